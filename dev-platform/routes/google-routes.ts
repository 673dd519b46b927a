/*
 * Serves a geocoding endpoint from the sample addresses in the seed, so lookups give the same
 * answers until the state changes. A request must carry a non-empty key; then an `address`
 * parameter selects a text search, and only in its absence is `latlng` parsed for a search by
 * distance. Both searches read the current state on each request and turn the matching records
 * into Google-shaped results, with the outcome named in the body's `status`.
 */
import type { Reply, Router } from '../router';
import type { Json } from '../state';
import type { PlatformContext } from './context';
import { distanceKm } from './payload-routes';

const STREET_TYPES: Record<string, string> = { St: 'Street', Ave: 'Avenue', Blvd: 'Boulevard', Ln: 'Lane' };

/** A sample address as Google's geocoder gives it: its parts from the house number up to the country. */
function googleResult(address: Json): Json {
  const street = `${String(address.street)} ${String(address.street_type)}`;
  const longStreet = `${String(address.street)} ${STREET_TYPES[String(address.street_type)] ?? String(address.street_type)}`;
  // Drops the part before the first ", " and keeps the remainder, so "Lesnaya St, 5, 2" gives "5,
  // 2"; an address with no such separator gives an empty house number.
  const house = String(address.address).split(', ').slice(1).join(', ');
  const city = String(address.city);
  // Moscow gets no region entry, while every other city is placed in Moscow Oblast.
  const components = [
    { long_name: house, short_name: house, types: ['street_number'] },
    { long_name: longStreet, short_name: street, types: ['route'] },
    { long_name: city, short_name: city, types: ['locality', 'political'] },
    ...(city === 'Moscow'
      ? []
      : [
          {
            long_name: 'Moscow Oblast',
            short_name: 'Moscow Oblast',
            types: ['administrative_area_level_1', 'political'],
          },
        ]),
    { long_name: 'Russia', short_name: 'RU', types: ['country', 'political'] },
  ];
  return {
    address_components: components,
    formatted_address: `${street}, ${house}, ${city}, Russia`,
    geometry: { location: { lat: address.lat, lng: address.lon }, location_type: 'ROOFTOP' },
    place_id: `sample-${String(address.geocode_uri)}`,
    types: ['street_address'],
  };
}

const answer = (results: Json[]): Reply => ({ body: { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' } });

/** Google's geocoding web service over the sample addresses, in Google's reply shape. */
export function addGoogleRoutes(router: Router, ctx: PlatformContext): void {
  router.add('GET', 'google', '/maps/api/geocode/json', (request) => {
    if ((request.query.get('key') ?? '') === '') {
      return {
        body: {
          error_message: 'You must use an API key to authenticate each request.',
          results: [],
          status: 'REQUEST_DENIED',
        },
      };
    }
    const addresses = ctx.state().seed.geocoder.addresses;
    const text = request.query.get('address');
    if (text !== null) {
      const words = text
        .toLowerCase()
        .split(/[\s,]+/)
        .filter(Boolean);
      // `every` is true for an empty list, so without this check a blank `address` would match all
      // addresses.
      const found =
        words.length === 0
          ? []
          : addresses.filter((a) => words.every((w) => String(a.full_address).toLowerCase().includes(w)));
      return answer(found.slice(0, 10).map(googleResult));
    }
    // Exactly two plain decimals with no space: "55.75,37.61" passes, while "55.75, 37.61" or a
    // missing parameter is an invalid request.
    const point = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(request.query.get('latlng') ?? '');
    if (point === null) return { body: { error_message: 'Invalid request.', results: [], status: 'INVALID_REQUEST' } };
    const [lat, lng] = [Number(point[1]), Number(point[2])];
    // Far from every known house there is nothing to give.
    const near = addresses
      .map((address) => ({ address, km: distanceKm(lat, lng, Number(address.lat), Number(address.lon)) }))
      .filter(({ km }) => km <= 1)
      .sort((a, b) => a.km - b.km);
    return answer(near.map(({ address }) => googleResult(address)));
  });
}
