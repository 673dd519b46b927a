import { searchOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { UiCategory } from '../../../domain/model/ui-category';
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useTheme } from '../../theme/theme-context';
import { AddressSliverBar } from '../address-sliver-bar';
import { NoticesIcon } from '../notices-icon';
import { BackgroundImageScaffold } from '../background-image-scaffold';
import { CategoryBody } from '../category/category-body';
import { ScrollElementContext } from '../category/grid-scroll';
import { IonIcon } from '../ion-icon';
import { NavigationListView } from '../lists/navigation-list-view';
import { MenuBottom } from '../menu-bottom/menu-bottom';
import { useShop } from '../shop-sources';
import { MenuTop } from './menu-top';
import styles from './plain-category.module.css';
import { usePopupCancelled } from './use-modal-manager';

/** What a carousel is built from: its sections and whether its top cards show banners and stories. */
export interface PlainCategoryProps {
  readonly categories: readonly UiCategory[];
  readonly showBanners: boolean;
  readonly showStories: boolean;
}

/**
 * The carousel's key: the categories and their own dishes, by value. A carousel with an equal key keeps its
 * current chip and position; any change of a category or a dish starts it afresh.
 */
export function plainCategoryKey(categories: readonly UiCategory[]): string {
  const dishes: UiDish[] = categories.flatMap((category) => category.dishes);
  const hash = (values: readonly { hashCode: number }[]) =>
    values.reduce((h, value) => (Math.imul(h, 31) + value.hashCode) | 0, 1);
  return `${categories.length}:${hash(categories)}:${dishes.length}:${hash(dishes)}`;
}

export const PlainCategory = {
  /** The menu's top-level categories, one section each; banners and stories on. */
  root: (categories: readonly UiCategory[]): PlainCategoryProps => ({
    categories,
    showBanners: true,
    showStories: true,
  }),
  /** The category's own dishes first (when it has any), then each subcategory; banners and stories off. */
  single: (category: UiCategory): PlainCategoryProps => ({
    categories: [...(category.dishes.length > 0 ? [UiCategory.fromParent(category)] : []), ...category.children],
    showBanners: false,
    showStories: false,
  }),
};

/** The carousel page, drawn again from scratch (by its key) when its categories or dishes change. */
export function PlainCategoryView(props: PlainCategoryProps) {
  return <Carousel key={plainCategoryKey(props.categories)} {...props} />;
}

function Carousel({ categories, showBanners, showStories }: PlainCategoryProps) {
  const theme = useTheme();
  const shop = useShop();
  const popupCancelled = usePopupCancelled();
  const [current, setCurrent] = useState<UiCategory | undefined>(categories[0]);
  const frame = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setScroller(frame.current?.querySelector<HTMLElement>('[data-navigation-list]') ?? null);
  }, []);
  return (
    <BackgroundImageScaffold
      body={
        <div ref={frame} className={styles.list}>
          <ScrollElementContext.Provider value={scroller}>
            <NavigationListView
              itemCount={categories.length}
              top={<AddressSliverBar actions={<NoticesIcon />} />}
              header={<MenuTop showBanners={showBanners} showStories={showStories} />}
              legendBuilder={(i) => <LegendItem category={categories[i]} selected={categories[i].equals(current)} />}
              legendAction={<LegendAction onTap={() => shop.push('/search')} />}
              itemBuilder={(i) => <CategoryBody category={categories[i]} />}
              footer={<div className={styles.end} />}
              onSectionChanged={(i) => setCurrent(categories[i])}
              onUserScroll={() => shop.menuBottom.collapse()}
            />
          </ScrollElementContext.Provider>
        </div>
      }
      bottom={popupCancelled ? undefined : <MenuBottom />}
      drawer={SideMenu.create(theme)}
    />
  );
}

function LegendItem({ category, selected }: { readonly category: UiCategory; readonly selected: boolean }) {
  return (
    <span className={`${styles.chip} ${selected ? styles.selected : ''}`} data-selected={selected}>
      {category.name}
    </span>
  );
}

function LegendAction({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.search} aria-label={LocaleUtils.l10n.search} onClick={onTap}>
      <IonIcon icon={searchOutline} size={20} />
    </button>
  );
}
