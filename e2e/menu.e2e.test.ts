/*
 * Checks how the customer finds dishes: through category tiles, by direct links, with the chips of
 * a category and by search, and finally that the loyalty goal picture loads. Tests start with the
 * local open, which closes the welcome popup so it cannot cover the page. Results are read from
 * the page's headings, its buttons and the location of the page on top, usually by polling because
 * the content arrives after the start.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

/** Opens a path and closes the brand's welcome popup, which shows at the first start checkpoint. */
async function open(pathname: string) {
  await app.open(pathname);
  await app.closeStartPopup();
}

/**
 * The last visible location belongs to the page on top, as pages underneath can stay in the
 * document.
 */
const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
/**
 * Exact, so a name that is part of a longer one finds just its own tile.
 */
const tile = (name: string) => app.page.getByRole('button', { name, exact: true });

describe('the menu', () => {
  it('shows the brand title over category tiles two a row, a tile opening its category', async () => {
    await open('/menu');
    // The organization's texts name the menu after the brand.
    await expect.poll(() => app.page.getByRole('heading', { name: 'Dumplings & more' }).count()).toBe(1);
    // The popular dishes come first, as a tile of their own.
    const first = await tile('House favourites').boundingBox();
    const second = await tile('Pelmeni & vareniki').boundingBox();
    const third = await tile('Soups').boundingBox();
    // An equal top edge puts the first two tiles in one row. The third lies lower with the same
    // left edge, within a pixel, so it starts the second row.
    expect(first!.y).toBe(second!.y);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(Math.abs(third!.x - first!.x)).toBeLessThan(1);
    await tile('Soups').click();
    await expect
      .poll(() => app.page.locator('[data-location]:visible').last().getAttribute('data-location'))
      .toBe('/menu/11');
  });

  it.each([
    { name: 'a subcategory id', path: '/menu/15', title: 'By weight' },
    { name: 'a slug', path: '/menu/soups', title: 'Soups' },
  ])('opens a category by $name', async ({ path, title }) => {
    await open(path);
    await expect.poll(() => app.page.getByRole('heading', { name: title }).count()).toBe(1);
    // The location keeps the path as it was opened; a slug is not rewritten to an id.
    expect(await shown()).toBe(path);
  });

  it('says "Nothing was found" for an unknown category, with a way to the menu', async () => {
    await open('/menu/99');
    await expect.poll(() => app.page.getByText('Nothing was found').count()).toBe(1);
    await app.page.getByRole('button', { name: 'Dumplings & more' }).click();
    await expect.poll(shown).toBe('/menu');
  });

  it('shows a category with one level of subcategories as a carousel whose chip scrolls to its section', async () => {
    await open('/menu/19');
    // Anchored at both ends, because "Tea" alone would also match "Tea & coffee".
    const chip = (name: string) => app.page.locator('[data-legend]').filter({ hasText: new RegExp(`^${name}$`) });
    await expect.poll(() => chip('Tea & coffee').locator('[data-selected=true]').count()).toBe(1);
    const tea = app.page.getByRole('heading', { name: 'Tea', exact: true });
    // Measured before the click, as the scroll is judged by how far this heading moves up.
    const start = (await tea.boundingBox())!.y;
    // Sends the click straight to the chip, without the scrolling and pointer checks of a normal
    // click.
    await chip('Tea').dispatchEvent('click');
    // The section comes up towards the legend (as far as the list scrolls), its chip selected.
    await expect.poll(async () => start - (await tea.boundingBox())!.y, { timeout: 5_000 }).toBeGreaterThan(300);
    expect(await chip('Tea').locator('[data-selected=true]').count()).toBe(1);
    expect(await chip('Tea & coffee').locator('[data-selected=true]').count()).toBe(0);
  });
});

describe('the search', () => {
  it('suggests names while typing, shows the results of a tapped one, and says when nothing is found', async () => {
    await open('/menu');
    await app.page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = app.page.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.count()).toBe(1);
    await field.pressSequentially('pel');
    const suggestion = (name: string) => app.page.getByRole('button', { name, exact: true });
    // Exact names are case-sensitive, which tells the suggestion "siberian pelmeni" from the dish
    // "Siberian pelmeni" in the results.
    await expect.poll(() => suggestion('siberian pelmeni').count()).toBe(1);
    await suggestion('siberian pelmeni').click();
    expect(await field.inputValue()).toBe('siberian pelmeni');
    await expect.poll(() => app.page.getByRole('button', { name: 'Siberian pelmeni', exact: true }).count()).toBe(1);
    await field.fill('zzzz');
    await field.press('Enter');
    await expect.poll(() => app.page.getByText('Nothing was found').count()).toBe(1);
  });
});

describe('the loyalty goal button', () => {
  it('draws the goal picture of the stand-in inside the ring', async () => {
    await open('/menu');
    // The basket must exist and not yet belong to an order before it can be filled.
    await expect
      .poll(() => [...app.platform.state.baskets.values()].some((b) => b.orderId === null), { timeout: 15_000 })
      .toBe(true);
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway', delivery_zone_id: 12 });
    const picture = app.page.locator('button[aria-expanded] img');
    await picture.waitFor({ timeout: 15_000 });
    // Gives false until the image has finished loading, then its natural width. A broken image
    // would give 0, so 96 proves the picture was really drawn from its file.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
    if (process.env.GOAL_SHOTS) await app.page.screenshot({ path: `${process.env.GOAL_SHOTS}/menu-goal.png` });
  });
});
