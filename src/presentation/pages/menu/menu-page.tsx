import { useEffect } from 'react';
import { popularCategoryId, type UiCategory } from '../../../domain/model/ui-category';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { CategoriesList } from '../../widgets/category/categories-list';
import { CategoryBody } from '../../widgets/category/category-body';
import { useShop } from '../../widgets/shop-sources';
import { MenuRoot, type MenuBloc } from './menu-bloc';
import { MenuPageFrame } from '../../widgets/menu/menu-page-frame';
import { MenuTitle } from './menu-title';
import { MenuTop } from '../../widgets/menu/menu-top';
import styles from './menu.module.css';
import { PlainCategory, PlainCategoryView } from '../../widgets/menu/plain-category';

/**
 * The root menu: the carousel of every category when the skin asks for it and no category has
 * subcategories, else the index page. Passes the start checkpoint after every build, except in the
 * logistics-centre mode.
 */
export function Menu({ bloc }: { readonly bloc: MenuBloc }) {
  const theme = useTheme();
  const shop = useShop();
  const state = useBloc(bloc);
  const logisticsCenter = theme.multibrand.logisticsCenterEnabled;
  useEffect(() => {
    // The modal manager answers a checkpoint already passed in this run without asking again.
    if (!logisticsCenter) shop.modals.addCheckpoint(UxCheckpoint.onStart);
  });
  if (!(state instanceof MenuRoot)) return <div data-menu-empty="" />;
  if (theme.menu.useCarouselView && state.expandable) {
    return <PlainCategoryView {...PlainCategory.root(state.categories)} />;
  }
  return <IndexPage categories={state.categories} />;
}

/** Top cards, the title, the popular strip where the skin wants it, and the category tiles. */
function IndexPage({ categories }: { readonly categories: readonly UiCategory[] }) {
  const theme = useTheme();
  const asList = theme.menu.popularDishesAsList;
  const popular = categories.find((category) => category.id === popularCategoryId);
  const tiles = asList ? categories.filter((category) => category.id !== popularCategoryId) : categories;
  return (
    <MenuPageFrame>
      <MenuTop showBanners showStories />
      <MenuTitle />
      {asList && popular ? <CategoryBody category={popular} /> : null}
      <div className={styles.gap} />
      <CategoriesList categories={tiles} />
    </MenuPageFrame>
  );
}
