import { describe, expect, it } from 'vitest';
import { ApiBasketWrapper } from './api-basket-wrapper';
import replyFixture from './fixtures/basket-reply.json';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('ApiBasketWrapper.fromJson', () => {
  it('gives the basket already read for the same content again (a reply, then its push)', () => {
    const reply = ApiBasketWrapper.fromJson(copy(replyFixture));
    const push = ApiBasketWrapper.fromJson(copy(replyFixture));
    expect(push).toBe(reply);
  });

  it('reads a basket of other content anew, and the first one again after it', () => {
    const first = ApiBasketWrapper.fromJson(copy(replyFixture));
    const changed = copy(replyFixture) as { basket: { comment?: string } };
    changed.basket.comment = 'no onions';
    const second = ApiBasketWrapper.fromJson(changed);
    expect(second).not.toBe(first);
    expect(second.basket.comment).toBe('no onions');
    const third = ApiBasketWrapper.fromJson(copy(replyFixture));
    expect(third).not.toBe(second);
    expect(third.equals(first)).toBe(true);
  });

  it('keeps no failed read: the same wrong value fails each time', () => {
    ApiBasketWrapper.fromJson(copy(replyFixture));
    expect(() => ApiBasketWrapper.fromJson({ basket: 7 })).toThrow();
    expect(() => ApiBasketWrapper.fromJson({ basket: 7 })).toThrow();
  });
});
