import path from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { computeBasket } from '../dev-platform/baskets';
import { useApp } from './harness';
import { drag } from './touch';

const app = useApp();
const SHOTS = process.env.SHOTS_DIR;

/** The views over the app's start-up and the stand-in; the skin without a tab bar and with steppers on cards. */
async function open(keys: Record<string, unknown> = {}, dir = 'ltr') {
  app.platform.overrideSkinKeys({ bottom_navigation_style: 'disabled', dish_action_type: 'stepper', ...keys });
  await app.open(`/e2e/pages/shop-live.html?dir=${dir}`);
  await section('Desserts').waitFor({ timeout: 20_000 });
}

const section = (name: string) => app.page.getByRole('region', { name, exact: true });
const syrniki = () => section('Desserts').getByRole('button', { name: 'Syrniki', exact: true }).locator('..');
const total = () => app.page.getByTestId('basket-total').textContent();
const events = () => app.page.evaluate(() => (window as unknown as { shopEvents: string[] }).shopEvents);

/** What the platform holds now: the basket's total and its lines' amounts by dish. */
function server() {
  const state = app.platform.state;
  const [record] = [...state.baskets.values()];
  if (!record) return { total: null, lines: {} };
  return {
    total: computeBasket(state, record).basket.total_price as number,
    lines: Object.fromEntries(record.lines.map((l) => [l.dishId, l.amount])),
  };
}

const rubles = (n: number) => `${n.toLocaleString('ru-RU').replace(/\s/g, ' ')} ₽`;

