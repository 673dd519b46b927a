/**
 * Base of the screens' immutable values: equality and hash go over the fields that `props` lists, in order.
 * A field left out of that list takes no part in either.
 */
export abstract class UiValue {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Values of different classes are unequal even with the same fields, which keeps the answer
    // the same from either side.
    if (!(other instanceof UiValue) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => sameValue(value, theirs[i]));
  }

  get hashCode(): number {
    // Equal values must get equal hashes, so this walks the same props. A single field 5 gives 17
    // * 31 + 53 = 580, and | 0 wraps the sum to 32 bits.
    let hash = 17;
    for (const value of this.props) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
    return hash;
  }
}

interface Comparable {
  equals(other: unknown): boolean;
}

const isComparable = (value: unknown): value is Comparable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function';

function sameValue(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  // Lists compare by content and order, since copies hold new arrays.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return isComparable(a) && a.equals(b);
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Starting from 1 gives an empty list another hash than null.
  if (Array.isArray(value)) return value.reduce<number>((h, x) => (Math.imul(h, 31) + hashOf(x)) | 0, 1);
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode;
  }
  // Anything else hashes by its text, so 1 and '1' collide, though equals still separates them.
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
