/*
 * Drives MapBloc with a test repository and geocoder, and checks its results in three places: the
 * state it holds, the one-off commands it emits for the map, and the addresses written through the
 * kit. The shared setUp wires these together and records calls and states in arrays that the tests
 * compare as a whole. The clock is faked, so the search and move delays pass only when a test
 * advances it.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapBounds } from '../../../domain/model/map-bounds';
import { MapPolygon } from '../../../domain/model/map-polygon';
import { MapPosition } from '../../../domain/model/map-position';
import type { UiAddress } from '../../../domain/model/ui-address';
import { UiDeliveryZone } from '../../../domain/model/ui-delivery-zone';
import { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { ApiBasketAddress } from '../../../platform-api/index';
import { ReceivingTestKit as Kit } from '../../widgets/receiving/receiving-test-kit';
import {
  MapAddressFailed,
  MapBloc,
  MapFulfilled,
  MapShowAddress,
  MapUpdateCamera,
  MOVE_DELAY_MS,
  SEARCH_DELAY_MS,
  type MapState,
} from './map-bloc';

/**
 * The latitudes of the two addresses lie on either side of 55.755, which the geocoder of the
 * two-moves test uses to tell them apart.
 */
const tverskaya = Kit.address('Tverskaya St, 7', 55.7576, 37.6111);
const arbat = Kit.address('Arbat St, 10', 55.7515, 37.5969);
const soon = DateTime.fromISO('2026-12-27T12:45:00Z').toMillis();

/**
 * Builds a restaurant with one delivery zone. The square is given as lowest latitude, lowest
 * longitude, highest latitude, highest longitude; three corners suffice, since they already reach
 * all four extremes. A null square makes a zone without a polygon.
 */
function zoned(id: number, city: string, square: [number, number, number, number] | null) {
  const restaurant = Kit.restaurant(id, `R${id}`, city);
  const polygon =
    square &&
    MapPolygon.zone(`z${id}`, [
      new MapPosition(square[0], square[1]),
      new MapPosition(square[2], square[1]),
      new MapPosition(square[2], square[3]),
    ]);
  const zones = [new UiDeliveryZone(id * 10, 'zone', polygon, false, false)];
  return new UiRestaurant(id, '', restaurant.name, null, '', restaurant.address, null, [], zones, false);
}

/** A bloc over the receiving kit's fake repository, with a geocoder of its own; `states` is what it emitted. */
function setUp(basket = Kit.basket(), geocoder: { at?: (p: MapPosition) => UiAddress | null } = {}) {
  const kit = Kit.setUp(basket);
  const queries: string[] = [];
  const positions: MapPosition[] = [];
  // Wrapped in an object so that a test can set the position after the bloc is built;
  // currentPosition reads it at the time of the call.
  const position = { value: null as MapPosition | null };
  // The kit's repository becomes the prototype: the three methods below replace its own, others
  // are inherited, and the kit's object is left unchanged.
  const repository = Object.assign(Object.create(kit.repository) as typeof kit.repository, {
    getSuggests: async (query: string) => {
      queries.push(query);
      return [arbat];
    },
    getAddress: async (point: MapPosition) => {
      positions.push(point);
      // Tests whether a geocoder was given, not what it found, so a null answer is passed on
      // instead of turning into the default address.
      return geocoder.at ? geocoder.at(point) : tverskaya;
    },
    currentPosition: async () => position.value,
  });
  const errors: string[] = [];
  const bloc = new MapBloc({
    repository,
    baskets: kit.baskets,
    haptics: { vibrateLight: async () => {}, vibrateMedium: async () => {}, vibrateSelection: async () => {} },
    log: { info: () => {}, error: (message) => errors.push(message) },
  });
  const states: MapState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // What the constructor emitted went before the subscription: the current state stands in for it.
  const last = () =>
    states.filter((s): s is MapFulfilled => s instanceof MapFulfilled).at(-1) ?? (bloc.state as MapFulfilled);
  // States other than MapFulfilled are one-off commands to the view, kept in the order they were
  // emitted.
  const commands = () => states.filter((s) => !(s instanceof MapFulfilled));
  return { kit, bloc, states, last, commands, queries, positions, position, errors };
}

