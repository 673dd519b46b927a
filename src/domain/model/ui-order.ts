import type {
  ApiOrder,
  ApiOrderWrapper,
  DeliveryType,
  Moment,
  OrderStatus,
  PaymentMethod,
} from '../../platform-api/index';
import type { LocalizationUtils } from '../../utils/localization/localization-utils';
import { dayStart } from '../utils/day-start';
import { WktParser } from '../utils/wkt-parser';
import type { MapPosition } from './map-position';
import { ParsedLink } from './parsed-link';
import { UiAddress } from './ui-address';
import { UiBasketItem } from './ui-basket-item';
import { UiCourier } from './ui-courier';
import type { DishSkinFlags } from './ui-dish';
import { UiPayment } from './ui-payment';
import { UiPromo } from './ui-promo';
import { UiRestaurant } from './ui-restaurant';

/** What an order needs beyond its wrapper: the skin's dish flags, and the organization of an order that names none. */
export interface OrderContext {
  readonly flags: DishSkinFlags;
  /** The environment file's organization id. */
  readonly environmentOrganizationId: number;
}

/** Statuses of orders that are over, or never began. */
const inactiveStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>(['draft', 'undo', 'complete']);

/**
 * A placed order as the order screens show it, joined with its restaurants, couriers, payments, basket and lines,
 * and with its child orders. Two orders are the same only when they are the same object.
 */
export class UiOrder {
  readonly deliveryAtRange: readonly Moment[];
  readonly restaurants: readonly UiRestaurant[];
  readonly usedPromos: readonly UiPromo[];
  readonly payments: readonly UiPayment[];
  readonly items: readonly UiBasketItem[];
  readonly suborders: readonly UiOrder[];

  constructor(
    readonly id: number,
    /** "#" and the platform's number, or the id when the order has none. */
    readonly number: string,
    /** None when the platform did not say: such an order shows no date and sorts after the dated ones. */
    readonly createdAt: Moment | null,
    readonly deliveryAt: Moment | null,
    deliveryAtRange: readonly Moment[],
    readonly status: OrderStatus,
    readonly deliveryType: DeliveryType,
    /** Where it is delivered; for takeaway and dine-in, the restaurant's address. */
    readonly address: UiAddress | null,
    readonly courier: UiCourier | null,
    readonly courierPosition: MapPosition | null,
    restaurants: readonly UiRestaurant[],
    usedPromos: readonly UiPromo[],
    readonly rateUri: ParsedLink | null,
    readonly clientRate: number | null,
    readonly takeaway: boolean,
    readonly paymentMethod: PaymentMethod,
    payments: readonly UiPayment[],
    items: readonly UiBasketItem[],
    suborders: readonly UiOrder[],
    readonly organizationId: number,
    /** The price of the lines. */
    readonly total: number,
    readonly deliveryPrice: number,
    readonly discountSum: number,
    /** The amount to pay. */
    readonly finalSum: number,
  ) {
    this.deliveryAtRange = Object.freeze([...deliveryAtRange]);
    this.restaurants = Object.freeze([...restaurants]);
    this.usedPromos = Object.freeze([...usedPromos]);
    this.payments = Object.freeze([...payments]);
    this.items = Object.freeze([...items]);
    this.suborders = Object.freeze([...suborders]);
    Object.freeze(this);
  }

  static fromApi(wrapper: ApiOrderWrapper, context: OrderContext): UiOrder {
    const order = wrapper.order;
    const deliveryType: DeliveryType = order.takeaway ? 'takeaway' : order.dineIn ? 'dineIn' : 'delivery';
    const address = deliveryType === 'delivery' ? deliveryAddress(order) : restaurantAddress(wrapper);
    const usedPromos = usedPromosOf(wrapper, context.flags);
    return new UiOrder(
      order.id,
      `#${order.number === null || order.number === '' ? order.id : order.number}`,
      order.createdAt,
      order.deliveryAt,
      order.deliveryAtRange,
      order.status,
      deliveryType,
      address,
      wrapper.couriers.length === 0 ? null : UiCourier.fromApi(wrapper.couriers[0]),
      WktParser.parsePoint(order.courierCoordinates),
      wrapper.restaurants.map(UiRestaurant.empty),
      usedPromos,
      ParsedLink.parse(order.rateUrl),
      order.clientRate,
      order.takeaway,
      order.paymentSource,
      wrapper.payments.map((payment) => UiPayment.fromApi(payment)),
      UiOrder.createItems(wrapper, usedPromos, context.flags),
      wrapper.suborders.map((child) => UiOrder.fromApi(child, context)),
      order.organizationId ?? context.environmentOrganizationId,
      order.total,
      order.deliveryPrice,
      order.discountSum,
      order.finalSum,
    );
  }

