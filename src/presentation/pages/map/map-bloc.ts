/*
 * Turns what the customer does on the map into address writes and a stream of states for the page.
 * The public methods add events, the handlers registered in the constructor do the work, and the
 * repository and basket streams feed the same private fields. Stream callbacks have no emitter, so
 * they change a field and then add an event whose handler emits. After MapInitial a state is
 * either a full snapshot of the fields or a one-shot command, such as a camera move or a failure
 * notice. The fields are shared, so a snapshot can carry a value another handler has just changed.
 */
import { take, type Observable, type Subscription } from 'rxjs';
import type { ApiBasket } from '../../../platform-api/index';
import type { Log } from '../../../device/log';
import type { MapBounds } from '../../../domain/model/map-bounds';
import { MapPosition } from '../../../domain/model/map-position';
import { UiAddress } from '../../../domain/model/ui-address';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { MapUtils } from '../../../domain/utils/map-utils';
import { EqualsIgnoreCase } from '../../../utils/equals-ignore-case';
import { Bloc, type Emitter } from '../../state/bloc';
import { debounceTime, restartable } from '../../state/event-transformer';

export abstract class MapEvent {}

export class MapFetched extends MapEvent {}

export class MapCitySelected extends MapEvent {
  constructor(readonly city: string) {
    super();
  }
}

export class MapTextTyped extends MapEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class MapFindMe extends MapEvent {}

export class MapMoved extends MapEvent {
  constructor(readonly point: MapPosition) {
    super();
  }
}

export class MapAddressSelected extends MapEvent {
  constructor(
    readonly address: UiAddress,
    readonly zoom: number,
  ) {
    super();
  }
}

export class MapShowCityZones extends MapEvent {}

export class MapPageCancelled extends MapEvent {}

// None of the states compares equal to another: every emission reaches the page.
export abstract class MapState {
  equals(): boolean {
    return false;
  }
}

export class MapInitial extends MapState {}

export class MapFulfilled extends MapState {
  /**
   * Shared by all instances and raised before use: the first snapshot gets key 1, the second 2.
   */
  private static next = 0;
  /** A fresh key per state, for hashing: no two are the same. */
  readonly key = ++MapFulfilled.next;

  constructor(
    readonly restaurants: readonly UiRestaurant[],
    readonly city: string | null,
    readonly cities: readonly string[],
    readonly address: UiAddress | null,
    /** A moment, in milliseconds since the epoch. */
    readonly earliestTime: number | null,
    readonly suggestions: readonly UiAddress[],
    readonly loading: boolean,
    readonly unavailable: boolean,
  ) {
    super();
  }

  static isNext = (_previous: MapState, next: MapState): boolean => next instanceof MapFulfilled;

  /** The customer gave an address and it is not delivered to; before any address there is nothing to refuse. */
  get refused(): boolean {
    return this.unavailable && (this.address?.address ?? '') !== '';
  }
}

/** The page puts the address's text into the field and moves the camera to it. */
export class MapShowAddress extends MapState {
  constructor(
    readonly address: UiAddress,
    readonly zoom: number | null,
  ) {
    super();
  }
}

/** The page moves the camera to the point, or fits it to the box. */
export class MapUpdateCamera<T extends MapPosition | MapBounds = MapPosition | MapBounds> extends MapState {
  constructor(readonly target: T) {
    super();
  }
}

/**
 * An address could not be written: the page says why and shows the basket's address again (none: an empty
 * field), so that what it shows is what the basket holds.
 */
export class MapAddressFailed extends MapState {
  constructor(
    readonly error: unknown,
    readonly address: UiAddress | null,
  ) {
    super();
  }
}

export type MapRepository = Pick<
  ReceivingRepository,
  'cities' | 'restaurants' | 'getAddress' | 'getSuggests' | 'setAddress' | 'currentPosition'
>;

export interface MapBlocDeps {
  readonly repository: MapRepository;
  /** The app state's basket. */
  readonly baskets: Observable<ApiBasket>;
  readonly haptics: {
    vibrateLight(): Promise<void>;
    vibrateMedium(): Promise<void>;
    vibrateSelection(): Promise<void>;
  };
  readonly log: Log;
}

type Emit = Emitter<MapState>;

/**
 * Waited inside `moved`, after the vibration has been started, so the customer feels the move at
 * once while the address lookup holds back.
 */
export const MOVE_DELAY_MS = 1400;
export const SEARCH_DELAY_MS = 1000;

const complete = (address: UiAddress): boolean => address.city !== '' && address.address !== '' && !address.invalid;

/**
 * Gives null unless the basket holds address text, both coordinates and a city. Coordinates are
 * compared with null, so 0 is a valid one.
 */
