import type { ApiBasket, ApiDish, DeliveryType } from '../../platform-api/index';

const typeOrder: readonly DeliveryType[] = ['delivery', 'takeaway', 'dineIn'];

/** Extensions of `ApiBasket` ("E"): basket logic between the wire basket and the screens, kept off the wire model. */
export const ApiBasketE = {
  /** The menu's dishes with the basket's availability applied; same length and order. */
  fillDishesAvailability(basket: ApiBasket, dishes: readonly ApiDish[]): ApiDish[] {
    return dishes.map((dish) => ApiBasketE.fillAvailability(basket, dish));
  },

  /**
   * The first availability entry of the dish overrides its price and options when it gives them and its
   * status always, so an entry can make a dish available as well as unavailable. Nothing is removed here:
   * the dish model decides what an unavailable dish shows.
   */
  fillAvailability(basket: ApiBasket, dish: ApiDish): ApiDish {
    const entry = basket.availability.find((candidate) => candidate.dishId === dish.id);
    if (entry === undefined) return dish;
    return dish.copyWith({
      price: entry.price ?? dish.price,
      status: entry.status,
      options: entry.options ?? dish.options,
    });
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
