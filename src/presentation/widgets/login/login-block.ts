import { DateTime, Duration } from 'luxon';

/**
 * The time until which a new login code cannot be asked for. One for the process: the block outlives the
 * login view that caused it, and every login view reads it against the same clock.
 */
export const loginBlock = {
  until: null as DateTime | null,
  /** The clock the block is set and read by; tests put a fixed one in its place. */
  now: (): DateTime => DateTime.local(),

  /** Blocks new codes for the given time from now (none blocks until now). */
  blockFor(timeout: Duration | null): void {
    this.until = this.now().plus(timeout ?? Duration.fromMillis(0));
  },

  /** The time left until the block ends, in milliseconds; zero when nothing blocks. */
  blockingMs(): number {
    const until = this.until;
    if (until === null) return 0;
    return Math.max(0, until.toMillis() - this.now().toMillis());
  },
};

/** A signed-in customer still has to give a name when the platform has none (or only spaces) for them. */
export function hasName(user: { readonly name: string | null }): boolean {
  return user.name !== null && user.name.trim() !== '';
}
