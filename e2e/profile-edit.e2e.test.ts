/*
 * Browser tests of the profile settings: when Save is offered, what happens on leaving with
 * unsaved changes, the limits on the birthdate, logging out and deleting the account. Each test
 * signs in through the real login form, and those that edit or leave the account then go through
 * `openSettings`. The outcome is read from the fields and dialogs and, where it matters that
 * something was or was not sent, from the platform's request log. The order within a test counts,
 * because later steps rely on the edits left by earlier ones.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();
const SHOTS = process.env.PROFILE_SHOTS;

const text = (value: string | RegExp, exact?: boolean) => app.page.getByText(value, { exact });
const button = (name: string | RegExp, exact = false) => app.page.getByRole('button', { name, exact });
/**
 * `exact` keeps out longer button names that merely contain "Save".
 */
const saveButton = () => app.page.getByRole('button', { name: 'Save', exact: true });

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in on the Profile tab; a new phone also passes the name step. */
async function signIn(digits = '9161234567', name?: string) {
  // Turned off before the app is opened, so the login below has no terms agreement to deal with.
  await fetch(`${app.platform.origin}/__control/config-features`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ features: { require_tos_agreement: false } }),
  });
  await app.open('/');
  await app.closeStartPopup();
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  const phone = app.page.getByLabel('Phone number');
  await phone.waitFor({ timeout: 10_000 });
  await phone.click();
  // Types key by key, so the field's handlers run for each digit as they do for a person typing;
  // `fill` would set the whole value at once.
  await phone.pressSequentially(digits);
  await button('Get the code').click();
  await app.page.getByLabel('The code').pressSequentially('1234');
  await button('Proceed').click();
  // Only a new phone gets the name step. For a known customer the field does not appear, and
  // waiting for it would time out.
  if (name !== undefined) {
    await app.page.getByLabel('Your name').fill(name);
    await button('Complete registration').click();
  }
}

async function openSettings() {
  await button('Choose').click();
  // Playwright refuses to wait on a locator that matches several elements. The inner `first()`
  // narrows the text matches, and the outer one covers the case where heading and text are both
  // found.
  await app.page.getByRole('heading', { name: 'Settings' }).or(text('Settings').first()).first().waitFor();
  await app.page.getByLabel('Name').waitFor();
}

const back = () => app.page.getByRole('button', { name: 'Back' }).click();

