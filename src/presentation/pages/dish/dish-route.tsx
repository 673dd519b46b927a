import { FeaturesProvider } from '../../../data/features-provider';
import { usePageHolder } from '../use-page-holder';
import { DishBloc, DishInit } from './dish-bloc';
import { DishPage } from './dish-page';

/** The dish sheet: the dish handed over by its card, else the id or slug of the path. */
export function DishRoute({ args }: { readonly args: unknown }) {
  const bloc = usePageHolder('DishBloc', DishBloc, (dish) => dish.add(new DishInit(args)));
  return <DishPage bloc={bloc} fullPrices={FeaturesProvider.instance.showDishModifierFullPrice} />;
}
