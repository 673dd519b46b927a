/*
 * Browser tests of the profile page's loyalty card, bonus balance and invitation block. `signIn`
 * takes a phone number, and the number decides which customer, and so which kind of card, the test
 * sees. It returns once a balance or a loyalty card is on the page; the tests then look inside the
 * card for a barcode, a loader or a message. Settings that must hold from the app's first load,
 * such as the locale or a replaced `navigator.share`, are made before the app is opened.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();
const SHOTS = process.env.PROFILE_SHOTS;

const text = (value: string | RegExp, exact?: boolean) => app.page.getByText(value, { exact });
const button = (name: string | RegExp, exact = false) => app.page.getByRole('button', { name, exact });
/**
 * Searching inside this element keeps the card's barcode, loader and messages apart from the rest
 * of the page.
 */
const loyalty = () => app.page.locator('[data-loyalty-card]');

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  // `fullPage` captures the whole scrollable document, not just the part in the viewport.
  await app.page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Sent from the test process and not from the page, so it works before the app has been opened.
 */
async function control(path: string, body: unknown) {
  await fetch(`${app.platform.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The keys are also the locales that `signIn` accepts: a new language needs its four labels here
 * before a test can use it.
 */
const LABELS = {
  en: { phone: 'Phone number', getCode: 'Get the code', code: 'The code', proceed: 'Proceed' },
  ar: { phone: 'رقم الهاتف', getCode: 'احصل على الرمز', code: 'الرمز', proceed: 'متابعة' },
};

/** Signs in on the Profile tab with a stand-in customer's phone. */
async function signIn(digits: string, locale: keyof typeof LABELS = 'en') {
  const labels = LABELS[locale];
  // Set before the app opens, so that it starts in this language.
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  await control('config-features', { features: { require_tos_agreement: false } });
  await app.open('/');
  if (locale === 'ar') {
    // Waits for the Arabic layout, since the steps below look fields up by their Arabic labels.
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
  }
  await app.closeStartPopup();
  // Chosen by position, counted from 0, because the tab's name changes with the language.
  await app.page.getByRole('tab').nth(2).click();
  const phone = app.page.getByLabel(labels.phone);
  await phone.waitFor({ timeout: 10_000 });
  await phone.click();
  await phone.pressSequentially(digits);
  await button(labels.getCode).click();
  await app.page.getByLabel(labels.code).pressSequentially('1234');
  await button(labels.proceed).click();
  // Either one will do: the customer without a loyalty card has only the balance. `first()` is
  // needed because most customers have both, and Playwright accepts a single match only.
  await app.page.locator('[data-bonus-balance]').or(loyalty()).first().waitFor({ timeout: 10_000 });
}

describe('the profile page', () => {
  it('shows the loyalty barcode, the balance with its expiry and category, and the invitation', async () => {
    await signIn('9161234567');
    await loyalty().getByText('Loyalty card', { exact: true }).waitFor();
    const bars = loyalty().locator('[data-barcode="code128"] svg');
    // The bars are waited for before the text and height are read, so neither is taken from an
    // empty drawing.
    await bars.locator('rect').first().waitFor();
    expect(await bars.locator('text').textContent()).toBe('7777000011112222');
    // The height as laid out on screen, in CSS pixels, so a drawing squeezed by its container
    // fails even if its own attributes are right.
    expect(await bars.evaluate((svg) => svg.getBoundingClientRect().height)).toBeGreaterThanOrEqual(160);

    await text('My bonuses').waitFor();
    expect(await app.page.locator('[data-bonus-balance]').textContent()).toBe('350');
    await text(/^50 bonuses will expire on /).waitFor();
    expect(await app.page.locator('[data-bonus-category]').textContent()).toBe('Gold');
    await text('Invitation bonuses').waitFor();
    expect(await app.page.locator('[data-referral-amount]').textContent()).toBe('+300');
    await shot('loyalty-en');
    await text('Invitation bonuses').scrollIntoViewIfNeeded();
    await shot('referral-en');
  }, 60_000);

  it('reads right to left in Arabic, the barcode still left to right', async () => {
    await signIn('9161234567', 'ar');
    await loyalty().getByText('بطاقة الولاء', { exact: true }).waitFor();
    const bars = loyalty().locator('[data-barcode="code128"]');
    await bars.locator('rect').first().waitFor();
    // Read from the computed style, because the direction is inherited: without its own setting
    // the barcode would take `rtl` from the document.
    expect(await bars.evaluate((view) => getComputedStyle(view).direction)).toBe('ltr');
    await text('مكافآت الدعوة').waitFor();
    expect(await app.page.locator('[data-referral-amount]').textContent()).toBe('+300');
    await shot('loyalty-ar');
    await text('مكافآت الدعوة').scrollIntoViewIfNeeded();
    await shot('referral-ar');
  }, 60_000);

  it('copies the invitation key and hands the link to the share sheet', async () => {
    // The test reads the clipboard back from the page, which the browser allows only with
    // permission for this origin.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.platform.origin });
    // An init script runs before the page's own scripts on each load, so it must be added before
    // `signIn` opens the app.
    await app.page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // Records what the app passes and resolves at once, so the app sees a completed share and no
      // system sheet opens.
      navigator.share = (data?: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      };
    });
    await signIn('9161234567');
    // `exact` picks out the key alone; the invitation link also ends in ANNA7.
    await text('ANNA7', true).click();
    await text('Copied', true).waitFor();
    await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toBe('ANNA7');
    await button('Share', true).click();
    // The link travels as `text`, with no `url` or `title`, and the list of one entry shows that a
    // single tap shares once.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ text: 'https://pelmeni.example/r/ANNA7' }]);
  }, 60_000);

  it('opens the bonus history from "Operation History"', async () => {
    await signIn('9161234567');
    await button('Operation History').click();
    await app.page.locator('[data-location="/profile/bonus"]').or(text('History', true)).first().waitFor();
  }, 60_000);

  it.each([
    {
      name: 'a QR code',
      digits: '9160000011',
      check: async () => {
        const qr = loyalty().locator('[data-barcode="qr"] svg');
        await qr.waitFor();
        // Both sides are compared, so the code must be square as well as 160 pixels wide.
        expect(await qr.evaluate((svg) => [svg.clientWidth, svg.clientHeight])).toEqual([160, 160]);
        await loyalty().getByText('4600123456789').waitFor();
      },
    },
    {
      name: 'a Code 128 code of letters',
      digits: '9160000012',
      check: async () => {
        const bars = loyalty().locator('[data-barcode="code128"] svg text');
        // Polled, as the text may be filled in after the drawing appears. The letters and the
        // hyphen must come through unchanged.
        await expect.poll(() => bars.textContent()).toBe('CARD-0012');
      },
    },
    {
      name: 'a card being issued',
      digits: '9160000013',
      // While the card is being issued, the loader stands where the barcode would be.
      check: () => loyalty().getByRole('progressbar').waitFor(),
    },
    {
      name: 'a code no barcode holds',
      digits: '9160000014',
      check: () => loyalty().getByText('Loyalty card has unsupported type. Contact the restaurant.').waitFor(),
    },
  ])(
    'shows the loyalty card of $name',
    async ({ digits, check }) => {
      // The phone number picks the kind of card and also names the screenshot, as in
      // `loyalty-9160000011-en`.
      await signIn(digits);
      await loyalty().getByText('Loyalty card', { exact: true }).waitFor();
      await check();
      // Even the unsupported code is explained inside the card: none of these cases may raise an
      // alert.
      expect(await app.page.locator('[role="alert"]').count()).toBe(0);
      await shot(`loyalty-${digits}-en`);
    },
    60_000,
  );

  it('shows no loyalty card to a customer without one', async () => {
    await signIn('9160000015');
    await text('Nadia Nobirth').waitFor();
    await shot('no-card-en');
    await text('Not specified').waitFor();
    await text('My bonuses').waitFor();
    // Read only after the name and the balance are shown. On a page not yet drawn, a count of 0
    // would prove nothing.
    expect(await loyalty().count()).toBe(0);
  }, 60_000);
});
