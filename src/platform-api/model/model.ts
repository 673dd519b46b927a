import { wrongKind } from '../error/errors';
import type { AnyField, Field, FieldValue, QuickRead } from './field';
import { combineHash, valueEquals, valueHash } from './values';

export type Fields = Record<string, AnyField>;

export type ModelValues<FS extends Fields> = { readonly [K in keyof FS]: FieldValue<FS[K]> };

/** Named arguments of `copyWith`: a nullable field given null is cleared, a required one keeps its value. */
export type ModelChanges<FS extends Fields> = { readonly [K in keyof FS]?: FieldValue<FS[K]> | null };

export type Model<FS extends Fields, G = unknown> = ModelValues<FS> &
  Readonly<G> & {
    toJson(): Record<string, unknown>;
    copyWith(changes: ModelChanges<FS>): Model<FS, G>;
    equals(other: unknown): boolean;
    readonly hashCode: number;
    toString(): string;
  };

export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
}

export interface ModelType<FS extends Fields, G = unknown> {
  readonly modelName: string;
  /** The field table in declaration order: the order of reading, writing and the text form. */
  readonly fields: readonly FieldEntry[];
  /** Reads a JSON object; fails as a whole on the first value of the wrong kind. */
  fromJson(json: unknown): Model<FS, G>;
  /** Builds a model in code; fields not given take the value they have when absent from JSON. */
  create(values?: ModelChanges<FS>): Model<FS, G>;
  /** True for instances of this model. */
  is(value: unknown): value is Model<FS, G>;
  /** Builds the reader now instead of at the first read: for a read that must be quick when it comes. */
  prepareReader(): void;
}

export type ModelOf<T> = T extends ModelType<infer FS, infer G> ? Model<FS, G> : never;

export interface ModelOptions<FS extends Fields, G> {
  /** Derived read-only members, written as getters over the fields. */
  getters?: G & ThisType<ModelValues<FS> & Readonly<G>>;
  /** Values that equality and hash go over instead of every field (an order wrapper equal by its order's id). */
  identity?: (model: ModelValues<FS> & Readonly<G>) => readonly unknown[];
}

const UNKNOWN_TEXTS = Symbol('unknownTexts');

type Instance = Record<string | symbol, unknown>;

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/**
 * Declares an immutable wire model from its ordered field table; the reader, the writer (every key, nulls
 * written), `copyWith`, equality, hash and the text form all come from the table.
 *
 * The field table and the prototype are built at the model's first use: the app declares some sixty models
 * at load, and a start reads only a few of them.
 */
export function defineModel<FS extends Fields, G = unknown>(
  modelName: string,
  fields: FS,
  options: ModelOptions<FS, G> = {},
): ModelType<FS, G> {
  let built: BuiltModel<FS, G> | undefined;
  const build = () => (built ??= buildModel(modelName, fields, options));
  return Object.freeze({
    modelName,
    get fields() {
      return build().entries;
    },
    fromJson: (json: unknown) => (built ?? build()).fromJson(json),
    create: (values?: ModelChanges<FS>) => (built ?? build()).create(values),
    // Before the first use no instance exists.
    is: (value: unknown): value is Model<FS, G> => built !== undefined && built.is(value),
    prepareReader: () => build().prepareReader(),
  });
}

interface BuiltModel<FS extends Fields, G> {
  readonly entries: readonly FieldEntry[];
  fromJson(json: unknown): Model<FS, G>;
  create(values?: ModelChanges<FS>): Model<FS, G>;
  is(value: unknown): boolean;
  prepareReader(): void;
}

