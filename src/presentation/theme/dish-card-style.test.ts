/*
 * Pins how skin text becomes a dish action type, and the order, display names and skin texts of
 * the dish card enums.
 */
import { describe, expect, it } from 'vitest';
import { DishActionType } from './dish-action-type';
import { DishCardStyle } from './dish-card-style';

describe('dish card vocabularies', () => {
  // Matching is exact, so 'Badge' is not 'badge'. The 'toString' row guards against a lookup that
  // would find properties inherited from Object.prototype.
  it.each([
    { text: 'basic', out: 'basic' },
    { text: 'badge', out: 'badge' },
    { text: 'stepper', out: 'stepper' },
    { text: 'Badge', out: 'undefined' },
    { text: '', out: 'undefined' },
    { text: null, out: 'undefined' },
    { text: 'toString', out: 'undefined' },
  ])('action "$text" reads as $out', ({ text, out }) => {
    expect(DishActionType.fromString(text)).toBe(out);
  });

  it('lists the members in order with their text forms', () => {
    expect(DishCardStyle.members.map(DishCardStyle.show)).toEqual([
      'DishCardStyle.card',
      'DishCardStyle.cardButton',
      'DishCardStyle.wide',
    ]);
    expect(DishActionType.members.map(DishActionType.show)).toEqual([
      'DishActionType.basic',
      'DishActionType.badge',
      'DishActionType.stepper',
      'DishActionType.undefined',
    ]);
    // Here 'undefined' is a real member with its own text, not the JavaScript value.
    expect(DishActionType.members.map(DishActionType.wireOf)).toEqual(['basic', 'badge', 'stepper', 'undefined']);
  });
});
