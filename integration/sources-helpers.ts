import type { DevPlatform } from '../dev-platform/server';
import type { Request } from '../dev-platform/router';
import {
  ApiAuthSource,
  ApiBasketAddress,
  ApiBasketItem,
  ApiBasketSource,
  ApiItemsSource,
  type ApiBasketWrapper,
  type AppState,
} from '../src/platform-api/index';

/** The seeded customer with saved cards, bonus history, notices and two past orders. */
export const ANNA_PHONE = '+7 916 123-45-67';

/** The one request the platform received last. */
export function last(platform: DevPlatform): Request {
  const request = platform.received.at(-1);
  if (request === undefined) throw new Error('the platform received nothing');
  return request;
}

export async function signIn(platform: DevPlatform, phone = ANNA_PHONE): Promise<void> {
  const auth = new ApiAuthSource();
  await auth.createSession(phone, false);
  await auth.checkSession(platform.state.settings.loginCode);
}

/** A session with a current basket whose id the state holds. */
export async function openBasket(state: AppState): Promise<ApiBasketWrapper> {
  const wrapper = await new ApiBasketSource().getBasket();
  state.basketId = wrapper.basket.id;
  return wrapper;
}

/** Siberian pelmeni: sauces and extras, 390 each. */
export const PELMENI = 101;
/** Pelmeni by weight: 1,200 per kilogram, counted in grams. */
export const WEIGHED = 103;

export function line(dishId: number, amount: number, config: ApiBasketItem['config'] = null): ApiBasketItem {
  return ApiBasketItem.create({ dishId, amount, config });
}

/** A basket that can be sent: one dish, to be picked up on Tverskaya, with a phone and the terms accepted. */
export async function orderableBasket(state: AppState): Promise<ApiBasketWrapper> {
  await openBasket(state);
  const added = await new ApiItemsSource().addItem(line(PELMENI, 2));
  return new ApiBasketSource().updateBasket(
    added.basket.copyWith({
      deliveryType: 'takeaway',
      takeaway: true,
      deliveryZoneId: 12,
      contactPhone: '+79990000000',
      tosAccepted: true,
    }),
  );
}

export const TVERSKAYA_7 = ApiBasketAddress.create({
  address: 'Tverskaya St, 7',
  city: 'Moscow',
  lat: 55.7576,
  lon: 37.6111,
  apartment: '12',
  floor: '4',
});
