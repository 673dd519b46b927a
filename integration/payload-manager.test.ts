/*
 * Runs a PayloadManager against the harness platform and checks three things: the payloads, tables
 * and derived streams it publishes, the basket its manager ends up with, and the requests that
 * reached the platform. The HTTP client can refuse or hold requests and setUp can gate the cache
 * read, so a test decides whether cache or network answers first. Work that hands back no promise,
 * such as a resync or an organization change, is observed by polling with waitFor before the
 * assertions run. Expected counts of received requests guard against a second basket or a needless
 * payload fetch.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiPayload, QuillaApi, type ApiBasketWrapper, type HttpRequest } from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { FayeHelper } from '../src/data/service/faye-helper';
import {
  BayeuxRecorder,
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
 * Replaced before each test. The factory reads this variable when it is called, so a test steers
 * the requests through the same instance with down and hold.
 */
let http: GatedHttpClient;

beforeEach(() => {
  state();
  http = new GatedHttpClient();
  QuillaApi.setHttpClientFactory(() => http);
  resetLiveUpdates(new BayeuxRecorder());
});
afterEach(() => FayeHelper.resetForTests());

/**
 * Tells requests apart by their Host header. Basket creation does not match: with this host down,
 * the POST to /basket/baskets still reaches the platform.
 */
const applicationHost = (request: HttpRequest) => request.headers.Host === QuillaApi.hosts.applicationHost;

/** What a stream holds for a new listener: the replayed values, given at once on subscription. */
function replayed<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  // Unsubscribing in the same statement keeps just the values emitted synchronously. A stream that
  // holds nothing therefore gives an empty array at once, where firstValueFrom would keep waiting.
  stream.subscribe((value) => values.push(value)).unsubscribe();
  return values;
}

/**
 * Builds a manager, its sources and a PayloadManager on an in-memory cache. With no options the
 * cache is empty, its reads are not gated and multi-brand is off. Calling it again within a test
 * gives a second, separate set on the same platform.
 */
async function setUp(options: { cached?: boolean; cacheGate?: Promise<void>; multiBrand?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  const files = new MemoryAppFiles();
  const cache = newPayloadCache(files);
  if (options.cached) {
    // Same organization id as the platform's payload but another name, so the name alone shows
    // which of the two a listener received.
    const cachedJson = { organization_payload: { organization: { id: 42, name: 'Cached House' } } };
    await cache.writePayload(ApiPayload.fromJson(cachedJson));
  }
  // Reads wait for the gate and look into the cache after it opens, so a late read may already
  // find the network's payload there. Writes are not held back. Without a gate, awaiting undefined
  // delays the read by no more than a microtask.
  const slowCache = {
    readPayload: async () => {
      await options.cacheGate;
      return cache.readPayload();
    },
    writePayload: (payload: ApiPayload) => cache.writePayload(payload),
  };
  const googleKeys: string[] = [];
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: slowCache,
    multiBrandEnabled: () => options.multiBrand ?? false,
    setGoogleKey: (key) => googleKeys.push(key),
    log,
  });
  // Registered here and not at the end of a test, so that it also runs when an assertion fails.
  onTestFinished(() => payloads.close());
  const seen: ApiPayload[] = [];
  // Subscribed before any load starts, so seen records the published payloads in order from the
  // first one on.
  payloads.payloadSubject.subscribe((payload) => seen.push(payload));
  return { manager, sources, payloads, log, files, seen, googleKeys };
}

const names = (payloads: readonly ApiPayload[]) => payloads.map((p) => p.organizationPayload.organization?.name);

