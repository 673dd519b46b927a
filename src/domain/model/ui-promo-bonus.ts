import { ApiPromoBonus, type ApiDish, type PromoBonusType } from '../../platform-api/index';
import { Round } from '../../utils/round';
import { ApiPromoDishes } from './api-promo-dishes';
import { UiBasketItem } from './ui-basket-item';
import type { DishSkinFlags } from './ui-dish';
import { UiValue } from './ui-value';

/** The first menu dish with that id; an absent id matches none. */
function menuDish(dishes: readonly ApiDish[], id: number | null): ApiDish | null {
  return id === null ? null : (dishes.find((dish) => dish.id === id) ?? null);
}

/**
 * The percentage as shown, "15% " for 0.15. The product is rounded before its fraction is dropped, since in
 * floating point 0.29 × 100 is 28.999999999999996.
 */
function discountText(percent: number): string | null {
  if (percent === 0) return null;
  return `${Math.trunc(Round.roundToFixed(percent * 100, 6))}% `;
}

/** One bonus of a promotion as the basket page shows it, with its gift and its dish choices as lines. */
export class UiPromoBonus extends UiValue {
  constructor(
    readonly id: string | null,
    readonly type: PromoBonusType,
    /** The free dish's name; "" when none. */
    readonly name: string,
    readonly discountText: string | null,
    readonly discountSum: number,
    readonly price: number,
    readonly amount: number,
    /** The gift: the free dish, or the chosen dish of a select-dish bonus. */
    readonly item: UiBasketItem | null,
    /** The dishes to choose from, in the platform's order. */
    readonly items: readonly UiBasketItem[],
  ) {
    super();
    Object.freeze(this.items);
    Object.freeze(this);
  }

  /** Gift dishes take the menu's dish when the menu has it, else the bonus's own minimal dish. */
  static fromApi(bonus: ApiPromoBonus, dishes: readonly ApiDish[], flags: DishSkinFlags): UiPromoBonus {
    const gift = ApiPromoDishes.dish(bonus);
    const item = gift === null ? null : UiBasketItem.fromPromo(bonus, gift, flags, menuDish(dishes, gift.id));
    const items = bonus.choices.map((choice) =>
      UiBasketItem.fromPromoOption(choice, bonus.itemPrice, flags, menuDish(dishes, choice.dishId)),
    );
    return new UiPromoBonus(
      bonus.id,
      bonus.type,
      bonus.name ?? '',
      discountText(bonus.percent),
      bonus.discountSum,
      bonus.price,
      bonus.amount,
      item,
      items,
    );
  }

  /** Discounts and bonuses of an unknown kind; the order page lists these. */
  static isNotDish = (bonus: UiPromoBonus): boolean => bonus.type !== 'freeDish' && bonus.type !== 'selectDish';

  /** The bonus with the customer's chosen gift. */
  copyWith(item: UiBasketItem | null): UiPromoBonus {
    return new UiPromoBonus(
      this.id,
      this.type,
      this.name,
      this.discountText,
      this.discountSum,
      this.price,
      this.amount,
      item,
      this.items,
    );
  }

  /** The bonus for the promotion calls: the chosen gift travels as its dish id only. */
  toApi(): ApiPromoBonus {
    return ApiPromoBonus.create({
      id: this.id,
      type: this.type,
      percent: 0,
      discountSum: this.discountSum,
      dishId: null,
      name: this.name,
      price: this.price,
      itemPrice: 0,
      amount: this.amount,
      choices: this.items.map((line) => line.toPromoBonusOption()),
      selectedDishId: this.item?.dish.id ?? null,
    });
  }

  protected override get props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.discountText,
      this.discountSum,
      this.price,
      this.amount,
      this.name,
      this.item,
      this.items,
    ];
  }

  override toString(): string {
    return `UiPromoBonus(id: ${this.id}, type: ${this.type}, name: ${this.name})`;
  }
}
