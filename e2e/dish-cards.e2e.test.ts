/*
 * Checks in a browser, in English and in Arabic, how dishes sold by weight and for bonuses show
 * their price and weight. Each case opens a menu path through the shared harness, waits for one
 * card, reads its text and takes a screenshot. It then taps the card and reads the footer of the
 * sheet, so that the card and the sheet are held to the same price or weight rule.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';

const app = useApp();
/**
 * Read through a function because the harness makes a new page for each test and its getter throws
 * outside one.
 */
const page = () => app.page;
/** The card's article: its button that opens the dish lies over what the card draws. */
const card = (name: string) =>
  page()
    .locator('article')
    .filter({ has: page().getByRole('button', { name, exact: true }) });
const footer = () => page().locator('[data-dish-footer]');

async function shot(name: string) {
  await mkdir(SHOTS_DIR, { recursive: true });
  await page().waitForTimeout(300);
  await page().screenshot({ path: path.join(SHOTS_DIR, `dish-cards-${name}.png`) });
}

async function open(pathname: string, locale: string) {
  // Set before the page is opened, so that the app's first load already meets the chosen locale.
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  await app.open(pathname);
  await app.closeStartPopup();
}

describe('the cards of dishes sold by weight and for bonuses', () => {
  it.each(['en', 'ar'])('a dish sold by the kilogram shows its price per kilogram, not "1 g" (%s)', async (locale) => {
    await open('/menu/15', locale);
    const pelmeni = card('Pelmeni by weight');
    await pelmeni.waitFor({ timeout: 15_000 });
    await expect.poll(() => pelmeni.innerText()).toMatch(/1200\s*₽\s*\/\s*(kg|كغ|كجم)/);
    // Its "weight" is the platform's counting unit: no weight text at all.
    expect(await pelmeni.innerText()).not.toMatch(/\b1\s*(g|غ)\b/);
    // A dish with a portion keeps its weight.
    expect(await card('Family pack of pelmeni').innerText()).toMatch(/1000\s*(g|غ)/);
    await shot(`weight-${locale}`);
    await pelmeni.click();
    await footer().waitFor({ timeout: 10_000 });
    await expect.poll(() => footer().innerText()).toContain('0.3');
    // innerText waits for the element, so this passes for a span that stands beside the title and
    // is empty, and fails when there is no such span.
    expect(await footer().locator('h2 + span').innerText()).toBe('');
  });

  it.each(['en', 'ar'])(
    'a dish sold for bonuses shows its bonus price on its card and its button (%s)',
    async (locale) => {
      await open('/menu/10', locale);
      const birthday = card('Birthday pelmeni');
      await birthday.waitFor({ timeout: 15_000 });
      await birthday.scrollIntoViewIfNeeded();
      await expect.poll(() => birthday.innerText()).toContain('300');
      // Drawn as bonuses: the bonus sign beside the number, no currency.
      expect(
        await birthday.getByRole('img', { name: locale === 'en' ? 'Bonus points' : 'نقاط المكافآت' }).count(),
      ).toBe(1);
      // Read once without polling: the wait for 300 above has already shown that the price is
      // drawn.
      expect(await birthday.innerText()).not.toContain('₽');
      await shot(`bonus-${locale}`);
      await birthday.click();
      const add = footer().locator('button').last();
      await expect.poll(() => add.innerText(), { timeout: 10_000 }).toContain('300');
      expect(await add.innerText()).not.toMatch(/^\s*0\s*$/);
      expect(await add.getByRole('img', { name: locale === 'en' ? 'Bonus points' : 'نقاط المكافآت' }).count()).toBe(1);
      await shot(`bonus-sheet-${locale}`);
    },
  );
});
