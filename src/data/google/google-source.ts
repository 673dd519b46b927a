import { type AppState, type GeneralHttpClient, type HttpReply } from '../../platform-api/index';
import { GoogleJson } from './google-json';
import { GoogleResult } from './google-result';

/** Where Google's geocoding service is reached. */
export interface GoogleMapsHost {
  /** The Google Maps web host. */
  readonly host: string;
  /**
   * When set, requests go to this origin instead, with the Host header of `host`: how local runs and tests
   * reach the stand-in.
   */
  readonly localOrigin?: string;
}

export const DEFAULT_GOOGLE_MAPS_HOST: GoogleMapsHost = { host: 'maps.googleapis.com' };

const PATH = '/maps/api/geocode/json';

/** The shortest text that reads back as the same number; a whole number ends in ".0". */
const coordinateText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Google's geocoding web service: results for an address text and for a map point. Requests carry none of
 * the platform's headers or its session: they leave the platform.
 */
export class GoogleSource {
  /** Sent with every request; the payload manager sets it from the payload's Google token. */
  key = '';

  constructor(
    private readonly http: GeneralHttpClient,
    /** The shared API state: its language goes with every request. */
    private readonly state: Pick<AppState, 'language'>,
    private readonly maps: GoogleMapsHost = DEFAULT_GOOGLE_MAPS_HOST,
  ) {}

  /** A reply without a body gives no results. */
  async geocode(address: string): Promise<GoogleResult[]> {
    const reply = await this.send({ address });
    if (reply.data === null || reply.data === undefined || reply.data === '') return [];
    return results(reply.data);
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GoogleResult[]> {
    const reply = await this.send({ latlng: `${coordinateText(latitude)},${coordinateText(longitude)}` });
    return results(reply.data);
  }

  private send(lookup: Readonly<Record<string, string>>): Promise<HttpReply> {
    const url = new URL(`https://${this.maps.host}${PATH}`);
    const query = { key: this.key, language: this.state.language, sensor: 'true', ...lookup };
    for (const [name, value] of Object.entries(query)) url.searchParams.append(name, value);
    const headers: Record<string, string> = { Accept: 'application/json' };
    let address = url.toString();
    if (this.maps.localOrigin !== undefined) {
      headers.Host = url.host;
      address = `${this.maps.localOrigin.replace(/\/$/, '')}${url.pathname}${url.search}`;
    }
    return this.http.send({ method: 'GET', url: address, headers });
  }
}

/** The reply's "results", each read strictly; the status is not read, so a refusal gives its empty list. */
function results(data: unknown): GoogleResult[] {
  const reply = GoogleJson.object(data, 'reply');
  if (reply.results === undefined || reply.results === null) return [];
  return GoogleJson.list(reply.results, 'results').map((result) => GoogleResult.fromJson(result));
}
