/*
 * Gathers the brands page's skin settings into one frozen object. `fromConfig` fills a missing
 * header background and text colour from the navigation bar's colours in `AppColors`, turns
 * missing header texts into '', and copies most other values as they are. `lerp` hands back one of
 * the two objects whole, changing over once t passes 0.5.
 */
import type { Alignment } from '../../data/config/alignment';
import { alignmentFromString } from '../../data/config/alignment';
import type { AppConfig } from '../../data/config/app-config';
import type { Color } from '../../data/config/color';
import type { AppColors } from './app-colors';
import { pick } from './lerp-number';

/** Skin settings of the brands page of a multi-brand build. */
export interface MultibrandTheme {
  /** Multi-brand mode: several brands under one logistics centre. */
  readonly logisticsCenterEnabled: boolean;
  readonly multibrandHeaderHeight: number;
  /**
   * The navigation bar's colour unless the skin sets one; the text colour below falls back
   * separately, so a skin that sets just one of them mixes its own colour with the bar's.
   */
  readonly organizationsListHeadBackgroundColor: Color;
  readonly organizationsListHeadTextColor: Color;
  /**
   * '' means not set, as for the header's title and about text.
   */
  readonly organizationsListHeadBackgroundImage: string;
  readonly organizationsListHeadTitle: string;
  readonly organizationsListHeadAbout: string;
  readonly multibrandHideNavigation: boolean;
  readonly organizationsListShowListTitle: boolean;
  readonly multibrandHideBanners: boolean;
  /**
   * Null when the skin's name is missing or unknown. No default is put in here, unlike the
   * category title's alignment in `MenuLayout`, so the reader has to handle null.
   */
  readonly multibrandLogoAlignment: Alignment | null;
  readonly multibrandLogoRadius: number;
  readonly organizationsHideTitle: boolean;
  readonly organizationsHideDescription: boolean;
  readonly organizationsFullDescription: boolean;
}

export const MultibrandTheme = Object.freeze({
  fromConfig(config: AppConfig, colors: AppColors): MultibrandTheme {
    const s = config.skin;
    // `??` replaces only null and undefined, so an explicit false or an empty text in the skin is
    // kept.
    return Object.freeze({
      logisticsCenterEnabled: s.logisticsCenterEnabled ?? false,
      multibrandHeaderHeight: s.multibrandHeaderHeight,
      organizationsListHeadBackgroundColor: s.organizationsListHeadBackgroundColor ?? colors.navbarColor,
      organizationsListHeadTextColor: s.organizationsListHeadTextColor ?? colors.navbarTextColor,
      organizationsListHeadBackgroundImage: s.organizationsListHeadBackgroundImage ?? '',
      organizationsListHeadTitle: s.organizationsListHeadTitle ?? '',
      organizationsListHeadAbout: s.organizationsListHeadAbout ?? '',
      multibrandHideNavigation: s.multibrandHideNavigation,
      organizationsListShowListTitle: s.organizationsListShowListTitle,
      multibrandHideBanners: s.multibrandHideBanners,
      multibrandLogoAlignment: alignmentFromString(s.multibrandLogoAlignment),
      multibrandLogoRadius: s.multibrandLogoRadius,
      organizationsHideTitle: s.organizationsHideTitle,
      organizationsHideDescription: s.organizationsHideDescription,
      organizationsFullDescription: s.organizationsFullDescription,
    });
  },

  /** Switches to the other settings in the middle. */
  lerp: (a: MultibrandTheme, b: MultibrandTheme | null | undefined, t: number): MultibrandTheme =>
    b ? pick(a, b, t) : a,
});