/**
 * Runs the timers already due and lets pending promises finish, without moving the clock towards
 * the search or move delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MapBloc', () => {
  // Must come before setUp, so that timers the bloc starts are faked ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'one city is selected by itself', cities: ['Moscow'], city: 'Moscow' },
    { name: 'of two cities none is selected', cities: ['Moscow', 'Khimki'], city: null },
  ])('$name', async ({ cities, city }) => {
    const { kit, last } = setUp();
    kit.cities.next(cities);
    await settle();
    expect(last().city).toBe(city);
  });

  // The basket's city is Kazan while the published list holds two others, so neither the basket
  // nor the single-city rule can select one.
  it('a basket city that is not in the list selects none', async () => {
    const kazan = Kit.address('Baumana St, 1', 55.79, 49.12, { city: 'Kazan' });
    const { kit, last } = setUp(Kit.basket({ basketAddress: kazan.toApi(), deliveryAtAsap: soon }));
    kit.state.echo = true;
    kit.cities.next(['Moscow', 'Khimki']);
    await settle();
    expect(last().city).toBeNull();
  });

  // The rows reach a complete basket step by step: an address alone is not enough without a
  // position, nor a position without a time.
  it.each([
    { name: 'no address', address: ApiBasketAddress.create({ city: 'Moscow' }), asap: soon, unavailable: true },
    {
      name: 'an address without a position',
      address: ApiBasketAddress.create({ city: 'Moscow', address: 'Moscow, Tverskaya St, 7' }),
      asap: soon,
      unavailable: true,
    },
    { name: 'no time and no range', address: tverskaya.toApi(), asap: null, unavailable: true },
    { name: 'a complete address with a time', address: tverskaya.toApi(), asap: soon, unavailable: false },
  ])('unavailable with $name: $unavailable', async ({ address, asap, unavailable }) => {
    const { bloc } = setUp(Kit.basket({ basketAddress: address, deliveryAtAsap: asap }));
    await settle();
    expect(bloc.fulfilled.unavailable).toBe(unavailable);
  });

  // The city is put in front only when one is selected and the text does not already name it; the
  // lowercase "moscow" shows that case is ignored. Two published cities leave none selected, so
  // the third text goes out bare.
  it.each([
    { name: 'a street gets the city before it', city: ['Moscow'], text: 'Lenina 5', query: 'Moscow Lenina 5' },
    {
      name: 'a text naming the city is sent as it is',
      city: ['Moscow'],
      text: 'moscow, Lenina 5',
      query: 'moscow, Lenina 5',
    },
    {
      name: 'without a city the text is sent as it is',
      city: ['Moscow', 'Khimki'],
      text: 'Lenina 5',
      query: 'Lenina 5',
    },
  ])('$name', async ({ city, text, query }) => {
    const { kit, bloc, queries, last } = setUp();
    kit.cities.next(city);
    // The three-letter text is replaced 1 ms before its delay ends, which starts the wait anew.
    // After another delay less 1 ms nothing has been sent, and the last millisecond sends the full
    // text alone.
    bloc.searchSuggests(text.slice(0, 3));
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    bloc.searchSuggests(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual([query]);
    expect(last()).toMatchObject({ suggestions: [arbat], loading: false });
  });

  it('an empty text or the address already set starts no search', async () => {
    const { bloc, queries } = setUp(Kit.basket({ basketAddress: tverskaya.toApi(), deliveryAtAsap: soon }));
    // The full delay passes after each text, so a search that had been scheduled would show up in
    // queries.
    for (const text of ['', tverskaya.address]) {
      bloc.searchSuggests(text);
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    }
    expect(queries).toEqual([]);
  });

  it('two moves within 1,400 ms set one address, the one of the last point', async () => {
    const at = (p: MapPosition) => (p.latitude > 55.755 ? tverskaya : arbat);
    const { kit, bloc, commands, positions } = setUp(Kit.basket(), { at });
    // The second move comes 400 ms before the first one's delay is over and cancels it, so the
    // geocoder is asked once, for the second point.
    bloc.findAddress(new MapPosition(55.7576, 37.6111));
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS - 400);
    bloc.findAddress(new MapPosition(55.7515, 37.5969));
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS);
    expect(positions).toEqual([new MapPosition(55.7515, 37.5969)]);
    expect(kit.writes).toEqual(['address Arbat St, 10']);
    expect(commands()).toEqual([new MapShowAddress(arbat, null)]);
  });

  it('frames the selected city zones by their bounds, and moves nothing without polygons', async () => {
    const { kit, bloc, commands } = setUp();
    kit.publishRestaurants([
      zoned(1, 'Moscow', [55.7, 37.5, 55.8, 37.7]),
      zoned(2, 'Moscow', [55.6, 37.6, 55.75, 37.65]),
      zoned(3, 'Khimki', [55.85, 37.4, 55.9, 37.45]),
      zoned(4, 'Tula', null),
    ]);
    kit.cities.next(['Moscow', 'Khimki', 'Tula']);
    // The lowercase name still matches "Moscow".
    bloc.setCity('moscow');
    bloc.showCityZones();
    bloc.setCity('Tula');
    bloc.showCityZones();
    await settle();
    // The box joins both Moscow zones: the lowest corner takes 55.6 from the second and 37.5 from
    // the first, the highest 55.8 and 37.7 from the first. Khimki's zone is left out, and Tula,
    // having no polygon, adds no second command.
    expect(commands()).toEqual([
      new MapUpdateCamera(new MapBounds(new MapPosition(55.6, 37.5), new MapPosition(55.8, 37.7))),
    ]);
  });

  it.each([
    { name: 'restores the first address', basket: Kit.basket({ basketAddress: tverskaya.toApi() }), writes: 2 },
    { name: 'writes nothing without one', basket: Kit.basket(), writes: 0 },
  ])('cancel $name', async ({ basket, writes }) => {
    const { kit, bloc } = setUp(basket);
    await settle();
    bloc.restoreAddress();
    await settle();
    // Compares all writes since setUp, not just those that follow restoreAddress.
    expect(kit.writes).toEqual(Array(writes).fill('address Tverskaya St, 7'));
  });

  it.each([
    { name: 'a chosen suggestion', act: (bloc: MapBloc) => bloc.selectSuggest(arbat) },
    { name: 'a move', act: (bloc: MapBloc) => bloc.findAddress(new MapPosition(55.75, 37.59)) },
  ])('a failing write of $name puts the basket address back', async ({ act }) => {
    // The geocoder answers with Arbat, so both rows try to write an address other than the
    // basket's, and the one put back can be told from the one that failed.
    const { kit, bloc, commands, errors } = setUp(
      Kit.basket({ basketAddress: tverskaya.toApi(), deliveryAtAsap: soon }),
      { at: () => arbat },
    );
    // Lets the initial work finish before writes begin to fail, so that the error checked below
    // belongs to the action under test.
    await settle();
    kit.state.failing = true;
    act(bloc);
    // The move needs the whole delay before it writes; the chosen suggestion shares the same wait.
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS);
    const failed = commands().at(-1);
    expect(failed).toBeInstanceOf(MapAddressFailed);
    expect((failed as MapAddressFailed).address).toEqual(tverskaya);
    // The basket's address is the only one shown: Arbat must not appear on the map when its write
    // failed.
    expect(commands().filter((c) => c instanceof MapShowAddress)).toEqual([new MapShowAddress(tverskaya, 18)]);
    expect(errors).toEqual(['Error setting address']);
  });

  it('find me moves to the position and sets its address; no position moves nothing', async () => {
    const { bloc, position, commands, kit } = setUp();
    bloc.findMe();
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS);
    // The position is still null here, and even after the full delay no command has come.
    expect(commands()).toEqual([]);
    position.value = new MapPosition(55.7576, 37.6111);
    bloc.findMe();
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS);
    // The order matters: the camera moves to the position first, and the address found there
    // follows.
    expect(commands()).toEqual([
      new MapUpdateCamera(new MapPosition(55.7576, 37.6111)),
      new MapShowAddress(tverskaya, null),
    ]);
    // One write over both calls shows that the attempt without a position wrote nothing.
    expect(kit.writes).toEqual(['address Tverskaya St, 7']);
  });
});
