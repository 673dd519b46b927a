/*
 * Checks which states the restaurants bloc emits for new lists and page changes, and that a
 * pending device position holds no list back. The tests drive the bloc through the hand-fed
 * sources of setUp, and advance fake timers by zero so that queued work runs before they look at
 * the recorded states.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPosition } from '../../../domain/model/map-position';
import { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { ReceivingTestKit as Kit } from '../../widgets/receiving/receiving-test-kit';
import { RestaurantsBloc, RestaurantsSetPage, RestaurantsState } from './restaurants-bloc';

/**
 * Builds the same outlet with another distance, the one difference the state's equality has to
 * ignore.
 */
const at = (restaurant: UiRestaurant, distance: number | null) =>
  new UiRestaurant(
    restaurant.id,
    restaurant.photo,
    restaurant.name,
    restaurant.phone,
    restaurant.description,
    restaurant.address,
    distance,
    restaurant.tables,
    restaurant.zones,
    restaurant.noDelivery,
  );
const tverskaya = Kit.restaurant(1, 'Tverskaya', 'Moscow');
const arbat = Kit.restaurant(2, 'Arbat', 'Moscow');

function setUp() {
  // Replays the last list to a new subscriber, so a list may be sent before or after the bloc
  // starts to listen.
  const lists = new ReplaySubject<UiRestaurant[]>(1);
  let answer: (position: MapPosition | null) => void = () => {};
  const bloc = new RestaurantsBloc({
    allRestaurants: lists,
    // The promise stays pending until a test calls answer, like a slow position read.
    currentPosition: () => new Promise((resolve) => (answer = resolve)),
  });
  const states: RestaurantsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, lists, states, answer: (position: MapPosition | null) => answer(position) };
}

describe('RestaurantsBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each list on the page shown; distances alone changed emit nothing; a new order does', async () => {
    const { bloc, lists, states } = setUp();
    lists.next([at(tverskaya, 500), at(arbat, 900)]);
    bloc.add(new RestaurantsSetPage(1));
    await vi.advanceTimersByTimeAsync(0);
    // The same outlets in the same order: 500 to 520 and 900 to 880 give an equal state, so
    // nothing is recorded.
    lists.next([at(tverskaya, 520), at(arbat, 880)]);
    // Order takes part in the equality, so this list is recorded, and its new distances come with
    // it.
    lists.next([at(arbat, 100), at(tverskaya, 700)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.map((s) => [s.page, s.restaurants!.map((r) => [r.name, r.distance])])).toEqual([
      [
        0,
        [
          ['Tverskaya', 500],
          ['Arbat', 900],
        ],
      ],
      [
        1,
        [
          ['Tverskaya', 500],
          ['Arbat', 900],
        ],
      ],
      [
        1,
        [
          ['Arbat', 100],
          ['Tverskaya', 700],
        ],
      ],
    ]);
  });

  it('does not hold the list back for the position, which it keeps for the map', async () => {
    const { bloc, lists, states, answer } = setUp();
    lists.next([tverskaya]);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(1);
    expect(bloc.position).toBeNull();
    answer(new MapPosition(55.75, 37.6));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.position).toEqual(new MapPosition(55.75, 37.6));
  });
});
