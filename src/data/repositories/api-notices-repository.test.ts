/*
 * Drives the notices repository with a fake source whose promises the test settles by hand, so
 * replies can come late, out of order or as failures. setUp connects the repository to a user
 * stream, that source and a shown-notices box. Pushing a signed-in user makes the repository ask
 * for a list before next returns, so the new entry in pending can be settled at once. The outcome
 * is then read from the notices stream, while receipts wait in a queue of their own.
 */
import { ReplaySubject, firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiAnnouncement, ApiUser, type NotificationsSource } from '../../platform-api/index';
import { UiNotice } from '../../domain/model/ui-notice';
import { ShownNoticesBox } from '../storage/shown-notices-box';
import { ApiNoticesRepository } from './api-notices-repository';
import { RepoTestKit } from './repo-test-kit';
import type { Log } from '../../device/log';

/**
 * The default push message matters, since the repository lists no notice without one. The extra
 * fields are spread last and so override the defaults: notice(0, { id: null }) has no id.
 */
const notice = (id: number, json: Record<string, unknown> = {}) =>
  ApiAnnouncement.fromJson({ id, title: `Notice ${id}`, push_message: `Text ${id}`, ...json });

/** A notices source whose lists and receipts the test answers; it records what it was asked. */
function fakeSource() {
  // Requests in the order they were made, so pending[0] belongs to the first signed-in user. The
  // length tells how many loads reached the source.
  const pending: { resolve: (list: ApiAnnouncement[]) => void; reject: (error: unknown) => void }[] = [];
  const receipts: { resolve: (ok: boolean) => void; id: number | null }[] = [];
  const source: NotificationsSource = {
    getNotifications: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    setNotificationReceived: (api) => new Promise((resolve) => receipts.push({ resolve, id: api.id })),
    setNotificationOpened: () => Promise.resolve(true),
  };
  return { source, pending, receipts };
}

async function setUp() {
  // Holds no value until a test pushes one, so building the repository starts no load by itself.
  const users = new ReplaySubject<ApiUser | null>(1);
  const { source, pending, receipts } = fakeSource();
  const shown = new ShownNoticesBox(await RepoTestKit.boxes());
  const errors: string[] = [];
  const log = { ...RepoTestKit.quiet, error: (message: string) => void errors.push(message) } as Log;
  const repository = new ApiNoticesRepository({ userSubject: users }, source, shown, log);
  return { users, pending, receipts, shown, repository, errors };
}

