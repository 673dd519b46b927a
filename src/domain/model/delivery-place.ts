import type { UiAddress } from './ui-address';
import type { UiRestaurant } from './ui-restaurant';
import type { UiTable } from './ui-table';

/**
 * The basket's receiving place: a table for dine-in, a restaurant for takeaway, an address for delivery; null
 * while the basket holds none. Readers tell the kind by the held value's class.
 */
export class DeliveryPlace<T extends UiTable | UiRestaurant | UiAddress = UiTable | UiRestaurant | UiAddress> {
  constructor(readonly place: T | null) {
    Object.freeze(this);
  }
}