describe('PayloadManager.fetchPayload', () => {
  it('without network but with a cache: the cached payload and a new basket', async () => {
    const { manager, payloads, log, seen } = await setUp({ cached: true });
    http.down(applicationHost);
    await payloads.fetchPayload();
    expect(names(seen)).toEqual(['Cached House']);
    expect(log.messages()).toContain('Payload error');
    expect(manager.basket.id).not.toBe('');
    // One creation for the whole load: the cached payload and the failed network attempt must not
    // each make a basket.
    expect(platform().received.filter((r) => r.method === 'POST' && r.path === '/basket/baskets')).toHaveLength(1);
    // The tables come from the same host that is down, and their failure shows as an empty list.
    expect(await firstValueFrom(payloads.tablesSubject)).toEqual([]);
  });

  it('with neither: no payload, no organizations, still a basket', async () => {
    const { manager, payloads, seen } = await setUp();
    http.down(applicationHost);
    // Everything the load publishes is published by the time its promise resolves.
    await payloads.fetchPayload();
    expect(seen).toEqual([]);
    expect(replayed(payloads.organizations)).toEqual([]);
    expect(replayed(payloads.dishes)).toEqual([]);
    expect(manager.basket.id).not.toBe('');
  });

  it.each([
    { name: 'a cache slower than the network is never shown', cacheFirst: false, shown: ['Pelmeni House'] },
    {
      name: 'a cache faster than the network shows until it answers',
      cacheFirst: true,
      shown: ['Cached House', 'Pelmeni House'],
    },
  ])('with both: $name', async ({ cacheFirst, shown }) => {
    // The promise runs its callback synchronously, so openCache is set before setUp is called. The
    // compiler cannot see that, hence the exclamation mark.
    let openCache!: () => void;
    const cacheGate = new Promise<void>((resolve) => (openCache = resolve));
    const { payloads, seen, files, googleKeys } = await setUp({ cached: true, cacheGate });
    http.hold(applicationHost);
    const done = payloads.fetchPayload();
    // The loop below releases what is held at that moment, so both requests have to be there
    // first. One arriving later would stay held and the load would not finish.
    await waitFor(() => http.held.length === 2, 'the payload and the tables');
    if (cacheFirst) {
      openCache();
      await waitFor(() => seen.length === 1, 'the cached payload');
    }
    for (const held of http.held) held.release();
    // With the cache first, seen grows from 1 to 2 entries. With the network first it stops at 1,
    // and the gate opens after that, which gives the late cache read its chance to add a wrong
    // second entry.
    await waitFor(() => seen.length === shown.length, 'the network payload');
    // In the cache-first case the gate is already open, and resolving a promise twice has no
    // effect.
    openCache();
    await done;
    expect(names(seen)).toEqual(shown);
    expect((await firstValueFrom(payloads.tablesSubject)).map((t) => t.organizationId)).toContain(42);
    // The fresh payload is cached, without a basket.
    const cached = async () => JSON.parse((await files.readText('cache', 'payload.json')) ?? '{}') as unknown;
    await expect.poll(cached).toMatchObject({
      organization_payload: { organization: { name: 'Pelmeni House' } },
      basket_payload: null,
    });
    // The sample brand has no Google token: the geocoding key is left alone.
    expect(googleKeys).toEqual([]);
  });

  it('does not wait for a cache read still under way once the network has answered', async () => {
    let openCache!: () => void;
    const cacheGate = new Promise<void>((resolve) => (openCache = resolve));
    const { manager, payloads, seen } = await setUp({ cached: true, cacheGate });
    // The gate is still closed here. A load that waited for the cache read would hang until the
    // test timed out.
    await payloads.fetchPayload();
    expect(names(seen)).toEqual(['Pelmeni House']);
    expect(manager.basket.id).not.toBe('');
    // The read that ends after the load shows nothing older.
    openCache();
    // A timer callback runs after the pending promise callbacks, which lets the read behind the
    // gate continue before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(seen)).toEqual(['Pelmeni House']);
  });

  it('takes the basket the payload carries, and fails when no basket can be made', async () => {
    const first = await setUp();
    await first.payloads.fetchPayload();
    const id = first.manager.basket.id;
    const session = state().session;
    // The same session later: the payload brings its basket, none is created.
    const again = await setUp();
    again.manager.setParams({ session });
    await again.payloads.fetchPayload();
    expect(again.manager.basket.id).toBe(id);
    // The count covers both loads: the single creation belongs to the first one.
    expect(platform().received.filter((r) => r.method === 'POST' && r.path === '/basket/baskets')).toHaveLength(1);

    const broken = await setUp();
    // Set after setUp, so the load itself is what fails. Unlike an unreachable application host,
    // which the load survives, a basket that cannot be made rejects the promise.
    state().organizationId = 999;
    await expect(broken.payloads.fetchPayload()).rejects.toThrow();
  });
});

