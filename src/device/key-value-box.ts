/** What a box can hold: JSON values. Date-times are kept as ISO texts by the accessors that need them. */
export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/**
 * A named set of small values that survive a restart. Reads come from memory and are synchronous;
 * a write changes the memory copy at once (so a read right after it sees it) and reaches the disk
 * behind, in call order.
 */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  keys(): string[];
  /** The promise ends when the value is on disk; it never rejects (a failed write is logged). */
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}
