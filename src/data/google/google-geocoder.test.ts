/*
 * Runs the real geocoder and its source over a scripted HTTP client, so the URL, the headers and
 * the reading of the reply are checked together without a network. The first group inspects the
 * requests the client has kept, while the second varies the reply body. The last compares the
 * lazily loaded geocoder with the direct one and follows a key changed between two lookups.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError, type GeneralHttpClient, type HttpReply, type HttpRequest } from '../../platform-api/index';
import { GoogleGeocoder } from './google-geocoder';
import { GoogleGeocoderOnDemand } from './google-geocoder-on-demand';
import { GoogleSource } from './google-source';

/**
 * Carries each key the strict reader demands, so a lookup over it succeeds. The parts run from
 * house to town and reading reverses them: "7" and "Tverskaya St" become "Tverskaya St, 7".
 */
const tverskaya = {
  types: ['street_address'],
  formatted_address: 'Tverskaya St, 7, Moscow, Russia',
  geometry: { location: { lat: 55.7576, lng: 37.6111 } },
  place_id: 'p1',
  address_components: [
    { long_name: '7', short_name: '7', types: ['street_number'] },
    { long_name: 'Tverskaya Street', short_name: 'Tverskaya St', types: ['route'] },
    { long_name: 'Moscow', short_name: 'Moscow', types: ['locality', 'political'] },
  ],
};
/**
 * Shares the address parts of the first result, so both give the same address text and only the
 * position tells them apart.
 */
const arbat = { ...tverskaya, place_id: 'p2', geometry: { location: { lat: 55.75, lng: 37.59 } } };

/** Answers every request with the body given, and keeps the requests. */
class ScriptedHttp implements GeneralHttpClient {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly data: unknown) {}
  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return { status: 200, statusMessage: 'OK', headers: {}, data: this.data };
  }
}

function geocoder(data: unknown, host?: { host: string; localOrigin?: string }) {
  const http = new ScriptedHttp(data);
  const source = new GoogleSource(http, { language: 'ru' }, host);
  source.key = 'key-123';
  return { http, source, geocoder: new GoogleGeocoder(source) };
}

const query = (request: HttpRequest) => [...new URL(request.url).searchParams];

describe('the requests to Google', () => {
  // Whole degrees are the special case: 55 would print as "55", so the source writes it with one
  // decimal as "55.0", while 55.75 passes through unchanged.
  it.each([
    { name: 'a point', lat: 55.75, lon: 37.61, latlng: '55.75,37.61' },
    { name: 'whole degrees', lat: 55, lon: 37, latlng: '55.0,37.0' },
    { name: 'south and west', lat: -33.8688, lon: -151.2093, latlng: '-33.8688,-151.2093' },
  ])('asks the address at $name with the key, the language and the sensor flag', async ({ lat, lon, latlng }) => {
    const { http, geocoder: google } = geocoder({ results: [] });
    await google.getAddress(lat, lon);
    const [request] = http.sent;
    expect(request.method).toBe('GET');
    expect(request.url.startsWith('https://maps.googleapis.com/maps/api/geocode/json?')).toBe(true);
    expect(query(request)).toEqual([
      ['key', 'key-123'],
      ['language', 'ru'],
      ['sensor', 'true'],
      ['latlng', latlng],
    ]);
  });

  it('sends the typed text as it is, and none of the platform headers', async () => {
    const { http, geocoder: google } = geocoder({ results: [] });
    await google.getSuggests('Tverskaya 7 & co?');
    const [request] = http.sent;
    // The ampersand has to be escaped in the URL, or the text would end at "Tverskaya 7 " and the
    // rest would become another parameter.
    expect(query(request)).toContainEqual(['address', 'Tverskaya 7 & co?']);
    const names = Object.keys(request.headers).map((name) => name.toLowerCase());
    expect(names).not.toContain('cookie');
    expect(names).not.toContain('x-quillabite-organization-id');
    expect(names).not.toContain('auth-token');
  });

  it('goes to the local origin with the Google host named in Host when one is set', async () => {
    const { http, geocoder: google } = geocoder(
      { results: [] },
      { host: 'maps.googleapis.com', localOrigin: 'http://127.0.0.1:4999/' },
    );
    await google.getSuggests('Arbat');
    // The origin's closing slash is dropped before the path is added; otherwise the address would
    // read "4999//maps".
    expect(http.sent[0].url.startsWith('http://127.0.0.1:4999/maps/api/geocode/json?key=key-123&')).toBe(true);
    expect(http.sent[0].headers.Host).toBe('maps.googleapis.com');
  });
});

describe('the replies of Google', () => {
  it('gives every suggestion in the reply order, and the first result of a reverse lookup', async () => {
    const { geocoder: google } = geocoder({ results: [tverskaya, arbat], status: 'OK' });
    expect((await google.getSuggests('St')).map((s) => [s.address, s.lat])).toEqual([
      ['Tverskaya St, 7', 55.7576],
      ['Tverskaya St, 7', 55.75],
    ]);
    // The point asked for lies closer to the second result, yet the first is returned: the reply's
    // order decides, not the distance.
    expect(await google.getAddress(55.75, 37.6)).toMatchObject({
      address: 'Tverskaya St, 7',
      city: 'Moscow',
      lat: 55.7576,
    });
  });

  it.each([
    {
      name: 'a refusal',
      data: { results: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
    },
    { name: 'no results list', data: { status: 'ZERO_RESULTS' } },
  ])('gives nothing for $name', async ({ data }) => {
    const { geocoder: google } = geocoder(data);
    await expect(google.getSuggests('Arbat')).resolves.toEqual([]);
    await expect(google.getAddress(0, 0)).resolves.toBeNull();
  });

  // Only the lookup by text checks for an absent body before parsing; the reverse one hands null
  // to the object reader, which throws.
  it('gives no suggestions for a reply without a body, and fails a reverse lookup', async () => {
    const { geocoder: google } = geocoder(null);
    await expect(google.getSuggests('Arbat')).resolves.toEqual([]);
    await expect(google.getAddress(55.75, 37.61)).rejects.toThrow(WireTypeError);
  });

  it('fails the whole lookup for one result of the wrong form', async () => {
    // The good first result is lost too, since one throw ends the mapping of the whole list.
    const { geocoder: google } = geocoder({ results: [tverskaya, { ...arbat, formatted_address: null }] });
    await expect(google.getSuggests('St')).rejects.toThrow(WireTypeError);
    // A bare list is refused although its item is valid: the reply must be an object holding the
    // list.
    const { geocoder: listed } = geocoder([tverskaya]);
    await expect(listed.getSuggests('St')).rejects.toThrow(WireTypeError);
  });
});

describe('the geocoder whose code loads at the first lookup', () => {
  it('answers as the geocoder does, with the key of the payload read last', async () => {
    const http = new ScriptedHttp({ results: [tverskaya] });
    const onDemand = new GoogleGeocoderOnDemand(http, { language: 'ru' });
    onDemand.key = 'first';
    // Goes through a client of its own, so the requests counted below are those of the on-demand
    // geocoder alone.
    const expected = await geocoder({ results: [tverskaya] }).geocoder.getAddress(55.75, 37.61);
    expect(await onDemand.getAddress(55.75, 37.61)).toEqual(expected);
    // By now the source is loaded and kept; the new key still reaches it because each lookup
    // copies the key over before asking.
    onDemand.key = 'second';
    await onDemand.getSuggests('Tverskaya');
    expect(http.sent.map((request) => new URL(request.url).searchParams.get('key'))).toEqual(['first', 'second']);
  });
});
