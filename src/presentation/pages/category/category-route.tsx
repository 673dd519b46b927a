import { usePageHolder } from '../use-page-holder';
import { CategoryBloc, CategoryInit } from './category-bloc';
import { CategoryPage } from './category-page';

/** "/menu/:categoryId": the category handed over by its tile, else the id or slug of the path. */
export function CategoryRoute({ args }: { readonly args: unknown }) {
  const bloc = usePageHolder('CategoryBloc', CategoryBloc, (category) => category.add(new CategoryInit(args)));
  return <CategoryPage bloc={bloc} />;
}
