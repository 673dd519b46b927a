/*
 * Checks the payload, orders and geocoder sources against the harness platform: a test calls a
 * source, looks at the last request the platform received, then at the parsed result. Replies set
 * with failNextRequest are queued right before the call they are meant for. The sources treat
 * trouble differently: a failed payload fetch rejects, while the order and address reads tested
 * here turn failures into null or an empty list. The order tests first place an order through the
 * basket source.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiBasketSource,
  ApiGeocoderSource,
  ApiOrdersSource,
  ApiPayloadSource,
  WireTypeError,
} from '../src/platform-api/index';
import { usePlatform } from './harness';
import { last, openBasket, orderableBasket, signIn } from './sources-helpers';

const { platform, state } = usePlatform();

describe('ApiPayloadSource', () => {
  it.each([
    { name: 'one brand', center: false, flag: '0', organizations: [], restaurants: [1, 2, 3] },
    // The centre's payload holds every brand's menu and outlets, the asking brand's first.
    {
      name: 'the logistics centre',
      center: true,
      flag: '1',
      organizations: [42, 43],
      restaurants: [1, 2, 3, 31, 32, 33],
    },
  ])('fetches the payload of $name from the application host', async ({ center, flag, organizations, restaurants }) => {
    state();
    const payload = await new ApiPayloadSource().fetchPayload(center);
    const sent = last(platform());
    // The query is compared as a complete list of pairs, so an extra parameter would fail the test
    // as well as a wrong flag.
    expect([sent.host, sent.headers.host, sent.path, [...sent.query]]).toEqual([
      'application',
      'app.quillabite.com',
      '/basket/payload',
      [['with_logistics_center', flag]],
    ]);
    expect(sent.headers['x-quillabite-organization-id']).toBe('42');
    const org = payload.organizationPayload;
    expect(org.organization?.name).toBe('Pelmeni House');
    expect(org.organizations.map((o) => o.id)).toEqual(organizations);
    expect(org.dishes.find((d) => d.id === 103)).toMatchObject({ metric: true, priceWeightUnit: 'kilogram' });
    // The order counts here: the dish's first option is shown as radio, the second as stepper.
    expect(org.dishes.find((d) => d.id === 101)?.options.map((o) => o.viewType)).toEqual(['radio', 'stepper']);
    expect(org.restaurants.map((r) => r.id)).toEqual(restaurants);
    expect(org.deliveryZones.filter((z) => z.dineIn).map((z) => z.id)).toEqual([13, 23]);
    expect(payload.config.features.clientCabinetAuthWay).toBe('sms');
    // No basket has been opened in this session, so the field is null. The next test covers the
    // other case.
    expect(payload.basketPayload).toBeNull();
  });

  it("carries the session's basket once there is one", async () => {
    const s = state();
    // The basket has to be open before the fetch, since the payload carries whatever basket the
    // session has at that time.
    const { basket } = await openBasket(s);
    const payload = await new ApiPayloadSource().fetchPayload(false);
    expect(payload.basketPayload?.basket.id).toBe(basket.id);
  });

  it('lists the tables; a reply without them is none, a list in place of the object fails', async () => {
    state();
    const payload = new ApiPayloadSource();
    const tables = await payload.fetchTables();
    expect(last(platform())).toMatchObject({ host: 'application', path: '/basket/tables' });
    expect(tables.map((t) => t.name)).toContain('Bar 1');
    expect(tables).toHaveLength(8);
    // An object without the tables is read as having none, so the caller gets an empty list and no
    // error.
    platform().failNextRequest(200, { body: {} });
    await expect(payload.fetchTables()).resolves.toEqual([]);
    // A bare list is a different matter: the wrapping object itself is missing, and that must
    // surface as a WireTypeError and not pass for an empty result.
    platform().failNextRequest(200, { body: [{ id: 1 }] });
    await expect(payload.fetchTables()).rejects.toBeInstanceOf(WireTypeError);
  });

  it('fetches the skin settings, an empty object for an empty body', async () => {
    state();
    const payload = new ApiPayloadSource();
    const skin = await payload.fetchSkin();
    expect(last(platform())).toMatchObject({ host: 'application', path: '/mobile_application/skin' });
    expect(skin).toMatchObject({ app_name: 'Pelmeni House', primary_color: '#C8102E' });
    // A 204 reply has no body to parse. The caller still gets an object, so it can look up
    // settings without a null check.
    platform().failNextRequest(204);
    await expect(payload.fetchSkin()).resolves.toEqual({});
  });

  it('lets a failure through', async () => {
    state();
    // The body is HTML and not JSON, yet the error must still carry the status 500.
    platform().failNextRequest(500, { html: '<p>down</p>' });
    await expect(new ApiPayloadSource().fetchPayload(false)).rejects.toMatchObject({ status: 500 });
  });
});

describe('ApiOrdersSource', () => {
  it("reads the customer's history and one past order", async () => {
    state();
    await signIn(platform());
    const orders = new ApiOrdersSource();
    const history = await orders.getOrderHistory();
    expect(last(platform())).toMatchObject({ method: 'GET', path: '/account/order_history.json' });
    // Parent and children refer to each other: 1002 lists 1003 and 1004, and both point back to
    // 1002. Orders outside such a group have a null parent and no children. The list is not sorted
    // by id, as 1001 comes before 1000.
    expect(history.map((o) => [o.id, o.status, o.parentId, o.childIds])).toEqual([
      [1001, 'complete', null, []],
      [1000, 'undo', null, []],
      [1002, 'complete', null, [1003, 1004]],
      [1003, 'complete', 1002, []],
      [1004, 'complete', 1002, []],
    ]);
    const wrapper = await orders.getOrder(1001);
    expect(last(platform()).path).toBe('/basket/orders/1001');
    expect(wrapper?.order).toMatchObject({ number: 'A-1001', paymentSource: 'card', clientRate: 5 });
    expect(wrapper?.basketItems.map((l) => l.dishId)).toEqual([101, 108]);
  });

  it('cancels an order still pending, and gives nothing when it can no longer be cancelled', async () => {
    const s = state();
    await orderableBasket(s);
    // The source's result can be null, so the exclamation mark relies on the basket having been
    // made ready for ordering on the line before.
    const placed = (await new ApiBasketSource().postOrder())!;
    const orders = new ApiOrdersSource();
    const cancelled = await orders.cancelOrder(placed.order.id);
    expect(last(platform())).toMatchObject({
      method: 'POST',
      path: `/basket/orders/${placed.order.id}/cancel`,
      body: undefined,
    });
    expect(cancelled?.order.status).toBe('undo');
    // The first call has already moved the order to 'undo', so the second finds nothing left to
    // cancel and resolves to null instead of rejecting.
    await expect(orders.cancelOrder(placed.order.id)).resolves.toBeNull();
  });

  // An undefined fail leaves the platform to answer by itself, here for an order id it does not
  // have. A single order falls back to null and the history to an empty list, whether the history
  // request fails with 500 or comes back without a body.
  it.each([
    { name: 'an unknown order', fail: undefined, call: (o: ApiOrdersSource) => o.getOrder(5555), result: null },
    { name: 'a 500 for the history', fail: 500, call: (o: ApiOrdersSource) => o.getOrderHistory(), result: [] },
    { name: 'an empty history body', fail: 204, call: (o: ApiOrdersSource) => o.getOrderHistory(), result: [] },
  ])('gives the neutral result for $name', async ({ fail, call, result }) => {
    state();
    if (fail !== undefined) platform().failNextRequest(fail);
    await expect(call(new ApiOrdersSource())).resolves.toEqual(result);
  });

  it("does not show another session's order", async () => {
    const s = state();
    await orderableBasket(s);
    const placed = (await new ApiBasketSource().postOrder())!;
    // Changed after the order is placed, so the order does exist and the null result comes from
    // the session alone.
    s.session = 'someoneelse';
    await expect(new ApiOrdersSource().getOrder(placed.order.id)).resolves.toBeNull();
  });
});

describe('ApiGeocoderSource', () => {
  it('suggests addresses for typed text, none for an object in place of the list', async () => {
    state();
    const geocoder = new ApiGeocoderSource();
    const found = await geocoder.getSuggests('tverskaya 7');
    const sent = last(platform());
    expect([sent.method, sent.path, sent.query.get('query')]).toEqual([
      'GET',
      '/basket/basket_addresses',
      'tverskaya 7',
    ]);
    expect(found.map((a) => a.fullAddress)).toEqual(['Moscow, Tverskaya St, 7']);
    // Unlike the tables, a reply of the wrong shape is not an error here: an object where a list
    // belongs counts as no suggestions.
    platform().failNextRequest(200, { body: { suggestions: [] } });
    await expect(geocoder.getSuggests('arbat')).resolves.toEqual([]);
    platform().failNextRequest(204);
    await expect(geocoder.getSuggests('arbat')).resolves.toEqual([]);
  });

  it('finds the address at a position; far from any an empty suggestion, on failure none', async () => {
    state();
    const geocoder = new ApiGeocoderSource();
    // The two arguments are latitude and longitude, in that order. They travel as lat and lon
    // inside basket_address, with their decimals unchanged.
    const found = await geocoder.getAddress(55.7577, 37.6113);
    expect(last(platform())).toMatchObject({
      method: 'POST',
      path: '/basket/basket_addresses',
      body: { basket_address: { lat: 55.7577, lon: 37.6113 } },
    });
    expect(found).toMatchObject({ address: 'Tverskaya St, 7', lat: 55.7577, lon: 37.6113 });

    const nowhere = await geocoder.getAddress(10, 10);
    // The expected object is built from the result's own keys, each set to null, so the check
    // covers every field that toJson writes without naming them. A null result would throw here,
    // which keeps this case apart from the failure below.
    expect(nowhere?.toJson()).toEqual(Object.fromEntries(Object.keys(nowhere!.toJson()).map((k) => [k, null])));

    // A failed request gives null and not an empty suggestion, so a caller can tell it from a
    // position with no address nearby.
    platform().failNextRequest(500);
    await expect(geocoder.getAddress(55.75, 37.6)).resolves.toBeNull();
  });
});
