import { DateTime } from 'luxon';
import type { ProfileFulfilled } from './profile-cubit';

/** Save is offered for a changed copy whose name is not cleared (a user without a name may save). */
export function canSave(state: ProfileFulfilled): boolean {
  return !state.isSame && state.user.name !== '';
}

export interface BirthdateBounds {
  readonly initial: DateTime;
  /** A year before today: nobody is born this year. */
  readonly latest: DateTime;
  readonly earliest: DateTime;
}

/** The wheel's range; without a birthdate it starts on today's day and month in 2000. */
export function birthdateBounds(shown: DateTime | null, now: DateTime = DateTime.local()): BirthdateBounds {
  const today = now.startOf('day');
  return {
    // Luxon keeps a 29 February on the last day of a shorter February.
    initial: shown ?? today.set({ year: 2000 }),
    latest: today.set({ year: today.year - 1 }),
    earliest: DateTime.local(1900, 1, 1),
  };
}
