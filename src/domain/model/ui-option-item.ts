import { ApiBasketOptionItem, type ApiDishOptionItem } from '../../platform-api/index';
import { textHash } from '../utils/text-hash';
import { UiValue } from './ui-value';

/** One choice of an option group as the dish page shows it. */
export class UiOptionItem extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Address of the small picture; "" when none. */
    readonly image: string,
    /** Surcharge per unit. */
    readonly price: number,
    readonly min: number | null,
    readonly max: number | null,
    readonly setByDefault: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  /** The wire choice's visibility and view order are not kept: the group has already ordered its choices. */
  static fromApi(api: ApiDishOptionItem): UiOptionItem {
    return new UiOptionItem(
      api.id ?? textHash(api.name ?? ''),
      api.name ?? '',
      api.photo?.small ?? '',
      api.price ?? 0,
      api.min,
      api.max,
      api.setByDefault,
    );
  }

  /** The choice as a basket line carries it, with the amount chosen. */
  toApi(amount: number): ApiBasketOptionItem {
    return ApiBasketOptionItem.create({ id: this.id, name: this.name, price: this.price, amount });
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.price, this.min, this.max];
  }

  override toString(): string {
    return `UiOptionItem(id: ${this.id}, name: ${this.name}, price: ${this.price})`;
  }
}
