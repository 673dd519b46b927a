/*
 * Sends each analytics event through `AppAnalytics` and compares what the AppMetrica and Facebook
 * bridges recorded, call by call. The dishes, users, basket and order built at the top are shared
 * by the tests and never changed; `setUp` makes new bridges each time and wipes what `init`
 * recorded. The large table holds one event per row with the full call list of both services, so
 * their different treatment of amounts, names and dates can be read side by side. The last group
 * makes the services or the currency fail and checks that the caller does not notice.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiBasketWrapper, ApiDish, ApiOrderWrapper, ApiPayment, ApiUser } from '../../platform-api/index';
import { RecordingAppMetricaBridge } from '../../device/recording-app-metrica-bridge';
import { RecordingFacebookEventsBridge } from '../../device/recording-facebook-events-bridge';
import type { Log } from '../../device/log';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import { UiDish } from '../../domain/model/ui-dish';
import { UiOrder } from '../../domain/model/ui-order';
import { UiPayment } from '../../domain/model/ui-payment';
import { UiUser } from '../../domain/model/ui-user';
import { AppAnalytics, type AnalyticsIds } from './app-analytics';
import { AppMetricaAnalytics } from './app-metrica-analytics';
import { FacebookEventsAnalytics } from './facebook-events-analytics';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const flags = { showHiddenDishes: true, showUnavailableDishes: true };
/**
 * The price has a fraction so that truncation shows (199 against 199.99), and the old price
 * differs from it, so a mix-up of the two would be seen.
 */
const dish = UiDish.fromApi(ApiDish.create({ id: 101, name: 'Pelmeni', price: 199.99, oldPrice: 250 }), flags);
/**
 * Has no old price, which makes the current price stand in for the original one in the expected
 * product.
 */
const plainDish = UiDish.fromApi(ApiDish.create({ id: 102, name: 'Kvass', price: 120 }), flags);
/**
 * Half of 199.99 is 99.995: a sum that truncating, rounding and passing through unchanged each
 * report differently.
 */
const halfKilo = UiBasketItem.fromDish(dish, { amount: 0.5 });
const twoKvass = UiBasketItem.fromDish(plainDish, { amount: 2 });
/**
 * The birthdate is a midnight in UTC, which is another hour, and west of it another day, on a
 * local clock. The time zone test below relies on this.
 */
const anna = UiUser.fromApi(
  ApiUser.fromJson({
    id: 5021,
    name: 'Anna',
    phone: '+79161234567',
    email: 'a@b.c',
    birthdate: '1990-05-10T00:00:00Z',
  }),
);
/**
 * Lacks name, email and birthdate, to show what each service gets in their place.
 */
const nameless = UiUser.fromApi(ApiUser.fromJson({ id: 7, phone: '+79160000000' }));
/**
 * The lines hold three units in two lines, so a count of lines cannot pass for a count of units.
 * Their prices, 399.98 and 120, add up to the total of 519.98.
 */
const checkout = ApiBasketWrapper.fromJson({
  basket: { id: 'b-1', timezone: 'Europe/Moscow', total_price: 519.98 },
  basket_items: [
    { id: 'l1', dish_id: 101, name: 'Pelmeni', amount: 2, price: 399.98, dish_price: 199.99 },
    { id: 'l2', dish_id: 102, name: 'Kvass', amount: 1, price: 120, dish_price: 120 },
  ],
});
/**
 * The lines add up to 419.99 while the final sum is 459.49, so the expected purchase value shows
 * which of the two was taken.
 */
const order = UiOrder.fromApi(
  ApiOrderWrapper.fromJson({
    order: {
      id: 2001,
      status: 'pending',
      final_sum: 459.49,
      items: [
        { dish_id: 101, name: 'Pelmeni', amount: 1.5, price: 299.99, dish_price: 199.99 },
        { dish_id: 102, name: 'Kvass', amount: 1, price: 120, dish_price: 120 },
      ],
    },
  }),
  { flags, environmentOrganizationId: 42 },
);
const payment = UiPayment.fromApi(ApiPayment.fromJson({ id: 31, order_id: 2001, payment_type: 'card' }));
/**
 * The reply has no `basket_items` key at all, which must be read as no lines and not fail.
 */
