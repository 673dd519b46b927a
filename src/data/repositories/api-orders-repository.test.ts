/*
 * Runs the orders repository against in-memory fakes of the app state, the platform calls, the
 * cache, the live channels and analytics. setUp builds it with harmless defaults that a test
 * replaces one by one, and hands back arrays recording what was published, cached, logged,
 * followed and left. A test then signs a user in or calls a method, and compares those arrays. The
 * groups cover the order list and its cache, placing an order, repeating one, and the channels an
 * order is followed on.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  ApiBasket,
  ApiBasketWrapper,
  ApiOrder,
  ApiOrderWrapper,
  ApiValidationMessage,
  FormatError,
  HttpError,
  ORDER_SENDING_ERRORS,
  type ApiUser,
  type OrdersSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { AppStateManager, BasketRequest } from '../../domain/repositories/app-state-manager';
import type { FayeHelper } from '../service/faye-helper';
import { ApiOrdersRepository, type OrderBasketSource, type OrdersCache } from './api-orders-repository';

/**
 * An order as a history gives it, without the lists of restaurants, payments, couriers and basket
 * lines.
 */
const order = (id: number, fields: object = {}) => ApiOrder.fromJson({ id, status: 'pending', ...fields });
/**
 * The fuller reply for a single order: the fields go into the order itself, the lists beside it.
 */
const wrapper = (id: number, fields: object = {}, lists: object = {}) =>
  ApiOrderWrapper.fromJson({ order: { id, status: 'pending', ...fields }, ...lists });

/** The app state as far as the repository uses it; changes run one after another and are imported. */
class FakeAppState {
  /**
   * Starts with 'current-basket', while the default createBasket gives 'next-basket', so the
   * basket's id tells whether a new one was imported.
   */
  readonly baskets = new BehaviorSubject(
    ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'current-basket' }) }),
  );
  /**
   * Replays the latest user but starts without one, unlike the baskets: until signIn is called
   * nobody is known, which is a different state from a guest (null).
   */
  readonly users = new ReplaySubject<ApiUser | null>(1);
  readonly organizations = new BehaviorSubject(42);
  get basketSubject() {
    return this.baskets.asObservable();
  }
  get userSubject() {
    return this.users.asObservable();
  }
  get organizationIdSubject() {
    return this.organizations.asObservable();
  }
  get basket() {
    return this.baskets.value.basket;
  }
  setOrganizationId(id: number) {
    this.organizations.next(id);
  }
  /**
   * The reply is imported only after the request succeeds: a null reply or a rejection leaves the
   * current basket in place, and a rejection goes on to the caller.
   */
  async changeBasket(request: BasketRequest) {
    const reply = await request(this.basket);
    if (reply !== null) this.baskets.next(reply);
    return reply;
  }
  /**
   * Only the id is filled in, so these tests can tell users apart by nothing else.
   */
  signIn(id: number | null) {
    this.users.next(id === null ? null : ({ id } as ApiUser));
  }
}

/**
 * Each option replaces one part of the defaults: by default the cache and the history are empty,
 * fetching or cancelling gives null, and posting places order 2001.
 */
