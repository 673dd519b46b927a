/*
 * Runs the receiving repository against in-memory subjects, fake geocoders and a fake basket
 * endpoint. setUp wires them together and returns the subjects, so a test feeds the organization,
 * payload, position, tables or basket in the order it wants to examine. The fake app state runs a
 * basket request against the current basket and publishes the reply, which closes the loop between
 * a setter and the streams that read the basket. Streams built on the organization, payload or
 * position stay silent until the test has fed those subjects.
 */
import { DateTime } from 'luxon';
import { BehaviorSubject, ReplaySubject, firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  ApiBasket,
  ApiBasketAddress,
  ApiBasketWrapper,
  ApiDeliveryProjection,
  ApiOrganization,
  ApiPayload,
  ApiRestaurant,
  ApiSuggestAddress,
  ApiTable,
  ApiUser,
  type ApiBasketChanges,
  type DeliveryType,
  type GeocoderSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { MapPosition } from '../../domain/model/map-position';
import { UiAddress } from '../../domain/model/ui-address';
import { UiRestaurant } from '../../domain/model/ui-restaurant';
import { UiTable } from '../../domain/model/ui-table';
import type { BasketRequest } from '../../domain/repositories/app-state-manager';
import { ApiReceivingRepository } from './api-receiving-repository';

/**
 * By default a restaurant belongs to organization 42, is offered for delivery and has no
 * coordinates; values spread last override any of this.
 */
const restaurant = (id: number, values: Record<string, unknown> = {}) => ({
  id,
  organization_id: 42,
  name: `R${id}`,
  address: `Street ${id}`,
  city: 'Moscow',
  is_delivery: true,
  ...values,
});

// Payload order: no coordinates, far, Arbat, not offered, Tverskaya, another brand's next door.
const restaurants = [
  restaurant(4, { latitude: null, longitude: null }),
  restaurant(6, { latitude: 55.7, longitude: 37.5 }),
  restaurant(2, { latitude: 55.752, longitude: 37.5925 }),
  restaurant(3, { latitude: 55.756, longitude: 37.618, is_delivery: false }),
  restaurant(1, { latitude: 55.7651, longitude: 37.6046 }),
  restaurant(5, { organization_id: 43, latitude: 55.7566, longitude: 37.6321 }),
];
/**
 * Restaurant 1 has one zone of each kind: 11 plain, 12 takeaway, 13 dine-in. Restaurant 2 has a
 * takeaway zone alone, so looking for its dine-in zone finds nothing.
 */
const zones = [
  { id: 11, restaurant_id: 1, name: 'Centre', area: '', takeaway: false, dine_in: false },
  { id: 12, restaurant_id: 1, name: 'Tverskaya takeaway', area: '', takeaway: true, dine_in: false },
  { id: 13, restaurant_id: 1, name: 'Tverskaya hall', area: '', takeaway: false, dine_in: true },
  { id: 22, restaurant_id: 2, name: 'Arbat takeaway', area: '', takeaway: true, dine_in: false },
];
/**
 * The device position for the sorting tests, chosen so that the nearest-first order differs from
 * the payload order.
 */
const centre = new MapPosition(55.7558, 37.6173);

/**
 * The flag decides which geocoder the repository uses.
 */
const payload = (useGoogle = false, list: unknown[] = restaurants) =>
  ApiPayload.fromJson({
    config: { features: { use_google: useGoogle } },
    organization_payload: { restaurants: list, delivery_zones: zones },
  });

const table = (id: number, name: string, restaurantId = 1) =>
  ApiTable.fromJson({ id, name, restaurant_id: restaurantId, organization_id: 42 });

const organization = (id: number, features: Record<string, unknown> = {}, cities: unknown[] = ['Moscow']) =>
  ApiOrganization.fromJson({ id, name: `Brand ${id}`, cities, features });

/**
 * Complete by default. A case blanks one field to show that the address then no longer counts as a
 * receiving place.
 */
const address = (values: Record<string, unknown> = {}) =>
  ApiBasketAddress.fromJson({
    address: 'Moscow, Tverskaya St, 7',
    city: 'Moscow',
    lat: 55.7576,
    lon: 37.6111,
    ...values,
  });

/**
 * Has a city but no text or coordinates of its own, so a case can leave either out.
 */
const suggest = (values: Record<string, unknown>) => ApiSuggestAddress.fromJson({ city: 'Moscow', ...values });

class FakeGeocoder implements GeocoderSource {
  /**
   * Holds text queries as strings and points as pairs, in call order, so one comparison covers
   * both what was asked and how often.
   */
  readonly asked: unknown[] = [];
  constructor(
    private readonly suggests: ApiSuggestAddress[] = [],
    private readonly found: ApiSuggestAddress | null = null,
  ) {}
  async getSuggests(query: string) {
    this.asked.push(query);
    return this.suggests;
  }
  async getAddress(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    return this.found;
  }
}

interface SetUp {
  basket?: ApiBasket;
  /**
   * Turns the basket sent into the one the platform answers with; when left out, the basket comes
   * back as it was sent.
   */
  reply?: (sent: ApiBasket) => ApiBasket;
  coordinatesFlag?: boolean;
  google?: FakeGeocoder;
  platform?: FakeGeocoder;
}

function setUp(options: SetUp = {}) {
  // Baskets and tables hold a value from the start, whereas the replay subjects below are empty
  // until fed. That difference lets tests check what a stream waits for.
  const baskets = new BehaviorSubject(ApiBasketWrapper.create({ basket: options.basket ?? ApiBasket.create({}) }));
  const organizationIds = new ReplaySubject<number>(1);
  const payloads = new ReplaySubject<ApiPayload>(1);
  const tables = new BehaviorSubject<readonly ApiTable[]>([]);
  const organizations = new ReplaySubject<ApiOrganization>(1);
  const positions = new ReplaySubject<MapPosition | null>(1);
  const sent: ApiBasket[] = [];
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  // Read at each send, so a test can set the failure after the repository has been built.
  let failure: Error | null = null;
  const basketSource = {
    updateBasket: async (basket: ApiBasket) => {
      // Recorded before the failure is thrown, so a refused basket also counts as sent.
      sent.push(basket);
      if (failure !== null) throw failure;
      return ApiBasketWrapper.create({ basket: (options.reply ?? ((b) => b))(basket) });
    },
  };
  const appState = {
    basketSubject: baskets,
    organizationIdSubject: organizationIds,
    // The request receives the basket current at the time of the call. A null reply publishes
    // nothing, and a rejected request leaves before the publishing step, so the subject keeps the
    // very same object.
    changeBasket: async (request: BasketRequest) => {
      const reply = await request(baskets.value.basket);
      if (reply !== null) baskets.next(reply);
      return reply;
    },
  };
  // Both geocoders exist in each setup, so a test can also show that the other one was left alone.
  const google = options.google ?? new FakeGeocoder();
  const platform = options.platform ?? new FakeGeocoder();
  const repository = new ApiReceivingRepository(
    appState,
    basketSource,
    { payloadSubject: payloads, tablesSubject: tables, currentOrganization: organizations },
    { mapUseCoordinatesInsteadOfAddress: options.coordinatesFlag ?? false },
    {
      geolocator: { positionStream: positions, getCurrentPosition: async () => centre },
      geocoders: { google: () => google, platform: () => platform },
      dates: { formatTime: (moment) => DateTime.fromMillis(moment).toFormat('HH:mm') },
      // The clock stands at 09:00 local time on 1 May 2024, the first day of the delivery
      // projection, so results do not depend on when the tests run.
      now: () => DateTime.local(2024, 5, 1, 9, 0).toMillis(),
      log,
    },
  );
  return {
    repository,
    baskets,
    organizationIds,
    payloads,
    tables,
    organizations,
    positions,
    sent,
    errors,
    // Sends fail with this error until null is passed.
    fail: (error: Error | null) => (failure = error),
  };
}

/** Collects what a stream emits. */
function listen<T>(stream: Observable<T>): T[] {
  // The returned array is live: it goes on growing as the test feeds the subjects, until the test
  // finishes and the subscription ends.
  const seen: T[] = [];
  const subscription = stream.subscribe((value) => seen.push(value));
  onTestFinished(() => subscription.unsubscribe());
  return seen;
}

const ids = (list: readonly UiRestaurant[]) => list.map((r) => r.id);

describe('the restaurants', () => {
  // Feeds all three inputs a restaurant list needs. A null position still counts as an emission:
  // it means the device has none.
  function loaded(position: MapPosition | null = centre) {
    const s = setUp();
    s.organizationIds.next(42);
    s.payloads.next(payload());
    s.positions.next(position);
    return s;
  }

  // Restaurant 3 appears in no list because it is not offered for delivery. Restaurant 5 belongs
  // to organization 43, so it shows in the full list alone, where it comes first by distance and
  // last in payload order.
  it.each([
    {
      name: 'nearest first, the one without coordinates last',
      position: centre,
      own: [1, 2, 6, 4],
      all: [5, 1, 2, 6, 4],
    },
    { name: 'payload order without a device position', position: null, own: [4, 6, 2, 1], all: [4, 6, 2, 1, 5] },
  ])('lists those offered for receiving $name', async ({ position, own, all }) => {
    const { repository } = loaded(position);
    expect(ids(await firstValueFrom(repository.restaurants))).toEqual(own);
    expect(ids(await firstValueFrom(repository.allRestaurants))).toEqual(all);
    const list = await firstValueFrom(repository.restaurants);
    // Without a device position no distance is known; with one, just restaurant 4 at the end lacks
    // it, having no coordinates.
    expect(list.map((r) => r.distance === null)).toEqual(
      position === null ? [true, true, true, true] : [false, false, false, true],
    );
  });

  it('waits for the organization, the payload and the position before the first list', () => {
    const s = setUp();
    const seen = listen(s.repository.restaurants);
    s.organizationIds.next(42);
    s.payloads.next(payload());
    // Organization and payload alone are not enough; the first list comes with the position, even
    // a null one.
    expect(seen).toEqual([]);
    s.positions.next(null);
    expect(seen).toHaveLength(1);
    // A later position sorts the list again for the listener that is already there.
    s.positions.next(centre);
    expect(seen.map(ids)).toEqual([
      [4, 6, 2, 1],
      [1, 2, 6, 4],
    ]);
  });

  it('follows the selected organization in a list already listened to', () => {
    const s = loaded();
    const seen = listen(s.repository.restaurants);
    // Organization 43 has restaurant 5 alone, so the listener sees the list switch over and back
    // without subscribing again.
    s.organizationIds.next(43);
    s.organizationIds.next(42);
    expect(seen.map(ids)).toEqual([[1, 2, 6, 4], [5], [1, 2, 6, 4]]);
  });

  it('gives each restaurant its own tables in natural order and its zones', async () => {
    const s = loaded();
    // Given out of order on purpose. Numbers compare by value, so Table 2 comes before Table 10,
    // and T1 comes before T01 although both read as one. Hall 1 goes to restaurant 2.
    s.tables.next([
      table(1, 'Table 10'),
      table(2, 'Table 2'),
      table(3, 'Table 1'),
      table(4, 'T01'),
      table(5, 'T1'),
      table(6, 'Hall 1', 2),
    ]);
    // Nearest first from the centre, so the first two are restaurants 1 and 2.
    const [tverskaya, arbat] = await firstValueFrom(s.repository.restaurants);
    expect(tverskaya.tables.map((t) => t.name)).toEqual(['T1', 'T01', 'Table 1', 'Table 2', 'Table 10']);
    expect(tverskaya.zones.map((z) => z.id)).toEqual([11, 12, 13]);
    expect([arbat.tables.map((t) => t.name), arbat.zones.map((z) => z.id)]).toEqual([['Hall 1'], [22]]);
  });
});

describe('getTable', () => {
  it('finds a table of the current list, none for an unknown id, none at once before any list', async () => {
    const s = setUp();
    // The table subject starts with an empty list, so the lookup settles with null instead of
    // waiting for tables to load.
    await expect(s.repository.getTable(2)).resolves.toBeNull();
    s.tables.next([table(1, 'Table 1'), table(2, 'Table 2')]);
    await expect(s.repository.getTable(2)).resolves.toEqual(new UiTable(2, 'Table 2', 1));
    await expect(s.repository.getTable(9)).resolves.toBeNull();
  });
});

describe('the receiving place', () => {
  const tverskaya = ApiRestaurant.fromJson(restaurant(1, { latitude: 55.7651, longitude: 37.6046 }));
  // The delivery type decides which field of the basket is read: the table, the restaurant or the
  // address. The address cases name no type and use the basket's default. Whatever is missing or
  // incomplete gives a null place, not an error.
  it.each<{ name: string; basket: ApiBasketChanges; place: unknown }>([
    { name: 'a dine-in table', basket: { deliveryType: 'dineIn', tableId: 2 }, place: new UiTable(2, 'Table 2', 1) },
    { name: 'a dine-in table not in the list', basket: { deliveryType: 'dineIn', tableId: 9 }, place: null },
    { name: 'dine-in without a table', basket: { deliveryType: 'dineIn', tableId: null }, place: null },
    { name: 'takeaway from a restaurant', basket: { deliveryType: 'takeaway' }, place: 'restaurant' },
    { name: 'a delivery address', basket: { basketAddress: address() }, place: 'address' },
    { name: 'an address without coordinates', basket: { basketAddress: address({ lat: null }) }, place: null },
    { name: 'an address without a city', basket: { basketAddress: address({ city: null }) }, place: null },
    { name: 'an address without text', basket: { basketAddress: address({ address: null }) }, place: null },
  ])('$name', async ({ basket, place }) => {
    // The restaurant is put into the basket for takeaway alone, so the other cases cannot pass by
    // falling back on it.
    const withRestaurant = basket.deliveryType === 'takeaway' ? { restaurant: tverskaya } : {};
    const s = setUp({ basket: ApiBasket.create({ ...basket, ...withRestaurant }) });
    s.tables.next([table(1, 'Table 1'), table(2, 'Table 2')]);
    const found = (await firstValueFrom(s.repository.deliveryPlace)).place;
    // No organization, payload or position was fed, so the place has to be built from the
    // restaurant in the basket itself.
    if (place === 'restaurant') expect(found).toEqual(UiRestaurant.empty(tverskaya));
    else if (place === 'address') expect((found as UiAddress).allProps).toEqual(UiAddress.fromApi(address()).allProps);
    else expect(found).toEqual(place);
  });

  it('takeaway without a restaurant holds none; every basket gives a place', () => {
    const s = setUp({ basket: ApiBasket.create({ deliveryType: 'takeaway' }) });
    const seen = listen(s.repository.deliveryPlace);
    // Another comment leaves the place as it was, yet the stream emits again: equal places in a
    // row are not merged.
    s.baskets.next(ApiBasketWrapper.create({ basket: ApiBasket.create({ deliveryType: 'takeaway', comment: 'x' }) }));
    expect(seen.map((p) => p.place)).toEqual([null, null]);
  });
});

describe('the saved addresses', () => {
  // The point text gives longitude first. For id 1 it reads 37.61 55.71, which is latitude 55.71
  // and longitude 37.61.
  const saved = (id: number, values: Record<string, unknown> = {}) => ({
    id,
    address: `Address ${id}`,
    city: 'Moscow',
    coordinates: `POINT (37.6${id} 55.7${id})`,
    ...values,
  });
  // An address needs both a city and text to be listed. Address 3 is given the coordinates of
  // address 1, so it is dropped as a repeat and the earlier one stays.
  it.each([
    { name: 'all complete ones in order', addresses: [saved(1), saved(2)], shown: ['Address 1', 'Address 2'] },
    { name: 'not one without a city', addresses: [saved(1, { city: null }), saved(2)], shown: ['Address 2'] },
    { name: 'not one without text', addresses: [saved(1, { address: null }), saved(2)], shown: ['Address 2'] },
    {
      name: 'the first of two at one position',
      addresses: [saved(1), saved(2), saved(3, { coordinates: 'POINT (37.61 55.71)' })],
      shown: ['Address 1', 'Address 2'],
    },
    { name: 'none for a user without addresses', addresses: [], shown: [] },
  ])('lists $name', async ({ addresses, shown }) => {
    // The addresses come with the user, and the repository finds that user in the basket.
    const user = ApiUser.fromJson({ id: 7, phone: '+79161234567', addresses });
    const s = setUp({ basket: ApiBasket.create({ user }) });
    expect((await firstValueFrom(s.repository.addresses)).map((a) => a.fullAddress)).toEqual(shown);
  });

  it('lists none while the basket has no user', async () => {
    await expect(firstValueFrom(setUp().repository.addresses)).resolves.toEqual([]);
  });
});

describe('cities and delivery days', () => {
  it('gives the selected organization city names', async () => {
    const s = setUp();
    // A city may come as a plain string or as an object with a name; both end up as names.
    s.organizations.next(organization(42, {}, ['Moscow', { name: 'Khimki' }]));
    await expect(firstValueFrom(s.repository.cities)).resolves.toEqual(['Moscow', 'Khimki']);
  });

  // Takes times as DateTime values and turns them into the milliseconds the projection holds.
  // Without arguments it gives an enabled day on 1 May, open 10:00-12:00, with no ranges from the
  // platform.
  const day = (values: { enabled?: boolean; schedule?: string; slots?: DateTime[][]; date?: DateTime }) =>
    ApiDeliveryProjection.create({
      enabled: values.enabled ?? true,
      date: (values.date ?? DateTime.local(2024, 5, 1)).toMillis(),
      text: 'Today',
      schedule: values.schedule ?? '10:00-12:00',
      timeslots: (values.slots ?? []).map((slot) => slot.map((time) => time.toMillis())),
    });
  const noon = DateTime.local(2024, 5, 1, 12);
  // Four days in turn: one with a range and a schedule, a disabled one, one whose schedule ends
  // before the earliest possible time, and the next day with a schedule but no ranges.
  const projection = [
    day({ slots: [[noon, noon.plus({ minutes: 30 })]] }),
    day({ enabled: false, slots: [[noon, noon.plus({ minutes: 30 })]] }),
    day({ slots: [], schedule: '10:00-10:15' }),
    day({ schedule: '10:00-11:00', date: DateTime.local(2024, 5, 2) }),
  ];

  // With platform ranges, only the first day has any. With generated times, the earliest moment is
  // 10:20 and the step 30 minutes, so the first day starts at 10:30 and runs to 12:00. The third
  // day closes at 10:15 and has no time left. The last day is not held back by 10:20 and starts at
  // 10:00.
  it.each([
    { name: "the platform's ranges", timeslots: true, shown: [['12:00 - 12:30']] },
    {
      name: 'times generated from the schedule',
      timeslots: false,
      shown: [
        ['10:30', '11:00', '11:30', '12:00'],
        ['10:00', '10:30', '11:00'],
      ],
    },
  ])('lists the days with times from $name, enabled days with times only', async ({ timeslots, shown }) => {
    const basket = ApiBasket.create({
      deliveryProjection: projection,
      deliveryAtAsap: DateTime.local(2024, 5, 1, 10, 20).toMillis(),
    });
    const s = setUp({ basket });
    // Both the choice between ranges and generated times and the rounding step are features of the
    // organization.
    s.organizations.next(organization(42, { delivery_projection_timeslots: timeslots, delivery_at_round_minutes: 30 }));
    const slots = await firstValueFrom(s.repository.deliverySlots);
    expect(slots.map((slot) => [...slot.times.values()])).toEqual(shown);
  });
});

describe('address lookups', () => {
  // The text starts with the city, while the expected results below show the street part alone.
  const found = suggest({ address: 'Moscow, Tverskaya St, 7', lat: 55.7576, lon: 37.6111 });

  it.each([
    { name: 'the platform', useGoogle: false, asked: 'platform' },
    { name: 'Google', useGoogle: true, asked: 'google' },
  ])('go to $name as the first payload says, and wait for it', async ({ useGoogle, asked }) => {
    const google = new FakeGeocoder([found]);
    const platform = new FakeGeocoder([found]);
    const s = setUp({ google, platform });
    // Started before any payload and not awaited yet: the lookup has to hold until the next line
    // says which geocoder to use.
    const lookup = s.repository.getSuggests('Tverskaya');
    s.payloads.next(payload(useGoogle));
    expect((await lookup).map((a) => a.address)).toEqual(['Tverskaya St, 7']);
    // The choice holds for the instance, whatever later payloads say.
    s.payloads.next(payload(!useGoogle));
    // The payload has just named the other geocoder, yet this query must still reach the first
    // one.
    await s.repository.getSuggests('Arbat');
    expect({ google: google.asked, platform: platform.asked }[asked]).toEqual(['Tverskaya', 'Arbat']);
    // The same key with the two geocoders swapped picks the one that should not have been asked at
    // all.
    expect({ google: platform.asked, platform: google.asked }[asked]).toEqual([]);
  });

  it('leaves out suggestions without address text', async () => {
    // The first suggestion has coordinates but no text, so there would be nothing to show for it.
    const s = setUp({ platform: new FakeGeocoder([suggest({ lat: 55.7, lon: 37.6 }), found]) });
    s.payloads.next(payload());
    expect((await s.repository.getSuggests('Tver')).map((a) => a.address)).toEqual(['Tverskaya St, 7']);
  });

  // The point asked for, 55.75 and 37.61, differs from the one found, 55.7576 and 37.6111, so the
  // result shows which was used. With the flag on, the asked point supplies both text and
  // position. The geocoder still has to find an address with text; otherwise the answer is null
  // even then.
  it.each([
    { name: 'the address found', flag: false, result: found, shown: 'Tverskaya St, 7', position: [55.7576, 37.6111] },
    { name: 'the asked point as text', flag: true, result: found, shown: '55.75 37.61', position: [55.75, 37.61] },
    { name: 'none for no result', flag: false, result: null, shown: null, position: null },
    {
      name: 'none for a result without text',
      flag: true,
      result: suggest({ lat: 55.75, lon: 37.61 }),
      shown: null,
      position: null,
    },
  ])('give $name at a point', async ({ flag, result, shown, position }) => {
    const platform = new FakeGeocoder([], result);
    const s = setUp({ platform, coordinatesFlag: flag });
    s.payloads.next(payload());
    const address = await s.repository.getAddress(new MapPosition(55.75, 37.61));
    expect(platform.asked).toEqual([[55.75, 37.61]]);
    expect(address === null ? null : address.address).toEqual(shown);
    expect(address === null ? null : [address.lat, address.lon]).toEqual(position);
  });

  it('passes a failure of the geocoder on', async () => {
    const platform = new FakeGeocoder();
    // Replaces the method on this one instance; lookups hand the rejection to the caller and do
    // not turn it into an empty list.
    platform.getSuggests = () => Promise.reject(new Error('down'));
    const s = setUp({ platform });
    s.payloads.next(payload());
    await expect(s.repository.getSuggests('x')).rejects.toThrow('down');
  });
});

describe('the basket changes', () => {
  // Built with the payload's zones, so each kind of receiving finds a different zone id for
  // restaurant 1.
  const tverskaya = () =>
    UiRestaurant.fromApi(ApiRestaurant.fromJson(restaurant(1)), [], payload().organizationPayload.deliveryZones, null);
  // A restaurant with no zones at all, for the case where a setter has to clear the zone.
  const kitchen = () => UiRestaurant.fromApi(ApiRestaurant.fromJson(restaurant(3)), [], [], null);
  // Fills the neighbouring fields too, so that a setter that drops one of them is noticed. Zone 99
  // belongs to no restaurant here, which tells a zone left alone from one that was looked up.
  const start = (deliveryType: DeliveryType) =>
    ApiBasket.create({
      deliveryType,
      // Flags that disagree with the type, so that a setter that leaves them shows.
      takeaway: deliveryType !== 'takeaway',
      dineIn: deliveryType !== 'dineIn',
      deliveryZoneId: 99,
      tableId: 5,
      basketAddress: address({ apartment: '12', floor: '4' }),
      contactName: 'Anna',
      contactPhone: '+79160000000',
      contactEmail: 'anna@example.com',
      deliveryAsap: true,
      deliveryAt: DateTime.fromISO('2024-05-01T18:00:00.000Z').toMillis(),
      comment: 'ring twice',
    });
  // Has no apartment or floor, unlike the address in the starting basket.
  const newAddress = UiAddress.fromApi(address({ address: 'Moscow, Arbat St, 10', lat: 55.75, lon: 37.59 }));
  const at = Date.parse('2024-05-01T19:30:00.000Z');

  // Zones are read from the restaurant's own list; only these changed keys may differ from the basket sent.
  const cases: {
    name: string;
    type: DeliveryType;
    run: (r: ApiReceivingRepository) => Promise<unknown>;
    /**
     * The expected differences, under the basket's JSON keys. An empty object means the basket
     * goes back with the same content.
     */
    changed: Record<string, unknown>;
  }[] = [
    {
      name: 'setAddress',
      type: 'delivery',
      // The address is replaced as a whole: apartment 12 and floor 4 of the old one must not
      // survive.
      run: (r) => r.setAddress(newAddress),
      changed: { basket_address: newAddress.toApi().toJson() },
    },
    {
      name: 'setCity',
      type: 'delivery',
      // Here the old address is kept, apartment and floor included, and the city alone changes.
      run: (r) => r.setCity('Khimki'),
      changed: { basket_address: { ...address({ apartment: '12', floor: '4' }).toJson(), city: 'Khimki' } },
    },
    {
      name: 'setRestaurant for takeaway',
      type: 'takeaway',
      // Restaurant 1's takeaway zone, 12, replaces zone 99, and the two flags are brought in line
      // with the delivery type.
      run: (r) => r.setRestaurant(tverskaya()),
      changed: { takeaway: true, dine_in: false, delivery_zone_id: 12 },
    },
    {
      name: 'setRestaurant for dine-in',
      type: 'dineIn',
      run: (r) => r.setRestaurant(tverskaya()),
      changed: { takeaway: false, dine_in: true, delivery_zone_id: 13 },
    },
    {
      name: 'setRestaurant for delivery',
      type: 'delivery',
      // For delivery the zone is cleared, although restaurant 1 also has the plain zone 11.
      run: (r) => r.setRestaurant(tverskaya()),
      changed: { takeaway: false, dine_in: false, delivery_zone_id: null },
    },
    {
      name: 'setRestaurant without such a zone',
      type: 'takeaway',
      run: (r) => r.setRestaurant(kitchen()),
      changed: { takeaway: true, dine_in: false, delivery_zone_id: null },
    },
    {
      name: 'setTable',
      type: 'takeaway',
      // Choosing a table also switches the basket to dine-in. The table names restaurant 1, whose
      // dine-in zone is 13.
      run: (r) => r.setTable(new UiTable(2, 'Table 2', 1)),
      changed: { delivery_type: 'dine_in', takeaway: false, dine_in: true, delivery_zone_id: 13, table_id: 2 },
    },
    {
      name: 'setTable in a restaurant without a dine-in zone',
      type: 'delivery',
      // Restaurant 2 has just a takeaway zone, so the old zone is cleared while the table is still
      // set.
      run: (r) => r.setTable(new UiTable(7, 'Bar 1', 2)),
      changed: { delivery_type: 'dine_in', takeaway: false, dine_in: true, delivery_zone_id: null, table_id: 7 },
    },
    {
      name: 'setContactData with a phone only',
      type: 'delivery',
      // A field left out of the argument keeps its value: name and email stay as they were.
      run: (r) => r.setContactData({ phone: '+79161234567' }),
      changed: { contact_phone: '+79161234567' },
    },
    {
      name: 'setContactData clearing the name',
      type: 'delivery',
      // An explicit null clears the field, unlike leaving it out; the phone is not mentioned and
      // stays.
      run: (r) => r.setContactData({ name: null, email: 'a@b.c' }),
      changed: { contact_name: null, contact_email: 'a@b.c' },
    },
    { name: 'setAsap off', type: 'delivery', run: (r) => r.setAsap(false), changed: { delivery_asap: false } },
    { name: 'setAsap on', type: 'delivery', run: (r) => r.setAsap(true), changed: {} },
    {
      name: 'setTime',
      type: 'delivery',
      // Choosing a time also turns the as-soon-as-possible flag off, since the two exclude each
      // other. In the setAsap cases above, the stored time stays.
      run: (r) => r.setTime(at),
      changed: { delivery_at: '2024-05-01T19:30:00.000Z', delivery_asap: false },
    },
    {
      name: 'setType takeaway',
      type: 'delivery',
      // Changing the type touches the type and its two flags; the zone and the table stay as they
      // were.
      run: (r) => r.setType('takeaway'),
      changed: { delivery_type: 'takeaway', takeaway: true, dine_in: false },
    },
    {
      name: 'setType delivery',
      type: 'delivery',
      // The type is already delivery, but both flags started as true, so they still have to be
      // corrected.
      run: (r) => r.setType('delivery'),
      changed: { takeaway: false, dine_in: false },
    },
    {
      name: 'setType dine-in',
      type: 'takeaway',
      run: (r) => r.setType('dineIn'),
      changed: { delivery_type: 'dine_in', takeaway: false, dine_in: true },
    },
  ];

  it.each(cases)('$name sends its fields, keeps the rest and imports the reply', async ({ type, run, changed }) => {
    const basket = start(type);
    // The reply carries a different comment from the basket sent, so the final check can tell an
    // imported reply from a basket that was merely sent.
    const s = setUp({ basket, reply: (b) => b.copyWith({ comment: 'from the platform' }) });
    // setTable needs the restaurant list to find the zone, so the three inputs are fed for all
    // cases alike.
    s.organizationIds.next(42);
    s.payloads.next(payload());
    s.positions.next(null);
    await run(s.repository);
    // One setter call makes one request, even where several fields change together.
    expect(s.sent).toHaveLength(1);
    // Every field but the changed ones goes back as it was.
    expect(s.sent[0].toJson()).toEqual({ ...basket.toJson(), ...changed });
    expect(s.baskets.value.basket.comment).toBe('from the platform');
  });

  it('reads the basket when the request goes out, after the restaurants for setTable', async () => {
    const s = setUp({ basket: start('delivery') });
    s.organizationIds.next(42);
    s.payloads.next(payload());
    // Not awaited, and the position is still missing, so the restaurant list cannot emit and the
    // call stays pending.
    const done = s.repository.setTable(new UiTable(2, 'Table 2', 1));
    await Promise.resolve();
    expect(s.sent).toEqual([]);
    // The basket changes while setTable is waiting. If the setter had copied the basket at the
    // start, this comment would be lost from what is sent.
    s.baskets.next(ApiBasketWrapper.create({ basket: start('delivery').copyWith({ comment: 'changed meanwhile' }) }));
    // Completes the restaurant list and lets the pending call go on.
    s.positions.next(null);
    await done;
    // The newer comment together with zone 13 shows that the change was applied to the latest
    // basket.
    expect([s.sent[0].comment, s.sent[0].deliveryZoneId]).toEqual(['changed meanwhile', 13]);
  });

  it('returns the address the platform kept, and none when it kept no text', async () => {
    const kept = setUp({
      // The platform answers with a corrected text, and the caller gets that one, not the address
      // it passed in.
      reply: (b) => b.copyWith({ basketAddress: address({ address: 'Moscow, Arbat St, 10 bis' }) }),
    });
    expect((await kept.repository.setAddress(newAddress))?.fullAddress).toBe('Moscow, Arbat St, 10 bis');
    // A kept address without text cannot be shown, so the result is null; this is not a failure
    // and nothing is thrown.
    const blank = setUp({ reply: (b) => b.copyWith({ basketAddress: address({ address: null }) }) });
    await expect(blank.repository.setAddress(newAddress)).resolves.toBeNull();
    // The change took effect all the same.
    expect(blank.baskets.value.basket.basketAddress.address).toBeNull();
  });

  // The setTable cases are left out because nothing feeds the restaurant list here: they would
  // wait for it and not reach the send.
  it.each(cases.filter((c) => !c.name.startsWith('setTable')))(
    '$name fails with the send, importing nothing',
    async ({ type, run }) => {
      const s = setUp({ basket: start(type) });
      const before = s.baskets.value;
      s.fail(new Error('HTTP 500'));
      await expect(run(s.repository)).rejects.toThrow('HTTP 500');
      // Compares by identity: the subject must still hold the same wrapper, not an equal copy
      // published again.
      expect(s.baskets.value).toBe(before);
    },
  );
});
