import type { UiDish } from '../../../domain/model/ui-dish';
import { useTheme } from '../../theme/theme-context';
import { ColumnUtil } from '../column-util';
import { DishCard } from '../dish/dish-card';
import { useScreenWidth } from '../use-screen-width';
import { LazyVirtualGrid } from './lazy-virtual-grid';

/** The dish grid in the brand's card style; long lists draw only the rows near the viewport. */
export function DishesList({ dishes }: { readonly dishes: readonly UiDish[] }) {
  const theme = useTheme();
  const width = useScreenWidth();
  const columns = ColumnUtil.getDishColumns(theme.menu, width);
  const ratio = theme.menu.menuDishImageAspectRatio;
  const cardWidth = (width - 30 - 10 * (columns - 1)) / columns;
  // The picture's height plus the texts and the action under it; the wide card is one row beside its picture.
  const estimate =
    theme.dish.dishCardStyle === 'wide' ? Math.max((width - 105) / 3 / ratio, 110) : cardWidth / ratio + 120;
  return (
    <LazyVirtualGrid
      columns={columns}
      itemCount={dishes.length}
      estimateRowHeight={estimate}
      itemBuilder={(i) => <DishCard key={dishes[i].id} dish={dishes[i]} />}
    />
  );
}
