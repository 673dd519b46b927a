/*
 * Checks the conversion of platform remarks, the predicates that sort them by type and scope, and
 * their equality. Messages are made from wire JSON, so unknown types and scopes pass through the
 * real parsing.
 */
import { describe, expect, it } from 'vitest';
import { ApiValidationMessage } from '../../platform-api/index';
import { UiMessage } from './ui-message';

/**
 * The code is fixed here; the equality test builds its second message by hand to vary it.
 */
const message = (type: string, scope: string, text = 'Too few bonuses') =>
  UiMessage.fromApi(ApiValidationMessage.fromJson({ type, scope, text, code: 'E42' }));

// Type and scope are judged independently, so a message can pass one predicate and fail the other.
describe('UiMessage', () => {
  it.each([
    {
      name: 'info about bonuses is no warning',
      message: message('info', 'bonuses'),
      warningOrError: false,
      basketScope: true,
    },
    {
      name: "a warning about content is not the basket page's",
      message: message('warning', 'content'),
      warningOrError: true,
      basketScope: false,
    },
    {
      name: 'an error about cutlery passes both',
      message: message('error', 'cutlery'),
      warningOrError: true,
      basketScope: true,
    },
    {
      name: 'an unknown type and scope pass neither',
      message: message('fatal', 'address'),
      warningOrError: false,
      basketScope: false,
    },
  ])('$name', ({ message, warningOrError, basketScope }) => {
    expect(UiMessage.warningOrError(message)).toBe(warningOrError);
    expect(UiMessage.basketScope(message)).toBe(basketScope);
  });

  it('filters as the basket page does, keeping the order', () => {
    const list = [
      message('error', 'cutlery', 'a'),
      message('info', 'bonuses', 'b'),
      message('warning', 'bonuses', 'c'),
    ];
    // The predicates are handed to filter unbound, which works because they are static arrow
    // functions that use no `this`. The info message "b" falls at the first filter.
    expect(
      list
        .filter(UiMessage.warningOrError)
        .filter(UiMessage.basketScope)
        .map((m) => m.text),
    ).toEqual(['a', 'c']);
    expect([message('error', 'content'), message('error', 'bonuses')].filter(UiMessage.isContent)).toHaveLength(1);
  });

  it('drops the code and compares by type, scope and text', () => {
    const a = message('error', 'cutlery');
    // Only the code differs from the message above, so equality shows that it was dropped.
    const b = UiMessage.fromApi(
      ApiValidationMessage.fromJson({ type: 'error', scope: 'cutlery', text: 'Too few bonuses', code: 'other' }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(message('error', 'cutlery', 'Other text'))).toBe(false);
    expect(String(a)).toBe('UiMessage(type: error, scope: cutlery, text: Too few bonuses)');
  });
});
