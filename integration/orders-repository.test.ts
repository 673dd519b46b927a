import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiAuthSource, ApiBasketSource, ApiOrderWrapper, ApiOrdersSource, QuillaApi } from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import type { ManagerImpl } from '../src/data/managers/manager-impl';
import { ApiOrdersRepository } from '../src/data/repositories/api-orders-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import type { OrderAnalytics } from '../src/domain/analytics/order-analytics';
import type { UiOrder } from '../src/domain/model/ui-order';
import {
  BayeuxRecorder,
  RecordingLog,
  newManager,
  newPayloadCache,
  resetLiveUpdates,
  waitFor,
  type StandInSources,
} from './app-state-harness';
import { usePlatform } from './harness';
import { PELMENI } from './sources-helpers';

const { platform, state } = usePlatform();
const flags = { showHiddenDishes: false, showUnavailableDishes: true };

let bayeux: BayeuxRecorder;
beforeEach(() => {
  state();
  bayeux = new BayeuxRecorder();
  resetLiveUpdates(bayeux);
  onTestFinished(() => FayeHelper.resetForTests());
});

class RecordingAnalytics implements OrderAnalytics {
  readonly purchases: number[] = [];
  /**
   * Keeps the ids in call order, so an order reported twice would show up as a duplicate.
   */
  logPurchase(order: UiOrder): void {
    this.purchases.push(order.id);
  }
}

/** The app state, the orders repository over it and the stand-in, and what the repository published. */
async function setUp(options: { files?: MemoryAppFiles } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  // A test that passes its own files can fill the cache before the repository reads it; otherwise
  // the cache starts empty.
  const cache = newPayloadCache(options.files ?? new MemoryAppFiles(), log);
  const analytics = new RecordingAnalytics();
  const repository = new ApiOrdersRepository(manager, new ApiOrdersSource(), new ApiBasketSource(), analytics, {
    cache,
    flags,
    environmentOrganizationId: 42,
    log,
  });
  onTestFinished(() => repository.close());
  const lists: UiOrder[][] = [];
  // Subscribed at once and never thinned out, so the number of lists tells how often the
  // repository published, not just what it holds now.
  const subscription = repository.orders.subscribe((orders) => lists.push(orders));
  onTestFinished(() => subscription.unsubscribe());
  // Undefined until the first list arrives, which keeps "nothing published yet" apart from an
  // empty list.
  const ids = () => lists.at(-1)?.map((o) => o.id);
  return { manager, sources, repository, cache, analytics, log, lists, ids };
}

const requests = (path: string, method = 'GET') =>
  platform().received.filter((r) => r.method === method && r.path === path).length;
const historyLoads = () => requests('/account/order_history.json');
/**
 * Ids of the single-order reads in the order they reached the platform; the last part of the path
 * is the id.
 */
const orderReads = () =>
  platform()
    .received.filter((r) => r.method === 'GET' && r.path.startsWith('/basket/orders/'))
    .map((r) => Number(r.path.split('/').at(-1)));

async function signIn(manager: ManagerImpl, sources: StandInSources): Promise<void> {
  await sources.signIn();
  // The profile needs the session that signing in creates. Importing the user afterwards is what
  // tells the repository that the customer changed.
  manager.importUser(await sources.getProfile());
}

/** A takeaway basket that the stand-in accepts as an order; `complete: false` leaves out what it needs. */
async function basketToOrder(manager: ManagerImpl, sources: StandInSources, complete = true): Promise<void> {
  // Each step goes through changeBasket, so the manager's basket is the one the platform last
  // returned and the next step builds on it.
  await manager.changeBasket(() => sources.createBasket());
  await manager.changeBasket(() => sources.addItem(PELMENI, 2));
  // Stopping here leaves a basket with dishes but no delivery or contact details, which the
  // platform refuses to turn into an order.
  if (!complete) return;
  await manager.changeBasket((basket) =>
    sources.updateBasket(
      basket.copyWith({
        deliveryType: 'takeaway',
        takeaway: true,
        deliveryZoneId: 12,
        contactPhone: '+79990000000',
        tosAccepted: true,
      }),
    ),
  );
}

