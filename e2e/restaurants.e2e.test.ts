import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { drag } from './touch';

const app = useApp();
const SHOTS = SHOTS_DIR;
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS}/${name}.png` });
const cards = () => app.page.locator('[data-restaurant-list] [data-card]');

async function openRestaurants(locale = 'en') {
  // Set before the first opening, so that the app starts in this locale.
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  // The start popup is dealt with at the root, before the restaurants page is opened and clicked
  // on.
  await app.open('/');
  await app.closeStartPopup();
  await app.open('/restaurants');
  await app.page.locator('[data-page=restaurants]').waitFor({ timeout: 15_000 });
  await cards().first().waitFor({ timeout: 15_000 });
}

describe('the restaurants against the stand-in', () => {
  it('lists the cards, shows one marker per placed restaurant on the map, and opens a sheet', async () => {
    await openRestaurants();
    // The brand's delivering outlets: Tverskaya and Arbat (its kitchen does not deliver).
    await expect.poll(() => cards().count()).toBe(2);
    await app.page.waitForTimeout(500);
    await shot('restaurants-en');

    await app.page.getByRole('radio', { name: 'Map' }).click();
    await app.page.locator('[data-restaurants-page=map]').waitFor();
    await expect.poll(() => app.page.locator('[data-marker]').count()).toBe(2);
    await app.page.waitForTimeout(400);
    await shot('restaurants-map-en');

    // A negative `dy` drags upwards: pulling the panel's handle up by 500 pixels leads from the
    // map back to the list.
    await drag(app.page, app.page.locator('[data-panel-handle]'), { dy: -500 });
    await app.page.locator('[data-restaurants-page=list]').waitFor();

    await cards().filter({ hasText: 'Pelmeni House on Arbat' }).click();
    const sheet = app.page.locator('[data-restaurant="2"]');
    await sheet.waitFor();
    // "+7 495 123-45-62" as the platform writes it; the link has the digits only.
    expect(await sheet.locator('[data-phone]').getAttribute('href')).toBe('tel:+74951234562');
    await sheet.getByText('Arbat St, 24').waitFor();
    await app.page.waitForTimeout(400);
    await shot('restaurant-sheet-en');
  });

  it('a restaurant opened by its link alone is found by its id; an unknown id closes', async () => {
    await openRestaurants();
    await app.open('/restaurants/1');
    const sheet = app.page.locator('[data-restaurant="1"]');
    await sheet.waitFor({ timeout: 15_000 });
    expect(await sheet.locator('[data-phone]').getAttribute('href')).toBe('tel:+74951234561');
    await app.open('/restaurants/999');
    await app.page.locator('[data-page=restaurants]').waitFor({ timeout: 15_000 });
    // The page can be there while a sheet for the unknown id is still coming or going, so the
    // count is taken after a pause.
    await app.page.waitForTimeout(1000);
    expect(await app.page.locator('[data-restaurant]').count()).toBe(0);
  });

  it.each(['list', 'map'])('opens the side menu from the %s page when the brand has no bottom tabs', async (mode) => {
    app.platform.overrideSkinKeys({ bottom_navigation_style: 'disabled' });
    await openRestaurants();
    if (mode === 'map') {
      await app.page.getByRole('radio', { name: 'Map' }).click();
      await app.page.locator('[data-restaurants-page=map]').waitFor();
    }
    // Found by the popup it announces, not by a label, so the same locator serves both the list
    // and the map.
    await app.page.locator('[data-page=restaurants] [aria-haspopup=dialog]').click();
    const drawer = app.page.getByRole('dialog').locator('[data-side-menu]');
    await drawer.waitFor();
    await app.page.waitForTimeout(400);
    await shot(`restaurants-drawer-${mode}-en`);
    await app.page.keyboard.press('Escape');
    // The count reaches 0 only when the menu has left the document; hiding it would not be enough.
    await expect.poll(() => app.page.locator('[data-side-menu]').count()).toBe(0);
  });

  it('in Arabic', async () => {
    await openRestaurants('ar');
    // Mirrored: the list's option stands to the right of the map's, the cards read right to left.
    const [list, map] = await Promise.all(
      [0, 1].map(async (i) => (await app.page.getByRole('radio').nth(i).boundingBox())!.x),
    );
    expect(list).toBeGreaterThan(map);
    // The computed style counts a direction inherited from an ancestor as well as one set on the
    // card.
    expect(
      await cards()
        .first()
        .evaluate((element) => getComputedStyle(element).direction),
    ).toBe('rtl');
    await app.page.waitForTimeout(500);
    await shot('restaurants-ar');
    await cards().first().click();
    // No id is given, because the test does not depend on which restaurant comes first.
    await app.page.locator('[data-restaurant]').waitFor();
    await app.page.waitForTimeout(400);
    await shot('restaurant-sheet-ar');
  });
});
