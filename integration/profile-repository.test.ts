/*
 * Drives the profile, basket, orders and menu repositories against a local test platform and
 * checks both ends: what the app state holds and what the platform received or stored. setUp
 * builds one run of the app, signs in if asked, and imports the session's basket before the
 * repository under test is made. Failures are armed for the next request, so a test arms one
 * directly before the call that should meet it. restart builds a second run over the same phone
 * storage, which separates what is kept on the phone from what lived only in memory. Both runs
 * share the global QuillaApi.state, so the old run must not be used after a restart.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  ApiAuthSource,
  ApiBasketSource,
  ApiOrdersSource,
  ApiPayload,
  ApiPayloadSource,
  ApiProfileSource,
  QuillaApi,
} from '../src/platform-api/index';
import { RecordingAppMetricaBridge } from '../src/device/recording-app-metrica-bridge';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { AppAnalytics } from '../src/data/analytics/app-analytics';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiBasketRepository } from '../src/data/repositories/api-basket-repository';
import { ApiMainRepository } from '../src/data/repositories/api-main-repository';
import { ApiOrdersRepository } from '../src/data/repositories/api-orders-repository';
import { ApiProfileRepository } from '../src/data/repositories/api-profile-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import {
  BayeuxRecorder,
  StandInSources,
  GatedHttpClient,
  RecordingLog,
  newManager,
  newPayloadCache,
  resetLiveUpdates,
  waitFor,
} from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
/**
 * Null and undefined pass through unchanged, so a missing birthday shows up as itself in a
 * comparison instead of making toISOString throw on an invalid date.
 */
const iso = (moment: number | null | undefined) => (moment == null ? moment : new Date(moment).toISOString());
/**
 * Read once at module load, before the birthday test switches the process to another zone.
 */
const zone = process.env.TZ;

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  // Registered here so that the shared FayeHelper state is cleared after each test, including one
  // that fails halfway.
  onTestFinished(() => FayeHelper.resetForTests());
});
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Sets the answer to the next request only. A status of 200 with a chosen body is also possible,
 * which is how the tests produce a successful reply of the wrong shape. Without a body the option
 * is left out altogether, not passed as undefined.
 */
const fail = (status: number, body?: unknown) => platform().failNextRequest(status, body === undefined ? {} : { body });
/**
 * Counts over everything the platform has received so far, including the requests of setUp. Where
 * setUp may already have sent the same request, take a count first and compare the difference.
 */
const received = (method: string, path: RegExp) =>
  platform().received.filter((r) => r.method === method && path.test(r.path)).length;
/**
 * Reads the platform's own record, not the app's copy, so it proves what was really saved. It
 * throws if client 7 has been deleted.
 */
const sampleClient = () => [...platform().state.clients.values()].find((c) => c.client.id === 7)!.client;

/** The app state with the session's basket loaded, the profile repository and what it reported. */
async function setUp(options: { signedIn?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources, storage, settings } = await newManager({ log });
  // Signing in has to come before the basket is read: the basket then belongs to the signed-in
  // session and brings its user into the manager.
  if (options.signedIn) await sources.signIn();
  manager.importBasket(await sources.getBasket());
  const appMetrica = new RecordingAppMetricaBridge();
  const analytics = new AppAnalytics({
    appMetrica: () => appMetrica,
    currencyCode: () => 'RUB',
    formatDate: String,
    log,
  });
  analytics.init({ appMetricaId: 'key', facebookAppId: null });
  const profile = new ApiProfileRepository(
    manager,
    new ApiAuthSource(),
    new ApiProfileSource(),
    new ApiBasketSource(),
    analytics,
    { log },
  );
  // Evaluated at each call, so it gives the event names reported up to that moment. Only the first
  // argument, the name, is kept.
  const events = () => appMetrica.calls.filter((c) => c.method === 'reportEvent').map((c) => c.args[0]);
  return { manager, profile, log, events, storage, settings, analytics };
}

/** The profile repository of a new start of the app over the same phone storage. */
async function restart(storage: Awaited<ReturnType<typeof setUp>>['storage'], analytics: AppAnalytics) {
  // What the process held is gone; the phone's storage stays.
  Object.assign(QuillaApi.state, { session: '', token: '', basketId: '' });
  const { manager } = await newManager({ storage });
  const profile = new ApiProfileRepository(
    manager,
    new ApiAuthSource(),
    new ApiProfileSource(),
    new ApiBasketSource(),
    analytics,
    { log: new RecordingLog() },
  );
  return { manager, profile };
}

