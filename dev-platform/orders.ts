/*
 * Turns validated baskets into orders and walks each one along a list of statuses with timers held
 * in the shared DevState. Every status change, courier move or cancellation pushes a freshly built
 * envelope on the order's own channel through the `publish` callback, and bonuses are spent,
 * returned or earned on the client's record along the way. Two other entries fill the same order
 * map from the seed: finished past orders, which get no timer, and a sample delivery, which moves
 * like a placed one. An order must be in its starting status before its first step is scheduled,
 * since the next status is worked out from the current one.
 */
import { DateTime } from 'luxon';
import { computeBasket, emptyAddress, lineJson } from './baskets';
import type { BasketRecord, DevState, Json, MapPoint, OrderRecord } from './state';

/** The statuses an order passes through after it is placed, by how it is received. */
const ROADS: Record<string, readonly string[]> = {
  delivery: ['pending', 'confirm', 'preparing', 'prepared', 'delivery', 'complete'],
  takeaway: ['pending', 'confirm', 'preparing', 'prepared', 'complete'],
  dine_in: ['pending', 'confirm', 'preparing', 'complete'],
};

/** Statuses in which the customer may still cancel (an order not yet confirmed). */
export const CANCELLABLE = ['pending'];

/**
 * Pushes a message to whoever follows a channel; orders use "/orders/<id>" with the envelope under
 * `order_payload`.
 */
export type Publish = (channel: string, data: unknown) => void;

/** Turns a basket that passed validation into an order, and sets its status moving. */
export function placeOrder(state: DevState, record: BasketRecord, publish: Publish): OrderRecord {
  // Prices and lines are computed once here and kept on the order, so later envelopes show what
  // was ordered at this moment.
  const { basket, lines } = computeBasket(state, record);
  const id = state.orderId();
  const order: OrderRecord = {
    id,
    number: `A-${id}`,
    organizationId: record.organizationId,
    session: record.session,
    clientId: record.clientId,
    createdAt: DateTime.utc().toISO(),
    status: 'pending',
    basket,
    lines,
    paymentId: basket.payment_method === 'card' ? state.paymentId() : null,
    clientRate: null,
  };
  // The order is stored and the basket tied to it before the current-basket entry for this session
  // and organization is dropped, so the next lookup under that key no longer finds the ordered
  // basket.
  state.orders.set(id, order);
  record.orderId = id;
  state.currentBaskets.delete(`${record.session}/${record.organizationId}`);

  const client = record.clientId === null ? undefined : state.clients.get(record.clientId);
  // A guest order, or one whose client is not in the state, skips codes and bonuses altogether.
  if (client) {
    for (const code of record.codes) client.usedCodes.add(code);
    const used = Number(basket.used_bonuses ?? 0);
    // A negative amount lowers the balance; the log entry keeps the absolute value and tells the
    // direction by its operation.
    if (used > 0) addBonus(client.client, -used, client.bonusLog, id, 'substract', 'subtract_from_order');
  }
  // Nothing is published on placing; the first push comes with the first status change, one step
  // later.
  scheduleNext(state, order, publish);
  return order;
}

/**
 * Arms one timer for the order's next status, and the timer arms the following one, so an order
 * has a single pending step at a time. The chain ends when the road has no further status.
 */
function scheduleNext(state: DevState, order: OrderRecord, publish: Publish): void {
  // An unknown delivery type follows the delivery road.
  const road = ROADS[String(order.basket.delivery_type)] ?? ROADS.delivery;
  // For example, a dine-in order in "preparing" (index 2) goes to "complete" (index 3), and from
  // there index 4 is undefined and ends the chain. A status missing from the road gives index -1
  // and so the first status, which is why the timer checks for "undo" itself.
  const next = road[road.indexOf(order.status) + 1];
  if (next === undefined) return;
  const timer = state.later(state.settings.orderStepMs, () => {
    // The step is no longer waiting, so its re-pacing entry goes first; otherwise a finished or
    // cancelled order would stay in the map.
    state.orderSteps.delete(order.id);
    // Cancelling leaves the timer running, so this check is what keeps a cancelled order from
    // being moved on.
    if (order.status === 'undo') return;
    order.status = next;
    // The reward comes before the push, so the client's balance is already up to date when a
    // listener hears of the completion.
    if (next === 'complete') rewardOrder(state, order);
    publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
    scheduleNext(state, order, publish);
  });
  // Re-pacing drops the old timer and schedules the same step again, with the full new delay and
  // no credit for time already waited.
  state.orderSteps.set(order.id, () => {
    state.cancelLater(timer);
    scheduleNext(state, order, publish);
  });
}

