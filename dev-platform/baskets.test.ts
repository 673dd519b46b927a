/*
 * Checks that the delivery slots of a computed basket follow the clock and that two answers never
 * share them. One platform is started for the whole file and the tests use its state directly,
 * each setting the date and making a new basket. The projection kept inside baskets.ts outlives a
 * single case, so the order of the table's rows is part of the test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { computeBasket, newBasket } from './baskets';
import { DevPlatform } from './server';
import type { Json } from './state';

let platform: DevPlatform;
beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  platform = await DevPlatform.start({ port: 0 });
});
afterAll(() => platform.close());
afterEach(() => vi.useRealTimers());

/** The basket's first slot of each day, read at `moment`. */
function firstSlots(moment: string): (string | null)[] {
  vi.setSystemTime(new Date(moment));
  const record = newBasket(platform.state, 42, 'projection', {});
  const days = computeBasket(platform.state, record).basket.delivery_projection as Json[];
  return days.map((day) => `${String(day.date)} ${(day.timeslots as string[][])[0]?.[0] ?? 'none'}`);
}

describe('the delivery projection', () => {
  // One sequence: what a basket carries follows the clock, kept or made anew, forward and back.
  it.each([
    ['2026-03-10T11:10:00+03:00', ['2026-03-10 12:00', '2026-03-11 10:00']],
    ['2026-03-10T11:15:00+03:00', ['2026-03-10 12:00', '2026-03-11 10:00']],
    ['2026-03-10T11:15:01+03:00', ['2026-03-10 12:30', '2026-03-11 10:00']],
    ['2026-03-10T22:20:00+03:00', ['2026-03-10 none', '2026-03-11 10:00']],
    ['2026-03-11T00:05:00+03:00', ['2026-03-11 10:00', '2026-03-12 10:00']],
    ['2026-03-10T11:10:00+03:00', ['2026-03-10 12:00', '2026-03-11 10:00']],
  ])('at %s gives %j', (moment, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The moments are written at +03:00, Moscow's offset, so the expected hours hold only in this
    // zone.
    expect(platform.state.seed.timezone).toBe('Europe/Moscow');
    expect(firstSlots(moment)).toEqual(expected);
  });

  it('hands each basket a projection of its own', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T11:10:00+03:00'));
    const record = newBasket(platform.state, 42, 'projection', {});
    const first = computeBasket(platform.state, record).basket.delivery_projection as Json[];
    // Emptying the first answer would empty the second too if both were the same kept list.
    first[0].timeslots = [];
    const second = computeBasket(platform.state, record).basket.delivery_projection as Json[];
    expect((second[0].timeslots as string[][])[0]).toEqual(['12:00', '12:30']);
  });
});
