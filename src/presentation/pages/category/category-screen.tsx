import { defineScreen, type ScreenProps } from '../../screen/screen';
import { CategoryBloc, CategoryInit } from './category-bloc';
import { CategoryPage } from './category-page';

function CategoryView({ holder }: ScreenProps<undefined, CategoryBloc>) {
  return <CategoryPage bloc={holder} />;
}

/** "/menu/:categoryId": the category handed over by its tile, else the id or slug of the path. */
export const categoryScreen = defineScreen({
  name: 'CategoryPage',
  view: CategoryView,
  holder: (app, args) => {
    const bloc = new CategoryBloc(app.repositories.menu());
    bloc.add(new CategoryInit(args));
    return bloc;
  },
});