function setUp(
  options: {
    cached?: Promise<ApiOrderWrapper[]>;
    orders?: Partial<OrdersSource>;
    basket?: Partial<OrderBasketSource>;
    logPurchase?: () => void;
  } = {},
) {
  const appState = new FakeAppState();
  const logged: string[] = [];
  const log: Log = { info: () => undefined, error: (message) => void logged.push(message) };
  const followed: number[] = [];
  const left: number[] = [];
  const faye = {
    subscribeForOrder: (id: number) => void followed.push(id),
    unsubscribeForOrder: (id: number) => void left.push(id),
  } as unknown as FayeHelper;
  // One entry of order ids per cache write, oldest first. Mapping to ids takes a snapshot, so
  // later changes to the repository's list cannot alter what was recorded.
  const written: number[][] = [];
  const cache: OrdersCache = {
    readOrders: () => options.cached ?? Promise.resolve([]),
    writeOrders: async (list) => void written.push(list.map((w) => w.order.id)),
  };
  const orders: OrdersSource = {
    getOrder: async () => null,
    cancelOrder: async () => null,
    getOrderHistory: async () => [],
    // The test's own methods are spread after the defaults, so overriding one leaves the rest
    // working.
    readOrderHistory: async () => [],
    ...options.orders,
  };
  const basket: OrderBasketSource = {
    postOrder: async () => wrapper(2001),
    createBasket: async () => ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'next-basket' }) }),
    ...options.basket,
  };
  const purchases: number[] = [];
  const analytics = {
    logPurchase: options.logPurchase ?? ((o: { id: number }) => void purchases.push(o.id)),
  };
  const repository = new ApiOrdersRepository(appState as unknown as AppStateManager, orders, basket, analytics, {
    cache,
    log,
    flags: { showHiddenDishes: false, showUnavailableDishes: true },
    environmentOrganizationId: 42,
    faye: () => faye,
  });
  // Registered right after construction, so the repository is closed even when an expectation
  // fails.
  onTestFinished(() => repository.close());
  const lists: number[][] = [];
  // Subscribed before a test can sign anyone in, so lists holds the stream's values from the
  // start, as ids in published order.
  const subscription = repository.orders.subscribe((list) => lists.push(list.map((o) => o.id)));
  onTestFinished(() => subscription.unsubscribe());
  return { appState, repository, logged, followed, left, written, lists, purchases };
}

