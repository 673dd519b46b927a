/*
 * Lets the user pick a date on three wheels whose rows are cut to the allowed range. The component
 * keeps no date of its own: a turn yields three numbers, dateOf makes a valid date of them, and
 * onChanged reports it. The parent has to pass that date back as value, from which the rows are
 * worked out again.
 */
import { DateTime, Info } from 'luxon';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { WheelPicker, type WheelColumn } from '../../widgets/ui/wheel-picker';
import type { BirthdateBounds } from './profile-edit-rules';
import styles from './birthdate-picker.module.css';

export interface BirthdatePickerProps {
  readonly bounds: BirthdateBounds;
  readonly value: DateTime;
  /** Each turn of a wheel is already the new date. */
  readonly onChanged: (date: DateTime) => void;
  readonly height: number;
}

type Wheels = { day: number; month: number; year: number };

/**
 * Includes both ends: 3 to 5 gives 3, 4, 5. An end before the start gives an empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The date the wheels point at, kept inside the bounds (a 31st turned to a shorter month takes its last day). */
function dateOf(wheels: Wheels, bounds: BirthdateBounds): DateTime {
  // Starts from the 1st, which exists in every month, to learn the month's length before the day
  // is set: 31 turned to April becomes 30.
  const first = DateTime.local(wheels.year, wheels.month, 1);
  const date = first.set({ day: Math.min(wheels.day, first.daysInMonth ?? 28) });
  if (date < bounds.earliest) return bounds.earliest;
  if (date > bounds.latest) return bounds.latest;
  return date;
}

/** Day, month and year wheels over the allowed range; no confirm button. */
export default function BirthdatePicker({ bounds, value, onChanged, height }: BirthdatePickerProps) {
  const { earliest, latest } = bounds;
  const months = Info.months('long', { locale: LocaleUtils.locale });
  // Months are cut in the edge years alone: if the earliest date is in May 1950, the wheel starts
  // at May for 1950 and at January for 1951.
  const monthFrom = value.year === earliest.year ? earliest.month : 1;
  const monthTo = value.year === latest.year ? latest.month : 12;
  const sameMonth = (edge: DateTime) => value.year === edge.year && value.month === edge.month;
  const dayFrom = sameMonth(earliest) ? earliest.day : 1;
  const dayTo = sameMonth(latest) ? latest.day : (value.daysInMonth ?? 28);
  // The wheels' items re-register whenever the value or the handler changes identity: keep both stable.
  const wheels = useMemo(() => ({ day: value.day, month: value.month, year: value.year }), [value]);
  // Lets onChange keep one identity through its empty dependency list and still read the newest
  // props, which the effect below stores after each commit.
  const live = useRef({ value, onChanged, bounds });
  useLayoutEffect(() => {
    live.current = { value, onChanged, bounds };
  });
  const onChange = useCallback((next: Wheels) => {
    const { value: current, onChanged: changed, bounds: range } = live.current;
    const date = dateOf(next, range);
    // A turn that the bounds push back to the current day is not reported.
    if (!date.hasSame(current, 'day')) changed(date);
  }, []);
  const columns: readonly WheelColumn<Wheels>[] = [
    {
      name: 'day',
      label: 'day',
      flex: 2,
      rows: range(dayFrom, dayTo).map((day) => ({ value: day, text: String(day) })),
    },
    {
      name: 'month',
      label: 'month',
      flex: 3,
      rows: range(monthFrom, monthTo).map((month) => ({ value: month, text: months[month - 1] ?? String(month) })),
    },
    {
      name: 'year',
      label: 'year',
      flex: 2,
      rows: range(earliest.year, latest.year).map((year) => ({ value: year, text: String(year) })),
    },
  ];
  return (
    <div className={styles.picker} data-birthdate-picker="">
      <WheelPicker value={wheels} onChange={onChange} columns={columns} height={height} />
    </div>
  );
}