describe('PayloadManager.resyncBasket', () => {
  it.each([
    { name: 'takes the basket as the platform now has it', fail: false, comment: 'changed elsewhere' },
    { name: 'leaves the basket as it was when the read fails, and makes no new one', fail: true, comment: null },
  ])('$name', async ({ fail, comment }) => {
    const { manager, payloads, log } = await setUp();
    await payloads.fetchPayload();
    const id = manager.basket.id;
    // Edits the platform's own record, so the manager still has a null comment until it reads the
    // basket again.
    platform().state.baskets.get(id)!.fields.comment = 'changed elsewhere';
    const creations = () => platform().received.filter((r) => r.method === 'POST' && r.path === '/basket/baskets');
    const created = creations().length;
    // Queued after the load has finished, so that the resync's read is the request that gets the
    // 502.
    if (fail) platform().failNextRequest(502);
    payloads.resyncBasket();
    // There are three ways out: the new comment on success, the log entry on failure, and a
    // changed id. The last makes a wrongly created basket fail in the assertion below instead of
    // running into a timeout.
    await waitFor(
      () =>
        manager.basket.id !== id || manager.basket.comment !== null || log.messages().includes('Basket resync error'),
      'the resync',
    );
    expect([manager.basket.id, manager.basket.comment]).toEqual([id, comment]);
    expect(creations()).toHaveLength(created);
  });
});

describe('basket lines across brand switches and reconnections', () => {
  const lines = (manager: { basketSubject: Observable<ApiBasketWrapper> }) =>
    firstValueFrom(manager.basketSubject).then((w) => (w.basketItems ?? []).map((item) => item.dishId));

  it('shows each brand its own basket with its own lines after switching back and forth', async () => {
    const { manager, payloads, sources } = await setUp({ multiBrand: true });
    await payloads.fetchPayload();
    const basketOf42 = manager.basket.id;
    await manager.changeBasket(() => sources.addItem(101));

    manager.setOrganizationId(43);
    // The switch is not awaited, so the wait looks up the manager's current basket on the platform
    // until it belongs to 43. The optional access covers an id the platform does not know.
    await waitFor(() => platform().state.baskets.get(manager.basket.id)?.organizationId === 43, 'the basket of 43');
    const basketOf43 = manager.basket.id;
    expect(await lines(manager)).toEqual([]);
    await manager.changeBasket(() => sources.addItem(201));
    expect(await lines(manager)).toEqual([201]);

    manager.setOrganizationId(42);
    // Waiting for the old id proves that the switch back finds the earlier basket, with dish 101
    // still in it, and does not start another.
    await waitFor(() => manager.basket.id === basketOf42, 'the basket of 42 again');
    expect(await lines(manager)).toEqual([101]);
    expect(manager.basket.price).toBeGreaterThan(0);

    manager.setOrganizationId(43);
    await waitFor(() => manager.basket.id === basketOf43, 'the basket of 43 again');
    expect(await lines(manager)).toEqual([201]);
  });

  it('drops a line removed on the platform while the live connection was down', async () => {
    const { manager, payloads, sources } = await setUp();
    await payloads.fetchPayload();
    await manager.changeBasket(() => sources.addItem(101));
    await manager.changeBasket(() => sources.addItem(104));
    expect(await lines(manager)).toEqual([101, 104]);
    // Removed elsewhere (another phone of the customer); the push of the change was lost with the connection.
    const record = platform().state.baskets.get(manager.basket.id)!;
    record.lines = record.lines.filter((l) => l.dishId !== 101);
    // Taken while the manager still counts both dishes. Losing 101 changes the price, and that is
    // the sign that the resync has arrived.
    const before = manager.basket.price;
    payloads.resyncBasket();
    await waitFor(() => manager.basket.price !== before, 'the resync');
    expect(await lines(manager)).toEqual([104]);
    expect(manager.basket.price).toBeGreaterThan(0);
  });
});