/** Active orders of the signed-in sample customer, newest last, as if placed on another phone. */
function addActiveOrders(count: number): number[] {
  const seeded = platform().state.orders.get(1001)!;
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = 3000 + i;
    // A deep copy of a seeded order, so changing one order's nested data cannot touch the others.
    // Ids start at 3000, clear of the seeded ones, and each order is a day newer than the one
    // before. The day is a single digit after a fixed zero, so count must stay below 10.
    platform().state.orders.set(id, {
      ...structuredClone(seeded),
      id,
      number: `B-${id}`,
      status: 'pending',
      createdAt: `2025-01-0${i + 1}T10:00:00.000Z`,
    });
    ids.push(id);
  }
  return ids;
}

describe('the order list', () => {
  it('shows the cached list first, then the history of the signed-in customer', async () => {
    const files = new MemoryAppFiles();
    // Written through a separate cache object over the same files, as an earlier run of the app
    // would have left it.
    await newPayloadCache(files).writeOrders([ApiOrderWrapper.fromJson({ order: { id: 555, status: 'complete' } })]);
    const { manager, sources, lists, ids } = await setUp({ files });
    await waitFor(() => lists.length === 1, 'the cached list');
    expect(ids()).toEqual([555]);
    await signIn(manager, sources);
    await waitFor(() => lists.length === 2, 'the history');
    // The children stand under their parent, not beside it.
    expect(ids()).toEqual([1001, 1000, 1002]);
    // Children 1003 and 1004 are reachable only through their parent 1002, so the top level has
    // three entries although five orders exist.
    expect(lists[1].find((o) => o.id === 1002)?.suborders.map((o) => o.id)).toEqual([1003, 1004]);
    expect(historyLoads()).toBe(1);
  });

  it('reloads the history on sign-in and on sign-out, once per change of user', async () => {
    const { manager, sources, lists, ids } = await setUp();
    manager.importUser(null);
    await waitFor(() => historyLoads() === 1 && lists.length === 2, 'the signed-out history');
    expect(ids()).toEqual([]);
    await signIn(manager, sources);
    // The same user is imported again on purpose: this must not cause another load, which is why
    // the count below is 2 and not 3.
    manager.importUser(manager.user);
    await waitFor(() => ids()?.length === 3, "the customer's history");
    expect(historyLoads()).toBe(2);
    await new ApiAuthSource().logout();
    manager.importUser(null);
    // The customer's orders go at once; the signed-out history is loaded as well.
    expect(ids()).toEqual([]);
    await waitFor(() => historyLoads() === 3, 'the signed-out history again');
    // A surplus load or a late list would arrive after the wait above has ended; the pause gives
    // it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([ids(), historyLoads()]).toEqual([[], 3]);
  });

  it('keeps the list when a history load fails, and empties it when the user changed meanwhile', async () => {
    const { manager, sources, repository, ids } = await setUp();
    await signIn(manager, sources);
    await waitFor(() => ids()?.length === 3, 'the history');
    platform().failNextRequest(500, { html: '<h1>down</h1>' });
    // The failed load does not reject: getOrders resolves with the list already held, and the
    // published one stays too.
    expect((await repository.getOrders()).map((o) => o.id)).toEqual([1001, 1000, 1002]);
    expect(ids()).toEqual([1001, 1000, 1002]);
    let active: UiOrder | null | undefined;
    repository.activeOrder.subscribe((order) => (active = order));
    // Starting from undefined, null proves that activeOrder emitted during subscribe and that none
    // of the sample orders is still running.
    expect(active).toBeNull();

    platform().failNextRequest(500, { html: '<h1>down</h1>' });
    manager.importUser(null);
    // Checked without waiting: the customer's orders must go with the user, not with the reply,
    // which here is a failure.
    expect(ids()).toEqual([]);
    // Three requests in all: the load at sign-in, the failed reload and the failed load after
    // sign-out. The last failure must not bring the old list back.
    await waitFor(() => historyLoads() === 3, 'the failed load');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids()).toEqual([]);
  });

  it('keeps what single-order reads brought when the history lists the same orders', async () => {
    const { manager, sources, repository, lists } = await setUp();
    await signIn(manager, sources);
    await waitFor(() => lists.at(-1)?.length === 3, 'the history');
    await repository.getOrder(1002);
    // The history is loaded again after the single read, and its poorer version of the order must
    // not replace the detailed one.
    await repository.getOrders();
    // The basket's lines (with their ids) rather than the order's own, and the children still under it.
    const parent = lists.at(-1)!.find((o) => o.id === 1002)!;
    expect(parent.items.map((l) => l.id)).toEqual(['h1002-0', 'h1002-1']);
    expect(parent.suborders.map((o) => o.items.map((l) => l.id))).toEqual([['h1003-0'], ['h1004-0']]);
  });
});

