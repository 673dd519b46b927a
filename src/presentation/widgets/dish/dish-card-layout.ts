import type { DishActionType } from '../../theme/dish-action-type';
import type { DishCardStyle } from '../../theme/dish-card-style';

/** The four layouts of a dish card. */
export type DishCardLayout = 'default' | 'action' | 'button' | 'wide';

/** The layout for a style and an action: the wide and button layouts take no action of the card's. */
export function getContent(style: DishCardStyle, action: DishActionType): DishCardLayout {
  if (style === 'wide') return 'wide';
  if (style === 'cardButton') return 'button';
  return action === 'undefined' ? 'default' : 'action';
}

export interface PriceInCardFacts {
  readonly action: DishActionType;
  readonly accent: boolean;
  readonly inBasket: boolean;
  readonly inStepper: boolean;
}

/** Whether a single-column action card shows the price beside the title: only where the action does not. */
export function showPriceInCard({ action, accent, inBasket, inStepper }: PriceInCardFacts): boolean {
  switch (action) {
    case 'basic':
    case 'badge':
      return !accent;
    case 'stepper':
      return accent ? inBasket && !inStepper : !inBasket || !inStepper;
    default:
      return true;
  }
}

/** A dish counts as in the basket when the whole part of its amount is not 0. */
export const inBasket = (amount: number): boolean => Math.trunc(amount) !== 0;
