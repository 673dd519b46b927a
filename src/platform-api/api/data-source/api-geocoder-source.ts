/*
 * Looks up addresses through one platform endpoint: a GET with the typed text gives suggestions, a
 * POST with coordinates gives the address at that point. Both catch their own errors, so a caller
 * cannot tell a failed lookup from one without a result by an exception.
 */
import { ApiSuggestAddress } from '../../model/api-suggest-address';
import { DataSource } from '../data-source';
import { asList, asObject, isEmptyBody, readEach } from './json-body';

export interface GeocoderSource {
  getSuggests(query: string): Promise<ApiSuggestAddress[]>;
  getAddress(latitude: number, longitude: number): Promise<ApiSuggestAddress | null>;
}

/** Addresses for typed text and for a map position, through the platform; every failure gives the neutral result. */
export class ApiGeocoderSource extends DataSource implements GeocoderSource {
  async getSuggests(query: string): Promise<ApiSuggestAddress[]> {
    try {
      const reply = await this.client.get(this.client.uri('/basket/basket_addresses', { query: { query } }));
      if (isEmptyBody(reply.data)) return [];
      // One entry that does not read as an address throws here and costs the whole list, not just
      // itself.
      return readEach(asList(reply.data), ApiSuggestAddress.fromJson);
    } catch {
      return [];
    }
  }

  async getAddress(latitude: number, longitude: number): Promise<ApiSuggestAddress | null> {
    try {
      const data = { basket_address: { lat: latitude, lon: longitude } };
      const reply = await this.client.post(this.client.uri('/basket/basket_addresses'), { data });
      const found = asObject(reply.data).basket_address;
      // A reply without an address goes to the reader as an empty object; null comes only from the
      // catch below.
      return ApiSuggestAddress.fromJson(found === undefined || found === null ? {} : asObject(found));
    } catch {
      return null;
    }
  }
}