describe('the active orders', () => {
  it('fetches the first four active orders of a new history, once, and follows their channels', async () => {
    const { manager, sources, repository, lists } = await setUp();
    const active = addActiveOrders(6);
    // The ids run from 3000 to 3005 with the newest last, so 3005, 3004, 3003 and 3002 are to be
    // fetched, while 3000 and 3001 are left alone.
    const newest = [...active].reverse().slice(0, 4);
    await signIn(manager, sources);
    // Lines get an id only from a single-order read, so an id on the first line shows that the
    // order was fetched and not merely listed by the history.
    const fetched = (id: number) => lists.at(-1)?.find((o) => o.id === id)?.items[0]?.id != null;
    await waitFor(() => newest.every(fetched), 'the refresh');
    await waitFor(
      () => newest.every((id) => bayeux.events.includes(`subscribe /orders/${id}`)),
      'the four channels followed',
    );
    // The refresh's own imports, and a later one, refresh nothing.
    await repository.getOrder(1001);
    // Both sides are sorted because the four reads may arrive in any order. Duplicates remain, so
    // an order fetched twice would fail the comparison.
    expect(orderReads().sort()).toEqual([...newest, 1001].sort());
  });

  it('imports the status pushes of a placed order', async () => {
    // Long enough for a loaded machine to subscribe the order's channel before its first push.
    platform().configure({ orderStepMs: 1_000 });
    const { manager, sources, repository, lists } = await setUp();
    await basketToOrder(manager, sources);
    const order = (await repository.postOrder())!;
    // Under load a later step may follow before the first is seen last: any list that showed it counts.
    await waitFor(
      () => lists.some((list) => list[0]?.id === order.id && list[0].status === 'confirm'),
      'the first push',
      10_000,
    );
    // No single-order read took place, so the new status can only have come from the push.
    expect(orderReads()).toEqual([]);
  });

  it('fetches the followed active orders again after the live connection came back', async () => {
    // This test needs a server it can stop and start again, so it runs its own instead of the
    // shared one.
    const { DevPlatform } = await import('../dev-platform/server');
    const first = await DevPlatform.start();
    // The host must be changed before setUp, so that the requests made there and the live
    // connection already go to this server.
    QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: first.origin };
    const { manager, sources, repository, lists } = await setUp();
    await basketToOrder(manager, sources);
    const order = (await repository.postOrder())!;
    await waitFor(() => bayeux.events.includes(`subscribe /orders/${order.id}`), 'the order channel');

    // The status changes while the platform is away: its push never reaches this client.
    const kept = first.state;
    const port = first.port;
    await first.close();
    kept.orders.get(order.id)!.status = 'preparing';
    // Waiting for the client to notice the loss matters: if the second server came up sooner,
    // there might be no reconnect to trigger the new read.
    await waitFor(() => bayeux.connection.includes('down'), 'the client to see the server gone');
    const second = await DevPlatform.start({ port });
    second.state = kept;
    try {
      await waitFor(() => lists.at(-1)?.[0].status === 'preparing', 'the order read again', 10000);
      expect(second.received.some((r) => r.path === `/basket/orders/${order.id}`)).toBe(true);
    } finally {
      // The client side is shut down before the server. The repository is closed again when the
      // test ends, so close must tolerate a second call.
      repository.close();
      FayeHelper.resetForTests();
      await second.close();
    }
  });
});

