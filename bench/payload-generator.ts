/**
 * A payload the size of a large brand's: thousands of dishes with option groups, weighed dishes, several
 * organizations, restaurants, zones and a basket with promotions and time slots. Deterministic for a given seed.
 */
export function generatePayload(dishCount: number, seed = 7): Record<string, unknown> {
  // The whole payload draws from this one sequence, so the order of calls is part of the result:
  // one added or removed draw changes every random value after it, and another `dishCount` also
  // changes the restaurants' coordinates.
  let state = seed;
  const random = () => {
    // A linear congruential step. `Math.imul` keeps the low 32 bits of the product, which a plain
    // multiplication would lose to rounding, and `>>> 0` makes the sum unsigned, so the quotient
    // stays from 0 up to but not including 1. Seed 7 gives state 3429651764 and returns about
    // 0.7985.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
  // Uses one draw. As that is below 1, the index never reaches the length: 0.7985 over ten words
  // gives index 7, so with the default seed the first dish's name starts with "chef".
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const words = ['spicy', 'garden', 'smoked', 'classic', 'truffle', 'crispy', 'house', 'chef', 'farm', 'sea'];
  const nouns = ['pizza', 'salad', 'soup', 'burger', 'ramen', 'roll', 'steak', 'pasta', 'salmon', 'pie'];
  const photo = (slug: string) => ({
    original: `https://cdn.example.org/dishes/${slug}.jpg`,
    small: `https://cdn.example.org/dishes/${slug}_s.jpg`,
    medium: null,
    large: null,
    webp: `https://cdn.example.org/dishes/${slug}.webp`,
    small_square: null,
    medium_square: null,
  });
  // Counts across all dishes, so no two option groups share an id. Items take ten times the
  // group's id plus their index, 70 to 72 for group 7; with at most three items the ranges cannot
  // overlap, though an item's id may equal some group's.
  let optionId = 1;
  // A `select` group takes exactly one item, and its first item is free and set by default, so it
  // starts out satisfied. The other view types accept none to three. Each group gets two or three
  // items.
  const option = (viewType: string) => {
    const id = optionId++;
    return {
      id,
      name: pick(['Size', 'Crust', 'Extras', 'Sauce', 'Side']),
      view_type: viewType,
      visible: true,
      view_order: id % 5,
      min: viewType === 'select' ? 1 : 0,
      max: viewType === 'select' ? 1 : 3,
      parent_id: null,
      items: Array.from({ length: 2 + Math.floor(random() * 2) }, (_, i) => ({
        id: id * 10 + i,
        name: `${pick(words)} ${pick(['cheese', 'bacon', 'jalapeno', 'garlic', 'onion'])}`,
        price: i === 0 ? 0 : Math.round(random() * 120),
        photo: null,
        view_order: i,
        min: 0,
        max: viewType === 'stepper' ? 4 : 1,
        visible: true,
        set_by_default: i === 0 && viewType === 'select',
      })),
    };
  };
  const organizationIds = [12, 14, 15];
  const dishes = Array.from({ length: dishCount }, (_, i) => {
    const id = 10000 + i;
    // Every tenth dish is priced by the kilogram, from 1800 to 2700, with a minimum of 200 and
    // steps of 50; the others cost 190 to 1090.
    const weighed = i % 10 === 0;
    const name = `${pick(words)} ${pick(nouns)} ${i}`;
    // Even indexes get no options, odd multiples of three get two groups and the remaining ones
    // get one: dish 4 has none, dish 3 two, dish 5 one. Weighed dishes have even indexes, so they
    // never carry options.
    const optionGroups =
      i % 2 === 0 ? [] : i % 3 === 0 ? [option('select'), option(pick(['checkbox', 'stepper']))] : [option('select')];
    return {
      id,
      name,
      slug: name.replace(/ /g, '-'),
      category_id: 100 + (i % 40),
      organization_id: organizationIds[i % 3],
      photo: photo(`dish-${id}`),
      price: weighed ? 1800 + Math.round(random() * 900) : 190 + Math.round(random() * 900),
      weight: weighed ? '1' : String(150 + Math.round(random() * 400)),
      weight_unit: pick(['gram', 'gram', 'milliliter']),
      ingredients: i % 2 ? 'Flour, water, tomato, mozzarella, basil' : null,
      description: `${name}: made to order from seasonal produce, served hot.`,
      thumbnail_base64: null,
      old_price: i % 7 === 0 ? 999 : null,
      tags: i % 5 === 0 ? 'hit' : null,
      menu_order: i,
      metric: weighed,
      min_qty: weighed ? 200 : null,
      delta_qty: weighed ? 50 : null,
      calories: 251.4,
      proteins: 11.2,
      fats: 9.8,
      carbs: 30.1,
      price_weight_unit: weighed ? 'kilogram' : null,
      is_stealthy: false,
      is_bonus_only: false,
      status: i % 50 === 0 ? 'not_available' : 'available',
      alt_media: i % 20 === 0 ? [photo(`dish-${id}-2`)] : [],
      options: optionGroups,
    };
  });
  // `dish_ids` uses the same remainder by 40 as the dishes' `category_id`, so both directions of
  // the link agree; change them together. With 5,000 dishes each category holds 125, and with
  // fewer than 40 the last ones are empty. A category can hold dishes of several organizations:
  // dish 10040 belongs to 14, its category 100 to 12.
  const categories = Array.from({ length: 40 }, (_, i) => ({
    id: 100 + i,
    name: `${pick(nouns)} and more`,
    slug: `category-${i}`,
    organization_id: organizationIds[i % 3],
    photo: null,
    comment: null,
    parent_id: null,
    thumbnail_base64: null,
    menu_order: i,
    is_stealthy: false,
    age_restriction: false,
    dish_ids: dishes.filter((_, d) => d % 40 === i).map((d) => d.id),
  }));
  const restaurants = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    organization_id: organizationIds[i % 3],
    name: `Quilla ${i + 1}`,
    latitude: 56.8 + random() / 10,
    longitude: 60.5 + random() / 10,
    address: `Lenina ${i + 1}`,
    city: 'Yekaterinburg',
    photo: null,
    phone: '+73432000000',
    comment: null,
    description: null,
    is_running: true,
    is_delivery: i % 2 === 0,
    is_rush_mode: false,
  }));
  // One zone per restaurant, all with the same outline. The polygon gives longitude before
  // latitude and repeats its first point to close the ring. A third are for takeaway, a third for
  // dining in, and the rest have neither flag.
  const zones = restaurants.map((r, i) => ({
    id: 100 + i,
    restaurant_id: r.id,
    name: `Zone ${i}`,
    area: 'POLYGON ((60.58 56.82, 60.64 56.82, 60.64 56.86, 60.58 56.86, 60.58 56.82))',
    takeaway: i % 3 === 0,
    dine_in: i % 3 === 1,
  }));
  // The organizations differ only in id, name and logo; the popular dishes are the first twelve of
  // the shared list, whichever organization those belong to. `cities` mixes a bare string with an
  // object, so reading the payload meets both forms.
  const organization = (id: number) => ({
    id,
    name: `Brand ${id}`,
    about: 'Food worth the trip',
    phone: '+7 343 200-00-00',
    logo_url: `https://cdn.example.org/logos/${id}.png`,
    max_cutlery: 6,
    currency: {
      currency: 'ruble',
      unit: '₽',
      format: '%n %u',
      separator: ',',
      delimiter: ' ',
      code: 'RUB',
      precision: 0,
    },
    phone_mask: '+7 (999) 999-99-99',
    collect_client_emails: true,
    require_client_emails: false,
    require_tos_agreement: true,
    client_notification_type_select: false,
    tos_link: 'https://example.org/terms.pdf',
    tos2_link: null,
    cities: ['Yekaterinburg', { name: 'Berezovsky' }],
    popular_dishes_ids: dishes.slice(0, 12).map((d) => d.id),
    features: { locale: 'ru', multilanguage: { enabled: true, locales: ['ru', 'en'] }, delivery_at_round_minutes: 15 },
  });
  // Written out rather than drawn, so the basket's own sums and times do not depend on the seed.
  // The discount of 214 is ten percent of the price of 2140, and the delivery time lies in the
  // middle of its range.
  const basket = {
    id: 'b7f3c2d0-8f0e-4a55-9c55-3d2a1e6f0b11',
    price: 2140,
    total_price: 2076,
    payment_method: 'card',
    delivery_type: 'delivery',
    basket_address: { address: 'Lenina 12', city: 'Yekaterinburg', lon: 60.6057, lat: 56.8389 },
    restaurant: restaurants[0],
    timezone: 'Asia/Yekaterinburg',
    delivery_asap: false,
    delivery_at: '2024-05-01T13:30:00.000+05:00',
    delivery_at_range: ['2024-05-01T13:15:00+05:00', '2024-05-01T13:45:00+05:00'],
    supported_delivery_types: ['delivery', 'takeaway', 'dine_in'],
    supported_payment_methods: ['cash', 'card', 'card_courier'],
    suggested_dish_ids: dishes.slice(0, 6).map((d) => d.id),
    promos: [
      {
        id: 88,
        name: '10% off',
        is_active: true,
        bonuses: [{ id: 'pb-1', type: 'discount', percent: 10, discount_sum: 214, choices: [] }],
      },
    ],
    delivery_projection: Array.from({ length: 3 }, (_, d) => ({
      enabled: true,
      date: `2024-05-0${d + 1}`,
      text: `Day ${d + 1}`,
      schedule: '10:00-23:00',
      timeslots: Array.from({ length: 26 }, (_, s) => {
        // Minutes since midnight, in half-hour steps from 10:00. The last of the 26 slots starts
        // at 600 + 25 × 30 = 1350, or 22:30, and ends at 23:00, where the schedule closes.
        const start = 10 * 60 + s * 30;
        // Only the minutes are padded, as the hours here always have two digits: 630 becomes
        // "10:30", 660 becomes "11:00".
        const t = (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`;
        return [t(start), t(start + 30)];
      }),
    })),
  };
  // Dishes, categories and restaurants of all three organizations share single lists, told apart
  // by `organization_id`; 12 is the main organization and the other two stand beside it.
  return {
    config: { features: { client_cabinet_auth_way: 'sms', use_google: true }, i18n: { locale: 'ru' } },
    pages: [{ id: 1, name: 'Delivery terms', url: 'https://example.org/delivery', icon: 'truck', is_hidden: false }],
    organization_payload: {
      restaurants,
      categories,
      dishes,
      delivery_zones: zones,
      loyalty_programs: [{ id: 2, kind: 'referral_bonus', name: 'Bring a friend', details: { amount: 300 } }],
      organization: organization(12),
      organizations: [organization(14), organization(15)],
    },
    basket_payload: { basket, basket_items: null, meta: null },
    order_payload: null,
    user_payload: null,
  };
}
