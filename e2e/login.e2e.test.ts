/*
 * Walks the phone login from the Profile tab to a signed-in profile card, in a browser page served
 * by a dev platform that records requests and takes orders from the test. Most scenarios go
 * through openProfile, which sets the features first and then opens the app, and continue with
 * typePhone and the buttons of the step shown. The shared app object gives both the page and the
 * platform, so a test can compare what the customer sees with the requests in platform.received.
 * Replies that fail or come late are prepared just before the click that should meet them. The
 * last two scenarios open the app themselves, one in Arabic and one from the basket.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();
/**
 * A directory for screenshots; when it is unset, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.LOGIN_SHOTS;

/**
 * Filters the request log anew on every call, so the result is a snapshot: call it again after an
 * action to see new requests.
 */
const sessionPosts = () =>
  app.platform.received.filter((r) => r.method === 'POST' && r.path === '/account/session.json');
const sessionReads = () =>
  app.platform.received.filter((r) => r.method === 'GET' && r.path === '/account/session.json');

/**
 * Changes the platform's state through its control endpoint. The status is asserted here so that a
 * rejected setup fails at once, not later as a puzzling timeout in the page.
 */
async function control(name: string, body: unknown) {
  const reply = await fetch(`${app.platform.origin}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** The session the app's requests carry: the stand-in's cookie, which the relay keeps for the page. */
const appSession = () => app.platform.received.filter((r) => r.host === 'organization').at(-1)?.session ?? '';

/**
 * A string matches as a case-insensitive substring, so one word can hit several elements. That is
 * why some checks below compare a count instead of waiting for a single match.
 */
const text = (value: string | RegExp) => app.page.getByText(value);
/**
 * The name matches as a substring too, ignoring case: 'Call' would also find "Verify with outgoing
 * call".
 */
const button = (name: string | RegExp) => app.page.getByRole('button', { name });
/** The step's hint as read: the number's direction marks dropped, its spaces plain. */
const hint = async (start: string) =>
  ((await app.page.getByText(start).textContent()) ?? '').replace(/[\u2066\u2069]/g, '').replace(/\s+/g, ' ');

/** Opens the Profile tab of a fresh app. */
async function openProfile(features: Record<string, unknown> = {}) {
  // The caller's features are spread last and so win over the default, which turns the terms
  // checkbox off to let tests go straight to the phone. They are set before the app opens, so that
  // it starts with them.
  await control('config-features', { features: { require_tos_agreement: false, ...features } });
  await app.open('/');
  await app.closeStartPopup();
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  // Returning after the phone step is on screen lets callers use typePhone at once.
  await text('Phone number').waitFor({ timeout: 10_000 });
}

/**
 * Types key by key, so the field's mask formats each digit, and adds to what is already there
 * instead of replacing it.
 */
async function typePhone(digits: string) {
  const field = app.page.getByLabel('Phone number');
  await field.click();
  await field.pressSequentially(digits);
}

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('phone login and profile', () => {
  it('refuses a short phone without asking the platform, then signs a new customer in by SMS code', async () => {
    // Installed before the app loads, so that the page's timers run on a clock the test can move
    // forward.
    await app.page.clock.install();
    await openProfile();
    expect(await text('Login').count()).toBeGreaterThan(0);
    await shot('phone-en');
    await typePhone('99912');
    // The mask may put no-break spaces in the value, so any whitespace is made plain before
    // comparing. Five digits, 99912, read as "+7 (999) 12".
    expect((await app.page.getByLabel('Phone number').inputValue()).replace(/\s/g, ' ')).toBe('+7 (999) 12');
    await button('Get the code').click();
    await text('You provided incorrect phone number.').waitFor();
    expect(await text('Error').count()).toBe(1);
    // Checked after the error is on screen, when the press has already been dealt with: the short
    // number was refused in the page itself.
    expect(sessionPosts()).toHaveLength(0);
    await shot('phone-error-en');
    await button('OK').click();

    // The field still holds 99912, so these five digits complete 9991234567.
    await typePhone('34567');
    await button('Get the code').click();
    await expect
      .poll(() => hint('We sent an SMS'))
      .toBe('We sent an SMS with the code to the number +7 (999) 123-45-67');
    await button('Re-request in 1:00').waitFor();
    await shot('code-en');
    // The countdown starts at 1:00. One second gives 0:59, and the 59 seconds after it make the
    // full minute, when the button turns into "Try again".
    await app.page.clock.runFor(1_000);
    await button('Re-request in 0:59').waitFor();
    await app.page.clock.runFor(59_000);
    await button('Try again').waitFor();

    const code = app.page.getByLabel('The code');
    await code.pressSequentially('123');
    // Three digits are not enough to proceed; the fourth one enables the button.
    expect(await button('Proceed').isDisabled()).toBe(true);
    await code.pressSequentially('4');
    expect(await button('Proceed').isEnabled()).toBe(true);
    await button('Proceed').click();
    await app.page.getByLabel('Your name').waitFor();
    expect(await button('Complete registration').isDisabled()).toBe(true);
    // Two spaces must not count as a name. The fill below replaces them, whereas typing would have
    // added to them.
    await app.page.getByLabel('Your name').pressSequentially('  ');
    expect(await button('Complete registration').isDisabled()).toBe(true);
    await shot('name-en');
    await app.page.getByLabel('Your name').fill('Maria');
    await button('Complete registration').click();
    await text('Maria').waitFor();
    await text('+7 (999) 123-45-67').waitFor();
    await text('Not specified').waitFor();
    expect(await text('Profile').count()).toBeGreaterThan(0);
    await shot('profile-new-en');
  });

  it('signs the known customer in and shows the card, the bonuses and the default card; a wrong code says why', async () => {
    await openProfile();
    await typePhone('9161234567');
    await button('Get the code').click();
    // 0000 is refused and, further down, 1234 is accepted for the same phone.
    await app.page.getByLabel('The code').pressSequentially('0000');
    await button('Proceed').click();
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    // The stand-in's own words for a wrong code.
    expect(await dialog.textContent()).toContain('The code is wrong');
    await shot('wrong-code-en');
    await button('OK').click();
    // The refusal leaves the customer at the phone step with the number kept.
    expect((await app.page.getByLabel('Phone number').inputValue()).replace(/\s/g, ' ')).toBe('+7 (916) 123-45-67');
    // A new code is asked for after the refusal, since the customer is back at the phone step.
    await button('Get the code').click();
    await app.page.getByLabel('The code').pressSequentially('1234');
    await button('Proceed').click();
    await text('Anna Petrova').waitFor();
    await text('+7 (916) 123-45-67').waitFor();
    await text('April 12, 1990').waitFor();
    await text('350').waitFor();
    await text('Payment').waitFor();
    // The \s on both sides of the dot also accepts a no-break space.
    await text(/card\s·\sVisa •••• 4242/).waitFor();
    // Counting does not wait, so it comes after the Visa line is visible; before that, zero would
    // prove nothing.
    expect(await text('Mir •••• 1234').count()).toBe(0);
    await shot('profile-known-en');
    await button('Choose').click();
    await app.page.locator('[data-location="/profile/edit"]').waitFor();
  });

  it('blocks new codes after a 429 with the platform wait, keeping the other ways open', async () => {
    await app.page.clock.install();
    await openProfile({ telegram_bot_auth_name: 'pelmeni_bot' });
    // Prepared before the click, so that the code request is the one refused. The timeout of 90 in
    // the body is what the button must count down, not the usual minute.
    app.platform.failNextRequest(429, {
      path: '/account/session.json',
      body: { auth_token: { status: 'failed', full_messages: ['Too many'], errors: {} }, timeout: 90 },
    });
    await typePhone('9991234567');
    await button('Get the code').click();
    await text('You have exceeded the number of login attempts, wait and you can try again.').waitFor();
    await button('OK').click();
    // 90 seconds is 1:30, so 1:29 shows after the first second has passed.
    await button('Re-request in 1:29').waitFor();
    expect(await button('Re-request in 1:29').isDisabled()).toBe(true);
    expect(await button('Verify with outgoing call').isEnabled()).toBe(true);
    expect(await button('Login via Telegram').isEnabled()).toBe(true);
    await shot('blocked-en');
    // At most 89 seconds are left here, so 90 more go past the end of the wait.
    await app.page.clock.runFor(90_000);
    await button('Get the code').waitFor();
    expect(await button('Get the code').isEnabled()).toBe(true);
  });

  it('asks for the customer call, and signs in once the platform recognises it', async () => {
    // With the customer's call as the first way to sign in, the phone step offers "Proceed" in
    // place of "Get the code".
    await openProfile({ client_cabinet_auth_way: 'client_call', client_cabinet_alternative_auth_way: 'undefined' });
    await typePhone('9161234567');
    await button('Proceed').click();
    await button('Call').waitFor();
    // The number to call in the organization's mask, above the hint that names it.
    await text('+7 (800) 555-35-35').first().waitFor();
    // Reads the raw text, not hint(), because the direction marks around the number are part of
    // what is checked: they keep it in order inside right-to-left text.
    await expect
      .poll(() => app.page.getByText('to complete the authorisation').textContent())
      .toMatch(/^Call \u2066\+7\s\(800\)\s555-35-35\u2069 to complete the authorisation\./);
    await shot('call-en');
    // The confirmation has to name the session this page uses, so appSession is read now, after
    // the app has made its requests.
    await control('confirm-call', { session: appSession() });
    // Nothing is pressed after the confirmation; the app has to notice it by itself within this
    // time.
    await text('Anna Petrova').waitFor({ timeout: 9_000 });
  });

  it('"Change number" during the call wait returns to the phone step for good', async () => {
    await app.page.clock.install();
    await openProfile({ client_cabinet_auth_way: 'client_call', client_cabinet_alternative_auth_way: 'undefined' });
    await typePhone('9161234567');
    await button('Proceed').click();
    await button('Call').waitFor();
    await button('Change number').click();
    await app.page.getByLabel('Phone number').waitFor();
    // The count is taken once the phone step is back. If the wait for the call were still asking
    // the platform, 30 seconds of page time would add session reads.
    const reads = sessionReads().length;
    await app.page.clock.runFor(30_000);
    expect(sessionReads().length).toBe(reads);
    expect(await button('Call').count()).toBe(0);
    expect(await app.page.getByLabel('Phone number').count()).toBe(1);
  });

  it('opens the Telegram bot with the session and signs in once the bot authorises it', async () => {
    await openProfile({ telegram_bot_auth_name: 'pelmeni_bot' });
    // Replaces window.open before the click, so the address is recorded and no tab leaves for
    // Telegram. The list lives on window because the test reads it through separate evaluate
    // calls.
    await app.page.evaluate(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    await button('Login via Telegram').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toHaveLength(1);
    const [opened] = await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const link = new URL(opened);
    expect(link.origin + link.pathname).toBe('https://t.me/pelmeni_bot');
    // The bot learns which session to sign in from the start parameter, so it must equal the
    // session of the app's own requests.
    expect(link.searchParams.get('start')).toBe(appSession());
    // Plays the bot's part, using the session taken from the link as the bot would.
    await control('telegram-login', { session: link.searchParams.get('start'), phone: '+79161234567' });
    await text('Anna Petrova').waitFor({ timeout: 10_000 });
  });

  it('shows the loader while the platform answers, and the platform message of a refusal', async () => {
    await openProfile();
    // Slowed after the start-up, so only the login waits; 1.5 seconds keeps the loader up long
    // enough to be seen.
    app.platform.delayReplies(1_500);
    await typePhone('9991234567');
    await button('Get the code').click();
    await app.page.getByRole('progressbar').waitFor();
    await shot('loading-en');
    await text('Re-request in 1:00').waitFor({ timeout: 10_000 });
    app.platform.delayReplies(0);
    await button('Change number').click();
    // Prepared after the first code request has been answered, so it meets the outgoing call
    // request instead.
    app.platform.failNextRequest(403, {
      path: '/account/session.json',
      body: { auth_token: { status: 'failed', full_messages: ['Blacklisted'], errors: {} } },
    });
    // New codes wait for the platform's minute; the outgoing call does not.
    expect(await button(/Re-request in/).isDisabled()).toBe(true);
    await button('Verify with outgoing call').click();
    await text('Unfortunately, it is not possible to order from this number.').waitFor();
    await shot('refused-en');
  });

  it('says when the platform cannot be reached, keeping the phone', async () => {
    await openProfile();
    // An HTML error page instead of JSON: the app must cope with a body it cannot read as a reply.
    app.platform.failNextRequest(502, { path: '/account/session.json', html: '<h1>Bad gateway</h1>' });
    await typePhone('9991234567');
    await button('Get the code').click();
    await app.page.getByRole('dialog').waitFor();
    await shot('offline-en');
    await button('OK').click();
    expect((await app.page.getByLabel('Phone number').inputValue()).replace(/\s/g, ' ')).toBe('+7 (999) 123-45-67');
  });

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    // Terms are required here, unlike in openProfile, so the checkbox appears and has to be
    // ticked.
    await control('config-features', {
      features: { require_tos_agreement: true, telegram_bot_auth_name: 'pelmeni_bot' },
    });
    await app.open('/');
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
    await app.closeStartPopup();
    // The tab is found by position because its name is translated; nth counts from zero, so this
    // is the third one.
    await app.page.getByRole('tab').nth(2).click();
    await app.page.getByRole('checkbox').waitFor({ timeout: 10_000 });
    await shot('phone-ar');
    await app.page.getByRole('checkbox').click();
    const getCode = button('احصل على الرمز');
    // The button is enabled while the phone is still empty: the number is judged when the button
    // is pressed, as in the first test.
    await expect.poll(() => getCode.isEnabled()).toBe(true);
    await app.page.getByLabel('رقم الهاتف').pressSequentially('9161234567');
    await shot('phone-filled-ar');
    await getCode.click();
    await app.page.getByLabel('الرمز').pressSequentially('1234');
    await shot('code-ar');
    await button('متابعة').click();
    await text('Anna Petrova').waitFor({ timeout: 10_000 });
    await shot('profile-known-ar');
  });

  it('with ordering only after login, "Continue" in the basket shows the login, then goes on', async () => {
    await control('config-features', { features: { client_cabinet_auth_omitting: false } });
    await app.open('/');
    await app.closeStartPopup();
    await app.page.getByRole('tab', { name: 'Cart' }).click();
    // Filled on the platform, not by tapping dishes, so the poll below waits for the page to catch
    // up and enable "Continue".
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway', delivery_zone_id: 12 });
    const next = button('Continue');
    await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
    await next.click();
    await app.page.getByLabel('Phone number').waitFor();
    expect(await text('Login').count()).toBeGreaterThan(0);
    await shot('basket-login-en');
    await app.page.getByRole('checkbox', { name: /I accept/ }).click();
    await expect.poll(() => button('Get the code').isEnabled()).toBe(true);
    await typePhone('9161234567');
    await button('Get the code').click();
    await app.page.getByLabel('The code').pressSequentially('1234');
    await button('Proceed').click();
    // Signed in, the customer goes on to the checkout they were heading for.
    await app.page.locator('[data-page=checkout]').waitFor({ timeout: 10_000 });
    // Pages below stay in the document, so the last visible location is the page on top.
    expect(await app.page.locator('[data-location]:visible').last().getAttribute('data-location')).toBe(
      '/basket/checkout',
    );
  });
});
