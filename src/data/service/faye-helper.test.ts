/*
 * Tests the live update helper and the deferred client against an in-memory Bayeux client, without
 * a network. The helper keeps its client, its set of helpers and its counters in static fields, so
 * the hooks install a recording factory before each test and reset the shared state after it.
 * Clients are made lazily, and `clients` lists them in order of creation: index 0 is the first
 * connection and index 1 its replacement. Order channels are subscribed synchronously, while
 * basket channels go through a promise queue, which is why the basket tests wait before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiBasketWrapper } from '../../platform-api/index';
import { deferredClient, FayeHelper, silentResumeMs, type BayeuxClient } from './faye-helper';

const quiet = { info: () => {}, error: () => {} };

/** A Bayeux client in memory; `confirms` false leaves its subscriptions unanswered, as a dead socket does. */
class MemoryClient implements BayeuxClient {
  /**
   * Keeps insertion order, so tests can compare the order of subscriptions. Cancelling records the
   * name in `cancelled` and leaves the entry here, so this map tells what was ever subscribed, not
   * what is still followed.
   */
  readonly channels = new Map<string, (data: unknown) => void>();
  readonly cancelled: string[] = [];
  ended = false;
  private readonly events = new Map<string, (() => void)[]>();

  constructor(private readonly confirms = true) {}

  subscribe(channel: string, handler: (data: unknown) => void) {
    this.channels.set(channel, handler);
    return {
      cancel: () => void this.cancelled.push(channel),
      // A confirmation runs the callback synchronously, inside `then` itself. Without one neither
      // callback is ever called, so whatever waits on the subscription stays pending.
      then: (onFulfilled?: () => void) => (this.confirms ? void onFulfilled?.() : undefined),
    };
  }

  on(event: string, callback: () => void): void {
    this.events.set(event, [...(this.events.get(event) ?? []), callback]);
  }

  /**
   * Extensions are dropped, so no handshake message reaches the helper; reconnections here come
   * from transport events and `renewClient` alone.
   */
  addExtension(): void {}

  /**
   * There is no `connect`, which is optional in the interface, so ending a client comes down to
   * this one call.
   */
  disconnect(): void {
    this.ended = true;
  }

  fire(event: 'transport:up' | 'transport:down'): void {
    for (const callback of this.events.get(event) ?? []) callback();
  }
}

let clients: MemoryClient[];
let confirms: boolean;

beforeEach(() => {
  clients = [];
  confirms = true;
  FayeHelper.clientFactory = () => {
    // `confirms` is read when a client is made: changing it later affects the next client and
    // leaves existing ones as they were.
    const client = new MemoryClient(confirms);
    clients.push(client);
    return client;
  };
});

afterEach(() => {
  // Also forgets the helpers; otherwise a `renewClient` in the next test would subscribe the
  // channels of this one's helpers again.
  FayeHelper.resetForTests();
  vi.useRealTimers();
});

describe('a new live client', () => {
  it("follows every helper's basket and order channels again, ends the old one and tells the listeners", async () => {
    const baskets: ApiBasketWrapper[] = [];
    const basketHelper = new FayeHelper({ onBasket: (wrapper) => void baskets.push(wrapper), log: quiet });
    const orderHelper = new FayeHelper({ onOrder: () => {}, log: quiet });
    basketHelper.subscribeForBasket('basket-1');
    orderHelper.subscribeForOrder(7);
    orderHelper.subscribeForOrder(8);
    // The basket subscription runs in a queued promise step; without this wait the renewal could
    // overtake it and the first client would never have followed the basket.
    await basketHelper.whenBasketChannelSettled();
    const reconnections = vi.fn();
    const listening = FayeHelper.reconnections.subscribe(reconnections);

    FayeHelper.renewClient();
    await basketHelper.whenBasketChannelSettled();
    listening.unsubscribe();

    const [old, renewed] = clients;
    expect(old.ended).toBe(true);
    // Sorted because the order channels are subscribed during `renewClient` and the basket channel
    // a promise step later.
    expect([...renewed.channels.keys()].sort()).toEqual(['/baskets/basket-1', '/orders/7', '/orders/8']);
    expect(reconnections).toHaveBeenCalledTimes(1);
    renewed.channels.get('/baskets/basket-1')!({
      data: { basket_payload: { basket: { id: 'basket-1', timezone: 'UTC' } } },
    });
    expect(baskets.map((wrapper) => wrapper.basket.id)).toEqual(['basket-1']);
    // The old client's transport coming back later is no reconnection of the app's.
    old.fire('transport:down');
    old.fire('transport:up');
    expect(reconnections).toHaveBeenCalledTimes(1);
  });

  it('takes over basket changes stuck behind a subscription the dead client never confirmed', async () => {
    confirms = false;
    const helper = new FayeHelper({ onBasket: () => {}, log: quiet });
    helper.subscribeForBasket('basket-1');
    // Waits until basket-1 is really subscribed, so that the next change queues behind a
    // confirmation that never comes.
    await vi.waitFor(() => expect(clients[0]?.channels.size).toBe(1));
    helper.subscribeForBasket('basket-2');
    confirms = true;

    // Raises the generation and starts a fresh queue from a resolved promise. The latest wanted
    // basket is basket-2, so the new client follows that one and basket-1 is not taken along.
    FayeHelper.renewClient();
    await helper.whenBasketChannelSettled();
    helper.subscribeForBasket('basket-3');
    await helper.whenBasketChannelSettled();

    expect([...clients[0].channels.keys()]).toEqual(['/baskets/basket-1']);
    expect([...clients[1].channels.keys()]).toEqual(['/baskets/basket-2', '/baskets/basket-3']);
    // Moving on to basket-3 leaves basket-2, so one basket at most is followed at a time.
    expect(clients[1].cancelled).toEqual(['/baskets/basket-2']);
  });

  it('is not made before the first one', () => {
    FayeHelper.renewClient();
    FayeHelper.renewIfSilent();
    expect(clients).toEqual([]);
  });
});

