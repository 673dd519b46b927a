import { ApiBasketAddress, type ApiAddress } from '../../platform-api/index';
import { MapPosition } from './map-position';
import { UiValue } from './ui-value';

/** Every field of an address, as the constructor takes them. */
export interface UiAddressFields {
  /** "" when the platform gives none. */
  readonly city: string;
  /** The platform's text as received: the text sent back. */
  readonly fullAddress: string;
  /** The text shown: the full text without its leading city part. */
  readonly address: string;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly streetType: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly block: string | null;
  /** The entrance. */
  readonly staircase: string | null;
  readonly floor: string | null;
  readonly apartment: string | null;
  /** For the courier. */
  readonly comment: string | null;
  readonly privateHouse: boolean | null;
  /** The geocoder's reference of the address. */
  readonly geocodeUri: string | null;
}

/** What the address forms change; see `copyWith` for which of them clear a field when left out. */
export interface UiAddressChanges {
  readonly address?: string | null;
  readonly apartment?: string | null;
  readonly city?: string | null;
  readonly comment?: string | null;
  readonly floor?: string | null;
  readonly lat?: number | null;
  readonly lon?: number | null;
  readonly privateHouse?: boolean | null;
  readonly staircase?: string | null;
}

// What follows the city is shown alone only when it is longer than this (more than a house number).
const MAX_BARE_REST = 7;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The shortest decimal text that reads back as the same number; a whole number ends in ".0". */
const coordinateText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * An address as the screens hold it: the basket's, a saved one, a geocoder's suggestion, a restaurant's.
 * Two addresses are the same place when their positions are equal; `allProps` compares them in full.
 */
export class UiAddress extends UiValue implements UiAddressFields {
  readonly city: string;
  readonly fullAddress: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly streetType: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly block: string | null;
  readonly staircase: string | null;
  readonly floor: string | null;
  readonly apartment: string | null;
  readonly comment: string | null;
  readonly privateHouse: boolean | null;
  readonly geocodeUri: string | null;

  constructor(fields: UiAddressFields) {
    super();
    this.city = fields.city;
    this.fullAddress = fields.fullAddress;
    this.address = fields.address;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.streetType = fields.streetType;
    this.street = fields.street;
    this.house = fields.house;
    this.block = fields.block;
    this.staircase = fields.staircase;
    this.floor = fields.floor;
    this.apartment = fields.apartment;
    this.comment = fields.comment;
    this.privateHouse = fields.privateHouse;
    this.geocodeUri = fields.geocodeUri;
    Object.freeze(this);
  }

  /**
   * Any of the three wire kinds. The wire address must have its text: callers test `InvalidAddress.invalid`
   * first wherever it may be incomplete.
   */
  static fromApi = (api: ApiAddress): UiAddress => {
    if (api.address === null) throw new TypeError('UiAddress.fromApi: the address has no text');
    const city = api.city ?? '';
    return new UiAddress({
      city,
      fullAddress: api.address,
      address: UiAddress.cropAddress(city, api.address),
      lat: api.lat,
      lon: api.lon,
      streetType: api.streetType,
      street: api.street,
      house: api.house,
      block: api.block,
      staircase: api.staircase,
      floor: api.floor,
      apartment: api.apartment,
      comment: api.comment,
      privateHouse: api.privateHouse,
      geocodeUri: api.geocodeUri,
    });
  };

  /**
   * The text without its leading part up to the city and the first blank after it ("Springfield, Main
   * Street 7" shows "Main Street 7"); the whole text when the city is not in it, no blank follows it, or
   * what remains is too short to be an address.
   */
  static cropAddress(city: string, text: string): string {
    const trimmed = city.trim();
    if (trimmed === '') return text;
    // The city is matched as the characters it holds: "St. Petersburg" or "Moscow (centre)".
    const match = new RegExp(`^[^]*?${escapeRegExp(trimmed)}[^]*? `, 'i').exec(text);
    if (!match) return text;
    const rest = text.slice(match[0].length);
    return rest.length > MAX_BARE_REST ? rest : text;
  }

  /** The basket's wire address; the full text goes back, never the shown one. */
  toApi(): ApiBasketAddress {
    return ApiBasketAddress.create({
      address: this.fullAddress,
      city: this.city,
      lat: this.lat,
      lon: this.lon,
      comment: this.comment,
      apartment: this.apartment,
      staircase: this.staircase,
      floor: this.floor,
      street: this.street,
      streetType: this.streetType,
      house: this.house,
      block: this.block,
      privateHouse: this.privateHouse,
      geocodeUri: this.geocodeUri,
      accuracy: null,
      auto: null,
      doorphone: null,
      isDefault: null,
    });
  }

  /**
   * The city, shown text and position keep their value when left out or null. The door details (entrance,
   * floor, apartment, comment, private house) take what is given: the address form passes all five, and one
   * left out or null is cleared. The full text and the street parts are kept.
   */
  copyWith(changes: UiAddressChanges = {}): UiAddress {
    return new UiAddress({
      ...this,
      city: changes.city ?? this.city,
      address: changes.address ?? this.address,
      lat: changes.lat ?? this.lat,
      lon: changes.lon ?? this.lon,
      staircase: changes.staircase ?? null,
      floor: changes.floor ?? null,
      apartment: changes.apartment ?? null,
      comment: changes.comment ?? null,
      privateHouse: changes.privateHouse ?? null,
    });
  }

  /** The position on the map; callers test `invalid` first, since both coordinates must be set. */
  get latLng(): MapPosition {
    if (this.lat === null || this.lon === null) throw new TypeError('UiAddress.latLng: the address has no position');
    return new MapPosition(this.lat, this.lon);
  }

  /** Lacks a coordinate; the shown text and the city are always there (as "" when the platform gave none). */
  get invalid(): boolean {
    return this.lat === null || this.lon === null;
  }

  /** The position's coordinates as the shown text (for brands that show no street addresses). */
  replaceAddressWithCoordinates(position: MapPosition): UiAddress {
    // The door details are handed on, so that only the position and the shown text change.
    return this.copyWith({
      staircase: this.staircase,
      floor: this.floor,
      apartment: this.apartment,
      comment: this.comment,
      privateHouse: this.privateHouse,
      lat: position.latitude,
      lon: position.longitude,
      address: `${coordinateText(position.latitude)} ${coordinateText(position.longitude)}`,
    });
  }

  /** Every shown field, for comparing two addresses in full. */
  get allProps(): readonly unknown[] {
    return [
      this.city,
      this.address,
      this.lat,
      this.lon,
      this.streetType,
      this.street,
      this.house,
      this.block,
      this.staircase,
      this.floor,
      this.apartment,
      this.comment,
      this.privateHouse,
    ];
  }

  protected override get props(): readonly unknown[] {
    return [this.lat, this.lon];
  }

  override toString(): string {
    return `UiAddress(${this.city}, ${this.address}, ${this.lat}, ${this.lon})`;
  }
}
