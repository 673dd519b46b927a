import type { ApiBasket } from '../../model/api-basket';

export const ApiBasketMethods = {
  /**
   * The basket as it is sent back: without the signed-in user and without what only the server fills in
   * (what it supports and suggests, promotions, availability, messages, delivery slots). Motivations stay.
   */
  light(basket: ApiBasket): ApiBasket {
    return basket.copyWith({
      user: null,
      supportedDeliveryTypes: [],
      supportedPaymentMethods: [],
      suggestedDishIds: [],
      promos: [],
      availability: [],
      validationMessages: [],
      deliveryProjection: [],
    });
  },
};
