import { chevronForward, settingsOutline } from 'ionicons/icons';
import type { AppVersion } from '../../../data/config/app-version';
import type { UiOrder } from '../../../domain/model/ui-order';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useActiveOrder, useUpdates } from '../../providers/app-providers';
import { useNotifier } from '../../state/use-notifier';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BannerList } from '../banner/banner-list';
import { BasicCard } from '../base/basic-card';
import { IonIcon } from '../ion-icon';
import { lazyPage } from '../../router/lazy-page';
import { useShop } from '../shop-sources';
import { StoriesList } from '../story-preview/stories-list';
import { menuTopItems } from './menu-top-items';
import styles from './menu-top.module.css';

// Drawn only while an order runs: its code comes then (at start, under the splash), or ahead with the lazy pages.
const OrderCard = lazyPage(() => import('../order/order-card'), 'OrderCard', null);

export interface MenuTopProps {
  readonly showBanners: boolean;
  readonly showStories: boolean;
}

/**
 * The column of cards at the head of the menu pages: an available update, the running order, the banners and
 * the stories. It follows the active order and the update state.
 */
export function MenuTop({ showBanners, showStories }: MenuTopProps) {
  const activeOrder = useNotifier(useActiveOrder());
  const update = useNotifier(useUpdates());
  const order = activeOrder.order;
  const items = menuTopItems({
    updateAvailable: update.updateAvailable && update.version !== null,
    hasActiveOrder: order !== null,
    showBanners,
    showStories,
  });
  return (
    <div className={styles.column} data-menu-top="">
      {items.map((item) => {
        switch (item) {
          case 'update':
            return <UpdateCard key={item} version={update.version!} />;
          case 'activeOrder':
            return <ActiveOrder key={item} order={order!} />;
          case 'banners':
            return <BannerList key={item} />;
          case 'stories':
            return <StoriesList key={item} />;
        }
      })}
    </div>
  );
}

/** "Update available": a tap opens the store's page, outside the app. */
function UpdateCard({ version }: { readonly version: AppVersion }) {
  const theme = useTheme();
  const shop = useShop();
  const text = LocaleUtils.l10n.updateAvailable;
  const url = version.url;
  return (
    <div className={styles.card}>
      <BasicCard
        height={56}
        color={cssColor(theme.colors.primaryBackgroundColor)}
        onTap={() => {
          if (url !== null) shop.openLink(url);
        }}
        label={text}
      >
        <span className={styles.update}>
          <span className={styles.updateIcon}>
            <IonIcon icon={settingsOutline} size={24} />
          </span>
          <span className={styles.updateText}>{text}</span>
          <IonIcon icon={chevronForward} size={20} className={styles.chevron} />
        </span>
      </BasicCard>
    </div>
  );
}

/** The running order's compact card, without a cancel action. */
function ActiveOrder({ order }: { readonly order: UiOrder }) {
  return (
    <div className={styles.card}>
      <OrderCard order={order} compact />
    </div>
  );
}
