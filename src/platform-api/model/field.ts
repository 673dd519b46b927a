import { localIsoText, MomentNull, showMoment, type Moment } from '../converter/moment';
import {
  DoubleConv,
  DoubleNull,
  IntConv,
  IntNull,
  StringConv,
  StringNull,
  isNumberOutOfRange,
} from '../converter/numbers';
import { TimeRange } from '../converter/time-range';
import type { EnumMeta } from '../enum/enumeration';
import { FormatError, wrongKind } from '../error/errors';
import { deepFreeze, isJsonObject } from './json-values';
import { showDouble, showRaw, valueEquals } from './values';

/**
 * One column of a model's field table: how a field is read from JSON, written back, compared and printed.
 * `read` gets `undefined` for a missing key; a missing key and JSON null are the same to every reader.
 */
export interface Field<T, E = T> {
  /** The declared kind; it decides the text form (a real prints 2.0) and is what tests walk. */
  readonly kind: string;
  /** Nullable fields are cleared by an explicit null in `copyWith`; required ones keep their value. */
  readonly nullable: boolean;
  /** The JSON key; defaults to the snake_case form of the field's name. */
  readonly key?: string;
  /** Filled in by the server alone: a model's changes may leave it out of `copyWith` (see `ChangeableFields`). */
  readonly serverOnly?: true;
  read(value: unknown, key: string): T;
  /** Reading an element of a list, where null may mean something else than absent. */
  readElement?(value: unknown, key: string): E;
  write(value: T): unknown;
  show(value: T): string;
  equals?(a: T, b: T): boolean;
  /** Lenient enumerations keep the unknown wire text they were read from, to send it back unchanged. */
  unknownText?(value: unknown): string | undefined;
  /** The member an unknown text reads as; only then is the kept text written back. */
  readonly fallback?: unknown;
  /** The value of a model built in code when none is given; defaults to reading an absent value. */
  initial?(): T;
  /** A price, sum or amount: a number too large to hold fails the read instead of reading as 0 (`F.money`). */
  readonly money?: true;
  /** What `read` gives for the common values, which the compiled reader then takes without the call. */
  readonly quick?: QuickRead;
}

/**
 * What a field's `read` gives for the values most replies hold, taken by the compiled reader without the call.
 * Any other value still goes through `read`, so a quick path changes no result and no error (a test holds every
 * field's quick path against its `read`).
 */
export interface QuickRead {
  /**
   * `int`: a JSON number that is a 32-bit integer reads as itself (-0 as 0); `real`: so does one of at most 6
   * decimals, up to a thousand; `number`: a finite JSON number reads
   * as itself; `bool`, `text`: a JSON true or false, a JSON text, reads as itself; `trimmed`: a JSON text
   * with nothing to trim reads as itself; `none`: no value but the null below.
   */
  readonly value: 'int' | 'real' | 'number' | 'bool' | 'text' | 'trimmed' | 'none';
  /** A missing key and JSON null read as null. */
  readonly orNull: boolean;
}

const quick = (value: QuickRead['value'], orNull = false): QuickRead => Object.freeze({ value, orNull });
const QUICK_NULL = quick('none', true);
const QUICK_INT = quick('int');
const QUICK_INT_OR_NULL = quick('int', true);

/**
 * A field of any value type: what a model's table holds. Not `Field<unknown>`: as the table's contextual type that
 * makes the enumeration fields infer their members as plain strings.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type AnyField = Field<any, any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the element type plays no part in the value type
export type FieldValue<F> = F extends Field<infer T, any> ? T : never;

/** The fields of a table that code may change, the server-only ones left out. */
export type ChangeableFields<FS> = { [K in keyof FS as FS[K] extends { serverOnly: true } ? never : K]: FS[K] };

interface KeyOption {
  key?: string;
}

/** A value when absent: the value itself, or a function that works it out at each read (a build setting). */
type Absent<T> = T | (() => T);

const isNull = (v: unknown): v is null | undefined => v === null || v === undefined;
const showText = (v: string | null) => (v === null ? 'null' : v);
const showInt = (v: number | null) => (v === null ? 'null' : String(v));
const orNullShow =
  <T>(show: (v: T) => string) =>
  (v: T | null) =>
    v === null ? 'null' : show(v);
const same = <T>(v: T): T => v;

/** Any value with the model reader and writer: what a nested field points at. */
export interface ModelLike<M> {
  readonly modelName: string;
  fromJson(json: unknown): M;
}

