/*
 * Checks that `readBasketWrapper` hands back what it read last when the same content comes again,
 * and reads anew when the content differs. The tests feed it deep copies of one fixture, so a
 * shared result can only come from comparing content, not from being given the same object. `toBe`
 * asks for the very same instance, while `equals` and `valueEquals` ask only for equal content.
 * What the reader remembers outlives a single call, so tests that need a known starting point read
 * the fixture first.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketWrapper, readBasketWrapper } from './api-basket-wrapper';
import replyFixture from './fixtures/basket-reply.json';
import { valueEquals } from './values';

/**
 * The reader holds on to the JSON it was given, so a test changes only its own copy, and only
 * before reading it.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const errorOf = (read: () => unknown): string => {
  try {
    read();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, or the `catch` above would return this message as if the read had
  // failed.
  throw new Error('read did not fail');
};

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
    // Only one read is kept, so the first content no longer matches here and comes back as an
    // equal value.
    const third = readBasketWrapper(copy(replyFixture));
    expect(third).not.toBe(second);
    expect(third.equals(first)).toBe(true);
  });

  it('reads the basket of a reply without lines once for its push with them', () => {
    const push = copy(replyFixture);
    // Without `basket_items` the two wrappers differ as a whole, so the shared basket below has to
    // be matched on its own.
    const { basket_items: _lines, ...reply } = copy(replyFixture);
    const fromReply = readBasketWrapper(reply);
    const fromPush = readBasketWrapper(push);
    expect(fromReply.basketItems).toBeNull();
    expect(fromPush.basketItems).toHaveLength(2);
    expect(fromPush.basket).toBe(fromReply.basket);
    // The same wrappers as the model's own reader gives.
    expect(fromPush.equals(ApiBasketWrapper.fromJson(copy(replyFixture)))).toBe(true);
    expect(JSON.stringify(fromReply.toJson())).toBe(JSON.stringify(ApiBasketWrapper.fromJson(reply).toJson()));
  });

  it.each([
    { name: 'a basket that is no object', json: { basket: 7 } },
    { name: 'no basket', json: { basket_items: [] } },
    { name: 'a wrapper that is no object', json: [] },
  ])('fails on $name as the model reader does', ({ json }) => {
    expect(() => readBasketWrapper(json)).toThrow(errorOf(() => ApiBasketWrapper.fromJson(json)));
  });

  it('keeps no failed read: the same wrong value fails each time', () => {
    readBasketWrapper(copy(replyFixture));
    expect(() => readBasketWrapper({ basket: 7 })).toThrow();
    // Had the failed JSON been stored, this second call would return a value instead of throwing.
    expect(() => readBasketWrapper({ basket: 7 })).toThrow();
  });

  it.each([
    { name: 'keeps the delivery slots of a basket that differs elsewhere', zone: null, kept: true },
    { name: 'reads them again in another zone', zone: 'Europe/Moscow', kept: false },
  ])('$name', ({ zone, kept }) => {
    const first = readBasketWrapper(copy(replyFixture));
    // A change's reply and its push differ in the moment the platform wrote them.
    const next = copy(replyFixture) as { basket: { delivery_at_asap: string; timezone: string } };
    next.basket.delivery_at_asap = '2024-05-01T12:05:07+05:00';
    // The slots' JSON is the same in both cases; the zone alone decides whether the kept ones
    // still hold.
    if (zone !== null) next.basket.timezone = zone;
    const second = readBasketWrapper(next);
    expect(second.basket.deliveryAtAsap).not.toBe(first.basket.deliveryAtAsap);
    expect(second.basket.deliveryProjection === first.basket.deliveryProjection).toBe(kept);
    expect(valueEquals(second.basket.deliveryProjection, first.basket.deliveryProjection)).toBe(kept);
    // Kept or not, what a read of the same basket gives after another projection was read.
    const other = copy(replyFixture) as { basket: { delivery_projection: unknown[] } };
    other.basket.delivery_projection = [];
    ApiBasketWrapper.fromJson(other);
    expect(
      valueEquals(second.basket.deliveryProjection, ApiBasketWrapper.fromJson(copy(next)).basket.deliveryProjection),
    ).toBe(true);
  });
});
