/*
 * Takes one customer through a complete purchase using the platform API classes directly, without
 * the app state or repositories. The steps depend on each other: the basket created first is
 * filled, discounted, given delivery details and ordered, and the order's id then serves the live
 * channel, the read and the history. A plain Faye client listens alongside, so each change is
 * checked both in the reply and in the pushes.
 */
import faye, { type Client } from 'faye';
import { afterEach, expect, it, vi } from 'vitest';
import {
  ApiBasketOption,
  ApiBasketSource,
  ApiBasketWrapper,
  ApiItemsSource,
  ApiOrderWrapper,
  ApiOrdersSource,
} from '../src/platform-api/index';
import { usePlatform } from './harness';
import { PELMENI, TVERSKAYA_7, WEIGHED, line } from './sources-helpers';

const { platform, state } = usePlatform();
let bayeux: Client | undefined;
// The client is still undefined if the test fails before creating it.
afterEach(() => bayeux?.disconnect());

/** Resolves once `check` holds for what has arrived, failing after a while. */
function until<T>(arrived: T[], check: (all: T[]) => boolean, ms = 10_000): Promise<void> {
  // waitFor retries as long as its callback throws, so an unmet check is turned into an error; the
  // last one becomes the failure message.
  return vi.waitFor(
    () => {
      if (!check(arrived)) throw new Error(`timed out; arrived: ${arrived.length}`);
    },
    { timeout: ms, interval: 20 },
  );
}

it('walks the whole road: basket, dishes, promo code, delivery, order, live status, history', async () => {
  const s = state();
  platform().configure({ orderStepMs: 150 });
  const baskets = new ApiBasketSource();
  const items = new ApiItemsSource();

  // A new session has no basket yet: one is created.
  const fresh = await baskets.getBasket();
  expect(platform().received.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /basket/baskets/current',
    'POST /basket/baskets',
  ]);
  // The basket's id is put into the shared API state by hand; the channel name below is built from
  // it too.
  s.basketId = fresh.basket.id;

  bayeux = new faye.Client(`${platform().origin}/faye`);
  const basketPushes: ApiBasketWrapper[] = [];
  // Awaited before the first dish is added, so that the pushes of the following changes are not
  // missed.
  await bayeux.subscribe(`/baskets/${s.basketId}`, (message: { data?: { basket_payload?: unknown } }) => {
    if (message.data?.basket_payload) basketPushes.push(ApiBasketWrapper.fromJson(message.data.basket_payload));
  });

  // 500 g by weight at 1,200 per kilogram, and pelmeni with butter and two portions of dill.
  await items.addItem(line(WEIGHED, 500));
  const added = await items.addItem(
    line(PELMENI, 1, [
      ApiBasketOption.fromJson({ id: 1011, value: [{ id: 10112, amount: 1 }] }),
      ApiBasketOption.fromJson({ id: 1012, value: [{ id: 10121, amount: 2 }] }),
    ]),
  );
  // The weighed dish costs 1,200 × 500 / 1,000 = 600; the price of the pelmeni already includes
  // the butter and the dill.
  expect(added.basketItems?.map((l) => [l.dishId, l.price])).toEqual([
    [WEIGHED, 600],
    [PELMENI, 460],
  ]);
  const pelmeni = added.basketItems!.find((l) => l.dishId === PELMENI)!;
  const changed = await items.putItem(pelmeni.copyWith({ amount: 2 }));
  // Two portions at 460 make 920, and 600 for the weighed dish brings the basket to 1,520.
  expect(changed.basket.price).toBe(1520);
  await until(basketPushes, (all) => all.some((w) => w.basket.price === 1520));
  expect(basketPushes.at(-1)?.basketItems).toHaveLength(2);

  // 10% off 1,520, and delivery is charged below 1,500.
  const coded = await baskets.setPromoCode('WELCOME10');
  expect(coded.meta?.status).toBe('validCode');
  // The discount is 152, leaving 1,368. That is below 1,500, although the full price is not, so
  // 150 is added: 1,368 + 150 = 1,518.
  expect(coded.basket).toMatchObject({ totalPriceDiscount: -152, deliveryPrice: 150, totalPrice: 1518 });

  const ready = await baskets.updateBasket(
    coded.basket.copyWith({
      deliveryType: 'delivery',
      basketAddress: TVERSKAYA_7,
      contactName: 'Pavel',
      contactPhone: '+79995556677',
      paymentMethod: 'card',
      tosAccepted: true,
      comment: 'Ring the bell',
    }),
  );
  expect(ready.basket.validationMessages.filter((m) => m.type === 'error')).toEqual([]);
  // Neither value was sent: the platform derives the zone and the restaurant from the address.
  expect(ready.basket).toMatchObject({ deliveryZoneId: 11, restaurant: { id: 1 } });

  const placed = await baskets.postOrder();
  expect(placed?.order).toMatchObject({
    status: 'pending',
    address: 'Tverskaya St, 7',
    finalSum: 1518,
    paymentSource: 'card',
  });
  const id = placed!.order.id;

  const statuses: string[] = [];
  const orderPushes: ApiOrderWrapper[] = [];
  await bayeux.subscribe(`/orders/${id}`, (message: { order_payload?: unknown }) => {
    const wrapper = ApiOrderWrapper.fromJson(message.order_payload);
    orderPushes.push(wrapper);
    statuses.push(wrapper.order.status);
  });

  const read = await new ApiOrdersSource().getOrder(id);
  expect(read?.order.number).toBe(placed!.order.number);
  expect(read?.basketItems.map((l) => [l.dishId, l.amount])).toEqual([
    [WEIGHED, 500],
    [PELMENI, 2],
  ]);
  expect(read?.payments.map((p) => p.sum)).toEqual([1518]);

  await until(statuses, (all) => all.includes('complete'));
  // Each push moves the order on; a courier rides while it is being delivered.
  const road = ['confirm', 'preparing', 'prepared', 'delivery', 'complete'];
  // The order starts moving before the channel is subscribed, so early steps may be missed. The
  // expected road therefore begins at the first status seen: if that was preparing, then
  // preparing, prepared, delivery and complete must follow, with no gap or repeat.
  expect(road.slice(road.indexOf(statuses[0]))).toEqual(statuses);
  expect(orderPushes.find((w) => w.order.status === 'delivery')?.couriers).toHaveLength(1);

  const history = await new ApiOrdersSource().getOrderHistory();
  expect(history[0]).toMatchObject({ id, status: 'complete' });

  // The ordered basket is gone: the next read creates a new one.
  const next = await baskets.getBasket();
  expect(next.basket.id).not.toBe(s.basketId);
});
