/**
 * The time until which a new login code cannot be asked for. One for the process: the block outlives the
 * login view that caused it, and every login view reads it against the same clock.
 */
export const loginBlock = {
  /** A moment, in milliseconds since the epoch. */
  until: null as number | null,
  /** The clock the block is set and read by; tests put a fixed one in its place. */
  now: (): number => Date.now(),

  /** Blocks new codes for the given milliseconds from now (none blocks until now). */
  blockFor(timeout: number | null): void {
    this.until = this.now() + (timeout ?? 0);
  },

  /** The time left until the block ends, in milliseconds; zero when nothing blocks. */
  blockingMs(): number {
    const until = this.until;
    if (until === null) return 0;
    return Math.max(0, until - this.now());
  },
};

/** A signed-in customer still has to give a name when the platform has none (or only spaces) for them. */
export function hasName(user: { readonly name: string | null }): boolean {
  return user.name !== null && user.name.trim() !== '';
}
