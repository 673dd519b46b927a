import { BehaviorSubject, ReplaySubject, Subscription, combineLatest, filter, skip, type Observable } from 'rxjs';
import {
  type ApiBasketWrapper,
  type ApiCategory,
  type ApiDish,
  type ApiOrganization,
  type ApiPayload,
  type ApiTable,
} from '../../platform-api/index';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { Log } from '../../device/log';
import { ApiBasketE } from '../model-extensions/api-basket-e';
import { FayeHelper } from '../service/faye-helper';
import { InstanceSlot } from '../../utils/instance-slot';
import { safeMap } from '../utils/safe-map';
import { ShortCalls } from './short-calls';

/** The payload calls the manager makes (`ApiPayloadSource`). */
export interface PayloadSource {
  fetchPayload(withLogisticsCenter: boolean): Promise<ApiPayload>;
  fetchTables(): Promise<readonly ApiTable[]>;
}

/** The basket calls the manager makes (`ApiBasketSource`). */
export interface BasketSource {
  /** The session's current basket; a new one when the platform has none. `fullBasket`: with its lines. */
  getBasket(options?: { fullBasket?: boolean }): Promise<ApiBasketWrapper>;
  /** The session's current basket; fails instead of making a new one. */
  readCurrentBasket(options?: { fullBasket?: boolean }): Promise<ApiBasketWrapper>;
  createBasket(options?: { orderId?: number }): Promise<ApiBasketWrapper>;
}

/** "payload.json" (`CacheManager`). */
export interface PayloadCache {
  readPayload(): Promise<ApiPayload | null>;
  writePayload(payload: ApiPayload): Promise<void>;
}

export interface PayloadManagerDeps {
  readonly cache: PayloadCache;
  /** The brand configuration's logistics-centre flag, read at each load. */
  readonly multiBrandEnabled: () => boolean;
  /** Gives the payload's Google token to the Google geocoding source as its key. */
  readonly setGoogleKey?: (token: string) => void;
  readonly log: Log;
}

const byMenuOrder = <T extends { menuOrder: number | null }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (a.menuOrder ?? 0) - (b.menuOrder ?? 0));

/** The organization list of one payload: its own organization first, then the others in order. */
export function organizationsMerger(payload: ApiPayload): ApiOrganization[] {
  const { organization, organizations } = payload.organizationPayload;
  return organization === null ? [...organizations] : [organization, ...organizations];
}

/**
 * The platform's start data and the dine-in tables, with the streams derived from them. The payload is
 * loaded once per start (the cached copy shows only until the network answers, or when it fails); a change
 * of organization reloads the basket and the tables.
 */
export class PayloadManager {
  private readonly payloads = new ReplaySubject<ApiPayload>(1);
  private readonly tables = new BehaviorSubject<readonly ApiTable[]>([]);
  private current: ApiPayload | undefined;
  private googleKey: string | undefined;
  private readonly log: Log;
  private readonly listeners = new Subscription();

  constructor(
    private readonly appState: AppStateManager,
    private readonly payloadSource: PayloadSource,
    private readonly basketSource: BasketSource,
    private readonly deps: PayloadManagerDeps,
  ) {
    this.log = deps.log;
    // The first id is the one chosen while the app state was built: the start-up load covers it.
    this.listeners.add(appState.organizationIdSubject.pipe(skip(1)).subscribe(() => this.getOrgBasketAndTables()));
    this.listeners.add(FayeHelper.reconnections.subscribe(() => this.resyncBasket()));
    // A cached payload written before the customer parts were left out of it is written again without them.
    this.listeners.add(
      ShortCalls.signOuts(appState).subscribe(() => {
        if (this.current === undefined) return;
        this.deps.cache
          .writePayload(this.current)
          .catch((error: unknown) => this.log.error('Payload cache error', error));
      }),
    );
  }

  /** Stops reacting to organization changes and reconnections; the app's manager lives for the process. */
  close(): void {
    this.listeners.unsubscribe();
  }

  /** Bound by the dependency container while it is filled. */
  static readonly instanceSlot = new InstanceSlot<PayloadManager>('PayloadManager');

  /** The manager of the dependency container. */
  static get instance(): PayloadManager {
    return PayloadManager.instanceSlot.get();
  }

  get payloadSubject(): Observable<ApiPayload> {
    return this.payloads.asObservable();
  }

  get tablesSubject(): Observable<readonly ApiTable[]> {
    return this.tables.asObservable();
  }

  /** The last payload known, none before the cache or the network gave one. */
  get payload(): ApiPayload | undefined {
    return this.current;
  }

