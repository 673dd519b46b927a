/*
 * Runs the real cubit against an in-memory repository whose user stream the tests drive by hand.
 * Each test publishes a user, edits or calls an action, then compares the cubit's state with the
 * expected one. Publishing is synchronous, so many checks need no waiting.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUser } from '../../../platform-api/index';
import { UiUser } from '../../../domain/model/ui-user';
import { recordStates } from '../../state/record-states';
import { ProfileCubit, ProfileFulfilled, ProfileNull } from './profile-cubit';

const anna = UiUser.fromApi(ApiUser.create({ id: 7, phone: '+79991234567', name: 'Anna' }));

/**
 * With refuse set, saving and deleting answer in the negative. The stream replays its last user,
 * and states are recorded from after the cubit is built.
 */
function setUp({ refuse = false } = {}) {
  const users = new ReplaySubject<UiUser | null>(1);
  const saved: UiUser[] = [];
  const cubit = new ProfileCubit({
    user: users,
    updateProfile: (user) => {
      if (!refuse) saved.push(user);
      // A refusal publishes the profile read again, as the repository does.
      if (refuse) users.next(anna);
      // A successful save resolves without publishing, which leaves the test to decide when the
      // saved user arrives.
      return Promise.resolve({ saved: !refuse, user: refuse ? anna : user });
    },
    deleteProfile: () => {
      if (refuse) return Promise.resolve(false);
      users.next(null);
      return Promise.resolve(true);
    },
    logout: () => {
      users.next(null);
      return Promise.resolve(true);
    },
  });
  cubits.push(cubit);
  return { users, saved, cubit, seen: recordStates(cubit) };
}

/**
 * Declared below setUp yet usable in it, because setUp first runs inside a test, after the module
 * is evaluated.
 */
let cubits: ProfileCubit[] = [];
afterEach(() => {
  cubits.forEach((cubit) => cubit.close());
  cubits = [];
});

describe('ProfileCubit', () => {
  it('emits nothing for a name the copy already has, and an edit only for a change', () => {
    const { users, cubit, seen } = setUp();
    users.next(anna);
    cubit.setName('Anna');
    cubit.setName('Maria');
    // Setting "Anna" produces a state equal to the one held, so only two states are expected from
    // three steps.
    expect(seen).toEqual([
      new ProfileFulfilled(anna, true),
      new ProfileFulfilled(anna.copyWith({ name: 'Maria' }), false),
    ]);
  });

  it('lets a user arriving mid-edit replace the copy', () => {
    const { users, cubit } = setUp();
    users.next(anna);
    cubit.setEmail('anna@example.com');
    const published = anna.copyWith({ name: 'Anna K.' });
    users.next(published);
    expect(cubit.state).toEqual(new ProfileFulfilled(published, true));
  });

  it('stays changed after a save until the saved user is published, then is the same', async () => {
    const { users, cubit, saved } = setUp();
    users.next(anna);
    // Months count from zero in Date.UTC, so this is 17 May 1990.
    cubit.setBirthDate(Date.UTC(1990, 4, 17));
    void cubit.saveEditedUser();
    // The save has already reached updateProfile here, since the cubit calls it before its first
    // await; saved[0] is therefore filled.
    expect(cubit.state).toMatchObject({ isSame: false });
    await Promise.resolve();
    users.next(saved[0]);
    expect(cubit.state).toEqual(new ProfileFulfilled(saved[0], true));
  });

  it.each(['logout', 'deleteProfile'] as const)('%s leads to the signed-out state', (action) => {
    const { users, cubit } = setUp();
    users.next(anna);
    // Both actions push null before they return, so the state can be checked without awaiting
    // them.
    void cubit[action]();
    expect(cubit.state).toEqual(new ProfileNull());
  });

  it('keeps the edits over the profile read again when the save is refused, and says so', async () => {
    const { users, cubit } = setUp({ refuse: true });
    users.next(anna);
    cubit.setName('Maria');
    // The refusal first publishes anna, which resets the copy; the cubit then puts back the
    // "Maria" copy it captured before the call.
    expect(await cubit.saveEditedUser()).toBe(false);
    expect(cubit.state).toEqual(new ProfileFulfilled(anna.copyWith({ name: 'Maria' }), false));
  });

  it('answers a refused deletion with false and stays signed in', async () => {
    const { users, cubit } = setUp({ refuse: true });
    users.next(anna);
    expect(await cubit.deleteProfile()).toBe(false);
    expect(cubit.state).toEqual(new ProfileFulfilled(anna, true));
  });
});
