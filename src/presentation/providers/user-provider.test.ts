import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserProvider } from './user-provider';

interface User {
  readonly id: number;
  readonly name: string;
}

function profileRepository(initial: User | null) {
  const users = new BehaviorSubject<User | null>(initial);
  const reads: { noLog: boolean }[] = [];
  return {
    users,
    reads,
    user: users.asObservable(),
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
    expect(provider.notifications).toBe(3);
    repository.users.next(null);
    expect(provider.user).toBeNull();
  });

  it.each([
    { name: 'signed in: reads the profile without a login report', user: { id: 7, name: 'Anna' }, reads: 1 },
    { name: 'signed out: asks nothing', user: null, reads: 0 },
  ])('refreshUser, $name', async ({ user, reads }) => {
    const repository = profileRepository(user);
    const provider = new UserProvider(repository);
    await provider.refreshUser();
    expect(repository.reads).toEqual(Array(reads).fill({ noLog: true }));
    if (reads) expect(provider.user?.name).toBe('Anna (read again)');
  });

  it('stops following on dispose', () => {
    const repository = profileRepository(null);
    new UserProvider(repository).dispose();
    expect(repository.users.observed).toBe(false);
  });
});