  get organizations(): Observable<ApiOrganization[]> {
    return this.payloads.pipe(safeMap(organizationsMerger, this.log, 'Payload organizations error'));
  }

  /** The selected organization, again whenever the selection or the list emits; nothing while none matches. */
  get currentOrganization(): Observable<ApiOrganization> {
    return combineLatest([this.appState.organizationIdSubject, this.organizations]).pipe(
      safeMap(([id, organizations]) => organizations.find((o) => o.id === id), this.log, 'Payload organization error'),
      filter((organization): organization is ApiOrganization => organization !== undefined),
    );
  }

  /** The menu's dishes by menu order, with the basket's availability applied. */
  get dishes(): Observable<ApiDish[]> {
    const menu = this.payloads.pipe(
      safeMap((payload) => byMenuOrder(payload.organizationPayload.dishes), this.log, 'Payload dishes error'),
    );
    // A basket change that keeps the availability (most do) rebuilds nothing.
    return combineLatest([ShortCalls.availability(this.appState), menu]).pipe(
      safeMap(
        ([availability, dishes]) => ApiBasketE.applyAvailability(availability, dishes),
        this.log,
        'Payload dishes error',
      ),
    );
  }

  /** The categories of every organization of the payload, by menu order. */
  get categories(): Observable<ApiCategory[]> {
    return this.payloads.pipe(
      safeMap((payload) => byMenuOrder(payload.organizationPayload.categories), this.log, 'Payload categories error'),
    );
  }

  /** The start-up load; completes once the basket is imported, and fails only when no basket can be had. */
  async fetchPayload(): Promise<void> {
    const cached = this.deps.cache
      .readPayload()
      .then((payload) => this.setCachedPayload(payload))
      .catch((error: unknown) => this.log.error('Payload cache error', error));
    const results = await Promise.allSettled([this.loadPayload(), this.loadTables()]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) this.log.error('Payload error', failure.reason);
    // The cached copy only matters when the network's payload failed: a fresh one always wins, and the basket
    // and the geocoding key are taken from it. The cache's file layer may still be busy with start-up writes.
    if (results[0].status === 'rejected') await cached;
    this.setupGoogleGeocoder();
    await this.loadBasket();
  }

  async loadPayload(): Promise<void> {
    const payload = await this.payloadSource.fetchPayload(this.deps.multiBrandEnabled());
    this.publish(payload);
    void this.deps.cache.writePayload(payload).catch(() => undefined);
  }

  /** Tables of an organization that is no longer selected are dropped. */
  async loadTables(): Promise<void> {
    const selection = this.appState.selection;
    const tables = await this.payloadSource.fetchTables();
    if (selection === this.appState.selection) this.tables.next(tables);
    else this.log.info('Tables dropped', tables.length);
  }

  setCachedPayload(payload: ApiPayload | null): void {
    if (this.current === undefined && payload !== null) this.publish(payload);
  }

  /** Hands the payload's Google token on once, however often the same token is known again. */
  setupGoogleGeocoder(): void {
    const token = this.current?.config.features.googleToken;
    if (token === null || token === undefined || token === '' || token === this.googleKey) return;
    this.googleKey = token;
    this.deps.setGoogleKey?.(token);
  }

  /** The payload's basket, or a new one (the cached payload never has one). */
  async loadBasket(): Promise<void> {
    await this.appState.changeBasket(
      async () => this.current?.basketPayload ?? (await this.basketSource.createBasket()),
    );
  }

  /** After a change of organization: its basket and tables, neither waiting for the other. */
  getOrgBasketAndTables(): void {
    this.appState
      // With its lines: the ones the app holds are the other organization's basket's.
      .changeBasket(() => this.basketSource.getBasket({ fullBasket: true }))
      .catch((error: unknown) => this.log.error('Organization basket error', error));
    this.loadTables().catch((error: unknown) => this.log.error('Organization tables error', error));
  }

  /**
   * Pushes sent while the live connection was down are lost: read the basket again. Only read it: a read
   * that fails right after the connection came back must not replace the customer's basket with a new one.
   */
  resyncBasket(): void {
    if (this.appState.basket.id === '') return;
    this.appState
      // With its lines: a line removed or added while the connection was down would not show otherwise.
      .changeBasket(() => this.basketSource.readCurrentBasket({ fullBasket: true }))
      .catch((error: unknown) => this.log.error('Basket resync error', error));
  }

  private publish(payload: ApiPayload): void {
    this.current = payload;
    // The key goes first: a lookup chosen for Google on this payload may be sent at once.
    this.setupGoogleGeocoder();
    this.payloads.next(payload);
  }
}
