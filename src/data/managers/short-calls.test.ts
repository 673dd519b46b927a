/*
 * Checks that the streams derived from the basket emit only when their own part of it changes.
 * Each case feeds a series of baskets through a BehaviorSubject and counts what a subscriber
 * receives.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiBasket, ApiBasketWrapper, ApiDishAvailability, ApiRestaurant } from '../../platform-api/index';
import { ShortCalls } from './short-calls';

const wrapper = (fields: Parameters<typeof ApiBasket.create>[0]) =>
  ApiBasketWrapper.create({ basket: ApiBasket.create(fields) });
const entry = (dishId: number, status: 'available' | 'notAvailable') => ApiDishAvailability.create({ dishId, status });

interface Case {
  name: string;
  stream: (s: BehaviorSubject<ApiBasketWrapper>) => Observable<unknown>;
  baskets: Parameters<typeof ApiBasket.create>[0][];
  /**
   * Values expected in total, including the one delivered on subscribing.
   */
  seen: number;
}

describe('ShortCalls: what a basket change changes', () => {
  const cases: Case[] = [
    {
      name: 'availability, by value',
      // The second basket holds a new but equal entry, so comparing by reference would give 4
      // values here instead of 3.
      stream: (s: BehaviorSubject<ApiBasketWrapper>) => ShortCalls.availability({ basketSubject: s }),
      baskets: [
        { comment: 'a', availability: [entry(1, 'available')] },
        // Another basket (a new comment, a new line) with the same availability: nothing to rebuild.
        { comment: 'b', availability: [entry(1, 'available')] },
        { comment: 'b', availability: [entry(1, 'notAvailable')] },
        { comment: 'c', availability: [] },
      ],
      seen: 3,
    },
    {
      name: "the restaurant's id",
      // The ids run null, 4, 4, 5: the missing restaurant counts as a value, and the rename under
      // id 4 adds none, which leaves 3.
      stream: (s: BehaviorSubject<ApiBasketWrapper>) => ShortCalls.restaurantId({ basketSubject: s }),
      baskets: [
        { comment: 'a' },
        { comment: 'b', restaurant: ApiRestaurant.create({ id: 4 }) },
        { comment: 'c', restaurant: ApiRestaurant.create({ id: 4, name: 'renamed' }) },
        { comment: 'd', restaurant: ApiRestaurant.create({ id: 5 }) },
      ],
      seen: 3,
    },
  ];
  it.each(cases)('$name: only its changes', ({ stream, baskets, seen }) => {
    const subject = new BehaviorSubject(wrapper(baskets[0]));
    const values: unknown[] = [];
    const subscription = stream(subject).subscribe((value) => values.push(value));
    // The first basket is the subject's starting value and has already been delivered, so only the
    // rest are pushed.
    for (const fields of baskets.slice(1)) subject.next(wrapper(fields));
    subscription.unsubscribe();
    expect(values).toHaveLength(seen);
  });
});
