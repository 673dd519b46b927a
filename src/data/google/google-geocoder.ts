import type { ApiSuggestAddress, GeocoderSource } from '../../platform-api/index';
import type { GoogleSource } from './google-source';

/** The platform's geocoder interface over Google's service: suggestions and the address at a point. */
export class GoogleGeocoder implements GeocoderSource {
  constructor(private readonly source: GoogleSource) {}

  async getSuggests(query: string): Promise<ApiSuggestAddress[]> {
    return (await this.source.geocode(query)).map((result) => result.toSuggest());
  }

  /** The first result; none when there is none. */
  async getAddress(latitude: number, longitude: number): Promise<ApiSuggestAddress | null> {
    const [first] = await this.source.reverseGeocode(latitude, longitude);
    return first === undefined ? null : first.toSuggest();
  }
}
