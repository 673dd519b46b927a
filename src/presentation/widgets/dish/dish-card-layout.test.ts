/*
 * Checks the rules that pick a card's layout, place its price and decide when an amount counts as
 * in the basket. The layout cases pass raw skin strings through the fromString parsers first, so
 * they cover the parsing as well.
 */
import { describe, expect, it } from 'vitest';
import { DishActionType } from '../../theme/dish-action-type';
import { DishCardStyle } from '../../theme/dish-card-style';
import { getContent, inBasket, showPriceInCard } from './dish-card-layout';

describe('getContent', () => {
  // Parsing is case-sensitive: 'Stepper' ends as the action 'undefined' and so gives the default
  // card, while 'Wide' ends as neither special style and leaves the choice to the action.
  it.each([
    { style: 'card', action: 'basic', layout: 'action' },
    { style: 'card', action: 'stepper', layout: 'action' },
    { style: 'card', action: 'undefined', layout: 'default' },
    { style: 'card', action: 'Stepper', layout: 'default' },
    { style: 'wide', action: 'basic', layout: 'wide' },
    { style: 'card_button', action: 'stepper', layout: 'button' },
    { style: 'Wide', action: 'badge', layout: 'action' },
  ])('skin style "$style" with action "$action" draws the $layout card', ({ style, action, layout }) => {
    expect(getContent(DishCardStyle.fromString(style), DishActionType.fromString(action))).toBe(layout);
  });
});

describe('showPriceInCard', () => {
  // An accented stepper carries the price until the dish is in the basket, then shows the amount,
  // so the card takes the price over unless the stepper shows it.
  it.each([
    { action: 'basic', accent: false, inBasket: false, inStepper: false, shown: true },
    { action: 'basic', accent: true, inBasket: false, inStepper: false, shown: false },
    { action: 'badge', accent: true, inBasket: true, inStepper: true, shown: false },
    { action: 'stepper', accent: false, inBasket: false, inStepper: true, shown: true },
    { action: 'stepper', accent: false, inBasket: true, inStepper: true, shown: false },
    { action: 'stepper', accent: false, inBasket: true, inStepper: false, shown: true },
    { action: 'stepper', accent: true, inBasket: false, inStepper: false, shown: false },
    { action: 'stepper', accent: true, inBasket: true, inStepper: false, shown: true },
    { action: 'stepper', accent: true, inBasket: true, inStepper: true, shown: false },
    { action: 'undefined', accent: true, inBasket: true, inStepper: true, shown: true },
  ] as const)('$action, accent $accent, in basket $inBasket, in stepper $inStepper: $shown', (facts) => {
    expect(showPriceInCard(facts)).toBe(facts.shown);
  });

  // The fraction is cut off, not rounded: 0.5 becomes 0.
  it.each([
    [0.5, false],
    [1, true],
    [1.5, true],
    [0, false],
  ])('an amount of %s counts as in the basket: %s', (amount, expected) => {
    expect(inBasket(amount)).toBe(expected);
  });
});
