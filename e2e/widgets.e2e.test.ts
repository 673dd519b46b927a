/*
 * Opens a page of shared components in Chromium, once left to right and once right to left, and
 * checks sizes and positions that exist only after real layout. The direction is passed in the
 * address, and each test opens the page afresh, so none depends on another.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR } from './harness-paths';
import { useApp } from './harness';

const app = useApp();

describe.each([
  { dir: 'ltr', drawerEdge: 'left' },
  { dir: 'rtl', drawerEdge: 'right' },
] as const)('the shared components in Chromium, $dir', ({ dir, drawerEdge }) => {
  const open = async () => {
    await app.open(`/e2e/pages/widgets.html?dir=${dir}`);
    await app.page.getByRole('heading', { level: 1 }).waitFor();
  };

  it('clamps an error to ten lines, sizes grid rows by their tallest item, and keeps the page for a look', async () => {
    await open();
    const error = app.page.getByTestId('error-field').locator('[id$="-error"]');
    // The visible height divided by the line height gives the number of lines: 200 over 20 is 10.
    // parseFloat drops the "px", so the style must give the line height as a length.
    const lines = await error.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    expect(Math.round(lines)).toBe(10);

    const heights = await app.page
      .getByTestId('grid')
      .getByRole('button')
      .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));
    expect(heights[0]).toBe(heights[1]);
    // The first two cards share a height, and the third is shorter, so the tallest item sizes its
    // own row and not the whole grid.
    expect(heights[1]).toBeGreaterThan(heights[2]);

    // The page scrolls inside its scaffold: one screenshot per screenful.
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    // The element around "main" does the scrolling, not the window. The steps are 0, 700 and 1400
    // pixels.
    const scroll = app.page.locator('main').locator('xpath=..');
    for (let screen = 0; screen < 3; screen++) {
      await scroll.evaluate((el, top) => el.scrollTo({ top }), screen * 700);
      await app.page.screenshot({ path: path.join(ARTIFACTS_DIR, `widgets-${dir}-${screen}.png`) });
    }
  });

  it(`opens the drawer from the ${drawerEdge} edge and closes it on its barrier`, async () => {
    await open();
    await app.page
      .getByRole('button', { name: /menu|القائمة/i })
      .first()
      .click();
    const drawer = app.page.getByRole('dialog');
    // The drawer's box is read only when no animation is left on it, or it would be caught halfway
    // in.
    await expect.poll(() => drawer.evaluate((el) => el.getAnimations().length)).toBe(0);
    const box = (await drawer.boundingBox())!;
    // From the left the drawer must start at 0; from the right its far side must end at 390.
    expect(drawerEdge === 'left' ? box.x : Math.round(box.x + box.width)).toBe(drawerEdge === 'left' ? 0 : 390);
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    await app.page.screenshot({ path: path.join(ARTIFACTS_DIR, `widgets-${dir}-drawer.png`) });
    // The click lands near the edge opposite the drawer, where the barrier is uncovered.
    await app.page.mouse.click(drawerEdge === 'left' ? 380 : 10, 400);
    await expect.poll(() => drawer.count()).toBe(0);
  });
});
