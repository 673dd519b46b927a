import type { UiDish } from '../../../domain/model/ui-dish';
import { QBCounter } from '../base/qb-counter';
import { useDishAmount } from './use-dish-amount';

/** How much of the dish is in the basket; an empty box of the same size at 0. */
export function DishAmount({ dish }: { readonly dish: UiDish }) {
  return <QBCounter value={useDishAmount(dish)} />;
}