/** A new pace applies at once: every order waiting for its next status waits the new time from now. */
export function repaceOrders(state: DevState): void {
  // Each callback replaces its own entry in the map as it runs, so the loop goes over a copy.
  for (const again of [...state.orderSteps.values()]) again();
}

/** Puts the order's courier at a point and pushes the order on its channel. */
export function moveCourier(state: DevState, order: OrderRecord, at: MapPoint, publish: Publish): void {
  // The point stays on the order and from then on takes precedence over the position derived from
  // its restaurant, whatever the status.
  order.courierAt = at;
  publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
}

/**
 * Marks the order cancelled and returns the bonuses spent on it. The status is not checked here,
 * so the caller must first test it against `CANCELLABLE`; a second call would credit the bonuses
 * again.
 */
export function cancelOrder(state: DevState, order: OrderRecord, publish: Publish): void {
  order.status = 'undo';
  const client = order.clientId === null ? undefined : state.clients.get(order.clientId);
  const used = Number(order.basket.used_bonuses ?? 0);
  if (client && used > 0) addBonus(client.client, used, client.bonusLog, order.id, 'add', 'revoke_spent_from_order');
  publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
}

/**
 * Credits a share of the final price, rounded down: a total of 1250 at 5 percent earns 62, not
 * 62.5. Without a client, a percentage or a whole bonus earned, neither balance nor log changes.
 */
function rewardOrder(state: DevState, order: OrderRecord): void {
  const client = order.clientId === null ? undefined : state.clients.get(order.clientId);
  if (!client) return;
  const percent = Number((client.client.bonus as Json | null)?.income_percent ?? 0);
  const earned = Math.floor((Number(order.basket.total_price ?? 0) * percent) / 100);
  if (earned > 0) addBonus(client.client, earned, client.bonusLog, order.id, 'add', 'add_from_order');
}

/**
 * Applies a signed amount to both copies of the balance, which must stay equal, and puts an entry
 * at the head of the log, newest first. The balance never falls below zero: 30 with -50 becomes 0,
 * while the log still records 50. Entry ids follow the log's length, 10000 for the first and 10001
 * for the second, so entries must not be removed.
 */
function addBonus(client: Json, amount: number, log: Json[], orderId: number, operation: string, type: string): void {
  for (const key of ['bonus', 'bonus_info']) {
    const bonus = (client[key] ?? {}) as Json;
    client[key] = { ...bonus, amount: Math.max(0, Number(bonus.amount ?? 0) + amount) };
  }
  const now = DateTime.utc().toISO();
  log.unshift({
    id: 10_000 + log.length,
    bonus_id: null,
    amount: Math.abs(amount),
    order_id: orderId,
    is_revoked: false,
    created_at: now,
    updated_at: now,
    comment: null,
    operation,
    bonus_type: type,
    message: amount > 0 ? 'Bonuses for an order' : 'Paid with bonuses',
  });
}