describe('getProfile', () => {
  it.each([
    { name: 'signed in', signedIn: true, noLog: false, user: 7, events: ['Auth'], errors: [] },
    { name: 'signed in, asked not to report', signedIn: true, noLog: true, user: 7, events: [], errors: [] },
    {
      name: 'nobody signed in',
      signedIn: false,
      noLog: false,
      user: null,
      events: [],
      errors: ['Profile getProfile error'],
    },
  ])('$name', async ({ signedIn, noLog, user, events: expected, errors }) => {
    const { manager, profile, log, events } = await setUp({ signedIn });
    const read = await profile.getProfile({ noLog });
    // A missing user is turned into null on both sides, so one row shape covers the signed-in and
    // signed-out cases. The event list is compared whole: a second 'Auth' would fail the first
    // row.
    expect([read?.id ?? null, manager.user?.id ?? null, events()]).toEqual([user, user, expected]);
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(errors);
  });

  it.each([
    { name: 'a platform failure', status: 503 },
    { name: 'a reply that is no JSON object', status: 200, body: ['client'] },
  ])('keeps the customer known so far and says the profile was not loaded after $name', async ({ status, body }) => {
    const { manager, profile, log } = await setUp({ signedIn: true });
    await profile.getProfile();
    const failed: boolean[] = [];
    manager.profileLoadFailed.subscribe((value) => failed.push(value));
    // Armed after the first good read, so the second read meets it while customer 7 is already
    // known. That known customer is what getProfile falls back to.
    fail(status, body);
    expect((await profile.getProfile())?.id).toBe(7);
    expect(manager.user?.id).toBe(7);
    expect(log.messages()).toContain('Profile getProfile error');
    // The next good read clears the mark.
    await profile.getProfile();
    // The whole sequence is compared, so the order and the number of values count: one true from
    // the bad read, with false before it and false again after the good one.
    expect(failed).toEqual([false, true, false]);
  });

  it('signs the app out when the platform no longer knows the session', async () => {
    const { manager, profile } = await setUp({ signedIn: true });
    await profile.getProfile();
    // Ended elsewhere (another device, or the platform itself).
    await new ApiAuthSource().logout();
    // Unlike a failed read, this is a good answer that names nobody, so the known customer is
    // dropped and not kept.
    expect(await profile.getProfile()).toBeNull();
    expect(manager.user).toBeNull();
  });

  it('keeps the stored session when a read fails at start, so the next good read signs the customer in', async () => {
    const { profile, storage, analytics } = await setUp({ signedIn: true });
    await profile.getProfile();
    const next = await restart(storage, analytics);
    // Armed after the restart, so that the profile read meets it. The new manager knows no
    // customer yet, hence null here, where the same failure in a running app would still give
    // customer 7.
    fail(503);
    expect(await next.profile.getProfile()).toBeNull();
    expect((await next.profile.getProfile())?.id).toBe(7);
  });

  it('publishes the user on the stream, the current one at once', async () => {
    const { profile } = await setUp({ signedIn: true });
    const seen: (number | null)[] = [];
    // No getProfile has run in this test. The 7 is already known because setUp signed in and
    // imported the session's basket.
    const subscription = profile.user.subscribe((u) => seen.push(u?.id ?? null));
    await profile.logout();
    subscription.unsubscribe();
    expect(seen).toEqual([7, null]);
  });
});