function basketAddress(basket: ApiBasket): UiAddress | null {
  const wire = basket.basketAddress;
  if (wire.address === null || wire.address === '' || wire.lat === null || wire.lon === null) return null;
  if (wire.city === null || wire.city === '') return null;
  return UiAddress.fromApi(wire);
}

/**
 * The address picker's state: the cities, the delivering restaurants with their zones, the basket's address
 * and its earliest delivery time. Every address the customer settles on (a move of the map, a suggestion,
 * the device's position) is written to the basket at once; cancelling writes back the address of the start.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  /**
   * Set from the first basket and not by later ones; it is what cancelling writes back. Null
   * leaves cancelling nothing to write.
   */
  private firstAddress: UiAddress | null = null;
  private restaurants: readonly UiRestaurant[] = [];
  private city: string | null = null;
  private cities: readonly string[] = [];
  private address: UiAddress | null = null;
  private earliestTime: number | null = null;
  private suggestions: readonly UiAddress[] = [];
  private loading = false;
  private unavailable = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: MapBlocDeps) {
    super(new MapInitial());
    this.on(MapFetched, (_, emit) => emit(this.fulfilled));
    this.on(MapCitySelected, (event, emit) => {
      // The list's own spelling is kept, not the event's. A city missing from the list gives null,
      // which `frameCityZones` reads as all cities and `withCity` as nothing to fill in.
      this.city = this.cities.find(EqualsIgnoreCase.equalsTo(event.city)) ?? null;
      emit(this.fulfilled);
    });
    this.on(MapTextTyped, (event, emit) => this.search(event.text, emit), debounceTime(SEARCH_DELAY_MS));
    this.on(MapFindMe, (_, emit) => this.locate(emit));
    this.on(MapMoved, (event, emit) => this.moved(event.point, emit), restartable());
    this.on(MapAddressSelected, (event, emit) => this.selected(event, emit));
    this.on(MapShowCityZones, (_, emit) => this.frameCityZones(emit));
    this.on(MapPageCancelled, async () => {
      if (this.firstAddress) await this.deps.repository.setAddress(this.firstAddress);
    });
    // The streams replay their current values at once: the handlers are in place before.
    const { repository, baskets } = deps;
    this.subscriptions.push(
      repository.cities.subscribe((cities) => this.onCities(cities)),
      repository.restaurants.subscribe((restaurants) => {
        this.restaurants = restaurants;
        this.add(new MapFetched());
      }),
      baskets.subscribe((basket) => this.onBasket(basket)),
    );
    // A second, one-time subscription takes the starting address. It comes after `onBasket` is
    // subscribed, so on a synchronous replay the fields are filled first.
    baskets.pipe(take(1)).subscribe((basket) => this.onFirstBasket(basket));
  }

  /** The state the page draws, from the values now. */
  get fulfilled(): MapFulfilled {
    // The arrays go in by reference. This works because the handlers replace them whole and do not
    // push into them, so an earlier snapshot keeps its contents.
    return new MapFulfilled(
      this.restaurants,
      this.city,
      this.cities,
      this.address,
      this.earliestTime,
      this.suggestions,
      this.loading,
      this.unavailable,
    );
  }

  searchSuggests(text: string): void {
    this.add(new MapTextTyped(text));
  }

  findAddress(point: MapPosition): void {
    this.add(new MapMoved(point));
  }

  selectSuggest(address: UiAddress): void {
    this.add(new MapAddressSelected(address, 18));
  }

  showCityZones(): void {
    this.add(new MapShowCityZones());
  }

  findMe(): void {
    this.add(new MapFindMe());
  }

  setCity(city: string): void {
    this.add(new MapCitySelected(city));
  }

  restoreAddress(): void {
    this.add(new MapPageCancelled());
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.onClose();
  }

  /**
   * Collects the polygon points of the chosen city's zones, or of all restaurants while no city is
   * chosen. Zones without a polygon add nothing, and when no box comes of the points the camera
   * stays where it is.
   */
  private frameCityZones(emit: Emit): void {
    const restaurants =
      this.city === null
        ? this.restaurants
        : this.restaurants.filter((r) => EqualsIgnoreCase.equals(r.address.city, this.city));
    const points = restaurants.flatMap((r) => r.zones.flatMap((zone) => zone.polygon?.points ?? []));
    const box = MapUtils.createBounds(points);
    if (box) emit(new MapUpdateCamera(box));
  }

  private onCities(cities: readonly string[]): void {
    this.cities = cities;
    // A single city is chosen for the customer. `cities` must be set before, since the handler
    // looks the name up there.
    if (cities.length === 1) this.add(new MapCitySelected(cities[0]));
    this.add(new MapFetched());
  }

  private onBasket(basket: ApiBasket): void {
    const asap = basket.deliveryAtAsap;
    const range = basket.deliveryAtRange;
    // The asap time wins over the range: with no asap time and a range of [1000, 2000] the result
    // is 1000, with neither it is null.
    const earliest = asap ?? (range.length > 0 ? range[0] : null);
    this.earliestTime = earliest;
    this.address = basketAddress(basket);
    if (this.address) this.add(new MapCitySelected(this.address.city));
    this.loading = false;
    // An address alone is not enough: with no asap time and an empty range it counts as
    // unavailable, with either one it can be delivered to.
    this.unavailable = this.address === null || (this.earliestTime === null && range.length === 0);
    this.add(new MapFetched());
  }

  private onFirstBasket(basket: ApiBasket): void {
    const wire = basket.basketAddress;
    if (wire.city !== null && wire.city !== '') this.city = wire.city;
    this.firstAddress = basketAddress(basket);
    // Goes the same way as a picked suggestion, so the starting address is written once more and
    // then shown.
    if (this.firstAddress) this.add(new MapAddressSelected(this.firstAddress, 18));
  }

  private async search(text: string, emit: Emit) {
    // Text equal to the basket's address needs no search; empty text leaves the last suggestions
    // in place.
    if (text === '' || text === this.address?.address) return;
    this.loading = true;
    emit(this.fulfilled);
    const city = this.city;
    // The city narrows the search: with Moscow chosen, "Arbat 1" is sent as "Moscow Arbat 1". Text
    // that already resembles the city goes unchanged, or the name would stand there twice.
    const query = city !== null && !EqualsIgnoreCase.looksLike(city, text) ? `${city} ${text}` : text;
    try {
      this.suggestions = await this.deps.repository.getSuggests(query);
    } catch (error) {
      this.deps.log.error('Error getting suggests', error);
    }
    this.loading = false;
    emit(this.fulfilled);
  }

  private async locate(emit: Emit) {
    this.loading = true;
    emit(this.fulfilled);
    try {
      const position = await this.deps.repository.currentPosition();
      if (position) {
        const point = new MapPosition(position.latitude, position.longitude);
        // The position takes the path of a move by hand, with lookup and write in `moved`; the
        // separate camera command brings the map there without waiting for the lookup.
        this.add(new MapMoved(point));
        emit(new MapUpdateCamera(point));
      }
    } catch (error) {
      this.deps.log.error('Error finding address', error);
    }
    this.loading = false;
    emit(this.fulfilled);
  }

  /**
   * Looks up the address under the point and writes it to the basket. After each wait
   * `emit.isDone` is checked, so a run overtaken during the delay or the lookup writes nothing,
   * and one overtaken later emits nothing.
   */
  private async moved(point: MapPosition, emit: Emit) {
    // Not awaited, and its failure is swallowed: a vibration that does not work must not hold up
    // the address.
    void this.deps.haptics.vibrateMedium().catch(() => {});
    this.loading = true;
    await new Promise((resolve) => setTimeout(resolve, MOVE_DELAY_MS));
    if (emit.isDone) return;
    emit(this.fulfilled);
    try {
      const found = await this.deps.repository.getAddress(point);
      if (emit.isDone) return;
      if (found) {
        const address = this.withCity(found);
        try {
          await this.deps.repository.setAddress(address);
        } catch (error) {
          this.deps.log.error('Error setting address', error);
          if (emit.isDone) return;
          // A failed write has its own catch: the page must return to the basket's address, while
          // a failed lookup is only logged.
          emit(new MapAddressFailed(error, this.address));
          this.loading = false;
          emit(this.fulfilled);
          return;
        }
        if (emit.isDone) return;
        emit(new MapShowAddress(address, null));
        void this.deps.haptics.vibrateSelection().catch(() => {});
      }
    } catch (error) {
      this.deps.log.error('Error finding address', error);
    }
    if (emit.isDone) return;
    this.loading = false;
    emit(this.fulfilled);
  }

  private async selected(event: MapAddressSelected, emit: Emit) {
    const address = this.withCity(event.address);
    let shown = address;
    try {
      if (!complete(address)) {
        // The repository's answer is shown for an incomplete address, with the sent one as
        // fallback; a complete address is shown as it was picked.
        shown = (await this.deps.repository.setAddress(address)) ?? address;
      } else {
        await this.deps.repository.setAddress(address);
      }
    } catch (error) {
      this.deps.log.error('Error setting address', error);
      emit(new MapAddressFailed(error, this.address));
      return;
    }
    emit(new MapShowAddress(shown, event.zoom));
  }

  private withCity(address: UiAddress): UiAddress {
    // The address's own city wins; the chosen one only fills a gap. The copy leaves the caller's
    // object unchanged.
    if (address.city !== '' || this.city === null) return address;
    return new UiAddress({ ...address, city: this.city });
  }
}