describe('the menu and basket views in Chromium, against the stand-in', () => {
  it('adds from a card: the bar shows the server’s total, the stepper changes and removes the line', async () => {
    await open();
    await syrniki().getByRole('button', { name: 'Add to cart: Syrniki' }).click();
    await expect.poll(() => server().lines).toEqual({ 106: 1 });
    await expect.poll(total).toBe(rubles(server().total!));
    expect(await events()).toContain('checkpoint onFirstAdd');

    await syrniki().getByRole('button', { name: '+' }).click();
    await expect.poll(() => server().lines).toEqual({ 106: 2 });
    await expect.poll(total).toBe(rubles(server().total!));
    // The basket line follows the server's amount.
    await expect.poll(() => section('basket').textContent()).toContain('× 2');

    await syrniki().getByRole('button', { name: '−' }).click();
    await expect.poll(() => server().lines).toEqual({ 106: 1 });
    await syrniki().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => server().lines).toEqual({});
    await syrniki().getByRole('button', { name: 'Add to cart: Syrniki' }).waitFor();
    await expect.poll(() => section('basket').getByRole('img').count()).toBe(0);
  });

  it('shows the platform’s refusal in the message bar and keeps the server’s basket', async () => {
    await open();
    await syrniki().getByRole('button', { name: 'Add to cart: Syrniki' }).click();
    await expect.poll(() => server().lines).toEqual({ 106: 1 });
    const [line] = [...app.platform.state.baskets.values()][0].lines;
    app.platform.failNextRequest(422, {
      body: { error: 'The kitchen is closed' },
      path: `/basket/basket_items/${line.id}`,
    });
    await syrniki().getByRole('button', { name: '+' }).click();
    await expect(app.page.getByRole('status').filter({ hasText: 'The kitchen is closed' }).waitFor()).resolves.toBe(
      undefined,
    );
    expect(server().lines).toEqual({ 106: 1 });
    await expect.poll(total).toBe(rubles(server().total!));
    await expect.poll(() => syrniki().getByText('1', { exact: true }).count()).toBeGreaterThan(0);
  });

  it('asks the age question before an age-restricted category and opens it only on yes', async () => {
    await open();
    const beer = section('categories').getByRole('button', { name: 'Beer' });
    await beer.click();
    const dialog = app.page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await events()).filter((e) => e.startsWith('push'))).toEqual([]);
    // Declined once, asked again with the refusal's text and only an OK.
    await beer.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await events()).filter((e) => e.startsWith('push'))).toEqual([]);
    await app.reload();
    await section('Desserts').waitFor({ timeout: 20_000 });
    await section('categories').getByRole('button', { name: 'Beer' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(events).toContain('push /menu/16');
  });

  it('opens the basket on a swipe up on the bar, and shows the goal’s progress in its ring', async () => {
    await open();
    await syrniki().getByRole('button', { name: 'Add to cart: Syrniki' }).click();
    await expect.poll(() => server().lines).toEqual({ 106: 1 });
    const ring = app.page.locator('[aria-expanded] [role=progressbar]');
    await expect.poll(() => ring.getAttribute('aria-valuenow')).toBe('26');
    await drag(app.page, app.page.getByTestId('basket-total'), { dy: -80 });
    await expect.poll(events).toContain('push /basket');
    expect((await events()).filter((e) => e.startsWith('checkpoint'))).toContain('checkpoint onBasketOpen');
  });

  it('moves the banner carousel by itself under the clock, and opens a popup banner', async () => {
    await app.page.clock.install();
    await open({ promo_autoscroll_duration: 7000 });
    const banners = app.page.getByTestId('banner-track');
    await banners.getByRole('button', { name: 'Dessert as a gift' }).waitFor();
    // The slide whose start lies at the row's padding: the banner shown first; -1 while it moves.
    const shown = () =>
      banners.evaluate((row) => {
        const all = [...row.querySelectorAll<HTMLElement>('[data-slide]')];
        const distance = (el: HTMLElement) => Math.abs(el.getBoundingClientRect().left - 15);
        const at = all.reduce((best, el) => (distance(el) < distance(best) ? el : best));
        return distance(at) < 2 ? Number(at.dataset.slide) : -1;
      });
    const slides = await banners.locator('[data-slide]').count();
    // From here the page's time moves only as the test runs it. A slow start can leave the next movement due at
    // any moment: run until one begins, then 1.5 s lets it settle, after which the next is due 5.5 s later. A
    // loaded machine can pass a pause set just ahead of the page's time before the pause is set: read it again
    // then. Up to 400 ms ahead keeps a movement begun on the way there within the checks below.
    for (let attempt = 1; ; attempt++) {
      const now = await app.page.evaluate(() => Date.now());
      const paused = await app.page.clock.pauseAt(now + 250).then(
        () => true,
        (error: unknown) => {
          if (attempt === 5 || !String(error).includes('to the past')) throw error;
          return false;
        },
      );
      if (paused) break;
    }
    for (let ms = 0; ms < 8_000 && (await shown()) !== -1; ms += 100) await app.page.clock.runFor(100);
    expect(await shown()).toBe(-1);
    await app.page.clock.runFor(1_500);
    const first = await shown();
    expect(first).toBeGreaterThanOrEqual(0);
    await app.page.clock.runFor(5_000);
    expect(await shown()).toBe(first);
    await app.page.clock.runFor(3_500);
    expect(await shown()).toBe((first + 1) % 4);
    for (let i = 0; i < 12; i++) await app.page.clock.runFor(7_000);
    expect(await banners.locator('[data-slide]').count()).toBe(slides);
    await app.page.clock.resume();
    await banners.getByRole('button', { name: 'Dessert as a gift' }).dispatchEvent('click');
    await expect(app.page.getByRole('dialog').getByText('To the menu').waitFor()).resolves.toBe(undefined);
  });

  it('draws only the rows near the screen of a 1,500-dish category, and reaches its last dish', async () => {
    app.platform.configure({ generatedDishes: 1500 });
    await open();
    const workshop = section('Dumpling workshop');
    await workshop.waitFor();
    const cards = () => app.page.getByRole('button', { name: /^Dumpling no\. \d+$/ }).count();
    expect(await cards()).toBeLessThan(100);
    const last = app.page.getByRole('button', { name: 'Dumpling no. 1500', exact: true });
    // Rows not yet drawn are estimated at the height of the first one drawn. Up to dish 999 the names are as
    // long as the first ones and every row has that height: the page keeps its length while they come into
    // range, rather than being laid out anew for each row.
    const pageHeight = () => app.page.evaluate(() => document.documentElement.scrollHeight);
    await expect.poll(() => cards()).toBeGreaterThan(0);
    const before = await pageHeight();
    const scrollUntil = async (dish: Locator) => {
      // A scripted scroll, a screenful at a time, as a thumb would go.
      for (let i = 0; i < 1000 && (await dish.count()) === 0; i++) {
        await app.page.evaluate(() => window.scrollBy(0, 2 * window.innerHeight));
      }
    };
    await scrollUntil(app.page.getByRole('button', { name: 'Dumpling no. 900', exact: true }));
    expect(await pageHeight()).toBe(before);
    await scrollUntil(last);
    await last.scrollIntoViewIfNeeded();
    expect(await cards()).toBeLessThan(100);
    // 1,500 dishes to build and a page scrolled down to its end: long on a machine running every file at once.
  }, 90_000);

  it.each(['ltr', 'rtl'])('keeps a screenshot of each screenful, %s', async (dir) => {
    if (dir === 'rtl') app.platform.setFeatures(42, { locale: 'ar' });
    await open({}, dir);
    await syrniki()
      .getByRole('button', { name: /Syrniki/ })
      .first()
      .waitFor();
    await section('Desserts')
      .getByRole('button', { name: /: Syrniki$/ })
      .click();
    await expect.poll(() => server().lines).toEqual({ 106: 1 });
    // The basket line's picture is rounded on the card's outer side, whichever side that is.
    const picture = section('basket').locator('[class*="_image_"]').first();
    await picture.waitFor({ timeout: 5_000 });
    const corners = await picture.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.borderTopLeftRadius, style.borderTopRightRadius].map(parseFloat);
    });
    expect(corners).toEqual(dir === 'rtl' ? [0, 12] : [12, 0]);
    // Texts fall back to a sans-serif face while the brand's font is not there.
    const family = await section('Desserts')
      .locator('p', { hasText: 'Syrniki' })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/sans-serif$/);
    if (!SHOTS) return;
    const height = await app.page.evaluate(() => document.documentElement.scrollHeight);
    for (let top = 0, i = 0; top < height; top += 800, i++) {
      await app.page.evaluate((y) => window.scrollTo(0, y), top);
      await app.page.waitForTimeout(300);
      await app.page.screenshot({ path: path.join(SHOTS, `shop-${dir}-${i}.png`) });
    }
  });
});