describe('updateProfile', () => {
  it('saves the editor’s copy, keeps the birthday west of UTC, and sends the basket back', async () => {
    // Must be set before the birthday is built: local midnight on 10 May 1990 in Los Angeles is
    // 07:00 UTC, while the platform should receive 00:00 UTC of the same calendar day.
    process.env.TZ = 'America/Los_Angeles';
    const { manager, profile } = await setUp({ signedIn: true });
    const user = (await profile.getProfile())!;
    // Taken before the first save, because each of the two saves below is expected to add one
    // basket PUT to this count.
    const before = received('PUT', /^\/basket\/baskets\/[^/]+$/);
    const { user: saved } = await profile.updateProfile(
      user.copyWith({ name: 'Anna K', birthdate: DateTime.local(1990, 5, 10).toMillis(), advertisingMailing: false }),
    );
    expect([saved?.name, iso(saved?.birthdate), saved?.advertisingMailing]).toEqual([
      'Anna K',
      '1990-05-10T00:00:00.000Z',
      false,
    ]);
    expect([manager.user?.name, sampleClient().birthdate]).toEqual(['Anna K', '1990-05-10T00:00:00.000Z']);
    // Saved again as read back: the day does not move.
    await profile.updateProfile(saved!.copyWith({ name: 'Anna' }));
    // Midnight UTC on 10 May is 17:00 on 9 May in Los Angeles. A save that took the local day from
    // the value read back would therefore send 9 May, one day earlier with each save.
    expect(sampleClient().birthdate).toBe('1990-05-10T00:00:00.000Z');
    // Polled because the basket may be sent after updateProfile has already resolved.
    await expect.poll(() => received('PUT', /^\/basket\/baskets\/[^/]+$/)).toBe(before + 2);
  });

  it.each([
    {
      name: 'a refused save gives the profile as the platform keeps it',
      status: 422,
      body: { errors: { email: 'Email is invalid' } },
      result: 'Anna Petrova',
      signedIn: 7,
      error: 'Profile updateProfile error',
      saved: false,
    },
    {
      name: 'a reply without the client is not read as saved, and the customer stays signed in',
      status: 200,
      body: {},
      result: 'Anna Petrova',
      signedIn: 7,
      error: 'Profile updateProfile error',
      saved: false,
    },
  ])('$name', async ({ status, body, result, signedIn, error, saved: isSaved }) => {
    const { manager, profile, log } = await setUp({ signedIn: true });
    const user = (await profile.getProfile())!;
    // Only the save meets this answer; a request after it is served normally. That is how the
    // result can be the platform's 'Anna Petrova' and not the edited 'Changed'.
    fail(status, body);
    const { saved: done, user: saved } = await profile.updateProfile(user.copyWith({ name: 'Changed' }));
    // Checks four things together: the reported outcome, the returned profile, the customer still
    // signed in, and the platform's record, which must not have changed.
    expect([done, saved?.name ?? null, manager.user?.id ?? null, sampleClient().name]).toEqual([
      isSaved,
      result,
      signedIn,
      'Anna Petrova',
    ]);
    if (error !== null) expect(log.messages()).toContain(error);
  });
});

describe('deleteProfile', () => {
  it('signs out and deletes the account', async () => {
    const { manager, profile } = await setUp({ signedIn: true });
    expect(await profile.deleteProfile()).toBe(true);
    expect([manager.user, platform().state.clients.has(7)]).toEqual([null, false]);
  });

  it('keeps the customer signed in when the platform refuses, so the deletion does not look done', async () => {
    const { manager, profile, log } = await setUp({ signedIn: true });
    // The first request that deleteProfile sends is refused. The app's user and the platform's
    // client must then both remain, since dropping only the user would look like a finished
    // deletion.
    fail(500);
    expect(await profile.deleteProfile()).toBe(false);
    expect([manager.user?.id, platform().state.clients.has(7)]).toEqual([7, true]);
    expect(log.messages()).toContain('Profile delete error');
  });
});

