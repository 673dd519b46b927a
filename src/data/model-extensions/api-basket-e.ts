import type { ApiBasket, ApiDish, ApiDishAvailability, DeliveryType } from '../../platform-api/index';

const typeOrder: readonly DeliveryType[] = ['delivery', 'takeaway', 'dineIn'];

/** Extensions of `ApiBasket` ("E"): basket logic between the wire basket and the screens, kept off the wire model. */
export const ApiBasketE = {
  /** The menu's dishes with the basket's availability applied; same length and order. */
  fillDishesAvailability(basket: ApiBasket, dishes: readonly ApiDish[]): ApiDish[] {
    return ApiBasketE.applyAvailability(basket.availability, dishes);
  },

  /** `fillDishesAvailability` from the basket's availability list alone, the one basket field it reads. */
  applyAvailability(availability: readonly ApiDishAvailability[], dishes: readonly ApiDish[]): ApiDish[] {
    if (availability.length === 0) return [...dishes];
    const first = new Map<number | null, ApiDishAvailability>();
    for (const entry of availability) if (!first.has(entry.dishId)) first.set(entry.dishId, entry);
    return dishes.map((dish) => {
      const entry = first.get(dish.id);
      return entry === undefined ? dish : withAvailability(dish, entry);
    });
  },

  /**
   * The first availability entry of the dish overrides its price and options when it gives them and its
   * status always, so an entry can make a dish available as well as unavailable. Nothing is removed here:
   * the dish model decides what an unavailable dish shows.
   */
  fillAvailability(basket: ApiBasket, dish: ApiDish): ApiDish {
    const entry = basket.availability.find((candidate) => candidate.dishId === dish.id);
    return entry === undefined ? dish : withAvailability(dish, entry);
  },

  /** When the order is due (a moment): the earliest time when it goes as soon as possible, else the chosen time. */
  deliveryTime(basket: ApiBasket): number | null {
    return basket.deliveryAsap ? basket.deliveryAtAsap : basket.deliveryAt;
  },

  /** The receiving types the basket allows, in the fixed order delivery, takeaway, dine-in. */
  supportedTypes(basket: ApiBasket): DeliveryType[] {
    return typeOrder.filter((type) => basket.supportedDeliveryTypes.includes(type));
  },
};

function withAvailability(dish: ApiDish, entry: ApiDishAvailability): ApiDish {
  return dish.copyWith({
    price: entry.price ?? dish.price,
    status: entry.status,
    options: entry.options ?? dish.options,
  });
}
