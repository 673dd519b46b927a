/*
 * Draws the list of a tab from live data: while mounted it keeps the brand's pages and the number
 * of active orders in state, fed by two streams of the menu sources. Its own rows push their links
 * above the tab, while the brand's rows hand theirs to `openPlatformLink`. The skin decides
 * whether the restaurants row shows. The drawer is chosen by `SideMenu.create` from the same
 * theme.
 */
import { cartOutline, flagOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { map } from 'rxjs';
import { UiOrder } from '../../domain/model/ui-order';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { useNavigation } from '../router/use-navigation';
import { useTheme } from '../theme/theme-context';
import { QBCounter } from '../widgets/base/qb-counter';
import { QBScaffold } from '../widgets/base/qb-scaffold';
import { MenuPageItem } from './menu-page-item';
import { MenuSourcesContext, type MenuPage } from './menu-sources';
import { SideMenu } from './side-menu';
import styles from './side-menu.module.css';
import { useDoubleTap } from './use-double-tap';

/** The More tab: restaurants, orders and the brand's pages; a double tap on its title opens the test page. */
export function MorePage() {
  const sources = useContext(MenuSourcesContext);
  const theme = useTheme();
  const navigation = useNavigation();
  // Both states hold their empty values until the streams emit, so the first draw shows the fixed
  // rows and a count of 0.
  const [pages, setPages] = useState<readonly MenuPage[]>([]);
  const [activeOrders, setActiveOrders] = useState(0);
  useEffect(() => {
    // Without a provider nothing is subscribed; the fixed rows still draw, and the restaurants
    // title is made from an empty string.
    if (!sources) return;
    const subscriptions = [
      sources.pages.subscribe(setPages),
      sources.orders.pipe(map((orders) => orders.filter(UiOrder.isActive).length)).subscribe(setActiveOrders),
    ];
    // Runs on unmount and whenever `sources` changes, so an old set of streams never writes into
    // the state beside a new one.
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [sources]);
  const onTitleTap = useDoubleTap(() => navigation.pushReplacement('/test'));
  // The tab's own pages open above it, so their bars lead back to the list.
  const pushOver = (link: string) => void navigation.push(link);
  const l10n = LocaleUtils.l10n;
  const drawer = theme.drawer;
  return (
    <QBScaffold
      appBar={{
        title: (
          <span className={styles.moreTitle} onClick={onTitleTap}>
            {l10n.more}
          </span>
        ),
      }}
      drawer={SideMenu.create(theme)}
      body={
        <div className={styles.moreList}>
          {drawer.menuHideRestaurants ? null : (
            <MenuPageItem
              title={LocalizationUtils.instance.organizationItemsTitle(sources?.organizationItems() ?? '')}
              link="/restaurants"
              icon={{ image: drawer.restaurantsIcon, fallback: flagOutline }}
              open={pushOver}
            />
          )}
          <MenuPageItem
            title={l10n.orders}
            link="/orders"
            icon={{ image: drawer.ordersIcon, fallback: cartOutline }}
            open={pushOver}
            trailing={<QBCounter value={activeOrders} filled />}
          />
          {pages.map((page) => MenuPageItem.fromPage(page, (link) => sources?.openPlatformLink(link)))}
        </div>
      }
    />
  );
}
