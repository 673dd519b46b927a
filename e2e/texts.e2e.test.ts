import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';

const app = useApp();
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
const welcome = () => app.page.getByRole('dialog', { name: 'Welcome!' });

describe('texts of the platform and the skin', () => {
  it.each(['en', 'ar'])('keep their own direction and fit their boxes (%s)', async (locale) => {
    const errors: string[] = [];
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
    expect(await name.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
    expect(await name.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    await shot(`texts-menu-${locale}`);
    // No misuse of React's hooks reported at start.
    expect(errors.filter((text) => text.includes('use()'))).toEqual([]);
  });
});
