import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { DateTime } from 'luxon';
import {
  ApiBasket,
  ApiBasketAddress,
  ApiRestaurant,
  type ApiBasketChanges,
  type DeliveryType,
} from '../../../platform-api/index';
import { UiAddress } from '../../../domain/model/ui-address';
import { UiDeliveryZone } from '../../../domain/model/ui-delivery-zone';
import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { UiTable } from '../../../domain/model/ui-table';
import type { ContactData, ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import type { ReceivingContext } from './receiving-writes';

/** Test fixtures of the receiving screen: addresses, restaurants, baskets and a repository that records writes. */
export const ReceivingTestKit = {
  address(text: string, lat: number, lon = 37.6, more: Partial<ConstructorParameters<typeof UiAddress>[0]> = {}) {
    return new UiAddress({
      city: 'Moscow',
      fullAddress: `Moscow, ${text}`,
      address: text,
      lat,
      lon,
      streetType: null,
      street: null,
      house: null,
      block: null,
      staircase: null,
      floor: null,
      apartment: null,
      comment: null,
      privateHouse: null,
      geocodeUri: null,
      ...more,
    });
  },

  /** A restaurant in `city` with a takeaway zone (id*10+1), a dine-in zone (id*10+2) and the given table ids. */
  restaurant(id: number, name: string, city: string, tables: number[] = [], zones: ('takeaway' | 'dineIn')[] = []) {
    // The id shifts the latitude, so restaurants with different ids lie apart: id 3 gives 55.03.
    // Zone ids below follow the position in `zones`, so ['takeaway', 'dineIn'] gives restaurant 3
    // the ids 31 and 32, while ['dineIn'] alone gives 31.
    const address = ReceivingTestKit.address(`${name} street 1`, 55 + id / 100, 37.6, { city });
    return new UiRestaurant(
      id,
      '',
      name,
      null,
      '',
      address,
      null,
      tables.map((t) => new UiTable(t, `Table ${t}`, id)),
      zones.map((kind, i) => new UiDeliveryZone(id * 10 + i + 1, kind, null, kind === 'takeaway', kind === 'dineIn')),
      false,
    );
  },

  basket(changes: Partial<Parameters<typeof ApiBasket.create>[0]> & { restaurantId?: number } = {}): ApiBasket {
    // `restaurantId` is shorthand and must not reach `create`; the other changes are spread last,
    // so they win over the defaults.
    const { restaurantId, ...rest } = changes;
    return ApiBasket.create({
      id: 'b-1',
      supportedDeliveryTypes: ['delivery', 'takeaway', 'dineIn'],
      restaurant: restaurantId === undefined ? null : ApiRestaurant.fromJson({ id: restaurantId }),
      ...rest,
    });
  },

  // `city` counts only when `address` is null; a given address is converted with its own city.
  wireAddress(address: UiAddress | null, city: string | null = address?.city ?? null) {
    return address === null ? ApiBasketAddress.create({ city }) : address.toApi();
  },

  /**
   * A repository over subjects whose writes are recorded as text and answer at once (or fail while `failing`
   * is set); `apply` changes the basket the way the platform's reply would.
   */
  setUp(basket: ApiBasket = ReceivingTestKit.basket()) {
    const baskets = new BehaviorSubject<ApiBasket>(basket);
    // Replays the latest list to each new reader, as the real stream does; nothing before the first list.
    const restaurants = new ReplaySubject<UiRestaurant[]>(1);
    const cities = new BehaviorSubject<readonly string[]>([]);
    const addresses = new BehaviorSubject<UiAddress[]>([]);
    const slots = new BehaviorSubject<UiDeliverySlot[]>([]);
    const writes: string[] = [];
    /** The addresses sent, whole. */
    const sentAddresses: UiAddress[] = [];
    const errors: string[] = [];
    const state = { failing: false, resyncs: 0, echo: false };
    const apply = (changes: ApiBasketChanges) => baskets.next(baskets.value.copyWith(changes));
    // The text is recorded before the outcome is known, so refused writes appear in `writes` too.
    // The await puts the failure or echo after the caller's synchronous code, and `failing` is
    // read only then.
    const write = async (text: string, changes: ApiBasketChanges) => {
      writes.push(text);
      await Promise.resolve();
      if (state.failing) throw new Error('The platform refused the basket');
      if (state.echo) apply(changes);
    };
    const repository = {
      get restaurants() {
        return restaurants.asObservable();
      },
      cities,
      addresses,
      deliverySlots: slots,
      // The address is stored before the write, so a refused one is kept as well.
      setAddress: async (address: UiAddress) => {
        sentAddresses.push(address);
        await write(`address ${address.address}`, { basketAddress: address.toApi() });
        return address;
      },
      setCity: (city: string) =>
        write(`city ${city}`, { basketAddress: baskets.value.basketAddress.copyWith({ city }) }),
      // Carries no changes, so even with `echo` the basket keeps its restaurant.
      setRestaurant: (restaurant: UiRestaurant) => write(`restaurant ${restaurant.id}`, {}),
      setTable: (table: UiTable) => write(`table ${table.id}`, { tableId: table.id }),
      setContactData: (contact: ContactData) =>
        write(`contact ${contact.name ?? '-'} ${contact.phone ?? '-'} ${contact.email ?? '-'}`, {
          contactName: contact.name,
          contactPhone: contact.phone,
          contactEmail: contact.email,
        }),
      setAsap: (value: boolean) => write(`asap ${value}`, { deliveryAsap: value }),
      // The recorded time is ISO text in luxon's default zone, so an expected value has to be
      // built in that zone too.
      setTime: (time: number) =>
        write(`time ${DateTime.fromMillis(time).toISO()}`, { deliveryAt: time, deliveryAsap: false }),
      // Both flags are derived from the type, so an echoed 'delivery' clears them together.
      setType: (type: DeliveryType) =>
        write(`type ${type}`, { deliveryType: type, takeaway: type === 'takeaway', dineIn: type === 'dineIn' }),
    } satisfies Partial<ReceivingRepository>;
    const context: ReceivingContext = {
      baskets,
      // Only counts the request and emits no basket; a test that needs a fresh one calls `apply`.
      resyncBasket: () => state.resyncs++,
      log: { info: () => undefined, error: (message: string) => errors.push(message) },
    };
    return {
      repository: repository as unknown as ReceivingRepository,
      context,
      baskets,
      cities,
      addresses,
      slots,
      writes,
      sentAddresses,
      errors,
      state,
      apply,
      // Until this is called, a `RestaurantProvider` holds back its baskets, because it waits for
      // the first list.
      publishRestaurants: (list: UiRestaurant[]) => restaurants.next(list),
    };
  },
};
