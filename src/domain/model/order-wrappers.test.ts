/*
 * Checks how a flat list of stored order wrappers becomes the nested, sorted orders of the
 * screens, and when two such lists count as having the same ids. The cases build wrappers from
 * small JSON objects, run them through OrderWrappers.mapOrders with one shared context, and
 * compare only ids, so other order fields do not matter here. Because wrappers share a creation
 * time unless a case overrides it, the order of the results also depends on the place in the list.
 */
import { describe, expect, it } from 'vitest';
import { ApiOrderWrapper } from '../../platform-api/index';
import { OrderWrappers } from './order-wrappers';
import type { OrderContext } from './ui-order';

const context: OrderContext = {
  flags: { showHiddenDishes: false, showUnavailableDishes: true },
  environmentOrganizationId: 42,
};

/**
 * The order argument is spread last, so a case can override the creation time, even with null.
 * Without an override the orders tie on time, and the one later in the list comes first.
 */
const wrapper = (id: number, order: object = {}, suborders: object[] = []) =>
  ApiOrderWrapper.fromJson({ order: { id, created_at: '2024-03-09T12:00:00Z', ...order }, suborders });

/** Each top-level order as its id with the ids of its sub-orders. */
const shape = (wrappers: ApiOrderWrapper[]) =>
  OrderWrappers.mapOrders(wrappers, context).map((o) => [o.id, o.suborders.map((s) => s.id)]);

describe('OrderWrappers.mapOrders', () => {
  // Sub-orders follow the parent's child_ids, not the list: 9 is stored before 7, yet child_ids
  // [7, 9] gives [7, 9]. An order with a parent id is not shown at the top level, even when that
  // parent is absent.
  it.each([
    { name: 'an empty list', list: [], shown: [] },
    {
      name: 'a parent whose children are stored, after it or before it',
      list: [wrapper(9, { parent_id: 1 }), wrapper(1, { child_ids: [7, 9] }), wrapper(7, { parent_id: 1 })],
      shown: [[1, [7, 9]]],
    },
    {
      name: 'a parent with child ids [7, 9] and only 9 stored',
      list: [wrapper(1, { child_ids: [7, 9] }), wrapper(9, { parent_id: 1 })],
      shown: [[1, [9]]],
    },
    {
      name: 'a parent whose own sub-orders are replaced by the stored children',
      list: [wrapper(1, { child_ids: [9] }, [{ order: { id: 8 } }]), wrapper(9, { parent_id: 1 })],
      shown: [[1, [9]]],
    },
    {
      name: 'a child whose parent is not stored',
      list: [wrapper(9, { parent_id: 1 }), wrapper(2)],
      shown: [[2, []]],
    },
  ])('gives $name', ({ list, shown }) => {
    expect(shape(list)).toEqual(shown);
  });

  // Only the top-level wrapper has its sub-orders replaced. Order 9 is looked up by id and passed
  // on as it is, so its own sub-order 10 survives although 9 names no child ids.
  it('keeps the sub-orders of a child as stored', () => {
    const list = [wrapper(1, { child_ids: [9] }), wrapper(9, { parent_id: 1 }, [{ order: { id: 10, parent_id: 9 } }])];
    const [parent] = OrderWrappers.mapOrders(list, context);
    expect(parent.suborders[0].suborders.map((o) => o.id)).toEqual([10]);
  });

  // The sort runs oldest first with ties by index, then is reversed. For the equal instants it
  // gives 2, 1, 3, 4 and then 4, 3, 1, 2. Undated orders count as minus infinity, so they end up
  // last.
  it.each([
    {
      name: 'newest first',
      list: [
        wrapper(1, { created_at: '2024-03-09T10:00:00Z' }),
        wrapper(2, { created_at: '2024-03-09T12:00:00Z' }),
        wrapper(3, { created_at: '2024-03-09T11:00:00Z' }),
      ],
      ids: [2, 3, 1],
    },
    {
      name: 'of equal instants, the later in the list first',
      list: [wrapper(1), wrapper(2, { created_at: '2024-03-09T09:00:00Z' }), wrapper(3), wrapper(4)],
      ids: [4, 3, 1, 2],
    },
    {
      name: 'equal instants written in two zones',
      list: [
        wrapper(1, { created_at: '2024-03-09T15:00:00+03:00' }),
        wrapper(2, { created_at: '2024-03-09T12:00:00Z' }),
      ],
      ids: [2, 1],
    },
    {
      name: 'orders without a creation time after the dated ones, the later in the list first',
      list: [
        wrapper(1, { created_at: null }),
        wrapper(2, { created_at: '2020-01-01T00:00:00Z' }),
        wrapper(3, { created_at: null }),
        wrapper(4, { created_at: '2024-03-09T12:00:00Z' }),
      ],
      ids: [4, 2, 3, 1],
    },
  ])('sorts $name', ({ list, ids }) => {
    expect(OrderWrappers.mapOrders(list, context).map((o) => o.id)).toEqual(ids);
  });
});

describe('OrderWrappers.equalsIds', () => {
  // The length comparison matters in both directions: [1] against [1, 2] would otherwise pass,
  // since each id of the first list matches, and [1, 2] against [1] would read past the end of the
  // second.
  it.each([
    { name: 'two empty lists', a: [], b: [], equal: true },
    {
      name: 'the same ids, other contents',
      a: [wrapper(1), wrapper(2)],
      b: [wrapper(1, { status: 'undo' }), wrapper(2)],
      equal: true,
    },
    { name: 'the same ids in another order', a: [wrapper(1), wrapper(2)], b: [wrapper(2), wrapper(1)], equal: false },
    { name: 'one more id', a: [wrapper(1)], b: [wrapper(1), wrapper(2)], equal: false },
    { name: 'one id fewer', a: [wrapper(1), wrapper(2)], b: [wrapper(1)], equal: false },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(OrderWrappers.equalsIds(a, b)).toBe(equal);
  });
});
