import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Request } from './router';

export type Json = Record<string, unknown>;

/** One brand of the sample: the organization as the payload shows it, and everything the platform keeps for it. */
export interface BrandSeed {
  readonly organization: Json & { id: number; name: string };
  readonly menu: { readonly categories: readonly Json[]; readonly dishes: readonly DishSeed[] };
  readonly restaurants: readonly Json[];
  readonly delivery_zones: readonly ZoneSeed[];
  readonly tables: readonly Json[];
  readonly loyalty_programs: readonly Json[];
  readonly banners: readonly Json[];
  readonly promos: readonly PromoSeed[];
  readonly promo_codes: readonly PromoCodeSeed[];
  /** The payment methods its baskets support, in the platform's order. */
  readonly payment_methods: readonly string[];
  readonly delivery: { price: number; free_from: number; min_order: number; max_bonus_share: number };
  /** The share of a dine-in basket charged for service while the organization's "service_charge" feature is on. */
  readonly service_charge_percent?: number;
}

export interface DishSeed extends Json {
  id: number;
  name: string;
  price: number;
  metric: boolean;
  status: string;
  weight_unit: string | null;
  price_weight_unit: string | null;
  options: { id: number; name: string; items: { id: number; name: string; price: number | null }[] }[];
}

export interface ZoneSeed extends Json {
  id: number;
  restaurant_id: number;
  area: string;
  takeaway: boolean;
  dine_in: boolean;
}

export interface PromoSeed extends Json {
  id: number;
  name: string;
  min_price: number;
  /** Applies to every basket; the others only once their promo code is entered. */
  auto: boolean;
  bonuses: (Json & { id: string; type: string; percent: number; dish_id: number | null; choices: Json[] })[];
}

export interface PromoCodeSeed {
  readonly code: string;
  readonly promo_id: number | null;
  readonly single_use?: boolean;
  readonly expired?: boolean;
  readonly used_by_clients?: readonly number[];
  /** Taken without a message in the reply. */
  readonly silent?: boolean;
}

export interface ClientSeed {
  readonly client: Json & { id: number; phone: string };
  readonly bonus_log: readonly Json[];
  readonly announcements: readonly Json[];
  readonly orders: readonly HistorySeed[];
}

export interface HistorySeed {
  readonly id: number;
  readonly number: string;
  readonly created_at: string;
  readonly status: string;
  readonly delivery_type: string;
  readonly address?: string;
  readonly restaurant_id?: number;
  readonly lines: readonly { dish_id: number; amount: number }[];
  readonly payment_source: string;
  readonly client_rate: number | null;
  /** An order split into child orders (one per kitchen, say) names them; each child names its parent. */
  readonly parent_id?: number;
  readonly child_ids?: readonly number[];
}

/** The sample brand the stand-in starts from. */
export interface Seed {
  readonly timezone: string;
  readonly config: Json;
  readonly pages: readonly Json[];
  readonly skin: Json;
  readonly brands: readonly BrandSeed[];
  readonly geocoder: { readonly addresses: readonly Json[] };
  readonly clients: readonly ClientSeed[];
  readonly auth: { readonly code_timeout_seconds: number; readonly attempts: number; readonly call_phone: string };
}

export function loadSeed(): Seed {
  return JSON.parse(readFileSync(new URL('./fixtures/brand.json', import.meta.url), 'utf8')) as Seed;
}

/** What tests and local runs may change on the fly. */
export interface DevSettings {
  /** The code every phone login accepts. */
  loginCode: string;
  /** How long an order stays in each status before it moves on. */
  orderStepMs: number;
  /** Dishes of a generated category of the first brand (0: none), for long-list runs. */
  generatedDishes: number;
  /** The receiving types every basket offers, in the platform's wire names. */
  supportedDeliveryTypes: string[];
  /** Restaurants whose tables are not served: dine-in restaurants without tables. */
  tablelessRestaurants: number[];
  /** A delivery-time remark every basket carries (scope "delivery_at"); none when null. */
  deliveryTimeMessage: string | null;
  /** Every restaurant is in rush mode (its delivery times extended). */
  rushMode: boolean;
  /** The basket's delivery range, as minutes from now (empty: none, the basket gives its time alone). */
  deliveryRangeMinutes: number[];
}

