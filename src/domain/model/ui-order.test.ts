/*
 * Checks how a placed order is put together from its wire wrapper, and the payment link of a
 * single payment. The helpers build a wrapper from partial wire fields and run it through
 * ApiOrderWrapper.fromJson, so each case names only what it is about and the reading of the wire
 * is covered too. The blocks then follow the order's parts: its joined fields, its payment state,
 * its dates and its lines. The dates block sets the process time zone, because the same-day check
 * works on local days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiOrderWrapper, QuillaApi } from '../../platform-api/index';
import { UiOrder, type OrderContext } from './ui-order';
import { UiPayment } from './ui-payment';

/**
 * The organization 42 is the fallback for orders that name none; a test that needs to tell the two
 * apart sends 43.
 */
const context: OrderContext = {
  flags: { showHiddenDishes: false, showUnavailableDishes: true },
  environmentOrganizationId: 42,
};

/**
 * The address differs from those of the delivery cases, so a result shows whether it came from the
 * restaurant or from the order.
 */
const restaurant = {
  id: 5,
  organization_id: 42,
  name: 'Tverskaya',
  address: 'Moscow, Tverskaya 1',
  city: 'Moscow',
  latitude: 55.76,
  longitude: 37.61,
};

/** A wrapper around an order of the given fields; the wrapper's own lists by name. */
function wrapper(order: object = {}, lists: object = {}) {
  // The order's fields are spread after the defaults and so replace them, while the lists sit
  // beside the order, where restaurants, couriers, payments, baskets and sub-orders are read from.
  return ApiOrderWrapper.fromJson({ order: { id: 1234, status: 'pending', ...order }, ...lists });
}

const orderOf = (order: object = {}, lists: object = {}) => UiOrder.fromApi(wrapper(order, lists), context);

/**
 * Each payment gets the id 1 unless a test spreads another over it; only the success flag matters
 * to the payment state.
 */
const payment = (success: boolean) => ({
  id: 1,
  order_id: 1234,
  payment_type: 'card',
  secure_id: 'abc',
  payment_success: success,
});

