/*
 * Drives an `OrderProvider` against a repository of mocks and a history the tests publish to by
 * hand. `make` builds the set and records notifications, errors and channel watches, so a test can
 * check both the final fields and how often something happened. It covers taking an order,
 * following it, finding none, and the answers of cancel and repeat.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiOrder } from '../../../domain/model/ui-order';
import { OrderProvider } from './order-provider';
import { testOrder } from './order-test-fixtures';

/**
 * `placed` and `confirmed` share id 7, so one can replace the other in the history; `other` must
 * never be picked up.
 */
const placed = testOrder({ id: 7, status: 'pending' });
const confirmed = testOrder({ id: 7, status: 'confirm' });
const other = testOrder({ id: 8, status: 'complete' });

/**
 * Holds the provider made last, so that it is disposed even when an assertion fails midway.
 */
let provider: OrderProvider | undefined;
afterEach(() => provider?.dispose());

/**
 * By default the history is empty and a fetch finds nothing, so an order handed over stays as it
 * was given.
 */
function make(stored: UiOrder[] = [], fetched: (id: number) => Promise<UiOrder | null> = () => Promise.resolve(null)) {
  const history = new BehaviorSubject<UiOrder[]>(stored);
  const watches: string[] = [];
  const repository = {
    orders: history,
    getOrder: vi.fn(fetched),
    watchOrder: vi.fn((id: number) => {
      // Watch and release go into one list, which shows their order as well as their number.
      watches.push(`watch ${id}`);
      return () => void watches.push(`release ${id}`);
    }),
    cancelOrder: vi.fn((order: UiOrder) => Promise.resolve<UiOrder | null>(order)),
    repeatOrder: vi.fn(() => Promise.resolve()),
  };
  const errors: unknown[] = [];
  provider = new OrderProvider(repository, (error) => errors.push(error));
  const seen: (UiOrder | null)[] = [];
  // Records the order as it stands at each notification, so a null entry means listeners were told
  // there is none.
  provider.addListener(() => seen.push(provider!.order));
  return { history, repository, errors, seen, provider, watches };
}

describe('OrderProvider', () => {
  it.each([
    { name: 'handed over', value: placed },
    { name: 'fetched by its id', value: 7 },
  ])('watches the order $name while the page lives, once', async ({ value }) => {
    const { watches, provider } = make([], () => Promise.resolve(placed));
    await provider.setOrder(value);
    // For an id the provider asks to watch before the fetch and again when it starts following; a
    // single entry shows the second request was ignored.
    expect(watches).toEqual(['watch 7']);
    provider.dispose();
    provider.dispose();
    // The second `dispose` adds no entry, because the first one cleared the release function.
    expect(watches).toEqual(['watch 7', 'release 7']);
  });

  it('shows an order handed over at once, then follows it in the history', async () => {
    const { history, repository, seen, provider } = make([other]);
    await provider.setOrder(placed);
    // The history's first list holds only order 8, so the first notification can come only from
    // the order handed over.
    expect(seen[0]).toBe(placed);
    expect(repository.getOrder).toHaveBeenCalledWith(7);
    history.next([confirmed, other]);
    expect(provider.order).toBe(confirmed);
    history.next([other]);
    // A list without order 7 leaves the last known version on show.
    expect(provider.order).toBe(confirmed);
  });

  it('fetches an order by its id', async () => {
    const { repository, provider } = make([], () => Promise.resolve(placed));
    await provider.setOrder(7);
    expect(provider.order).toBe(placed);
    expect(provider.notFound).toBe(false);
    // One call fetches the order, the other is the refresh made when following starts.
    expect(repository.getOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a text', 'abc', () => Promise.resolve(placed)],
    ['an unknown id', 999999, () => Promise.resolve(null)],
    ['a failed fetch', 7, () => Promise.reject(new Error('offline'))],
  ])('%s is not found and the failure is reported', async (_, value, fetched) => {
    // The history holds order 7, yet the failed fetch of 7 still ends as not found: following
    // starts only once there is an order.
    const { errors, seen, provider } = make([placed], fetched);
    await provider.setOrder(value);
    expect(provider.notFound).toBe(true);
    expect(provider.order).toBeNull();
    expect(seen).toEqual([null]);
    // The count is left open because a failed fetch reports twice, once for the rejection and once
    // for the missing order.
    expect(errors).not.toEqual([]);
  });

  it.each([
    ['cancel', (p: OrderProvider) => p.cancelOrder(), 'cancelOrder'],
    ['repeat', (p: OrderProvider) => p.repeatOrder(), 'repeatOrder'],
  ] as const)('a %s answers whether it went through', async (_, act, method) => {
    const { repository, errors, provider } = make();
    await provider.setOrder(placed);
    expect(await act(provider)).toBe(true);
    // Only the next call rejects, so the same provider is seen to succeed first and then fail.
    repository[method].mockRejectedValueOnce(new Error('offline'));
    expect(await act(provider)).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('a cancel the platform refuses is no success', async () => {
    const { repository, provider } = make();
    await provider.setOrder(placed);
    // A refusal resolves to null without throwing, so it takes another path than the failed
    // request.
    repository.cancelOrder.mockResolvedValueOnce(null);
    expect(await provider.cancelOrder()).toBe(false);
  });
});