function buildModel<FS extends Fields, G>(
  modelName: string,
  fields: FS,
  options: ModelOptions<FS, G>,
): BuiltModel<FS, G> {
  const entries: FieldEntry[] = Object.entries(fields).map(([name, field]) => ({
    name,
    key: field.key ?? snakeCase(name),
    field: field as Field<unknown>,
  }));
  Object.freeze(entries);
  const count = entries.length;
  const lenient = entries.filter((e) => e.field.unknownText !== undefined);
  const identity = options.identity;

  const proto: Instance = {};
  if (options.getters) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(options.getters));

  function finish(target: Instance, unknown: Record<string, string> | undefined): Model<FS, G> {
    if (unknown !== undefined) Object.defineProperty(target, UNKNOWN_TEXTS, { value: Object.freeze(unknown) });
    return Object.freeze(target) as unknown as Model<FS, G>;
  }

  const methods = {
    toJson(this: Instance): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      const unknown = this[UNKNOWN_TEXTS] as Record<string, string> | undefined;
      for (let i = 0; i < count; i++) {
        const { name, key, field } = entries[i];
        const value = this[name];
        const kept = unknown?.[name];
        out[key] = kept !== undefined && value === field.fallback ? kept : field.write(value);
      }
      return out;
    },
    copyWith(this: Instance, changes: Record<string, unknown>): Model<FS, G> {
      const next = Object.create(proto) as Instance;
      const unknown = this[UNKNOWN_TEXTS] as Record<string, string> | undefined;
      let kept: Record<string, string> | undefined;
      for (let i = 0; i < count; i++) {
        const { name, field } = entries[i];
        const given = changes[name];
        const replaced = given !== undefined && !(given === null && !field.nullable);
        next[name] = replaced ? (Array.isArray(given) ? Object.freeze([...(given as unknown[])]) : given) : this[name];
        if (!replaced && unknown?.[name] !== undefined) (kept ??= {})[name] = unknown[name];
      }
      return finish(next, kept);
    },
    equals(this: Instance, other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== proto) return false;
      const that = other as Instance;
      if (identity) return valueEquals(identity(this as never), identity(that as never));
      for (let i = 0; i < count; i++) {
        const { name, field } = entries[i];
        const a = this[name];
        const b = that[name];
        if (a !== b && !(field.equals ? field.equals(a, b) : valueEquals(a, b))) return false;
      }
      return valueEquals(this[UNKNOWN_TEXTS] ?? null, that[UNKNOWN_TEXTS] ?? null);
    },
    get hashCode(): number {
      const self = this as unknown as Instance;
      const cached = hashes.get(self);
      if (cached !== undefined) return cached;
      let h = valueHash(modelName);
      if (identity) h = combineHash(h, valueHash(identity(self as never)));
      else for (let i = 0; i < count; i++) h = combineHash(h, valueHash(self[entries[i].name]));
      hashes.set(self, h);
      return h;
    },
    toString(this: Instance): string {
      const parts = entries.map(({ name, field }) => `${name}: ${field.show(this[name])}`);
      return `${modelName}(${parts.join(', ')})`;
    },
  };
  // Frozen instances cannot carry a cached hash; keep it beside them.
  const hashes = new WeakMap<object, number>();
  Object.defineProperties(proto, Object.getOwnPropertyDescriptors(methods));

  // Generating a reader costs about a millisecond on a slow phone: done at the model's first read, so that the
  // start pays only for the models it reads.
  let readFields: ((source: Record<string, unknown>) => Instance) | undefined;
  const reader = () =>
    (readFields ??= compileReader(
      proto,
      entries.map(({ name, key, field }) => ({ name, key, read: field.read, quick: field.quick })),
    ));

  function fromJson(json: unknown): Model<FS, G> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw wrongKind(json, `Map<String, dynamic> of ${modelName}`);
    }
    const target = (readFields ?? reader())(json as Record<string, unknown>);
    if (lenient.length === 0) return Object.freeze(target) as unknown as Model<FS, G>;
    const source = json as Record<string, unknown>;
    let unknown: Record<string, string> | undefined;
    for (const { name, key, field } of lenient) {
      const text = field.unknownText!(source[key]);
      if (text !== undefined) (unknown ??= {})[name] = text;
    }
    return finish(target, unknown);
  }

  function create(values: Record<string, unknown> = {}): Model<FS, G> {
    const target = Object.create(proto) as Instance;
    for (let i = 0; i < count; i++) {
      const { name, key, field } = entries[i];
      const given = values[name];
      target[name] =
        given === undefined || (given === null && !field.nullable)
          ? field.initial
            ? field.initial()
            : field.read(undefined, key)
          : Array.isArray(given)
            ? Object.freeze([...(given as unknown[])])
            : given;
    }
    return finish(target, undefined);
  }

  return {
    entries,
    fromJson,
    create,
    is: (value) => typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
    prepareReader: () => void reader(),
  };
}

