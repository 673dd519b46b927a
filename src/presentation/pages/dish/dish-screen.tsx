import { useFeatures } from '../../providers/app-providers';
import { lazyModule, lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import type { DishBloc } from './dish-bloc';

const DishPage = lazyPage(() => import('./dish-page'), 'DishPage');
// The dish's state container comes with its page's code, fetched ahead once the menu shows.
const holderCode = lazyModule(() => import('./dish-holder'));

function DishView({ holder }: ScreenProps<undefined, DishBloc>) {
  const features = useFeatures();
  return <DishPage bloc={holder} fullPrices={features.showDishModifierFullPrice} />;
}

/** The dish sheet: the dish handed over by its card, else the id or slug of the path. */
export const dishScreen = defineScreen({
  name: 'DishPage',
  view: DishView,
  loadHolder: (app, args) => holderCode.then((code) => code.makeDishBloc(app, args)),
});
