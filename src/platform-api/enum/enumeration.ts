/*
 * Turns a table of member names and wire texts into one frozen enumeration object. The lists and
 * the reverse lookup are built once in defineEnum, and the readers close over them. Members are
 * plain strings at run time: each is a property whose value is its own name.
 */
import { ArgumentError } from '../error/errors';

type Table = Readonly<Record<string, string>>;

export interface EnumMeta<M extends string> {
  /** The enumeration's name, used in text forms (PaymentMethod.cash). */
  readonly typeName: string;
  /** Members in declaration order; the order is the member's index. */
  readonly members: readonly M[];
  readonly wireTexts: readonly string[];
  wireOf(member: M): string;
  fromWire(text: unknown): M | undefined;
  indexOf(member: M): number;
  show(member: M): string;
  /** Unknown or non-text values give the fallback. */
  readLenient(value: unknown, fallback: M): M;
  /** Unknown texts fail with the platform-facing argument error. */
  readStrict(value: unknown): M;
}

export type Enumeration<T extends Table> = EnumMeta<Extract<keyof T, string>> & {
  readonly [K in keyof T]: K;
};

export type EnumMember<E> = E extends EnumMeta<infer M> ? M : never;

export function defineEnum<const T extends Table>(typeName: string, table: T): Enumeration<T> {
  type M = Extract<keyof T, string>;
  const members = Object.freeze(Object.keys(table)) as readonly M[];
  const wireTexts = Object.freeze(members.map((m) => table[m]));
  // Two members with the same wire text would leave just the later one here, so the texts of a
  // table must differ for fromWire to undo wireOf.
  const byWire = new Map<string, M>(members.map((m) => [table[m], m]));
  const supported = wireTexts.join(', ');
  const meta: EnumMeta<M> = {
    typeName,
    members,
    wireTexts,
    wireOf: (member) => table[member],
    fromWire: (text) => (typeof text === 'string' ? byWire.get(text) : undefined),
    indexOf: (member) => members.indexOf(member),
    show: (member) => `${typeName}.${member}`,
    readLenient: (value, fallback) => (typeof value === 'string' ? byWire.get(value) : undefined) ?? fallback,
    // A missing value and an unknown one fail with different messages; a non-text value such as 5
    // counts as unknown and is shown as text.
    readStrict(value) {
      if (value === null || value === undefined) {
        throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
      }
      const found = typeof value === 'string' ? byWire.get(value) : undefined;
      if (found === undefined) {
        throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
      }
      return found;
    },
  };
  const memberKeys = Object.fromEntries(members.map((m) => [m, m]));
  // Meta keys are spread last and win, so a member named like one of them, such as show, would
  // lose its own property.
  return Object.freeze({ ...memberKeys, ...meta }) as Enumeration<T>;
}
