/*
 * Runs `OrdersBloc` on a history the tests control and checks the states it emits and the cancels
 * it reports as failed, then checks the divider rule on pairs of orders. `start` attaches its
 * recorders before adding `OrdersInit`, so nothing emitted is missed. Events are handled
 * asynchronously, which is why the tests wait for results.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiOrder } from '../../../domain/model/ui-order';
import { recordStates } from '../../state/record-states';
import { testOrder } from './order-test-fixtures';
import { dividedBetween, OrdersBloc, OrdersCancel, OrdersFulfilled, OrdersInit } from './orders-bloc';

/**
 * One active order and three that the divider rule counts as finished: complete, undone and draft.
 */
const pending = testOrder({ id: 1, status: 'pending' });
const complete = testOrder({ id: 2, status: 'complete' });
const undo = testOrder({ id: 3, status: 'undo' });
const draft = testOrder({ id: 4, status: 'draft' });

/**
 * The bloc made last is closed after each test, which also completes its failure stream.
 */
let bloc: OrdersBloc | undefined;
afterEach(() => bloc?.close());

/**
 * The default cancel resolves to null, which the bloc takes as a refusal; tests that need another
 * outcome pass their own.
 */
function start(stored: UiOrder[], cancel: (order: UiOrder) => Promise<UiOrder | null> = () => Promise.resolve(null)) {
  const history = new BehaviorSubject<UiOrder[]>(stored);
  const cancelOrder = vi.fn(cancel);
  bloc = new OrdersBloc({ orders: history, cancelOrder });
  const seen = recordStates(bloc);
  const failed: UiOrder[] = [];
  // The failure stream does not replay, so it has to be subscribed to before a cancel is added.
  bloc.cancelFailures.subscribe((order) => failed.push(order));
  bloc.add(new OrdersInit());
  return { history, cancelOrder, seen, failed, bloc };
}

describe('OrdersBloc', () => {
  it('shows the stored history at once and every list published after', async () => {
    const { history, seen } = start([pending]);
    await vi.waitFor(() => expect(seen).toEqual([new OrdersFulfilled([pending])]));
    history.next([undo, pending]);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(new OrdersFulfilled([undo, pending])));
    // A new array with the same orders makes an equal state, and the count below stays at 2
    // because an equal state is not emitted again.
    history.next([undo, pending]);
    await Promise.resolve();
    expect(seen).toHaveLength(2);
  });

  it('a cancel the platform takes emits nothing and reports nothing', async () => {
    const { cancelOrder, seen, failed, bloc } = start([pending], (order) => Promise.resolve(order));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    bloc.add(new OrdersCancel(pending));
    await vi.waitFor(() => expect(cancelOrder).toHaveBeenCalledWith(pending));
    // Lets the work after the cancel's promise finish first. Without this turn of the event loop,
    // the checks that nothing happened could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toHaveLength(1);
    expect(failed).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s cancel changes nothing and is reported', async (_, cancel) => {
    const { seen, failed, bloc } = start([pending], cancel);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    bloc.add(new OrdersCancel(pending));
    // A null answer and a rejection both end in the same report, carrying the order whose cancel
    // was asked for.
    await vi.waitFor(() => expect(failed).toEqual([pending]));
    // The list keeps the order as it was: nothing is removed ahead of the platform's answer.
    expect(seen).toEqual([new OrdersFulfilled([pending])]);
  });
});

describe('the rule between two cards', () => {
  // Both neighbours must be finished for a divider. The mixed pair is tried both ways round, since
  // one finished order on either side is not enough.
  it.each([
    ['complete', complete, 'undo', undo, true],
    ['draft', draft, 'complete', complete, true],
    ['pending', pending, 'complete', complete, false],
    ['complete', complete, 'pending', pending, false],
    ['pending', pending, 'pending', pending, false],
  ])('%s then %s: divider %s', (_a, before, _b, after, divided) => {
    expect(dividedBetween(before, after)).toBe(divided);
  });
});