/** The order envelope: the order, its restaurant, payment, courier, basket and lines. */
export function orderWrapper(state: DevState, order: OrderRecord): Json {
  const b = order.basket;
  const address = (b.basket_address ?? emptyAddress()) as Json;
  const restaurant = b.restaurant as Json | null;
  const courierAt = courierPosition(order, restaurant);
  const created = DateTime.fromISO(order.createdAt);
  // Only a basket with a set time uses it; any other is promised 45 minutes after creation. An
  // order created at 12:00 gets 12:45 and a range from 12:30 to 13:00.
  const deliveryAt =
    b.delivery_asap === false && typeof b.delivery_at === 'string'
      ? DateTime.fromISO(b.delivery_at)
      : created.plus({ minutes: 45 });
  // The range is given in the seed's time zone without an offset, unlike `delivery_at`, which is
  // in UTC.
  const local = (d: DateTime) =>
    d.setZone(state.seed.timezone).toISO({ includeOffset: false, suppressMilliseconds: false });
  const isDelivery = b.delivery_type === 'delivery';
  // Keeps a missing value as null, where `String` alone would give the text "null" or "undefined".
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  // An item's id is the digits of its line id, so "h12-1" becomes 121, and an id with no digits or
  // only zeros becomes null. Address fields come from the customer's address for a delivery and
  // otherwise from the restaurant, with the flat, floor and similar details left null. The payment
  // list is filled only for orders that were given a payment id.
  return {
    order: {
      id: order.id,
      number: order.number,
      created_at: order.createdAt,
      delivery_at: deliveryAt.toUTC().toISO(),
      delivery_at_range: [local(deliveryAt.minus({ minutes: 15 })), local(deliveryAt.plus({ minutes: 15 }))],
      courier_coordinates: courierAt === null ? null : wktPoint(courierAt),
      takeaway: b.delivery_type === 'takeaway',
      dine_in: b.delivery_type === 'dine_in',
      items: order.lines.map((l) => ({
        id: Number(String(l.id).replace(/\D/g, '')) || null,
        name: l.name,
        amount: Math.trunc(Number(l.amount)),
        config_text: l.config_text,
        price: l.bonus_price ?? l.price,
        dish_id: l.dish_id,
        dish_price: l.dish_price,
        item_price: l.item_price,
      })),
      status: order.status,
      organization_id: order.organizationId,
      parent_id: order.parentId ?? null,
      child_ids: order.childIds ?? [],
      city: isDelivery ? text(address.city) : null,
      address: isDelivery ? text(address.address) : (text(restaurant?.address) ?? null),
      latitude: isDelivery ? (address.lat ?? null) : (restaurant?.latitude ?? null),
      longitude: isDelivery ? (address.lon ?? null) : (restaurant?.longitude ?? null),
      apartment: isDelivery ? text(address.apartment) : null,
      staircase: isDelivery ? text(address.staircase) : null,
      floor: isDelivery ? text(address.floor) : null,
      auto: null,
      doorphone: isDelivery ? text(address.doorphone) : null,
      address_comment: isDelivery ? text(address.comment) : null,
      total: b.price,
      delivery_price: b.delivery_price ?? 0,
      discount_sum: b.total_price_discount,
      final_sum: b.total_price,
      used_bonuses: String(b.used_bonuses ?? 0),
      payment_source: b.payment_method,
      rate_url: order.status === 'complete' ? `https://quillabite.com/rate/${order.id}` : null,
      client_rate: order.clientRate,
    },
    restaurants: restaurant ? [restaurant] : [],
    payments:
      order.paymentId === null
        ? []
        : [
            {
              id: order.paymentId,
              order_id: order.id,
              sum: b.total_price,
              payment_type: 'card',
              secure_id: `pay-${order.id}`,
              payment_submitted: order.paid === true,
              payment_success: order.paid === true,
              test_payment: true,
            },
          ],
    couriers: courierAt === null ? [] : [courier(order, courierAt, restaurant)],
    baskets: [b],
    basket_items: order.lines,
    suborders: [],
  };
}

/**
 * Where the order's courier is: where a control last put them, else, once the order is on its way, a little
 * off its restaurant; none before.
 */
function courierPosition(order: OrderRecord, restaurant: Json | null): MapPoint | null {
  if (order.courierAt) return order.courierAt;
  if (order.status !== 'delivery' || !restaurant) return null;
  // A restaurant without coordinates, as `withoutPositions` makes it, yields no courier rather
  // than a point built from null.
  if (typeof restaurant.latitude !== 'number' || typeof restaurant.longitude !== 'number') return null;
  return { lat: restaurant.latitude + 0.002, lng: restaurant.longitude + 0.004 };
}

/**
 * WKT puts longitude before latitude, the reverse of the field order in `MapPoint`.
 */
const wktPoint = (point: MapPoint): string => `POINT (${point.lng} ${point.lat})`;

/**
 * One fixed sample courier serves every order; only the organization, order, restaurant and
 * position vary.
 */
function courier(order: OrderRecord, at: MapPoint, restaurant: Json | null): Json {
  return {
    id: 301,
    organization_id: order.organizationId,
    name: 'Ivan',
    phone: '+79990001122',
    comment: '',
    login: 'ivan',
    avatar: null,
    disabled: false,
    is_running: true,
    last_known_position: wktPoint(at),
    last_known_position_at: DateTime.utc().toISO(),
    current_order_id: order.id,
    last_current_order_id: order.id,
    status: 'on_order',
    transport_type: 'bicycle',
    external_id: null,
    partnership_id: null,
    logistics_center_id: null,
    restaurant_ids: restaurant ? [restaurant.id] : [],
  };
}

