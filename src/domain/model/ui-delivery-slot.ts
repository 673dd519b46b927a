import {
  localIsoText,
  localOffset,
  localParts,
  localWallMoment,
  type ApiDeliveryProjection,
  type Moment,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { plusLocalDays } from '../../utils/local-day';
import { dayStart } from '../utils/day-start';
import { UiValue } from './ui-value';

/** Writes a moment as a time of day in the customer's locale (`DateTimeUtils` does). */
export interface TimeFormatter {
  formatTime(moment: Moment): string;
}

export interface SlotGeneration {
  readonly dates: TimeFormatter;
  /** The clock; the device's by default. */
  readonly now?: () => Moment;
  /** Told when a step has to be replaced. */
  readonly log?: Log;
}

// Two digits, any one character, two digits: "10:00", and also "10.00".
const TIME_PATTERN = /[0-9][0-9].[0-9][0-9]/g;
const DEFAULT_STEP_MINUTES = 5;
const OPENING = '00:00';
const CLOSING = '23:59';
const MINUTE = 60_000;
const deviceNow = () => Date.now();

/**
 * The time of a schedule text on the day: the hour from its first two characters, the minute from its last
 * two, whatever stands between them. "24:00" is the end of the day; a text that is no time of day is null.
 */
function timeOnDay(day: Moment, text: string): Moment | null {
  const hour = Number(text.slice(0, 2));
  const minute = Number(text.slice(-2));
  if (hour === 24 && minute === 0) return dayStart(plusLocalDays(day, 1));
  if (hour > 23 || minute > 59) return null;
  return localWallMoment({ ...localParts(day), hour, minute, second: 0, millisecond: 0 }, localOffset(day));
}

/** Every step from the opening time to the first time not before the closing time, cut to earliest..closing. */
function timesByStep(earliest: Moment, opening: Moment, closing: Moment, stepMinutes: number): Moment[] {
  const from = earliest - 1000;
  const to = closing + 1000;
  const times: Moment[] = [];
  for (let time = opening; ; time += stepMinutes * MINUTE) {
    if (time > from && time < to) times.push(time);
    if (time >= closing) return times;
  }
}

/**
 * One day on which the order can be received, with the times the customer may choose. Two slots are equal
 * when all five fields are, the times entry by entry in order.
 */
export class UiDeliverySlot extends UiValue {
  readonly times: ReadonlyMap<Moment, string>;

  constructor(
    /** Local midnight at the start of the day. */
    readonly day: Moment,
    /** Each choosable time with its label, in the order offered. */
    times: ReadonlyMap<Moment, string>,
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
  static fromApi(entry: ApiDeliveryProjection, dates: TimeFormatter, now: () => Moment = deviceNow): UiDeliverySlot {
    const day = dayStart(entry.date === null ? now() : entry.date);
    // A later range with the same start replaces the label; the time keeps its first place.
    const times = new Map<Moment, string>();
    for (const range of entry.timeslots) {
      if (range.length === 0) continue;
      times.set(range[0], range.map((moment) => dates.formatTime(moment)).join(' - '));
    }
    return new UiDeliverySlot(day, times, entry.text, entry.schedule, entry.enabled);
  }

  /**
   * Times every `stepMinutes` between the opening and closing times of the schedule text (the first and last
   * time in it; the whole day when it names none), from the earliest time on (now plus one step when none is
   * given). A disabled day has none.
   */
  static generate(
    entry: ApiDeliveryProjection,
    earliest: Moment | null,
    stepMinutes: number,
    { dates, now = deviceNow, log }: SlotGeneration,
  ): UiDeliverySlot {
    const day = dayStart(entry.date === null ? now() : entry.date);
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
    const from = earliest ?? now() + step * MINUTE;
    const times = new Map(timesByStep(from, opening, closing, step).map((t) => [t, dates.formatTime(t)] as const));
    return new UiDeliverySlot(day, times, entry.text, entry.schedule, entry.enabled);
  }

  protected override get props(): readonly unknown[] {
    return [this.day, [...this.times], this.text, this.schedule, this.enabled];
  }

  override toString(): string {
    return `UiDeliverySlot(${localIsoText(this.day).split('T')[0]}, ${this.times.size} times, ${this.text}, ${this.enabled})`;
  }
}
