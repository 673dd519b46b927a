import type { Color } from '../../data/config/color';
import type { AppColors } from './app-colors';
import type { BasketTheme } from './basket-theme';
import type { BorderRadius } from './border-radius';
import type { BottomNavigationTheme, NavigationBarTheme } from './bottom-navigation-theme';
import type { CustomTextStyle } from './custom-text-style';
import type { DishTheme } from './dish-theme';
import type { DrawerParams } from './drawer-params';
import type { EdgeInsets } from './edge-insets-json';
import type { MapParams } from './map-params';
import type { MenuLayout } from './menu-layout';
import type { MultibrandTheme } from './multibrand-theme';
import type { TextStyle } from './text-style';
import type { TextTheme } from './text-theme';
import type { ThemeCommons } from './theme-commons';

export type Brightness = 'light' | 'dark';

/** A flat button's colours: the disabled ones are mixed toward the page's background. */
export interface ButtonStyle {
  /** Text and icon colour. */
  readonly foreground: Color;
  readonly background: Color | null;
  readonly elevation: number;
  readonly border: { readonly color: Color; readonly width: number } | null;
  readonly borderRadius: BorderRadius | null;
  readonly disabledBackground: Color | null;
  readonly disabledForeground: Color;
}

/** The look of the app's frame and common controls, as the screens' style sheets read it. */
export interface ComponentTheme {
  readonly scaffoldBackground: Color;
  readonly iconColor: Color;
  readonly appBar: {
    readonly background: Color;
    readonly shadowColor: Color;
    /** The bar's colour once content scrolls under it. */
    readonly scrolledBackground: Color;
    readonly foreground: Color;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly popupMenu: { readonly background: Color; readonly scrolledBackground: Color };
  readonly drawer: { readonly background: Color };
  readonly bottomSheet: { readonly background: Color };
  readonly dialog: { readonly background: Color; readonly borderRadius: BorderRadius; readonly titleStyle: TextStyle };
  readonly divider: { readonly color: Color; readonly space: number; readonly thickness: number };
  readonly switch: { readonly thumb: Color; readonly track: Color; readonly trackSelected: Color };
  readonly checkBox: {
    readonly fill: Color;
    readonly fillSelected: Color;
    readonly fillDisabled: Color;
    readonly check: Color;
    readonly checkDisabled: Color;
    readonly border: Color;
    readonly borderSelected: Color;
    readonly borderDisabled: Color;
    readonly borderWidth: number;
    readonly radius: number;
  };
  readonly expansionTile: { readonly iconColor: Color; readonly textColor: Color; readonly borderRadius: BorderRadius };
  readonly listTile: {
    readonly dense: boolean;
    readonly borderRadius: BorderRadius;
    readonly titleStyle: TextStyle;
    readonly subtitleStyle: TextStyle;
    readonly contentPadding: EdgeInsets;
    readonly visualDensity: { readonly horizontal: number; readonly vertical: number };
  };
  readonly navigationBar: NavigationBarTheme;
  readonly menuButton: ButtonStyle;
  readonly elevatedButton: ButtonStyle;
  readonly filledButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly textButton: ButtonStyle;
}

/**
 * The app-wide theme built from one brand configuration; frozen throughout. The ten brand parts (`colors` to
 * `customStyles`) are what the screens read through `useTheme()`; the style sheets read the same values as CSS
 * custom properties (see theme-css-variables.ts).
 */
export interface AppTheme {
  readonly brightness: Brightness;
  /** The font service's family every text style uses. */
  readonly fontFamily: string;
  readonly colors: AppColors;
  readonly commons: ThemeCommons;
  readonly menu: MenuLayout;
  readonly dish: DishTheme;
  readonly basket: BasketTheme;
  readonly drawer: DrawerParams;
  readonly map: MapParams;
  readonly multibrand: MultibrandTheme;
  readonly bottomNavigation: BottomNavigationTheme;
  readonly customStyles: CustomTextStyle;
  readonly textTheme: TextTheme;
  readonly components: ComponentTheme;
}
