/*
 * Checks how the receiving repository turns payload, basket and location into addresses,
 * restaurants, cities and delivery times, and how its setters change the basket. startApp wires
 * one app run; the payload decides which geocoder is used, so useGoogle must be called before the
 * payload is fetched. Each setter sends a PUT of the basket and imports the reply, which is why
 * the tests compare the last PUT with the manager's basket. Streams are either read once or
 * followed through a brand switch, where a filter waits for the new brand's data.
 */
import { DateTime } from 'luxon';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiBasketSource, ApiGeocoderSource, QuillaApi } from '../src/platform-api/index';
import { NodeHttpClient } from '../src/platform-api/node';
import { FakeLocationDevice } from '../src/device/fake-location-device';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { GoogleGeocoder } from '../src/data/google/google-geocoder';
import { GoogleSource } from '../src/data/google/google-source';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiReceivingRepository } from '../src/data/repositories/api-receiving-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { GeolocatorService } from '../src/data/service/geolocator-service';
import { MapPosition } from '../src/domain/model/map-position';
import { UiAddress } from '../src/domain/model/ui-address';
import type { UiRestaurant } from '../src/domain/model/ui-restaurant';
import { UiTable } from '../src/domain/model/ui-table';
import type { ReceivingRepository } from '../src/domain/repositories/receiving-repository';
import type { Json } from '../dev-platform/state';
import { BayeuxRecorder, RecordingLog, newManager, newPayloadCache, resetLiveUpdates } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/**
 * Formats in the zone of the process, for example '10:15'; the delivery time labels are compared
 * in this form.
 */
const hhmm = { formatTime: (moment: number) => DateTime.fromMillis(moment).toFormat('HH:mm') };

/** Google's sample key travels with the payload when the brand asks for Google. */
function useGoogle(on: boolean): void {
  // Changes the platform's configuration in place. A payload fetched earlier keeps the old choice
  // of geocoder.
  const features = platform().state.seed.config.features as Json;
  features.use_google = on;
  features.google_token = on ? 'sample-google-key' : null;
}

/** The app state, the payload manager and the receiving repository of one app run against the stand-in. */
async function startApp(options: { coordinates?: boolean; loadFirst?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  // Keeps Google's host name for the request but sends it to the local platform, which records it
  // under the host 'google'.
  const google = new GoogleSource(new NodeHttpClient(), QuillaApi.state, {
    host: 'maps.googleapis.com',
    localOrigin: platform().origin,
  });
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: newPayloadCache(new MemoryAppFiles(), log),
    multiBrandEnabled: () => true,
    // Hands the key from the payload to the same GoogleSource that the geocoder uses, so a
    // repository built earlier picks it up as well.
    setGoogleKey: (token) => (google.key = token),
    log,
  });
  onTestFinished(() => payloads.close());
  const device = new FakeLocationDevice();
  device.permission = 'whileInUse';
  const geolocator = new GeolocatorService(device, log);
  // A function, so that a test can make another repository over the same manager and payloads, for
  // instance one that starts after the first payload has arrived.
  const build = () =>
    new ApiReceivingRepository(
      manager,
      new ApiBasketSource(),
      payloads,
      { mapUseCoordinatesInsteadOfAddress: options.coordinates ?? false },
      {
        geolocator,
        geocoders: { google: () => new GoogleGeocoder(google), platform: () => new ApiGeocoderSource() },
        dates: hhmm,
        log,
      },
    );
  // By default the payload is there before the repository is built. Passing loadFirst: false
  // reverses this, to test a repository that starts with nothing loaded.
  if (options.loadFirst ?? true) await payloads.fetchPayload();
  return { manager, payloads, sources, log, build, receiving: build() };
}

/** The latest value of a stream listened to for the rest of the test. */
function follow<T>(stream: Observable<T>): { latest: () => T | undefined; all: T[] } {
  // Keeps the values in the order they came. Until the first one arrives, latest gives undefined.
  const all: T[] = [];
  const subscription = stream.subscribe((value) => all.push(value));
  onTestFinished(() => subscription.unsubscribe());
  return { latest: () => all[all.length - 1], all };
}

const lastPut = () => {
  // Takes the most recent basket PUT, so after several changes it shows the last one only. It
  // throws if none has been sent.
  const put = platform().received.filter((r) => r.method === 'PUT' && r.path.startsWith('/basket/baskets/'));
  return (put[put.length - 1].body as { basket: Json }).basket;
};

const names = (list: readonly UiRestaurant[]) => list.map((r) => r.name);