const lineless = ApiBasketWrapper.fromJson({ basket: { id: 'b-2', timezone: 'Europe/Moscow', total_price: 0 } });

/**
 * Returns analytics that are already started. A test that passes `undefined` for the ids gets both
 * services, and `currencyCode` is a function so that a test can make it throw.
 */
function setUp(ids: AnalyticsIds = { appMetricaId: 'am-key', facebookAppId: 1234 }, currencyCode = () => 'RUB') {
  const appMetrica = new RecordingAppMetricaBridge();
  const facebook = new RecordingFacebookEventsBridge();
  const logged: string[] = [];
  const log: Log = { info: (m) => logged.push(`info ${m}`), error: (m) => logged.push(`error ${m}`) };
  // The date formatter is strict on purpose: a local midnight of 10 May 1990 gives '1990-05-10',
  // while 09:00 on that day gives '1990-05-10?'. A date handed over at the wrong hour thus fails
  // the comparison even when its day is right.
  const analytics = new AppAnalytics({
    appMetrica: () => appMetrica,
    facebook: () => facebook,
    currencyCode,
    // The local day of a local midnight; anything else shows as '?'.
    formatDate: (date) =>
      DateTime.fromMillis(date)
        .toFormat("yyyy-MM-dd'T'HH:mm")
        .replace(/T00:00$|T.*$/, (t) => (t === 'T00:00' ? '' : '?')),
    log,
  });
  analytics.init(ids);
  // Empties the recorded calls of `init`, so that the tests see only their own events. `logged` is
  // not emptied, which is why tests that look for errors filter it by prefix.
  appMetrica.calls.length = 0;
  facebook.calls.length = 0;
  return { analytics, appMetrica, facebook, logged };
}

const rub = (amount: number) => ({ amount, currency: 'RUB' });
/**
 * The product as AppMetrica is expected to get it: the id as text and the price cut to whole
 * units, 199.99 to 199.
 */
const pelmeni = { sku: '101', name: 'Pelmeni', actualPrice: rub(199), originalPrice: rub(250) };
const kvass = { sku: '102', name: 'Kvass', actualPrice: rub(120), originalPrice: rub(120) };
/**
 * Order matters here, as the lists are compared entry by entry. The birthday travels as separate
 * year, month and day numbers, which leaves no time of day to shift it.
 */
const annaProfile = [
  { kind: 'number', key: 'id', value: 5021 },
  { kind: 'name', value: 'Anna' },
  { kind: 'text', key: 'phone', value: '+79161234567' },
  { kind: 'text', key: 'email', value: 'a@b.c' },
  { kind: 'birthDate', year: 1990, month: 5, day: 10 },
];
const annaParams = { id: 5021, name: 'Anna', phone: '+79161234567' };

describe('AppAnalytics.init', () => {
  it.each([
    { name: 'no ids', ids: { appMetricaId: null, facebookAppId: null }, providers: [] },
    { name: 'AppMetrica only', ids: { appMetricaId: 'k', facebookAppId: null }, providers: [AppMetricaAnalytics] },
    { name: 'Facebook only', ids: { appMetricaId: null, facebookAppId: 1 }, providers: [FacebookEventsAnalytics] },
    {
      name: 'both, AppMetrica first',
      ids: { appMetricaId: 'k', facebookAppId: 1 },
      providers: [AppMetricaAnalytics, FacebookEventsAnalytics],
    },
  ])('$name', ({ ids, providers }) => {
    const { analytics, appMetrica, facebook } = setUp(ids);
    // Compares the classes themselves and their order, since events reach the providers in this
    // order.
    expect(analytics.providers.map((p) => p.constructor)).toEqual(providers);
    analytics.logAddToBasket(twoKvass);
    analytics.logAuth(anna);
    // Widened so that `includes` accepts either class; the rows' own type need not allow both.
    const made: unknown[] = providers;
    // The calls of `init` were cleared in `setUp`, so any call left comes from the two events
    // above, and a service without an id must have none.
    expect(appMetrica.calls.length > 0).toBe(made.includes(AppMetricaAnalytics));
    expect(facebook.calls.length > 0).toBe(made.includes(FacebookEventsAnalytics));
  });

  it('starts AppMetrica with its key and data sending on, and reports nothing before init', () => {
    const appMetrica = new RecordingAppMetricaBridge();
    const logged: string[] = [];
    const analytics = new AppAnalytics({
      appMetrica: () => appMetrica,
      facebook: () => new RecordingFacebookEventsBridge(),
      currencyCode: () => 'RUB',
      formatDate: () => '',
      log: { info: (m) => logged.push(m), error: (m) => logged.push(m) },
    });
    analytics.logAuth(anna);
    analytics.logDishCard(dish);
    expect(appMetrica.calls).toEqual([]);
    analytics.init({ appMetricaId: 'am-key', facebookAppId: 1 });
    // The exact list shows that the two events logged before `init` were dropped, not kept and
    // sent once the service started.
    expect(appMetrica.calls).toEqual([
      { method: 'activate', args: [{ apiKey: 'am-key' }] },
      { method: 'setDataSendingEnabled', args: [true] },
    ]);
    // Info and error messages share this list, so it also shows that the start raised no error.
    expect(logged).toEqual(['FacebookEventsAnalytics init']);
  });

  it('leaves out a service the build has no native side for', () => {
    const logged: string[] = [];
    // Neither bridge is supplied, though both ids are given below: an id alone is not enough to
    // make a provider.
    const analytics = new AppAnalytics({
      formatDate: () => '',
      log: { info: (m) => logged.push(m), error: () => undefined },
    });
    analytics.init({ appMetricaId: 'k', facebookAppId: 1 });
    expect(analytics.providers).toEqual([]);
    expect(logged).toHaveLength(2);
  });
});

