/*
 * Checks the start page that lists several brands, and the way from it into one brand's menu and
 * back. `openBrands` switches the page on through skin keys before loading the app, and `menuOf`
 * gets past a possible greeting to the menu itself. The tests then read the current location, the
 * page's layout and the platform's log of received requests. One test leaves the keys alone and
 * expects the plain menu instead.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { organizationOf } from '../dev-platform/routes/context';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';

const app = useApp();
const SHOTS = SHOTS_DIR;

const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
const brands = () => app.page.locator('[data-page=organizations]');
/**
 * A card's text holds more than the brand's name, such as its motto, but its accessible name is
 * the brand alone, so an exact match works.
 */
const card = (name: string) => brands().getByRole('button', { name, exact: true });

async function shot(name: string) {
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** "/" of a logistics-centre build. */
async function openBrands(locale = 'en') {
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  // Keys that a test has set beforehand must outlast this call: the hidden-navigation test
  // overrides its own first and needs both sets.
  app.platform.overrideSkinKeys({
    logistics_center_enabled: true,
    organizations_list_head_title: 'Quillabite Food Hall',
    organizations_list_head_about: 'Two kitchens, one courier',
    organizations_list_head_background_image: 'https://cdn.quillabite.example/center/background.jpg',
    organization_background_42: 'https://cdn.quillabite.example/pelmeni/background.jpg',
    multibrand_logo_alignment: 'bottom_start',
  });
  await app.open('/');
  await card('Sushi Corner').waitFor({ timeout: 20_000 });
}

/** The brand's start popup may greet its menu: it is confirmed when it comes. */
async function menuOf(tile: string) {
  const popup = app.page.getByRole('dialog', { name: 'Welcome!' });
  const menuTile = app.page.getByRole('button', { name: tile, exact: true });
  // Waits until either the popup or the menu is there. Looking for the popup straight away could
  // miss it, and waiting for it alone would hang when it does not come.
  await expect
    .poll(async () => (await popup.count()) > 0 || (await menuTile.count()) > 0, { timeout: 20_000 })
    .toBe(true);
  if ((await popup.count()) > 0) await app.closeStartPopup();
  await menuTile.waitFor({ timeout: 15_000 });
}

describe('the brands page of a logistics centre', () => {
  it('lists both brands under the header; a tap opens that brand’s menu, and back returns', async () => {
    await openBrands();
    expect(await shown()).toBe('/');
    const names = await brands()
      .locator('[data-organization] h3')
      .evaluateAll((list) => list.map((h) => h.textContent));
    // The order of the brands matters here as well as their names.
    expect(names).toEqual(['Pelmeni House', 'Sushi Corner']);
    await brands().getByRole('heading', { name: 'Quillabite Food Hall' }).waitFor();
    // "Hand-made pelmeni since 1998" beside its name.
    expect(await card('Pelmeni House').textContent()).toContain('Hand-made pelmeni since 1998');
    // Leaves time for the page to settle before the screenshot.
    await app.page.waitForTimeout(800);
    await shot('organizations-en');

    // Remembers how long the log is, so that cutting it here later leaves just the requests made
    // after the tap.
    const from = app.platform.received.length;
    await card('Sushi Corner').click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/menu');
    await menuOf('Rolls');
    // Every request since the tap is Sushi Corner's.
    const since = app.platform.received.slice(from).filter((r) => r.path.startsWith('/basket/'));
    // Makes sure there is something to judge before the brands are compared.
    expect(since.length).toBeGreaterThan(0);
    // The set folds repeats together: 43, 43, 43 becomes {43}, while a single request for 42 would
    // give two members and fail.
    expect(new Set(since.map(organizationOf))).toEqual(new Set([43]));
    await shot('organizations-menu-43-en');

    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/');
    await card('Pelmeni House').waitFor();

    // The header's one action: the notices bell.
    await brands().getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/notifications');
  }, 90_000);

  it('hiding navigation without tabs, the menu takes the brands page’s place: no way back', async () => {
    // Set before the page is opened, since `openBrands` loads the app.
    app.platform.overrideSkinKeys({ bottom_navigation_style: 'disabled', multibrand_hide_navigation: true });
    await openBrands();
    // No side menu on the brands page itself.
    expect(await brands().locator('[aria-haspopup=dialog]').count()).toBe(0);
    await card('Pelmeni House').click();
    await menuOf('Soups');
    expect(await shown()).toBe('/menu');
    expect(await app.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The menu has replaced the brands page in the document and does not lie on top of it.
    expect(await brands().count()).toBe(0);
  }, 60_000);

  it('the header collapses to its bar as the list scrolls, the title centred in it', async () => {
    await openBrands();
    const title = brands().getByRole('heading', { name: 'Quillabite Food Hall' });
    // The title's place before scrolling, kept to show that it moves up.
    const open = (await title.boundingBox())!;
    // The list scrolls inside its own element, so scrolling the window would not move it. 600 px
    // is meant to carry it past the header's collapse.
    await brands()
      .locator('> div')
      .first()
      .evaluate((scroll) => scroll.scrollBy(0, 600));
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(open.y);
    // Collapsed: the text has folded away and the title sits centred in the 56 px bar.
    await expect
      .poll(() =>
        title.evaluate((el) => Math.round((el.getBoundingClientRect().top + el.getBoundingClientRect().bottom) / 2)),
      )
      .toBe(28);
    // The text stays in the document; it is the element around it that folds to no height, so
    // visibility is judged by that parent.
    expect(
      await brands()
        .getByText('Two kitchens, one courier')
        .evaluate((el) => el.parentElement!.getBoundingClientRect().height),
    ).toBe(0);
  });

  it('without the logistics-centre flag "/" lands on the menu', async () => {
    // No skin keys are overridden in this test, so the app starts as that of a single brand, popup
    // included.
    await app.open('/');
    await app.closeStartPopup();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/menu');
    expect(await brands().count()).toBe(0);
  });

  it('reads right to left in Arabic', async () => {
    await openBrands('ar');
    // Polled because the direction is set by the running app and not known to be there the moment
    // the cards are.
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await app.page.waitForTimeout(800);
    await shot('organizations-ar');
  });
});
