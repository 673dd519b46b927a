import type { ApiDeliveryZone, ApiRestaurant, ApiTable } from '../../platform-api/index';
import { MapMarker } from './map-marker';
import { UiAddress } from './ui-address';
import { UiDeliveryZone } from './ui-delivery-zone';
import { UiTable } from './ui-table';
import { UiValue } from './ui-value';

/** What a restaurant needs of the localization to write its distance. */
export interface DistanceFormatter {
  formatDistance(metres: number): string;
}

/**
 * A pickup point with its address, distance from the device, dine-in tables and zones. Two restaurants are
 * equal by name, address (its position), tables and zones; the id and the contact texts take no part.
 */
export class UiRestaurant extends UiValue {
  readonly tables: readonly UiTable[];
  readonly zones: readonly UiDeliveryZone[];

  constructor(
    readonly id: number,
    /** Image link; "" when none. */
    readonly photo: string,
    readonly name: string,
    readonly phone: string | null,
    /** "" when none. */
    readonly description: string,
    readonly address: UiAddress,
    /** Metres from the device; null when either position is unknown. */
    readonly distance: number | null,
    tables: readonly UiTable[],
    zones: readonly UiDeliveryZone[],
    /** The platform does not offer the restaurant for receiving orders. */
    readonly noDelivery: boolean,
  ) {
    super();
    this.tables = Object.freeze([...tables]);
    this.zones = Object.freeze([...zones]);
    Object.freeze(this);
  }

  /** Keeps only the tables and zones of this restaurant, in the given order. */
  static fromApi(
    restaurant: ApiRestaurant,
    tables: readonly ApiTable[],
    zones: readonly ApiDeliveryZone[],
    distance: number | null,
  ): UiRestaurant {
    const text = restaurant.address ?? '';
    // Made directly: a restaurant's address is shown uncropped and sits at 0, 0 when the platform has no position.
    const address = new UiAddress({
      city: restaurant.city ?? '',
      fullAddress: text,
      address: text,
      lat: restaurant.latitude ?? 0,
      lon: restaurant.longitude ?? 0,
      streetType: null,
      street: null,
      house: null,
      block: null,
      staircase: null,
      floor: null,
      apartment: null,
      comment: null,
      privateHouse: null,
      geocodeUri: null,
    });
    return new UiRestaurant(
      restaurant.id,
      restaurant.photo ?? '',
      restaurant.name,
      restaurant.phone,
      restaurant.description ?? '',
      address,
      distance,
      tables.filter((t) => t.restaurantId === restaurant.id).map((t) => UiTable.fromApi(t)),
      zones.filter((z) => z.restaurantId === restaurant.id).map((z) => UiDeliveryZone.fromApi(z)),
      !restaurant.isDelivery,
    );
  }

  /** A restaurant as an order names it: no tables, no zones, no distance. */
  static empty = (restaurant: ApiRestaurant): UiRestaurant => UiRestaurant.fromApi(restaurant, [], [], null);

  /** The first zone that serves takeaway. */
  get takeawayZone(): UiDeliveryZone | null {
    return this.zones.find((zone) => zone.takeaway) ?? null;
  }

  /** The first zone that serves dine-in. */
  get dineInZone(): UiDeliveryZone | null {
    return this.zones.find((zone) => zone.dineIn) ?? null;
  }

  /** The restaurant's map marker, drawn with the store image. */
  get marker(): MapMarker {
    return new MapMarker(String(this.id), this.address.latLng, 'store', 1, null, false, false, true);
  }

  /** The distance as the locale writes it; "" when unknown. */
  distanceString(localization: DistanceFormatter): string {
    return this.distance === null ? '' : localization.formatDistance(this.distance);
  }

  protected override get props(): readonly unknown[] {
    return [this.name, this.address, this.tables, this.zones];
  }

  override toString(): string {
    return `UiRestaurant(${this.id}, ${this.name}, ${this.address})`;
  }
}