describe('ApiNoticesRepository: loading', () => {
  // Traced: the leading null publishes an empty list, Ann starts the first load, the equal Ann is
  // swallowed by distinctUntilChanged, Anna starts the second load, and the last null publishes
  // another empty list. The two loads stay unanswered, so lists holds just the two guest lists.
  it('loads for every other customer by value, and not for the same one again; a guest has none unasked', async () => {
    const { users, pending, repository } = await setUp();
    const lists: number[] = [];
    repository.notices.subscribe((list) => lists.push(list.length));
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
    expect(pending).toHaveLength(2);
    expect(lists).toEqual([0, 0]);
  });

  it('lists only notices with a push message, in the server order', async () => {
    const { users, pending, repository } = await setUp();
    users.next(ApiUser.create({ id: 1 }));
    pending[0].resolve([notice(3), notice(1, { push_message: null, body: 'Body' }), notice(2)]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.id)).toEqual([3, 2]);
  });

  // The replies come in reverse. The second load raised the counter to 2, so the first one,
  // holding 1, finds itself outdated and keeps notice 10 off the stream.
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

describe('ApiNoticesRepository: a failed load', () => {
  const ann = ApiUser.create({ id: 1, name: 'Ann' });

  it('publishes nothing and fails, so the last list with its unread marks stays; the failure is logged', async () => {
    const { users, pending, repository, errors } = await setUp();
    const lists: (number | null)[][] = [];
    repository.notices.subscribe((list) => lists.push(list.map((n) => n.id)));
    users.next(ann);
    pending[0].resolve([notice(1), notice(2)]);
    // The list is published in a continuation after the resolve, hence the polling. The reload
    // must start after that, or the first reply would count as outdated and not be published.
    await expect.poll(() => lists).toEqual([[1, 2]]);
    // getNotices runs synchronously up to its request, which is why pending[1] exists on the next
    // line.
    const reload = repository.getNotices();
    pending[1].reject(new Error('offline'));
    await expect(reload).rejects.toThrow('offline');
    expect(lists).toEqual([[1, 2]]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.read)).toEqual([false, false]);
    expect(errors).toEqual(['Notices getNotices error']);
  });

  // The person is compared by id. Bob (2) differs from Ann (1), so an empty list goes out before
  // his load fails; Anna still has id 1, so [1] stays through the failed reload. Signing out
  // publishes the empty list without a request, so pending gets no second entry.
  it.each([
    { change: 'signing out', next: null, shown: [[1], []] },
    { change: 'another customer', next: ApiUser.create({ id: 2, name: 'Bob' }), shown: [[1], []] },
    { change: 'a changed profile', next: ApiUser.create({ id: 1, name: 'Anna' }), shown: [[1]] },
  ])('on $change the list goes at once only when the person changed', async ({ next, shown }) => {
    const { users, pending, repository } = await setUp();
    const lists: (number | null)[][] = [];
    repository.notices.subscribe((list) => lists.push(list.map((n) => n.id)));
    users.next(ann);
    pending[0].resolve([notice(1)]);
    await expect.poll(() => lists).toEqual([[1]]);
    users.next(next);
    // A guest is not asked for.
    pending[1]?.reject(new Error('refused'));
    // A zero timer lets the rejection's continuations finish first; polling could pass too early
    // where no further list is expected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists).toEqual(shown);
  });

  // With no list loaded, last is still null, so markAsReceived has nothing to emit again. Its
  // promise is not awaited because the receipt stays unanswered here.
  it('publishes nothing when the first load fails, a receipt included', async () => {
    const { users, pending, repository } = await setUp();
    const lists: unknown[] = [];
    repository.notices.subscribe((list) => lists.push(list));
    users.next(ApiUser.create({ id: 1 }));
    pending[0].reject(new Error('refused'));
    void repository.markAsReceived(UiNotice.fromApi(notice(5)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists).toEqual([]);
  });
});

describe('ApiNoticesRepository: receipts', () => {
  it('shows the notice read before the platform answers, then gives its answer', async () => {
    const { users, pending, receipts, shown, repository } = await setUp();
    users.next(ApiUser.create({ id: 1 }));
    pending[0].resolve([notice(1), notice(2)]);
    const [first] = await firstValueFrom(repository.notices);
    // skip(1) passes over the list replayed on subscribing. The subscription must come before
    // markAsReceived, which emits synchronously; a later one would skip the marked list and wait
    // on.
    const next = firstValueFrom(repository.notices.pipe(skip(1)));
    const answer = repository.markAsReceived(first);
    expect((await next).map((n) => n.read)).toEqual([true, false]);
    expect(receipts.map((r) => r.id)).toEqual([1]);
    // A false answer is handed to the caller but does not take back the local read mark.
    receipts[0].resolve(false);
    expect(await answer).toBe(false);
    expect(shown.shownNotices).toEqual([1]);
  });

  it('reads the read marks stored before the run', async () => {
    const { users, pending, shown, repository } = await setUp();
    // The mark is stored before the list arrives, and notices reads the box at each emission, so
    // notice 2 comes out read.
    await shown.addShownNotice(2);
    users.next(ApiUser.create({ id: 1 }));
    pending[0].resolve([notice(1), notice(2)]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.read)).toEqual([false, true]);
  });

  // markAsReceived is async, so its throw for a null id reaches the caller as a rejection, before
  // a mark or a receipt is made.
  it('refuses to mark a notice without an id', async () => {
    const { repository } = await setUp();
    await expect(repository.markAsReceived(UiNotice.fromApi(notice(0, { id: null })))).rejects.toThrow('without an id');
  });
});
