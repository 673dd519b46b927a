/*
 * Runs the notices bloc against a fake repository on a fake clock. The receipt cases feed each
 * unread notice back as an event, the way a list on screen would, and check the order and spacing
 * of the marks. The loading cases switch the fake between answering, failing and holding, then
 * compare the states shown with what `refreshFailures` told.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiNotice } from '../../../domain/model/ui-notice';
import type { NoticesRepository } from '../../../domain/repositories/notices-repository';
import { recordStates } from '../../state/record-states';
import {
  NoticeOpened,
  NoticeReceived,
  NoticesBloc,
  NoticesFulfilled,
  NoticesRefresh,
  type NoticesState,
} from './notices-bloc';

const notice = (id: number, read = false) => new UiNotice(id, `Notice ${id}`, 'text', null, null, read, 'fcmPush');

/**
 * A repository over a list the test sets: a load publishes it unless the test makes it fail; a receipt marks
 * the notice read and publishes the list again, as the real one does.
 */
class FakeNotices implements NoticesRepository {
  /**
   * Replays the latest list to a late subscriber, so a list published before the bloc exists still
   * reaches it.
   */
  readonly notices = new ReplaySubject<UiNotice[]>(1);
  /**
   * `at` comes from the faked clock, so differences between entries are exact simulated
   * milliseconds.
   */
  readonly received: { id: number | null; at: number }[] = [];
  readonly opened: (number | null)[] = [];
  loads = 0;
  failLoads = false;
  failReceipts = false;
  /** Held loads: each answers when the test resolves it. */
  hold = false;
  private readonly held: (() => void)[] = [];

  constructor(public list: UiNotice[]) {}

  getNotices(): Promise<UiNotice[]> {
    this.loads++;
    // Reads `failLoads` and `list` when the load answers, not when it is asked for, so a held load
    // gives whatever the test has set by its release.
    const answer = () => {
      if (this.failLoads) throw new Error('offline');
      this.notices.next(this.list);
      return this.list;
    };
    // Going through `then` turns the throw into a rejection and answers a microtask later, never
    // inside the call.
    if (!this.hold) return Promise.resolve().then(answer);
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer);
  }

  release(): void {
    // Releases the oldest held load; with none held it does nothing.
    this.held.shift()?.();
  }

  markAsReceived(n: UiNotice): Promise<boolean> {
    // Recorded before the failure check, so a refused receipt still counts as an attempt.
    this.received.push({ id: n.id, at: Date.now() });
    if (this.failReceipts) return Promise.reject(new Error('receipt refused'));
    // Builds a new list with a copy of the matching notice, leaving lists already published
    // unchanged.
    this.list = this.list.map((x) => (x.id === n.id ? x.copyWith(true) : x));
    this.notices.next(this.list);
    return Promise.resolve(true);
  }

  markAsOpened(n: UiNotice): Promise<boolean> {
    this.opened.push(n.id);
    return Promise.resolve(true);
  }
}

/**
 * Shortens a state for comparison: notice 1 read and 2 unread give `['1r', '2']`, and a state
 * without notices gives its class name.
 */
const ids = (state: NoticesState | undefined) =>
  state instanceof NoticesFulfilled ? state.notices.map((n) => `${n.id}${n.read ? 'r' : ''}`) : state?.constructor.name;

let bloc: NoticesBloc | undefined;
// The clock must be faked before a test makes its bloc, or the bloc's delays would run in real
// time. Afterwards the bloc is closed while the clock is still faked.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
});

/** As the list does: every state with notices has each unread card report, top to bottom. */
function reportUnread(container: NoticesBloc) {
  // This forms a loop: a receipt publishes a new list, the new state reports the notices still
  // unread, and so the same notice is reported several times. The tests expect one receipt for
  // each all the same.
  container.stream.subscribe((state) => {
    if (!(state instanceof NoticesFulfilled)) return;
    for (const n of state.notices) if (!n.read) container.add(new NoticeReceived(n));
  });
}

