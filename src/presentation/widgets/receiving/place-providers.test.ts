/*
 * Checks the three providers behind the receiving screen against a kit that feeds them baskets and
 * lists and records their writes. Each test builds a provider, drives it through its public
 * methods or a new basket, then compares the shown value with the recorded writes. Time is faked,
 * so delays are stepped through exactly and queued work runs only when a test awaits or advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressProvider } from './address-provider';
import { CityProvider } from './city-provider';
import { RestaurantProvider } from './restaurant-provider';
import { ReceivingTestKit as Kit } from './receiving-test-kit';

const home = Kit.address('Tverskaya 7', 55.76);
const office = Kit.address('Arbat 12', 55.75);
/**
 * No table id occurs in both restaurants, so an id alone decides the restaurant: 11 and 12 lead to
 * Central, 5 leads to River.
 */
const central = Kit.restaurant(1, 'Central', 'Moscow', [11, 12], ['takeaway', 'dineIn']);
const river = Kit.restaurant(2, 'River', 'Moscow', [5], ['dineIn']);

/** Counts the object's notifications. */
const counted = <T extends { addListener(listener: () => void): void }>(object: T) => {
  // An object is returned and not a number, so that a test reads the count as it stands at the
  // time of its check.
  const seen = { count: 0 };
  // The listener joins after construction, so notifications caused by the first basket are not
  // counted.
  object.addListener(() => seen.count++);
  return seen;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AddressProvider', () => {
  it('notifies for the current address chosen again and writes nothing', async () => {
    const kit = Kit.setUp(Kit.basket({ basketAddress: home.toApi() }));
    const provider = new AddressProvider(kit.repository, kit.context);
    expect(provider.address?.address).toBe('Tverskaya 7');
    const seen = counted(provider);
    // This is a new instance with equal fields. The comparison goes by value, so the provider
    // notifies once and never starts the timer; the 1000 ms that follow are well past the 400 ms
    // delay.
    provider.updateAddress(Kit.address('Tverskaya 7', 55.76));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.count).toBe(1);
    expect(kit.writes).toEqual([]);
  });

  it('writes only the second of two addresses 100 ms apart, 400 ms after it', async () => {
    const kit = Kit.setUp();
    const provider = new AddressProvider(kit.repository, kit.context);
    provider.updateAddress(home);
    await vi.advanceTimersByTimeAsync(100);
    provider.updateAddress(office);
    expect(provider.address).toBe(office);
    // The clock now stands at 499 ms. The first address was due at 400 and would have been written
    // already had the second call not cleared its timer; the second, set at 100, is due at 500,
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(399);
    expect(kit.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.writes).toEqual(['address Arbat 12']);
  });

  it('writes a changed door detail of the same place', async () => {
    const kit = Kit.setUp(Kit.basket({ basketAddress: home.toApi() }));
    const provider = new AddressProvider(kit.repository, kit.context);
    // Text and position stay the same and only the floor differs, so a comparison by place alone
    // would skip this write. The kit records just the address text, which is why the expected
    // entry does not show the floor.
    provider.updateAddress(home.copyWith({ floor: '3' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(kit.writes).toEqual(['address Tverskaya 7']);
  });

  it('keeps the current address when a basket comes with an incomplete one', () => {
    const kit = Kit.setUp(Kit.basket({ basketAddress: home.toApi() }));
    const provider = new AddressProvider(kit.repository, kit.context);
    // A city without a text is no complete address, so the provider stores the basket but leaves
    // the shown address alone. The complete one that follows replaces it.
    kit.apply({ basketAddress: Kit.wireAddress(null, 'Moscow') });
    expect(provider.address?.address).toBe('Tverskaya 7');
    kit.apply({ basketAddress: office.toApi() });
    expect(provider.address?.address).toBe('Arbat 12');
  });

  it('sends a write still waiting after it is disposed', async () => {
    const kit = Kit.setUp();
    const provider = new AddressProvider(kit.repository, kit.context);
    provider.updateAddress(home);
    // Disposing ends the subscriptions but leaves the timer running, so the write still goes out
    // when its delay is over.
    provider.dispose();
    await vi.advanceTimersByTimeAsync(400);
    expect(kit.writes).toEqual(['address Tverskaya 7']);
  });

  it('puts the basket address back, reports and reads the basket again when the write fails', async () => {
    const kit = Kit.setUp(Kit.basket({ basketAddress: home.toApi() }));
    const provider = new AddressProvider(kit.repository, kit.context);
    const failures: unknown[] = [];
    provider.failures.stream.subscribe((error) => failures.push(error));
    kit.state.failing = true;
    provider.updateAddress(office);
    await vi.advanceTimersByTimeAsync(400);
    // The address put back comes from the last basket and not from a remembered earlier choice; in
    // this test the two are the same.
    expect(provider.address?.address).toBe('Tverskaya 7');
    expect(failures).toHaveLength(1);
    expect(kit.state.resyncs).toBe(1);
  });

  it('keeps the saved addresses of the repository', () => {
    const kit = Kit.setUp();
    const provider = new AddressProvider(kit.repository, kit.context);
    kit.addresses.next([home, office]);
    expect(provider.addresses).toEqual([home, office]);
  });
});

describe('CityProvider', () => {
  it('takes the first basket city once and never over a chosen one', async () => {
    // For the city provider a city without an address text is enough, unlike for the address
    // provider.
    const kit = Kit.setUp(Kit.basket({ basketAddress: Kit.wireAddress(null, 'Kazan') }));
    const provider = new CityProvider(kit.repository, kit.context);
    expect(provider.city).toBe('Kazan');
    // The subscription that sets the city ended with the first basket. This later one only updates
    // the basket kept for putting a failed choice back.
    kit.apply({ basketAddress: Kit.wireAddress(null, 'Samara') });
    expect(provider.city).toBe('Kazan');
    await provider.updateCity('Moscow');
    expect(provider.city).toBe('Moscow');
    // The clock was not advanced: a city is written at once, without the delay that addresses
    // have.
    expect(kit.writes).toEqual(['city Moscow']);
  });

  it('notifies for each city list and for a city chosen again', async () => {
    const kit = Kit.setUp();
    const provider = new CityProvider(kit.repository, kit.context);
    const seen = counted(provider);
    kit.cities.next(['Moscow', 'Kazan']);
    await provider.updateCity('Kazan');
    await provider.updateCity('Kazan');
    expect(provider.cities).toEqual(['Moscow', 'Kazan']);
    // One notification comes from the city list and one from each of the two updates, the second
    // of which repeats the same city.
    expect(seen.count).toBe(3);
  });

  it('puts the basket city back when the write fails', async () => {
    const kit = Kit.setUp(Kit.basket({ basketAddress: Kit.wireAddress(null, 'Kazan') }));
    const provider = new CityProvider(kit.repository, kit.context);
    kit.state.failing = true;
    // The call resolves although its write fails, because the provider catches the error and
    // reports it; a rejection would fail the test here.
    await provider.updateCity('Moscow');
    expect(provider.city).toBe('Kazan');
    expect(kit.state.resyncs).toBe(1);
  });
});

describe('RestaurantProvider', () => {
  it('waits with a basket that comes before the restaurants, then finds its restaurant and table', async () => {
    const kit = Kit.setUp(Kit.basket({ restaurantId: 1, tableId: 12 }));
    const provider = new RestaurantProvider(kit.repository, kit.context);
    expect(provider.restaurant).toBeNull();
    kit.publishRestaurants([central, river]);
    // Advancing by 0 ms runs the callbacks already queued without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.restaurant?.id).toBe(1);
    expect(provider.table?.id).toBe(12);
  });

  it('keeps a chosen restaurant across baskets while the table follows the basket', async () => {
    const kit = Kit.setUp(Kit.basket({ restaurantId: 1, tableId: 12 }));
    kit.publishRestaurants([central, river]);
    const provider = new RestaurantProvider(kit.repository, kit.context);
    await vi.advanceTimersByTimeAsync(0);
    await provider.updateRestaurant(river);
    // Neither restaurant has a table 99, so the table becomes null, while River stays although the
    // basket still names restaurant 1.
    kit.apply({ tableId: 99 });
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.restaurant?.id).toBe(2);
    expect(provider.table).toBeNull();
  });

  // The basket starts at restaurant 1. Table 5 belongs to restaurant 2, so two writes are
  // expected, and their order matters; table 11 belongs to restaurant 1, so one is enough.
  it.each([
    {
      name: 'a table of another restaurant writes the restaurant, then the table',
      table: 5,
      writes: ['restaurant 2', 'table 5'],
    },
    { name: 'a table of the chosen restaurant writes the table only', table: 11, writes: ['table 11'] },
  ])('$name', async ({ table, writes }) => {
    const kit = Kit.setUp(Kit.basket({ restaurantId: 1, deliveryType: 'dineIn' }));
    kit.publishRestaurants([central, river]);
    const provider = new RestaurantProvider(kit.repository, kit.context);
    await vi.advanceTimersByTimeAsync(0);
    await provider.updateTable(provider.allTables.find((t) => t.id === table)!);
    expect(kit.writes).toEqual(writes);
    expect(provider.table?.id).toBe(table);
  });

  // The whole part after the last slash has to be a number: "12" passes, while "x" and "12?open=1"
  // do not. "77" is a number but matches none of the loaded tables 11, 12 and 5.
  it.each([
    {
      name: 'the number after the last slash selects that table',
      text: 'https://x.example/r/table/12',
      writes: ['table 12'],
    },
    { name: 'a last part that is no whole number changes nothing', text: 'https://x.example/r/table/x', writes: [] },
    { name: 'a number with more after it changes nothing', text: 'https://x.example/table/12?open=1', writes: [] },
    { name: 'an id that names no loaded table changes nothing', text: 'https://x.example/table/77', writes: [] },
  ])('a scanned code: $name', async ({ text, writes }) => {
    const kit = Kit.setUp(Kit.basket({ restaurantId: 1 }));
    kit.publishRestaurants([central, river]);
    const provider = new RestaurantProvider(kit.repository, kit.context);
    await vi.advanceTimersByTimeAsync(0);
    await provider.handleQr(text);
    expect(kit.writes).toEqual(writes);
    // The basket names no table, so a refused code must leave null; the one accepted code must
    // leave table 12.
    expect(provider.table?.id ?? null).toBe(writes.length > 0 ? 12 : null);
  });

  it('derives the takeaway, dine-in and table lists', () => {
    const kit = Kit.setUp();
    kit.publishRestaurants([central, river]);
    const provider = new RestaurantProvider(kit.repository, kit.context);
    // The lists are there right after construction, with no step of the clock. River offers
    // dine-in only and so is absent here.
    expect(provider.takeaway.map((r) => r.id)).toEqual([1]);
    expect(provider.dineIn.map((r) => r.id)).toEqual([1, 2]);
    // Tables follow the order of their restaurants and are not sorted by id, hence 5 comes last.
    expect(provider.allTables.map((t) => t.id)).toEqual([11, 12, 5]);
  });

  it('puts the basket restaurant back and writes no table when the restaurant write fails', async () => {
    const kit = Kit.setUp(Kit.basket({ restaurantId: 1 }));
    kit.publishRestaurants([central, river]);
    const provider = new RestaurantProvider(kit.repository, kit.context);
    await vi.advanceTimersByTimeAsync(0);
    const failures: unknown[] = [];
    provider.failures.stream.subscribe((error) => failures.push(error));
    kit.state.failing = true;
    await provider.handleQr('https://x.example/table/5');
    // Table 5 needs restaurant 2 first. The kit records that attempt although it fails, and the
    // missing table entry shows that the sequence stops there.
    expect(kit.writes).toEqual(['restaurant 2']);
    expect(provider.restaurant?.id).toBe(1);
    expect(provider.table).toBeNull();
    expect(failures).toHaveLength(1);
    expect(kit.state.resyncs).toBe(1);
  });
});