describe('single orders', () => {
  it('fetches a parent with its two children, each imported before the parent', async () => {
    const { manager, sources, repository, cache } = await setUp();
    await signIn(manager, sources);
    const order = await repository.getOrder(1002);
    const stored = (await cache.readOrders()).map((w) => w.order.id);
    // An imported order goes to the front, so the parent in first place was imported last. The
    // children are sorted because either of them may finish first.
    expect(stored.slice(0, 1)).toEqual([1002]);
    expect(stored.slice(1, 3).sort()).toEqual([1003, 1004]);
    expect(order?.suborders.map((o) => [o.id, o.number])).toEqual([
      [1003, '#A-1002-1'],
      [1004, '#A-1002-2'],
    ]);
    // The requests run the other way round: the parent is read first, and its reply names the
    // children.
    expect(orderReads().slice(0, 1)).toEqual([1002]);
    expect(orderReads().sort()).toEqual([1002, 1003, 1004]);
    const shown = (await repository.getOrders()).map((o) => o.id);
    expect(shown).toContain(1002);
    expect(shown).not.toContain(1003);
    await waitFor(
      () => [1002, 1003, 1004].every((id) => bayeux.events.includes(`subscribe /orders/${id}`)),
      'the three channels',
    );
  });

  it('gives none for an order the platform does not know, and leaves the channel it tried', async () => {
    const { repository, ids } = await setUp();
    // An unknown order gives null, not a rejection.
    await expect(repository.getOrder(999_999)).resolves.toBeNull();
    await waitFor(() => bayeux.events.includes('unsubscribe /orders/999999'), 'the channel left');
    expect(bayeux.events.filter((e) => e.endsWith('/orders/999999'))).toEqual([
      'subscribe /orders/999999',
      'unsubscribe /orders/999999',
    ]);
    // The failed lookup must not leave an empty or partial order in the list.
    expect(ids()).toEqual([]);
  });

  it('cancels a pending order and puts the cancelled order first', async () => {
    const { manager, sources, repository, lists, cache } = await setUp();
    await basketToOrder(manager, sources);
    const placed = (await repository.postOrder())!;
    const cancelled = await repository.cancelOrder(placed);
    // The platform's status for a cancelled order is 'undo'.
    expect(cancelled?.status).toBe('undo');
    expect([lists.at(-1)?.[0].id, lists.at(-1)?.[0].status]).toEqual([placed.id, 'undo']);
    expect((await cache.readOrders()).map((w) => [w.order.id, w.order.status])).toEqual([[placed.id, 'undo']]);
    // The platform refuses a second time: the stored order stays as it is.
    await expect(repository.cancelOrder(placed)).resolves.toBeNull();
    expect(lists.at(-1)?.[0].status).toBe('undo');
  });
});