describe('address lookups', () => {
  it.each([
    { name: "the platform's geocoder", google: false, host: 'organization', path: '/basket/basket_addresses' },
    { name: "Google's geocoding service", google: true, host: 'google', path: '/maps/api/geocode/json' },
  ])('go to $name as the payload says', async ({ google, host, path }) => {
    useGoogle(google);
    const { receiving } = await startApp();
    const suggestions = await receiving.getSuggests('Tverskaya 7');
    expect(suggestions.map((a) => [a.address, a.city, a.lat, a.lon])).toEqual([
      ['Tverskaya St, 7', 'Moscow', 55.7576, 37.6111],
    ]);
    // The lookup is the latest request at this point; it has to be read before getAddress sends
    // another.
    const sent = platform().received[platform().received.length - 1];
    expect([sent.host, sent.path]).toEqual([host, path]);
    if (google) {
      expect(Object.fromEntries(sent.query)).toEqual({
        key: 'sample-google-key',
        language: 'en',
        sensor: 'true',
        address: 'Tverskaya 7',
      });
      // Neither the session cookie nor the organization header of the platform may travel to the
      // other service.
      expect(sent.headers.cookie).toBeUndefined();
      expect(sent.headers['x-quillabite-organization-id']).toBeUndefined();
    }

    // The point is 0.0001 degrees off the house in both directions, about 11 metres in latitude,
    // so the nearest house must be found and not an exact match.
    const near = await receiving.getAddress(new MapPosition(55.7577, 37.6112));
    expect(near?.address).toBe('Tverskaya St, 7');
    // Far from every known house the geocoders have no address: none, not a failure.
    await expect(receiving.getAddress(new MapPosition(40.7128, -74.006))).resolves.toBeNull();
  });

  it('answers a lookup made right after the repository is made, before and after the first payload', async () => {
    useGoogle(true);
    const app = await startApp({ loadFirst: false });
    // Deliberately not awaited: the payload that names the geocoder and brings the key is fetched
    // only on the next line.
    const early = app.receiving.getSuggests('Arbat');
    await app.payloads.fetchPayload();
    expect((await early).map((a) => a.address)).toEqual(['Arbat St, 10', 'Novy Arbat Ave, 15 bld 1']);
    // This repository is built after the payload has arrived, so it must use what is already
    // loaded and not wait for another payload.
    await expect(app.build().getSuggests('Maroseyka')).resolves.toHaveLength(1);
  });

  it('gives the asked point as the address text when the skin says so', async () => {
    const { receiving } = await startApp({ coordinates: true });
    const found = await receiving.getAddress(new MapPosition(55.75, 37.6));
    // The text and the position are those of the asked point, while fullAddress still names the
    // house that the geocoder found.
    expect([found?.address, found?.lat, found?.lon, found?.fullAddress]).toEqual([
      '55.75 37.6',
      55.75,
      37.6,
      'Arbat St, 10',
    ]);
  });
});

describe('the restaurants', () => {
  it('lists the offered ones nearest first, with their tables in natural order', async () => {
    const { receiving } = await startApp();
    const list = await firstValueFrom(receiving.restaurants);
    expect(names(list)).toEqual(['Pelmeni House on Tverskaya', 'Pelmeni House on Arbat']);
    // Plain text order would put 'Table 10' before 'Table 2'. Here the digits compare as numbers,
    // and of two equal numbers the one without the leading zero comes first: 'T1', then 'T01'.
    expect(list[0].tables.map((t) => t.name)).toEqual(['Bar 1', 'T1', 'T01', 'Table 1', 'Table 2', 'Table 10']);
    expect(list[0].distance).toBeGreaterThan(1000);
  });

  it('follows a brand switch in a list already listened to, and sets the new brand zone', async () => {
    const { receiving, manager, payloads } = await startApp();
    // Subscribed before the switch and never renewed, so the new brand's list has to arrive on
    // this same subscription.
    const restaurants = follow(receiving.restaurants);
    await firstValueFrom(receiving.restaurants);
    expect(names(restaurants.latest()!)).toContain('Pelmeni House on Tverskaya');
    await receiving.setType('takeaway');

    const home = manager.basket.id;
    manager.setOrganizationId(43);
    // The new brand comes with a basket of its own. Waiting for a different id ensures that the
    // changes below are made to that basket and not to the old one.
    await firstValueFrom(manager.basketSubject.pipe(filter((wrapper) => wrapper.basket.id !== home)));
    const sushi = ['Sushi Corner Kitaigorod', 'Sushi Corner kiosk', 'Sushi Corner stand'];
    // The centre's start data already holds the new brand's places; the next load brings the same.
    expect(names(restaurants.latest()!)).toEqual(sushi);
    await payloads.loadPayload();
    expect(names(restaurants.latest()!)).toEqual([
      'Sushi Corner Kitaigorod',
      'Sushi Corner kiosk',
      'Sushi Corner stand',
    ]);
    // Only the first restaurant has a distance. Those without one follow it, so a missing distance
    // sorts last and not as zero.
    expect(restaurants.latest()!.map((r) => r.distance === null)).toEqual([false, true, true]);

    // Takeaway was chosen on the previous brand's basket, so it is chosen again on the new one.
    await receiving.setType('takeaway');
    await receiving.setRestaurant(restaurants.latest()![0]);
    expect(lastPut()).toMatchObject({ delivery_type: 'takeaway', delivery_zone_id: 312 });
    expect(manager.basket.restaurant?.name).toBe('Sushi Corner Kitaigorod');
  });
});

