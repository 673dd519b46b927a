import {
  ApiBasketItem,
  ApiDish,
  ApiPromoBonusOption,
  type ApiOrderItem,
  type ApiPhoto,
  type ApiPromoBonus,
} from '../../platform-api/index';
import { Round } from '../../utils/round';
import { UiDish, type DishSkinFlags } from './ui-dish';
import { UiDishConfig } from './ui-dish-config';
import { UiValue } from './ui-value';

/** The fields of a basket line, for the constructor. */
export interface UiBasketItemFields {
  /** The platform's line id; null for a line not yet sent, an order line and a gift choice. */
  readonly id: string | null;
  readonly dish: UiDish;
  /** In the dish's selling unit: kilograms (or litres) for a dish counted per kilogram, pieces otherwise. */
  readonly amount: number;
  readonly price: number;
  /** The price before a bonus price, only when the two differ. */
  readonly fullPrice: number | null;
  readonly config: UiDishConfig | null;
  /** The platform's summary of the chosen options; "" when none. */
  readonly configText: string;
  readonly comment: string;
}

/** A dish for a line whose dish the menu does not have: only what the line itself tells. */
function minimalDish(values: { id: number | null; name: string | null; price: number; photo?: ApiPhoto | null }) {
  return ApiDish.create({ id: values.id, name: values.name, price: values.price, photo: values.photo ?? null });
}

/** The platform counts a per-kilogram dish in grams (or millilitres), the customer in kilograms. */
const weightUnitsPerSellingUnit = 1000;

/** One basket line as the screens show it. */
export class UiBasketItem extends UiValue {
  readonly id: string | null;
  readonly dish: UiDish;
  readonly amount: number;
  readonly price: number;
  readonly fullPrice: number | null;
  readonly config: UiDishConfig | null;
  readonly configText: string;
  readonly comment: string;

  constructor(fields: UiBasketItemFields) {
    super();
    this.id = fields.id;
    this.dish = fields.dish;
    this.amount = fields.amount;
    this.price = fields.price;
    this.fullPrice = fields.fullPrice;
    this.config = fields.config;
    this.configText = fields.configText;
    this.comment = fields.comment;
    Object.freeze(this);
  }

  /** A line of the platform's basket, with the menu's dish of the line when the menu has it. */
  static fromApi(api: ApiBasketItem, flags: DishSkinFlags, menuDish: ApiDish | null = null): UiBasketItem {
    const dish = UiDish.fromApi(
      menuDish ?? minimalDish({ id: api.dishId, name: api.name, price: api.dishPrice ?? 0, photo: api.photo }),
      flags,
    );
    let amount = api.amount ?? 1;
    if (dish.isPerKg) amount = Round.roundToFixed(amount / weightUnitsPerSellingUnit, 2);
    const price = api.bonusPrice ?? api.price ?? 0;
    const fullPrice = api.price !== null && api.price !== price ? api.price : null;
    return new UiBasketItem({
      id: api.id,
      dish,
      amount,
      price,
      fullPrice,
      config: UiDishConfig.fromApi(api.config),
      configText: api.configText ?? '',
      comment: api.comment ?? '',
    });
  }

  /** A line of a placed order; it is never counted per kilogram, since the order does not say how it was sold. */
  static fromOrder(api: ApiOrderItem, flags: DishSkinFlags): UiBasketItem {
    const line = ApiBasketItem.create({
      dishId: api.dishId,
      name: api.name,
      amount: api.amount,
      configText: api.configText,
      price: api.price,
    });
    return UiBasketItem.fromApi(line, flags, minimalDish({ id: api.dishId, name: api.name, price: api.dishPrice }));
  }

  /** The gift dish of a bonus: the menu's dish when there is one, else the bonus's own. */
  static fromPromo(
    bonus: ApiPromoBonus,
    bonusDish: ApiDish,
    flags: DishSkinFlags,
    menuDish: ApiDish | null = null,
  ): UiBasketItem {
    return new UiBasketItem({
      id: bonus.id,
      dish: UiDish.fromApi(menuDish ?? bonusDish, flags),
      amount: bonus.amount,
      price: bonus.itemPrice,
      fullPrice: null,
      config: null,
      configText: '',
      comment: '',
    });
  }

  /** One dish the customer may choose as a bonus, at the given price (the bonus's price of one gift). */
  static fromPromoOption(
    option: ApiPromoBonusOption,
    price: number,
    flags: DishSkinFlags,
    menuDish: ApiDish | null = null,
  ): UiBasketItem {
    return new UiBasketItem({
      id: null,
      dish: UiDish.fromApi(menuDish ?? minimalDish({ id: option.dishId, name: option.name, price }), flags),
      amount: option.amount,
      price,
      fullPrice: null,
      config: null,
      configText: option.configText ?? '',
      comment: '',
    });
  }

  /**
   * A new line of the dish, priced for the amount it carries: the dish's minimum when no amount is given,
   * so that a line of half a kilogram costs half the price of a kilogram.
   */
  static fromDish(
    dish: UiDish,
    options: { amount?: number; comment?: string; config?: UiDishConfig | null } = {},
  ): UiBasketItem {
    const config = options.config ?? null;
    const amount = options.amount ?? dish.minQty;
    const unitPrice = dish.price + (config?.price ?? 0);
    return new UiBasketItem({
      id: null,
      dish,
      amount,
      price: unitPrice * amount,
      fullPrice: null,
      config,
      configText: '',
      comment: options.comment ?? '',
    });
  }

  /**
   * The wire line to send. It carries the dish's unit price, not the line's. A per-kilogram amount is turned
   * into whole weight units before rounding, so that 1.001 kg goes as 1001 g and not as 1000.9999999999999.
   */
  toApi(): ApiBasketItem {
    const amount = this.dish.isPerKg
      ? Round.roundToFixed(this.amount * weightUnitsPerSellingUnit, 0)
      : Round.roundToFixed(this.amount, 3);
    return ApiBasketItem.create({
      id: this.id,
      dishId: this.dish.id,
      name: this.dish.name,
      amount,
      price: this.dish.price,
      comment: this.comment,
      config: this.config === null ? null : [...this.config.selectedOptions],
    });
  }

  /** The line as a bonus choice sent back to the platform: whole pieces, no option summary. */
  toPromoBonusOption(): ApiPromoBonusOption {
    return ApiPromoBonusOption.create({
      dishId: this.dish.id,
      name: this.dish.name,
      configText: null,
      amount: Math.trunc(this.amount),
    });
  }

  /**
   * The same line with another amount, as sent when the customer changes it: the price is not worked out
   * again (the platform prices the line), and the full price, which belonged to the old amount, is dropped.
   */
  copyWith(amount: number): UiBasketItem {
    const { id, dish, price, config, configText, comment } = this;
    return new UiBasketItem({ id, dish, amount, price, fullPrice: null, config, configText, comment });
  }

  protected override get props(): readonly unknown[] {
    // The configuration has no value equality: two reads of one line give two configurations.
    return [this.id, this.dish, this.amount, this.price, this.config, this.configText, this.comment];
  }

  override toString(): string {
    return `UiBasketItem(id: ${this.id}, dish: ${this.dish.id}, amount: ${this.amount}, price: ${this.price})`;
  }
}
