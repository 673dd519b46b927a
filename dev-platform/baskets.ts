/*
 * Keeps a basket as a small record of what the customer chose and works out the rest from it and
 * the brand's data whenever the basket is asked for. newBasket makes the record, applyUpdate
 * copies the permitted fields into it, and computeBasket reads it: it prices the lines, applies
 * the promotions, adds fees, takes off bonuses, finds the restaurant and lets validate judge the
 * finished sums. Computing writes nothing back to the record, so a changed price or status shows
 * at the next call. The one thing remembered between calls is the delivery projection, which
 * depends on the zone and the clock alone.
 */
import { DateTime } from 'luxon';
import type { BasketRecord, BrandSeed, DevState, DishSeed, Json, LineRecord, OptionChoice, PromoSeed } from './state';

/**
 * Only the ratio of two entries is used: kilogram to gram and liter to milliliter both give 1000,
 * the one ratio weightRatio acts on.
 */
const UNIT_FACTOR: Record<string, number> = {
  hundred_gram: 0.1,
  gram: 1,
  kilogram: 1000,
  milliliter: 0.001,
  hundred_milliliter: 0.1,
  liter: 1,
  undefined: 0,
};

/** A dish sold by weight and priced per a unit 1,000 times its weight unit: its amount counts weight units. */
export function weightRatio(dish: DishSeed): number {
  if (!dish.metric || dish.weight_unit === null || dish.price_weight_unit === null) return 1;
  const weight = UNIT_FACTOR[dish.weight_unit] ?? 0;
  const price = UNIT_FACTOR[dish.price_weight_unit] ?? 0;
  // The first test keeps an unknown unit, which counts as 0, out of the division, and the
  // tolerance absorbs floating-point error. Grams priced per kilogram give 1000 / 1 = 1000;
  // kilograms priced per kilogram give 1, so the amount is used as it stands.
  return weight > 0 && Math.abs(price / weight - 1000) < 1e-9 ? 1000 : 1;
}

/**
 * Binary fractions drift when summed: 0.1 + 0.2 gives 0.30000000000000004, which this brings back
 * to 0.3.
 */
export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The options the customer chose, kept only where the menu knows them, with the menu's prices. */
export function menuConfig(dish: DishSeed, sent: unknown): OptionChoice[] | null {
  // Null means no list of options was sent; an empty list means one was sent but nothing in it
  // matched the menu. configText and sameConfig treat the two alike.
  if (!Array.isArray(sent)) return null;
  const out: OptionChoice[] = [];
  for (const group of sent as Json[]) {
    const menuGroup = dish.options.find((g) => g.id === Number(group?.id));
    // A null group has got no further than this: its id reads as NaN, which matches no menu group,
    // so group.value is read only on a real object.
    if (menuGroup === undefined || !Array.isArray(group.value)) continue;
    const value: OptionChoice['value'] = [];
    for (const chosen of group.value as Json[]) {
      const menuItem = menuGroup.items.find((i) => i.id === Number(chosen?.id));
      // The amount ends up whole and at least 1: 2.7 becomes 2, while 0, -3 and "abc" all become
      // 1.
      const amount = Math.max(1, Math.trunc(Number(chosen?.amount ?? 1)) || 1);
      if (menuItem) value.push({ id: menuItem.id, name: menuItem.name, price: menuItem.price ?? 0, amount });
    }
    // A group with no known choice left is dropped, so a stored config holds no empty groups.
    if (value.length > 0) out.push({ id: menuGroup.id, name: menuGroup.name, value });
  }
  return out;
}

export function configText(config: OptionChoice[] | null): string | null {
  if (config === null || config.length === 0) return null;
  // An option named Cheese taken twice and one named Bacon taken once read "Cheese x2, Bacon".
  return config.flatMap((g) => g.value.map((v) => (v.amount > 1 ? `${v.name} x${v.amount}` : v.name))).join(', ');
}

export function sameConfig(a: OptionChoice[] | null, b: OptionChoice[] | null): boolean {
  // The serialized texts are compared, so order counts: the same options sent in another order
  // make a different config, because menuConfig keeps the order in which they were sent.
  return JSON.stringify(a ?? []) === JSON.stringify(b ?? []);
}

