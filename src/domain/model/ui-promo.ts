import { ApiPromo, type ApiDish } from '../../platform-api/index';
import type { DishSkinFlags } from './ui-dish';
import { UiPromoBonus } from './ui-promo-bonus';
import { UiValue } from './ui-value';

/** A promotion of the basket as the basket page shows it. */
export class UiPromo extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The active text, or the offer text while the promotion does not apply. */
    readonly description: string,
    readonly isActive: boolean,
    /** The customer has not put the promotion off. */
    readonly available: boolean,
    readonly bonuses: readonly UiPromoBonus[],
  ) {
    super();
    Object.freeze(this.bonuses);
    Object.freeze(this);
  }

  /** Without menu dishes (an order's promotions) the gifts are made from the bonuses alone. */
  static fromApi(api: ApiPromo, flags: DishSkinFlags, dishes: readonly ApiDish[] = []): UiPromo {
    const description = api.isActive ? api.description : (api.offerDescription ?? api.description);
    return new UiPromo(
      api.id ?? 0,
      api.name ?? '',
      description ?? '',
      api.isActive,
      !api.isDelayed,
      api.bonuses.map((bonus) => UiPromoBonus.fromApi(bonus, dishes, flags)),
    );
  }

  copyWith(available: boolean): UiPromo {
    return new UiPromo(this.id, this.name, this.description, this.isActive, available, this.bonuses);
  }

  /** The promotion for the promotion calls; bonuses of an unknown kind are not sent back. */
  toApi(): ApiPromo {
    return ApiPromo.create({
      id: this.id,
      name: this.name,
      description: this.description,
      offerDescription: null,
      isActive: this.isActive,
      isDelayed: !this.available,
      bonuses: this.bonuses.filter((bonus) => bonus.type !== 'undefined').map((bonus) => bonus.toApi()),
    });
  }

  /** The bonuses take no part: a promotion whose gift was chosen is still the same promotion. */
  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.description, this.isActive, this.available];
  }

  override toString(): string {
    return `UiPromo(id: ${this.id}, name: ${this.name}, isActive: ${this.isActive}, available: ${this.available})`;
  }
}
