/*
 * Checks the unread flag twice: first over a bare list of read marks, then over the real notices
 * repository with a fake platform source. The second part follows a notice from the user's arrival
 * through a failed reload to being marked as received.
 */
import { BehaviorSubject, ReplaySubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiAnnouncement, ApiUser, type NotificationsSource } from '../../platform-api/index';
import { ApiNoticesRepository } from '../../data/repositories/api-notices-repository';
import { RepoTestKit } from '../../data/repositories/repo-test-kit';
import { ShownNoticesBox } from '../../data/storage/shown-notices-box';
import { NoticesProvider } from './notices-provider';

const notice = (read: boolean) => ({ read });

describe('NoticesProvider', () => {
  it('flags an unread notice in each list, notifying also when the flag stays, and stops on dispose', () => {
    // A BehaviorSubject hands over its current list on subscribing, so the provider has already
    // notified once when the constructor returns.
    const notices = new BehaviorSubject([notice(true)]);
    const provider = new NoticesProvider({ notices });
    expect([provider.hasUnread, provider.notifications]).toEqual([false, 1]);
    notices.next([notice(true), notice(false)]);
    expect(provider.hasUnread).toBe(true);
    notices.next([notice(false)]);
    // The flag was true before this list too, yet the count rises to 3: listeners are told of each
    // list, not only of a changed flag.
    expect([provider.hasUnread, provider.notifications]).toEqual([true, 3]);
    notices.next([]);
    expect(provider.hasUnread).toBe(false);
    provider.dispose();
    expect(notices.observed).toBe(false);
  });
});

describe('NoticesProvider over the notices repository', () => {
  it('keeps the dot through a failed reload, and loses it once the notices are read', async () => {
    const users = new ReplaySubject<ApiUser | null>(1);
    // The source calls this variable anew on each request, so assigning another function later
    // makes the next reload fail.
    let answer: () => Promise<ApiAnnouncement[]> = () =>
      Promise.resolve([ApiAnnouncement.fromJson({ id: 1, push_message: 'Hello' })]);
    const source: NotificationsSource = {
      getNotifications: () => answer(),
      setNotificationReceived: () => Promise.resolve(true),
      setNotificationOpened: () => Promise.resolve(true),
    };
    const shown = new ShownNoticesBox(await RepoTestKit.boxes());
    const repository = new ApiNoticesRepository({ userSubject: users }, source, shown, RepoTestKit.quiet);
    const provider = new NoticesProvider(repository);
    users.next(ApiUser.create({ id: 7 }));
    // The repository loads the notices asynchronously once a user arrives, so the flag has to be
    // polled for.
    await expect.poll(() => provider.hasUnread).toBe(true);
    answer = () => Promise.reject(new Error('offline'));
    await expect(repository.getNotices()).rejects.toThrow('offline');
    // A failed reload must not pass on an empty list, which would clear the flag although the
    // notice is still unread.
    expect(provider.hasUnread).toBe(true);
    const [first] = await firstValueFrom(repository.notices);
    await repository.markAsReceived(first);
    expect(provider.hasUnread).toBe(false);
  });
});