describe('UiOrder.fromApi', () => {
  it.each([
    { name: 'neither flag: delivery', flags: {}, type: 'delivery' },
    { name: 'takeaway', flags: { takeaway: true }, type: 'takeaway' },
    { name: 'dine-in', flags: { dine_in: true }, type: 'dineIn' },
    { name: 'both flags: takeaway wins', flags: { takeaway: true, dine_in: true }, type: 'takeaway' },
  ])('receives $name', ({ flags, type }) => {
    // The takeaway flag is tested before the dine-in flag, which decides the case where both are
    // set.
    expect(orderOf(flags).deliveryType).toBe(type);
  });

  it.each([
    {
      name: 'a takeaway order: the first restaurant',
      order: { takeaway: true, city: 'Elsewhere', address: 'Delivery street' },
      lists: { restaurants: [restaurant, { ...restaurant, id: 6, address: 'Second' }] },
      address: {
        city: 'Moscow',
        fullAddress: 'Moscow, Tverskaya 1',
        address: 'Moscow, Tverskaya 1',
        lat: 55.76,
        lon: 37.61,
      },
    },
    { name: 'a takeaway order without restaurants', order: { takeaway: true }, lists: {}, address: null },
    {
      name: 'a delivery order without any part of an address',
      order: {},
      lists: { restaurants: [restaurant] },
      address: null,
    },
    {
      name: 'a delivery order with only a latitude',
      order: { latitude: 55.5 },
      lists: {},
      address: { city: '', fullAddress: '', address: '', lat: 55.5, lon: 0, apartment: null, comment: null },
    },
    {
      name: 'a delivery order in full, without the car and doorphone texts',
      order: {
        city: 'Moscow',
        address: 'Arbat 10',
        latitude: 55.75,
        longitude: 37.59,
        apartment: '12',
        staircase: '2',
        floor: '3',
        address_comment: 'ring twice',
        auto: 'A123',
        doorphone: '12K',
      },
      lists: {},
      address: {
        city: 'Moscow',
        fullAddress: 'Arbat 10',
        address: 'Arbat 10',
        apartment: '12',
        staircase: '2',
        floor: '3',
        comment: 'ring twice',
        street: null,
      },
    },
  ])('gives $name', ({ order, lists, address }) => {
    // A delivery order looks only at its own fields, so a restaurant in the lists does not give it
    // an address. One known part is enough to make an address: a latitude of 55.5 alone leaves the
    // texts empty and the longitude 0.
    const made = orderOf(order, lists).address;
    // A missing address needs its own branch because toMatchObject works on objects; for the
    // others it compares just the fields the case lists.
    if (address === null) expect(made).toBeNull();
    else expect(made).toMatchObject(address);
  });

  it.each([
    { name: 'no number: the id', number: null, shown: '#1234' },
    { name: 'a number: the number, whatever the id', number: '17', shown: '#17' },
    { name: 'an empty number: the id', number: '', shown: '#1234' },
  ])('numbers an order with $name', ({ number, shown }) => {
    // An empty number has to be treated like null, otherwise the customer would see a bare "#".
    const order = orderOf({ number });
    expect(order.number).toBe(shown);
    // The title is handed the number with its "#" already in place, so the localized text must not
    // add another.
    expect(order.title({ orderTitle: (n) => `Order ${n}` })).toBe(`Order ${shown}`);
  });

  it('joins the first courier, the courier position west of Greenwich, restaurants, payments and the rate link', () => {
    const order = orderOf(
      {
        courier_coordinates: 'POINT (-0.1276 51.5072)',
        rate_url: 'https://quillabite.com/rate/1234',
        organization_id: 43,
      },
      {
        couriers: [
          { id: 301, name: 'Ivan', phone: '+79990001122' },
          { id: 302, name: 'Petr', phone: '+79990003344' },
        ],
        restaurants: [restaurant],
        payments: [payment(false), { ...payment(true), id: 2 }],
      },
    );
    expect([order.courier?.name, order.courier?.phone]).toEqual(['Ivan', '+79990001122']);
    // WKT writes the longitude first, so "-0.1276 51.5072" has to come out as latitude 51.5072 and
    // longitude -0.1276.
    expect([order.courierPosition?.latitude, order.courierPosition?.longitude]).toEqual([51.5072, -0.1276]);
    // Restaurants are joined through UiRestaurant.empty, which leaves them without tables and
    // without a distance.
    expect(order.restaurants.map((r) => [r.id, r.tables.length, r.distance])).toEqual([[5, 0, null]]);
    // Failed payments are kept beside successful ones, since the payment state is worked out from
    // the whole list.
    expect(order.payments.map((p) => [p.id, p.success])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(order.rateUri?.toString()).toBe('https://quillabite.com/rate/1234');
    expect(order.organizationId).toBe(43);
  });

  it.each([
    { name: 'absent', rate: null, link: null },
    { name: 'no link at all', rate: 'http://[oops', link: null },
    { name: 'a link with a blank', rate: 'https://quillabite.com/rate/a b', link: 'https://quillabite.com/rate/a%20b' },
  ])('reads a rate link that is $name', ({ rate, link }) => {
    // An absent link and an unreadable one both end as null rather than as an error, so a bad rate
    // link does not stop the order from being shown. A blank is percent-encoded instead of being
    // refused.
    expect(orderOf({ rate_url: rate }).rateUri?.toString() ?? null).toBe(link);
  });

  it("takes the environment's organization for an order that names none, and its sub-orders recursively", () => {
    const child = (id: number, suborders: object[] = []) => ({ order: { id, status: 'pending' }, suborders });
    // Order 8 lies two levels down, so the conversion must call itself for the children of
    // children and not just for the first level.
    const order = orderOf({}, { suborders: [child(7, [child(8)]), child(9)] });
    expect(order.organizationId).toBe(42);
    expect(order.suborders.map((o) => [o.id, o.suborders.map((s) => s.id)])).toEqual([
      [7, [8]],
      [9, []],
    ]);
  });
});

describe('UiOrder payment state', () => {
  it.each([
    { name: 'pending, cash', status: 'pending', method: 'cash', payments: [], unpaid: true, needPay: false },
    {
      name: 'pending, card to courier',
      status: 'pending',
      method: 'card_courier',
      payments: [],
      unpaid: true,
      needPay: false,
    },
    {
      name: 'pending, card, no payments',
      status: 'pending',
      method: 'card',
      payments: [],
      unpaid: true,
      needPay: true,
    },
    {
      name: 'pending, card, one failed',
      status: 'pending',
      method: 'card',
      payments: [false],
      unpaid: true,
      needPay: true,
    },
    {
      name: 'pending, card, failed and successful',
      status: 'pending',
      method: 'card',
      payments: [false, true],
      unpaid: false,
      needPay: false,
    },
    {
      name: 'delivery, card, paid',
      status: 'delivery',
      method: 'card',
      payments: [true],
      unpaid: false,
      needPay: false,
    },
    { name: 'unknown status, card', status: 'teleported', method: 'card', payments: [], unpaid: true, needPay: true },
    {
      name: 'complete, card, unpaid',
      status: 'complete',
      method: 'card',
      payments: [false],
      unpaid: false,
      needPay: false,
    },
    { name: 'complete, cash', status: 'complete', method: 'cash', payments: [], unpaid: false, needPay: false },
    { name: 'cancelled, card', status: 'undo', method: 'card', payments: [], unpaid: false, needPay: false },
    { name: 'draft, card', status: 'draft', method: 'card', payments: [], unpaid: false, needPay: false },
  ])('$name', ({ status, method, payments, unpaid, needPay }) => {
    const order = orderOf({ status, payment_source: method }, { payments: payments.map(payment) });
    // An order that is over is settled first, so a completed card order with a failed payment is
    // not unpaid. Otherwise one success is enough: payments of false and true give unpaid false. A
    // status the app does not know is not among the inactive ones and stays payable.
    expect([order.unpaid, order.needPay]).toEqual([unpaid, needPay]);
  });

  it.each([
    { status: 'draft', active: false },
    { status: 'undo', active: false },
    { status: 'complete', active: false },
    { status: 'pending', active: true },
    { status: 'prepared', active: true },
    { status: 'delivery', active: true },
    { status: 'undefined', active: true },
  ])('counts a $status order as active: $active', ({ status, active }) => {
    // The function is passed bare to filter, which works because it is an arrow function that does
    // not use this; a plain method relying on this would lose it here.
    expect([orderOf({ status })].filter(UiOrder.isActive)).toHaveLength(active ? 1 : 0);
  });
});

describe('UiOrder dates', () => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    // New York is behind UTC, so local and UTC midnight fall at different moments and the last two
    // cases can tell a local-day comparison from a UTC one.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    { name: 'no delivery time', created: '2024-03-09T15:00:00Z', delivery: null, same: false },
    { name: 'no creation time', created: null, delivery: '2024-03-09T16:00:00Z', same: false },
    { name: 'later the same local day', created: '2024-03-09T15:00:00Z', delivery: '2024-03-09T16:00:00Z', same: true },
    // 23:50 and 00:20 local: one UTC day, two local days.
    { name: 'across local midnight', created: '2024-03-10T04:50:00Z', delivery: '2024-03-10T05:20:00Z', same: false },
    // 18:50 and 19:20 local: two UTC days, one local day.
    { name: 'across UTC midnight only', created: '2024-03-09T23:50:00Z', delivery: '2024-03-10T00:20:00Z', same: true },
  ])('sameDate with $name', ({ created, delivery, same }) => {
    // A missing creation time must stay null and not turn into some default moment, which could by
    // chance share a day with the delivery.
    if (created === null) expect(orderOf({ created_at: created }).createdAt).toBeNull();
    expect(orderOf({ created_at: created, delivery_at: delivery }).sameDate).toBe(same);
  });

  it.each([
    { name: 'a range, pending', status: 'pending', range: ['2024-03-09T15:00:00', '2024-03-09T15:30:00'], shown: true },
    {
      name: 'a range, complete',
      status: 'complete',
      range: ['2024-03-09T15:00:00', '2024-03-09T15:30:00'],
      shown: false,
    },
    { name: 'no range', status: 'pending', range: [], shown: false },
  ])('displayDeliveryRange with $name', ({ status, range, shown }) => {
    // Both conditions are needed: a range must be there and the order must not be complete. The
    // empty range fails the first, the completed order the second.
    expect(orderOf({ status, delivery_at_range: range }).displayDeliveryRange).toBe(shown);
  });
});