export const DEFAULT_SETTINGS: DevSettings = {
  loginCode: '1234',
  orderStepMs: 20_000,
  generatedDishes: 0,
  // Not in the app's order: the app puts them in its own.
  supportedDeliveryTypes: ['dine_in', 'takeaway', 'delivery'],
  tablelessRestaurants: [],
  deliveryTimeMessage: null,
  rushMode: false,
  deliveryRangeMinutes: [],
};

/** The category that holds the generated dishes, and the first generated dish id. */
export const GENERATED_CATEGORY_ID = 90;
const FIRST_GENERATED_DISH = 900_001;

/** A category of `count` plain dishes, appended to the brand's menu (the brand is the state's own copy). */
export function addGeneratedDishes(brand: BrandSeed, count: number): void {
  const menu = brand.menu as { categories: Json[]; dishes: DishSeed[] };
  menu.categories = menu.categories.filter((c) => c.id !== GENERATED_CATEGORY_ID);
  menu.dishes = menu.dishes.filter((d) => d.category_id !== GENERATED_CATEGORY_ID);
  if (count <= 0) return;
  const template = menu.dishes.find((d) => d.options.length === 0 && !d.metric) ?? menu.dishes[0];
  const dishes: DishSeed[] = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(template),
    id: FIRST_GENERATED_DISH + i,
    name: `Dumpling no. ${i + 1}`,
    slug: `dumpling-${i + 1}`,
    category_id: GENERATED_CATEGORY_ID,
    price: 100 + ((i * 37) % 400),
    old_price: null,
    tags: null,
    menu_order: i + 1,
    status: 'available',
    is_stealthy: false,
    options: [],
  }));
  menu.dishes.push(...dishes);
  menu.categories.push({
    id: GENERATED_CATEGORY_ID,
    name: 'Dumpling workshop',
    slug: 'dumpling-workshop',
    organization_id: brand.organization.id,
    photo: null,
    comment: `${count} dumplings`,
    parent_id: null,
    thumbnail_base64: null,
    menu_order: 1000,
    is_stealthy: false,
    age_restriction: false,
    dish_ids: dishes.map((d) => d.id),
  });
}

export interface OptionChoice {
  id: number;
  name: string;
  value: { id: number; name: string; price: number; amount: number }[];
}

export interface LineRecord {
  id: string;
  dishId: number;
  amount: number;
  config: OptionChoice[] | null;
  comment: string | null;
}

export interface BasketRecord {
  id: string;
  organizationId: number;
  session: string;
  clientId: number | null;
  metadata: Json;
  /** The fields the customer sets, as the platform's JSON. */
  fields: Json;
  lines: LineRecord[];
  /** Promotions activated by a code, and the codes. */
  codePromoIds: number[];
  codes: string[];
  /** promo id -> the chosen dish of its select-dish bonus. */
  selectedDishes: Map<number, number | null>;
  delayedPromoIds: Set<number>;
  /** Set once the basket became an order; it is then no session's current basket. */
  orderId: number | null;
}

export interface OrderRecord {
  id: number;
  number: string;
  organizationId: number;
  session: string;
  clientId: number | null;
  createdAt: string;
  status: string;
  /** The basket as it was sent, its lines and derived JSON frozen at ordering. */
  basket: Json;
  lines: Json[];
  paymentId: number | null;
  /** The payment page took the payment. */
  paid?: boolean;
  clientRate: number | null;
  parentId?: number | null;
  childIds?: number[];
  /** Where a control put the courier; none: the platform's own guess. */
  courierAt?: MapPoint;
}

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface ClientRecord {
  client: Json & { id: number; phone: string };
  bonusLog: Json[];
  announcements: Json[];
  usedCodes: Set<string>;
}

export interface SessionRecord {
  clientId: number | null;
  token: string | null;
  pending: { phone: string; attempts: number; alternative: boolean; call: boolean } | null;
}