describe('the basket changes', () => {
  // Builds a new address for each caller, so no test can see changes that another made to it.
  const arbat = () =>
    UiAddress.fromApi({
      address: 'Moscow, Arbat St, 10',
      city: 'Moscow',
      lat: 55.7515,
      lon: 37.5969,
      street: 'Arbat',
      streetType: 'St',
      house: '10',
      block: null,
      geocodeUri: 'geo:arbat-10',
      staircase: '1',
      floor: '3',
      apartment: '31',
      privateHouse: false,
      comment: null,
    });

  // In each row, body is the part of the last PUT that must match and basket the part of the
  // imported reply. Both are partial, so other fields may be present.
  const cases: {
    name: string;
    run: (r: ReceivingRepository, restaurants: UiRestaurant[]) => Promise<unknown>;
    body: Json;
    basket: Json;
  }[] = [
    {
      name: 'setAddress',
      // The row expects zone 11 in the imported basket but not in the PUT: the test gives only the
      // address, and no zone.
      run: (r) => r.setAddress(arbat()),
      body: { basket_address: expect.objectContaining({ address: 'Moscow, Arbat St, 10', apartment: '31' }) },
      basket: { deliveryZoneId: 11, basketAddress: expect.objectContaining({ lat: 55.7515, floor: '3' }) },
    },
    {
      name: 'setCity',
      // Choosing a city also clears the street address, which could belong to another city.
      run: (r) => r.setCity('Khimki'),
      body: { basket_address: expect.objectContaining({ city: 'Khimki', address: null }) },
      basket: { basketAddress: expect.objectContaining({ city: 'Khimki' }) },
    },
    {
      name: 'setRestaurant',
      run: async (r, list) => {
        await r.setType('takeaway');
        // The list is sorted by distance, so index 1 is the Arbat restaurant with id 2, and its
        // takeaway zone is 22.
        await r.setRestaurant(list[1]);
      },
      body: { delivery_type: 'takeaway', takeaway: true, dine_in: false, delivery_zone_id: 22 },
      basket: { deliveryType: 'takeaway', deliveryZoneId: 22, restaurant: expect.objectContaining({ id: 2 }) },
    },
    {
      name: 'setTable',
      // No setType comes first: choosing a table switches the basket to dine-in by itself and sets
      // the zone.
      run: (r) => r.setTable(new UiTable(8, 'T1', 1)),
      body: { delivery_type: 'dine_in', takeaway: false, dine_in: true, delivery_zone_id: 13, table_id: 8 },
      basket: { deliveryType: 'dineIn', dineIn: true, tableId: 8, deliveryZoneId: 13 },
    },
    {
      name: 'setContactData',
      // The second call gives only the phone, yet the last PUT must carry all three fields. A
      // missing field therefore means "leave as it is", not "clear".
      run: async (r) => {
        await r.setContactData({ name: 'Anna', email: 'anna@example.com' });
        await r.setContactData({ phone: '+79161234567' });
      },
      body: { contact_name: 'Anna', contact_phone: '+79161234567', contact_email: 'anna@example.com' },
      basket: { contactName: 'Anna', contactPhone: '+79161234567', contactEmail: 'anna@example.com' },
    },
    {
      name: 'setAsap',
      run: (r) => r.setAsap(false),
      body: { delivery_asap: false },
      basket: { deliveryAsap: false },
    },
    {
      name: 'setTime',
      // Months count from 0 in Date.UTC, so 4 is May. Setting a time also turns off delivery as
      // soon as possible.
      run: (r) => r.setTime(Date.UTC(2031, 4, 1, 15, 30)),
      body: { delivery_at: '2031-05-01T15:30:00.000Z', delivery_asap: false },
      basket: { deliveryAsap: false },
    },
    {
      name: 'setType',
      // The app's single value 'dineIn' is sent as 'dine_in' together with two flags, which have
      // to agree with it.
      run: (r) => r.setType('dineIn'),
      body: { delivery_type: 'dine_in', takeaway: false, dine_in: true },
      basket: { deliveryType: 'dineIn', takeaway: false, dineIn: true },
    },
  ];

  it.each(cases)('$name sends its fields and imports the reply', async ({ run, body, basket }) => {
    const { receiving, manager } = await startApp();
    // Loaded for every row, although only setRestaurant uses the list.
    const restaurants = await firstValueFrom(receiving.restaurants);
    await run(receiving, restaurants);
    expect(lastPut()).toMatchObject(body);
    expect(manager.basket).toMatchObject(basket);
  });

  it('returns the address the platform kept', async () => {
    const { receiving } = await startApp();
    const kept = await receiving.setAddress(arbat());
    // fullAddress keeps the text as it was given, with the city, while address is the short form
    // without it.
    expect([kept?.fullAddress, kept?.address, kept?.apartment]).toEqual(['Moscow, Arbat St, 10', 'Arbat St, 10', '31']);
    const place = await firstValueFrom(receiving.deliveryPlace);
    expect((place.place as UiAddress).allProps).toEqual(kept?.allProps);
  });

  it('lands two changes started together, each built on the other reply', async () => {
    const { receiving, manager } = await startApp();
    // If both changes started from the same basket, the later PUT would put the delivery type
    // back. The last PUT holding both values shows that the second change waited for the first
    // reply.
    await Promise.all([receiving.setType('takeaway'), receiving.setContactData({ name: 'Boris' })]);
    expect(manager.basket).toMatchObject({ deliveryType: 'takeaway', contactName: 'Boris' });
    expect(lastPut()).toMatchObject({ delivery_type: 'takeaway', contact_name: 'Boris' });
  });

  it('fails with the platform refusal and imports nothing', async () => {
    const { receiving, manager } = await startApp();
    const before = manager.basket;
    platform().failNextRequest(500);
    await expect(receiving.setType('takeaway')).rejects.toThrow();
    // The basket must be the same object as before, so not even an equal copy was imported.
    expect(manager.basket).toBe(before);
  });
});

