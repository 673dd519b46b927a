import { AppAnalytics } from '../../../data/analytics/app-analytics';
import { PayloadManager } from '../../../data/managers/payload-manager';
import { prepareBasketLineReaders } from '../../../platform-api/index';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import type { AppContext } from '../../screen/app-context';
import { DishBloc, DishInit } from './dish-bloc';

/** The dish sheet's container, told its dish (handed over by its card, else the path's id or slug). */
export function makeDishBloc(app: AppContext, args: unknown): DishBloc {
  const bloc = new DishBloc({
    items: app.repositories.items(),
    menu: app.repositories.menu(),
    priceLoading: app.providers.PriceLoadingProvider,
    analytics: app.locator.get(AppAnalytics),
    basket: app.locator.get(PayloadManager),
    messages: () => LocalizationUtils.instance,
  });
  bloc.add(new DishInit(args));
  // The add's reply and push carry the basket's lines: their readers are built while the customer chooses.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prepareBasketLineReaders);
  return bloc;
}