/** Everything the stand-in knows, rebuilt from the seed on reset. */
export class DevState {
  readonly seed: Seed;
  readonly settings: DevSettings;
  /** The next order is placed, but its reply is cut off mid-way, as a connection dropped while it was sent. */
  garbleNextOrder = false;
  /** The platform's message refusing the next order post; null to place it. */
  refuseNextOrder: string | null = null;
  readonly baskets = new Map<string, BasketRecord>();
  /** `${session}/${organizationId}` -> the current basket id. */
  readonly currentBaskets = new Map<string, string>();
  readonly orders = new Map<number, OrderRecord>();
  readonly clients = new Map<number, ClientRecord>();
  readonly sessions = new Map<string, SessionRecord>();
  readonly tokens = new Map<string, number>();
  readonly timers = new Set<NodeJS.Timeout>();
  /** Order id -> what waits the set pace again for that order's next status. */
  readonly orderSteps = new Map<number, () => void>();
  /** The flat skin served at "/mobile_application/skin"; tests may replace it until the next reset. */
  skin: Json;
  private nextIds = { line: 1, order: 2001, client: 100, payment: 5001 };

  constructor(seed: Seed, settings: Partial<DevSettings> = {}) {
    this.seed = structuredClone(seed);
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    this.skin = this.seed.skin;
    if (this.settings.generatedDishes > 0) addGeneratedDishes(this.seed.brands[0], this.settings.generatedDishes);
    for (const c of this.seed.clients) {
      this.clients.set(c.client.id, {
        client: structuredClone(c.client),
        bonusLog: structuredClone([...c.bonus_log]),
        announcements: structuredClone([...c.announcements]),
        usedCodes: new Set(),
      });
    }
  }

  brand(organizationId: number): BrandSeed | undefined {
    return this.seed.brands.find((b) => b.organization.id === organizationId);
  }

  dish(organizationId: number, dishId: number): DishSeed | undefined {
    return this.brand(organizationId)?.menu.dishes.find((d) => d.id === dishId);
  }

  session(id: string): SessionRecord {
    let record = this.sessions.get(id);
    if (record === undefined) {
      record = { clientId: null, token: null, pending: null };
      this.sessions.set(id, record);
    }
    return record;
  }

  /** The signed-in client of a request: by its auth token, else by its session. */
  clientOf(request: Request): ClientRecord | null {
    const header = request.headers['auth-token'];
    const token = Array.isArray(header) ? header[0] : header;
    const byToken = token ? this.tokens.get(token) : undefined;
    const id = byToken ?? this.sessions.get(request.session)?.clientId ?? null;
    return id === null ? null : (this.clients.get(id) ?? null);
  }

  clientByPhone(phone: string): ClientRecord | undefined {
    return [...this.clients.values()].find((c) => digits(c.client.phone) === digits(phone));
  }

  newClient(phone: string): ClientRecord {
    const id = this.nextIds.client++;
    const record: ClientRecord = {
      client: {
        id,
        name: null,
        phone,
        avatar: null,
        email: null,
        birthdate: null,
        card_track: null,
        referral_url: null,
        referral_key: null,
        bonus: { amount: 0, expire_soon: 0, valid_through: null, income_percent: 5 },
        bonus_info: { amount: 0, expire_soon: 0, valid_through: null, income_percent: 5 },
        advertising_mailing: true,
        bonus_category_name: null,
        bonus_category_color: null,
        bonus_message: null,
        payment_options: [],
        addresses: [],
        phones: [phone],
      },
      bonusLog: [],
      announcements: [],
      usedCodes: new Set(),
    };
    this.clients.set(id, record);
    return record;
  }

  newToken(clientId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, clientId);
    return token;
  }

  lineId(): string {
    return String(this.nextIds.line++);
  }

  orderId(): number {
    return this.nextIds.order++;
  }

  paymentId(): number {
    return this.nextIds.payment++;
  }

  basketId(): string {
    return randomBytes(12).toString('hex');
  }

  /** Runs later unless the state is reset first. */
  later(ms: number, run: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    this.timers.add(timer);
    return timer;
  }

  cancelLater(timer: NodeJS.Timeout): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}
