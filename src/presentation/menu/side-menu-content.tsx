/*
 * Builds the open drawer's content from streams, skin and translations. `useMenuState` turns four
 * streams into plain state, and `SideMenuContent` makes the rows from it, between a header and a
 * footer drawn from the theme. Rows without their own `open` replace the current page; the brand's
 * pages go through `openPlatformLink` instead. The organization's item name and phone are read by
 * a call at each render, so a change in them alone draws nothing anew.
 */
import { bookOutline, callOutline, cartOutline, flagOutline, personOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { map } from 'rxjs';
import { UiOrder } from '../../domain/model/ui-order';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { useNavigation } from '../router/use-navigation';
import { useTheme } from '../theme/theme-context';
import { BaseImage } from '../widgets/base/base-image';
import { QBCounter } from '../widgets/base/qb-counter';
import { MenuPageItem } from './menu-page-item';
import { MenuSourcesContext, type MenuPage, type MenuSources, type MenuUser } from './menu-sources';
import { menuPhone, phoneItem, profileItemTitle } from './side-menu-items';
import styles from './side-menu.module.css';
import { useDoubleTap } from './use-double-tap';

/** What the drawer's content follows while it is open. */
function useMenuState(sources: MenuSources | null) {
  // These starting values are what the drawer shows until each stream emits: no brand pages, no
  // user, a count of 0 and no restaurant.
  const [pages, setPages] = useState<readonly MenuPage[]>([]);
  const [user, setUser] = useState<MenuUser | null>(null);
  const [activeOrders, setActiveOrders] = useState(0);
  const [restaurant, setRestaurant] = useState<{ readonly phone?: string | null } | null>(null);
  // The subscriptions live as long as the mounted content, so a closed drawer follows nothing. An
  // added stream belongs in this array, because the cleanup ends just what the array holds.
  useEffect(() => {
    if (!sources) return;
    const subscriptions = [
      sources.pages.subscribe(setPages),
      sources.user.subscribe(setUser),
      sources.orders.pipe(map((orders) => orders.filter(UiOrder.isActive).length)).subscribe(setActiveOrders),
      sources.basket.subscribe((basket) => setRestaurant(basket.restaurant ?? null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [sources]);
  return { pages, user, activeOrders, restaurant };
}

/** The drawer's content: profile, menu, restaurants, orders, the brand's pages and its phone. */
export function SideMenuContent() {
  const sources = useContext(MenuSourcesContext);
  const drawer = useTheme().drawer;
  const { pages, user, activeOrders, restaurant } = useMenuState(sources);
  const utils = LocalizationUtils.instance;
  const l10n = LocaleUtils.l10n;
  // A restaurant phone that is set but empty still wins over the organization's, and `phoneItem`
  // then gives null: the row disappears rather than falling back. The mask makes the title, and
  // the link takes its digits from that masked title.
  const phone = phoneItem(
    menuPhone(restaurant, sources?.organizationPhone() ?? ''),
    drawer.hideRestaurantPhone,
    (text) => utils.phoneFormatter.applyMask(text),
  );
  // A missing or zero balance leaves the bonus span empty. A fraction is cut, not rounded: 120.7
  // shows as 120, and 0.5 shows as 0.
  const balance = user?.bonusBalance;
  // The rows form one array, so each needs a key of its own; `fromPage` makes its key from the
  // page's link and name. Hidden restaurants spread an empty array and leave no gap.
  const items = [
    <MenuPageItem
      key="profile"
      title={profileItemTitle(user, drawer, utils)}
      link="/profile"
      icon={{ image: drawer.profileIcon, fallback: personOutline }}
      trailing={
        <span className={styles.bonus} data-bonus="">
          {user && balance ? Math.trunc(balance) : ''}
        </span>
      }
    />,
    <MenuPageItem key="menu" title={l10n.menu} link="/" icon={{ image: drawer.menuIcon, fallback: bookOutline }} />,
    ...(drawer.menuHideRestaurants
      ? []
      : [
          <MenuPageItem
            key="restaurants"
            title={utils.organizationItemsTitle(sources?.organizationItems() ?? '')}
            link="/restaurants"
            icon={{ image: drawer.restaurantsIcon, fallback: flagOutline }}
          />,
        ]),
    <MenuPageItem
      key="orders"
      title={l10n.orders}
      link="/orders"
      icon={{ image: drawer.ordersIcon, fallback: cartOutline }}
      trailing={<QBCounter value={activeOrders} filled />}
    />,
    ...pages.map((page) => MenuPageItem.fromPage(page, (link) => sources?.openPlatformLink(link))),
  ];
  // The phone row stands outside the scroll block, between it and the footer, so it isn't one of
  // the scrolled rows.
  return (
    <div className={styles.content}>
      <div className={styles.scroll}>
        <MenuHeader />
        <div className={styles.items}>{items}</div>
      </div>
      {phone ? <MenuPageItem title={phone.title} link={phone.link} icon={{ fallback: callOutline }} /> : null}
      <MenuFooter />
    </div>
  );
}

/**
 * The class has three cases: no addition with a background picture, `bareWithLogo` with just a
 * logo, `bare` with neither. The logo also decides which title style is used.
 */
function MenuHeader() {
  const drawer = useTheme().drawer;
  return (
    // Without a background picture nothing gives the header its height, and its logo and title would lie over
    // the first items: it then keeps the room they take.
    <div
      className={`${styles.header} ${drawer.menuBackgroundImage ? '' : drawer.menuLogo ? styles.bareWithLogo : styles.bare}`}
    >
      <BaseImage path={drawer.menuBackgroundImage} width="100%" fit="contain" alt="" />
      {drawer.menuLogo !== '' ? (
        <>
          <img className={styles.logo} src={drawer.menuLogo} alt="" />
          <p className={styles.titleWithLogo}>{drawer.menuTitle}</p>
        </>
      ) : (
        <p className={styles.title}>{drawer.menuTitle}</p>
      )}
    </div>
  );
}

/**
 * The tap handler sits on the whole paragraph, so taps on either of its two texts count towards
 * the same pair. The second must come within 300 ms of the first.
 */
function MenuFooter() {
  const drawer = useTheme().drawer;
  const navigation = useNavigation();
  const onTap = useDoubleTap(() => navigation.pushReplacement('/test'));
  const l10n = LocaleUtils.l10n;
  return (
    // Invisible when the skin hides it, but still in its place and still answering the double tap.
    <p className={styles.footer} style={drawer.hideQuillabiteLogo ? { opacity: 0 } : undefined} onClick={onTap}>
      <span className={styles.workedOn}>{l10n.worked_on}</span>{' '}
      <span className={styles.platform}>{l10n.quillabiteDebugName}</span>
    </p>
  );
}
