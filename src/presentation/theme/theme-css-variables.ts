import type { Color } from '../../data/config/color';
import { APP_COLOR_NAMES } from './app-colors';
import type { AppTheme, ButtonStyle, ComponentTheme } from './app-theme';
import type { BorderRadius } from './border-radius';
import { BoxShadow } from './box-shadow';
import { cssColor } from './css-color';
import { EdgeInsetsJson } from './edge-insets-json';
import type { TextStyle } from './text-style';
import { TEXT_STYLE_NAMES, type TextStyleName } from './text-theme';
import { ThemeCommons } from './theme-commons';

/** One custom property: its name and how it reads its value from a theme (null leaves it unset). */
export interface ThemeCssVariable {
  readonly name: string;
  readonly read: (theme: AppTheme) => string | null;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const color = (c: Color | null | undefined) => (c ? cssColor(c) : null);
const px = (n: number | undefined) => (n === undefined ? null : `${n}px`);
const num = (n: number | undefined) => (n === undefined ? null : String(n));
// The theme's radii are circular: one length serves border-radius and calc() alike.
const radius = (r: BorderRadius | null) => (r ? `${r.topLeft}px` : null);

const v = (name: string, read: ThemeCssVariable['read']): ThemeCssVariable => Object.freeze({ name, read });

function textVariables(prefix: string, style: (theme: AppTheme) => TextStyle | undefined): ThemeCssVariable[] {
  return [
    v(`${prefix}-color`, (t) => color(style(t)?.color)),
    v(`${prefix}-size`, (t) => px(style(t)?.fontSize)),
    v(`${prefix}-weight`, (t) => num(style(t)?.fontWeight)),
    v(`${prefix}-line-height`, (t) => num(style(t)?.lineHeight)),
  ];
}

function buttonVariables(kind: string, style: (c: ComponentTheme) => ButtonStyle): ThemeCssVariable[] {
  const p = `--qb-button-${kind}`;
  return [
    v(`${p}-foreground`, (t) => color(style(t.components).foreground)),
    v(`${p}-background`, (t) => color(style(t.components).background)),
    v(`${p}-border-color`, (t) => color(style(t.components).border?.color)),
    v(`${p}-border-width`, (t) => px(style(t.components).border?.width ?? 0)),
    v(`${p}-border-radius`, (t) => radius(style(t.components).borderRadius)),
    v(`${p}-disabled-background`, (t) => color(style(t.components).disabledBackground)),
    v(`${p}-disabled-foreground`, (t) => color(style(t.components).disabledForeground)),
  ];
}

type Part<K extends keyof AppTheme> = AppTheme[K];
function colorsOf<K extends keyof AppTheme>(part: K, group: string, strip: string, names: (keyof Part<K>)[]) {
  return names.map((name) => {
    const field = kebab(String(name).replace(new RegExp(`^${strip}`), '')).replace(/^-/, '');
    return v(`--qb-${group}-${field}`, (t) => color(t[part][name] as Color | null));
  });
}

const bar = (t: AppTheme) => t.components.navigationBar;
const c = (t: AppTheme) => t.components;

/**
 * Every custom property the theme writes on the root element, in one table. Names come from the value's
 * place in the theme, in kebab case:
 * - `--qb-font-family`, and `--qb-text-<style>-color|size|weight|line-height` for the 14 text styles
 *   (`--qb-text-body-medium-size`); a property the style leaves unset is not written;
 * - `--qb-color-<colour>` for the 35 palette colours, without the "Color" ending (`--qb-color-accent`,
 *   `--qb-color-primary-background`, `--qb-color-category-title-background`);
 * - `--qb-commons-input-size`, `--qb-commons-border-radius`, `--qb-commons-shadow-color`, `--qb-commons-shadow`
 *   (a whole box-shadow value);
 * - `--qb-menu-…` (aspect ratios unitless, `--qb-menu-category-title-padding` a padding shorthand),
 *   `--qb-dish-…`, `--qb-basket-…`, `--qb-multibrand-…`;
 * - `--qb-custom-<style>-color|size|weight` for the four brand text styles (`--qb-custom-category-title-size`);
 * - the basket counter `--qb-bottom-navigation-counter-…` and the tab bar `--qb-navigation-bar-…`;
 * - component tokens: `--qb-scaffold-background`, `--qb-app-bar-…`, `--qb-dialog-…`, `--qb-divider-…`,
 *   `--qb-switch-…`, `--qb-check-box-…`, `--qb-list-tile-…`, `--qb-button-<elevated|filled|outlined|text|menu>-…`.
 * Colours are `rgba()`, lengths `px`, durations `ms`. A colour the skin leaves to the view (the dish card's
 * optional colours) is not written, so a sheet gives its own: `var(--qb-dish-card-border-color, transparent)`.
 * Flags, texts and choices (styles, alignments, map engine) are not properties: code reads them with `useTheme()`.
 */
export const THEME_CSS_VARIABLES: readonly ThemeCssVariable[] = Object.freeze([
  v('--qb-font-family', (t) => cssFontFamily(t.fontFamily)),
  ...TEXT_STYLE_NAMES.flatMap((name: TextStyleName) =>
    textVariables(`--qb-text-${kebab(name)}`, (t) => t.textTheme[name]),
  ),
  ...APP_COLOR_NAMES.map((name) => v(`--qb-color-${kebab(name.replace(/Color$/, ''))}`, (t) => color(t.colors[name]))),

  v('--qb-commons-input-size', (t) => px(t.commons.inputSize)),
  v('--qb-commons-border-radius', (t) => radius(t.commons.borderRadius)),
  v('--qb-commons-shadow-color', (t) => color(t.commons.shadowColor)),
  v('--qb-commons-shadow', (t) => BoxShadow.toCss(ThemeCommons.shadow(t.commons))),

  v('--qb-menu-promo-autoscroll-duration', (t) => `${t.menu.promoAutoscrollDuration}ms`),
  v('--qb-menu-dish-image-aspect-ratio', (t) => num(t.menu.menuDishImageAspectRatio)),
  v('--qb-menu-category-aspect-ratio', (t) => num(t.menu.categoryAspectRatio)),
  v('--qb-menu-category-title-padding', (t) => EdgeInsetsJson.toCss(t.menu.categoryTitlePadding)),
  v('--qb-menu-category-name-max-lines', (t) => num(t.menu.categoryNameMaxLines)),
  v('--qb-menu-background-image-opacity', (t) => num(t.menu.backgroundImageOpacity)),

  v('--qb-dish-names-lines-count', (t) => num(t.dish.dishesNamesLinesCount)),
  v('--qb-dish-price-size', (t) => px(t.dish.dishPriceSize)),
  v('--qb-dish-config-columns', (t) => num(t.dish.dishConfigColumns)),
  ...colorsOf('dish', 'dish', 'dish', [
    'dishCardBackgroundColor',
    'dishCardButtonColor',
    'dishCardBorderColor',
    'dishCardPriceTextColor',
    'dishCardOldPriceTextColor',
    'dishCardPriceActiveTextColor',
    'dishCardPriceDiscountColor',
    'dishCardPriceBackgroundColor',
    'dishActionColor',
    'dishActionActiveColor',
  ]),

  v('--qb-basket-dish-image-aspect-ratio', (t) => num(t.basket.basketDishImageAspectRatio)),
  v('--qb-basket-button-font-size', (t) => px(t.basket.basketButtonFontSize)),
  ...colorsOf('basket', 'basket', 'basket', ['basketButtonColor', 'basketButtonTextColor']),

  v('--qb-multibrand-header-height', (t) => px(t.multibrand.multibrandHeaderHeight)),
  v('--qb-multibrand-logo-radius', (t) => px(t.multibrand.multibrandLogoRadius)),
  ...colorsOf('multibrand', 'multibrand', 'organizations', [
    'organizationsListHeadBackgroundColor',
    'organizationsListHeadTextColor',
  ]),

  ...(['categoryTitle', 'organizationTitle', 'multibrandTitle', 'multibrandAbout'] as const).flatMap((name) =>
    textVariables(`--qb-custom-${kebab(name)}`, (t) => t.customStyles[name]).slice(0, 3),
  ),

  v('--qb-bottom-navigation-counter-color', (t) => color(t.bottomNavigation.counterTextStyle.color)),
  v('--qb-bottom-navigation-counter-background', (t) => color(t.bottomNavigation.counterTextStyle.backgroundColor)),
  v('--qb-bottom-navigation-counter-size', (t) => px(t.bottomNavigation.counterTextStyle.fontSize)),
  v('--qb-navigation-bar-height', (t) => px(bar(t).height)),
  v('--qb-navigation-bar-background', (t) => color(bar(t).backgroundColor)),
  v('--qb-navigation-bar-shadow-color', (t) => color(bar(t).shadowColor)),
  v('--qb-navigation-bar-shadow-blur', (t) => px(bar(t).elevation)),
  v('--qb-navigation-bar-indicator-color', (t) => color(bar(t).indicatorColor)),
  v('--qb-navigation-bar-label-size', (t) => px(bar(t).labelTextStyle.selected.fontSize)),
  v('--qb-navigation-bar-label-color', (t) => color(bar(t).labelTextStyle.unselected.color)),
  v('--qb-navigation-bar-label-color-selected', (t) => color(bar(t).labelTextStyle.selected.color)),
  v('--qb-navigation-bar-icon-color', (t) => color(bar(t).iconColor.unselected)),
  v('--qb-navigation-bar-icon-color-selected', (t) => color(bar(t).iconColor.selected)),

  v('--qb-scaffold-background', (t) => color(c(t).scaffoldBackground)),
  v('--qb-icon-color', (t) => color(c(t).iconColor)),
  v('--qb-app-bar-background', (t) => color(c(t).appBar.background)),
  v('--qb-app-bar-scrolled-background', (t) => color(c(t).appBar.scrolledBackground)),
  v('--qb-app-bar-foreground', (t) => color(c(t).appBar.foreground)),
  v('--qb-app-bar-shadow-color', (t) => color(c(t).appBar.shadowColor)),
  v('--qb-popup-menu-background', (t) => color(c(t).popupMenu.background)),
  v('--qb-popup-menu-scrolled-background', (t) => color(c(t).popupMenu.scrolledBackground)),
  v('--qb-drawer-background', (t) => color(c(t).drawer.background)),
  v('--qb-bottom-sheet-background', (t) => color(c(t).bottomSheet.background)),
  v('--qb-dialog-background', (t) => color(c(t).dialog.background)),
  v('--qb-dialog-border-radius', (t) => radius(c(t).dialog.borderRadius)),
  v('--qb-divider-color', (t) => color(c(t).divider.color)),
  v('--qb-divider-space', (t) => px(c(t).divider.space)),
  v('--qb-divider-thickness', (t) => px(c(t).divider.thickness)),
  v('--qb-switch-thumb', (t) => color(c(t).switch.thumb)),
  v('--qb-switch-track', (t) => color(c(t).switch.track)),
  v('--qb-switch-track-selected', (t) => color(c(t).switch.trackSelected)),
  ...(
    [
      'fill',
      'fillSelected',
      'fillDisabled',
      'check',
      'checkDisabled',
      'border',
      'borderSelected',
      'borderDisabled',
    ] as const
  ).map((name) => v(`--qb-check-box-${kebab(name)}`, (t) => color(c(t).checkBox[name]))),
  v('--qb-check-box-border-width', (t) => px(c(t).checkBox.borderWidth)),
  v('--qb-check-box-radius', (t) => px(c(t).checkBox.radius)),
  v('--qb-expansion-tile-icon-color', (t) => color(c(t).expansionTile.iconColor)),
  v('--qb-expansion-tile-text-color', (t) => color(c(t).expansionTile.textColor)),
  v('--qb-expansion-tile-border-radius', (t) => radius(c(t).expansionTile.borderRadius)),
  v('--qb-list-tile-border-radius', (t) => radius(c(t).listTile.borderRadius)),
  ...buttonVariables('elevated', (x) => x.elevatedButton),
  ...buttonVariables('filled', (x) => x.filledButton),
  ...buttonVariables('outlined', (x) => x.outlinedButton),
  ...buttonVariables('text', (x) => x.textButton),
  ...buttonVariables('menu', (x) => x.menuButton),
]);

/** A family as a CSS font-family list; the packaged Montserrat is the variable build of the package. */
export function cssFontFamily(family: string): string {
  const quoted = `"${family.replace(/["\\]/g, '')}"`;
  return family === 'Montserrat' ? `"Montserrat Variable", ${quoted}, sans-serif` : `${quoted}, sans-serif`;
}

/** The theme's custom properties by name; a property the theme leaves unset is absent. */
export function themeCssVariables(theme: AppTheme): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  for (const variable of THEME_CSS_VARIABLES) {
    const value = variable.read(theme);
    if (value !== null) out.set(variable.name, value);
  }
  return out;
}
