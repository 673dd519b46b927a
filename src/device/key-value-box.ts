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
  /**
   * The promise ends when the value is on disk. A failed write is logged and rejects with a
   * `BoxWriteError`: the memory copy keeps the value, but it will be gone after a restart.
   */
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A box's change did not reach its store. The message names the box only, never the value. */
export class BoxWriteError extends Error {
  constructor(
    readonly box: string,
    options?: { readonly cause?: unknown },
  ) {
    super(`Box ${box} write failed`, options);
    this.name = 'BoxWriteError';
  }
}

/** For writes nobody waits for: the box has logged the failure already. */
export const ignoreLoggedWrite = (): void => {};
