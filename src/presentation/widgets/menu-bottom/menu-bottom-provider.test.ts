/*
 * Feeds hand-made baskets into the provider and checks what the bar would show, and when. The
 * tests run on a fake clock, so the 4-second steps of a show take no real time. The goal tests go
 * through `bar()`, whose listener turns the provider's state into lines such as "4s button ring
 * b". A first goal yields two lines before any show can start, which is why the show tests compare
 * from the third line on.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMotivation } from '../../../platform-api/index';
import { MenuBottomProvider, type MenuBottomBasket } from './menu-bottom-provider';

const goal = (id: string, progress: number) => ApiMotivation.create({ compositeId: id, title: `Goal ${id}`, progress });

/** A provider over a basket subject, and what the bar showed after each notification, with its time. */
function bar() {
  // Plain subjects deliver synchronously and replay nothing, so the provider's state has already
  // changed when `next` returns, and the listener added below misses no notification.
  const baskets = new Subject<MenuBottomBasket>();
  const loading = new Subject<boolean>();
  const provider = new MenuBottomProvider(baskets, loading);
  const start = Date.now();
  const seen: string[] = [];
  let last = '';
  // The provider may notify without a visible change, as when a basket arrives in the middle of a
  // show. Only a state that differs from the last one is recorded, so the lists hold transitions,
  // not notifications.
  provider.addListener(() => {
    const shown = provider.collapsed ? 'button' : `card ${provider.motivation?.compositeId ?? '-'}`;
    const state = `${shown} ring ${provider.motivation?.compositeId ?? '-'}`;
    if (state !== last) seen.push(`${(Date.now() - start) / 1000}s ${state}`);
    last = state;
  });
  const send = (...goals: ReturnType<typeof goal>[]) =>
    baskets.next({ basket: { totalPrice: 100, motivations: goals } });
  return { provider, baskets, loading, send, seen };
}

describe('MenuBottomProvider', () => {
  beforeEach(() => {
    // Must run before `bar()` reads its start time, since the recorded seconds are differences of
    // the faked `Date.now()`.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("holds 0 until a basket arrives, then each basket's total and the pricing flag, and stops when disposed", () => {
    const baskets = new Subject<MenuBottomBasket>();
    const loading = new Subject<boolean>();
    const provider = new MenuBottomProvider(baskets, loading);
    const seen: unknown[] = [];
    provider.addListener(() => seen.push([provider.totalPrice, provider.isLoading]));
    expect(provider.totalPrice).toBe(0);
    baskets.next({ basket: { totalPrice: 990 } });
    loading.next(true);
    // A null basket resets the total to 0 but leaves the pricing flag alone, hence `[0, true]` in
    // the third entry.
    baskets.next({ basket: null });
    provider.dispose();
    baskets.next({ basket: { totalPrice: 10 } });
    // Three entries for five emissions and a disposal: the goal-less baskets notify once each, and
    // the 10 sent after `dispose` reaches nobody. `observed` proves that both subscriptions were
    // released.
    expect([seen, baskets.observed, loading.observed]).toEqual([
      [
        [990, false],
        [990, true],
        [0, true],
      ],
      false,
      false,
    ]);
  });

  it('shows a first goal and its progress in the ring, without a show', async () => {
    const { provider, send, seen } = bar();
    send(goal('a', 30));
    send(goal('a', 60));
    await vi.runAllTimersAsync();
    // The basket's own notification comes before its goals are handled, so the ring is still empty
    // in the first line. The move from 30 to 60 adds no line because progress is not part of the
    // recorded text.
    expect(seen).toEqual(['0s button ring -', '0s button ring a']);
    expect(provider.motivation?.progress).toBe(60);
  });

  it('plays the old card, the button, the new card and the button for a new first goal', async () => {
    const { send, seen } = bar();
    send(goal('a', 30));
    // Goal `a` stays in the list behind `b`, so the old card can be drawn with its fresh progress
    // of 40 during the first step.
    send(goal('b', 10), goal('a', 40));
    await vi.runAllTimersAsync();
    expect(seen.slice(2)).toEqual([
      '0s card a ring a',
      '4s button ring a',
      '4s button ring b',
      '8s card b ring b',
      '12s button ring b',
    ]);
  });

  it('shows a reached goal for one step and nothing after', async () => {
    const { send, seen } = bar();
    send(goal('a', 30));
    // The id is unchanged, but a progress of 100 starts a show instead of a quiet update. It ends
    // after the first step, because a reached goal has no new card to present.
    send(goal('a', 100));
    await vi.runAllTimersAsync();
    expect(seen.slice(2)).toEqual(['0s card a ring a', '4s button ring a']);
  });

  it('stops the later steps when the customer touches the toggle', async () => {
    const { provider, send, seen } = bar();
    send(goal('a', 30));
    send(goal('b', 10), goal('a', 40));
    await vi.advanceTimersByTimeAsync(1000);
    // A fold without `auto` marks the bar as touched. The running 4-second wait still ends and
    // swaps the ring to `b`, but the new card's steps are skipped.
    provider.collapse();
    await vi.runAllTimersAsync();
    expect(seen.slice(2)).toEqual(['0s card a ring a', '1s button ring a', '4s button ring b']);
  });

  it('plays one show for two new goals 2 s apart', async () => {
    const { send, seen } = bar();
    send(goal('a', 30));
    send(goal('b', 10), goal('a', 40));
    await vi.advanceTimersByTimeAsync(2000);
    // Cancels the first show's wait and starts a fresh one at 2 s. The card is already open, so
    // nothing is recorded until 2 + 4 = 6 s, and `b` never appears.
    send(goal('c', 5), goal('a', 50));
    await vi.runAllTimersAsync();
    expect(seen.slice(2)).toEqual([
      '0s card a ring a',
      '6s button ring a',
      '6s button ring c',
      '10s card c ring c',
      '14s button ring c',
    ]);
  });

  it('ends a show on the latest first goal when a basket without a show came meanwhile', async () => {
    const { provider, send } = bar();
    send(goal('a', 30));
    send(goal('b', 10));
    await vi.advanceTimersByTimeAsync(1000);
    // Goal `a` has left the list, so the provider holds no goal here and takes `b` at 20 without a
    // new show. The running show must then end on 20, not on the 10 it began with.
    send(goal('b', 20));
    await vi.runAllTimersAsync();
    expect([provider.motivation?.compositeId, provider.motivation?.progress, provider.collapsed]).toEqual([
      'b',
      20,
      true,
    ]);
  });

  it('drops the toggle at once for a basket without goals', async () => {
    const { provider, send } = bar();
    send(goal('a', 30));
    send();
    // Checked before any timer runs: the goal is cleared in the synchronous part of the handling,
    // ahead of the first wait.
    expect(provider.motivation).toBeNull();
    await vi.runAllTimersAsync();
    expect([provider.motivation, provider.collapsed]).toEqual([null, true]);
  });
});