/** The seeded clients' past orders, finished and done with. */
export function seedHistory(state: DevState): void {
  // All past orders are taken to belong to the seed's first brand, whose dishes and restaurants
  // they are looked up in.
  for (const seed of state.seed.clients) {
    for (const past of seed.orders) {
      const brand = state.seed.brands[0];
      const lines = past.lines.map((l, i) =>
        lineJson(state.dish(brand.organization.id, l.dish_id), {
          id: `h${past.id}-${i}`,
          dishId: l.dish_id,
          amount: l.amount,
          config: null,
          comment: null,
        }),
      );
      const price = lines.reduce((s, l) => s + (l.price as number), 0);
      const restaurant = brand.restaurants.find((r) => r.id === past.restaurant_id) ?? null;
      const basket: Json = {
        id: `history-${past.id}`,
        delivery_type: past.delivery_type,
        basket_address: { ...emptyAddress(), address: past.address ?? null, city: past.address ? 'Moscow' : null },
        restaurant,
        price,
        delivery_price: 0,
        total_price_discount: 0,
        total_price: price,
        used_bonuses: 0,
        payment_method: past.payment_source,
        delivery_asap: true,
        timezone: state.seed.timezone,
      };
      // Stored without scheduling a step, so the seeded status stays as it is. The child ids are
      // copied so that the order does not share the seed's array.
      state.orders.set(past.id, {
        id: past.id,
        number: past.number,
        organizationId: brand.organization.id,
        session: '',
        clientId: seed.client.id,
        createdAt: past.created_at,
        status: past.status,
        basket,
        lines,
        paymentId: null,
        clientRate: past.client_rate,
        parentId: past.parent_id ?? null,
        childIds: [...(past.child_ids ?? [])],
      });
    }
  }
}

/** The sample customer, the first client of the seed. */
const SAMPLE_CLIENT = 0;

/**
 * Choices for the sample delivery; leaving them all out gives a confirmed order with positions.
 */
export interface ActiveOrderOptions {
  /** Where it starts on its road; "confirm" unless given. */
  readonly status?: string;
  /** Without positions: an address and a restaurant the platform knows no coordinates of. */
  readonly withoutPositions?: boolean;
}

/**
 * A delivery the sample customer placed just now to their saved address, from the first restaurant, paid in
 * cash; it moves on along its road at the set pace.
 */
export function placeActiveOrder(state: DevState, publish: Publish, options: ActiveOrderOptions = {}): OrderRecord {
  const status = options.status ?? 'confirm';
  // Checked before anything is stored: a status off the road would be sent back to its start by
  // `scheduleNext`. "complete" is accepted and simply never moves.
  if (!ROADS.delivery.includes(status)) throw new RangeError(`A delivery never is "${status}"`);
  const seed = state.seed.clients[SAMPLE_CLIENT];
  const brand = state.seed.brands[0];
  const saved = ((seed.client.addresses ?? []) as Json[])[0] ?? {};
  // The saved point is WKT text, so the first group is the longitude and the second the latitude:
  // "POINT (37.6 55.7)" gives lat 55.7 and lon 37.6. Without a match both stay null.
  const point = /POINT \(([-\d.]+) ([-\d.]+)\)/.exec(String(saved.coordinates ?? ''));
  const positions = options.withoutPositions !== true;
  // A shallow copy, so that clearing the coordinates below leaves the seed's restaurant untouched
  // for other orders.
  const restaurant: Json = { ...brand.restaurants[0] };
  if (!positions) Object.assign(restaurant, { latitude: null, longitude: null });
  const lines = [{ dish_id: 101, amount: 2 }].map((l, i) =>
    lineJson(state.dish(brand.organization.id, l.dish_id), {
      id: `live-${i}`,
      dishId: l.dish_id,
      amount: l.amount,
      config: null,
      comment: null,
    }),
  );
  const price = lines.reduce((s, l) => s + (l.price as number), 0);
  // Built by hand in the shape `orderWrapper` reads, and not added to `state.baskets`. With cash
  // as the payment method, the order gets no payment id and its envelope an empty payment list.
  const basket: Json = {
    id: `live-${state.baskets.size}-${Date.now()}`,
    delivery_type: 'delivery',
    basket_address: {
      ...emptyAddress(),
      address: saved.address ?? null,
      city: saved.city ?? null,
      apartment: saved.apartment ?? null,
      staircase: saved.staircase ?? null,
      floor: saved.floor ?? null,
      comment: saved.address_comment ?? null,
      lat: positions && point ? Number(point[2]) : null,
      lon: positions && point ? Number(point[1]) : null,
    },
    restaurant,
    price,
    delivery_price: 0,
    total_price_discount: 0,
    total_price: price,
    used_bonuses: 0,
    payment_method: 'cash',
    delivery_asap: true,
    timezone: state.seed.timezone,
  };
  const id = state.orderId();
  const order: OrderRecord = {
    id,
    number: `A-${id}`,
    organizationId: brand.organization.id,
    session: '',
    clientId: seed.client.id,
    createdAt: DateTime.utc().toISO(),
    status,
    basket,
    lines,
    paymentId: null,
    clientRate: null,
  };
  state.orders.set(id, order);
  // The given status stands for one full step before the first move and push.
  scheduleNext(state, order, publish);
  return order;
}
