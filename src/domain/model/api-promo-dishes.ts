import { ApiDish, type ApiPromoBonus } from '../../platform-api/index';

/** A bonus's dishes as menu dishes that carry only what the bonus tells: id, name and the gift's price. */
function bonusDish(id: number | null, name: string | null, bonus: ApiPromoBonus): ApiDish {
  return ApiDish.create({ id, name, price: bonus.itemPrice });
}

/** The dishes a wire bonus speaks of. */
export const ApiPromoDishes = {
  /** The bonus's choices, in order; a choice without a dish id gives a dish without one. */
  dishes(bonus: ApiPromoBonus): ApiDish[] {
    return bonus.choices.map((choice) => bonusDish(choice.dishId, choice.name, bonus));
  },

  /**
   * The gift: the chosen choice of a select-dish bonus (none when no choice has the chosen id, whatever
   * `dishId` says), else the free dish, else none.
   */
  dish(bonus: ApiPromoBonus): ApiDish | null {
    if (bonus.selectedDishId !== null) {
      return ApiPromoDishes.dishes(bonus).find((dish) => dish.id === bonus.selectedDishId) ?? null;
    }
    if (bonus.dishId === null) return null;
    return bonusDish(bonus.dishId, bonus.name, bonus);
  },
} as const;