describe('NoticesBloc: receipts', () => {
  it('marks a screenful of unread notices one by one, at least 140 ms apart, the last built first', async () => {
    const repository = new FakeNotices([1, 2, 3, 4, 5].map((id) => notice(id)));
    bloc = new NoticesBloc(repository);
    reportUnread(bloc);
    // One millisecond short of the 140 ms wait, so even the first receipt must not have gone out.
    await vi.advanceTimersByTimeAsync(139);
    expect(repository.received).toEqual([]);
    // Ample for five receipts at 140 ms each, 700 ms in all.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.received.map((m) => m.id)).toEqual([5, 4, 3, 2, 1]);
    // `slice(1)` shifts the index by one, so `received[i]` is the receipt before `m`: five
    // receipts give four gaps.
    const gaps = repository.received.slice(1).map((m, i) => m.at - repository.received[i].at);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(140);
    expect(ids(bloc.state)).toEqual(['1r', '2r', '3r', '4r', '5r']);
  });

  it.each([
    { name: 'read ones are skipped', list: [notice(1), notice(2, true), notice(3)], marked: [3, 1] },
    { name: 'an all-read list marks nothing', list: [notice(1, true)], marked: [] },
    { name: 'an empty list marks nothing', list: [], marked: [] },
  ])('$name', async ({ list, marked }) => {
    const repository = new FakeNotices(list);
    bloc = new NoticesBloc(repository);
    reportUnread(bloc);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.received.map((m) => m.id)).toEqual(marked);
  });

  it('opens at once, and hands a refused receipt to the error handler', async () => {
    const errors: unknown[] = [];
    const repository = new FakeNotices([notice(1)]);
    repository.failReceipts = true;
    bloc = new NoticesBloc(repository, (error) => errors.push(error));
    bloc.add(new NoticeOpened(notice(1)));
    // Checked without advancing the clock: opening has to reach the repository within `add`,
    // unlike a receipt, which waits.
    expect(repository.opened).toEqual([1]);
    bloc.add(new NoticeReceived(notice(1)));
    await vi.advanceTimersByTimeAsync(140);
    expect(errors).toEqual([new Error('receipt refused')]);
  });
});

describe('NoticesBloc: loading', () => {
  it('loads once at creation and shows each published list', async () => {
    const repository = new FakeNotices([notice(1)]);
    bloc = new NoticesBloc(repository);
    const seen = recordStates(bloc);
    expect(ids(bloc.state)).toBe('NoticesInitial');
    // Advancing by zero moves no time but lets the promise callbacks of the load run.
    await vi.advanceTimersByTimeAsync(0);
    // Published without a load, so the second state comes from the subscription and `loads` stays
    // at 1.
    repository.notices.next([notice(1), notice(2)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map(ids)).toEqual([['1'], ['1', '2']]);
    expect(repository.loads).toBe(1);
  });

  it.each([
    { name: 'a pull reloads and shows the new list', fail: false, failures: 0 },
    { name: 'a failed pull keeps the list shown and is told', fail: true, failures: 1 },
  ])('$name', async ({ fail, failures }) => {
    const repository = new FakeNotices([notice(1)]);
    bloc = new NoticesBloc(repository);
    const told: unknown[] = [];
    bloc.refreshFailures.subscribe(() => told.push(true));
    await vi.advanceTimersByTimeAsync(0);
    repository.list = [notice(1), notice(2)];
    repository.failLoads = fail;
    // Set after the first load has answered, so just the pull is held.
    repository.hold = true;
    bloc.add(new NoticesRefresh());
    await vi.advanceTimersByTimeAsync(1_000);
    // The reload is awaited: nothing changes before its answer.
    expect([ids(bloc.state), told.length]).toEqual([['1'], 0]);
    repository.release();
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(bloc.state), told.length]).toEqual([fail ? ['1'] : ['1', '2'], failures]);
  });

  it('says so when no list could be had, shows the loader on a retry and the list once it comes', async () => {
    const repository = new FakeNotices([notice(1)]);
    repository.failLoads = true;
    bloc = new NoticesBloc(repository);
    const told: unknown[] = [];
    bloc.refreshFailures.subscribe(() => told.push(true));
    const seen = recordStates(bloc);
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new NoticesRefresh());
    await vi.advanceTimersByTimeAsync(0);
    repository.failLoads = false;
    bloc.add(new NoticesRefresh());
    await vi.advanceTimersByTimeAsync(0);
    // The first load fails, giving unavailable. Each retry goes back to the initial state, then
    // ends in unavailable or, once loads succeed, in the list.
    expect(seen.map(ids)).toEqual([
      'NoticesUnavailable',
      'NoticesInitial',
      'NoticesUnavailable',
      'NoticesInitial',
      ['1'],
    ]);
    // With no list to keep, the failure shows as a state, so nothing goes out on
    // `refreshFailures`.
    expect(told).toEqual([]);
  });

  it('keeps the list the repository held when its own first load fails, saying nothing', async () => {
    const repository = new FakeNotices([notice(1)]);
    // Published before the bloc is made, so the replay supplies a list although the load fails.
    // Unlike a failed pull, this failure is not told.
    repository.notices.next([notice(1)]);
    repository.failLoads = true;
    bloc = new NoticesBloc(repository);
    const told: unknown[] = [];
    bloc.refreshFailures.subscribe(() => told.push(true));
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(bloc.state), told.length]).toEqual([['1'], 0]);
  });

  it('follows the repository no more once closed', async () => {
    const repository = new FakeNotices([notice(1)]);
    bloc = new NoticesBloc(repository);
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    // `observed` is false once the subject has no subscriber left. `afterEach` closes this bloc
    // again, so `close` has to bear a second call.
    expect(repository.notices.observed).toBe(false);
  });
});