describe('ApiOrdersRepository list', () => {
  it('drops the cached list when the history came first', async () => {
    // The promise executor runs synchronously, so resolveCache is assigned before the test uses
    // it, which the compiler cannot see; hence the exclamation mark.
    let resolveCache!: (list: ApiOrderWrapper[]) => void;
    const cached = new Promise<ApiOrderWrapper[]>((resolve) => (resolveCache = resolve));
    const { appState, lists } = setUp({ cached, orders: { readOrderHistory: async () => [order(1)] } });
    appState.signIn(7);
    await vi.waitFor(() => expect(lists).toEqual([[1]]));
    resolveCache([wrapper(555)]);
    // Waiting for the cache and one more microtask gives the repository's own continuation a
    // chance to run, so an unwanted [555] would have shown up by the check.
    await cached;
    await Promise.resolve();
    expect(lists).toEqual([[1]]);
  });

  // User 7 first loads order 555, then the next load fails. The old list may stand only for the
  // same user; for user 8 or a guest it must go even though nothing could be loaded to replace it.
  it.each([
    { name: 'the same user: the list stands', next: 7, shown: [555] },
    { name: 'another user: an empty list', next: 8, shown: [] },
    { name: 'signed out: an empty list', next: null, shown: [] },
  ])('after a failed load for $name', async ({ next, shown }) => {
    // Switched on once the first history is in, so one source serves both a successful and a
    // failing load.
    let fail = false;
    const readOrderHistory = async () => {
      if (fail) throw new HttpError('connectionError', { method: 'GET', url: 'https://x/' } as never);
      return [order(555)];
    };
    const { appState, repository, lists, logged } = setUp({ orders: { readOrderHistory } });
    appState.signIn(7);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([555]));
    fail = true;
    // The same user reloads by a direct call, which has to resolve despite the connection error; a
    // rejection would fail the test here.
    if (next === 7) await repository.getOrders();
    else appState.signIn(next);
    await vi.waitFor(() => expect(logged.filter((m) => m === 'Order history error')).toHaveLength(1));
    expect(lists.at(-1)).toEqual(shown);
  });

  it('keeps the cached list when the first load fails', async () => {
    const readOrderHistory = () => Promise.reject(new Error('offline'));
    const { appState, lists, logged } = setUp({
      cached: Promise.resolve([wrapper(555)]),
      orders: { readOrderHistory },
    });
    // The cached list must be out before the sign-in, so that the failing load meets a list
    // already shown. The exact [[555]] at the end also rules out a repeated or an empty emission.
    await vi.waitFor(() => expect(lists).toEqual([[555]]));
    appState.signIn(7);
    await vi.waitFor(() => expect(logged).toContain('Order history error'));
    expect(lists).toEqual([[555]]);
  });

  // The history brings a new status but none of the side lists. The result therefore mixes both:
  // 'delivery' from the history, the paid state, courier Ivan, restaurant 3 and the id 'line' from
  // the order fetched before. The history's own item has no id, so 'line' can come from the stored
  // basket lines alone.
  it('gives each order of a history the restaurants, payments, couriers, baskets and lines it had', async () => {
    const full = wrapper(
      1,
      { status: 'pending', payment_source: 'card', items: [{ dish_id: 5, price: 10 }] },
      {
        restaurants: [{ id: 3, name: 'Tverskaya' }],
        payments: [{ id: 9, order_id: 1, payment_success: true }],
        couriers: [{ id: 301, name: 'Ivan' }],
        basket_items: [{ id: 'line', dish_id: 5, price: 10 }],
      },
    );
    const { repository } = setUp({
      orders: {
        getOrder: async () => full,
        readOrderHistory: async () => [
          order(1, { status: 'delivery', payment_source: 'card', items: [{ dish_id: 5, price: 10 }] }),
          order(2),
        ],
      },
    });
    // The full order has to be fetched first, since it is what the later history is completed
    // from.
    await repository.getOrder(1);
    const first = (await repository.getOrders()).find((o) => o.id === 1)!;
    expect(first).toMatchObject({ status: 'delivery', needPay: false, courier: { name: 'Ivan' } });
    expect([first.restaurants.map((r) => r.id), first.items.map((l) => l.id)]).toEqual([[3], ['line']]);
  });

  it('puts an import first in place of the stored order, publishes and caches the list', async () => {
    const { repository, lists, written } = setUp({
      orders: { cancelOrder: async (id) => wrapper(id, { status: 'undo' }) },
    });
    // The empty list from the cache comes first; waiting for it lets slice(1) below drop exactly
    // that one.
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    await repository.cancelOrder({ id: 1 } as never);
    await repository.cancelOrder({ id: 2 } as never);
    // Order 1 comes back a second time: it moves from the end of [2, 1] to the front, and the
    // length stays at 2 because it replaces its older copy.
    await repository.cancelOrder({ id: 1 } as never);
    // The stored list, as cached; the published one is sorted by time.
    expect(written).toEqual([[1], [2, 1], [1, 2]]);
    expect(lists.slice(1).map((list) => list.length)).toEqual([1, 2, 2]);
  });

  // Order 1 names 2 and itself as children, and 2 names 1 as its child. The fetch asks for 1 and
  // then 2, once each, and the suborders hold 2 but not order 1 itself.
  it('fetches an order whose child ids lead back to it without recursing', async () => {
    const stored: Record<number, ApiOrderWrapper> = {
      1: wrapper(1, { child_ids: [2, 1] }),
      2: wrapper(2, { parent_id: 1, child_ids: [1] }),
    };
    const getOrder = vi.fn(async (id: number) => stored[id] ?? null);
    const { repository } = setUp({ orders: { getOrder } });
    const order = await repository.getOrder(1);
    expect(order?.suborders.map((o) => o.id)).toEqual([2]);
    expect(getOrder.mock.calls.map(([id]) => id)).toEqual([1, 2]);
  });
});

