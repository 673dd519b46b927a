import type { ApiMotivationItem } from '../../platform-api/index';
import { UiValue } from './ui-value';

/** A reward item of a motivation card. */
export class UiMotivationItem extends UiValue {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly comment: string,
    readonly price: number,
    readonly oldPrice: number | null,
    /** An image link. */
    readonly photo: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** The wire item's amount is not shown, so it is not kept. */
  static fromApi(api: ApiMotivationItem): UiMotivationItem {
    return new UiMotivationItem(api.id, api.name, api.comment, api.price, api.oldPrice, api.photo);
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.comment, this.price, this.oldPrice, this.photo];
  }

  override toString(): string {
    return `UiMotivationItem(id: ${this.id}, name: ${this.name}, price: ${this.price})`;
  }
}