describe("the customer's addresses and delivery days", () => {
  it('lists the signed-in customer saved addresses, complete ones and one per position', async () => {
    const { receiving, manager, sources } = await startApp();
    // Nobody is signed in yet; the stream still gives a value, an empty list, so a reader does not
    // wait for ever.
    await expect(firstValueFrom(receiving.addresses)).resolves.toEqual([]);
    await sources.signIn();
    // Signing in changes only the session. The manager learns of the customer when the session's
    // basket is read again and imported.
    await manager.changeBasket(() => sources.getBasket());
    const saved = await firstValueFrom(receiving.addresses);
    expect(saved.map((a) => a.fullAddress)).toEqual(['Tverskaya St, 7']);
  });

  it("lists the platform's time ranges, or times generated from the schedule when the brand has none", async () => {
    const { receiving, manager } = await startApp();
    const days = follow(receiving.deliverySlots);
    await firstValueFrom(receiving.deliverySlots);
    // Looks at tomorrow because today's remaining times depend on the hour at which the test runs.
    const tomorrow = () => days.latest()!.find((slot) => slot.text === 'Tomorrow')!;
    expect([...tomorrow().times.values()].slice(0, 2)).toEqual(['10:00 - 10:30', '10:30 - 11:00']);
    expect(await firstValueFrom(receiving.cities)).toEqual(['Moscow', 'Khimki']);

    manager.setOrganizationId(43);
    // One city instead of two marks the new brand's data; without this wait the old brand's lists
    // could still be the latest.
    await firstValueFrom(receiving.cities.pipe(filter((cities) => cities.length === 1)));
    await firstValueFrom(
      // Generated times are labelled with one time, the platform's ranges with both ends.
      receiving.deliverySlots.pipe(filter((slots) => slots.every((s) => ![...s.times.values()][0].includes(' - ')))),
    );
    // From 10:00 to 23:00 is 13 hours with 4 steps each, 52 steps; counting both ends gives 53
    // times, so the closing time itself is offered.
    const generated = [...tomorrow().times.values()];
    // Every 15 minutes of the brand's step, from the opening to the closing time of "10:00-23:00".
    expect([generated[0], generated[1], generated[generated.length - 1], generated.length]).toEqual([
      '10:00',
      '10:15',
      '23:00',
      53,
    ]);
  });
});
