import { Subject, type Observable } from 'rxjs';
import {
  ApiOrderWrapper,
  QuillaApi,
  isJsonObject,
  readBasketWrapper,
  type ApiBasketWrapper,
} from '../../platform-api/index';
import type { Log } from '../../device/log';

/** One subscription of the Bayeux client: it settles when the server has answered, and can be left. */
export interface BayeuxSubscription {
  cancel(): void;
  then(onFulfilled?: () => void, onRejected?: (error: unknown) => void): unknown;
}

interface BayeuxMessage {
  channel: string;
  successful?: boolean;
  [key: string]: unknown;
}

/** What the app needs of a Bayeux client (faye's `Client` offers it). */
export interface BayeuxClient {
  subscribe(channel: string, handler: (data: unknown) => void): BayeuxSubscription;
  on(event: 'transport:down' | 'transport:up', callback: () => void): void;
  addExtension(extension: {
    incoming?(message: BayeuxMessage, callback: (message: BayeuxMessage) => void): void;
  }): void;
  disconnect(): void;
  connect?(callback: () => void): void;
}

export type BayeuxClientFactory = (endpoint: string) => BayeuxClient;

type Callback<T> = (value: T) => void | Promise<void>;

export interface FayeHelperOptions {
  onBasket?: Callback<ApiBasketWrapper>;
  onOrder?: Callback<ApiOrderWrapper>;
  log: Log;
}

/**
 * A client at once over one that `load` gives later: each call waits for it and runs in the order made. A
 * client that could not be loaded fails its subscriptions; a new client tries the load again. The client
 * comes boxed, and stays boxed here: faye's is itself a thenable, which a promise would wait on for ever
 * instead of handing it on.
 */
export function deferredClient(load: () => Promise<{ readonly client: BayeuxClient }>): BayeuxClient {
  const ready = load();
  const later = (call: (client: BayeuxClient) => void) =>
    void ready.then(({ client }) => call(client)).catch(() => undefined);
  return {
    subscribe(channel, handler) {
      // Boxed as well: the subscription is a thenable too.
      const subscription = ready.then(({ client }) => ({ real: client.subscribe(channel, handler) }));
      const answered = subscription.then(
        ({ real }) => new Promise<void>((resolve, reject) => void real.then(resolve, reject)),
      );
      // Left unheard, a failed load would count as an uncaught error; the owner hears it through `then`.
      answered.catch(() => undefined);
      return {
        cancel: () => void subscription.then(({ real }) => real.cancel()).catch(() => undefined),
        then: (onFulfilled, onRejected) => answered.then(onFulfilled, onRejected),
      };
    },
    on: (event, callback) => later((client) => client.on(event, callback)),
    addExtension: (extension) => later((client) => client.addExtension(extension)),
    disconnect: () => later((client) => client.disconnect()),
    connect: (callback) => later((client) => client.connect?.(callback)),
  };
}

/**
 * The platform's advice before its first answer: retry at once, a minute's long poll. The Bayeux library loads
 * on demand, beside the first screen.
 */
const fayeClient: BayeuxClientFactory = (endpoint) =>
  deferredClient(() =>
    import('faye').then(({ default: faye }) => ({ client: new faye.Client(endpoint, { timeout: 60, interval: 0 }) })),
  );

/** Ids of this length or shorter are no real basket ids (the empty seed among them). */
const shortestBasketId = 5;

/** How long after a resume the transport may take to come up before the connection counts as silent. */
export const silentResumeMs = 5000;

/** Ends a client; one still shaking hands ignores the disconnect, so it is ended once connected. */
function endClient(client: BayeuxClient): void {
  client.disconnect();
  client.connect?.(() => client.disconnect());
}

/**
 * Live updates from the platform over Bayeux. One client serves the process; each owner (the app state
 * manager for its basket, the orders repository for its orders) makes one helper with its own callback.
 * The app only subscribes; it never publishes.
 */
export class FayeHelper {
  private static shared: BayeuxClient | undefined;
  private static readonly reconnected = new Subject<void>();
  /** The helpers whose channels a new client follows again. */
  private static readonly helpers = new Set<FayeHelper>();
  private static transportUps = 0;
  /** Counts the clients made: a basket change queued for an earlier client is dropped. */
  private static generation = 0;

