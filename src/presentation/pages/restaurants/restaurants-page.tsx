/*
 * Lays a sliding panel with the outlet cards over a map of the same outlets. The bloc's page
 * decides whether the panel is open, and the toggle and the panel's own movements report back
 * through setPage, so state flows one way round. A tapped card pushes the details route with the
 * outlet as its argument, which spares that page a lookup. Until the first list arrives, loaders
 * stand in for both the map and the cards.
 */
import { useRef, useState } from 'react';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { SideMenu } from '../../menu/side-menu';
import type { PageViewProps } from '../../router/app-page-renderer';
import { RestaurantRoute } from '../../router/route-paths';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { BaseLeading } from '../../widgets/base/base-leading';
import { QBToggle } from '../../widgets/base/qb-toggle';
import { ScaffoldContext } from '../../widgets/base/scaffold-context';
import { ScaffoldDrawer } from '../../widgets/base/scaffold-drawer';
import { useDrawer } from '../../widgets/base/use-drawer';
import { Loader } from '../../widgets/loader';
import { SlidingPanel } from '../../widgets/sliding-panel';
import { RestaurantCard } from '../../widgets/ui/restaurant-card';
import { RestaurantsSetPage, type RestaurantsBloc, type RestaurantsPageIndex } from './restaurants-bloc';
import { RestaurantsMap } from './restaurants-map';
import { useRestaurantsSources } from './restaurants-sources';
import styles from './restaurants.module.css';

const TOGGLE_HEIGHT = 44;
/**
 * 74 in all: the toggle's 44 with 15 above and below, the same padding the toggle is given. Change
 * the two together, or the closed panel no longer fits its toggle.
 */
const COLLAPSED = 15 + TOGGLE_HEIGHT + 15;

/** The outlets as cards in a panel over their map: the open panel is the list, the closed one the map. */
export function RestaurantsPage({ bloc }: PageViewProps & { readonly bloc: RestaurantsBloc }) {
  const sources = useRestaurantsSources();
  const state = useBloc(bloc);
  const navigation = useNavigation();
  const theme = useTheme();
  // Used only while the map shows; the open panel gets a radius of 0.
  const radius = theme.commons.borderRadius.topLeft * 2;
  const drawer = SideMenu.create(theme);
  const { open: drawerOpen, handle: drawerHandle } = useDrawer(drawer);
  // Handed to the panel as its scrollRef, so that setPage can scroll the cards.
  const list = useRef<HTMLDivElement | null>(null);
  // 0 means not measured yet; the panel then opens to a height of 800 instead.
  const [height, setHeight] = useState(0);
  const page = useRef<HTMLDivElement | null>(null);
  const title = LocalizationUtils.instance.organizationItemsTitle(sources.organizationItems());
  const onMap = state.page === 1;

  // Called by the toggle, and by the panel when it has opened or closed. A report of the page
  // already shown makes an equal state, which the bloc does not emit, so toggle and panel do not
  // keep setting each other off.
  const setPage = (next: RestaurantsPageIndex) => {
    bloc.add(new RestaurantsSetPage(next));
    // Going to the map takes the cards back to the top, so the list next opens at its first
    // outlet.
    if (next === 1) list.current?.scrollTo({ top: 0 });
  };
  // Placed twice: in the closed panel, and pinned in the header of the open one. In the key, -1
  // keeps a list still loading apart from an empty one.
  const toggle = (
    <QBToggle<RestaurantsPageIndex>
      // Drawn anew for every state, so that it shows the page the panel went to.
      key={`${state.page}-${state.restaurants?.length ?? -1}`}
      values={[0, 1]}
      selected={state.page}
      onChanged={setPage}
      labelMapper={(value) => (value === 0 ? LocaleUtils.l10n.list : LocaleUtils.l10n.onTheMap)}
      height={TOGGLE_HEIGHT}
      padding={{ top: 15, bottom: 15, start: 15, end: 15 }}
      label={title}
    />
  );
  const restaurants: readonly UiRestaurant[] | null = state.restaurants;

  return (
    <ScaffoldContext.Provider value={drawerHandle}>
      <div
        className={styles.page}
        data-page="restaurants"
        data-restaurants-page={onMap ? 'map' : 'list'}
        ref={(element) => {
          page.current = element;
          // This inline ref is a new function on each render, so React calls it again after each
          // one and the height is measured anew. The comparison ends the cycle: 0 becomes, say,
          // 640, and the next call finds 640 and sets nothing.
          if (element && element.clientHeight !== height) setHeight(element.clientHeight);
        }}
      >
        <div className={styles.map}>
          {restaurants ? (
            <RestaurantsMap restaurants={restaurants} position={bloc.position} />
          ) : (
            <div className={styles.loader}>
              <Loader size={20} />
            </div>
          )}
        </div>
        {onMap ? (
          <header className={styles.bar}>
            <div className={styles.barLeading}>
              <BaseLeading />
            </div>
            <h1 className={styles.barTitle}>
              <bdi>{title}</bdi>
            </h1>
          </header>
        ) : null}
        <SlidingPanel
          open={!onMap}
          collapsedHeight={COLLAPSED}
          openHeight={height || 800}
          radius={onMap ? radius : 0}
          collapsed={toggle}
          scrollRef={list}
          label={title}
          onOpened={() => setPage(0)}
          onClosed={() => setPage(1)}
        >
          <div className={styles.header}>
            <div className={styles.leading}>
              <BaseLeading />
            </div>
            <h1 className={styles.title}>
              <bdi>{title}</bdi>
            </h1>
            <div className={styles.pinned}>{toggle}</div>
          </div>
          {restaurants ? (
            <div className={styles.list} data-restaurant-list="">
              {restaurants.map((restaurant) => (
                <RestaurantCard
                  key={restaurant.id}
                  restaurant={restaurant}
                  onTap={() => void navigation.push(RestaurantRoute.route(restaurant), restaurant)}
                />
              ))}
            </div>
          ) : (
            <div className={styles.loader}>
              <Loader size={20} />
            </div>
          )}
        </SlidingPanel>
        {drawerOpen ? <ScaffoldDrawer onClose={drawerHandle.closeDrawer}>{drawer}</ScaffoldDrawer> : null}
      </div>
    </ScaffoldContext.Provider>
  );
}
