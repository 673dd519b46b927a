/*
 * Checks the two pure rules behind the profile form: when a copy may be saved, and which dates the
 * birthdate wheels offer. The current time is passed in, so the expected dates do not depend on
 * the day of the run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ApiUser } from '../../../platform-api/index';
import { UiUser } from '../../../domain/model/ui-user';
import { ProfileFulfilled } from './profile-cubit';
import { birthdateBounds, canSave } from './profile-edit-rules';

const anna = UiUser.fromApi(ApiUser.create({ id: 7, phone: '+79161234567', name: 'Anna' }));

describe('canSave', () => {
  // Derives isSame by comparison with anna, as the cubit does, so a name typed and restored counts
  // as unchanged.
  const copy = (changes: Parameters<UiUser['copyWith']>[0]) => {
    const user = anna.copyWith(changes);
    return new ProfileFulfilled(user, user.equals(anna));
  };
  it.each([
    ['a cleared name', copy({ name: '' }), false],
    ['a name typed and restored', copy({ name: 'Anna' }), false],
    ['a new name', copy({ name: 'Maria' }), true],
    ['the mailing consent alone', copy({ advertisingMailing: !anna.advertisingMailing }), true],
  ])('%s', (_, state, expected) => expect(canSave(state)).toBe(expected));
});

describe('birthdateBounds', () => {
  const iso = (date: DateTime) => date.toISODate();
  // The year 2000 has a 29 February and 2027 has not, hence 2000-02-29 but 2027-02-28 from the
  // same day.
  it.each([
    ['an ordinary day', DateTime.local(2026, 12, 27, 15, 30), ['2000-12-27', '2025-12-27', '1900-01-01']],
    ['a 29 February', DateTime.local(2028, 2, 29, 9), ['2000-02-29', '2027-02-28', '1900-01-01']],
  ])('%s without a birthdate', (_, now, expected) => {
    const bounds = birthdateBounds(null, now);
    expect([iso(bounds.initial), iso(bounds.latest), iso(bounds.earliest)]).toEqual(expected);
    expect(bounds.latest.hour).toBe(0);
  });

  it('starts on the date shown', () => {
    const shown = DateTime.local(1990, 5, 17);
    // toBe asks for the very same object, not an equal date.
    expect(birthdateBounds(shown, DateTime.local(2026, 1, 1)).initial).toBe(shown);
  });
});