describe('the events each service receives', () => {
  // Each row names one call and everything both bridges must record for it, in order. The lists
  // are compared whole, so an additional or repeated call fails the row as surely as a missing
  // one.
  it.each([
    {
      name: 'app opened by a link',
      run: (a: AppAnalytics) => a.logAppOpened('https://brand.example/menu?x=1'),
      appMetrica: [{ method: 'reportAppOpen', args: ['https://brand.example/menu?x=1'] }],
      facebook: [
        { method: 'logEvent', args: [{ name: 'AppOpen', parameters: { deeplink: 'https://brand.example/menu?x=1' } }] },
      ],
    },
    {
      name: 'auth',
      // The user has a single name field, so Facebook gets 'Anna' as both first and last name. It
      // takes the user id as text, while the AppMetrica profile keeps it a number.
      run: (a: AppAnalytics) => a.logAuth(anna),
      appMetrica: [
        { method: 'reportEvent', args: ['Auth', annaParams] },
        { method: 'reportUserProfile', args: [annaProfile] },
      ],
      facebook: [
        { method: 'logEvent', args: [{ name: 'Auth', parameters: annaParams }] },
        { method: 'setUserId', args: ['5021'] },
        {
          method: 'setUserData',
          args: [
            { email: 'a@b.c', firstName: 'Anna', lastName: 'Anna', phone: '+79161234567', dateOfBirth: '1990-05-10' },
          ],
        },
      ],
    },
    {
      name: 'auth of a user without a name',
      // The event says 'no_name', while the profiles carry null for the name. A missing birthday
      // is left out of the AppMetrica profile altogether but sent to Facebook as null.
      run: (a: AppAnalytics) => a.logAuth(nameless),
      appMetrica: [
        { method: 'reportEvent', args: ['Auth', { id: 7, name: 'no_name', phone: '+79160000000' }] },
        {
          method: 'reportUserProfile',
          args: [
            [
              { kind: 'number', key: 'id', value: 7 },
              { kind: 'name', value: null },
              { kind: 'text', key: 'phone', value: '+79160000000' },
              { kind: 'text', key: 'email', value: null },
            ],
          ],
        },
      ],
      facebook: [
        { method: 'logEvent', args: [{ name: 'Auth', parameters: { id: 7, name: 'no_name', phone: '+79160000000' } }] },
        { method: 'setUserId', args: ['7'] },
        {
          method: 'setUserData',
          args: [{ email: null, firstName: null, lastName: null, phone: '+79160000000', dateOfBirth: null }],
        },
      ],
    },
    {
      name: 'logout',
      // AppMetrica gets the profile again with the event; Facebook gets the event alone, with no
      // user calls.
      run: (a: AppAnalytics) => a.logLogout(anna),
      appMetrica: [
        { method: 'reportEvent', args: ['Logout', annaParams] },
        { method: 'reportUserProfile', args: [annaProfile] },
      ],
      facebook: [{ method: 'logEvent', args: [{ name: 'Logout', parameters: annaParams }] }],
    },
    {
      name: 'a dish card, its prices truncated for AppMetrica only',
      // The old price of 250 goes to AppMetrica only; Facebook gets the exact current price of
      // 199.99.
      run: (a: AppAnalytics) => a.logDishCard(dish),
      appMetrica: [{ method: 'reportEcommerce', args: [{ kind: 'showProductCard', product: pelmeni }] }],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_content_view',
              parameters: { fb_content_id: '101', fb_content_type: 'DishCard', fb_currency: 'RUB' },
              valueToSum: 199.99,
            },
          ],
        },
      ],
    },
    {
      name: 'a dish page, without an old price',
      // Facebook's event name is the same as for a card, and only `fb_content_type` tells a page
      // from a card.
      run: (a: AppAnalytics) => a.logDishOpened(plainDish),
      appMetrica: [{ method: 'reportEcommerce', args: [{ kind: 'showProductDetails', product: kvass }] }],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_content_view',
              parameters: { fb_content_id: '102', fb_content_type: 'DishPage', fb_currency: 'RUB' },
              valueToSum: 120,
            },
          ],
        },
      ],
    },
    {
      name: 'half a kilogram added',
      // Quantity and revenue are truncated separately: 0.5 becomes 0 and 99.995 becomes 99, so the
      // revenue is not worked out from the reported quantity. Facebook gets 99.995 as it is.
      run: (a: AppAnalytics) => a.logAddToBasket(halfKilo),
      appMetrica: [
        {
          method: 'reportEcommerce',
          args: [{ kind: 'addCartItem', item: { product: pelmeni, quantity: 0, revenue: rub(99) } }],
        },
      ],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_add_to_cart',
              parameters: { fb_content_id: '101', fb_content_type: 'AddItem', fb_currency: 'RUB' },
              valueToSum: 99.995,
            },
          ],
        },
      ],
    },
    {
      name: 'a line removed',
      // Facebook's event name is the one used for an addition, with a positive value; `RemoveItem`
      // is what sets the two apart.
      run: (a: AppAnalytics) => a.logRemoveFromBasket(twoKvass),
      appMetrica: [
        {
          method: 'reportEcommerce',
          args: [{ kind: 'removeCartItem', item: { product: kvass, quantity: 2, revenue: rub(240) } }],
        },
      ],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_add_to_cart',
              parameters: { fb_content_id: '102', fb_content_type: 'RemoveItem', fb_currency: 'RUB' },
              valueToSum: 240,
            },
          ],
        },
      ],
    },
    {
      name: 'checkout of a basket with lines',
      // A basket line here brings no old price, so the original price repeats the current 199
      // instead of the 250 known from the dish. Revenue comes from the line's price, 399.98 cut to
      // 399; twice the truncated 199 would give 398. `fb_num_items` counts the two lines, not the
      // three units.
      run: (a: AppAnalytics) => a.logCheckout(checkout),
      appMetrica: [
        {
          method: 'reportEcommerce',
          args: [
            {
              kind: 'beginCheckout',
              order: {
                identifier: 'b-1',
                items: [
                  { product: { ...pelmeni, originalPrice: rub(199) }, quantity: 2, revenue: rub(399) },
                  { product: kvass, quantity: 1, revenue: rub(120) },
                ],
              },
            },
          ],
        },
      ],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_initiated_checkout',
              parameters: { fb_num_items: 2, fb_currency: 'RUB', fb_payment_info_available: '0' },
              valueToSum: 519.98,
            },
          ],
        },
      ],
    },
    {
      name: 'checkout of a reply without lines',
      // An empty basket is still reported to both services, with no items and a value of 0.
      run: (a: AppAnalytics) => a.logCheckout(lineless),
      appMetrica: [
        { method: 'reportEcommerce', args: [{ kind: 'beginCheckout', order: { identifier: 'b-2', items: [] } }] },
      ],
      facebook: [
        {
          method: 'logEvent',
          args: [
            {
              name: 'fb_mobile_initiated_checkout',
              parameters: { fb_num_items: 0, fb_currency: 'RUB', fb_payment_info_available: '0' },
              valueToSum: 0,
            },
          ],
        },
      ],
    },
    {
      name: 'a purchase: order lines truncated for AppMetrica, the final sum for Facebook',
      // The amount of 1.5 becomes 1 and the line price of 299.99 becomes 299. Facebook gets no
      // lines, just the final sum of 459.49 with its currency.
      run: (a: AppAnalytics) => a.logPurchase(order),
      appMetrica: [
        {
          method: 'reportEcommerce',
          args: [
            {
              kind: 'purchase',
              order: {
                identifier: '2001',
                items: [
                  {
                    product: { sku: '101', name: 'Pelmeni', actualPrice: rub(199), originalPrice: rub(199) },
                    quantity: 1,
                    revenue: rub(299),
                  },
                  { product: kvass, quantity: 1, revenue: rub(120) },
                ],
              },
            },
          ],
        },
      ],
      facebook: [{ method: 'logPurchase', args: [459.49, 'RUB'] }],
    },
    {
      name: 'a payment',
      // The order's id is sent under the key `order`, with the same parameters for both services.
      run: (a: AppAnalytics) => a.logPayment(payment),
      appMetrica: [{ method: 'reportEvent', args: ['Payment', { id: 31, order: 2001, type: 'card' }] }],
      facebook: [
        { method: 'logEvent', args: [{ name: 'Payment', parameters: { id: 31, order: 2001, type: 'card' } }] },
      ],
    },
  ])('$name', ({ run, appMetrica, facebook }) => {
    const bridges = setUp();
    run(bridges.analytics);
    expect(bridges.appMetrica.calls).toEqual(appMetrica);
    expect(bridges.facebook.calls).toEqual(facebook);
  });

  // The zones lie on either side of UTC. Midnight UTC on 10 May is still 9 May in Los Angeles and
  // already 09:00 in Tokyo, so passing that instant straight to the formatter would give
  // '1990-05-09?' in one and '1990-05-10?' in the other.
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('gives Facebook the birthday itself in %s', (z) => {
    process.env.TZ = z;
    const { analytics, facebook } = setUp({ appMetricaId: null, facebookAppId: 1 });
    analytics.logAuth(anna);
    const data = facebook.calls.find((c) => c.method === 'setUserData')?.args[0] as { dateOfBirth: string };
    expect(data.dateOfBirth).toBe('1990-05-10');
  });
});

