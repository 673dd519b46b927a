import type { ApiCourier } from '../../platform-api/index';
import { UiValue } from './ui-value';

/** The courier who carries an order, as the order page names and calls them. */
export class UiCourier extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi(api: ApiCourier): UiCourier {
    return new UiCourier(api.id, api.name, api.phone);
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.phone];
  }
}
