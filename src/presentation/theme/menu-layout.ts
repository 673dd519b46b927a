/*
 * Builds the menu page's settings from the skin as one frozen object. `fromConfig` first evaluates
 * the two aspect ratios, which may be written as expressions and report to `report` when refused,
 * then parses alignment, padding and story style and copies the rest. Missing image texts become
 * ''. `lerp` does not blend: it returns the first layout up to t = 0.5 and the second beyond it.
 */
import type { Alignment } from '../../data/config/alignment';
import { alignmentFromString, Alignment as Alignments } from '../../data/config/alignment';
import type { AppConfig } from '../../data/config/app-config';
import { AspectRatioExpression } from './aspect-ratio-expression';
import { EdgeInsetsJson, type EdgeInsets } from './edge-insets-json';
import { pick } from './lerp-number';
import { StoryPreviewStyle } from './story-preview-style';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

/** Skin settings of the menu page: banners, columns, category tiles, popular dishes and story previews. */
export interface MenuLayout {
  /** The promo banner's width as the skin writes it. */
  readonly promoWidth: string;
  /** Milliseconds between the banner carousel's automatic scrolls. */
  readonly promoAutoscrollDuration: number;
  readonly dishColumns: string;
  readonly useCarouselView: boolean;
  /**
   * An evaluated number: the skin text '4/3' arrives here as 1.333….
   */
  readonly menuDishImageAspectRatio: number;
  /**
   * When the skin sets none or it is refused, the value depends on `categoryColumns`: 2 for
   * 'single', otherwise 1.
   */
  readonly categoryAspectRatio: number;
  readonly categoryColumns: string;
  readonly categoryHideTitle: boolean;
  readonly hideDishesCount: boolean;
  readonly popularDishesImage: string;
  readonly popularDishesAsList: boolean;
  readonly dishPlaceholder: string;
  /**
   * Never null: a missing or unknown name becomes bottom centre.
   */
  readonly categoryTitleAlignment: Alignment;
  readonly categoryTitlePadding: EdgeInsets;
  readonly categoryNameMaxLines: number;
  readonly backgroundImage: string;
  readonly backgroundImageOpacity: number;
  readonly storyPreviewStyle: StoryPreviewStyle;
}

/**
 * Strings pass unchanged because JSON.stringify would put quotes around them: '90%' stays '90%',
 * while the number 250 becomes '250'.
 */
const textForm = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

export const MenuLayout = Object.freeze({
  fromConfig(config: AppConfig, report: ThemeFallback = ignoreFallback): MenuLayout {
    const s = config.skin;
    const expressions = new AspectRatioExpression();
    // A refused ratio gives `byDefault` and a report instead of an exception, so one bad setting
    // does not stop the theme from being built.
    const menuDishImageAspectRatio = expressions.ratio('menu_dish_image_aspect_ratio', s.menuDishImageAspectRatio, {
      byDefault: 1.0,
      report,
    });
    // `needsNumber` makes this setting stricter than the dish ratio: an empty text is reported
    // here, while there it counts as not set.
    const categoryAspectRatio = expressions.ratio('category_aspect_ratio', s.categoryAspectRatio, {
      byDefault: s.categoryColumns === 'single' ? 2.0 : 1.0,
      report,
      needsNumber: true,
    });
    return Object.freeze({
      promoWidth: textForm(s.promoWidth),
      promoAutoscrollDuration: s.promoAutoscrollDuration,
      dishColumns: s.dishColumns,
      useCarouselView: s.useCarouselView,
      menuDishImageAspectRatio,
      categoryAspectRatio,
      categoryColumns: s.categoryColumns,
      categoryHideTitle: s.categoryHideTitle,
      hideDishesCount: s.hideDishesCount,
      popularDishesImage: s.popularDishesImage ?? '',
      popularDishesAsList: s.popularDishesAsList,
      dishPlaceholder: s.dishPlaceholder ?? '',
      categoryTitleAlignment: alignmentFromString(s.categoryTitleAlignment) ?? Alignments.bottomCenter,
      categoryTitlePadding: EdgeInsetsJson.fromString(s.categoryTitlePadding),
      categoryNameMaxLines: s.categoryNameMaxLines,
      backgroundImage: s.backgroundImage ?? '',
      backgroundImageOpacity: s.backgroundImageOpacity,
      storyPreviewStyle: StoryPreviewStyle.fromString(s.storyPreviewStyle),
    });
  },

  /** Switches to the other layout in the middle. */
  lerp: (a: MenuLayout, b: MenuLayout | null | undefined, t: number): MenuLayout => (b ? pick(a, b, t) : a),
});
