/*
 * Checks how a wire motivation becomes a card value, when the card shows its icon, and which
 * fields take part in equality. Cases vary one complete wire object, one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { ApiMotivation } from '../../platform-api/index';
import { UiMotivation } from './ui-motivation';

const wire = {
  promo_id: 7,
  title: 'Free kvass',
  comment: '120 ₽ more',
  status: 'warning',
  goal_icon: 'https://cdn.example/kvass.png',
  goal_type: 'sum',
  composite_id: '7-1',
  progress: 0.76,
  items: [{ id: 108, name: 'Bread kvass', comment: 'Cold', price: 0, old_price: 150, amount: 1, photo: 'p.jpg' }],
};
/**
 * The spread is shallow: a case that changes one item has to pass the whole items array.
 */
const motivation = (changes: Record<string, unknown> = {}) =>
  UiMotivation.fromApi(ApiMotivation.fromJson({ ...wire, ...changes }));

describe('UiMotivation', () => {
  it('copies the wire fields and drops the item amount', () => {
    const value = motivation();
    expect(value).toMatchObject({ compositeId: '7-1', promoId: 7, status: 'warning', progress: 0.76, goalType: 'sum' });
    // Spreading turns the item into a plain object of its own fields, so a kept amount would
    // appear as an extra key and fail.
    expect({ ...value.items[0] }).toEqual({
      id: 108,
      name: 'Bread kvass',
      comment: 'Cold',
      price: 0,
      oldPrice: 150,
      photo: 'p.jpg',
    });
  });

  it.each([
    { name: 'a goal icon', changes: {}, showIcon: true },
    { name: 'no goal icon', changes: { goal_icon: '' }, showIcon: false },
  ])('shows its icon with $name: $showIcon', ({ changes, showIcon }) => {
    expect(motivation(changes).showIcon).toBe(showIcon);
  });

  // The composite id is left out of the comparison and the item amount is lost in conversion, so
  // changing either keeps the cards equal.
  it.each([
    { name: 'another composite id', changes: { composite_id: '7-2' }, equal: true },
    { name: 'another item price', changes: { items: [{ ...wire.items[0], price: 1 }] }, equal: false },
    { name: 'another item amount', changes: { items: [{ ...wire.items[0], amount: 3 }] }, equal: true },
    { name: 'one item fewer', changes: { items: [] }, equal: false },
    { name: 'another progress', changes: { progress: 0.8 }, equal: false },
  ])('compares across $name: $equal', ({ changes, equal }) => {
    const other = motivation(changes);
    expect(other.equals(motivation())).toBe(equal);
    // Hashes are compared only for equal values, since unequal ones may share a hash.
    if (equal) expect(other.hashCode).toBe(motivation().hashCode);
  });
});