describe('repeating an order', () => {
  const organizations = (manager: ManagerImpl) => {
    const ids: number[] = [];
    // The subject emits its current value on subscribing, so the first entry is the brand selected
    // before the repeat.
    const subscription = manager.organizationIdSubject.subscribe((id) => ids.push(id));
    onTestFinished(() => subscription.unsubscribe());
    return ids;
  };

  it.each([
    { name: 'of the selected brand', selected: 42 },
    { name: 'of another brand', selected: 43 },
  ])('fills a new basket from an order $name', async ({ selected }) => {
    const { manager, sources, repository } = await setUp();
    await signIn(manager, sources);
    const order = (await repository.getOrders()).find((o) => o.id === 1001)!;
    manager.setOrganizationId(selected);
    const selections = organizations(manager);
    const before = manager.basket.id;
    await repository.repeatOrder(order);
    // The order belongs to brand 42, which is selected before the basket is made. Starting from 43
    // this gives [43, 42]; starting from 42 it gives [42, 42], as selecting the same brand emits
    // again.
    expect(selections).toEqual([selected, 42]);
    expect(manager.basket.id).not.toBe(before);
    expect(platform().state.baskets.get(manager.basket.id)?.organizationId).toBe(42);
    expect(
      platform()
        .state.baskets.get(manager.basket.id)
        ?.lines.map((l) => [l.dishId, l.amount]),
    ).toEqual([
      [101, 2],
      [108, 1],
    ]);
  });

  it('selects the brand selected before again when the new basket cannot be made', async () => {
    const { manager, sources, repository } = await setUp();
    await signIn(manager, sources);
    const order = (await repository.getOrders()).find((o) => o.id === 1001)!;
    manager.setOrganizationId(43);
    const selections = organizations(manager);
    const before = manager.basket.id;
    // The failure is armed last, after the history and the brand change, so that it hits the
    // request for the new basket.
    platform().failNextRequest(500, { html: '<h1>down</h1>' });
    await expect(repository.repeatOrder(order)).rejects.toMatchObject({ status: 500 });
    // Brand 43 was selected, 42 is tried for the order, and 43 returns after the failure. The API
    // state and the basket must agree with that, or later requests would go out for the wrong
    // brand.
    expect(selections).toEqual([43, 42, 43]);
    expect(state().organizationId).toBe(43);
    expect(manager.basket.id).toBe(before);
  });
});

describe('placing an order', () => {
  it('puts the order first, follows it, reports it and continues with a new basket', async () => {
    const { manager, sources, repository, analytics, ids, cache } = await setUp();
    await basketToOrder(manager, sources);
    const ordered = manager.basket.id;
    const order = await repository.postOrder();
    expect(order?.status).toBe('pending');
    expect(ids()?.[0]).toBe(order?.id);
    expect(analytics.purchases).toEqual([order?.id]);
    // The ordered basket is used up, so the manager must already hold another one when postOrder
    // resolves.
    expect(manager.basket.id).not.toBe(ordered);
    expect(manager.basket.id.length).toBeGreaterThan(4);
    await waitFor(() => bayeux.events.includes(`subscribe /orders/${order?.id}`), 'the order channel');
    expect((await cache.readOrders()).map((w) => w.order.id)).toEqual([order?.id]);
  });

  it("shows a refusal's messages in the basket, with its lines, and places nothing", async () => {
    const { manager, sources, repository, analytics, lists } = await setUp();
    await basketToOrder(manager, sources, false);
    const basket = manager.basket.id;
    // Reads the lines from the basket subject, so the comparison covers what a page would be shown
    // after the refusal.
    const items = async () =>
      ((await firstValueFrom(manager.basketSubject)).basketItems ?? []).map((l) => [l.dishId, l.amount]);
    const before = await items();
    // A refusal is an expected answer and resolves to null; its messages travel in the basket
    // instead.
    await expect(repository.postOrder()).resolves.toBeNull();
    expect(manager.basket.id).toBe(basket);
    expect(manager.basket.validationMessages.map((m) => m.scope)).toContain('address');
    expect(await items()).toEqual(before);
    expect(before).toEqual([[PELMENI, 2]]);
    expect(analytics.purchases).toEqual([]);
    expect(lists.flat()).toEqual([]);
    // Five is the number of seeded orders, 1000 to 1004, so the platform has stored no new one.
    expect(platform().state.orders.size).toBe(5);
  });

  it('treats an order whose reply does not read as placed: a new basket, and no second order', async () => {
    const { manager, sources, repository, analytics, log, ids } = await setUp();
    await basketToOrder(manager, sources);
    const ordered = manager.basket.id;
    // Asks the platform to accept the next order but to spoil its reply, so the app cannot read
    // from it what was placed.
    const reply = await fetch(`${platform().origin}/__control/garble-next-order`, { method: 'POST' });
    expect(reply.status).toBe(200);
    // With the reply unusable, the new order's id is found by comparing the platform's orders
    // before and after.
    const known = new Set(platform().state.orders.keys());
    const order = await repository.postOrder();
    const placed = [...platform().state.orders.keys()].filter((id) => !known.has(id));
    expect(placed).toHaveLength(1);
    expect(order?.id).toBe(placed[0]);
    expect(ids()?.[0]).toBe(placed[0]);
    expect(manager.basket.id).not.toBe(ordered);
    // The purchase is reported once, with the id of the order actually placed, just as after a
    // readable reply.
    expect(analytics.purchases).toEqual(placed);
    expect(log.messages()).toContain('Posted order reply unreadable');
    // The basket that became the order cannot be ordered again.
    expect(requests(`/basket/baskets/${ordered}/order`, 'POST')).toBe(1);
    await waitFor(() => bayeux.events.includes(`subscribe /orders/${placed[0]}`), 'the order channel');
  });
});