type Lazy<M> = ModelLike<M> | (() => ModelLike<M>);
const resolve = <M>(m: Lazy<M>): ModelLike<M> => (typeof m === 'function' ? m() : m);
const writeModel = (v: unknown): unknown => (v as { toJson(): unknown }).toJson();

/**
 * One JSON kind taken as it is sent: a value of another kind fails the read with the kind's name in the
 * message (with "?" where null is a value of the field).
 */
interface PlainKind<T> {
  readonly kind: string;
  readonly expected: string;
  readonly zero: T;
  accepts(v: unknown): boolean;
  /** Turns an accepted value into the held one (a real cut to an integer); the value itself by default. */
  convert?(v: T, key: string): T;
  show(v: T): string;
  /** The quick path of a value this kind accepts and holds as it came. */
  readonly quick?: QuickRead['value'];
}

/** The base field of a plain kind, non-null with the kind's zero or `absent`, and its `orNull` form. */
function plain<T>(k: PlainKind<T>) {
  const convert = k.convert;
  const required = (o: KeyOption & { absent?: Absent<T> } = {}): Field<T> => {
    const absent = o.absent ?? k.zero;
    const fallback = typeof absent === 'function' ? (absent as () => T) : () => absent;
    return {
      kind: k.kind,
      nullable: false,
      key: o.key,
      read(v, key) {
        if (isNull(v)) return fallback();
        if (!k.accepts(v)) throw wrongKind(v, k.expected, key);
        return convert ? convert(v as T, key) : (v as T);
      },
      write: same,
      show: k.show,
      quick: k.quick === undefined ? undefined : quick(k.quick),
    };
  };
  const orNull = (o: KeyOption = {}): Field<T | null> => ({
    kind: k.kind,
    nullable: true,
    key: o.key,
    read(v, key) {
      if (isNull(v)) return null;
      if (!k.accepts(v)) throw wrongKind(v, `${k.expected}?`, key);
      return convert ? convert(v as T, key) : (v as T);
    },
    write: same,
    show: orNullShow(k.show),
    quick: quick(k.quick ?? 'none', true),
  });
  return Object.assign(required, { orNull });
}

// Infinity (the JSON 1e400) is no number a field can hold: written back, it would be null.
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** A JSON number cut to its integer part; numeric text and every other kind fail the read. */
function truncate(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(v, 'num', key);
  return Math.trunc(v) || 0;
}

