/*
 * Drives the account side of the API library against the local platform and checks both ends of a
 * call: the request the platform received and the value or error the source gave back. The sources
 * share one parameters object, reached through state(), so a token set by one call travels with
 * the next, even from a new source object. Tests that need an account sign in first. The last
 * received request has to be examined before another call replaces it.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiAnnouncement,
  ApiAuthSource,
  ApiAuthTokenWrapper,
  ApiNotificationsSource,
  ApiPaymentOption,
  ApiPaymentsSource,
  ApiProfileSource,
  ArgumentError,
  HttpError,
} from '../src/platform-api/index';
import { usePlatform } from './harness';
import { ANNA_PHONE, last, signIn } from './sources-helpers';

const { platform, state } = usePlatform();

describe('ApiAuthSource', () => {
  // The old token still goes out with this request; it is the reply that empties it. The next
  // request then carries no auth-token header at all, rather than an empty one.
  it('asks for a code with the empty push token and clears a stale auth token from the reply', async () => {
    const s = state();
    s.token = 'stale';
    const reply = await new ApiAuthSource().createSession(ANNA_PHONE, false);
    const sent = last(platform());
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST',
      '/account/session.json',
      { phone: ANNA_PHONE, fcm_token: '', alternative_method: false },
    ]);
    expect(sent.headers['auth-token']).toBe('stale');
    expect(reply.authToken.status).toBe('newly');
    expect(reply.meta?.timeout).toBe(60);
    expect(s.token).toBe('');
    await new ApiAuthSource().getSession();
    expect(last(platform()).headers['auth-token']).toBeUndefined();
  });

  it('offers a number to call for the alternative way', async () => {
    state();
    const reply = await new ApiAuthSource().createSession(ANNA_PHONE, true);
    expect((last(platform()).body as { alternative_method: unknown }).alternative_method).toBe(true);
    expect(reply.authToken.verificationPhone).toBe('+7 800 555-35-35');
  });

  it("refuses a wrong code in the platform's error shape, then signs in with the code of the setting", async () => {
    const s = state();
    // The code has leading zeros, so it must stay a string all the way: read as a number it would
    // be sent as 42, and the body checked below would differ.
    platform().configure({ loginCode: '0042' });
    const auth = new ApiAuthSource();
    await auth.createSession(ANNA_PHONE, false);

    // The rejection is turned into a value so that its status and body can be examined. If the
    // call succeeded instead, the reply would fail the HttpError check on the next line.
    const error = (await auth.checkSession('1234').catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(422);
    // A refusal has the same body shape as a successful reply, so the same wrapper reads it and
    // gives the errors by field.
    const refusal = ApiAuthTokenWrapper.fromJson(error.reply!.data);
    expect(refusal.authToken).toMatchObject({ status: 'newly', attempts: 2, fullMessages: ['The code is wrong'] });
    expect(refusal.authToken.errors).toEqual({ code: 'The code is wrong' });

    const signedIn = await auth.checkSession('0042');
    expect(last(platform())).toMatchObject({
      method: 'POST',
      path: '/account/session/check_code.json',
      body: { code: '0042' },
    });
    expect(signedIn.authToken.status).toBe('active');
    expect(signedIn.authToken.client?.name).toBe('Anna Petrova');
    expect(s.token).toBe(signedIn.authToken.token);
    // Without this check two empty tokens would satisfy the comparison above.
    expect(s.token).not.toBe('');

    const session = await auth.getSession();
    expect(last(platform()).headers['auth-token']).toBe(s.token);
    expect(session.authToken.status).toBe('active');
  });

  it('refuses a phone that is too short', async () => {
    state();
    const error = (await new ApiAuthSource().createSession('12345', false).catch((e: unknown) => e)) as HttpError;
    expect(ApiAuthTokenWrapper.fromJson(error.reply!.data).authToken.errors).toEqual({ phone: 'Phone is invalid' });
  });

  it('signs out on the reply of the platform, then the profile is refused', async () => {
    state();
    await signIn(platform());
    await expect(new ApiAuthSource().logout()).resolves.toBe(true);
    expect(last(platform())).toMatchObject({ method: 'DELETE', path: '/account/session.json', body: undefined });
    // The refusal shows that signing out took effect for later requests, not just that the call
    // returned true.
    await expect(new ApiProfileSource().getProfile()).rejects.toMatchObject({ status: 401 });
  });

  // Success is judged by the status, so an empty object as the body is enough for each of the
  // three.
  const successes = [200, 202, 204].map((status) => ({ name: `status ${status}`, status }));
  it.each(successes)('counts logout and account deletion as done for $name', async ({ status }) => {
    state();
    platform().failNextRequest(status, { body: {} });
    await expect(new ApiAuthSource().logout()).resolves.toBe(true);
    // The planted answer serves one request, so it is set again for the deletion. Despite the
    // method's name it can plant a success status too.
    platform().failNextRequest(status, { body: {} });
    await expect(new ApiProfileSource().deleteProfile()).resolves.toBe(true);
  });
});

describe('ApiProfileSource', () => {
  it('reads and changes the profile, the user sent under "client"', async () => {
    state();
    await signIn(platform());
    const profile = new ApiProfileSource();
    const user = (await profile.getProfile())!;
    expect(last(platform())).toMatchObject({ method: 'GET', path: '/account/profile' });
    expect(user).toMatchObject({ id: 7, name: 'Anna Petrova', cardTrack: '7777000011112222' });

    // Two fields change, but the body holds the whole user as toJson gives it, not just the
    // difference.
    const changed = user.copyWith({ name: 'Anna Sidorova', advertisingMailing: false });
    const reply = await profile.updateUser(changed);
    expect(last(platform())).toMatchObject({
      method: 'PUT',
      path: '/account/profile',
      body: { client: changed.toJson() },
    });
    expect(reply).toMatchObject({ name: 'Anna Sidorova', advertisingMailing: false });
    await expect(profile.updateUser(changed.copyWith({ email: 'not an address' }))).rejects.toMatchObject({
      status: 422,
    });
  });

  // A successful status without a user is not an error: the caller gets null and has to handle it,
  // which is why the test above asserts a non-null profile before using it.
  it.each([
    { name: 'an empty body', status: 204, body: undefined },
    { name: 'a body without "client"', status: 200, body: { ok: true } },
  ])('gives no user for $name', async ({ status, body }) => {
    state();
    platform().failNextRequest(status, { body });
    await expect(new ApiProfileSource().getProfile()).resolves.toBeNull();
  });

  it('deletes the account, which then cannot sign in with its token', async () => {
    const s = state();
    await signIn(platform());
    await expect(new ApiProfileSource().deleteProfile()).resolves.toBe(true);
    expect(last(platform())).toMatchObject({ method: 'DELETE', path: '/account/profile' });
    // Deleting the account leaves the stored token in place. The 401 below is therefore the
    // platform refusing a token, not the answer to a request sent without one.
    const token = s.token;
    expect(token).not.toBe('');
    await expect(new ApiProfileSource().getProfile()).rejects.toMatchObject({ status: 401 });
  });

  it('pages through the bonus history', async () => {
    state();
    await signIn(platform());
    const page = await new ApiProfileSource().getBonusLogs(2, 15);
    const sent = last(platform());
    // Spreading the query into pairs checks the order of the parameters as well as their values.
    expect([sent.path, [...sent.query]]).toEqual([
      '/account/profile/bonus_log',
      [
        ['page', '2'],
        ['per_page', '15'],
      ],
    ]);
    // With 23 entries at 15 a page, page 1 takes 15 and page 2 the remaining 8, which also gives
    // the page count of 2.
    expect(page.logItems).toHaveLength(8);
    expect(page.meta).toMatchObject({ pageCount: 2, perPage: 15, count: 23 });
    expect(page.logItems[0]).toMatchObject({ id: 715, operation: 'add', bonusType: 'rateOrder' });
  });
});

describe('ApiPaymentsSource', () => {
  it('lists the saved cards, makes one the default and deletes one', async () => {
    state();
    await signIn(platform());
    const payments = new ApiPaymentsSource();
    const cards = await payments.getPaymentOptions();
    expect(cards.map((c) => [c.id, c.isDefault])).toEqual([
      [901, true],
      [902, false],
    ]);

    const chosen = await payments.setDefaultPaymentOption(cards[1]);
    expect(last(platform())).toMatchObject({
      method: 'POST',
      path: '/account/payment_options/902/is_default',
      body: undefined,
    });
    expect(chosen).toMatchObject({ id: 902, isDefault: true });

    // The list was read before the default moved, so cards[0] still says it is the default. Just
    // its id goes into the request, so the old copy does no harm.
    await expect(payments.deletePaymentOption(cards[0])).resolves.toBe(true);
    expect(last(platform())).toMatchObject({ method: 'DELETE', path: '/account/payment_options/901' });
    expect((await payments.getPaymentOptions()).map((c) => c.id)).toEqual([902]);
  });

  it('answers false and nothing when the platform refuses, and none for an empty body', async () => {
    state();
    await signIn(platform());
    const payments = new ApiPaymentsSource();
    // This id is not among the saved cards 901 and 902, so the platform refuses both calls. The
    // source turns those refusals into false and null instead of throwing.
    const unknown = ApiPaymentOption.create({ id: 4040 });
    await expect(payments.deletePaymentOption(unknown)).resolves.toBe(false);
    await expect(payments.setDefaultPaymentOption(unknown)).resolves.toBeNull();
    // A reply that holds no card is no answer either, not a card read from nothing.
    platform().failNextRequest(200, { body: {} });
    await expect(payments.setDefaultPaymentOption(unknown)).resolves.toBeNull();
    platform().failNextRequest(204);
    await expect(payments.getPaymentOptions()).resolves.toEqual([]);
    platform().failNextRequest(200, { body: {} });
    await expect(payments.getPaymentOptions()).resolves.toEqual([]);
  });
});

describe('ApiNotificationsSource', () => {
  // Unlike the card calls, a failed read rejects here, so the caller can tell "no notices" from
  // "could not ask". The 500 has an HTML body, and its status still reaches the caller.
  it('lists the notices, and fails when they cannot be had', async () => {
    state();
    const notices = new ApiNotificationsSource();
    await expect(notices.getNotifications()).rejects.toMatchObject({ status: 401 }); // not signed in: refused
    await signIn(platform());
    const list = await notices.getNotifications();
    expect(last(platform())).toMatchObject({ method: 'GET', path: '/account/announcements' });
    expect(list.map((n) => [n.id, n.transport])).toEqual([
      [31, 'fcmPush'],
      [32, 'fcmPush'],
      [33, 'sms'],
      [34, 'fcmPush'],
      [35, 'fcmPush'],
    ]);
    platform().failNextRequest(500, { html: '<p>down</p>' });
    await expect(notices.getNotifications()).rejects.toMatchObject({ status: 500 });
  });

  it('reports receipt and opening on the web host with the usual headers', async () => {
    state();
    await signIn(platform());
    const notices = new ApiNotificationsSource();
    const notice = ApiAnnouncement.create({ id: 31 });
    await expect(notices.setNotificationOpened(notice)).resolves.toBe(true);
    const sent = last(platform());
    // The receipt goes to another host than the account calls, so the host is checked in the
    // request and in its header. The undefined body shows that the notice is named by the path
    // alone.
    expect([sent.method, sent.host, sent.headers.host, sent.path, sent.body]).toEqual([
      'POST',
      'web',
      'quillabite.com',
      '/announcements/31/push_opened',
      undefined,
    ]);
    expect(sent.headers).toMatchObject({
      'x-quillabite-organization-id': '42',
      cookie: expect.stringMatching(/^_quillabite_session=\w+$/),
    });
    await expect(notices.setNotificationReceived(notice)).resolves.toBe(true);
    expect(last(platform()).path).toBe('/announcements/31/push_received');

    // Notice 31 comes first in the list, as the test above shows. Reading it back proves that the
    // platform recorded both reports, since the calls themselves gave no more than true.
    const [opened] = await notices.getNotifications();
    expect(opened.shownAt).not.toBeNull();
    expect(opened.receivedAt).not.toBeNull();
  });

  // The two failures differ in kind: an unknown id is refused by the platform with 404, while a
  // missing id gives an ArgumentError before a path can be built.
  it('lets a refused receipt through, and sends none for a notice without an id', async () => {
    state();
    const notices = new ApiNotificationsSource();
    await expect(notices.setNotificationReceived(ApiAnnouncement.create({ id: 999 }))).rejects.toMatchObject({
      status: 404,
    });
    await expect(notices.setNotificationOpened(ApiAnnouncement.create({}))).rejects.toBeInstanceOf(ArgumentError);
  });
});