  /**
   * The order's lines: the basket's lines when there are as many as the order's (they carry the options and
   * photos), else the order's own. A line priced exactly 0 is a gift: it shows the gift line of a used promotion
   * for the same dish, the later one when several promotions give it.
   */
  static createItems(wrapper: ApiOrderWrapper, usedPromos: readonly UiPromo[], flags: DishSkinFlags): UiBasketItem[] {
    const base =
      wrapper.basketItems.length === wrapper.order.items.length
        ? wrapper.basketItems.map((line) => UiBasketItem.fromApi(line, flags))
        : wrapper.order.items.map((line) => UiBasketItem.fromOrder(line, flags));
    const gifts = new Map<number, UiBasketItem>();
    for (const promo of usedPromos) {
      for (const bonus of promo.bonuses) if (bonus.item !== null) gifts.set(bonus.item.dish.id, bonus.item);
    }
    return base.map((line) => (line.price === 0 ? (gifts.get(line.dish.id) ?? line) : line));
  }

  /** Usable as a filter: an order that is neither over nor a draft. */
  static isActive = (order: UiOrder): boolean => !inactiveStatuses.has(order.status);

  /** "Order #17" in the customer's language. */
  title(localization: Pick<LocalizationUtils, 'orderTitle'>): string {
    return localization.orderTitle(this.number);
  }

  /** The order is delivered on the local calendar day it was placed. */
  get sameDate(): boolean {
    if (this.deliveryAt === null || this.createdAt === null) return false;
    return dayStart(this.deliveryAt) === dayStart(this.createdAt);
  }

  get displayDeliveryRange(): boolean {
    return this.deliveryAtRange.length > 0 && this.status !== 'complete';
  }

  /**
   * Still to be paid: an order that is not over, unless it is a card order one of whose payments went through.
   * Cash and card-to-courier orders count as unpaid until they are over: they are paid on receipt.
   */
  get unpaid(): boolean {
    if (inactiveStatuses.has(this.status)) return false;
    if (this.paymentMethod === 'card' && this.payments.length > 0) return !this.payments.some((p) => p.success);
    return true;
  }

  /** The customer is to pay in the app: an unpaid card order. */
  get needPay(): boolean {
    return this.unpaid && this.paymentMethod === 'card';
  }
}

/** The delivery address as the order gives it; none when it gives no part of it. */
function deliveryAddress(order: ApiOrder): UiAddress | null {
  if (order.city === null && order.address === null && order.latitude === null && order.longitude === null) {
    return null;
  }
  return new UiAddress({
    city: order.city ?? '',
    fullAddress: order.address ?? '',
    address: order.address ?? '',
    lat: order.latitude ?? 0,
    lon: order.longitude ?? 0,
    streetType: null,
    street: null,
    house: null,
    block: null,
    staircase: order.staircase,
    floor: order.floor,
    apartment: order.apartment,
    comment: order.addressComment,
    privateHouse: null,
    geocodeUri: null,
  });
}

/** The first restaurant's address, as a restaurant shows it. */
function restaurantAddress(wrapper: ApiOrderWrapper): UiAddress | null {
  return wrapper.restaurants.length === 0 ? null : UiRestaurant.empty(wrapper.restaurants[0]).address;
}

/** The promotions of the order's baskets that applied and that the customer had not put off. */
function usedPromosOf(wrapper: ApiOrderWrapper, flags: DishSkinFlags): UiPromo[] {
  return wrapper.baskets
    .flatMap((basket) => basket.promos.map((promo) => UiPromo.fromApi(promo, flags)))
    .filter((promo) => promo.isActive && promo.available);
}
