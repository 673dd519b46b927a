import { ApiSuggestAddress } from '../../platform-api/index';
import { GoogleAddressComponent } from './google-address-component';
import { GoogleJson } from './google-json';

const FULL_ADDRESS_TYPES = [
  'administrative_area_level_1',
  'administrative_area_level_2',
  'administrative_area_level_3',
  'administrative_area_level_4',
  'administrative_area_level_5',
  'administrative_area_level_6',
  'administrative_area_level_7',
  'locality',
  'political',
];
const ADDRESS_TYPES = ['street_number', 'route'];
const CITY_TYPES = ['administrative_area_level_1', 'locality'];
const STREET_TYPES = ['route'];
const HOUSE_TYPES = ['street_number'];

/** One result of Google's geocoding service: its position and its address parts, most specific first. */
export class GoogleResult {
  readonly components: readonly GoogleAddressComponent[];

  constructor(
    readonly lat: number,
    readonly lng: number,
    components: readonly GoogleAddressComponent[],
  ) {
    this.components = Object.freeze([...components]);
    Object.freeze(this);
  }

  /**
   * A result must carry "types" (a list), "formatted_address" and "place_id" (texts), "geometry" with
   * "location" holding "lat" and "lng" (numbers) and "address_components" (a list); only the position and
   * the components are kept.
   */
  static fromJson(json: unknown): GoogleResult {
    const object = GoogleJson.object(json, 'results');
    GoogleJson.list(object.types, 'types');
    GoogleJson.text(object.formatted_address, 'formatted_address');
    GoogleJson.text(object.place_id, 'place_id');
    const geometry = GoogleJson.object(object.geometry, 'geometry');
    const location = GoogleJson.object(geometry.location, 'location');
    const components = GoogleJson.list(object.address_components, 'address_components');
    return new GoogleResult(
      GoogleJson.real(location.lat, 'lat'),
      GoogleJson.real(location.lng, 'lng'),
      components.map((component) => GoogleAddressComponent.fromJson(component)),
    );
  }

  /** The result in the platform's suggestion form, so that both geocoders look alike to the app. */
  toSuggest(): ApiSuggestAddress {
    return ApiSuggestAddress.create({
      fullAddress: this.addressFromComponents(FULL_ADDRESS_TYPES),
      address: this.addressFromComponents(ADDRESS_TYPES),
      city: this.addressFromComponents(CITY_TYPES),
      lon: this.lng,
      lat: this.lat,
      street: this.addressFromComponents(STREET_TYPES),
      house: this.addressFromComponents(HOUSE_TYPES),
    });
  }

  /**
   * The short names of the components of any of the wanted types, widest first: Google lists the most
   * specific part first, so "Tverskaya St, 7" and "RU, Moscow".
   */
  private addressFromComponents(wanted: readonly string[]): string {
    return this.components
      .filter((component) => wanted.some((type) => component.typesSet.has(type)))
      .map((component) => component.shortName)
      .reverse()
      .join(', ');
  }
}