describe('ApiOrdersRepository.postOrder', () => {
  // A refusal by the platform, told from a lost connection by its FormatError with the
  // ORDER_SENDING_ERRORS code; the messages travel inside it.
  const refusal = (messages: ApiValidationMessage[]) =>
    new FormatError(ORDER_SENDING_ERRORS, messages, { cause: new Error('422') });

  // Messages for the customer go into the basket and are not logged, while a refusal without them,
  // or a timeout, is logged. In all three cases the basket keeps its id and no purchase is
  // counted.
  it.each([
    {
      name: 'a refusal with messages: the messages in the basket',
      failure: refusal([ApiValidationMessage.fromJson({ type: 'error', scope: 'address', text: 'No address' })]),
      messages: ['No address'],
      logged: [],
    },
    { name: 'a refusal without messages', failure: refusal([]), messages: [], logged: ['Error posting order'] },
    {
      name: 'no reply at all',
      failure: new HttpError('receiveTimeout', { method: 'POST', url: 'https://x/' } as never),
      messages: [],
      logged: ['Error posting order'],
    },
  ])('gives none for $name', async ({ failure, messages, logged }) => {
    const {
      appState,
      repository,
      logged: seen,
      purchases,
    } = setUp({
      basket: { postOrder: () => Promise.reject(failure) },
    });
    // The failure must not reach the caller as a rejection; null is the sign that no order was
    // given.
    await expect(repository.postOrder()).resolves.toBeNull();
    expect(appState.basket.id).toBe('current-basket');
    expect(appState.basket.validationMessages.map((m) => m.text)).toEqual(messages);
    expect(seen).toEqual(logged);
    expect(purchases).toEqual([]);
  });

  it('gives the placed order when the analytics service fails', async () => {
    // Analytics throws for an order that is already placed. The failure is logged under its own
    // message, and the caller still gets order 2001, the next basket and the live channel.
    const { appState, repository, logged, followed } = setUp({
      logPurchase: () => {
        throw new Error('analytics down');
      },
    });
    const placed = await repository.postOrder();
    expect(placed?.id).toBe(2001);
    expect([appState.basket.id, followed, logged]).toEqual(['next-basket', [2001], ['Purchase analytics error']]);
  });

  // Posting has succeeded when createBasket fails, so null from postOrder does not prove that
  // nothing was placed: the caller gets null and the log the same message as for a refusal, yet
  // order 2001 is in the list.
  it('keeps a placed order in the list when the new basket cannot be made', async () => {
    const { appState, repository, logged, lists } = setUp({
      basket: { createBasket: () => Promise.reject(new Error('down')) },
    });
    await expect(repository.postOrder()).resolves.toBeNull();
    expect([appState.basket.id, lists.at(-1), logged]).toEqual(['current-basket', [2001], ['Error posting order']]);
  });
});

describe('ApiOrdersRepository.repeatOrder', () => {
  // The leading 42 is the value present on subscribing. Brand 43 is selected before the basket is
  // asked for and 42 is restored after the failure; for an order of brand 42 a single selection
  // follows, seen because a BehaviorSubject emits equal values too.
  it.each([
    { name: 'of another brand: switches back', organization: 43, selections: [42, 43, 42] },
    { name: 'of the selected brand: stays', organization: 42, selections: [42, 42] },
  ])('when the basket cannot be made, an order $name', async ({ organization, selections }) => {
    const { appState, repository } = setUp({ basket: { createBasket: () => Promise.reject(new Error('down')) } });
    const seen: number[] = [];
    appState.organizations.subscribe((id) => seen.push(id));
    // Unlike postOrder, repeatOrder passes the failure on to its caller.
    await expect(repository.repeatOrder({ id: 1, organizationId: organization } as never)).rejects.toThrow('down');
    expect(seen).toEqual(selections);
  });
});