describe('a failing service', () => {
  // A bridge can fail by a rejected promise or by throwing during the call, and handling one does
  // not cover the other.
  it.each([
    { name: 'rejects', sync: false },
    { name: 'throws at once', sync: true },
  ])('that $name is logged, and the caller and the other service go on', async ({ sync }) => {
    const { analytics, appMetrica, facebook, logged } = setUp();
    // Set after `setUp`, so the services start normally and only the events fail.
    appMetrica.failWith = { error: new Error('sdk down'), sync };
    facebook.failWith = { error: new Error('sdk down'), sync };
    expect(() => analytics.logAuth(anna)).not.toThrow();
    // The full list shows that a failed call does not hold back the ones after it, nor the
    // provider that comes second.
    expect(facebook.calls.map((c) => c.method)).toEqual(['logEvent', 'setUserId', 'setUserData']);
    // Rejections are logged in a later turn, so the list is polled. It ends with one error per
    // failed call: two for AppMetrica's event and profile, three for Facebook.
    await expect
      .poll(() => logged.filter((l) => l.startsWith('error')))
      .toEqual([
        'error AppMetrica error',
        'error AppMetrica error',
        'error Facebook error',
        'error Facebook error',
        'error Facebook error',
      ]);
  });

  it('reports nothing that needs the currency before the organization is known, and does not fail', () => {
    // Passing `undefined` keeps the default ids, so both services run and meet the throwing
    // currency.
    const { analytics, appMetrica, facebook, logged } = setUp(undefined, () => {
      throw new Error('no organization yet');
    });
    expect(() => analytics.logAddToBasket(twoKvass)).not.toThrow();
    // The currency is asked for before a bridge is called, so nothing half-filled is sent; each
    // service logs its own error.
    expect([appMetrica.calls, facebook.calls]).toEqual([[], []]);
    expect(logged.filter((l) => l.startsWith('error'))).toEqual(['error AppMetrica error', 'error Facebook error']);
  });
});
