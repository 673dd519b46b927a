import http from 'node:http';
import faye, { type Client } from 'faye';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiAuthSource,
  ApiBasketSource,
  ApiBasketWrapper,
  ApiOrdersSource,
  ApiOrderWrapper,
  ApiPayloadSource,
  ApiPromosSource,
  HttpClient,
  HttpError,
  QuillaApi,
} from '../src/platform-api/index';
import { NodeHttpClient } from '../src/platform-api/node';
import { RelayHttpClient } from '../src/device/relay-http-client';
import { servedPicture } from '../dev-platform/pictures';
import { usePlatform } from './harness';
import { ANNA_PHONE, openBasket, signIn } from './sources-helpers';

const { platform, state } = usePlatform();
/**
 * Held outside the tests so that afterEach can disconnect the client even when an assertion stops
 * a test midway.
 */
let bayeux: Client | undefined;
afterEach(() => {
  bayeux?.disconnect();
  bayeux = undefined;
});

/** Drives the stand-in as the browser tests do: a POST on its own origin. */
async function control(name: string, body: unknown = {}): Promise<Record<string, unknown>> {
  // Requires a 200 itself, so tests of a refused control call fetch directly and read the status
  // there.
  const reply = await fetch(`${platform().origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/** A pick-up zone of the first brand. */
const takeawayZone = () => platform().state.seed.brands[0].delivery_zones.find((zone) => zone.takeaway)!.id;

/**
 * Checks every 20 ms. vi.waitFor retries as long as its callback throws and at the end rejects
 * with the last error, so a timeout names the thing waited for.
 */
function until(check: () => boolean, what: string, ms = 5_000): Promise<void> {
  return vi.waitFor(
    () => {
      if (!check()) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: ms, interval: 20 },
  );
}

describe('stand-in controls', () => {
  it('fails the next request only, with the status and body given and the session cookie', async () => {
    const s = state();
    await control('fail-next', { status: 503, body: { error: 'maintenance' } });
    // Turns the rejection into a value, so that status, body and headers can be compared together.
    // If the request succeeded, error would be the banner list and the instanceof check would
    // fail.
    const error = (await new ApiPromosSource().getBanners().catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect([error.status, error.reply?.data, error.reply?.headers['set-cookie']?.[0]]).toEqual([
      503,
      { error: 'maintenance' },
      expect.stringMatching(/^_quillabite_session=\w+;/),
    ]);
    // The forced failure was used up by the request before, so this one gets the usual ten
    // banners.
    await expect(new ApiPromosSource().getBanners()).resolves.toHaveLength(10);

    // A forced success carries the session like any other reply.
    expect(s.session).not.toBe('');
    // With the session emptied first, the match below can only be met by a session set from the
    // forced reply.
    s.session = '';
    await control('fail-next', { status: 200, body: [] });
    await expect(new ApiPromosSource().getBanners()).resolves.toEqual([]);
    expect(s.session).toMatch(/^\w+$/);
  });

  it('holds every reply back until the delay is lifted', async () => {
    state();
    // The reply after the delay is lifted must come within the receive time on a loaded machine too.
    QuillaApi.setHttpClientFactory(() => new NodeHttpClient({ connectMs: 1_000, receiveMs: 1_000 }));
    // Three seconds outlast the client's receive time of one second, so the client gives up while
    // the reply is still held.
    await control('delay', { ms: 3_000 });
    await expect(new ApiPromosSource().getBanners()).rejects.toMatchObject({ kind: 'receiveTimeout' });
    // This call goes through fetch, so the receive time set above does not apply to it.
    await control('delay', { ms: 0 });
    await expect(new ApiPromosSource().getBanners()).resolves.toHaveLength(10);
  });

  it('changes the login code until a reset, which also forgets every basket', async () => {
    const s = state();
    const { settings } = await control('settings', { loginCode: '9999', orderStepMs: 50 });
    // Compares the whole object, so the defaults of the settings not sent are checked as well; a
    // setting added later has to be listed here.
    expect(settings).toEqual({
      loginCode: '9999',
      orderStepMs: 50,
      generatedDishes: 0,
      supportedDeliveryTypes: ['dine_in', 'takeaway', 'delivery'],
      tablelessRestaurants: [],
      deliveryTimeMessage: null,
      rushMode: false,
      deliveryRangeMinutes: [],
    });
    const auth = new ApiAuthSource();
    await auth.createSession(ANNA_PHONE, false);
    // The default code stops working once another is set. The wrong attempt does not end the
    // login: the same source succeeds with 9999 right after.
    await expect(auth.checkSession('1234')).rejects.toMatchObject({ status: 422 });
    expect((await auth.checkSession('9999')).authToken.status).toBe('active');
    const { basket } = await openBasket(s);

    await control('reset');
    expect(platform().state.settings.loginCode).toBe('1234');
    const fresh = await new ApiBasketSource().getBasket();
    // The list starts again at the reset. getBasket first asks for the basket with a GET and, as
    // that one is forgotten, creates another with a POST, which the differing id confirms.
    expect(platform().received.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(fresh.basket.id).not.toBe(basket.id);
  });

  it('gives the basket a delivery range and its restaurant the rush mode until a reset', async () => {
    const s = state();
    await control('settings', { rushMode: true, deliveryRangeMinutes: [30, 60] });
    const { basket } = await openBasket(s);
    // The range holds moments in milliseconds; less the present and divided by 60,000 they are
    // minutes from now. Some time passes between the reply and this line, so 29.99 has to be
    // rounded to 30.
    const [from, to] = basket.deliveryAtRange.map((moment) => (moment - Date.now()) / 60_000);
    expect([Math.round(from), Math.round(to)]).toEqual([30, 60]);
    const record = platform().state.baskets.get(basket.id)!;
    Object.assign(record.fields, { delivery_type: 'takeaway', delivery_zone_id: takeawayZone() });
    expect((await new ApiBasketSource().getBasket()).basket.restaurant?.isRushMode).toBe(true);

    await control('reset');
    expect(platform().state.settings).toMatchObject({ rushMode: false, deliveryRangeMinutes: [] });
  });

  it('publishes a message on a channel', async () => {
    state();
    bayeux = new faye.Client(`${platform().origin}/faye`);
    const arrived: unknown[] = [];
    // The subscription has to be confirmed before the control publishes: a message goes to the
    // clients subscribed at that moment and is not repeated for later ones.
    await bayeux.subscribe('/orders/2001', (message: unknown) => arrived.push(message));
    await control('publish', { channel: '/orders/2001', data: { order_payload: { order: { id: 2001 } } } });
    await until(() => arrived.length > 0, 'the published message');
    expect(arrived).toEqual([{ order_payload: { order: { id: 2001 } } }]);
  });

  it('places a delivery of the sample customer that moves on at the pace set, even later; the courier control pushes it', async () => {
    state();
    // Ten minutes a step keep the order in its first status while the test signs in and reads the
    // history.
    await control('settings', { orderStepMs: 600_000 });
    bayeux = new faye.Client(`${platform().origin}/faye`);
    const arrived: ApiOrderWrapper[] = [];
    // The wildcard takes in the channel of any order, since the id is known only once the order is
    // placed, and by then the subscription must stand.
    await bayeux.subscribe('/orders/*', (message: { order_payload: unknown }) =>
      arrived.push(ApiOrderWrapper.fromJson(message.order_payload)),
    );
    const { orderId } = (await control('active-order')) as { orderId: number };
    // The order belongs to the sample customer, so the history is read signed in as a customer.
    await signIn(platform());
    const [newest] = await new ApiOrdersSource().getOrderHistory();
    expect([newest.id, newest.status]).toEqual([orderId, 'confirm']);
    // A new pace applies to the order already waiting.
    await control('settings', { orderStepMs: 150 });
    // Three steps lead from confirm to delivery, about 450 ms at the new pace and well inside the
    // five seconds of until. The placing itself is not among the arrivals: the first status pushed
    // is preparing.
    await until(() => arrived.some((o) => o.order.status === 'delivery'), 'the order on its way');
    expect(arrived.map((o) => o.order.status).slice(0, 3)).toEqual(['preparing', 'prepared', 'delivery']);
    // On its way, the courier is somewhere near the restaurant.
    expect(arrived.at(-1)!.order.courierCoordinates).toMatch(/^POINT \(37\.\d+ 55\.\d+\)$/);

    // Slows the order down again, so that further steps do not add pushes and the last arrival
    // stays the one caused by the courier control.
    await control('settings', { orderStepMs: 600_000 });
    await control('move-courier', { orderId, lat: 55.76, lng: 37.62 });
    // The point is written longitude first: lat 55.76 and lng 37.62 become POINT (37.62 55.76).
    await until(() => arrived.at(-1)!.order.courierCoordinates === 'POINT (37.62 55.76)', 'the moved courier');
    expect(arrived.at(-1)!.couriers.map((c) => c.lastKnownPosition)).toEqual(['POINT (37.62 55.76)']);
  });

  it.each([
    { name: 'an unknown order', body: { orderId: 999, lat: 1, lng: 2 }, status: 404 },
    { name: 'a latitude off the globe', body: { orderId: 1001, lat: 91, lng: 2 }, status: 400 },
    { name: 'no longitude', body: { orderId: 1001, lat: 1 }, status: 400 },
  ])('refuses to move the courier of $name', async ({ body, status }) => {
    const reply = await fetch(`${platform().origin}/__control/move-courier`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
  });

  it('places a delivery without positions, and refuses a status off its road', async () => {
    state();
    // The order starts already on its way, a stage at which a courier position is otherwise given,
    // so the nulls below come from withoutPositions and not from an early status.
    const { orderId } = (await control('active-order', { status: 'delivery', withoutPositions: true })) as {
      orderId: number;
    };
    await signIn(platform());
    const wrapper = (await new ApiOrdersSource().getOrder(orderId))!;
    expect([wrapper.order.latitude, wrapper.order.courierCoordinates, wrapper.restaurants[0].latitude]).toEqual([
      null,
      null,
      null,
    ]);
    const refused = await fetch(`${platform().origin}/__control/active-order`, {
      method: 'POST',
      body: JSON.stringify({ status: 'complete' }),
    });
    expect(refused.status).toBe(400);
  });

  it('serves the skin it is given until a reset, and refuses one that is no object', async () => {
    state();
    const skin = { accent_color: '000000', turn_off_haptics: 'true' };
    await control('skin', { skin });
    // An exact comparison: the given skin replaces the whole former one, so not even app_name is
    // left. The skin-keys control, by contrast, keeps the other keys.
    await expect(new ApiPayloadSource().fetchSkin()).resolves.toEqual(skin);
    // Valid JSON whose skin is an array. The fetch after it shows that a refusal leaves the skin
    // set before in force.
    const refused = await fetch(`${platform().origin}/__control/skin`, { method: 'POST', body: '{"skin": [1]}' });
    expect(refused.status).toBe(400);
    await expect(new ApiPayloadSource().fetchSkin()).resolves.toEqual(skin);
    await control('reset');
    await expect(new ApiPayloadSource().fetchSkin()).resolves.toMatchObject({ app_name: 'Pelmeni House' });
  });

  it('overrides single skin keys until a reset, keeping the others', async () => {
    state();
    await control('skin-keys', { keys: { use_carousel_view: true, dish_action_type: 'stepper' } });
    // The second call adds to the overrides of the first instead of replacing them, so all three
    // keys are expected below beside the app_name of the base skin.
    await control('skin-keys', { keys: { category_columns: '2' } });
    await expect(new ApiPayloadSource().fetchSkin()).resolves.toMatchObject({
      app_name: 'Pelmeni House',
      use_carousel_view: true,
      dish_action_type: 'stepper',
      category_columns: '2',
    });
    const refused = await fetch(`${platform().origin}/__control/skin-keys`, { method: 'POST', body: '{"keys": 3}' });
    expect(refused.status).toBe(400);
    await control('reset');
    // The base skin has no such key at all, so its absence shows that the override was removed and
    // not just set to another value.
    expect(await new ApiPayloadSource().fetchSkin()).not.toHaveProperty('dish_action_type');
  });

  it('adds a category of generated dishes behind a setting, gone again on reset', async () => {
    state();
    // Fetches the payload anew on each call, so it reflects the setting of that moment. The
    // category is found by name and its dishes by the category's id.
    const generated = async () => {
      const { organizationPayload } = await new ApiPayloadSource().fetchPayload(false);
      const category = organizationPayload.categories.find((c) => c.name === 'Dumpling workshop');
      return { category, dishes: organizationPayload.dishes.filter((d) => d.categoryId === category?.id) };
    };
    expect((await generated()).category).toBeUndefined();
    await control('settings', { generatedDishes: 1500 });
    const { category, dishes } = await generated();
    // Three counts that must agree: the ids the category lists, the dishes that name the category,
    // and the distinct ids among them, so that no two dishes share one.
    expect([category?.dishIds.length, dishes.length, new Set(dishes.map((d) => d.id)).size]).toEqual([
      1500, 1500, 1500,
    ]);
    // A new number replaces the old one: after 1500, a setting of 3 leaves three dishes, numbered
    // from 1.
    await control('settings', { generatedDishes: 3 });
    expect((await generated()).dishes.map((d) => d.name)).toEqual([
      'Dumpling no. 1',
      'Dumpling no. 2',
      'Dumpling no. 3',
    ]);
    await control('reset');
    expect((await generated()).category).toBeUndefined();
  });
});

describe('stand-in basket pushes', () => {
  it('pushes the basket when its customer signs in and when they sign out', async () => {
    const s = state();
    const { basket } = await openBasket(s);
    bayeux = new faye.Client(`${platform().origin}/faye`);
    // Messages of two shapes arrive on this channel: a bare type, and data with a basket payload.
    // Hence the optional fields.
    const arrived: { type?: string; data?: { basket_payload?: unknown } }[] = [];
    await bayeux.subscribe(`/baskets/${basket.id}`, (message: (typeof arrived)[number]) => arrived.push(message));
    // Worked out afresh from arrived on each call, so until sees new pushes. Messages without a
    // basket are left out, and a basket without a user counts as null.
    const users = () =>
      arrived
        .filter((m) => m.data?.basket_payload !== undefined)
        .map((m) => ApiBasketWrapper.fromJson(m.data!.basket_payload).basket.user?.id ?? null);

    const auth = new ApiAuthSource();
    await auth.createSession(ANNA_PHONE, false);
    await auth.checkSession(platform().state.settings.loginCode);
    await until(() => users().length === 1, 'the push of the signed-in basket');
    // The notice of the sign-in comes before the basket and carries no payload. It is therefore
    // missing from users(), which holds one entry although two messages have arrived.
    expect(arrived[0]).toEqual({ type: 'authorized' });
    expect(users()).toEqual([7]);

    await auth.logout();
    await until(() => users().length === 2, 'the push of the signed-out basket');
    // The same basket channel serves both pushes: 7 is the customer who signed in, null the basket
    // after the sign-out.
    expect(users()).toEqual([7, null]);
  });
});

/** A request as any page or tool could send it, with the headers given (Host included). */
function rawRequest(
  path: string,
  headers: Record<string, string>,
  options: { method?: string; body?: string } = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: platform().port, path, method: options.method ?? 'POST', headers },
      (reply) => {
        // The body is not needed but has to be drained, or the reply would never end and its
        // socket would stay taken.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

describe('who may drive the stand-in', () => {
  const own = () => `127.0.0.1:${platform().port}`;
  const handshake = JSON.stringify([
    { channel: '/meta/handshake', version: '1.0', supportedConnectionTypes: ['long-polling'] },
  ]);
  // Each body is one its target answers with 200 when the own page sends it, as the second test
  // shows, so a 403 points to the caller and not to the content.
  const targets = [
    { target: 'the live channel', path: '/faye', body: handshake },
    { target: 'a control', path: '/__control/delay', body: '{"ms": 0}' },
    {
      target: 'the relay',
      path: '/__relay',
      body: JSON.stringify({ method: 'GET', url: 'https://42.api.quillabite.com/__test/echo', headers: {} }),
    },
  ];
  // An origin is scheme, host and port together, so https on the same host and port is still
  // foreign to a page served over http. The last entry has no Origin and can be told only by its
  // Sec-Fetch-Site.
  const foreign = [
    { from: 'a foreign Origin', headers: () => ({ host: own(), origin: 'http://evil.example' }) },
    { from: 'the own port on another scheme', headers: () => ({ host: own(), origin: `https://${own()}` }) },
    { from: 'a foreign Host (a rebound name)', headers: () => ({ host: `evil.example:${platform().port}` }) },
    { from: 'another site, without Origin', headers: () => ({ host: own(), 'sec-fetch-site': 'cross-site' }) },
  ];

  // Crosses the two tables: three targets by four callers make twelve cases.
  it.each(targets.flatMap((t) => foreign.map((f) => ({ ...t, ...f }))))(
    'refuses $target to $from',
    async ({ path, body, headers }) => {
      state();
      // A browser sends text/plain to another origin without asking first by a CORS preflight, so
      // the refusal has to come from the answer to the request itself.
      const status = await rawRequest(path, { 'content-type': 'text/plain', ...headers() }, { body });
      expect(status).toBe(403);
    },
  );

  it.each(targets)('lets the own page and a tool without Origin reach $target', async ({ path, body }) => {
    state();
    const json = { 'content-type': 'application/json' };
    // A missing Origin alone is no ground for refusal; it is refused above only together with a
    // cross-site mark.
    expect(await rawRequest(path, { ...json, host: own() }, { body })).toBe(200);
    const page = { ...json, host: own(), origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' };
    expect(await rawRequest(path, page, { body })).toBe(200);
  });

  it('refuses a WebSocket from a foreign page, and the live channel as a script of another page', async () => {
    state();
    const upgrade = {
      host: own(),
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      origin: 'http://evil.example',
    };
    // A refused upgrade is answered as an ordinary HTTP reply, which is why rawRequest can read
    // its status.
    expect(await rawRequest('/faye', upgrade, { method: 'GET' })).toBe(403);
    const message = encodeURIComponent(handshake);
    // A JSONP reply is a script, which a page may load from another origin without sending an
    // Origin header. This request carries the own Host and nothing foreign, and is refused all the
    // same.
    expect(await rawRequest(`/faye?message=${message}&jsonp=steal`, { host: own() }, { method: 'GET' })).toBe(403);
  });

  it('refuses a client publish on the basket and order channels; its own publish still arrives', async () => {
    state();
    bayeux = new faye.Client(`${platform().origin}/faye`);
    const arrived: unknown[] = [];
    await bayeux.subscribe('/baskets/abcdef', (message: unknown) => arrived.push(message));
    for (const channel of ['/baskets/abcdef', '/orders/2001']) {
      // Faye's publish returns a thenable of its own; wrapping it gives expect a real promise to
      // wait on.
      const forged = new Promise((resolve, reject) => {
        bayeux!.publish(channel, { data: { basket_payload: { basket: { id: 'abcdef' } } } }).then(resolve, reject);
      });
      await expect(forged).rejects.toMatchObject({ code: 403 });
    }
    // The control may publish on a channel just closed to clients. The single arrival below also
    // shows that the refused basket message was not delivered.
    await control('publish', { channel: '/baskets/abcdef', data: { type: 'authorized' } });
    await until(() => arrived.length > 0, 'the stand-in’s own publish');
    expect(arrived).toEqual([{ type: 'authorized' }]);
  });
});