function itemPrice(dish: DishSeed, config: OptionChoice[] | null): number {
  // Option amounts are per single dish: a dish at 300 with an option of 40 taken twice has an item
  // price of 380.
  const options = (config ?? []).reduce((sum, g) => sum + g.value.reduce((s, v) => s + v.price * v.amount, 0), 0);
  return dish.price + options;
}

/** One basket line in the platform's JSON; a gift line costs nothing after its bonus. */
export function lineJson(dish: DishSeed | undefined, line: LineRecord, gift = false): Json {
  const unit = dish ? itemPrice(dish, line.config) : 0;
  // With a unit price of 900 per kilogram and an amount of 250 grams this is 900 * 250 / 1000 =
  // 225. A line whose dish is not found stays in the list at price 0. A gift keeps its ordinary
  // price here and shows that it is free through bonus_price.
  const price = dish ? round2((unit * line.amount) / weightRatio(dish)) : 0;
  return {
    id: line.id,
    dish_id: line.dishId,
    name: dish?.name ?? null,
    amount: line.amount,
    price,
    bonus_price: gift ? 0 : null,
    dish_price: dish?.price ?? null,
    item_price: unit,
    bonus_item_price: gift ? 0 : null,
    config_text: configText(line.config),
    config: line.config,
    photo: dish?.photo ?? null,
    comment: line.comment,
  };
}

/**
 * The lines are returned beside the basket rather than inside it, with the gift lines after the
 * customer's own.
 */
interface Computed {
  lines: Json[];
  basket: Json;
}

