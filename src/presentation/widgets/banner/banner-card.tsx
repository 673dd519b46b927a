import { BaseImage } from '../base/base-image';
import { useShop, type ShopBanner, type ShopSources } from '../shop-sources';
import styles from './banner.module.css';

/**
 * A banner's tap: a clickable popup opens the popup dialog (even when there is a link too); else a link goes
 * to the router's entry for outside links, which decides where it opens; else nothing.
 */
export function onBannerTap(banner: ShopBanner, shop: Pick<ShopSources, 'showPopup' | 'openLink'>): void {
  if (banner.clickablePopup && banner.popup) {
    shop.showPopup(banner.popup);
    return;
  }
  if (banner.uri) shop.openLink(banner.uri);
}

/** One promo banner: its picture, whole, with rounded corners. */
export function BannerCard({ banner }: { readonly banner: ShopBanner }) {
  const shop = useShop();
  return (
    <button type="button" className={styles.card} onClick={() => onBannerTap(banner, shop)} aria-label={banner.title}>
      <BaseImage path={banner.image} fit="contain" alt="" />
    </button>
  );
}