/** The value as the message of a format error shows it: 400 nines are cut short. */
function quoted(v: unknown): string {
  const text = String(v);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

const EMPTY: readonly never[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, unknown>> = Object.freeze({});

/** The kind of an enumeration's unknown text kept to be sent back. */
const keptText =
  <M extends string>(e: EnumMeta<M>) =>
  (v: unknown): string | undefined =>
    typeof v === 'string' && e.fromWire(v) === undefined ? v : undefined;

/**
 * The field kinds of the wire models and the brand configuration. Each kind is a base over one JSON kind;
 * `.orNull` gives the nullable form, `absent` the value when the key is missing or null.
 */
export const F = {
  /** Integer, 0 when absent or unreadable (`IntConv`); `orNull`: integer or null (`parseWireInt`). */
  int: Object.assign(
    (o: KeyOption = {}): Field<number> => ({
      kind: 'int',
      nullable: false,
      key: o.key,
      read: IntConv.fromJson,
      write: IntConv.toJson,
      show: showInt,
      quick: QUICK_INT,
    }),
    {
      orNull: (o: KeyOption = {}): Field<number | null> => ({
        kind: 'int',
        nullable: true,
        key: o.key,
        read: IntNull.fromJson,
        write: IntNull.toJson,
        show: showInt,
        quick: QUICK_INT_OR_NULL,
      }),
    },
  ),
  /** Real, 0.0 when absent or unreadable (`DoubleConv`); `orNull`: real or null (`parseWireDouble`). */
  double: Object.assign(
    (o: KeyOption & { absent?: number } = {}): Field<number> => ({
      kind: 'double',
      nullable: false,
      key: o.key,
      read: o.absent === undefined ? DoubleConv.fromJson : (v) => DoubleNull.fromJson(v) ?? o.absent!,
      write: DoubleConv.toJson,
      show: showDouble,
      quick: quick('real'),
    }),
    {
      orNull: (o: KeyOption = {}): Field<number | null> => ({
        kind: 'double',
        nullable: true,
        key: o.key,
        read: DoubleNull.fromJson,
        write: DoubleNull.toJson,
        show: orNullShow(showDouble),
        quick: quick('real', true),
      }),
    },
  ),
  /** Trimmed text, empty when absent (`StringConv`); `orNull`: a value that is no text fails the read. */
  string: Object.assign(
    (o: KeyOption & { absent?: string } = {}): Field<string> => ({
      kind: 'String',
      nullable: false,
      key: o.key,
      read: o.absent === undefined ? StringConv.fromJson : (v) => (isNull(v) ? o.absent! : StringConv.fromJson(v)),
      write: StringConv.toJson,
      show: showText,
      quick: quick('trimmed'),
    }),
    {
      orNull: (o: KeyOption = {}): Field<string | null> => ({
        kind: 'String',
        nullable: true,
        key: o.key,
        read(v, key) {
          if (!isNull(v) && typeof v !== 'string') throw wrongKind(v, 'String?', key);
          return StringNull.fromJson(v);
        },
        write: StringNull.toJson,
        show: showText,
        quick: quick('trimmed', true),
      }),
    },
  ),
  /** A JSON true or false; false when absent. */
  bool: plain<boolean>({
    kind: 'bool',
    expected: 'bool',
    zero: false,
    accepts: (v) => typeof v === 'boolean',
    show: String,
    quick: 'bool',
  }),
  /** Text that must arrive as a JSON text, kept untrimmed; empty when absent. */
  plainString: plain<string>({
    kind: 'String',
    expected: 'String',
    zero: '',
    accepts: (v) => typeof v === 'string',
    show: showText,
    quick: 'text',
  }),
  /** A JSON number held as a real (2 prints as 2.0); text fails the read. */
  plainDouble: plain<number>({
    kind: 'double',
    expected: 'num',
    zero: 0,
    accepts: isNumber,
    show: showDouble,
    quick: 'number',
  }),
  /** A JSON number kept as it came (an integer stays an integer, 2.5 stays 2.5); text fails the read. */
  num: plain<number>({ kind: 'num', expected: 'num', zero: 0, accepts: isNumber, show: String, quick: 'number' }),
  /** A JSON number with its fraction cut off; text, and as a list element null, fail the read. */
  truncatedInt: (o: KeyOption & { absent?: number } = {}): Field<number> => ({
    kind: 'int',
    nullable: false,
    key: o.key,
    read: (v, key) => (isNull(v) ? (o.absent ?? 0) : truncate(v, key)),
    readElement: truncate,
    write: same,
    show: String,
    quick: QUICK_INT,
  }),
  /**
   * A date-time or null held as a moment (milliseconds since the epoch): read from an ISO text (local time
   * when it names no zone), written as UTC.
   */
  moment: (o: KeyOption = {}): Field<Moment | null> => ({
    kind: 'DateTime',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (!isNull(v) && typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return MomentNull.fromJson(v);
    },
    write: MomentNull.toJson,
    show: orNullShow(showMoment),
    quick: QUICK_NULL,
  }),
  /**
   * Full date-time texts as moments (`TimeRange.parseRange`), written back as the local wall-clock time
   * without a zone designator, which the reader turns into the same moment.
   */
  momentRange: (o: KeyOption = {}): Field<readonly Moment[]> => ({
    kind: 'List<DateTime>',
    nullable: false,
    key: o.key,
    read: (v) => Object.freeze(TimeRange.parseRange(v)),
    write: (v) => v.map(localIsoText),
    show: (v) => `[${v.map(showMoment).join(', ')}]`,
    equals: valueEquals,
  }),
  /** Any JSON value, kept and written back exactly as it came; null when absent unless `absent` says otherwise. */
  raw: (o: KeyOption & { absent?: unknown } = {}): Field<unknown> => {
    const absent = o.absent ?? null;
    return {
      kind: 'dynamic',
      nullable: true,
      key: o.key,
      read: (v) => (v === undefined || (v === null && absent !== null) ? absent : deepFreeze(v)),
      write: same,
      show: showRaw,
      equals: valueEquals,
    };
  },
  /** A JSON object of untyped values; absent gives the empty map. */
  jsonMap: (o: KeyOption = {}): Field<Readonly<Record<string, unknown>>> => ({
    kind: 'Map<String, dynamic>',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (isNull(v)) return EMPTY_MAP;
      if (!isJsonObject(v)) throw wrongKind(v, 'Map<String, dynamic>', key);
      return deepFreeze(structuredClone(v));
    },
    write: same,
    show: showRaw,
    equals: valueEquals,
  }),
  /**
   * An enumeration where any other text reads as the fallback member. With `keepUnknown`, a field that is
   * sent back to the platform writes an unknown text back as it came (a payment method added later).
   * `strict` fails the read on an unknown text instead (and on null in a list); `orNull` is null when absent.
   */
  enumeration: Object.assign(
    <M extends string>(e: EnumMeta<M>, o: KeyOption & { absent: M; fallback?: M; keepUnknown?: boolean }): Field<M> => {
      const fallback = o.fallback ?? o.absent;
      return {
        kind: e.typeName,
        nullable: false,
        key: o.key,
        fallback,
        read: (v) => (isNull(v) ? o.absent : e.readLenient(v, fallback)),
        write: (v) => e.wireOf(v),
        show: (v) => e.show(v),
        unknownText: o.keepUnknown ? keptText(e) : undefined,
      };
    },
    {
      strict: <M extends string>(e: EnumMeta<M>, o: KeyOption & { absent: M }): Field<M> => ({
        kind: e.typeName,
        nullable: false,
        key: o.key,
        read: (v) => (isNull(v) ? o.absent : e.readStrict(v)),
        readElement: (v) => e.readStrict(v),
        write: (v) => e.wireOf(v),
        show: (v) => e.show(v),
      }),
      orNull: <M extends string>(
        e: EnumMeta<M>,
        o: KeyOption & ({ strict: true } | { fallback: M; keepUnknown?: boolean }),
      ): Field<M | null> => {
        const fallback = 'fallback' in o ? o.fallback : undefined;
        const keep = 'keepUnknown' in o && o.keepUnknown === true;
        return {
          kind: e.typeName,
          nullable: true,
          key: o.key,
          fallback,
          read: (v) => (isNull(v) ? null : fallback === undefined ? e.readStrict(v) : e.readLenient(v, fallback)),
          write: (v) => (v === null ? null : e.wireOf(v)),
          show: (v) => (v === null ? 'null' : e.show(v)),
          quick: QUICK_NULL,
          unknownText: keep ? keptText(e) : undefined,
        };
      },
    },
  ),
  /**
   * A nested model, null when absent; another JSON kind fails the read. `required` is never absent (a missing
   * one reads from `{}` unless `absent` says otherwise); `orFail` is one the reply cannot do without.
   */
  model: Object.assign(
    <M extends object>(m: Lazy<M>, o: KeyOption = {}): Field<M | null, M> => ({
      kind: 'model',
      nullable: true,
      key: o.key,
      read(v, key) {
        if (isNull(v)) return null;
        if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic>? of ${resolve(m).modelName}`, key);
        return resolve(m).fromJson(v);
      },
      readElement(v, key) {
        if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${resolve(m).modelName}`, key);
        return resolve(m).fromJson(v);
      },
      write: (v) => (v === null ? null : writeModel(v)),
      show: (v) => (v === null ? 'null' : String(v)),
      equals: valueEquals,
      quick: QUICK_NULL,
    }),
    {
      required: <M extends object>(m: Lazy<M>, o: KeyOption & { absent?: () => M } = {}): Field<M> => ({
        kind: 'model',
        nullable: false,
        key: o.key,
        read(v, key) {
          if (isNull(v)) return o.absent ? o.absent() : resolve(m).fromJson({});
          if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${resolve(m).modelName}`, key);
          return resolve(m).fromJson(v);
        },
        write: writeModel,
        show: String,
        equals: valueEquals,
      }),
      /** Absent or null fails the read; a model built in code gets an empty one. */
      orFail: <M extends object>(m: ModelLike<M> & { create(): M }, o: KeyOption = {}): Field<M> => ({
        kind: 'model',
        nullable: false,
        key: o.key,
        read(v, key) {
          if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${m.modelName}`, key);
          return m.fromJson(v);
        },
        initial: () => m.create(),
        write: writeModel,
        show: String,
        equals: valueEquals,
      }),
    },
  ),
  /**
   * A JSON array read element by element; absent gives the empty list, or null with `orNull`. With
   * `skipInvalid`, elements that fail to read are dropped instead of failing the whole read.
   */
  list: Object.assign(
    <T, E>(element: Field<T, E>, o: KeyOption & { skipInvalid?: boolean } = {}): Field<readonly E[]> => ({
      kind: `List<${element.kind}>`,
      nullable: false,
      key: o.key,
      read: (v, key) => readList(element, v, key, o.skipInvalid ?? false) ?? EMPTY,
      write: (v) => v.map((e) => element.write(e as unknown as T)),
      show: (v) => showList(element, v),
      equals: valueEquals,
    }),
    {
      orNull: <T, E>(
        element: Field<T, E>,
        o: KeyOption & { skipInvalid?: boolean } = {},
      ): Field<readonly E[] | null> => ({
        kind: `List<${element.kind}>`,
        nullable: true,
        key: o.key,
        read: (v, key) => readList(element, v, key, o.skipInvalid ?? false),
        write: (v) => (v === null ? null : v.map((e) => element.write(e as unknown as T))),
        show: (v) => (v === null ? 'null' : showList(element, v)),
        equals: valueEquals,
        quick: QUICK_NULL,
      }),
    },
  ),
  /** A list whose every element must be a JSON text, kept untrimmed. */
  texts: (o: KeyOption = {}): Field<readonly string[]> => ({
    kind: 'List<String>',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (isNull(v)) return EMPTY;
      if (!Array.isArray(v)) throw wrongKind(v, 'List<dynamic>', key);
      for (const e of v) if (typeof e !== 'string') throw wrongKind(e, 'String', key);
      return Object.freeze([...(v as string[])]);
    },
    write: (v) => [...v],
    show: (v) => `[${v.join(', ')}]`,
    equals: valueEquals,
  }),
  /** A field with a reader and writer of its own. */
  custom: <T>(field: Omit<Field<T>, 'kind'> & { kind?: string }): Field<T> => ({ kind: 'custom', ...field }),
  /**
   * Marks a price, sum or amount. A number too large to hold (±Infinity, numeric text past the double range) is
   * no price: read as 0 it would show a basket for nothing. A required field fails the read of its model with a
   * format error; a nullable one reads it as absent. Other values read as the field reads them.
   */
  money: <FD extends Field<number> | Field<number | null>>(field: FD): FD & { readonly money: true } => {
    const read = field.read;
    const nullable = field.nullable;
    return {
      // The field's quick path holds: the finite integers and the null it takes are amounts read as before.
      ...field,
      money: true,
      read(v: unknown, key: string) {
        // A finite JSON number, the common case, costs one subtraction here.
        if (typeof v === 'number' ? v - v !== 0 : typeof v === 'string' && isNumberOutOfRange(v)) {
          if (nullable) return null;
          throw new FormatError(`Unreadable amount at "${key}": ${quoted(v)}`, v);
        }
        return read(v, key);
      },
    } as FD & { readonly money: true };
  },
  /** Marks a field that only the server fills in: the model's changes for `copyWith` leave it out. */
  serverOnly: <FD extends AnyField>(field: FD): FD & { readonly serverOnly: true } => ({ ...field, serverOnly: true }),
};