/** Everything the platform works out about a basket: lines with gifts, prices, promotions and messages. */
export function computeBasket(state: DevState, record: BasketRecord): Computed {
  const brand = state.brand(record.organizationId);
  if (brand === undefined) throw new Error(`no brand ${record.organizationId}`);
  const f = record.fields;
  const lines = record.lines.map((l) => lineJson(state.dish(record.organizationId, l.dishId), l));
  // A dish sold for bonuses only is paid with bonuses: its price is no money in the basket's sums.
  const paidInMoney = (l: Json) => state.dish(record.organizationId, l.dish_id as number)?.is_bonus_only !== true;
  // Summed before the promotions append their gift lines, so the ordinary price of a gift counts
  // neither toward the total nor toward a promotion's threshold.
  const goods = round2(lines.filter(paidInMoney).reduce((sum, l) => sum + (l.price as number), 0));

  const promos = brand.promos.filter((p) => p.auto || record.codePromoIds.includes(p.id));
  const promoJson: Json[] = [];
  let discount = 0;
  for (const promo of promos) {
    const delayed = record.delayedPromoIds.has(promo.id);
    // A promotion the customer put off still applies to the basket; only its bonuses wait.
    const active = goods >= promo.min_price && lines.length > 0;
    // The chosen dish is reported back even while the promotion is inactive or put off; the gift
    // line itself appears only once it is active and not delayed.
    const selected = record.selectedDishes.get(promo.id) ?? null;
    const bonuses = promo.bonuses.map((b) => ({ ...b, selected_dish_id: b.type === 'select_dish' ? selected : null }));
    if (active && !delayed) {
      for (const bonus of promo.bonuses) {
        // The percent is a fraction of the full goods sum, so discounts add up instead of
        // compounding: on goods of 1000, two discounts of 0.1 take off 200, not 190.
        if (bonus.type === 'discount') discount += goods * bonus.percent + Number(bonus.discount_sum ?? 0);
        // Null stands for a bonus that gives no dish, or for a choice the customer has not made
        // yet; neither adds a line.
        const giftDish = bonus.type === 'free_dish' ? bonus.dish_id : bonus.type === 'select_dish' ? selected : null;
        if (giftDish !== null) {
          const dish = state.dish(record.organizationId, giftDish);
          lines.push(
            lineJson(dish, { id: `gift-${promo.id}`, dishId: giftDish, amount: 1, config: null, comment: null }, true),
          );
        }
      }
    }
    promoJson.push({
      id: promo.id,
      name: promo.name,
      description: promo.description ?? null,
      offer_description: promo.offer_description ?? null,
      is_active: active,
      is_delayed: delayed,
      bonuses,
    });
  }
  discount = round2(discount);

  const deliveryType = String(f.delivery_type ?? 'delivery');
  // A discount larger than the goods stops at 0 and so cannot eat into the delivery fee. The fee
  // is decided on this sum: with free_from at 1000, goods of 1050 less a discount of 100 leave
  // 950, and delivery is charged.
  const afterDiscount = Math.max(0, goods - discount);
  const deliveryPrice =
    deliveryType === 'delivery' && lines.length > 0 && afterDiscount < brand.delivery.free_from
      ? brand.delivery.price
      : 0;
  const client = record.clientId === null ? null : state.clients.get(record.clientId);
  // A guest has no client and therefore no bonuses to spend.
  const available = client ? Number((client.client.bonus as Json | null)?.amount ?? 0) : 0;
  const limit = Math.floor(afterDiscount * brand.delivery.max_bonus_share);
  // The smallest of three sums is spent: what was asked, what the client has and the permitted
  // share of the goods. With 999 after the discount, a share of 0.5, 600 available and 550 asked,
  // the limit is 499 and 499 are used. A negative or unreadable request counts as 0.
  const usedBonuses = Math.max(0, Math.min(Number(f.used_bonuses ?? 0) || 0, available, limit));
  const features = (brand.organization.features ?? {}) as Json;
  const serviceCharge =
    features.service_charge === true && deliveryType === 'dine_in' && lines.length > 0
      ? Math.round(afterDiscount * (brand.service_charge_percent ?? 0))
      : 0;
  // The bonus limit comes from the goods alone, while the bonuses are taken off the sum with fees:
  // 950 + 150 delivery + 0 service - 200 bonuses = 900.
  const total = round2(afterDiscount + deliveryPrice + serviceCharge - usedBonuses);

  // Found once and used twice: for the zone, restaurant and times in the basket, and again by
  // validate, so both rest on the same answer.
  const place = placeOf(state, brand, record);
  const basket: Json = {
    id: record.id,
    user: client?.client ?? null,
    comment: f.comment ?? null,
    contact_name: f.contact_name ?? null,
    contact_phone: f.contact_phone ?? null,
    contact_email: f.contact_email ?? null,
    fcm_token: f.fcm_token ?? null,
    price: goods,
    delivery_price: deliveryType === 'delivery' ? deliveryPrice : null,
    service_charge_amount: serviceCharge,
    // The platform sends a discount as the negative sum it takes off.
    total_price_discount: discount > 0 ? -discount : 0,
    total_price: total,
    used_bonuses: usedBonuses,
    available_bonuses: available,
    bonuses_sum_limit: Math.min(available, limit),
    payment_method: f.payment_method ?? 'cash',
    new_payment_card: f.new_payment_card ?? false,
    save_payment_card: f.save_payment_card ?? false,
    cutlery: f.cutlery ?? null,
    tos_accepted: f.tos_accepted ?? false,
    need_change: f.need_change ?? false,
    change: f.change ?? 0,
    accepts_promo_codes: true,
    contact_call_allowed: f.contact_call_allowed ?? true,
    client_notification_type_call: f.client_notification_type_call ?? false,
    delivery_type: deliveryType,
    takeaway: deliveryType === 'takeaway',
    dine_in: deliveryType === 'dine_in',
    delivery_zone_id: place.zoneId,
    table_id: f.table_id ?? null,
    basket_address: f.basket_address ?? emptyAddress(),
    restaurant:
      place.restaurant === null
        ? null
        : { ...place.restaurant, is_rush_mode: state.settings.rushMode || place.restaurant.is_rush_mode },
    timezone: state.seed.timezone,
    delivery_asap: f.delivery_asap ?? true,
    delivery_at: f.delivery_at ?? null,
    // A delivery to a place outside every zone gets no time at all.
    ...(deliveryType === 'delivery' && !place.deliverable && hasPosition(f.basket_address)
      ? { delivery_at_asap: null, delivery_at_range: [] }
      : {
          delivery_at_asap: DateTime.now().plus({ minutes: 45 }).toUTC().toISO(),
          delivery_at_range: state.settings.deliveryRangeMinutes.map((m) =>
            DateTime.now().plus({ minutes: m }).toUTC().toISO(),
          ),
        }),
    supported_delivery_types: [...state.settings.supportedDeliveryTypes],
    supported_payment_methods: [...brand.payment_methods],
    suggested_dish_ids: suggestions(brand, record),
    motivations: motivations(brand, goods, record),
    promos: promoJson,
    availability: brand.menu.dishes
      .filter((d) => d.status !== 'available')
      .map((d) => ({ dish_id: d.id, price: null, status: d.status, options: null })),
    validation_messages: [],
    delivery_projection: projection(state.seed.timezone),
  };
  // Runs last because validate reads the finished price, total and bonus limits out of the basket;
  // until then the field holds an empty list.
  basket.validation_messages = validate(state, brand, record, basket, place);
  return { lines, basket };
}

