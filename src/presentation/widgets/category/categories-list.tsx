/*
 * Lays the tiles out in a grid and holds the one dialog they share. A tap goes through
 * `openCategory`, which may call `ask`; that shows the dialog beside the grid, and its answer
 * decides whether the shop's `push` runs.
 */
import type { UiCategory } from '../../../domain/model/ui-category';
import { useTheme } from '../../theme/theme-context';
import { ColumnUtil } from '../column-util';
import { useShop } from '../shop-sources';
import { useScreenWidth } from '../use-screen-width';
import { CategoryCard } from './category-card';
import { openCategory } from './open-category';
import { useAgeQuestion } from './use-age-question';
import { LazyVirtualGrid } from './lazy-virtual-grid';

/** The grid of category tiles; a tile opens its category, asking the age question where needed. */
export function CategoriesList({ categories }: { readonly categories: readonly UiCategory[] }) {
  const theme = useTheme();
  const shop = useShop();
  const width = useScreenWidth();
  const [ask, dialog] = useAgeQuestion();
  const columns = ColumnUtil.getCategoriesColumns(theme.menu, width);
  // Takes 30 off the screen's width and 10 for each gap between columns: a width of 390 with 2
  // columns gives (390 - 30 - 10) / 2 = 175. Divided by the aspect ratio, this is the row height
  // the grid assumes before it measures.
  const tileWidth = (width - 30 - 10 * (columns - 1)) / columns;
  return (
    <>
      <LazyVirtualGrid
        columns={columns}
        itemCount={categories.length}
        estimateRowHeight={tileWidth / theme.menu.categoryAspectRatio}
        itemBuilder={(i) => {
          const category = categories[i];
          return (
            <CategoryCard key={category.id} category={category} onTap={() => void openCategory(category, shop, ask)} />
          );
        }}
      />
      {dialog}
    </>
  );
}
