/*
 * Pins down when BasketQueue lets a request leave and in what order replies are imported. The stub
 * owner keeps its selection at 0, so no reply is dropped here, and importBasket only records its
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiBasket, ApiBasketWrapper } from '../../platform-api/index';
import { BasketQueue } from './basket-queue';

const wrapper = (id: string) => ({ basket: { id } }) as unknown as ApiBasketWrapper;

function queue() {
  const owner = { selection: 0, basket: { id: 'b' } as ApiBasket, importBasket: vi.fn() };
  const log = { info: vi.fn(), error: vi.fn() } as never;
  return { owner, queue: new BasketQueue(owner, log) };
}

describe('BasketQueue', () => {
  it('sends at once when idle, the next only after the reply before it was imported', async () => {
    const { owner, queue: q } = queue();
    let answer!: (w: ApiBasketWrapper) => void;
    const first = vi.fn(() => new Promise<ApiBasketWrapper>((resolve) => (answer = resolve)));
    const second = vi.fn(() => Promise.resolve(wrapper('second')));
    const one = q.run(first);
    const two = q.run(second);
    // In the same turn: nothing else runs before the first request leaves.
    expect(first).toHaveBeenCalledTimes(1);
    // Gives callbacks already queued a turn: a second request not chained to the first reply would
    // have gone out by the check below.
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    answer(wrapper('first'));
    await expect(one).resolves.toEqual(wrapper('first'));
    await expect(two).resolves.toEqual(wrapper('second'));
    expect(owner.importBasket.mock.calls.map(([w]) => (w as ApiBasketWrapper).basket.id)).toEqual(['first', 'second']);
  });

  it('sends at once again once the queue has emptied', async () => {
    const { queue: q } = queue();
    await q.run(() => Promise.resolve(wrapper('a')));
    // The queue's count falls in a callback on the request's promise. It must be back at 0 before
    // the next run, or that request would be chained to the tail and not yet called when checked.
    await Promise.resolve();
    const next = vi.fn(() => Promise.resolve(wrapper('b')));
    const done = q.run(next);
    expect(next).toHaveBeenCalledTimes(1);
    await done;
  });
});
