import { ReplaySubject, firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiAnnouncement, ApiUser, type NotificationsSource } from '../../platform-api/index';
import { UiNotice } from '../../domain/model/ui-notice';
import { ShownNoticesBox } from '../storage/shown-notices-box';
import { ApiNoticesRepository } from './api-notices-repository';
import { RepoTestKit } from './repo-test-kit';

const notice = (id: number, json: Record<string, unknown> = {}) =>
  ApiAnnouncement.fromJson({ id, title: `Notice ${id}`, push_message: `Text ${id}`, ...json });

/** A notices source whose lists and receipts the test answers; it records what it was asked. */
function fakeSource() {
  const pending: { resolve: (list: ApiAnnouncement[]) => void }[] = [];
  const receipts: { resolve: (ok: boolean) => void; id: number | null }[] = [];
  const source: NotificationsSource = {
    getNotifications: () => new Promise((resolve) => pending.push({ resolve })),
    setNotificationReceived: (api) => new Promise((resolve) => receipts.push({ resolve, id: api.id })),
    setNotificationOpened: () => Promise.resolve(true),
  };
  return { source, pending, receipts };
}

async function setUp() {
  const users = new ReplaySubject<ApiUser | null>(1);
  const { source, pending, receipts } = fakeSource();
  const shown = new ShownNoticesBox(await RepoTestKit.boxes());
  const repository = new ApiNoticesRepository({ userSubject: users }, source, shown, RepoTestKit.quiet);
  return { users, pending, receipts, shown, repository };
}

describe('ApiNoticesRepository: loading', () => {
  it('loads for every other user by value, signed out included, and not for the same user again', async () => {
    const { users, pending } = await setUp();
    const ann = ApiUser.create({ id: 1, name: 'Ann' });
    for (const user of [
      null,
      ann,
      ApiUser.create({ id: 1, name: 'Ann' }),
      ApiUser.create({ id: 1, name: 'Anna' }),
      null,
    ]) {
      users.next(user);
    }
    expect(pending).toHaveLength(4);
  });

  it('lists only notices with a push message, in the server order', async () => {
    const { users, pending, repository } = await setUp();
    users.next(null);
    pending[0].resolve([notice(3), notice(1, { push_message: null, body: 'Body' }), notice(2)]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.id)).toEqual([3, 2]);
  });

  it('does not publish the previous customer list that arrives after the next one', async () => {
    const { users, pending, repository } = await setUp();
    users.next(ApiUser.create({ id: 1 }));
    users.next(ApiUser.create({ id: 2 }));
    pending[1].resolve([notice(20)]);
    pending[0].resolve([notice(10)]);
    await Promise.resolve();
    expect((await firstValueFrom(repository.notices)).map((n) => n.id)).toEqual([20]);
  });
});

describe('ApiNoticesRepository: receipts', () => {
  it('shows the notice read before the platform answers, then gives its answer', async () => {
    const { users, pending, receipts, shown, repository } = await setUp();
    users.next(null);
    pending[0].resolve([notice(1), notice(2)]);
    const [first] = await firstValueFrom(repository.notices);
    const next = firstValueFrom(repository.notices.pipe(skip(1)));
    const answer = repository.markAsReceived(first);
    expect((await next).map((n) => n.read)).toEqual([true, false]);
    expect(receipts.map((r) => r.id)).toEqual([1]);
    receipts[0].resolve(false);
    expect(await answer).toBe(false);
    expect(shown.shownNotices).toEqual([1]);
  });

  it('reads the read marks stored before the run', async () => {
    const { users, pending, shown, repository } = await setUp();
    await shown.addShownNotice(2);
    users.next(null);
    pending[0].resolve([notice(1), notice(2)]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.read)).toEqual([false, true]);
  });

  it('refuses to mark a notice without an id', async () => {
    const { repository } = await setUp();
    await expect(repository.markAsReceived(UiNotice.fromApi(notice(0, { id: null })))).rejects.toThrow('without an id');
  });
});
