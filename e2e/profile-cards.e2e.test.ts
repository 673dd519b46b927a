/*
 * Browser tests of the saved cards page: choosing the default card, deleting cards, refused
 * requests and a list that fails to load. They act through buttons found by their accessible
 * names, then compare the page with the platform's request log, so a change must be both shown and
 * sent. The mark of the default card is read from `aria-pressed` on its row. Failures are armed on
 * the platform just before the step that should meet them, since an earlier request to the same
 * path could use them up.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { signInAndOpen as signIn, type SignInLocale } from './sign-in';

const app = useApp();
const SHOTS = process.env.PROFILE_SHOTS;

const VISA = 'card\u00a0·\u00a0Visa •••• 4242';
const MIR = 'card\u00a0·\u00a0Mir •••• 1234';

/**
 * Searches the whole document, including pages under the current one. Without `exact` the name
 * matches as a substring, ignoring case.
 */
const button = (name: string | RegExp, exact = false) => app.page.getByRole('button', { name, exact });
/** The cards page (the innermost entry at its path); the profile page under it stays drawn, with its default card. */
const cardsPage = () => app.page.locator('[data-location="/profile/cards"]').last();
/**
 * `exact` matters in edit mode: the button "Delete card · Visa •••• 4242" contains the title and
 * would otherwise count as a row.
 */
const cardRow = (title: string) => cardsPage().getByRole('button', { name: title, exact: true });
/**
 * Counts over the whole log, so 0 means that the request was never received.
 */
const received = (method: string, path: string) =>
  app.platform.received.filter((r) => r.method === method && r.path === path).length;

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const signInAndOpen = (path: string, locale?: SignInLocale) => signIn(app, path, locale);

describe('the saved cards page', () => {
  it('marks the default card, moves the mark on a tap, and the profile follows', async () => {
    await signInAndOpen('/profile');
    await app.page.getByText('Anna Petrova').waitFor({ timeout: 15_000 });
    await button(VISA).click();
    await cardRow(MIR).waitFor();
    await expect.poll(() => cardRow(VISA).getAttribute('aria-pressed')).toBe('true');
    expect(await cardRow(MIR).getAttribute('aria-pressed')).toBe('false');
    await shot('cards-en');

    await cardRow(MIR).click();
    await expect.poll(() => cardRow(MIR).getAttribute('aria-pressed')).toBe('true');
    expect(await cardRow(VISA).getAttribute('aria-pressed')).toBe('false');
    // In the platform's paths 902 is the Mir card and 901 the Visa card. Exactly one request means
    // that the tap was sent once.
    expect(received('POST', '/account/payment_options/902/is_default')).toBe(1);
    // One read can be the profile's first display, so a count above 1 shows that it was read
    // again.
    await expect.poll(() => received('GET', '/account/profile')).toBeGreaterThan(1);

    await button('Done', true).last().click();
    await button(MIR).waitFor();
  });

  it('deletes in edit mode down to no card, then says so without a loader', async () => {
    await signInAndOpen('/profile/cards');
    await cardRow(VISA).waitFor({ timeout: 15_000 });
    await button('Choose').click();
    // In edit mode the rows themselves do nothing; only their delete buttons act.
    await expect.poll(() => cardRow(VISA).count()).toBe(0);
    await cardsPage().getByText(VISA).click();
    await shot('cards-edit-en');
    expect(received('POST', '/account/payment_options/901/is_default')).toBe(0);

    await button(`Delete ${VISA}`).click();
    // Counted by text, since `cardRow` already finds nothing in edit mode and would pass before
    // the delete took effect. Waiting here also finishes the first delete before the second
    // starts.
    await expect.poll(() => cardsPage().getByText(VISA).count()).toBe(0);
    await button(`Delete ${MIR}`).click();
    await cardsPage().getByText('You have no saved cards').waitFor();
    expect(await cardsPage().getByRole('progressbar').count()).toBe(0);
    expect([
      received('DELETE', '/account/payment_options/901'),
      received('DELETE', '/account/payment_options/902'),
    ]).toEqual([1, 1]);
    await shot('cards-none-en');

    // The profile no longer offers a default card.
    await button('Back').click();
    await app.page.getByText('Anna Petrova').waitFor();
    await expect.poll(() => app.page.getByText('Payment', { exact: true }).count()).toBe(0);
  });

  it('says so in the message bar when the platform refuses a delete or a default, and keeps the list', async () => {
    await signInAndOpen('/profile/cards');
    await cardRow(MIR).waitFor({ timeout: 15_000 });
    // Arms a single failure for this path. The mark must still be on the Visa card after it,
    // though the Mir card was tapped.
    app.platform.failNextRequest(500, { path: '/account/payment_options/902/is_default' });
    await cardRow(MIR).click();
    await app.page.getByText(`Error: ${MIR}`).waitFor();
    expect(await cardRow(VISA).getAttribute('aria-pressed')).toBe('true');

    await button('Choose').click();
    app.platform.failNextRequest(500, { path: '/account/payment_options/901' });
    await button(`Delete ${VISA}`).click();
    // This message names the action, while the one for a refused default names the card; `exact`
    // rules out a longer text that goes on after "Delete".
    await app.page.getByText('Error: Delete', { exact: true }).waitFor();
    await shot('cards-delete-failed-en');
    expect(await cardsPage().getByText(VISA).count()).toBe(1);
    expect(await cardsPage().getByText(MIR).count()).toBe(1);
  });

  it('says when the list could not be read, and reads it again on "Try again"', async () => {
    // Signing in on another page leaves the cards page unopened until the failure is armed. Only
    // one failure is armed, so the read started by "Try again" succeeds.
    await signInAndOpen('/orders');
    app.platform.failNextRequest(500, { path: '/account/payment_options' });
    await app.open('/profile/cards');
    await cardsPage().getByText('Error', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await cardsPage().getByRole('progressbar').count()).toBe(0);
    // A failed read must not pass for an empty list, which would tell the customer that the cards
    // are gone.
    expect(await cardsPage().getByText('You have no saved cards').count()).toBe(0);
    await shot('cards-load-failed-en');
    await cardsPage().getByRole('button', { name: 'Try again' }).click();
    await cardRow(VISA).waitFor();
    expect(await cardRow(VISA).getAttribute('aria-pressed')).toBe('true');
  });

  it('reads right to left in Arabic', async () => {
    await signInAndOpen('/profile/cards', 'ar');
    await cardRow(VISA).waitFor({ timeout: 15_000 });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot('cards-ar');
    // The edit button is found by its place, last in the page's header, because its English name
    // does not apply here.
    await cardsPage().getByRole('banner').getByRole('button').last().click();
    await cardsPage().getByText('حذف', { exact: true }).first().waitFor();
    await shot('cards-edit-ar');
  });
});
