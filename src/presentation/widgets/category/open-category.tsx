import type { UiCategory } from '../../../domain/model/ui-category';
import { CategoryRoute } from '../../router/route-paths';
import type { ShopSources } from '../shop-sources';
import { ageGate, type AgeAnswer, type AgeGate } from './age-gate';

/** The dialog that asks the age question (or, after a no, says the category is closed). */
export type AskAge = (declined: boolean) => Promise<AgeAnswer>;

/** Opens the category's page, asking the age question first for a category for adults. */
export function openCategory(
  category: UiCategory,
  shop: Pick<ShopSources, 'push'>,
  ask: AskAge,
  gate: AgeGate = ageGate,
): Promise<void> {
  return gate.open(category, () => shop.push(CategoryRoute.route(category), category), ask);
}
