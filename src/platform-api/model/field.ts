import type { DateTime } from 'luxon';
import { DateTimeNull, showDateTime } from '../converter/date-time';
import { DoubleConv, DoubleNull, IntConv, IntNull, StringConv, StringNull } from '../converter/numbers';
import type { EnumMeta } from '../enum/enumeration';
import { wrongKind } from '../error/errors';
import { showDouble, showRaw, valueEquals } from './values';

/**
 * One column of a model's field table: how a field is read from JSON, written back, compared and printed.
 * `read` gets `undefined` for a missing key; a missing key and JSON null are the same to every reader.
 */
export interface Field<T> {
  /** The declared kind; it decides the text form (a real prints 2.0) and is what tests walk. */
  readonly kind: string;
  /** Nullable fields are cleared by an explicit null in `copyWith`; required ones keep their value. */
  readonly nullable: boolean;
  /** The JSON key; defaults to the snake_case form of the field's name. */
  readonly key?: string;
  read(value: unknown, key: string): T;
  /** Reading an element of a list, where null may mean something else than absent. */
  readElement?(value: unknown, key: string): T;
  write(value: T): unknown;
  show(value: T): string;
  equals?(a: T, b: T): boolean;
  /** Lenient enumerations keep the unknown wire text they were read from, to send it back unchanged. */
  unknownText?(value: unknown): string | undefined;
  /** The member an unknown text reads as; only then is the kept text written back. */
  readonly fallback?: unknown;
  /** The value of a model built in code when none is given; defaults to reading an absent value. */
  initial?(): T;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

interface KeyOption {
  key?: string;
}

const showText = (v: string | null) => (v === null ? 'null' : v);
const showInt = (v: number | null) => (v === null ? 'null' : String(v));
const showNullableDouble = (v: number | null) => (v === null ? 'null' : showDouble(v));
const showBool = (v: boolean | null) => String(v);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value with the model reader and writer: what a nested field points at. */
export interface ModelLike<M> {
  readonly modelName: string;
  fromJson(json: unknown): M;
}

type Lazy<M> = ModelLike<M> | (() => ModelLike<M>);
const resolve = <M>(m: Lazy<M>): ModelLike<M> => (typeof m === 'function' ? m() : m);

export const F = {
  /** Integer, 0 when absent or unreadable (`IntConv`). */
  int: (o: KeyOption = {}): Field<number> => ({
    kind: 'int',
    nullable: false,
    key: o.key,
    read: IntConv.fromJson,
    write: IntConv.toJson,
    show: showInt,
  }),
  /** Integer or null (`parseInt`). */
  intNull: (o: KeyOption = {}): Field<number | null> => ({
    kind: 'int',
    nullable: true,
    key: o.key,
    read: IntNull.fromJson,
    write: IntNull.toJson,
    show: showInt,
  }),
  /** Real, 0.0 when absent or unreadable (`DoubleConv`). */
  double: (o: KeyOption & { absent?: number } = {}): Field<number> => ({
    kind: 'double',
    nullable: false,
    key: o.key,
    read: o.absent === undefined ? DoubleConv.fromJson : (v) => DoubleNull.fromJson(v) ?? o.absent!,
    write: DoubleConv.toJson,
    show: showDouble,
  }),
  /** Real or null (`parseDouble`). */
  doubleNull: (o: KeyOption = {}): Field<number | null> => ({
    kind: 'double',
    nullable: true,
    key: o.key,
    read: DoubleNull.fromJson,
    write: DoubleNull.toJson,
    show: showNullableDouble,
  }),
  /** Trimmed text, empty when absent (`StringConv`). */
  string: (o: KeyOption & { absent?: string } = {}): Field<string> => ({
    kind: 'String',
    nullable: false,
    key: o.key,
    read: o.absent === undefined ? StringConv.fromJson : (v) => (v == null ? o.absent! : StringConv.fromJson(v)),
    write: StringConv.toJson,
    show: showText,
  }),
  /** Trimmed text or null; a value that is no text fails the read (`StringNull`). */
  stringNull: (o: KeyOption = {}): Field<string | null> => ({
    kind: 'String',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v !== null && v !== undefined && typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return StringNull.fromJson(v);
    },
    write: StringNull.toJson,
    show: showText,
  }),
  /** A JSON true or false; absent gives the default. */
  bool: (o: KeyOption & { absent?: boolean } = {}): Field<boolean> => ({
    kind: 'bool',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent ?? false;
      if (typeof v !== 'boolean') throw wrongKind(v, 'bool', key);
      return v;
    },
    write: (v) => v,
    show: showBool,
  }),
  boolNull: (o: KeyOption = {}): Field<boolean | null> => ({
    kind: 'bool',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'boolean') throw wrongKind(v, 'bool?', key);
      return v;
    },
    write: (v) => v,
    show: showBool,
  }),
  /** A date-time or null (`DateTimeNull`), held as local time and written as UTC. */
  dateTime: (o: KeyOption = {}): Field<DateTime | null> => ({
    kind: 'DateTime',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v !== null && v !== undefined && typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return DateTimeNull.fromJson(v);
    },
    write: DateTimeNull.toJson,
    show: (v) => (v === null ? 'null' : showDateTime(v)),
  }),
  /** A number that must arrive as a JSON number, no text accepted. */
  plainInt: (o: KeyOption & { absent?: number } = {}): Field<number> => ({
    kind: 'int',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent ?? 0;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(v, 'int', key);
      return v;
    },
    write: (v) => v,
    show: showInt,
  }),
  plainDouble: (o: KeyOption & { absent?: number } = {}): Field<number> => ({
    kind: 'double',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent ?? 0;
      if (typeof v !== 'number') throw wrongKind(v, 'num', key);
      return v;
    },
    write: (v) => v,
    show: showDouble,
  }),
  plainDoubleNull: (o: KeyOption = {}): Field<number | null> => ({
    kind: 'double',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number') throw wrongKind(v, 'num?', key);
      return v;
    },
    write: (v) => v,
    show: showNullableDouble,
  }),
  plainIntNull: (o: KeyOption = {}): Field<number | null> => ({
    kind: 'int',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(v, 'int?', key);
      return v;
    },
    write: (v) => v,
    show: showInt,
  }),
  /** Text that must arrive as a JSON text, kept untrimmed. */
  plainString: (o: KeyOption & { absent?: string } = {}): Field<string> => ({
    kind: 'String',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent ?? '';
      if (typeof v !== 'string') throw wrongKind(v, 'String', key);
      return v;
    },
    write: (v) => v,
    show: showText,
  }),
  plainStringNull: (o: KeyOption = {}): Field<string | null> => ({
    kind: 'String',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return v;
    },
    write: (v) => v,
    show: showText,
  }),
  /** Any JSON value, kept and written back exactly as it came. */
  raw: (o: KeyOption = {}): Field<unknown> => ({
    kind: 'dynamic',
    nullable: true,
    key: o.key,
    read: (v) => (v === undefined ? null : deepFreeze(v)),
    write: (v) => v,
    show: showRaw,
    equals: valueEquals,
  }),
  /** An enumeration where any other text reads as the fallback member. */
  enumeration: <M extends string>(e: EnumMeta<M>, o: KeyOption & { absent: M; fallback?: M }): Field<M> => {
    const fallback = o.fallback ?? o.absent;
    return {
      kind: e.typeName,
      nullable: false,
      key: o.key,
      fallback,
      read: (v) => (v === null || v === undefined ? o.absent : e.readLenient(v, fallback)),
      write: (v) => e.wireOf(v),
      show: (v) => e.show(v),
      unknownText: (v) => (typeof v === 'string' && e.fromWire(v) === undefined ? v : undefined),
    };
  },
  /** A nullable enumeration; `strict` fails on an unknown text, otherwise it reads as `fallback`. */
  enumerationNull: <M extends string>(
    e: EnumMeta<M>,
    o: KeyOption & ({ strict: true } | { fallback: M }),
  ): Field<M | null> => {
    const fallback = 'fallback' in o ? o.fallback : undefined;
    return {
      kind: e.typeName,
      nullable: true,
      key: o.key,
      fallback,
      read: (v) =>
        v === null || v === undefined ? null : fallback === undefined ? e.readStrict(v) : e.readLenient(v, fallback),
      write: (v) => (v === null ? null : e.wireOf(v)),
      show: (v) => (v === null ? 'null' : e.show(v)),
      unknownText:
        fallback === undefined
          ? undefined
          : (v) => (typeof v === 'string' && e.fromWire(v) === undefined ? v : undefined),
    };
  },
  /** An enumeration that fails the read on an unknown text; absent gives `absent`, and null in a list fails. */
  enumerationStrict: <M extends string>(e: EnumMeta<M>, o: KeyOption & { absent: M }): Field<M> => ({
    kind: e.typeName,
    nullable: false,
    key: o.key,
    read: (v) => (v === null || v === undefined ? o.absent : e.readStrict(v)),
    readElement: (v) => e.readStrict(v),
    write: (v) => e.wireOf(v),
    show: (v) => e.show(v),
  }),
  /** A nested model, null when absent; another JSON kind fails the read. */
  model: <M extends object>(m: Lazy<M>, o: KeyOption = {}): Field<M | null> => ({
    kind: 'model',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic>? of ${resolve(m).modelName}`, key);
      return resolve(m).fromJson(v);
    },
    readElement(v, key) {
      if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${resolve(m).modelName}`, key);
      return resolve(m).fromJson(v);
    },
    write: (v) => (v === null ? null : (v as unknown as { toJson(): unknown }).toJson()),
    show: (v) => (v === null ? 'null' : String(v)),
    equals: valueEquals,
  }),
  /** A nested model that is never absent: a missing one reads from `{}` unless `absent` says otherwise. */
  modelRequired: <M extends object>(m: Lazy<M>, o: KeyOption & { absent?: () => M } = {}): Field<M> => ({
    kind: 'model',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent ? o.absent() : resolve(m).fromJson({});
      if (!isJsonObject(v)) throw wrongKind(v, `Map<String, dynamic> of ${resolve(m).modelName}`, key);
      return resolve(m).fromJson(v);
    },
    write: (v) => (v as unknown as { toJson(): unknown }).toJson(),
    show: (v) => String(v),
    equals: valueEquals,
  }),
  /**
   * A JSON array read element by element; absent gives the empty list, or null with `keepAbsent`.
   * With `skipInvalid`, elements that fail to read are dropped instead of failing the whole read.
   */
  list: <T>(element: Field<T>, o: KeyOption & { skipInvalid?: boolean } = {}): Field<readonly T[]> => ({
    kind: `List<${element.kind}>`,
    nullable: false,
    key: o.key,
    read: (v, key) => readList(element, v, key, o.skipInvalid ?? false) ?? EMPTY,
    write: (v) => v.map((e) => element.write(e)),
    show: (v) => showList(element, v),
    equals: valueEquals,
  }),
  listNull: <T>(element: Field<T>, o: KeyOption & { skipInvalid?: boolean } = {}): Field<readonly T[] | null> => ({
    kind: `List<${element.kind}>`,
    nullable: true,
    key: o.key,
    read: (v, key) => readList(element, v, key, o.skipInvalid ?? false),
    write: (v) => (v === null ? null : v.map((e) => element.write(e))),
    show: (v) => (v === null ? 'null' : showList(element, v)),
    equals: valueEquals,
  }),
  /** A field with a reader and writer of its own. */
  custom: <T>(field: Omit<Field<T>, 'kind'> & { kind?: string }): Field<T> => ({ kind: 'custom', ...field }),
};

const EMPTY: readonly never[] = Object.freeze([]);

function readList<T>(element: Field<T>, v: unknown, key: string, skipInvalid: boolean): readonly T[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw wrongKind(v, `List<dynamic>`, key);
  const read = element.readElement ?? element.read;
  const out: T[] = [];
  for (const item of v) {
    if (skipInvalid) {
      try {
        out.push(read(item, key));
      } catch {
        // A broken element is dropped; the rest of the list is still usable.
      }
    } else {
      out.push(read(item, key));
    }
  }
  return Object.freeze(out);
}

function showList<T>(element: Field<T>, v: readonly T[]): string {
  return `[${v.map((e) => element.show(e)).join(', ')}]`;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
