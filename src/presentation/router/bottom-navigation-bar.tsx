import { book, bookOutline, cart, cartOutline, ellipsisHorizontal, person, personOutline } from 'ionicons/icons';
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { useTheme } from '../theme/theme-context';
import { IonIcon } from '../widgets/ion-icon';
import { NavigatorContext } from './navigator-context';
import { NavigationDestinationCounter } from './navigation-destination-counter';
import styles from './bottom-navigation-bar.module.css';

/** What the bar reads besides the navigator; each notifies on change. */
export interface BottomBarSources {
  /** The basket total (`MenuBottomProvider`). */
  readonly total: Notifying<{ readonly totalPrice: number }>;
  /** The number of items in the basket (`ItemsProvider`). */
  readonly items: Notifying<{ readonly count: number }>;
}

type Notifying<T> = T & {
  readonly subscribe: (listener: () => void) => () => void;
};

interface Tab {
  readonly icon: string;
  readonly selectedIcon: string;
  readonly label: string;
  readonly wrap?: (tab: ReactNode) => ReactNode;
}

const noSubscription = (): (() => void) => () => {};

/** The app's tab bar: menu, basket (its total and item count), profile, more; the current branch is selected. */
export function BottomNavigationBar({ sources }: { readonly sources: BottomBarSources }) {
  const navigator = useContext(NavigatorContext);
  const branch = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => navigator?.state.branch ?? 0);
  // The values the bar shows, not the count of notifications: the price-loading flag's turns notify too.
  const total = useSyncExternalStore(sources.total.subscribe, () => sources.total.totalPrice);
  const count = useSyncExternalStore(sources.items.subscribe, () => sources.items.count);
  const labelsShown = useTheme().bottomNavigation.navigationBarTheme.labelsShown;
  const l10n = LocaleUtils.l10n;
  const tabs: Tab[] = [
    { icon: bookOutline, selectedIcon: book, label: l10n.menu },
    {
      icon: cartOutline,
      selectedIcon: cart,
      label: total !== 0 ? LocalizationUtils.instance.formatPrice(total) : l10n.basket,
      wrap: (tab) => <NavigationDestinationCounter count={count}>{tab}</NavigationDestinationCounter>,
    },
    { icon: personOutline, selectedIcon: person, label: l10n.profile },
    { icon: ellipsisHorizontal, selectedIcon: ellipsisHorizontal, label: l10n.more },
  ];
  return (
    <nav className={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === branch;
        const content = (
          <>
            <span className={styles.indicator}>
              <IonIcon icon={selected ? tab.selectedIcon : tab.icon} />
            </span>
            {labelsShown ? <span className={styles.label}>{tab.label}</span> : null}
          </>
        );
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            className={styles.tab}
            // The current tab keeps its pages as they are: a tap on it does nothing.
            onClick={() => !selected && navigator?.goBranch(index)}
          >
            {tab.wrap ? tab.wrap(content) : content}
          </button>
        );
      })}
    </nav>
  );
}
