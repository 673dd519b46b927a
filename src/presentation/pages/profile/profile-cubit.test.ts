import { DateTime } from 'luxon';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUser } from '../../../platform-api/index';
import { UiUser } from '../../../domain/model/ui-user';
import { recordStates } from '../../state/record-states';
import { ProfileCubit, ProfileFulfilled, ProfileNull } from './profile-cubit';

const anna = UiUser.fromApi(ApiUser.create({ id: 7, phone: '+79991234567', name: 'Anna' }));

function setUp() {
  const users = new ReplaySubject<UiUser | null>(1);
  const saved: UiUser[] = [];
  const cubit = new ProfileCubit({
    user: users,
    updateProfile: (user) => {
      saved.push(user);
      return Promise.resolve(user);
    },
    deleteProfile: () => {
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
    cubit.setBirthDate(DateTime.utc(1990, 5, 17));
    cubit.saveEditedUser();
    expect(cubit.state).toMatchObject({ isSame: false });
    await Promise.resolve();
    users.next(saved[0]);
    expect(cubit.state).toEqual(new ProfileFulfilled(saved[0], true));
  });

  it.each(['logout', 'deleteProfile'] as const)('%s leads to the signed-out state', (action) => {
    const { users, cubit } = setUp();
    users.next(anna);
    cubit[action]();
    expect(cubit.state).toEqual(new ProfileNull());
  });
});
