/*
 * Follows the shop's banner stream and draws by count: nothing for none, a plain card for one, a
 * carousel for more. The carousel's slide width comes from the skin's text and the screen width,
 * and taps are left to BannerCard.
 */
import { useEffect, useState } from 'react';
import type { ShopBanner } from '../shop-sources';
import { useShop } from '../shop-sources';
import { useTheme } from '../../theme/theme-context';
import { useScreenWidth } from '../use-screen-width';
import { DiscreteListView } from '../lists/discrete-list-view';
import { BannerCard } from './banner-card';
import { bannerAutoScroll, bannerWidthRatio } from './banner-width';
import styles from './banner.module.css';

/** The promo banners: nothing without any, one alone as it is, several in a carousel that moves by itself. */
export function BannerList({ noRestrictions = false }: { readonly noRestrictions?: boolean }) {
  const shop = useShop();
  const [banners, setBanners] = useState<readonly ShopBanner[]>([]);
  // Another shop or flag ends the old subscription before the new one starts; the old list stays
  // on show until the new stream emits.
  useEffect(() => {
    const subscription = shop.banners(noRestrictions).subscribe((list) => setBanners(list));
    return () => subscription.unsubscribe();
  }, [shop, noRestrictions]);
  if (banners.length === 0) return null;
  if (banners.length === 1) {
    return (
      <div className={styles.list}>
        <BannerCard banner={banners[0]} />
      </div>
    );
  }
  return <BannerCarousel banners={banners} />;
}

/**
 * A component of its own, so its hooks are not called conditionally after BannerList's early
 * returns.
 */
function BannerCarousel({ banners }: { readonly banners: readonly ShopBanner[] }) {
  const shop = useShop();
  const theme = useTheme();
  const width = useScreenWidth();
  // On a 390-pixel screen "80%" gives 0.8 and "250" gives 250 / 360, about 0.69.
  const ratio = bannerWidthRatio(theme.menu.promoWidth, width, (text) =>
    shop.log(`Banner width "${text.slice(0, 20)}" has no positive number; 250 is used`),
  );
  return (
    <div data-testid="banner-track">
      <DiscreteListView
        itemCount={banners.length}
        itemBuilder={(i) => <BannerCard banner={banners[i]} />}
        itemWidthFraction={ratio}
        gap={10}
        padding={BANNER_PADDING}
        autoScrollPeriod={bannerAutoScroll(theme.menu.promoAutoscrollDuration) ?? undefined}
        endless
      />
    </div>
  );
}

/**
 * The 15 at each side must match the 30 that bannerWidthRatio takes off the screen width.
 */
const BANNER_PADDING = { start: 15, top: 30, end: 15, bottom: 0 };