/** An address with both coordinates: one the zones can be asked about. */
function hasPosition(address: unknown): boolean {
  // A missing address and the null coordinates of emptyAddress both fail here, so a basket with no
  // address yet still gets delivery times.
  const a = (address ?? {}) as Json;
  return typeof a.lat === 'number' && typeof a.lon === 'number';
}

export function emptyAddress(): Json {
  // Each call builds a new object with all the keys present and null, so a reader finds the full
  // shape even before an address is entered.
  return Object.fromEntries(
    [
      'accuracy',
      'address',
      'city',
      'lon',
      'lat',
      'auto',
      'comment',
      'apartment',
      'staircase',
      'floor',
      'doorphone',
      'street',
      'street_type',
      'house',
      'block',
      'private_house',
      'is_default',
      'geocode_uri',
    ].map((k) => [k, null]),
  );
}

interface Place {
  zoneId: number | null;
  /**
   * Null both when no zone is known and when the zone's restaurant is not in the brand's list.
   */
  restaurant: Json | null;
  /** For a delivery: whether the address lies in a zone. */
  deliverable: boolean;
}

/** The receiving zone and restaurant: chosen for takeaway and dine-in, found from the address for delivery. */
function placeOf(state: DevState, brand: BrandSeed, record: BasketRecord): Place {
  const f = record.fields;
  const type = String(f.delivery_type ?? 'delivery');
  const restaurantOf = (zoneId: number | null) => {
    const zone = brand.delivery_zones.find((z) => z.id === zoneId);
    return zone ? (brand.restaurants.find((r) => r.id === zone.restaurant_id) ?? null) : null;
  };
  if (type === 'delivery') {
    const address = (f.basket_address ?? {}) as Json;
    const lat = Number(address.lat);
    const lon = Number(address.lon);
    // The null test must come first in effect: Number(null) is 0, so without it null coordinates
    // would be looked up as the real point 0, 0.
    if (address.lat == null || address.lon == null || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return { zoneId: null, restaurant: null, deliverable: false };
    }
    // Where zones overlap, the first in the brand's list wins. Zones for takeaway and dine-in are
    // passed over, as they do not describe where couriers go.
    const zone = brand.delivery_zones.find((z) => !z.takeaway && !z.dine_in && inPolygon(z.area, lon, lat));
    return {
      zoneId: zone?.id ?? null,
      restaurant: zone ? restaurantOf(zone.id) : null,
      deliverable: zone !== undefined,
    };
  }
  let zoneId = typeof f.delivery_zone_id === 'number' ? f.delivery_zone_id : null;
  // A zone the customer chose takes precedence. Otherwise the table leads to its restaurant, and
  // the restaurant to the first dine-in zone that belongs to it.
  if (type === 'dine_in' && zoneId === null && typeof f.table_id === 'number') {
    const table = brand.tables.find((t) => t.id === f.table_id);
    zoneId = brand.delivery_zones.find((z) => z.dine_in && z.restaurant_id === table?.restaurant_id)?.id ?? null;
  }
  // There is no address to reach here, so deliverable is true even when no restaurant was found;
  // validate looks for a missing restaurant or table separately.
  return { zoneId, restaurant: restaurantOf(zoneId), deliverable: true };
}

