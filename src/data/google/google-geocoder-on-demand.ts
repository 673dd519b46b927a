import type { ApiSuggestAddress, AppState, GeneralHttpClient, GeocoderSource } from '../../platform-api/index';
import type { GoogleGeocoder } from './google-geocoder';
import type { GoogleSource } from './google-source';

interface Loaded {
  readonly source: GoogleSource;
  readonly geocoder: GoogleGeocoder;
}

/**
 * Google's geocoder, its code (the web service and its result reader) loaded at the first lookup: only the
 * address pages look anything up.
 */
export class GoogleGeocoderOnDemand implements GeocoderSource {
  /** Sent with every request; the payload manager sets it from the payload's Google token. */
  key = '';
  private loading: Promise<Loaded> | undefined;

  constructor(
    private readonly http: GeneralHttpClient,
    /** The shared API state: its language goes with every request. */
    private readonly state: Pick<AppState, 'language'>,
  ) {}

  async getSuggests(query: string): Promise<ApiSuggestAddress[]> {
    return (await this.geocoder()).getSuggests(query);
  }

  async getAddress(latitude: number, longitude: number): Promise<ApiSuggestAddress | null> {
    return (await this.geocoder()).getAddress(latitude, longitude);
  }

  private async geocoder(): Promise<GoogleGeocoder> {
    this.loading ??= Promise.all([import('./google-source'), import('./google-geocoder')]).then(
      ([{ GoogleSource }, { GoogleGeocoder }]) => {
        const source = new GoogleSource(this.http, this.state);
        return { source, geocoder: new GoogleGeocoder(source) };
      },
      (error: unknown) => {
        // Offline: tried again at the next lookup.
        this.loading = undefined;
        throw error;
      },
    );
    const { source, geocoder } = await this.loading;
    // The key of the payload read last.
    source.key = this.key;
    return geocoder;
  }
}
