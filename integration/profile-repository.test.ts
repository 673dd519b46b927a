import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiAuthSource, ApiBasketSource, ApiProfileSource, QuillaApi } from '../src/platform-api/index';
import { RecordingAppMetricaBridge } from '../src/device/recording-app-metrica-bridge';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { AppAnalytics } from '../src/data/analytics/app-analytics';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiBasketRepository } from '../src/data/repositories/api-basket-repository';
import { ApiMainRepository } from '../src/data/repositories/api-main-repository';
import { ApiProfileRepository } from '../src/data/repositories/api-profile-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { BayeuxRecorder, RecordingLog, newManager, newPayloadCache, resetLiveUpdates } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
const zone = Settings.defaultZone;

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});
afterEach(() => {
  Settings.defaultZone = zone;
});

const fail = (status: number, body?: unknown) => platform().failNextRequest(status, body === undefined ? {} : { body });
const received = (method: string, path: RegExp) =>
  platform().received.filter((r) => r.method === method && path.test(r.path)).length;
const sampleClient = () => [...platform().state.clients.values()].find((c) => c.client.id === 7)!.client;

/** The app state with the session's basket loaded, the profile repository and what it reported. */
async function setUp(options: { signedIn?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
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
  const events = () => appMetrica.calls.filter((c) => c.method === 'reportEvent').map((c) => c.args[0]);
  return { manager, profile, log, events };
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
    expect([read?.id ?? null, manager.user?.id ?? null, events()]).toEqual([user, user, expected]);
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(errors);
  });

  it('signs the app out when the read fails on the network', async () => {
    const { manager, profile, log, events } = await setUp({ signedIn: true });
    expect(manager.user?.id).toBe(7);
    fail(503);
    expect(await profile.getProfile()).toBeNull();
    expect([manager.user, events()]).toEqual([null, []]);
    expect(log.messages()).toContain('Profile getProfile error');
  });

  it('publishes the user on the stream, the current one at once', async () => {
    const { profile } = await setUp({ signedIn: true });
    const seen: (number | null)[] = [];
    const subscription = profile.user.subscribe((u) => seen.push(u?.id ?? null));
    await profile.logout();
    subscription.unsubscribe();
    expect(seen).toEqual([7, null]);
  });
});

describe('updateProfile', () => {
  it('saves the editor’s copy, keeps the birthday west of UTC, and sends the basket back', async () => {
    Settings.defaultZone = 'America/Los_Angeles';
    const { manager, profile } = await setUp({ signedIn: true });
    const user = (await profile.getProfile())!;
    const before = received('PUT', /^\/basket\/baskets\/[^/]+$/);
    const { user: saved } = await profile.updateProfile(
      user.copyWith({ name: 'Anna K', birthdate: DateTime.local(1990, 5, 10), advertisingMailing: false }),
    );
    expect([saved?.name, saved?.birthdate?.toISO(), saved?.advertisingMailing]).toEqual([
      'Anna K',
      '1990-05-10T00:00:00.000Z',
      false,
    ]);
    expect([manager.user?.name, sampleClient().birthdate]).toEqual(['Anna K', '1990-05-10T00:00:00.000Z']);
    // Saved again as read back: the day does not move.
    await profile.updateProfile(saved!.copyWith({ name: 'Anna' }));
    expect(sampleClient().birthdate).toBe('1990-05-10T00:00:00.000Z');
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
      name: 'a reply without the client signs the app out',
      status: 200,
      body: {},
      result: null,
      signedIn: null,
      error: null,
      saved: true,
    },
  ])('$name', async ({ status, body, result, signedIn, error, saved: isSaved }) => {
    const { manager, profile, log } = await setUp({ signedIn: true });
    const user = (await profile.getProfile())!;
    fail(status, body);
    const { saved: done, user: saved } = await profile.updateProfile(user.copyWith({ name: 'Changed' }));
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
    const reads = received('GET', /^\/basket\/baskets\/current$/);
    expect(await profile.logout()).toBe(true);
    expect(received('DELETE', /^\/account\/session\.json$/)).toBe(1);
    expect(received('GET', /^\/basket\/baskets\/current$/)).toBe(reads + 1);
    expect([manager.user, manager.basket.user, events()]).toEqual([null, null, expected]);
  });

  it('gives false and reloads no basket when the session request fails', async () => {
    const { manager, profile, log } = await setUp({ signedIn: true });
    const reads = received('GET', /^\/basket\/baskets\/current$/);
    fail(500);
    expect(await profile.logout()).toBe(false);
    expect([manager.user, received('GET', /^\/basket\/baskets\/current$/)]).toEqual([null, reads]);
    expect(log.messages()).toContain('Profile logout error');
  });
});

describe('getBonusLogWrapper', () => {
  it.each([
    { page: 1, entries: 15, pages: 2 },
    { page: 2, entries: 8, pages: 2 },
    { page: 3, entries: 0, pages: 2 },
  ])('reads page $page of the history', async ({ page, entries, pages }) => {
    const { profile } = await setUp({ signedIn: true });
    const wrapper = await profile.getBonusLogWrapper(page);
    expect([wrapper.logs.length, wrapper.pageCount]).toEqual([entries, pages]);
    expect(platform().received.at(-1)?.query.get('per_page')).toBe('15');
  });

  it('gives the empty page when the read fails', async () => {
    const { profile, log } = await setUp({ signedIn: true });
    fail(500);
    const wrapper = await profile.getBonusLogWrapper(3);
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
    expect(await basket.setPromoCode(code)).toBe(message);
    const record = platform().state.baskets.get(manager.basket.id)!;
    expect(record.codes).toEqual(codes);
  });

  it('rejects a refused request and imports nothing', async () => {
    const { manager, basket } = await basketRepository();
    const before = manager.basket;
    fail(500);
    await expect(basket.setPromoCode('WELCOME10')).rejects.toMatchObject({ status: 500 });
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
    const subscription = new ApiMainRepository(payloads, { configPages: () => [], log }).pages.subscribe((pages) =>
      seen.push(pages.map((p) => p.name)),
    );
    onTestFinished(() => subscription.unsubscribe());
    await payloads.fetchPayload();
    await expect.poll(() => seen).toEqual([['About us', 'Vacancies']]);
    expect(log.messages()).toContain('Menu page error');
    expect(QuillaApi.state.organizationId).toBe(42);
  });
});
