import {
  ApiBasketOption,
  type ApiBasketOptionItem,
  type ApiDishOption,
  type ApiDishOptionItem,
  type DishOptionViewType,
} from '../../platform-api/index';
import { textHash } from '../utils/text-hash';
import { UiOptionItem } from './ui-option-item';
import { UiValue } from './ui-value';

/** A choice without a view order is placed by its price, one with neither by 0. */
const itemOrder = (item: ApiDishOptionItem): number => item.viewOrder ?? item.price ?? 0;

/**
 * An option group of a dish. It is equal to another over id, name and view type only, which is what lets
 * the configurator use it as the key of a group's status.
 */
export class UiOption extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly viewType: DishOptionViewType,
    readonly items: readonly UiOptionItem[],
    readonly min: number,
    readonly max: number,
    /** The choice of another group that must be chosen for this group to be offered. */
    readonly parentId: number | null,
    readonly hidden: boolean,
  ) {
    super();
    Object.freeze(this.items);
    Object.freeze(this);
  }

  static fromApi(api: ApiDishOption): UiOption {
    // A group of exactly one choice is drawn as radio buttons whatever the platform calls it.
    const viewType = api.min === 1 && api.max === 1 ? 'radio' : api.viewType;
    // Array.prototype.sort is stable: equal orders keep the wire order.
    const items = [...api.items].sort((a, b) => itemOrder(a) - itemOrder(b)).map((item) => UiOptionItem.fromApi(item));
    return new UiOption(
      api.id ?? textHash(api.name ?? ''),
      api.name ?? '',
      viewType,
      items,
      api.min ?? 0,
      api.max ?? 99,
      api.parentId,
      !api.visible,
    );
  }

  get hasPhotos(): boolean {
    return this.items.some((item) => item.image !== '');
  }

  get hasPaidItems(): boolean {
    return this.items.some((item) => item.price !== 0);
  }

  /** Few enough radio choices, one of them preselected, to be drawn as a segmented toggle. */
  get mayBeToggle(): boolean {
    return this.viewType === 'radio' && this.items.length < 4 && this.items.some((item) => item.setByDefault);
  }

  /** The group as a basket line carries it, holding the given choices. */
  toApi(items: readonly ApiBasketOptionItem[]): ApiBasketOption {
    return ApiBasketOption.create({ id: this.id, name: this.name, value: items });
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.viewType];
  }

  override toString(): string {
    return `UiOption(id: ${this.id}, name: ${this.name}, viewType: ${this.viewType})`;
  }
}