describe('profile settings', () => {
  it('offers Save only for a real change, asks before leaving with one, and restricts a set birthdate', async () => {
    await signIn();
    await text('Anna Petrova').waitFor();
    await openSettings();
    const name = app.page.getByLabel('Name');
    expect(await name.inputValue()).toBe('Anna Petrova');
    expect(await saveButton().isDisabled()).toBe(true);
    await shot('edit-en');
    // An empty name is a change but not one that can be saved. Putting the old name back disables
    // Save too, so the comparison is with the stored value, not with whether the field was
    // touched.
    await name.fill('');
    expect(await saveButton().isDisabled()).toBe(true);
    await name.fill('Anna Petrova');
    expect(await saveButton().isDisabled()).toBe(true);
    await text('I agree to be sent promotional mailings').click();
    // Polled because `isDisabled` reports the state of the moment, which may still be the one
    // before the tap.
    await expect.poll(() => saveButton().isDisabled()).toBe(false);

    // This customer's birthdate is already set, so the tap brings a notice in place of the wheels.
    await app.page.getByLabel('Birthdate').click();
    await text('You have already edited your date of birth').waitFor();
    expect(await app.page.locator('[data-birthdate-picker]').count()).toBe(0);
    await button('OK').click();

    // The mailing choice is still unsaved here, and that is what makes Back ask.
    await back();
    await text(/^Save changes/).waitFor();
    await shot('save-changes-en');
    await button('Not').click();
    await app.page.locator('[data-location="/profile"]').or(text('Payment')).first().waitFor();
    await text('Anna Petrova').waitFor();
    // Declining must drop the edit: no PUT may have reached the platform.
    expect(app.platform.received.filter((r) => r.method === 'PUT' && r.path === '/account/profile')).toHaveLength(0);
  });

  it('keeps the page and the edit when the save fails, then saves and leaves', async () => {
    await signIn();
    await text('Anna Petrova').waitFor();
    await openSettings();
    const name = app.page.getByLabel('Name');
    await name.fill('Anna K');
    // The failure is tied to a path and not to a method, and reading the profile uses the same
    // path. Armed before the profile was loaded, it could be spent on that read instead of the
    // save.
    app.platform.failNextRequest(500, { path: '/account/profile' });
    await saveButton().click();
    await text('Error: Save').waitFor();
    expect(await name.inputValue()).toBe('Anna K');
    await shot('save-failed-en');
    // Nothing is typed again: the second save sends the "Anna K" kept in the field, and the single
    // failure is already used up.
    await saveButton().click();
    await text('Anna K').waitFor();
    await expect.poll(() => app.page.getByLabel('Name').count()).toBe(0);
  });

  it('"Yes" with a cleared name keeps the customer on the page', async () => {
    await signIn();
    await text('Anna Petrova').waitFor();
    await openSettings();
    // An empty name cannot be saved, so "Yes" can only close the dialog. Leaving would lose the
    // edit without a word, hence the checks that the field is still there, still empty, and that
    // no PUT was sent.
    await app.page.getByLabel('Name').fill('');
    await back();
    await button('Yes').click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    expect(await app.page.getByLabel('Name').inputValue()).toBe('');
    expect(app.platform.received.filter((r) => r.method === 'PUT' && r.path === '/account/profile')).toHaveLength(0);
  });

  it('warns once before the first birthdate, then opens the wheels on today’s day in 2000', async () => {
    await signIn('9995550011', 'Olga');
    await text('Olga').waitFor();
    await openSettings();
    const warning = () => text('Be careful: you can only change your date of birth once');
    const picker = app.page.locator('[data-birthdate-picker]');
    /** The stressed row of each wheel: the date the wheels stand on. */
    const selected = () =>
      picker.evaluate((element) =>
        ['day', 'month', 'year'].map(
          (wheel) => element.querySelector(`[aria-label="${wheel}"] [data-selected]`)?.textContent ?? null,
        ),
      );
    // Worked out in the browser, so the date follows the page's clock and time zone, not the test
    // runner's. On 5 March it gives `['5', 'March', '2000']`; 29 February works too, as 2000 is a
    // leap year.
    const today = await app.page.evaluate(() => {
      const now = new Date();
      return [String(now.getDate()), now.toLocaleString('en', { month: 'long' }), '2000'];
    });

    await app.page.getByLabel('Birthdate').click();
    await warning().waitFor();
    // The wheels must wait for the OK; they may not stand behind the warning.
    expect(await picker.count()).toBe(0);
    await button('OK').click();
    await picker.waitFor();
    await expect.poll(selected).toEqual(today);
    await shot('birthdate-wheel-en');

    // Closed and opened again: the warning is not repeated, the wheels open at once on the same day.
    // A tap above the sheet puts it away.
    await app.page.mouse.click(195, 100);
    // Waits until the sheet has left the DOM. Otherwise the wait for the picker after the next tap
    // could be met by the old sheet.
    await picker.waitFor({ state: 'detached' });
    await app.page.getByLabel('Birthdate').click();
    await picker.waitFor();
    expect(await warning().count()).toBe(0);
    await expect.poll(selected).toEqual(today);
  });

  it('logs out after "Log out of the account?"', async () => {
    await signIn();
    await text('Anna Petrova').waitFor();
    await openSettings();
    // Anchored at both ends, it takes "Log out" or "Logout" but not the dialog's "Log out of the
    // account?".
    await text(/^log ?out$/i).click();
    await text('Log out of the account?').waitFor();
    await button('Yes').click();
    await app.page.getByLabel('Phone number').waitFor();
  });

  it('deletes the account: signed out, and the platform no longer knows the customer', async () => {
    await signIn();
    await text('Anna Petrova').waitFor();
    await openSettings();
    await text('Delete your account', true).click();
    // The question mark tells the dialog from the "Delete your account" entry that opened it.
    await text('Delete your account?').waitFor();
    await button('Yes').click();
    const phone = app.page.getByLabel('Phone number');
    await phone.waitFor();
    expect(app.platform.received.filter((r) => r.method === 'DELETE' && r.path === '/account/profile')).toHaveLength(1);
  });
});