describe('ApiOrdersRepository live channels', () => {
  // Builds a getOrder that answers from a table of statuses, and with null for an id the table
  // lacks.
  const statuses = (entries: Record<number, string>) => async (id: number) =>
    entries[id] === undefined ? null : wrapper(id, { status: entries[id] });

  // The channel is followed in all three cases, even for an order that turns out to be over. It is
  // left again for 'complete' and 'undo', while 'pending' stays followed.
  it.each([
    { name: 'a complete order', status: 'complete', left: [5] },
    { name: 'an undone order', status: 'undo', left: [5] },
    { name: 'a pending order', status: 'pending', left: [] },
  ])('leaves the channel of $name that nothing watches', async ({ status, left: expected }) => {
    const { repository, followed, left } = setUp({ orders: { getOrder: statuses({ 5: status }) } });
    await repository.getOrder(5);
    expect([followed, left]).toEqual([[5], expected]);
  });

  it('keeps a watched order followed until the page lets it go, and the order once over is left', async () => {
    // Read again at each fetch, so the same order can go from pending to complete between two
    // calls.
    let status = 'pending';
    const { repository, left } = setUp({ orders: { getOrder: async (id) => wrapper(id, { status }) } });
    // Watching outranks the status: order 5 is complete after the second fetch, but its channel is
    // left only on release.
    const release = repository.watchOrder(5);
    await repository.getOrder(5);
    status = 'complete';
    await repository.getOrder(5);
    expect(left).toEqual([]);
    release();
    // A second release must do nothing, or order 5 would be left twice.
    release();
    expect(left).toEqual([5]);
  });

  it('leaves the channel of an order the platform does not give, and keeps the one being fetched', async () => {
    let answer!: (value: ApiOrderWrapper | null) => void;
    const slow = new Promise<ApiOrderWrapper | null>((resolve) => (answer = resolve));
    // Order 6 hangs until answered, while other ids give null at once. Clearing up after 404
    // therefore runs while 6 is not yet in the list, and must not take its channel for an unneeded
    // one.
    const { repository, left } = setUp({ orders: { getOrder: (id) => (id === 6 ? slow : Promise.resolve(null)) } });
    const pending = repository.getOrder(6);
    await repository.getOrder(404);
    expect(left).toEqual([404]);
    answer(wrapper(6, { status: 'cooking' }));
    await pending;
    expect(left).toEqual([404]);
  });

  // With one entry, the fetch starts before a user is known and that user arrives during it; with
  // two, the first is signed in beforehand and the second arrives meanwhile. A reply is kept when
  // the first known user is a customer, and dropped when the fetch ends under a guest or another
  // customer.
  it.each([
    { name: 'the first user of the run, signed in: it is kept', users: [7], kept: true },
    { name: 'the first user of the run, signed out: it is dropped', users: [null], kept: false },
    { name: 'another customer: it is dropped', users: [7, 8], kept: false },
    { name: 'a sign-out: it is dropped', users: [7, null], kept: false },
  ])('an order whose reply comes after $name', async ({ users, kept }) => {
    let answer!: (value: ApiOrderWrapper | null) => void;
    const slow = new Promise<ApiOrderWrapper | null>((resolve) => (answer = resolve));
    const { appState, repository, lists } = setUp({ orders: { getOrder: () => slow } });
    if (users.length > 1) appState.signIn(users[0]);
    const pending = repository.getOrder(5);
    appState.signIn(users[users.length - 1]);
    answer(wrapper(5, { status: 'complete' }));
    // A dropped order is withheld from the caller as well, and the check over all published lists
    // shows that it did not appear even briefly.
    expect((await pending)?.id ?? null).toBe(kept ? 5 : null);
    expect(lists.flat().includes(5)).toBe(kept);
  });

  it('forgets the orders at sign-out, in memory and in the cache, and leaves their channels', async () => {
    const { appState, repository, lists, written, left } = setUp({ orders: { getOrder: statuses({ 5: 'pending' }) } });
    appState.signIn(7);
    await repository.getOrder(5);
    appState.signIn(null);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    // Order 5 is still pending, so its channel is left because of the sign-out and not because the
    // order is over. The last cache write is the empty list, so a later start cannot show it from
    // there.
    expect([written.at(-1), left]).toEqual([[], [5]]);
  });
});
