import { weightUnitFactor, type ApiDish, type AvailabilityStatus, type WeightUnit } from '../../platform-api/index';
import { UiEnergyValue } from './ui-energy-value';
import { UiOption } from './ui-option';
import { UiValue } from './ui-value';

/** The two skin flags that decide whether a dish is left out of the category lists. */
export interface DishSkinFlags {
  readonly showHiddenDishes: boolean;
  readonly showUnavailableDishes: boolean;
}

/** How a dish is looked up: a number is an id, a text a slug (so "12" is looked for among slugs). */
export type MenuIdentifier = number | string;

/** A dish as the screens show it, with the menu rules applied once. */
export class UiDish extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly description: string | null,
    readonly ingredients: string | null,
    /** Address of the main picture; "" when none. */
    readonly image: string,
    readonly thumbnailBase64: string,
    readonly categoryId: number,
    /** The price of one unit (of `priceWeightUnit` for a dish counted per kilogram). */
    readonly price: number,
    readonly oldPrice: number | null,
    readonly weight: string | null,
    readonly weightUnit: WeightUnit,
    readonly metric: boolean,
    readonly minQty: number,
    readonly deltaQty: number,
    readonly priceWeightUnit: WeightUnit | null,
    /** Amounts count units of `priceWeightUnit`, each 1,000 units of `weightUnit` (kilograms of a dish weighed in grams). */
    readonly isPerKg: boolean,
    readonly tags: string | null,
    readonly status: AvailabilityStatus,
    /** Left out of the category lists. */
    readonly hidden: boolean,
    readonly isBonusOnly: boolean,
    readonly energy: UiEnergyValue,
    readonly options: readonly UiOption[],
    /** Picture addresses of the carousel, the main picture first. */
    readonly media: readonly string[],
  ) {
    super();
    Object.freeze(this.options);
    Object.freeze(this.media);
    Object.freeze(this);
  }

  /** The skin flags are read only when the dish needs them, at the moment of conversion. */
  static fromApi(api: ApiDish, flags: DishSkinFlags): UiDish {
    let minQty = api.metric ? (api.minQty ?? 1) : 1;
    let deltaQty = api.metric ? (api.deltaQty ?? 1) : 1;
    let isPerKg = false;
    if (api.metric) {
      const priceFactor = api.priceWeightUnit === null ? 0 : weightUnitFactor(api.priceWeightUnit);
      const weightFactor = api.weightUnit === null ? Number.NaN : weightUnitFactor(api.weightUnit);
      if (priceFactor / weightFactor === 1000) {
        // The platform counts in the weight unit, the customer in the price unit.
        isPerKg = true;
        minQty /= 1000;
        deltaQty /= 1000;
      }
    }
    const hidden =
      (api.isStealthy && !flags.showHiddenDishes) || (api.status === 'notAvailable' && !flags.showUnavailableDishes);
    const media = [api.photo?.webp, ...api.altMedia.map((photo) => photo.large ?? photo.webp)].filter(
      (address): address is string => address !== null && address !== undefined,
    );
    // Array.prototype.sort is stable: groups of the same order keep the wire order.
    const options = [...api.options].sort((a, b) => a.viewOrder - b.viewOrder).map((o) => UiOption.fromApi(o));
    return new UiDish(
      api.id ?? 0,
      api.name ?? '',
      api.slug ?? '',
      api.description,
      api.ingredients,
      api.photo?.webp ?? '',
      api.thumbnailBase64 ?? '',
      api.categoryId ?? 0,
      api.price,
      api.oldPrice,
      api.weight === '0' ? null : api.weight,
      api.weightUnit ?? 'gram',
      api.metric,
      minQty,
      deltaQty,
      api.priceWeightUnit,
      isPerKg,
      api.tags,
      api.status,
      hidden,
      api.isBonusOnly,
      new UiEnergyValue(api.calories, api.proteins, api.fats, api.carbs),
      options,
      media,
    );
  }

  /** The first dish whose id (for a number) or slug (for a text) is the identifier; an empty text finds none. */
  static findDish(identifier: MenuIdentifier, dishes: readonly UiDish[]): UiDish | null {
    if (identifier === '') return null;
    return dishes.find((dish) => dish.matches(identifier)) ?? null;
  }

  matches(identifier: MenuIdentifier): boolean {
    return typeof identifier === 'number' ? this.id === identifier : this.slug === identifier;
  }

  get hasPaidOptions(): boolean {
    return this.options.some((option) => option.hasPaidItems);
  }

  protected override get props(): readonly unknown[] {
    return [this.name, this.price, this.status, this.hidden, this.options];
  }

  override toString(): string {
    return `UiDish(id: ${this.id}, name: ${this.name}, price: ${this.price})`;
  }
}

/** The payload's dishes as the screens' dishes, in order, hidden ones included. */
export function mapDishes(dishes: readonly ApiDish[], flags: DishSkinFlags): UiDish[] {
  return dishes.map((dish) => UiDish.fromApi(dish, flags));
}
