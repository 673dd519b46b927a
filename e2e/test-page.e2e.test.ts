import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { popupMarkStored } from './stored-settings';

const app = useApp();
const page = () => app.page.getByTestId('test-page');

/** The way in from the app itself: a double tap on the More page's title (a typed "/test" goes home). */
async function openTestPage() {
  await app.open('/more');
  const title = app.page.getByRole('heading', { name: 'More' }).getByText('More');
  await title.waitFor({ timeout: 20_000 });
  await title.dblclick();
  await page().waitFor({ timeout: 20_000 });
}

describe('the test and debug pages in Chromium', () => {
  it.each([
    { where: 'the More page’s title', skin: {}, path: '/more' },
    {
      where: 'the side menu’s footer in the plain layout',
      skin: { bottom_navigation_style: 'disabled' },
      path: '/menu',
    },
  ])('a double tap on $where opens "Debug page"', async ({ skin, path }) => {
    app.platform.overrideSkinKeys(skin);
    await app.open(path);
    let target;
    if (path === '/more') {
      target = app.page.getByRole('heading', { name: 'More' }).getByText('More');
    } else {
      await app.closeStartPopup();
      await app.page.locator('[aria-haspopup=dialog]').first().click();
      target = app.page.getByRole('dialog').locator('[data-side-menu]').getByText('Powered by');
    }
    await target.waitFor({ timeout: 20_000 });
    // One tap is no way in.
    await target.click();
    await app.page.waitForTimeout(500);
    expect(await page().count()).toBe(0);
    await target.dblclick();
    await page().waitFor({ timeout: 20_000 });
    expect(await app.page.getByText('Debug page', { exact: true }).count()).toBeGreaterThan(0);
  });

  it('switches the app’s language as the wheel turns to "Русский", the sheet staying open', async () => {
    await openTestPage();
    await page().getByRole('button', { name: 'English' }).click();
    const wheel = app.page.getByTestId('locale-wheel');
    await wheel.getByText('Русский', { exact: true }).click();
    await expect.poll(() => app.page.evaluate(() => document.documentElement.lang)).toBe('ru');
    // The sheet stays open for the next turn.
    expect(await wheel.isVisible()).toBe(true);
  });

  it('tells that the session is set without showing it, and "unset" shows the default look', async () => {
    await openTestPage();
    const session = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-session-row="session"] [data-value]')].map((v) => v.textContent),
    );
    expect(session).toEqual(['set']);
    const stored = [...app.platform.state.baskets.values()][0]?.session ?? '';
    expect(await page().textContent()).not.toContain(stored || 'no-session');

    const accent = () =>
      app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--qb-color-accent').trim());
    const branded = await accent();
    await page().getByRole('radio', { name: 'unset' }).click();
    await expect.poll(accent).not.toBe(branded);
  });

  it('hands the log file to the share sheet', async () => {
    await app.page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) shared.push(`${file.name} ${(await file.text()).length > 0}`);
      };
    });
    await openTestPage();
    await app.page.getByRole('button', { name: 'Share logs' }).click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual(['application.log true']);
  });

  it('clears the app data: the message shows, then the app starts again with nothing stored', async () => {
    await app.open('/menu');
    await app.closeStartPopup();
    // The popup's mark is on disc: after the clearing the popup comes again.
    await expect.poll(() => popupMarkStored(app.page), { timeout: 10_000 }).toBe(true);
    await openTestPage();
    await app.page.getByRole('button', { name: 'Clear app data' }).click();
    await app.page.getByRole('status').filter({ hasText: 'App data cleared' }).waitFor();
    await app.page.waitForEvent('load', { timeout: 10_000 });
    // The app starts again where the browser was opened.
    await app.page.getByRole('heading', { name: 'More' }).waitFor({ timeout: 20_000 });
    // The popup's mark went with the data: the menu greets again.
    await app.open('/menu');
    await app.closeStartPopup();
    // Two starts of the app and the clearing between them.
  }, 90_000);
});