  /** Builds the client; tests point it elsewhere or shorten its retry. */
  static clientFactory: BayeuxClientFactory = fayeClient;

  private readonly onBasketCallback: Callback<ApiBasketWrapper> | undefined;
  private readonly onOrderCallback: Callback<ApiOrderWrapper> | undefined;
  private readonly log: Log;
  private basketChannel: { name: string; subscription: BayeuxSubscription } | undefined;
  private wantedBasket: string | undefined;
  private basketChanges: Promise<void> = Promise.resolve();
  private readonly orderChannels = new Map<string, BayeuxSubscription>();

  constructor(options: FayeHelperOptions) {
    this.onBasketCallback = options.onBasket;
    this.onOrderCallback = options.onOrder;
    this.log = options.log;
    FayeHelper.helpers.add(this);
  }

  /** "/faye" on the platform's web host; on the stand-in's origin in local runs and tests. */
  static endpoint(): string {
    const local = QuillaApi.hosts.localOrigin;
    return local !== undefined ? `${local.replace(/\/$/, '')}/faye` : `https://${QuillaApi.hosts.webHost}/faye`;
  }

  /**
   * Fires after the connection came back (the transport went down and up again, or the server forgot the
   * client and a new handshake was made). Pushes sent meanwhile may be lost: listeners read their data again.
   */
  static get reconnections(): Observable<void> {
    return FayeHelper.reconnected.asObservable();
  }

  /** The process's one client, made and connected at its first use. */
  static get client(): BayeuxClient {
    if (FayeHelper.shared === undefined) {
      const client = FayeHelper.clientFactory(FayeHelper.endpoint());
      let down = false;
      let handshakes = 0;
      const current = () => FayeHelper.shared === client;
      client.on('transport:down', () => {
        down = true;
      });
      client.on('transport:up', () => {
        if (!current()) return;
        FayeHelper.transportUps++;
        if (!down) return;
        down = false;
        FayeHelper.reconnected.next();
      });
      client.addExtension({
        incoming(message, callback) {
          const handshake = message.channel === '/meta/handshake' && message.successful === true;
          if (handshake && ++handshakes > 1 && current()) FayeHelper.reconnected.next();
          callback(message);
        },
      });
      FayeHelper.shared = client;
    }
    return FayeHelper.shared;
  }

  /**
   * Ends the client and follows every helper's channels on a new one. Pushes sent meanwhile may be lost, so
   * the reconnection listeners read their data again. Nothing happens before the first client is made.
   */
  static renewClient(): void {
    const client = FayeHelper.shared;
    if (client === undefined) return;
    FayeHelper.shared = undefined;
    FayeHelper.generation++;
    endClient(client);
    for (const helper of FayeHelper.helpers) helper.followAgain();
    FayeHelper.reconnected.next();
  }

  /**
   * After the app came back to the foreground: a connection that died while the phone slept may never say
   * so, so when the transport does not come up within the wait, a new client is made.
   */
  static renewIfSilent(waitMs = silentResumeMs): void {
    const client = FayeHelper.shared;
    if (client === undefined) return;
    const ups = FayeHelper.transportUps;
    setTimeout(() => {
      if (FayeHelper.shared === client && FayeHelper.transportUps === ups) FayeHelper.renewClient();
    }, waitMs);
  }

  /** Disconnects and forgets the client and the helpers; tests start each case with a new one. */
  static resetForTests(): void {
    const client = FayeHelper.shared;
    if (client !== undefined) endClient(client);
    FayeHelper.shared = undefined;
    FayeHelper.generation++;
    FayeHelper.helpers.clear();
    FayeHelper.clientFactory = fayeClient;
  }

  /**
   * Follows the channel of the current basket. The previous basket's channel is left, so pushes about a
   * basket that was turned into an order, or about another brand's basket, no longer arrive; an id that
   * comes back later is subscribed again.
   */
  subscribeForBasket(id: string): void {
    this.wantedBasket = id.length < shortestBasketId ? undefined : `/baskets/${id}`;
    this.queueBasketChange(this.basketChanges);
  }