type Reader = (value: unknown, key: string) => unknown;

/** One field as the compiled reader sees it: where it is read from, how, and its quick path. */
export interface ReaderColumn {
  readonly name: string;
  readonly key: string;
  readonly read: Reader;
  readonly quick?: QuickRead;
}

/**
 * A text that neither starts nor ends with a character `trim` takes off (every such character is at most a space,
 * the no-break space or from U+1680 on): most texts, which then need no trimmed copy; an empty text is not one.
 */
const UNSPACED_ENDS =
  '(c = v.charCodeAt(0)) > 32 && c < 0x1680 && c !== 0xa0 && (c = v.charCodeAt(v.length - 1)) > 32 && c < 0x1680 && c !== 0xa0';

/** The value a quick path takes as it is, as a test on `v`; every other value goes to the field's `read`. */
const QUICK_TESTS: Record<QuickRead['value'], string | undefined> = {
  // `v | 0` of -0 is 0, as `Math.trunc(v) || 0` gives.
  int: "typeof v === 'number' && (v | 0) === v ? v | 0",
  // Within ±1000 and with at most 6 decimals, a real is what rounding it to 6 decimals gives.
  real: "typeof v === 'number' && (c = v | 0) === v ? c : typeof v === 'number' && (c = v * 1e6) > -1e9 && c < 1e9 && Math.round(c) / 1e6 === v ? v",
  number: "typeof v === 'number' && v - v === 0 ? v",
  bool: "typeof v === 'boolean' ? v",
  text: "typeof v === 'string' ? v",
  trimmed: `typeof v === 'string' && ${UNSPACED_ENDS} ? v`,
  none: undefined,
};

function quickExpression(quick: QuickRead | undefined, slow: string): string {
  if (quick === undefined) return slow;
  const test = QUICK_TESTS[quick.value];
  const value = test === undefined ? slow : `${test} : ${slow}`;
  return quick.orNull ? `v === null || v === undefined ? null : ${value}` : value;
}

/**
 * The reader of one model as straight-line code: a constructor that assigns every field in table order, so
 * that all instances share one object layout with the fields held inline, and that takes each field's quick
 * path without a call. Where code cannot be generated (a content security policy), the same steps run as a
 * loop over the fields' readers.
 */
export function compileReader(
  proto: object,
  columns: readonly ReaderColumn[],
  generate = true,
): (source: Record<string, unknown>) => Instance {
  const readers = columns.map((c) => c.read);
  const lines = columns.map(({ name, key, quick }, i) => {
    const slow = `r[${i}](v, ${JSON.stringify(key)})`;
    return `v = s[${JSON.stringify(key)}];\nthis[${JSON.stringify(name)}] = ${quickExpression(quick, slow)};`;
  });
  try {
    if (!generate) throw new EvalError('code generation not allowed');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const Ctor = new Function('r', 's', ['let v, c;', ...lines].join('\n')) as unknown as new (
      r: readonly Reader[],
      s: object,
    ) => Instance;
    Ctor.prototype = proto;
    return (source) => new Ctor(readers, source);
  } catch {
    const names = columns.map((c) => c.name);
    const keys = columns.map((c) => c.key);
    return (source) => {
      const target = Object.create(proto) as Instance;
      for (let i = 0; i < names.length; i++) target[names[i]] = readers[i](source[keys[i]], keys[i]);
      return target;
    };
  }
}