describe('the stand-in’s own pictures', () => {
  it('points the browser’s replies at pictures it draws, each with its item’s initial', async () => {
    // Built by hand over the relay client, because the factory that usePlatform installs gives a
    // NodeHttpClient, while this test is about the replies a browser gets.
    const client = new HttpClient(QuillaApi.state, new RelayHttpClient(platform().origin));
    const banners = (await client.get(client.uri('/basket/mobile_banners'))).data as { image: string }[];
    const image = banners.find((b) => b.image.includes('banner-gift'))!.image;
    expect(image).toBe(`${platform().origin}/pictures/pelmeni/banner-gift.jpg`);

    // A dish's photo is pixels, as the CDN's photos are: a PNG of 400×300, small, its own for each dish.
    const dish = await fetch(`${platform().origin}/pictures/pelmeni/101-s.jpg`);
    // The name ends in .jpg, yet the type is PNG: the header follows the bytes served, not the
    // extension.
    expect(dish.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await dish.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the eight signature bytes come four of chunk length, then the chunk's name at 12, the
    // width at 16 and the height at 20, both big-endian.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 300]);
    expect(png.length).toBeLessThan(40_000);
    const other = Buffer.from(await (await fetch(`${platform().origin}/pictures/pelmeni/102.jpg`)).arrayBuffer());
    expect(other.equals(png)).toBe(false);
    // "Siberian pelmeni": the photo carries the dish's initial, drawn once and served the same again.
    expect(servedPicture('pelmeni/101-s.jpg', 'Siberian pelmeni').body).toEqual(png);
    // Same path, other name: the initial goes from S to T and the bytes change with it, so a
    // picture depends on the name passed in as well as on the path.
    expect(servedPicture('pelmeni/101-s.jpg', 'Tea').body).not.toEqual(png);
    // A logo stays a vector glyph with its initial.
    const logo = await fetch(`${platform().origin}/pictures/pelmeni/logo.png`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await logo.text();
    // [\s\S] also matches line breaks, which a plain dot would not; the capital right before the
    // closing tag is the initial.
    expect(svg).toMatch(/<svg[^>]*width="96"[\s\S]*>[A-Z]<\/text>/);
    expect(svg.length).toBeLessThan(4000);
  });

  // The second name differs from a served one, such as pelmeni/102.jpg, in having no extension.
  it.each(['../server.ts', 'pelmeni/101', 'x.jpg"><script>'])('serves no picture for %j', async (name) => {
    expect((await fetch(`${platform().origin}/pictures/${name}`)).status).toBe(404);
  });
});