function readList<T, E>(element: Field<T, E>, v: unknown, key: string, skipInvalid: boolean): readonly E[] | null {
  if (isNull(v)) return null;
  if (!Array.isArray(v)) throw wrongKind(v, `List<dynamic>`, key);
  const read = (element.readElement ?? element.read) as (value: unknown, key: string) => E;
  const count = v.length;
  if (count === 0) return EMPTY;
  if (skipInvalid) {
    const kept: E[] = [];
    for (let i = 0; i < count; i++) {
      try {
        kept.push(read(v[i], key));
      } catch {
        // A broken element is dropped; the rest of the list is still usable.
      }
    }
    return kept.length === 0 ? EMPTY : Object.freeze(kept);
  }
  // A payload has thousands of short lists: written out, they take no more room than they hold (a list grown by
  // pushes holds 17) and stay packed, which freezes at a third of the cost of a list made by its length.
  switch (count) {
    case 1:
      return Object.freeze([read(v[0], key)]);
    case 2:
      return Object.freeze([read(v[0], key), read(v[1], key)]);
    case 3:
      return Object.freeze([read(v[0], key), read(v[1], key), read(v[2], key)]);
    case 4:
      return Object.freeze([read(v[0], key), read(v[1], key), read(v[2], key), read(v[3], key)]);
  }
  const out: E[] = [];
  for (let i = 0; i < count; i++) out.push(read(v[i], key));
  return Object.freeze(out);
}

function showList<T, E>(element: Field<T, E>, v: readonly E[]): string {
  return `[${v.map((e) => element.show(e as unknown as T)).join(', ')}]`;
}
