/*
 * Checks the picker's selection rules without rendering the wheels, on two made-up days of six and
 * three times. Positions are indexes, and the chosen times are compared as UTC text.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import { DateTimePickerState as Picker } from './date-time-picker-state';

const day = (date: string, count: number) => {
  const start = DateTime.fromISO(`${date}T10:00:00Z`);
  // Keys run in half-hour steps from 10:00 UTC and the Map keeps that order, so index i is the
  // time 30 * i minutes later: index 2 is 11:00.
  const times = new Map(
    Array.from({ length: count }, (_, i) => [start.plus({ minutes: 30 * i }).toMillis(), `${10 + i / 2}`] as const),
  );
  return new UiDeliverySlot(start.startOf('day').toMillis(), times, date, '10:00-23:00', true);
};

const slots = [day('2026-12-27', 6), day('2026-12-28', 3)];
const iso = (time: number | null) =>
  time === null ? null : DateTime.fromMillis(time, { zone: 'utc' }).toISO({ suppressMilliseconds: true });

describe('DateTimePickerState', () => {
  it('saves the first time of the first day untouched', () => {
    expect(iso(Picker.chosen(slots, Picker.initial()))).toBe('2026-12-27T10:00:00Z');
  });

  it('gives the third time after the fifth time, then a day of three times', () => {
    const fifth = Picker.selectTime(Picker.initial(), 4);
    const moved = Picker.selectDay(slots, fifth, 1);
    // The second day has three times, so index 4 is cut to min(4, 3 - 1) = 2, its last.
    expect(moved).toEqual({ day: 1, time: 2 });
    expect(iso(Picker.chosen(slots, moved))).toBe('2026-12-28T11:00:00Z');
  });

  it('keeps the position on a day with enough times, and chooses nothing without days', () => {
    expect(Picker.selectDay(slots, { day: 1, time: 1 }, 0)).toEqual({ day: 0, time: 1 });
    expect(Picker.chosen([], Picker.initial())).toBeNull();
  });
});