describe('PayloadManager streams', () => {
  it('derives the organizations, the current organization, the dishes and the categories', async () => {
    const { manager, payloads, sources } = await setUp({ multiBrand: true });
    await payloads.fetchPayload();
    const organizations = await firstValueFrom(payloads.organizations);
    // 42 appears twice: the payload names its own organization apart from its list of brands,
    // which itself holds 42 and 43, and the stream does not merge them.
    expect(organizations.map((o) => o.id)).toEqual([42, 42, 43]);
    expect((await firstValueFrom(payloads.currentOrganization)).id).toBe(42);

    const dishes = await firstValueFrom(payloads.dishes);
    const orders = dishes.map((d) => d.menuOrder ?? 0);
    // The copy matters because sort works in place. Sorting orders itself would compare the array
    // with itself and pass for any order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const categories = await firstValueFrom(payloads.categories);
    expect(categories.map((c) => c.menuOrder ?? 0)).toEqual(
      categories.map((c) => c.menuOrder ?? 0).sort((a, b) => a - b),
    );

    // An availability entry of the basket reaches the dish stream.
    const next = firstValueFrom(payloads.dishes.pipe(take(2), toArray()));
    const dish = dishes[0];
    manager.importBasket(
      (await sources.getBasket()).copyWith({
        basket: manager.basket.copyWith({
          availability: [{ dishId: dish.id, price: 1, status: 'notAvailable', options: null } as never],
        }),
      }),
    );
    const [, applied] = await next;
    expect(applied.find((d) => d.id === dish.id)).toMatchObject({ price: 1, status: 'notAvailable' });
  });

  it('gives the Google token of the payload to the geocoding source', async () => {
    const { payloads, googleKeys } = await setUp();
    // Called before there is a payload, so the key has to be picked up when one arrives. Neither
    // the second payload nor the repeated call passes on another key, so 'later' does not reach
    // the list.
    payloads.setupGoogleGeocoder();
    payloads.setCachedPayload(ApiPayload.fromJson({ config: { features: { google_token: 'g-key' } } }));
    payloads.setCachedPayload(ApiPayload.fromJson({ config: { features: { google_token: 'later' } } }));
    payloads.setupGoogleGeocoder();
    expect(googleKeys).toEqual(['g-key']);
  });

  it('reloads the basket and the tables on a later organization change, also to the same one', async () => {
    const { manager, payloads } = await setUp();
    await payloads.fetchPayload();
    const count = (path: string) => platform().received.filter((r) => r.path === path).length;
    // The first load reads the payload and the tables once and does not ask for the current
    // basket. The later counts build on these numbers.
    expect([count('/basket/baskets/current'), count('/basket/tables'), count('/basket/payload')]).toEqual([0, 1, 1]);
    // The reply of the tables may come after the basket's. The sample brand 43 has no tables, 42 has some.
    let tables: readonly unknown[] = [];
    const watching = payloads.tablesSubject.subscribe((list) => (tables = list));
    onTestFinished(() => watching.unsubscribe());
    expect(tables.length).toBeGreaterThan(0);
    // The id does not change, yet this must raise the current-basket count from 0 to 1 and the
    // tables count from 1 to 2.
    manager.setOrganizationId(42);
    await waitFor(() => count('/basket/baskets/current') === 1 && count('/basket/tables') === 2, 'the reload');
    manager.setOrganizationId(43);
    await waitFor(() => manager.basket.id !== '' && count('/basket/tables') === 3, 'the second reload');
    await waitFor(
      () => (platform().state.baskets.get(manager.basket.id)?.organizationId ?? 0) === 43,
      'the basket of 43',
    );
    await waitFor(() => tables.length === 0, 'the tables of 43');
    // Two organization changes later the payload has still been fetched just once.
    expect(count('/basket/payload')).toBe(1);
  });
});
