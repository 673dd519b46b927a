import { ReplaySubject, Subscription, distinctUntilChanged, type Observable } from 'rxjs';
import {
  ApiBasketWrapper,
  ApiOrderWrapper,
  FormatError,
  ORDER_SENDING_ERRORS,
  type ApiOrder,
  type ApiValidationMessage,
  type OrdersSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { OrderAnalytics } from '../../domain/analytics/order-analytics';
import { OrderWrappers } from '../../domain/model/order-wrappers';
import { UiOrder, type OrderContext } from '../../domain/model/ui-order';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { OrdersRepository } from '../../domain/repositories/orders-repository';
import { ShortCalls } from '../managers/short-calls';
import { FayeHelper, type FayeHelperOptions } from '../service/faye-helper';
import { safeMap } from '../utils/safe-map';

/** The basket calls the repository makes (`ApiBasketSource`). */
export interface OrderBasketSource {
  postOrder(): Promise<ApiOrderWrapper | null>;
  createBasket(options?: { orderId?: number }): Promise<ApiBasketWrapper>;
}

/** "orders.json" (`CacheManager`). */
export interface OrdersCache {
  readOrders(): Promise<ApiOrderWrapper[]>;
  writeOrders(wrappers: readonly ApiOrderWrapper[]): Promise<void>;
}

export interface ApiOrdersRepositoryDeps extends OrderContext {
  readonly cache: OrdersCache;
  readonly log: Log;
  /** Makes the live-update helper; tests hand in their own. */
  readonly faye?: (options: FayeHelperOptions) => FayeHelper;
}

/** How many active orders a new list fetches in full. */
const refreshedOrders = 4;

/** The user a list was loaded for; null when signed out. */
type Owner = { readonly id: number | null };

/**
 * The customer's orders as one list of order wrappers, top-level and child orders alike, restored from
 * "orders.json" at start, reloaded from the platform for every signed-in user, kept live over the order
 * channels. Every order that reaches it (a fetch, a cancellation, a placed order, a push) goes through one
 * import, which puts it first and rewrites the cache. One instance serves the process.
 */
export class ApiOrdersRepository implements OrdersRepository {
  private readonly list = new ReplaySubject<readonly ApiOrderWrapper[]>(1);
  private current: readonly ApiOrderWrapper[] | undefined;
  /** Whose history the current list is; unknown for the cached list and a list made by imports alone. */
  private owner: Owner | undefined;
  /** The signed-in user as the app state last gave it; unknown before its first value. */
  private user: Owner | undefined;
  private organizationId: number | undefined;
  /** The orders whose channels are followed. */
  private readonly followed = new Set<number>();
  /** Orders a page shows or follows (by how many), and orders being fetched: their channels are kept. */
  private readonly watched = new Map<number, number>();
  private readonly requested = new Map<number, number>();
  /**
   * Counts the changes of user: an order fetched for the customer before is not imported. The first user of
   * the run, when signed in, is the one the stored session's requests were made for, and changes nothing.
   */
  private account = 0;
  private readonly faye: FayeHelper;
  private readonly log: Log;
  private readonly context: OrderContext;
  private readonly listeners = new Subscription();

  constructor(
    private readonly appState: AppStateManager,
    private readonly ordersSource: OrdersSource,
    private readonly basketSource: OrderBasketSource,
    private readonly analytics: OrderAnalytics,
    private readonly deps: ApiOrdersRepositoryDeps,
  ) {
    this.log = deps.log;
    this.context = { flags: deps.flags, environmentOrganizationId: deps.environmentOrganizationId };
    const helperOptions: FayeHelperOptions = { onOrder: (wrapper) => this.importWrapper(wrapper), log: this.log };
    this.faye = deps.faye?.(helperOptions) ?? new FayeHelper(helperOptions);

    deps.cache
      .readOrders()
      .then((wrappers) => this.setCachedOrders(wrappers))
      .catch((error: unknown) => this.log.error('Orders cache error', error));
    this.listeners.add(appState.organizationIdSubject.subscribe((id) => (this.organizationId = id)));
    this.listeners.add(
      ShortCalls.userId(appState)
        .pipe(distinctUntilChanged())
        .subscribe((id) => {
          if (this.user !== undefined || id === null) this.account++;
          this.user = { id };
          this.getOrders().catch((error: unknown) => this.log.error('Order history error', error));
        }),
    );
    // Pushes sent while the connection was down are lost.
    this.listeners.add(FayeHelper.reconnections.subscribe(() => this.refreshFollowedOrders()));
    this.listeners.add(ShortCalls.signOuts(appState).subscribe(() => this.forgetOrders()));
  }

  /**
   * Keeps the order's channel followed (and the order live) until the returned function is called; an order
   * neither watched nor active in the list has its channel left.
   */
  watchOrder(id: number): () => void {
    count(this.watched, id, 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      count(this.watched, id, -1);
      this.leaveUnwatched();
    };
  }

  /** Stops following the user, the connection and the cache; the app's repository lives for the process. */
  close(): void {
    this.listeners.unsubscribe();
  }

  get orders(): Observable<UiOrder[]> {
    return this.list.pipe(safeMap((wrappers) => this.mapOrders(wrappers), this.log, 'Orders error'));
  }

  get activeOrder(): Observable<UiOrder | null> {
    return this.list.pipe(
      safeMap((wrappers) => this.mapOrders(wrappers).find(UiOrder.isActive) ?? null, this.log, 'Active order error'),
    );
  }

  /**
   * The history, each order with what the list already knew of it: the history gives the orders alone, and
   * nothing fetches an unchanged list again. A load that fails keeps the list, unless it is another user's
   * (or the signed-out one's): then an empty list stands.
   */
  async getOrders(): Promise<UiOrder[]> {
    const user = this.user;
    let history: ApiOrder[];
    try {
      history = await this.ordersSource.readOrderHistory();
    } catch (error) {
      this.log.error('Order history error', error);
      // A list of unknown owner (the cached one) is taken as the session's: it was cached under it.
      if (user !== undefined && this.owner !== undefined && this.owner.id !== user.id) this.publishLoaded([], user);
      else if (this.current !== undefined && this.owner === undefined && user !== undefined) this.owner = user;
      return this.mapOrders(this.current ?? []);
    }
    const known = new Map((this.current ?? []).map((wrapper) => [wrapper.order.id, wrapper]));
    const wrappers = history.map((order) => {
      const stored = known.get(order.id);
      return stored === undefined ? ApiOrderWrapper.create({ order }) : stored.copyWith({ order });
    });
    this.publishLoaded(wrappers, user);
    return this.mapOrders(wrappers);
  }

  async getOrder(id: number): Promise<UiOrder | null> {
    const wrapper = await this.requestOrder(id, new Set());
    if (wrapper === null) {
      this.leaveUnwatched();
      return null;
    }
    this.importWrapper(wrapper);
    return UiOrder.fromApi(wrapper, this.context);
  }

  async cancelOrder(order: UiOrder): Promise<UiOrder | null> {
    const wrapper = await this.ordersSource.cancelOrder(order.id);
    if (wrapper === null) return null;
    this.importWrapper(wrapper);
    return UiOrder.fromApi(wrapper, this.context);
  }

  /**
   * Selects the order's organization (its basket and tables reload) and makes the new basket from the order.
   * When that basket cannot be made, the organization selected before is selected again and the error goes on.
   */
  async repeatOrder(order: UiOrder): Promise<void> {
    const previous = this.organizationId;
    this.appState.setOrganizationId(order.organizationId);
    try {
      await this.appState.changeBasket(() => this.basketSource.createBasket({ orderId: order.id }));
    } catch (error) {
      if (previous !== undefined && previous !== order.organizationId) this.appState.setOrganizationId(previous);
      throw error;
    }
  }

  /**
   * Places the order from the current basket and continues with a new basket. A refusal with the platform's
   * messages puts them into a copy of the basket (its lines kept). An order the platform took but whose reply
   * does not read is still placed: it is found in the history reloaded afterwards.
   */
  async postOrder(): Promise<UiOrder | null> {
    const before = new Set((this.current ?? []).map((wrapper) => wrapper.order.id));
    let placed: ApiOrderWrapper | null | undefined;
    let basketMade = false;
    try {
      await this.appState.changeBasket(async (basket) => {
        try {
          placed = await this.basketSource.postOrder();
        } catch (error) {
          const messages = refusalMessages(error);
          if (messages === null) throw error;
          return ApiBasketWrapper.create({ basket: basket.copyWith({ validationMessages: messages }) });
        }
        if (placed === null) {
          this.log.error('Posted order reply unreadable');
        } else {
          this.importWrapper(placed);
          this.follow(placed.order.id);
        }
        const next = await this.basketSource.createBasket();
        basketMade = true;
        return next;
      });
    } catch (error) {
      this.log.error('Error posting order', error);
    }
    if (placed === undefined) return null;
    if (placed === null) {
      const order = await this.findPlacedOrder(before);
      if (order !== null) this.reportPurchase(order);
      return basketMade ? order : null;
    }
    const order = UiOrder.fromApi(placed, this.context);
    this.reportPurchase(order);
    return basketMade ? order : null;
  }

  /** The newest order of the reloaded history that the list did not hold before, fetched in full when it can be. */
  private async findPlacedOrder(before: ReadonlySet<number>): Promise<UiOrder | null> {
    try {
      const history = await this.getOrders();
      const order = history.find((o) => !before.has(o.id));
      if (order === undefined) return null;
      return (await this.getOrder(order.id)) ?? order;
    } catch (error) {
      this.log.error('Error posting order', error);
      return null;
    }
  }

  /** The platform has taken the order: a failing analytics service must not make it look refused. */
  private reportPurchase(order: UiOrder): void {
    try {
      this.analytics.logPurchase(order);
    } catch (error) {
      this.log.error('Purchase analytics error', error);
    }
  }

  /**
   * The order with its descendants, each followed, fetched and imported before its parent. An id already on
   * the way down is not requested again, so ids the platform repeats cannot recurse without end.
   */
  private async requestOrder(id: number, ancestors: ReadonlySet<number>): Promise<ApiOrderWrapper | null> {
    count(this.requested, id, 1);
    try {
      this.follow(id);
      const account = this.account;
      const wrapper = await this.ordersSource.getOrder(id);
      if (wrapper === null || account !== this.account) return null;
      const path = new Set([...ancestors, id]);
      const children = await Promise.all(
        wrapper.order.childIds.filter((child) => !path.has(child)).map((child) => this.requestOrder(child, path)),
      );
      const full = wrapper.copyWith({ suborders: children.filter((child) => child !== null) });
      this.importWrapper(full);
      return full;
    } finally {
      count(this.requested, id, -1);
    }
  }

  /** Puts the wrapper first in place of the stored one of the same order, publishes and caches the list. */
  private importWrapper(wrapper: ApiOrderWrapper): void {
    const list = this.current ?? [];
    const index = list.findIndex((stored) => stored.equals(wrapper));
    const next = [wrapper, ...list.filter((_, i) => i !== index)];
    // An import never refreshes the active orders: the refreshed orders are imported, and would refresh again.
    this.publish(next);
    void this.deps.cache.writeOrders(next).catch((error: unknown) => this.log.error('Orders cache error', error));
  }

  /** The cached list stands only until anything else was published. */
  private setCachedOrders(wrappers: ApiOrderWrapper[]): void {
    if (this.current !== undefined) return;
    this.publish(wrappers);
    this.refreshOrders(wrappers, undefined);
  }

  /** A loaded list refreshes the active orders when its ids differ from those of the list it replaces. */
  private publishLoaded(wrappers: readonly ApiOrderWrapper[], owner: Owner | undefined): void {
    const previous = this.current;
    this.owner = owner;
    this.publish(wrappers);
    this.refreshOrders(wrappers, previous);
  }

  private publish(wrappers: readonly ApiOrderWrapper[]): void {
    this.current = Object.freeze([...wrappers]);
    this.list.next(this.current);
    this.leaveUnwatched();
  }

  /**
   * Leaves the channels of orders that nothing shows or follows any more: not watched by a page, not being
   * fetched, and not active in the list (an order over, undone or gone from the list changes no more).
   */
  private leaveUnwatched(): void {
    const active = new Set(
      (this.current ?? []).filter((wrapper) => !inactiveStatuses.has(wrapper.order.status)).map((w) => w.order.id),
    );
    for (const id of [...this.followed]) {
      if (active.has(id) || this.watched.has(id) || this.requested.has(id)) continue;
      this.followed.delete(id);
      try {
        this.faye.unsubscribeForOrder(id);
      } catch (error) {
        this.log.error('Faye unsubscribe error', error);
      }
    }
  }

  /** The signed-out app keeps no orders of the customer before, in memory or in "orders.json". */
  private forgetOrders(): void {
    this.publishLoaded([], { id: null });
    this.deps.cache.writeOrders([]).catch((error: unknown) => this.log.error('Orders cache error', error));
  }

  /** The first active orders of a new list, fetched in full and followed; nobody waits for them. */
  private refreshOrders(wrappers: readonly ApiOrderWrapper[], previous: readonly ApiOrderWrapper[] | undefined): void {
    if (previous !== undefined && OrderWrappers.equalsIds(previous, wrappers)) return;
    const active = this.mapOrders(wrappers).filter(UiOrder.isActive).slice(0, refreshedOrders);
    for (const order of active) this.fetchQuietly(order.id);
  }

  /** After a reconnection: the active orders whose channels are followed, fetched again. */
  private refreshFollowedOrders(): void {
    const active = this.mapOrders(this.current ?? []).filter((o) => UiOrder.isActive(o) && this.followed.has(o.id));
    for (const order of active) this.fetchQuietly(order.id);
  }

  private fetchQuietly(id: number): void {
    this.getOrder(id).catch((error: unknown) => this.log.error('Order refresh error', error));
  }

  private follow(id: number): void {
    this.followed.add(id);
    try {
      this.faye.subscribeForOrder(id);
    } catch (error) {
      this.log.error('Faye subscribe error', error);
    }
  }

  private mapOrders(wrappers: readonly ApiOrderWrapper[]): UiOrder[] {
    return OrderWrappers.mapOrders(wrappers, this.context);
  }
}

const inactiveStatuses: ReadonlySet<ApiOrder['status']> = new Set(['draft', 'undo', 'complete']);

/** Adds `by` to the id's count; a count that reaches 0 is removed. */
function count(counts: Map<number, number>, id: number, by: number): void {
  const next = (counts.get(id) ?? 0) + by;
  if (next > 0) counts.set(id, next);
  else counts.delete(id);
}

/** The platform's reasons for refusing the order; null for any other failure, and for a refusal without reasons. */
function refusalMessages(error: unknown): ApiValidationMessage[] | null {
  if (!(error instanceof FormatError) || error.message !== ORDER_SENDING_ERRORS) return null;
  const source: unknown = error.source;
  return Array.isArray(source) && source.length > 0 ? (source as ApiValidationMessage[]) : null;
}
