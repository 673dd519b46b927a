import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { popupMarkStored } from './stored-settings';

const app = useApp();

const SHOTS = process.env.SHOTS_DIR;

const welcome = () => app.page.getByRole('dialog', { name: 'Welcome!' });
const tabs = () => app.page.locator('[role=tab]').count();
const bannerReads = () => app.platform.received.filter((r) => r.path.endsWith('/basket/mobile_banners')).length;

/** Whether the settings file in the browser's store holds a popup mark. */
const markStored = () => popupMarkStored(app.page);

describe("the sample brand's start popup", () => {
  it('shows over the menu after loading; its confirm closes it, and after a reload it does not show again', async () => {
    await app.open('/');
    await expect.poll(() => welcome().count(), { timeout: 15_000 }).toBe(1);
    expect(await welcome().textContent()).toContain('WELCOME10');
    // Over the home: its tabs are under the dialog.
    expect(await tabs()).toBe(4);
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/start-popup-en.png` });
    // Only its buttons close it.
    await app.page.mouse.click(195, 60);
    await app.page.keyboard.press('Escape');
    expect(await welcome().count()).toBe(1);
    await welcome().getByRole('button', { name: 'Order' }).tap();
    await expect.poll(() => welcome().count()).toBe(0);
    await expect.poll(() => app.page.getByRole('tab').count()).toBe(4);

    // The mark is written behind the start's own files: the reload comes once it is on disc.
    await expect.poll(markStored, { timeout: 10_000 }).toBe(true);
    const before = bannerReads();
    await app.reload();
    await expect.poll(() => app.page.getByRole('tab').count(), { timeout: 15_000 }).toBe(4);
    await expect.poll(bannerReads).toBeGreaterThan(before);
    // The popup came within moments of its banner at the first start: give it longer now.
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    await app.open('/');
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
    await expect.poll(() => welcome().count(), { timeout: 15_000 }).toBe(1);
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/start-popup-ar.png` });
    const box = await welcome().boundingBox();
    // Centred on the phone's screen either way.
    expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(2);
  });
});

describe('a skin that asks for the city at start', () => {
  it('shows the city sheet under the popup; once the popup is confirmed a tap writes the city and closes it', async () => {
    app.platform.replaceSkin({ ...(app.platform.state.skin as object), require_city: 'on_start' });
    await app.open('/');
    const khimki = app.page.getByText('Khimki', { exact: true });
    await khimki.waitFor({ timeout: 15_000 });
    // The popup waits for its dialog's code, so on a slow start it can follow the sheet.
    await expect.poll(() => welcome().count(), { timeout: 15_000 }).toBe(1);
    await app.closeStartPopup();
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/city-sheet-en.png` });
    await khimki.tap();
    await khimki.waitFor({ state: 'detached' });
    const wrote = () =>
      app.platform.received.some((r) => r.method !== 'GET' && JSON.stringify(r.body ?? '').includes('Khimki'));
    await expect.poll(wrote).toBe(true);
  });
});
