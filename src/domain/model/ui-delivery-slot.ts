import { DateTime } from 'luxon';
import type { ApiDeliveryProjection } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { dayStart } from '../utils/day-start';
import { UiValue } from './ui-value';

/** Writes a moment as a time of day in the customer's locale (`DateTimeUtils` does). */
export interface TimeFormatter {
  formatTime(moment: DateTime): string;
}

export interface SlotGeneration {
  readonly dates: TimeFormatter;
  /** The clock; the device's by default. */
  readonly now?: () => DateTime;
  /** Told when a step has to be replaced. */
  readonly log?: Log;
}

// Two digits, any one character, two digits: "10:00", and also "10.00".
const TIME_PATTERN = /[0-9][0-9].[0-9][0-9]/g;
const DEFAULT_STEP_MINUTES = 5;
const OPENING = '00:00';
const CLOSING = '23:59';

/**
 * The time of a schedule text on the day: the hour from its first two characters, the minute from its last
 * two, whatever stands between them. "24:00" is the end of the day; a text that is no time of day is null.
 */
function timeOnDay(day: DateTime, text: string): DateTime | null {
  const hour = Number(text.slice(0, 2));
  const minute = Number(text.slice(-2));
  if (hour === 24 && minute === 0) return dayStart(day.plus({ days: 1 }));
  if (hour > 23 || minute > 59) return null;
  return day.set({ hour, minute, second: 0, millisecond: 0 });
}

/** Every step from the opening time to the first time not before the closing time, cut to earliest..closing. */
function timesByStep(earliest: DateTime, opening: DateTime, closing: DateTime, stepMinutes: number): DateTime[] {
  const from = earliest.toMillis() - 1000;
  const to = closing.toMillis() + 1000;
  const times: DateTime[] = [];
  for (let time = opening; ; time = time.plus({ minutes: stepMinutes })) {
    const millis = time.toMillis();
    if (millis > from && millis < to) times.push(time);
    if (millis >= closing.toMillis()) return times;
  }
}

/**
 * One day on which the order can be received, with the times the customer may choose. Two slots are equal
 * when all five fields are, the times entry by entry in order.
 */
export class UiDeliverySlot extends UiValue {
  readonly times: ReadonlyMap<DateTime, string>;

  constructor(
    /** Local midnight at the start of the day. */
    readonly day: DateTime,
    /** Each choosable time with its label, in the order offered. */
    times: ReadonlyMap<DateTime, string>,
    /** The day's caption from the platform. */
    readonly text: string,
    /** The day's opening hours as the platform writes them. */
    readonly schedule: string,
    readonly enabled: boolean,
  ) {
    super();
    this.times = new Map(times);
    Object.freeze(this);
  }

  /** The platform's own time ranges: one time per range, its start, labelled with every moment of the range. */
  static fromApi(
    entry: ApiDeliveryProjection,
    dates: TimeFormatter,
    now: () => DateTime = DateTime.now,
  ): UiDeliverySlot {
    const day = dayStart(entry.date === null ? now() : DateTime.fromMillis(entry.date));
    // A later range with the same start replaces the label; the time keeps its first place.
    const byStart = new Map<number, { time: DateTime; label: string }>();
    for (const range of entry.timeslots) {
      if (range.length === 0) continue;
      const label = range.map((moment) => dates.formatTime(DateTime.fromMillis(moment))).join(' - ');
      const known = byStart.get(range[0]);
      byStart.set(range[0], { time: known?.time ?? DateTime.fromMillis(range[0]), label });
    }
    const times = new Map([...byStart.values()].map(({ time, label }) => [time, label] as const));
    return new UiDeliverySlot(day, times, entry.text, entry.schedule, entry.enabled);
  }

  /**
   * Times every `stepMinutes` between the opening and closing times of the schedule text (the first and last
   * time in it; the whole day when it names none), from the earliest time on (now plus one step when none is
   * given). A disabled day has none.
   */
  static generate(
    entry: ApiDeliveryProjection,
    earliest: DateTime | null,
    stepMinutes: number,
    { dates, now = DateTime.now, log }: SlotGeneration,
  ): UiDeliverySlot {
    const day = dayStart(entry.date === null ? now() : DateTime.fromMillis(entry.date));
    if (!entry.enabled) return new UiDeliverySlot(day, new Map(), entry.text, entry.schedule, entry.enabled);
    let step = stepMinutes;
    // A step that does not move forward would never reach the closing time.
    if (!Number.isFinite(step) || step < 1) {
      log?.info('Delivery slot step replaced', { step: stepMinutes, used: DEFAULT_STEP_MINUTES });
      step = DEFAULT_STEP_MINUTES;
    }
    const found = entry.schedule.match(TIME_PATTERN) ?? [];
    const opening = timeOnDay(day, found[0] ?? OPENING) ?? timeOnDay(day, OPENING)!;
    const closing = timeOnDay(day, found[found.length - 1] ?? CLOSING) ?? timeOnDay(day, CLOSING)!;
    const from = earliest ?? now().plus({ minutes: step });
    const times = new Map(timesByStep(from, opening, closing, step).map((t) => [t, dates.formatTime(t)] as const));
    return new UiDeliverySlot(day, times, entry.text, entry.schedule, entry.enabled);
  }

  protected override get props(): readonly unknown[] {
    return [this.day, [...this.times], this.text, this.schedule, this.enabled];
  }

  override toString(): string {
    return `UiDeliverySlot(${this.day.toISODate()}, ${this.times.size} times, ${this.text}, ${this.enabled})`;
  }
}
