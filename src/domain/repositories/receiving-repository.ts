import type { Observable } from 'rxjs';
import type { DeliveryType } from '../../platform-api/index';
import type { DeliveryPlace } from '../model/delivery-place';
import type { MapPosition } from '../model/map-position';
import type { UiAddress } from '../model/ui-address';
import type { UiDeliverySlot } from '../model/ui-delivery-slot';
import type { UiRestaurant } from '../model/ui-restaurant';
import type { UiTable } from '../model/ui-table';

/** The contact texts of the basket: a field left out keeps its value, a null clears it. */
export interface ContactData {
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
}

/**
 * How the customer receives the order: the places to choose from, the basket's receiving place and times,
 * the saved addresses and address lookups, and the basket changes that set them. Every change sends the
 * whole basket and imports the platform's reply; a failed send fails the call and changes nothing.
 */
export interface ReceivingRepository {
  /** The selected organization's restaurants offered for receiving, nearest first, those without a distance last. */
  readonly restaurants: Observable<UiRestaurant[]>;
  /** As `restaurants`, over the restaurants of every organization of the payload. */
  readonly allRestaurants: Observable<UiRestaurant[]>;
  /** The basket's receiving place, one for every basket. */
  readonly deliveryPlace: Observable<DeliveryPlace>;
  /** The selected organization's city names. */
  readonly cities: Observable<readonly string[]>;
  /** The signed-in customer's complete saved addresses, one per position, in their order. */
  readonly addresses: Observable<UiAddress[]>;
  /** The days that can be chosen, each with its times. */
  readonly deliverySlots: Observable<UiDeliverySlot[]>;

  /** The dine-in table with that id; null at once while no table list has come. */
  getTable(id: number): Promise<UiTable | null>;
  /** The device position once; null when there is none. Never fails. */
  currentPosition(): Promise<MapPosition | null>;
  /** Addresses for a typed text, in the geocoder's order. */
  getSuggests(query: string): Promise<UiAddress[]>;
  /** The address at a map point; null when the geocoder knows none. */
  getAddress(position: MapPosition): Promise<UiAddress | null>;

  /** The delivery address; the result is the address as the platform kept it (null when it kept no text). */
  setAddress(address: UiAddress): Promise<UiAddress | null>;
  /** The delivery address's city, everything else of the address kept. */
  setCity(city: string): Promise<void>;
  /** The restaurant's zone for the current receiving type. */
  setRestaurant(restaurant: UiRestaurant): Promise<void>;
  /** Dine-in at the table, in its restaurant's dine-in zone. */
  setTable(table: UiTable): Promise<void>;
  setContactData(contact: ContactData): Promise<void>;
  setAsap(value: boolean): Promise<void>;
  /** A chosen time: no longer as soon as possible. */
  setTime(time: number): Promise<void>;
  setType(type: DeliveryType): Promise<void>;
}
