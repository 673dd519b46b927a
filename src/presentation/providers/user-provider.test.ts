/*
 * Checks that the provider mirrors the repository's user and load failure, and that it reads the
 * profile again only when there is a reason to. The fake repository records the options of each
 * read and publishes a new user through the same subject the provider follows, so a refreshed user
 * arrives by subscription and not as a return value.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserProvider } from './user-provider';

interface User {
  readonly id: number;
  readonly name: string;
}

function profileRepository(initial: User | null, notLoaded = false) {
  const users = new BehaviorSubject<User | null>(initial);
  const failures = new BehaviorSubject(notLoaded);
  const reads: { noLog: boolean }[] = [];
  return {
    users,
    reads,
    failures,
    user: users.asObservable(),
    profileLoadFailed: failures.asObservable(),
    // Leaves `failures` alone: a test that needs the failure cleared has to publish that itself.
    getProfile: async (options: { noLog: boolean }) => {
      reads.push(options);
      users.next({ id: 7, name: 'Anna (read again)' });
    },
  };
}

describe('UserProvider', () => {
  it('follows the signed-in user and notifies on each, an equal one too', () => {
    const repository = profileRepository(null);
    const provider = new UserProvider(repository);
    repository.users.next({ id: 7, name: 'Anna' });
    repository.users.next({ id: 7, name: 'Anna' });
    expect(provider.user).toEqual({ id: 7, name: 'Anna' });
    // Three notifications: the null replayed at subscription and the two equal users. The replayed
    // `false` of `profileLoadFailed` matches the provider's initial value and adds none.
    expect(provider.notifications).toBe(3);
    repository.users.next(null);
    expect(provider.user).toBeNull();
  });

  it.each([
    {
      name: 'signed in: reads the profile without a login report',
      user: { id: 7, name: 'Anna' },
      reads: 1,
      notLoaded: false,
    },
    { name: 'signed out: asks nothing', user: null, reads: 0, notLoaded: false },
    { name: 'not known after a failed read: reads again', user: null, reads: 1, notLoaded: true },
  ])('refreshUser, $name', async ({ user, reads, notLoaded }) => {
    const repository = profileRepository(user, notLoaded);
    const provider = new UserProvider(repository);
    await provider.refreshUser();
    // Compares the number of reads and their options at once; with 0 reads the expected array is
    // empty.
    expect(repository.reads).toEqual(Array(reads).fill({ noLog: true }));
    if (reads) expect(provider.user?.name).toBe('Anna (read again)');
  });

  it('tells a profile that could not be loaded, until a read succeeds', async () => {
    const repository = profileRepository(null, true);
    const provider = new UserProvider(repository);
    // Both values are there right after construction, since the subjects replay their current
    // value to a new subscriber.
    expect([provider.user, provider.profileNotLoaded]).toEqual([null, true]);
    await provider.retry();
    repository.failures.next(false);
    expect([provider.user?.id, provider.profileNotLoaded]).toEqual([7, false]);
  });

  it('stops following on dispose', () => {
    const repository = profileRepository(null);
    new UserProvider(repository).dispose();
    // Both sources are checked because the provider holds two subscriptions under one parent.
    expect([repository.users.observed, repository.failures.observed]).toEqual([false, false]);
  });
});