describe('after a resume', () => {
  it.each([
    { name: 'a transport that stays silent is replaced', up: false, clients: 2 },
    { name: 'a transport that comes up keeps its client', up: true, clients: 1 },
  ])('$name', ({ up, clients: count }) => {
    // Must come before `renewIfSilent`, whose timer would otherwise be a real one.
    vi.useFakeTimers();
    new FayeHelper({ onOrder: () => {}, log: quiet }).subscribeForOrder(7);
    FayeHelper.renewIfSilent();
    // Stops at 4999 ms, one short of the wait, so neither case has replaced its client yet; the
    // last millisecond makes the timer decide.
    vi.advanceTimersByTime(silentResumeMs - 1);
    // No 'transport:down' came before, so this counts as a sign of life without being a
    // reconnection.
    if (up) clients[0].fire('transport:up');
    expect(clients).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(clients).toHaveLength(count);
    expect(clients.at(-1)!.channels.has('/orders/7')).toBe(true);
  });

  it('makes one new client for resumes close together', () => {
    vi.useFakeTimers();
    new FayeHelper({ onOrder: () => {}, log: quiet }).subscribeForOrder(7);
    FayeHelper.renewIfSilent();
    vi.advanceTimersByTime(1000);
    FayeHelper.renewIfSilent();
    // The timers fall due at 5000 and 6000 ms, and both have run by now. The first replaces the
    // client; the second remembers the old client, sees that it is no longer the shared one and
    // does nothing.
    vi.advanceTimersByTime(silentResumeMs);
    expect(clients).toHaveLength(2);
  });
});

describe('deferredClient', () => {
  it('hands every call made before the library loads to the client, in order, and answers subscriptions', async () => {
    // As faye's own client, a thenable whose promise never settles.
    const real = Object.assign(new MemoryClient(), { then: () => {} });
    let loaded!: (box: { client: BayeuxClient }) => void;
    const client = deferredClient(() => new Promise((resolve) => (loaded = resolve)));
    const pushed: unknown[] = [];
    const up = vi.fn();
    client.on('transport:up', up);
    const subscription = client.subscribe('/baskets/12345', (data) => void pushed.push(data));
    const left = client.subscribe('/orders/1', () => {});
    // Made before the load, so it must wait until the real client has subscribed; only then is
    // there a subscription to cancel.
    left.cancel();
    const answered = vi.fn();
    void subscription.then(answered);
    expect(real.channels.size).toBe(0);

    loaded({ client: real });
    // The queued calls run in promise steps after the load, so the checks wait for the answer.
    await vi.waitFor(() => expect(answered).toHaveBeenCalled());
    real.channels.get('/baskets/12345')?.({ id: 1 });
    real.fire('transport:up');
    expect(pushed).toEqual([{ id: 1 }]);
    expect(up).toHaveBeenCalledOnce();
    expect(real.cancelled).toEqual(['/orders/1']);
    client.disconnect();
    await vi.waitFor(() => expect(real.ended).toBe(true));
  });

  it('fails its subscriptions when the library cannot be loaded, and nothing else throws', async () => {
    const client = deferredClient(() => Promise.reject(new Error('offline')));
    client.on('transport:down', () => {});
    const subscription = client.subscribe('/baskets/12345', () => {});
    subscription.cancel();
    client.disconnect();
    const failed = vi.fn();
    // The load error reaches the owner through this second callback; `on`, `cancel` and
    // `disconnect` swallow it.
    void subscription.then(undefined, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('offline')));
  });
});

describe('order channels', () => {
  it('leaves an order channel once the server has confirmed it, and follows it again when asked', () => {
    confirms = false;
    const helper = new FayeHelper({ log: quiet });
    helper.subscribeForOrder(5);
    helper.unsubscribeForOrder(5);
    // Order 6 was never followed, so this call finds no subscription and returns.
    helper.unsubscribeForOrder(6);
    // Unconfirmed: the leave waits for the answer, which a dead socket never gives.
    expect(clients[0].cancelled).toEqual([]);
    confirms = true;
    // Gives the helper a channel to carry over: the replacement is made only when something
    // subscribes, so without it `clients[1]` would not exist.
    helper.subscribeForOrder(7);
    FayeHelper.renewClient();
    // A channel left is not followed again on the new client.
    expect([...clients[1].channels.keys()]).toEqual(['/orders/7']);
    helper.subscribeForOrder(5);
    helper.unsubscribeForOrder(5);
    // This client confirms synchronously, so the leave has gone out by the time
    // `unsubscribeForOrder` returns.
    expect(clients[1].cancelled).toEqual(['/orders/5']);
    helper.subscribeForOrder(5);
    expect([...clients[1].channels.keys()]).toEqual(['/orders/7', '/orders/5']);
  });
});
