/*
 * Checks that a checkpoint is read from the beginning of a text, with never as the fallback, and
 * how a member is written out.
 */
import { describe, expect, it } from 'vitest';
import { UxCheckpoint } from './ux-checkpoint';

describe('UxCheckpoint.fromString', () => {
  // "on_basket" is shorter than "on_basket_open", so it doesn't begin with it and matches nothing.
  it.each([
    { text: 'on_start', member: 'onStart' },
    { text: 'on_first_add_force', member: 'onFirstAdd' },
    { text: 'on_basket_open', member: 'onBasketOpen' },
    { text: 'on_basket', member: 'never' },
    { text: 'never', member: 'never' },
    { text: 'force', member: 'never' },
    { text: '', member: 'never' },
  ])('"$text" reads as $member', ({ text, member }) => {
    expect(UxCheckpoint.fromString(text)).toBe(member);
  });

  it('writes its text form after the enumeration', () => {
    expect(UxCheckpoint.show(UxCheckpoint.onOrder)).toBe('UxCheckpoint.onOrder');
  });
});
