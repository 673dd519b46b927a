/*
 * Stacks a category's title, the tiles of its subcategories and its own dishes, leaving out a
 * section that has nothing in it. Subcategories appear as tiles only, so the view does not nest.
 * The popular category can take a different form, a single carousel, when the theme asks for it.
 */
import { popularCategoryId, type UiCategory } from '../../../domain/model/ui-category';
import { useTheme } from '../../theme/theme-context';
import { textStyleCss } from '../text-style-css';
import { CategoriesList } from './categories-list';
import styles from './category.module.css';
import { DishesList } from './dishes-list';
import { DishesScrollableList } from './dishes-scrollable-list';

/** One category of the menu: its title, its subcategories' tiles and its dishes. */
export function CategoryBody({ category }: { readonly category: UiCategory }) {
  const theme = useTheme();
  // Both conditions are needed: with the theme's flag off, the popular category falls through to
  // the ordinary layout. The carousel draws only the dishes, not the children.
  if (category.id === popularCategoryId && theme.menu.popularDishesAsList) {
    return (
      <div style={{ paddingBlock: '30px 15px' }}>
        <DishesScrollableList title={category.name} dishes={category.dishes} />
      </div>
    );
  }
  return (
    <section className={styles.body} aria-label={category.name}>
      <h2 className={styles.title} style={textStyleCss(theme.textTheme.titleLarge)}>
        <bdi>{category.name}</bdi>
      </h2>
      {category.children.length > 0 ? (
        <div className={styles.section}>
          <CategoriesList categories={category.children} />
        </div>
      ) : null}
      {category.dishes.length > 0 ? (
        <div className={styles.section}>
          <DishesList dishes={category.dishes} />
        </div>
      ) : null}
    </section>
  );
}