describe('order channels', () => {
  // The subscribe and unsubscribe events of one order, oldest first. The slash before the id keeps
  // 1001 from matching a longer number that ends the same way.
  const channel = (id: number) => bayeux.events.filter((e) => e.endsWith(`/orders/${id}`));

  it('leaves the channel of an order that is over once no page shows it', async () => {
    const { manager, sources, repository } = await setUp();
    await signIn(manager, sources);
    // The watch must start before the read: order 1001 is already complete, and without a page
    // showing it its channel would be left again.
    const release = repository.watchOrder(1001);
    await repository.getOrder(1001);
    await waitFor(() => channel(1001).length === 1, 'the channel');
    // Shown by a page: kept, although the order is complete.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(channel(1001)).toEqual(['subscribe /orders/1001']);
    release();
    await waitFor(() => channel(1001).length === 2, 'the channel left');
    expect(channel(1001)).toEqual(['subscribe /orders/1001', 'unsubscribe /orders/1001']);
  });

  it('follows a placed order while it runs and leaves its channel once it is complete', async () => {
    platform().configure({ orderStepMs: 150 });
    const { manager, sources, repository, lists } = await setUp();
    await basketToOrder(manager, sources);
    const order = (await repository.postOrder())!;
    await waitFor(() => channel(order.id).includes(`unsubscribe /orders/${order.id}`), 'the channel left', 10_000);
    expect(lists.at(-1)?.find((o) => o.id === order.id)?.status).toBe('complete');
  });

  it('leaves the channels of the running orders and forgets them when the customer signs out', async () => {
    const { manager, sources, repository, ids, cache } = await setUp();
    await signIn(manager, sources);
    const [running] = addActiveOrders(1);
    // The running order was added after signing in, so the history has to be loaded again before
    // the repository can know it.
    await repository.getOrders();
    await waitFor(() => channel(running).length === 1, 'the running order followed');
    // The session ends on the platform before the user is removed, so the load that follows is a
    // guest's and cannot return the customer's orders.
    await new ApiAuthSource().logout();
    manager.importUser(null);
    expect(ids()).toEqual([]);
    await waitFor(() => channel(running).length === 2, 'the channel left');
    // The stored copy must be emptied too, or the next start would show the cached list of a
    // customer who has signed out.
    expect(await cache.readOrders()).toEqual([]);
  });
});
