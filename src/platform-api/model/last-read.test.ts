import { describe, expect, it } from 'vitest';
import { ApiBasketWrapper, readBasketWrapper } from './api-basket-wrapper';
import replyFixture from './fixtures/basket-reply.json';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('readBasketWrapper', () => {
  it('gives the basket already read for the same content again (a reply, then its push)', () => {
    const reply = readBasketWrapper(copy(replyFixture));
    const push = readBasketWrapper(copy(replyFixture));
    expect(push).toBe(reply);
    // The model's own reader stays a plain read.
    expect(ApiBasketWrapper.fromJson(copy(replyFixture))).not.toBe(reply);
  });

  it('reads a basket of other content anew, and the first one again after it', () => {
    const first = readBasketWrapper(copy(replyFixture));
    const changed = copy(replyFixture) as { basket: { comment?: string } };
    changed.basket.comment = 'no onions';
    const second = readBasketWrapper(changed);
    expect(second).not.toBe(first);
    expect(second.basket.comment).toBe('no onions');
    const third = readBasketWrapper(copy(replyFixture));
    expect(third).not.toBe(second);
    expect(third.equals(first)).toBe(true);
  });

  it('keeps no failed read: the same wrong value fails each time', () => {
    readBasketWrapper(copy(replyFixture));
    expect(() => readBasketWrapper({ basket: 7 })).toThrow();
    expect(() => readBasketWrapper({ basket: 7 })).toThrow();
  });
});
