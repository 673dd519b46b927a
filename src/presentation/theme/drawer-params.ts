/*
 * Collects the side menu's skin settings into one frozen object. `fromConfig` turns missing titles
 * and image texts into '' but passes icons and flags through unchanged, so a reader tests the two
 * kinds of absence differently. `lerp` returns one of its two arguments whole, the second only
 * once t exceeds 0.5.
 */
import type { AppConfig } from '../../data/config/app-config';
import { pick } from './lerp-number';

/** Skin settings of the side menu. */
export interface DrawerParams {
  /**
   * '' when the skin has none, as for the logo, background image and profile title.
   */
  readonly menuTitle: string;
  readonly menuLogo: string;
  readonly menuBackgroundImage: string;
  readonly profileHideName: boolean;
  readonly profileTitle: string;
  /**
   * Null is kept for the icons, so "not set" stays distinct from an empty text.
   */
  readonly profileIcon: string | null;
  readonly menuIcon: string | null;
  readonly restaurantsIcon: string | null;
  readonly ordersIcon: string | null;
  readonly menuHideRestaurants: boolean;
  readonly hideRestaurantPhone: boolean;
  /** Hides the platform's brand line at the foot of the side menu. */
  readonly hideQuillabiteLogo: boolean;
}

export const DrawerParams = Object.freeze({
  fromConfig(config: AppConfig): DrawerParams {
    const s = config.skin;
    return Object.freeze({
      menuTitle: s.menuTitle ?? '',
      menuLogo: s.menuLogo ?? '',
      menuBackgroundImage: s.menuBackgroundImage ?? '',
      profileHideName: s.profileHideName,
      profileTitle: s.profileTitle ?? '',
      profileIcon: s.profileIcon,
      menuIcon: s.menuIcon,
      restaurantsIcon: s.restaurantsIcon,
      ordersIcon: s.ordersIcon,
      menuHideRestaurants: s.menuHideRestaurants,
      hideRestaurantPhone: s.hideRestaurantPhone,
      hideQuillabiteLogo: s.hideQuillabiteLogo,
    });
  },

  /** Switches to the other settings in the middle. */
  lerp: (a: DrawerParams, b: DrawerParams | null | undefined, t: number): DrawerParams => (b ? pick(a, b, t) : a),
});
