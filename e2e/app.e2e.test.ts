import { describe, expect, it } from 'vitest';
import { pushBasket } from '../dev-platform/routes/basket-routes';
import { useApp } from './harness';
import { drag } from './touch';

const app = useApp();
const SHOTS = process.env.SHOTS_DIR;

const tabs = () => app.page.getByRole('tab').allTextContents();
/**
 * Collects the distinct languages of all requests so far, so a single request in another language
 * shows up as a second member.
 */
const languages = () => new Set(app.platform.received.map((request) => request.headers['accept-language']));

describe('the app of npm start', () => {
  it('shows the splash with its bar, then the brand home with its tabs, asking in English', async () => {
    await app.open('/', { underSplash: true });
    await expect
      .poll(() => app.page.locator('[data-splash=image] [role=progressbar]').count(), { timeout: 10_000 })
      .toBe(1);
    await app.closeStartPopup();
    await expect.poll(tabs, { timeout: 15_000 }).toHaveLength(4);
    // The first tab's title is only required not to be empty; the other three are compared word
    // for word.
    const [menu, ...rest] = await tabs();
    expect(menu).not.toBe('');
    expect(rest).toEqual(['Cart', 'Profile', 'More']);
    expect(await app.page.locator('[data-splash]').count()).toBe(0);
    expect(await app.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'en',
      'ltr',
    ]);
    // Compares the whole set: each request since the start, the earliest included, must have asked
    // in English.
    expect(languages()).toEqual(new Set(['en']));
    // The brand's skin reached the page.
    expect(
      await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--qb-color-accent')),
    ).toBe('rgba(200, 16, 46, 1)');
  });

  it('reads right to left once the organization asks for Arabic', async () => {
    // Set before the app opens, so the start itself has to pick up the language and its direction.
    app.platform.setFeatures(42, { locale: 'ar' });
    await app.open('/');
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
    await app.closeStartPopup();
    await expect.poll(tabs).toHaveLength(4);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ar');
    // The first tab sits at the right edge.
    const first = await app.page.getByRole('tab').first().boundingBox();
    // 195 is half of 390, the width the basket tests hold their dialog buttons to; a first tab
    // beyond it lies in the right half.
    expect(first!.x).toBeGreaterThan(195);
    // Only asks that Arabic appears, since requests sent before the organization's locale was
    // known may carry another language.
    await expect.poll(() => languages().has('ar')).toBe(true);
  });

  it('shows a failed basket creation with "try again", which reaches the home', async () => {
    // Tied to the path of basket creation, so that no other request of the start uses up the
    // single failure. The retry needs no further setup and gets the normal reply.
    app.platform.failNextRequest(500, { path: '/basket/baskets' });
    await app.open('/', { underSplash: true });
    const again = app.page.getByRole('button', { name: 'Try again' });
    await expect.poll(() => again.count(), { timeout: 15_000 }).toBe(1);
    expect(await tabs()).toEqual([]);
    await again.click();
    await app.closeStartPopup();
    await expect.poll(tabs, { timeout: 15_000 }).toHaveLength(4);
  });

  it("counts the basket's whole pieces on the Cart tab as its changes are pushed", async () => {
    await app.open('/');
    await app.closeStartPopup();
    await expect.poll(tabs, { timeout: 15_000 }).toHaveLength(4);
    const badge = app.page.locator('[role=tablist] [data-badge]');
    expect(await badge.count()).toBe(0);
    const state = app.platform.state;
    // Baskets that became orders stay in the map with their order id, so the open one is the one
    // without it.
    const basket = [...state.baskets.values()].find((record) => record.orderId === null)!;
    // Dishes sold by weight are left out because the badge counts whole pieces: 2 of the first and
    // 1 of the second make 3.
    const [first, second] = state.seed.brands[0].menu.dishes.filter((dish) => !dish.metric);
    basket.lines.push(
      { id: state.lineId(), dishId: first.id, amount: 2, config: null, comment: null },
      { id: state.lineId(), dishId: second.id, amount: 1, config: null, comment: null },
    );
    // Changing the record tells the app nothing by itself; this publishes the basket on its
    // channel, and the poll below waits for it to arrive.
    pushBasket({ state: () => state, publish: (channel, data) => void app.platform.publish(channel, data) }, basket);
    await expect.poll(() => badge.textContent()).toBe('3');
  });

  it('walks through the tabs, each keeping its page, the More page and a dish sheet', async () => {
    await app.open('/');
    await app.closeStartPopup();
    await expect.poll(tabs, { timeout: 15_000 }).toHaveLength(4);
    // Several pages can be visible at once, such as a sheet over its category; the last one in the
    // document is taken as the one on top.
    const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
    const tab = (name: string) => app.page.getByRole('tab', { name, exact: true });
    await app.page.getByRole('button', { name: 'Soups', exact: true }).click();
    await expect.poll(shown).toBe('/menu/11');
    for (const [name, location] of [
      ['Cart', '/basket'],
      ['Profile', '/profile'],
      ['More', '/more'],
    ] as const) {
      await tab(name).click();
      await expect.poll(shown).toBe(location);
      expect(await tab(name).getAttribute('aria-selected')).toBe('true');
    }
    // The More page lists the brand's pages, and leads to the order history on its own tab.
    await expect.poll(() => app.page.getByRole('button', { name: 'About us' }).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Orders' }).click();
    await expect.poll(shown).toBe('/orders');
    // Leaves the More tab while it shows the order history. The menu tab must still be at its
    // category, and More must come back to the history rather than to its first page.
    await app.page.getByRole('tab').first().click();
    await expect.poll(shown).toBe('/menu/11');
    await tab('More').click();
    await expect.poll(shown).toBe('/orders');

    // A dish opens in a sheet over its category; dragged down, it closes.
    await app.page.getByRole('tab').first().click();
    await app.page.getByRole('button', { name: 'Borscht', exact: true }).click();
    await expect.poll(shown).toBe('/menu/11/104');
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/dish-sheet.png` });
    // Pulls the handle 500 px down, far enough to dismiss the sheet, and the category beneath
    // becomes the location again.
    await drag(app.page, app.page.locator('[data-sheet-handle]'), { dy: 500 });
    await expect.poll(shown).toBe('/menu/11');
    expect(await app.page.locator('[data-sheet-handle]').count()).toBe(0);
  });
});
