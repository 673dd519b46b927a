import type { DateTime } from 'luxon';
import { showDateTime } from '../converter/date-time';
import { TimeRange } from '../converter/time-range';
import { wrongKind } from '../error/errors';
import { F, type Field, type ModelLike } from './field';
import { showRaw, valueEquals } from './values';

interface KeyOption {
  key?: string;
}

/** A JSON number cut to its integer part; numeric text and every other kind fail the read. */
function truncate(v: unknown, key: string, expected: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(v, expected, key);
  return Math.trunc(v) || 0;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const showTexts = (v: readonly string[]) => `[${v.join(', ')}]`;

/** Field kinds the platform's models need beyond the common ones. */
export const ModelFields = {
  /** A number that must arrive as a JSON number; a fraction is cut off. */
  truncatedInt: (o: KeyOption & { absent?: number } = {}): Field<number> => ({
    kind: 'int',
    nullable: false,
    key: o.key,
    read: (v, key) => (v === null || v === undefined ? (o.absent ?? 0) : truncate(v, key, 'num')),
    // As a list element a null is no number either.
    readElement: (v, key) => truncate(v, key, 'num'),
    write: (v) => v,
    show: String,
  }),

  /** A JSON number kept as it came (an integer stays an integer, 2.5 stays 2.5); text fails the read. */
  num: (o: KeyOption & { absent: number }): Field<number> => ({ ...F.plainDouble(o), kind: 'num', show: String }),

  numNull: (o: KeyOption = {}): Field<number | null> => ({
    ...F.plainDoubleNull(o),
    kind: 'num',
    show: (v) => (v === null ? 'null' : String(v)),
  }),

  /** A JSON text kept untrimmed, whose value when absent is worked out at each read (a build setting). */
  plainStringOr: (absent: () => string, o: KeyOption = {}): Field<string> => ({
    kind: 'String',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return absent();
      if (typeof v !== 'string') throw wrongKind(v, 'String', key);
      return v;
    },
    write: (v) => v,
    show: (v) => v,
  }),

  /** A list whose every element must be a JSON text, kept untrimmed. */
  texts: (o: KeyOption = {}): Field<readonly string[]> =>
    F.custom<readonly string[]>({
      kind: 'List<String>',
      nullable: false,
      key: o.key,
      read(v, key) {
        if (v === null || v === undefined) return EMPTY;
        if (!Array.isArray(v)) throw wrongKind(v, 'List<dynamic>', key);
        for (const e of v) if (typeof e !== 'string') throw wrongKind(e, 'String', key);
        return Object.freeze([...(v as string[])]);
      },
      write: (v) => [...v],
      show: showTexts,
      equals: valueEquals,
    }),

  /** A nested model the reply cannot do without: absent or null fails the read; a model built in code gets an empty one. */
  modelOrFail: <M extends object>(m: ModelLike<M> & { create(): M }, o: KeyOption = {}): Field<M> =>
    F.custom<M>({
      kind: 'model',
      nullable: false,
      key: o.key,
      read(v, key) {
        if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${m.modelName}`, key);
        return m.fromJson(v);
      },
      initial: () => m.create(),
      write: (v) => (v as unknown as { toJson(): unknown }).toJson(),
      show: String,
      equals: valueEquals,
    }),

  /**
   * Full date-time texts (`TimeRange.parseRange`), written back as the held local wall-clock time without a zone
   * designator, which the reader turns into the same local time.
   */
  dateTimeRange: (o: KeyOption = {}): Field<readonly DateTime[]> =>
    F.custom<readonly DateTime[]>({
      kind: 'List<DateTime>',
      nullable: false,
      key: o.key,
      read: (v) => Object.freeze(TimeRange.parseRange(v)),
      write: (v) => v.map((d) => d.toLocal().toISO({ includeOffset: false, suppressMilliseconds: false })),
      show: (v) => `[${v.map(showDateTime).join(', ')}]`,
      equals: valueEquals,
    }),

  /** A JSON object of untyped values; absent gives the empty map. */
  jsonMap: (o: KeyOption = {}): Field<Readonly<Record<string, unknown>>> =>
    F.custom<Readonly<Record<string, unknown>>>({
      kind: 'Map<String, dynamic>',
      nullable: false,
      key: o.key,
      read(v, key) {
        if (v === null || v === undefined) return EMPTY_MAP;
        if (!isJsonObject(v)) throw wrongKind(v, 'Map<String, dynamic>', key);
        return deepFreeze(structuredClone(v));
      },
      write: (v) => v,
      show: showRaw,
      equals: valueEquals,
    }),
};

const EMPTY: readonly never[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, unknown>> = Object.freeze({});

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
