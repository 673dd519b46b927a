/*
 * Derives four text styles from a text theme and the skin, and blends two such sets while a brand
 * change is animated. `create` gives the skin's JSON and the fallback reporter to one
 * `TextStyleCreator`, then asks it for each style with a base from the text theme and a key such
 * as 'category_title'. `lerp` blends field by field and returns a new frozen set.
 */
import type { AppConfig } from '../../data/config/app-config';
import { TextStyle } from './text-style';
import { TextStyleCreator } from './text-style-creator';
import type { TextTheme } from './text-theme';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

/** The four brand text styles: category and organization titles, the brands page's title and about text. */
export interface CustomTextStyle {
  readonly categoryTitle: TextStyle;
  readonly organizationTitle: TextStyle;
  readonly multibrandTitle: TextStyle;
  readonly multibrandAbout: TextStyle;
}

/**
 * Base for a slot the text theme leaves unset, so the creator still gets a style object; frozen
 * because calls share it.
 */
const EMPTY: TextStyle = Object.freeze({});

export const CustomTextStyle = Object.freeze({
  create(textTheme: TextTheme, config: AppConfig, report: ThemeFallback = ignoreFallback): CustomTextStyle {
    const creator = new TextStyleCreator(config.skin.toJson(), report);
    return Object.freeze({
      categoryTitle: creator.create(textTheme.titleSmall ?? EMPTY, 'category_title'),
      organizationTitle: creator.create(textTheme.titleLarge ?? EMPTY, 'organization_title'),
      multibrandTitle: creator.create(textTheme.headlineSmall ?? EMPTY, 'multibrand_title'),
      multibrandAbout: creator.create(textTheme.bodyMedium ?? EMPTY, 'multibrand_about'),
    });
  },

  /** Each of the four styles a fraction t of the way toward the other's. */
  lerp(a: CustomTextStyle, b: CustomTextStyle | null | undefined, t: number): CustomTextStyle {
    // Without a second set, the first comes back as the same object, whatever t is.
    if (!b) return a;
    return Object.freeze({
      categoryTitle: TextStyle.lerp(a.categoryTitle, b.categoryTitle, t),
      organizationTitle: TextStyle.lerp(a.organizationTitle, b.organizationTitle, t),
      multibrandTitle: TextStyle.lerp(a.multibrandTitle, b.multibrandTitle, t),
      multibrandAbout: TextStyle.lerp(a.multibrandAbout, b.multibrandAbout, t),
    });
  },
});
