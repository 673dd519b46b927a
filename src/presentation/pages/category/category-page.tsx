import type { UiCategory } from '../../../domain/model/ui-category';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { CategoryBody } from '../../widgets/category/category-body';
import { Loader } from '../../widgets/loader';
import { MenuPageFrame } from '../../widgets/menu/menu-page-frame';
import styles from '../../widgets/menu/menu-page-frame.module.css';
import { NotFound } from '../../widgets/menu/not-found';
import { PlainCategory, PlainCategoryView } from '../../widgets/menu/plain-category';
import { CategoryNotFound, CategoryReady, type CategoryBloc } from './category-bloc';

/**
 * One category: a carousel of its subcategories when the skin asks for it and they have none of their own,
 * else one scrolling page. A loader until it is found; "Nothing was found" with a way to the menu when not.
 */
export function CategoryPage({ bloc }: { readonly bloc: CategoryBloc }) {
  const theme = useTheme();
  const state = useBloc(bloc);
  if (state instanceof CategoryReady) {
    if (theme.menu.useCarouselView && state.category.expandable) {
      return <PlainCategoryView {...PlainCategory.single(state.category)} />;
    }
    return <SingleCategory category={state.category} />;
  }
  return (
    <MenuPageFrame>
      {state instanceof CategoryNotFound ? (
        <CategoryMissing />
      ) : (
        <div className={styles.centre}>
          <Loader size={20} />
        </div>
      )}
    </MenuPageFrame>
  );
}

/**
 * Apart from the page, so that only it follows the navigator: the page would be drawn again, every card with
 * it, each time a sheet over it opens or closes.
 */
function CategoryMissing() {
  const navigation = useNavigation();
  return <NotFound action={LocaleUtils.l10n.menu} onTap={() => navigation.go('/menu')} />;
}

export function SingleCategory({ category }: { readonly category: UiCategory }) {
  return (
    <MenuPageFrame>
      <CategoryBody category={category} />
    </MenuPageFrame>
  );
}
