import { BannerList } from '../../widgets/banner/banner-list';

export interface MenuTopProps {
  readonly showBanners: boolean;
  readonly showStories: boolean;
}

/**
 * The column of cards at the head of the menu pages. For now it holds the banners; the update card, the
 * active order and the stories join it here.
 */
export function MenuTop({ showBanners }: MenuTopProps) {
  return <div data-menu-top="">{showBanners ? <BannerList /> : null}</div>;
}
