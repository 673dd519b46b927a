import { combineLatest, firstValueFrom, map, withLatestFrom, type Observable } from 'rxjs';
import {
  type ApiBasket,
  type ApiBasketChanges,
  type ApiBasketWrapper,
  type ApiDeliveryZone,
  type ApiOrganization,
  type ApiRestaurant,
  type ApiTable,
  type BasketSource,
  type DeliveryType,
  type GeocoderSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { DeliveryPlace } from '../../domain/model/delivery-place';
import { MapPosition } from '../../domain/model/map-position';
import { UiAddress } from '../../domain/model/ui-address';
import { UiDeliverySlot, type TimeFormatter } from '../../domain/model/ui-delivery-slot';
import { UiRestaurant } from '../../domain/model/ui-restaurant';
import { UiTable } from '../../domain/model/ui-table';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { ContactData, ReceivingRepository } from '../../domain/repositories/receiving-repository';
import { DateTimeUtils } from '../../utils/localization/date-time-utils';
import type { ConfigGetters } from '../config/config-getters';
import type { PayloadManager } from '../managers/payload-manager';
import { InvalidAddress } from '../model-extensions/invalid-address';
import { GeolocatorService } from '../service/geolocator-service';
import { safeMap } from '../utils/safe-map';
import { sortNatural } from '../utils/natural-order';

/** The two geocoders; the first payload decides which one an instance uses. */
export interface ReceivingGeocoders {
  /** Google's geocoding service, for payloads whose features ask for it. */
  readonly google: () => GeocoderSource;
  /** The platform's geocoder. */
  readonly platform: () => GeocoderSource;
}

export interface ApiReceivingRepositoryDeps {
  /** The process's one location service. */
  readonly geolocator: Pick<GeolocatorService, 'positionStream' | 'getCurrentPosition'>;
  readonly geocoders: ReceivingGeocoders;
  /** Labels the delivery times; the app's date formatter by default. */
  readonly dates?: TimeFormatter;
  /** The clock of the delivery days; the device's by default. */
  readonly now?: () => number;
  readonly log: Log;
}

type AppState = Pick<AppStateManager, 'basketSubject' | 'organizationIdSubject' | 'changeBasket'>;
type Payloads = Pick<PayloadManager, 'payloadSubject' | 'tablesSubject' | 'currentOrganization'>;

const FARTHEST = Number.MAX_VALUE;

/** The position of a wire restaurant; null when the platform gave it none. */
function restaurantPosition(restaurant: ApiRestaurant): MapPosition | null {
  if (restaurant.latitude === null || restaurant.longitude === null) return null;
  return new MapPosition(restaurant.latitude, restaurant.longitude);
}

/** Restaurants offered for receiving, with their tables, zones and distance; nearest first, stable. */
function makeRestaurants(
  restaurants: readonly ApiRestaurant[],
  tables: readonly ApiTable[],
  zones: readonly ApiDeliveryZone[],
  position: MapPosition | null,
): UiRestaurant[] {
  return restaurants
    .map((restaurant) => {
      const distance = GeolocatorService.distanceBetweenOrNull(position, restaurantPosition(restaurant));
      return UiRestaurant.fromApi(restaurant, tables, zones, distance);
    })
    .filter((restaurant) => !restaurant.noDelivery)
    .sort((a, b) => (a.distance ?? FARTHEST) - (b.distance ?? FARTHEST));
}

/**
 * How the customer receives the order, over the app state, the payload and the location service. It holds
 * no state but its geocoder, chosen once on the first payload; every stream is made anew on each read.
 */
export class ApiReceivingRepository implements ReceivingRepository {
  private readonly geocoder: Promise<GeocoderSource>;
  private readonly geolocator: ApiReceivingRepositoryDeps['geolocator'];
  private readonly dates: TimeFormatter;
  private readonly now: () => number;
  private readonly log: Log;

  constructor(
    private readonly appState: AppState,
    private readonly basketSource: Pick<BasketSource, 'updateBasket'>,
    private readonly payloads: Payloads,
    private readonly config: Pick<ConfigGetters, 'mapUseCoordinatesInsteadOfAddress'>,
    deps: ApiReceivingRepositoryDeps,
  ) {
    this.geolocator = deps.geolocator;
    this.dates = deps.dates ?? DateTimeUtils.instance;
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log;
    // Lookups wait for the choice, which needs the first payload, however soon they come.
    this.geocoder = firstValueFrom(payloads.payloadSubject).then((payload) =>
      payload.config.features.useGoogle ? deps.geocoders.google() : deps.geocoders.platform(),
    );
    this.geocoder.catch((error: unknown) => this.log.error('Receiving geocoder error', error));
  }

  /** Follows the selected organization: a new selection gives the new organization's list. */
  get restaurants(): Observable<UiRestaurant[]> {
    const own = combineLatest([this.appState.organizationIdSubject, this.payloads.payloadSubject]).pipe(
      safeMap(
        ([id, payload]) => payload.organizationPayload.restaurants.filter((r) => r.organizationId === id),
        this.log,
        'Receiving restaurants error',
      ),
    );
    return this.restaurantList(own);
  }

  get allRestaurants(): Observable<UiRestaurant[]> {
    return this.restaurantList(this.payloads.payloadSubject.pipe(map((p) => p.organizationPayload.restaurants)));
  }

  get deliveryPlace(): Observable<DeliveryPlace> {
    return this.baskets().pipe(
      withLatestFrom(this.payloads.tablesSubject),
      safeMap(([basket, tables]) => placeOf(basket, tables), this.log, 'Receiving place error'),
    );
  }

  get cities(): Observable<readonly string[]> {
    return this.payloads.currentOrganization.pipe(
      safeMap((organization) => organization.cities, this.log, 'Receiving cities error'),
    );
  }

  get addresses(): Observable<UiAddress[]> {
    return this.baskets().pipe(safeMap((basket) => savedAddresses(basket), this.log, 'Receiving addresses error'));
  }

  get deliverySlots(): Observable<UiDeliverySlot[]> {
    return combineLatest([this.baskets(), this.payloads.currentOrganization]).pipe(
      safeMap(([basket, organization]) => this.slots(basket, organization), this.log, 'Receiving slots error'),
    );
  }

  async getTable(id: number): Promise<UiTable | null> {
    const table = (await firstValueFrom(this.tables())).find((t) => t.id === id);
    return table === undefined ? null : UiTable.fromApi(table);
  }

  currentPosition(): Promise<MapPosition | null> {
    return this.geolocator.getCurrentPosition();
  }

  /** A suggestion without an address text is no address to deliver to: it is left out. */
  async getSuggests(query: string): Promise<UiAddress[]> {
    const found = await (await this.geocoder).getSuggests(query);
    return found.filter((suggest) => suggest.address !== null).map((suggest) => UiAddress.fromApi(suggest));
  }

  /** None also when the geocoder's answer has no address text (a point far from any house). */
  async getAddress(position: MapPosition): Promise<UiAddress | null> {
    const found = await (await this.geocoder).getAddress(position.latitude, position.longitude);
    if (found === null || found.address === null) return null;
    const address = UiAddress.fromApi(found);
    return this.config.mapUseCoordinatesInsteadOfAddress ? address.replaceAddressWithCoordinates(position) : address;
  }

  /** Null when the platform kept no address text (the change stands), or the reply came for another brand. */
  async setAddress(address: UiAddress): Promise<UiAddress | null> {
    const reply = await this.change(() => ({ basketAddress: address.toApi() }));
    const kept = reply?.basket.basketAddress;
    if (kept === undefined || kept.address === null) return null;
    return UiAddress.fromApi(kept);
  }

  async setCity(city: string): Promise<void> {
    await this.change((basket) => ({ basketAddress: basket.basketAddress.copyWith({ city }) }));
  }

  /** Only the zone that stands for the restaurant is written: its takeaway or dine-in zone, none for delivery. */
  async setRestaurant(restaurant: UiRestaurant): Promise<void> {
    await this.change((basket) => {
      const type = basket.deliveryType;
      const zone = type === 'takeaway' ? restaurant.takeawayZone : type === 'dineIn' ? restaurant.dineInZone : null;
      return { takeaway: type === 'takeaway', dineIn: type === 'dineIn', deliveryZoneId: zone?.id ?? null };
    });
  }

  /** Waits for the first restaurant list to find the dine-in zone of the table's restaurant. */
  async setTable(table: UiTable): Promise<void> {
    const restaurants = await firstValueFrom(this.restaurants);
    const zone = restaurants.find((r) => r.id === table.restaurantId)?.dineInZone ?? null;
    await this.change(() => ({
      deliveryType: 'dineIn',
      takeaway: false,
      dineIn: true,
      deliveryZoneId: zone?.id ?? null,
      tableId: table.id,
    }));
  }

  async setContactData({ name, phone, email }: ContactData): Promise<void> {
    await this.change((basket) => ({
      contactName: name === undefined ? basket.contactName : name,
      contactPhone: phone === undefined ? basket.contactPhone : phone,
      contactEmail: email === undefined ? basket.contactEmail : email,
    }));
  }

  async setAsap(value: boolean): Promise<void> {
    await this.change(() => ({ deliveryAsap: value }));
  }

  async setTime(time: number): Promise<void> {
    await this.change(() => ({ deliveryAt: time, deliveryAsap: false }));
  }

  async setType(type: DeliveryType): Promise<void> {
    await this.change(() => ({ deliveryType: type, takeaway: type === 'takeaway', dineIn: type === 'dineIn' }));
  }

  /**
   * Copies the basket as it stands when the request goes out, with the changed fields, sends it and has the
   * reply imported. The result is the imported reply; null when another organization was selected meanwhile.
   */
  private change(changes: (basket: ApiBasket) => ApiBasketChanges): Promise<ApiBasketWrapper | null> {
    return this.appState.changeBasket((basket) => this.basketSource.updateBasket(basket.copyWith(changes(basket))));
  }

  /** The current basket; a new listener gets it at once. */
  private baskets(): Observable<ApiBasket> {
    return this.appState.basketSubject.pipe(map((wrapper) => wrapper.basket));
  }

  /** The tables by name in natural order. */
  private tables(): Observable<ApiTable[]> {
    return this.payloads.tablesSubject.pipe(
      safeMap((tables) => sortNatural(tables, (table) => table.name), this.log, 'Receiving tables error'),
    );
  }

  private restaurantList(restaurants: Observable<readonly ApiRestaurant[]>): Observable<UiRestaurant[]> {
    const zones = this.payloads.payloadSubject.pipe(map((payload) => payload.organizationPayload.deliveryZones));
    return combineLatest([restaurants, this.tables(), zones, this.geolocator.positionStream]).pipe(
      safeMap(
        ([list, tables, zoneList, position]) => makeRestaurants(list, tables, zoneList, position),
        this.log,
        'Receiving restaurants error',
      ),
    );
  }

  /** One slot per projected day, the platform's times or generated ones; days without a time are left out. */
  private slots(basket: ApiBasket, organization: ApiOrganization): UiDeliverySlot[] {
    const { deliveryProjectionTimeslots: platformTimes, deliveryAtRoundMinutes: step } = organization.features;
    const options = { dates: this.dates, now: this.now, log: this.log };
    return basket.deliveryProjection
      .map((entry) =>
        platformTimes
          ? UiDeliverySlot.fromApi(entry, this.dates, this.now)
          : UiDeliverySlot.generate(entry, basket.deliveryAtAsap, step, options),
      )
      .filter((slot) => slot.enabled && slot.times.size > 0);
  }
}

/** The basket's receiving place; the tables are the list as it stands, unsorted. */
function placeOf(basket: ApiBasket, tables: readonly ApiTable[]): DeliveryPlace {
  switch (basket.deliveryType) {
    case 'dineIn': {
      const table = basket.tableId === null ? undefined : tables.find((t) => t.id === basket.tableId);
      return new DeliveryPlace(table === undefined ? null : UiTable.fromApi(table));
    }
    case 'takeaway':
      return new DeliveryPlace(basket.restaurant === null ? null : UiRestaurant.empty(basket.restaurant));
    default: {
      const address = basket.basketAddress;
      return new DeliveryPlace(InvalidAddress.invalid(address) ? null : UiAddress.fromApi(address));
    }
  }
}

/** The complete saved addresses of the basket's user, the first of each position only, in the user's order. */
function savedAddresses(basket: ApiBasket): UiAddress[] {
  const out: UiAddress[] = [];
  for (const saved of basket.user?.addresses ?? []) {
    if (InvalidAddress.invalid(saved)) continue;
    const address = UiAddress.fromApi(saved);
    if (!out.some((known) => known.equals(address))) out.push(address);
  }
  return out;
}