describe('UiOrder lines', () => {
  // The names tell where a line came from: "Order dish" for the order's own, "Basket dish" for the
  // basket's. Lines made from the order also have a null id, while basket lines keep theirs.
  const orderLine = (dishId: number, price: number) => ({
    dish_id: dishId,
    name: `Order dish ${dishId}`,
    amount: 1,
    price,
    dish_price: price,
  });
  const basketLine = (dishId: number, price: number) => ({
    id: `b${dishId}`,
    dish_id: dishId,
    name: `Basket dish ${dishId}`,
    amount: 1,
    price,
  });
  // The bonus id becomes the id of the gift line, so a result of g1 or g2 shows which promotion
  // supplied it. The dish id is what a gift is matched by.
  const freeDish = (dishId: number, bonusId: string, name: string) => ({
    id: bonusId,
    type: 'free_dish',
    dish_id: dishId,
    name,
    item_price: 0,
    amount: 1,
  });
  // By default a promotion is active and not delayed, and so counts as used; the flags are spread
  // last to switch either off.
  const promo = (id: number, bonuses: object[], flags: object = {}) => ({
    id,
    name: `Promo ${id}`,
    is_active: true,
    is_delayed: false,
    bonuses,
    ...flags,
  });
  const lines = (order: object, lists: object) =>
    orderOf(order, lists).items.map((l) => [l.dish.id, l.dish.name, l.price, l.id]);

  it.each([
    {
      name: 'as many basket lines as order lines: the basket lines',
      basket: [basketLine(1, 100), basketLine(2, 200), basketLine(3, 300)],
      shown: [
        [1, 'Basket dish 1', 100, 'b1'],
        [2, 'Basket dish 2', 200, 'b2'],
        [3, 'Basket dish 3', 300, 'b3'],
      ],
    },
    {
      name: 'fewer basket lines: the order lines',
      basket: [basketLine(1, 100), basketLine(2, 200)],
      shown: [
        [1, 'Order dish 1', 100, null],
        [2, 'Order dish 2', 200, null],
        [3, 'Order dish 3', 300, null],
      ],
    },
  ])('takes $name', ({ basket, shown }) => {
    const items = [orderLine(1, 100), orderLine(2, 200), orderLine(3, 300)];
    // Only the number of lines is compared: 3 against 3 takes the basket's, 2 against 3 takes the
    // order's, with no merging of the two.
    expect(lines({ items }, { basket_items: basket })).toEqual(shown);
  });

  it.each([
    {
      name: 'an available promotion: its gift line, the later gift of a dish winning',
      promos: [promo(1, [freeDish(9, 'g1', 'First kvass')]), promo(2, [freeDish(9, 'g2', 'Second kvass')])],
      shown: [
        [1, 'Order dish 1', 100, null],
        [9, 'Second kvass', 0, 'g2'],
      ],
      used: [1, 2],
    },
    {
      name: 'a delayed promotion: the line as it is',
      promos: [promo(1, [freeDish(9, 'g1', 'Kvass')], { is_delayed: true })],
      shown: [
        [1, 'Order dish 1', 100, null],
        [9, 'Order dish 9', 0, null],
      ],
      used: [],
    },
    {
      name: 'an inactive promotion: the line as it is',
      promos: [promo(1, [freeDish(9, 'g1', 'Kvass')], { is_active: false })],
      shown: [
        [1, 'Order dish 1', 100, null],
        [9, 'Order dish 9', 0, null],
      ],
      used: [],
    },
    {
      name: 'a gift of the same dish as a priced line: the priced line stays',
      promos: [promo(1, [freeDish(1, 'g1', 'Free dumplings')])],
      shown: [
        [1, 'Order dish 1', 100, null],
        [9, 'Order dish 9', 0, null],
      ],
      used: [1],
    },
  ])('replaces a line priced 0 with $name', ({ promos, shown, used }) => {
    // No basket lines are sent, so 0 against 2 selects the order's own lines. Dish 9 costs 0 and
    // may be replaced, dish 1 costs 100 and may not. Gifts are gathered in a map by dish id, so
    // with two promotions for dish 9 the second overwrites the first and g2 is shown.
    const order = orderOf(
      { items: [orderLine(1, 100), orderLine(9, 0)] },
      { baskets: [{ id: 'b', timezone: 'Europe/Moscow', promos }] },
    );
    expect(order.items.map((l) => [l.dish.id, l.dish.name, l.price, l.id])).toEqual(shown);
    // A promotion counts as used even when its gift replaces no line, as with the gift for the
    // priced dish 1.
    expect(order.usedPromos.map((p) => p.id)).toEqual(used);
  });
});

describe('UiPayment.payUrl', () => {
  const link = (secureId: string | null) =>
    UiPayment.fromApi(
      wrapper({}, { payments: [{ ...payment(false), secure_id: secureId }] }).payments[0],
    ).payUrl?.toString() ?? null;

  // The id has to stay a single path segment, so "/" becomes %2F and "?" becomes %3F. Encoding
  // leaves ".." unchanged, and a URL would resolve it as a step up out of /pay, hence null for it.
  // An empty id gives no link either.
  it.each([
    { name: 'a plain id', secureId: 'pay-1234', url: `https://${QuillaApi.hosts.webHost}/pay/pay-1234` },
    {
      name: 'an id holding "/" and "?"',
      secureId: '../admin?x=1',
      url: `https://${QuillaApi.hosts.webHost}/pay/..%2Fadmin%3Fx%3D1`,
    },
    { name: 'an id that is a dot segment', secureId: '..', url: null },
    { name: 'an empty id', secureId: '', url: null },
    { name: 'no id', secureId: null, url: null },
  ])('gives $name', ({ secureId, url }) => {
    expect(link(secureId)).toBe(url);
  });
});
