import { localIsoText, MomentNull, parseMoment, showMoment, type Moment } from '../converter/moment';
import { TimeRange } from '../converter/time-range';
import { wrongKind } from '../error/errors';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { valueEquals } from './values';

type Slots = readonly (readonly Moment[])[];

// A slot text written by this model already holds its date ("2024-05-01T10:00:00.000"); the platform sends
// bare times ("9:30") that take the projection's date and the basket's zone.
const FULL_DATE_TIME = /^\s*[+-]?\d{4,6}-\d\d-\d\d[T ]/;

function readSlot(inner: readonly unknown[]): readonly Moment[] {
  const out: Moment[] = [];
  for (const element of inner) {
    if (typeof element !== 'string') continue;
    if (FULL_DATE_TIME.test(element)) {
      const parsed = parseMoment(element);
      if (parsed !== null) out.push(parsed);
    } else {
      out.push(...(TimeRange.parseRanges([[element]])[0] ?? []));
    }
  }
  return Object.freeze(out);
}

const EMPTY_SLOTS: Slots = Object.freeze([]);

/** One day of delivery slots that the platform projects for the basket. */
export const ApiDeliveryProjection = defineModel('ApiDeliveryProjection', {
  enabled: F.bool(),
  // Read before the slots: it records the date that their bare times fall on.
  date: F.custom<Moment | null>({
    kind: 'DateTime',
    nullable: true,
    read(v, key) {
      if (v !== null && v !== undefined && typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return TimeRange.setDate(v);
    },
    write: MomentNull.toJson,
    show: (v) => (v === null ? 'null' : showMoment(v)),
  }),
  text: F.string(),
  schedule: F.string(),
  /** Each slot a start and an end (moments), placed on the projection's date in the basket's zone. */
  timeslots: F.custom<Slots>({
    kind: 'List<List<DateTime>>',
    nullable: false,
    read(v) {
      if (!Array.isArray(v)) return EMPTY_SLOTS;
      const slots = v.filter((inner) => Array.isArray(inner)).map((inner) => readSlot(inner as unknown[]));
      return Object.freeze(slots.filter((slot) => slot.length > 0));
    },
    // The held local times, without a zone designator.
    write: (v) => v.map((slot) => slot.map(localIsoText)),
    show: (v) => `[${v.map((slot) => `[${slot.map(showMoment).join(', ')}]`).join(', ')}]`,
    equals: valueEquals,
  }),
});
export type ApiDeliveryProjection = ModelOf<typeof ApiDeliveryProjection>;