/** Ray casting over a "POLYGON ((lon lat, ...))" outline. */
export function inPolygon(area: string, lon: number, lat: number): boolean {
  const m = /POLYGON\s*\(\((.*)\)\)/.exec(area);
  // An outline that cannot be read contains no point.
  if (!m) return false;
  const points = m[1].split(',').map((p) => p.trim().split(/\s+/).map(Number));
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is covered whether or not
  // the outline repeats its first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges lying to the right of the point; an odd count means inside. In a square
    // from 0 to 10, the point 5, 5 has only the right side beyond it and is inside, while -1, 5
    // has two and is outside. The first test also rules out horizontal edges, so yj - yi is never
    // 0 in the division.
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function suggestions(brand: BrandSeed, record: BasketRecord): number[] {
  const inBasket = new Set(record.lines.map((l) => l.dishId));
  const popular = (brand.organization.popular_dishes_ids as number[] | undefined) ?? [];
  // The brand's own order of popular dishes is kept.
  return popular.filter((id) => !inBasket.has(id));
}

function motivations(brand: BrandSeed, goods: number, record: BasketRecord): Json[] {
  if (!(brand.organization.features as Json | undefined)?.motivations_enabled) return [];
  return brand.promos
    .filter((p) => p.auto && p.min_price > 0 && !record.delayedPromoIds.has(p.id))
    .map((p) => {
      // For a threshold of 1500 and goods of 1200, 300 are left and the progress is 80. Promotions
      // with a threshold of 0 were filtered out above, which keeps that division from having a
      // zero divisor.
      const left = round2(Math.max(0, p.min_price - goods));
      return {
        promo_id: p.id,
        title: left > 0 ? `${left} ₽ more for ${p.name.toLowerCase()}` : `${p.name}: choose your gift`,
        comment: String(p.offer_description ?? ''),
        status: left > 0 ? 'warning' : 'bonus',
        goal_icon: 'https://cdn.quillabite.example/pelmeni/gift.png',
        goal_type: 'sum',
        composite_id: `promo-${p.id}`,
        // A percentage, 0 to 100.
        progress: Math.min(100, Math.round((goods / p.min_price) * 100)),
        items: p.bonuses
          .flatMap((b) => b.choices)
          .map((c, i) => ({
            id: Number(c.dish_id ?? i),
            name: String(c.name ?? ''),
            comment: '',
            price: 0,
            old_price: brand.menu.dishes.find((d) => d.id === c.dish_id)?.price ?? null,
            amount: 1,
            photo: '',
          })),
      };
    });
}

/** The last projection, while it still holds: its zone, and the span of moments it is the projection of. */
let projected:
  { readonly zone: string; readonly from: number; readonly until: number; readonly days: Json[] } | undefined;

/**
 * Today's and tomorrow's half-hour slots from 10:00 to 23:00, as wall-clock texts on each date. Made anew
 * only when they change (a slot passes the 45 minutes' notice, or the day turns): every basket write
 * carries them, and placing each slot in its zone costs more than the rest of the basket.
 */
function projection(zone: string): Json[] {
  const now = DateTime.now().setZone(zone);
  const at = now.toMillis();
  // The lower bound covers a clock set back: without it, an earlier moment would be given a list
  // from which slots had already dropped out.
  if (projected === undefined || projected.zone !== zone || at < projected.from || at >= projected.until) {
    // A slot leaves as its start comes within 45 minutes; none joins before the day turns.
    let until = now.plus({ days: 1 }).startOf('day').toMillis();
    const days = [0, 1].map((offset) => {
      const day = now.plus({ days: offset }).startOf('day');
      const slots: string[][] = [];
      // The last slot starts at 22:30 and ends at 23:00.
      for (let minutes = 10 * 60; minutes < 23 * 60; minutes += 30) {
        const start = day.plus({ minutes });
        // Exactly 45 minutes is still enough: at 11:15:00 the 12:00 slot stays, and a moment later
        // it is skipped. Late in the evening this can leave today with no slots, and the day is
        // then sent as not enabled.
        if (start < now.plus({ minutes: 45 })) continue;
        // The earliest kept slot sets the expiry: a list made at 11:10 whose first slot is 12:00
        // holds until 11:15. Tomorrow's slots never shorten it, since their notice runs out after
        // midnight, which is already the upper bound.
        until = Math.min(until, start.minus({ minutes: 45 }).toMillis());
        slots.push([start.toFormat('H:mm'), start.plus({ minutes: 30 }).toFormat('H:mm')]);
      }
      return {
        enabled: slots.length > 0,
        date: day.toISODate(),
        text: offset === 0 ? 'Today' : 'Tomorrow',
        schedule: '10:00-23:00',
        timeslots: slots,
      };
    });
    projected = { zone, from: at, until, days };
  }
  // The copy keeps a caller's changes out of the remembered days, from which later baskets are
  // answered.
  return structuredClone(projected.days);
}

const message = (type: string, scope: string, code: string, text: string): Json => ({ type, code, scope, text });

/** The platform's remarks; those of type "error" keep the basket from becoming an order. */
function validate(state: DevState, brand: BrandSeed, record: BasketRecord, basket: Json, place: Place): Json[] {
  const out: Json[] = [];
  const f = record.fields;
  const type = basket.delivery_type;
  if (record.lines.length === 0) out.push(message('error', 'content', 'empty', 'Add something to the basket'));
  for (const line of record.lines) {
    const dish = state.dish(record.organizationId, line.dishId);
    // Reported per line, so two lines of the same unavailable dish give two messages.
    if (dish === undefined || dish.status !== 'available') {
      out.push(message('error', 'content', 'not_available', `${dish?.name ?? 'A dish'} is not available now`));
    }
  }
  if (type === 'delivery') {
    const address = (f.basket_address ?? {}) as Json;
    if (typeof address.address !== 'string' || address.address.trim() === '' || address.lat == null) {
      out.push(message('error', 'address', 'no_address', 'Enter the delivery address'));
    } else if (!place.deliverable) {
      out.push(message('error', 'address', 'out_of_zone', 'We do not deliver to this address yet'));
    }
    // The minimum is compared with the goods before any discount and without gifts. An empty
    // basket is skipped, as it already has its own error.
    if (record.lines.length > 0 && (basket.price as number) < brand.delivery.min_order) {
      out.push(
        message('error', 'content', 'min_order', `The minimum order for delivery is ${brand.delivery.min_order} ₽`),
      );
    }
  } else if (type === 'takeaway' && place.restaurant === null) {
    out.push(message('error', 'address', 'no_restaurant', 'Choose a restaurant to pick the order up from'));
  } else if (type === 'dine_in' && (f.table_id === null || f.table_id === undefined)) {
    out.push(message('error', 'address', 'no_table', 'Choose your table'));
  }
  // Only a guest has to give a phone number; a basket tied to a client passes without one.
  if (record.clientId === null && (typeof f.contact_phone !== 'string' || f.contact_phone.trim() === '')) {
    out.push(message('error', 'contact', 'no_phone', 'Enter your phone number'));
  }
  if (brand.organization.require_tos_agreement === true && f.tos_accepted !== true) {
    out.push(message('error', 'contact', 'tos', 'Accept the terms of service'));
  }
  if (state.settings.deliveryTimeMessage !== null) {
    out.push(message('warning', 'delivery_at', 'busy', state.settings.deliveryTimeMessage));
  }
  if (f.delivery_asap === false) {
    // A chosen time is checked only when the customer declined the soonest delivery. A missing,
    // unreadable or past time all lead to the same error.
    const at = typeof f.delivery_at === 'string' ? DateTime.fromISO(f.delivery_at) : null;
    if (at === null || !at.isValid || at < DateTime.now()) {
      out.push(message('error', 'delivery_at', 'past_time', 'Choose a delivery time in the future'));
    }
  }
  const asked = Number(f.used_bonuses ?? 0) || 0;
  // The limit tested next is never above the available sum, so asking for more than the client has
  // gives both messages. With 500 available and a limit of 150, asking for 200 gives only the
  // warning, and computeBasket spends 150.
  if (asked > Number(basket.available_bonuses)) {
    out.push(message('error', 'bonuses', 'bonuses_missing', `You have ${basket.available_bonuses} bonuses`));
  }
  if (asked > Number(basket.bonuses_sum_limit)) {
    out.push(
      message('warning', 'bonuses', 'bonuses_capped', `At most ${basket.bonuses_sum_limit} bonuses can be used`),
    );
  }
  const goods = basket.price as number;
  if (type === 'delivery' && record.lines.length > 0 && goods < brand.delivery.free_from) {
    out.push(
      message('info', 'content', 'free_delivery', `Add ${brand.delivery.free_from - goods} ₽ more for free delivery`),
    );
  }
  const many = (l: LineRecord) => {
    const dish = state.dish(record.organizationId, l.dishId);
    // The ratio puts weighed dishes on the same scale as counted ones: ten pieces, or 10,000 grams
    // of a dish priced per kilogram, reach the mark.
    return dish !== undefined && l.amount >= 10 * weightRatio(dish);
  };
  if (record.lines.some(many)) {
    out.push(message('warning', 'content', 'large_amount', 'Ten or more of one dish may take longer to cook'));
  }
  // Compared with the final total, after fees and bonuses, because that is the sum the customer
  // pays.
  if (f.need_change === true && Number(f.change ?? 0) < (basket.total_price as number)) {
    out.push(message('warning', 'change', 'change_too_small', 'The change sum is less than the order total'));
  }
  if ((brand.organization.features as Json).require_cutlery === true && f.cutlery == null) {
    out.push(message('warning', 'cutlery', 'no_cutlery', 'How many cutlery sets?'));
  }
  return out;
}

/** The fields a basket update may change; the rest the platform works out itself. */
const EDITABLE = [
  'comment',
  'contact_name',
  'contact_phone',
  'contact_email',
  'fcm_token',
  'used_bonuses',
  'payment_method',
  'new_payment_card',
  'save_payment_card',
  'cutlery',
  'tos_accepted',
  'need_change',
  'change',
  'contact_call_allowed',
  'client_notification_type_call',
  'delivery_type',
  'delivery_zone_id',
  'table_id',
  'basket_address',
  'delivery_asap',
  'delivery_at',
] as const;

const DELIVERY_TYPES = ['delivery', 'takeaway', 'dine_in'];
const PAYMENT_METHODS = ['cash', 'card', 'card_courier'];

/** Takes the changed fields of an update; returns a refusal text for a value the platform would not accept. */
export function applyUpdate(record: BasketRecord, sent: Json): string | null {
  // Both refusals come before the first write, so a refused update leaves the record as it was. A
  // null is refused as well, since it is compared as the text "null".
  if (sent.delivery_type !== undefined && !DELIVERY_TYPES.includes(String(sent.delivery_type))) {
    return `delivery_type ${String(sent.delivery_type)} is not supported`;
  }
  if (sent.payment_method !== undefined && !PAYMENT_METHODS.includes(String(sent.payment_method))) {
    return `payment_method ${String(sent.payment_method)} is not supported`;
  }
  // A key sent as null is stored and clears the earlier value; a key left out keeps it, and keys
  // outside the list are ignored. The copy separates the record from the request's own objects.
  // Types are not checked here, which is why the readers above convert or test each value.
  for (const key of EDITABLE) if (key in sent) record.fields[key] = structuredClone(sent[key]);
  return null;
}

export function newBasket(state: DevState, organizationId: number, session: string, metadata: Json): BasketRecord {
  // The client is looked up once, when the basket is made; a session without one gives a guest's
  // basket. The fields start empty, and computeBasket fills in the defaults each time, such as
  // delivery and cash.
  const client = state.sessions.get(session)?.clientId ?? null;
  return {
    id: state.basketId(),
    organizationId,
    session,
    clientId: client,
    metadata,
    fields: {},
    lines: [],
    codePromoIds: [],
    codes: [],
    selectedDishes: new Map(),
    delayedPromoIds: new Set(),
    orderId: null,
  };
}

export function promoOf(brand: BrandSeed, record: BasketRecord, promoId: number): PromoSeed | undefined {
  // Uses the same condition as computeBasket, so a promotion that needs a code is found only after
  // its id has been added to the record.
  return brand.promos.find((p) => p.id === promoId && (p.auto || record.codePromoIds.includes(p.id)));
}
