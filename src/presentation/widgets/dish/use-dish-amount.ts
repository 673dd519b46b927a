import { useSyncExternalStore } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { useShop } from '../shop-sources';

/** The dish's basket amount, following the basket. */
export function useDishAmount(dish: UiDish): number {
  const { items } = useShop();
  return useSyncExternalStore(items.subscribe, () => items.getAmount(dish));
}
