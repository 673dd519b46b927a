import { useEffect, useRef, useState } from 'react';
import type { ShopBanner } from '../shop-sources';
import { useShop } from '../shop-sources';
import { useTheme } from '../../theme/theme-context';
import { useScreenWidth } from '../use-screen-width';
import { BannerCard } from './banner-card';
import { bannerAutoScroll, bannerWidthRatio } from './banner-width';
import styles from './banner.module.css';

/** The promo banners: nothing without any, one alone as it is, several in a carousel that moves by itself. */
export function BannerList({ noRestrictions = false }: { readonly noRestrictions?: boolean }) {
  const shop = useShop();
  const [banners, setBanners] = useState<readonly ShopBanner[]>([]);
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

function BannerCarousel({ banners }: { readonly banners: readonly ShopBanner[] }) {
  const shop = useShop();
  const theme = useTheme();
  const width = useScreenWidth();
  const track = useRef<HTMLDivElement>(null);
  const [moved, setMoved] = useState(0);
  const ratio = bannerWidthRatio(theme.menu.promoWidth, width, (text) =>
    shop.log(`Banner width "${text.slice(0, 20)}" has no positive number; 250 is used`),
  );
  const every = bannerAutoScroll(theme.menu.promoAutoscrollDuration);
  // Every movement of the track (the customer's or the timer's) starts the wait again.
  useEffect(() => {
    const el = track.current;
    if (every === null || !el) return;
    const timer = setTimeout(() => {
      const item = el.firstElementChild as HTMLElement | null;
      const step = (item?.offsetWidth ?? el.clientWidth) + 10;
      const rtl = getComputedStyle(el).direction === 'rtl';
      const atEnd = Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 2;
      const next = atEnd ? 0 : Math.abs(el.scrollLeft) + step;
      el.scrollTo({ left: rtl ? -next : next, behavior: 'smooth' });
      setMoved((n) => n + 1);
    }, every);
    return () => clearTimeout(timer);
  }, [every, moved]);
  return (
    <div ref={track} className={styles.track} onScroll={() => setMoved((n) => n + 1)} data-testid="banner-track">
      {banners.map((banner) => (
        <div key={banner.id} style={{ inlineSize: `calc((100% - 30px) * ${ratio})` }}>
          <BannerCard banner={banner} />
        </div>
      ))}
    </div>
  );
}