describe('logout', () => {
  it.each([
    { name: 'signed in', signedIn: true, events: ['Logout'] },
    { name: 'nobody signed in', signedIn: false, events: [] },
  ])('$name: ends the session and reloads the basket', async ({ signedIn, events: expected }) => {
    const { manager, profile, events } = await setUp({ signedIn });
    if (signedIn) expect(manager.basket.user?.id).toBe(7);
    // setUp has already read the basket, so logout is measured as one read more than this count.
    const reads = received('GET', /^\/basket\/baskets\/current$/);
    expect(await profile.logout()).toBe(true);
    // Holds for both rows: the session is ended on the platform even when nobody is signed in.
    // Only the 'Logout' event depends on a customer.
    expect(received('DELETE', /^\/account\/session\.json$/)).toBe(1);
    expect(received('GET', /^\/basket\/baskets\/current$/)).toBe(reads + 1);
    expect([manager.user, manager.basket.user, events()]).toEqual([null, null, expected]);
  });

  it.each([
    { name: 'refused', down: false },
    { name: 'not answered', down: true },
  ])('ends the stored session when the platform call is $name; the next start is signed out', async ({ down }) => {
    const gated = new GatedHttpClient();
    // Must precede setUp, so that the requests of this app run pass through the gate.
    QuillaApi.setHttpClientFactory(() => gated);
    const { manager, profile, log, settings, storage, analytics } = await setUp({ signedIn: true });
    const old = QuillaApi.state.session;
    // Only DELETE requests go unanswered, so the basket can still be reloaded after the failed
    // logout. In the other row the next request, the logout call itself, gets the 500.
    if (down) gated.down((request) => request.method === 'DELETE');
    else fail(500);
    expect(await profile.logout()).toBe(false);
    expect(log.messages()).toContain('Profile logout error');
    // The platform still holds the customer under the old session, but the phone no longer does.
    expect([manager.user, manager.basket.user, settings.session === old, QuillaApi.state.session === old]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    // The platform would still accept the old session as customer 7. The signed-out result after
    // the restart therefore proves that the phone's storage no longer offers that session.
    expect(platform().state.session(old).clientId).toBe(7);
    const next = await restart(storage, analytics);
    expect(await next.profile.getProfile()).toBeNull();
    expect(next.manager.user).toBeNull();
  });

  it('is not signed in again by a reply sent under the ended session', async () => {
    const gated = new GatedHttpClient();
    QuillaApi.setHttpClientFactory(() => gated);
    const { manager, profile, settings } = await setUp({ signedIn: true });
    // Catches the profile read on its way, so that the logout can be completed in between.
    gated.hold((request) => request.method === 'GET' && request.url.includes('/account/profile'));
    const read = profile.getProfile();
    await waitFor(() => gated.held.length === 1, 'the profile read sent');
    // Stops catching new requests while the one already held stays held. Otherwise the last
    // getProfile of this test would be held too and never finish.
    gated.hold(null);
    // With the logout refused, the platform keeps customer 7 under the old session, so the held
    // read can still come back with that customer.
    fail(500);
    await profile.logout();
    // The session that replaced the old one during logout. The late reply must leave it in place,
    // both in memory and in the settings.
    const fresh = QuillaApi.state.session;
    gated.held[0].release();
    // The late reply names the customer under the ended session: neither the customer nor the session return.
    expect(await read).toBeNull();
    expect([QuillaApi.state.session, settings.session]).toEqual([fresh, fresh]);
    expect(await profile.getProfile()).toBeNull();
    expect(manager.user).toBeNull();
  });
});

describe('what signing out leaves on the phone', () => {
  const personal = ['Anna Petrova', '+79161234567', 'anna@example.com', 'Tverskaya St, 7'];
  // Returns the values found, not a yes or no, so a failing check shows which detail was left
  // behind. A file that does not exist counts as empty text.
  const holds = (text: string | null) => personal.filter((value) => (text ?? '').includes(value));

  it('keeps the brand in "payload.json" and nothing of the customer there or in "orders.json"', async () => {
    const files = new MemoryAppFiles();
    const cache = newPayloadCache(files);
    const { manager, profile } = await setUp({ signedIn: true });
    await profile.getProfile();
    // A payload cached whole, as an earlier version of the app did.
    const signedIn = await new ApiPayloadSource().fetchPayload(false);
    // Guards the premise: without customer data in the cached payload, the checks after the logout
    // would pass without proving anything.
    expect(signedIn.userPayload).not.toBeNull();
    // Written before the PayloadManager is made, so the manager starts with the customer's data
    // already in its cache.
    await files.writeText('cache', 'payload.json', JSON.stringify(signedIn.toJson()));
    const payloads = new PayloadManager(manager, new StandInSources(), new StandInSources(), {
      cache,
      multiBrandEnabled: () => false,
      log: new RecordingLog(),
    });
    onTestFinished(() => payloads.close());
    await payloads.fetchPayload();
    const orders = new ApiOrdersRepository(
      manager,
      new ApiOrdersSource(),
      new ApiBasketSource(),
      { logPurchase() {} },
      {
        cache,
        flags: { showHiddenDishes: false, showUnavailableDishes: true },
        environmentOrganizationId: 42,
        log: new RecordingLog(),
      },
    );
    onTestFinished(() => orders.close());
    await orders.getOrder(1001);
    // Shows that the address really is in the file before the logout; otherwise the empty result
    // below would mean nothing.
    expect(holds(await files.readText('cache', 'orders.json'))).toContain('Tverskaya St, 7');

    await profile.logout();
    // Polled because the files may be rewritten after logout has resolved.
    await expect.poll(async () => holds(await files.readText('cache', 'orders.json'))).toEqual([]);
    await expect.poll(async () => holds(await files.readText('cache', 'payload.json'))).toEqual([]);
    // The search above would also pass for a deleted file. Parsing it back proves that it still
    // exists and still carries the brand.
    const cached = ApiPayload.fromJson(JSON.parse((await files.readText('cache', 'payload.json'))!));
    expect([cached.userPayload, cached.organizationPayload.organization?.name]).toEqual([null, 'Pelmeni House']);
  });
});

describe('getBonusLogWrapper', () => {
  it.each([
    { page: 1, entries: 15, pages: 2 },
    { page: 2, entries: 8, pages: 2 },
    { page: 3, entries: 0, pages: 2 },
  ])('reads page $page of the history', async ({ page, entries, pages }) => {
    const { profile } = await setUp({ signedIn: true });
    // The history has 15 + 8 = 23 entries, which at 15 a page makes 2 pages. Page 3 lies past the
    // end: no entries, but the page count stays 2.
    const wrapper = await profile.getBonusLogWrapper(page);
    expect([wrapper.logs.length, wrapper.pageCount]).toEqual([entries, pages]);
    expect(platform().received.at(-1)?.query.get('per_page')).toBe('15');
  });

  it('gives the empty page when the read fails', async () => {
    const { profile, log } = await setUp({ signedIn: true });
    fail(500);
    const wrapper = await profile.getBonusLogWrapper(3);
    // A page count of 0 tells a failed read from a page past the end, which also has no entries
    // but reports 2 pages.
    expect([wrapper.logs, wrapper.pageCount]).toEqual([[], 0]);
    expect(log.messages()).toContain('Bonus logs fetch error');
  });
});

describe('setPromoCode', () => {
  async function basketRepository() {
    const { manager, log } = await setUp({ signedIn: false });
    const { ApiPaymentsSource } = await import('../src/platform-api/index');
    return {
      manager,
      basket: new ApiBasketRepository(manager, new ApiBasketSource(), new ApiPaymentsSource(), { log }),
    };
  }

  it.each([
    { code: 'kvass', message: 'Promo code applied: Kvass on the house', codes: ['KVASS'] },
    { code: 'SUMMER2023', message: 'This promo code has expired', codes: [] },
    { code: 'NOPE', message: 'There is no promo code NOPE', codes: [] },
  ])('$code gives the platform’s message and imports its basket', async ({ code, message, codes }) => {
    const { manager, basket } = await basketRepository();
    // A code that the platform turns down is still an ordinary answer: the call resolves with the
    // message to show. Only a failed request rejects.
    expect(await basket.setPromoCode(code)).toBe(message);
    // Looked up by the id of the manager's basket after the call, so the record is the one the app
    // now works with. The code typed as 'kvass' is stored as 'KVASS'.
    const record = platform().state.baskets.get(manager.basket.id)!;
    expect(record.codes).toEqual(codes);
  });

  it('rejects a refused request and imports nothing', async () => {
    const { manager, basket } = await basketRepository();
    const before = manager.basket;
    fail(500);
    await expect(basket.setPromoCode('WELCOME10')).rejects.toMatchObject({ status: 500 });
    // Compares identity, not content: importing even an equal basket would replace the object and
    // fail here.
    expect(manager.basket).toBe(before);
  });
});

describe('menu pages', () => {
  it('shows the payload’s pages without the one whose link does not parse', async () => {
    const log = new RecordingLog();
    const { manager, sources } = await newManager({ log });
    const payloads = new PayloadManager(manager, sources, sources, {
      cache: newPayloadCache(new MemoryAppFiles(), log),
      multiBrandEnabled: () => true,
      log,
    });
    onTestFinished(() => payloads.close());
    const seen: string[][] = [];
    // The configured page list is empty, so the pages shown can only come from the payload.
    // Listening starts before the fetch in order to record the first list as well.
    const subscription = new ApiMainRepository(payloads, { configPages: () => [], log }).pages.subscribe((pages) =>
      seen.push(pages.map((p) => p.name)),
    );
    onTestFinished(() => subscription.unsubscribe());
    await payloads.fetchPayload();
    // One list is expected in all: neither an empty list ahead of the payload nor a repeat after
    // it.
    await expect.poll(() => seen).toEqual([['About us', 'Vacancies']]);
    expect(log.messages()).toContain('Menu page error');
    expect(QuillaApi.state.organizationId).toBe(42);
  });
});
