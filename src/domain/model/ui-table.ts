import type { ApiTable } from '../../platform-api/index';
import { UiValue } from './ui-value';

/** A dine-in table; its id is the number a table's QR code and deep link carry. */
export class UiTable extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly restaurantId: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi = (table: ApiTable): UiTable => new UiTable(table.id, table.name, table.restaurantId);

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.restaurantId];
  }

  override toString(): string {
    return `UiTable(${this.id}, ${this.name}, restaurant ${this.restaurantId})`;
  }
}