  /**
   * One change at a time: faye forgets a leave that comes before the server confirmed the subscription. A
   * change queued for an ended client is dropped (its confirmation may never come); the new queue follows
   * the latest basket.
   */
  private queueBasketChange(after: Promise<void>): void {
    const generation = FayeHelper.generation;
    this.basketChanges = after
      .then(() => (generation === FayeHelper.generation ? this.followWantedBasket() : undefined))
      .catch((error: unknown) => this.log.error('Faye subscribe error', error));
  }

  /** Follows this helper's channels again, on the new client. */
  private followAgain(): void {
    this.basketChannel = undefined;
    this.queueBasketChange(Promise.resolve());
    for (const name of this.orderChannels.keys()) {
      this.orderChannels.set(
        name,
        this.subscribe(name, (data) => this.onOrder(data)),
      );
    }
  }

  /** Resolves when the channel of the latest basket is followed and no other basket's is. */
  whenBasketChannelSettled(): Promise<void> {
    return this.basketChanges;
  }

  private async followWantedBasket(): Promise<void> {
    const wanted = this.wantedBasket;
    if (this.basketChannel?.name === wanted) return;
    this.basketChannel?.subscription.cancel();
    this.basketChannel = undefined;
    if (wanted === undefined) return;
    const subscription = this.subscribe(wanted, (data) => this.onBasket(data));
    this.basketChannel = { name: wanted, subscription };
    await new Promise<void>((resolve) => subscription.then(resolve, () => resolve()));
  }

  /** Follows an order's channel until it is left; a second call for the same order adds nothing. */
  subscribeForOrder(id: number): void {
    const name = `/orders/${id}`;
    if (this.orderChannels.has(name)) return;
    this.orderChannels.set(
      name,
      this.subscribe(name, (data) => this.onOrder(data)),
    );
  }

  /** Leaves an order's channel; nothing when it is not followed. */
  unsubscribeForOrder(id: number): void {
    const name = `/orders/${id}`;
    const subscription = this.orderChannels.get(name);
    if (subscription === undefined) return;
    this.orderChannels.delete(name);
    // Faye forgets a leave sent before the server confirmed the subscription: it waits for the answer. A
    // later subscription of the same channel has its own handler, which this leave does not touch.
    subscription.then(
      () => subscription.cancel(),
      () => undefined,
    );
  }

  /** One message of a basket channel. */
  onBasket(data: unknown): void {
    if (isJsonObject(data) && data.type === 'authorized') {
      this.log.info('Faye onBasket authorized');
      return;
    }
    if (data === null || data === undefined) return;
    try {
      const inner = (data as Record<string, unknown>).data;
      if (!isJsonObject(inner)) throw new TypeError(`A basket message without "data": ${JSON.stringify(data)}`);
      const payload = inner.basket_payload;
      if (payload === null || payload === undefined) return;
      const wrapper = readBasketWrapper(payload);
      this.deliver(this.onBasketCallback, wrapper, 'Faye onBasket error');
    } catch (error) {
      this.log.error('Faye onBasket error', error);
    }
  }

  /** One message of an order channel. */
  onOrder(data: unknown): void {
    if (data === null || data === undefined) return;
    try {
      const payload = (data as Record<string, unknown>).order_payload;
      if (payload === null || payload === undefined) return;
      const wrapper = ApiOrderWrapper.fromJson(payload);
      this.deliver(this.onOrderCallback, wrapper, 'Faye onOrder error');
    } catch (error) {
      this.log.error('Faye onOrder error', error);
    }
  }

  private deliver<T>(callback: Callback<T> | undefined, value: T, failure: string): void {
    if (callback === undefined) return;
    const result = callback(value);
    if (result instanceof Promise) result.catch((error: unknown) => this.log.error(failure, error));
  }

  private subscribe(channel: string, handler: (data: unknown) => void): BayeuxSubscription {
    const subscription = FayeHelper.client.subscribe(channel, (data) => {
      try {
        handler(data);
      } catch (error) {
        this.log.error('Faye handler error', error);
      }
    });
    subscription.then(undefined, (error: unknown) => this.log.error('Faye subscribe error', error));
    return subscription;
  }
}
