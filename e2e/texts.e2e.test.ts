/*
 * Checks in a real browser that English texts keep reading left to right, and fit their boxes,
 * while the interface around them may be Arabic. One test runs the start popup and a menu tile
 * through both locales, and the other follows a signed-in Arabic page from the profile to the
 * restaurants and a menu. The expectations read computed styles and box sizes from the live page,
 * so they cover what the browser laid out and not only the markup. Screenshots are saved along the
 * way for a look by eye.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { signInAndOpen } from './sign-in';

const app = useApp();
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
const welcome = () => app.page.getByRole('dialog', { name: 'Welcome!' });

describe('texts of the platform and the skin', () => {
  it.each(['en', 'ar'])('keep their own direction and fit their boxes (%s)', async (locale) => {
    const errors: string[] = [];
    // The listener has to be in place before the page opens, or errors logged during the start
    // would be missed. Failed resource loads are left out because they tell of the network and not
    // of the code.
    app.page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    if (locale === 'ar') app.platform.setFeatures(42, { locale });
    await app.open('/');
    await welcome().waitFor({ timeout: 15_000 });
    // The popup's English title reads "Welcome!" in Arabic too, its "!" at the end.
    const title = welcome().locator('[data-popup-dialog] h2');
    expect(await title.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    await shot(`texts-popup-${locale}`);
    await welcome().getByRole('button').last().click();
    await welcome().waitFor({ state: 'detached' });

    // "Pelmeni & vareniki" fits its tile: its name is not cut short at half the tile's width.
    const tile = app.page.getByRole('button', { name: 'Pelmeni & vareniki', exact: true });
    await tile.waitFor({ timeout: 15_000 });
    const name = tile.locator('p');
    // Text that is cut off makes scrollHeight larger than clientHeight. One pixel is allowed for
    // rounding: a box of 40 passes with content of 41 and fails with 42.
    expect(await name.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
    expect(await name.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    await shot(`texts-menu-${locale}`);
    // No misuse of React's hooks reported at start.
    expect(errors.filter((text) => text.includes('use()'))).toEqual([]);
  });
});

describe('texts of the platform in Arabic', () => {
  /** The English text's own box reads left to right, isolated from the Arabic page around it. */
  const ownDirection = (text: string) =>
    app.page
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => {
        // The search starts at the element itself and goes up. With no isolating box found it
        // falls back to the element, so the check fails on "isolated: false" instead of throwing.
        const box = element.closest('bdi,[dir=auto]') ?? element;
        return {
          tag: box.tagName,
          isolated: box.matches('bdi,[dir=auto]'),
          direction: getComputedStyle(box).direction,
        };
      });

  it('lay out the bonus message, restaurant names and titles by their own direction', async () => {
    await signInAndOpen(app, '/profile', 'ar');
    await app.page.locator('[data-bonus-message]').waitFor({ timeout: 15_000 });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await ownDirection('5% back on every order')).toMatchObject({ isolated: true, direction: 'ltr' });
    await shot('texts-bonus-ar');

    await app.open('/restaurants');
    await app.page.getByText('Pelmeni House on Tverskaya', { exact: true }).first().waitFor({ timeout: 15_000 });
    expect(await ownDirection('Pelmeni House on Tverskaya')).toMatchObject({ isolated: true, direction: 'ltr' });
    await shot('texts-restaurants-ar');

    await app.open('/menu/10');
    await app.closeStartPopup();
    const title = app.page.getByRole('heading', { name: 'Pelmeni & vareniki' });
    await title.waitFor({ timeout: 15_000 });
    expect(await ownDirection('Pelmeni & vareniki')).toMatchObject({ isolated: true, direction: 'ltr' });
    // The heading itself stays on the page's side: right in Arabic.
    const box = (await title.boundingBox())!;
    // The right edge is what counts: a box at x 200 that is 175 wide ends at 375 and passes, while
    // the same box at x 16 ends at 191 and fails.
    expect(box.x + box.width).toBeGreaterThan(360);
  });
});
