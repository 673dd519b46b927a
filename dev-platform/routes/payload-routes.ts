/*
 * Builds the app's start payload from the seed and the caller's session, and serves the tables,
 * the skin and address lookup. The application-host routes that depend on a brand resolve it from
 * the request and reply 404 when the state has none; the address routes search one geocoder list
 * shared by all organizations. Address lookup works both ways, from words to addresses and from a
 * point to the nearest house, the latter through the distance function at the end, which the
 * Google-style geocoder also uses.
 */
import type { Router } from '../router';
import type { Json } from '../state';
import { basketWrapper, currentBasket } from './basket-routes';
import { bodyObject, notFound, organizationOf, type PlatformContext } from './context';

/** The start data, the tables and the skin on the application host; the geocoder on the organization's host. */
export function addPayloadRoutes(router: Router, ctx: PlatformContext): void {
  router.add('GET', 'application', '/basket/payload', (request) => {
    const state = ctx.state();
    const organizationId = organizationOf(request);
    const brand = state.brand(organizationId);
    if (brand === undefined) return notFound('Organization');
    const withCenter = request.query.get('with_logistics_center') === '1';
    const basket = currentBasket(state, request.session, organizationId);
    const client = state.clientOf(request);
    // A logistics centre's payload carries the menus and outlets of all its brands, the asking one first.
    const brands = withCenter ? [brand, ...state.seed.brands.filter((b) => b !== brand)] : [brand];
    // Only the restaurants, menus and zones are merged across brands; the loyalty programs and
    // `organization` stay those of the asking brand. Basket and user are null when the session has
    // none.
    return {
      body: {
        config: state.seed.config,
        pages: state.seed.pages,
        organization_payload: {
          restaurants: brands.flatMap((b) => b.restaurants),
          categories: brands.flatMap((b) => b.menu.categories),
          dishes: brands.flatMap((b) => b.menu.dishes),
          delivery_zones: brands.flatMap((b) => b.delivery_zones),
          loyalty_programs: brand.loyalty_programs,
          organization: brand.organization,
          organizations: withCenter ? state.seed.brands.map((b) => b.organization) : [],
        },
        basket_payload: basket ? basketWrapper(state, basket, true) : null,
        order_payload: null,
        user_payload: client ? { client: client.client } : null,
      },
    };
  });

  router.add('GET', 'application', '/basket/tables', (request) => {
    const brand = ctx.state().brand(organizationOf(request));
    if (brand === undefined) return notFound('Organization');
    // Read on each request, so a change in the settings shows in the next reply. Ids are compared
    // as numbers, hence the conversion of `restaurant_id` below.
    const tableless = new Set(ctx.state().settings.tablelessRestaurants);
    return { body: { tables: brand.tables.filter((table) => !tableless.has(Number(table.restaurant_id))) } };
  });

  router.add('GET', 'application', '/mobile_application/skin', () => ({ body: ctx.state().skin }));

  router.add('GET', 'organization', '/basket/basket_addresses', (request) => {
    const words = (request.query.get('query') ?? '')
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    if (words.length === 0) return { body: [] };
    // Each word must occur somewhere in the full address, in any order and also inside a longer
    // word, so "les 5" finds "Lesnaya St, 5".
    const found = ctx
      .state()
      .seed.geocoder.addresses.filter((a) => words.every((w) => String(a.full_address).toLowerCase().includes(w)));
    return { body: found.slice(0, 10) };
  });

  router.add('POST', 'organization', '/basket/basket_addresses', (request) => {
    const point = (bodyObject(request).basket_address ?? {}) as Json;
    const lat = Number(point.lat);
    const lon = Number(point.lon);
    // Tests the raw values, because `Number` would turn null into 0 and accept numeric strings.
    if (typeof point.lat !== 'number' || typeof point.lon !== 'number') {
      return { status: 422, body: { error: 'lat and lon must be numbers' } };
    }
    let best: { address: Json; km: number } | null = null;
    for (const address of ctx.state().seed.geocoder.addresses) {
      const km = distanceKm(lat, lon, Number(address.lat), Number(address.lon));
      if (best === null || km < best.km) best = { address, km };
    }
    // Far from every known house there is no address to give.
    if (best === null || best.km > 1) return { body: {} };
    // The caller's own point replaces the coordinates of the house found, so the spread must come
    // first.
    return { body: { basket_address: { ...best.address, lat, lon } } };
  });
}

/**
 * Great-circle distance in kilometres by the haversine formula, from degrees. The factor 12,742 is
 * twice the Earth's mean radius of 6,371 km; one degree of latitude comes to about 111.2 km, so
 * the 1 km limit its callers use is roughly 0.009 degrees.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}
