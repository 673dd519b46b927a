import type { ApiBanner, ApiBasket } from '../../platform-api/index';

/** Which entries of the one banner list are plain banners, start popups and stories, and whom they are for. */
export const BannerFilters = {
  /** Neither a start popup nor a story. */
  isBanner(banner: ApiBanner): boolean {
    return !BannerFilters.isPopup(banner) && !BannerFilters.isStory(banner);
  },

  isPopup(banner: ApiBanner): boolean {
    return banner.hasPopupOnStart || banner.popupIsBlocking;
  },

  /** A story is known by its frames alone: one that is also a start popup is both. */
  isStory(banner: ApiBanner): boolean {
    return banner.storyFrames.length > 0;
  },

  /** Meant for every restaurant. */
  hasNoRestrictions(banner: ApiBanner): boolean {
    return banner.restaurantIds.length === 0;
  },

  /** The banners of the organization for the basket's restaurant (or every restaurant), in order. */
  filterBanners(banners: readonly ApiBanner[], organizationId: number, basket: ApiBasket): ApiBanner[] {
    return BannerFilters.forRestaurant(banners, organizationId, basket.restaurant?.id ?? null);
  },

  /** `filterBanners` by the id of the basket's restaurant alone, the one basket field it reads. */
  forRestaurant(banners: readonly ApiBanner[], organizationId: number, restaurantId: number | null): ApiBanner[] {
    return banners.filter((banner) => BannerFilters.filterBanner(banner, organizationId, restaurantId));
  },

  /** A banner without an organization is for nobody. */
  filterBanner(banner: ApiBanner, organizationId: number, restaurantId: number | null): boolean {
    if (banner.organizationId === null || banner.organizationId !== organizationId) return false;
    return (
      BannerFilters.hasNoRestrictions(banner) || (restaurantId !== null && banner.restaurantIds.includes(restaurantId))
    );
  },
};
