import { AppAnalytics } from '../../../data/analytics/app-analytics';
import { PayloadManager } from '../../../data/managers/payload-manager';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useFeatures } from '../../providers/app-providers';
import { lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { DishBloc, DishInit } from './dish-bloc';

const DishPage = lazyPage(() => import('./dish-page'), 'DishPage');

function DishView({ holder }: ScreenProps<undefined, DishBloc>) {
  const features = useFeatures();
  return <DishPage bloc={holder} fullPrices={features.showDishModifierFullPrice} />;
}

/** The dish sheet: the dish handed over by its card, else the id or slug of the path. */
export const dishScreen = defineScreen({
  name: 'DishPage',
  view: DishView,
  holder: (app, args) => {
    const bloc = new DishBloc({
      items: app.repositories.items(),
      menu: app.repositories.menu(),
      priceLoading: app.providers.PriceLoadingProvider,
      analytics: app.locator.get(AppAnalytics),
      basket: app.locator.get(PayloadManager),
      messages: () => LocalizationUtils.instance,
    });
    bloc.add(new DishInit(args));
    return bloc;
  },
});
