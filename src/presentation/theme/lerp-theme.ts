import { AppColors } from './app-colors';
import type { AppTheme } from './app-theme';
import { BasketTheme } from './basket-theme';
import { BottomNavigationTheme } from './bottom-navigation-theme';
import { CustomTextStyle } from './custom-text-style';
import { DishTheme } from './dish-theme';
import { DrawerParams } from './drawer-params';
import { pick } from './lerp-number';
import { MapParams } from './map-params';
import { MenuLayout } from './menu-layout';
import { MultibrandTheme } from './multibrand-theme';
import { TextTheme } from './text-theme';
import { ThemeCommons } from './theme-commons';

/**
 * The theme a fraction t (0 to 1) of the way from a to b, for animating a brand change: each part by its own
 * rule, the text styles moving, the component tokens switching in the middle except the tab bar, which moves.
 */
export function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  const bottomNavigation = BottomNavigationTheme.lerp(a.bottomNavigation, b.bottomNavigation, t);
  const components = pick(a.components, b.components, t);
  return Object.freeze({
    brightness: pick(a.brightness, b.brightness, t),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    colors: AppColors.lerp(a.colors, b.colors, t),
    commons: ThemeCommons.lerp(a.commons, b.commons, t),
    menu: MenuLayout.lerp(a.menu, b.menu, t),
    dish: DishTheme.lerp(a.dish, b.dish, t),
    basket: BasketTheme.lerp(a.basket, b.basket, t),
    drawer: DrawerParams.lerp(a.drawer, b.drawer, t),
    map: MapParams.lerp(a.map, b.map, t),
    multibrand: MultibrandTheme.lerp(a.multibrand, b.multibrand, t),
    bottomNavigation,
    customStyles: CustomTextStyle.lerp(a.customStyles, b.customStyles, t),
    textTheme: TextTheme.lerp(a.textTheme, b.textTheme, t),
    components: Object.freeze({ ...components, navigationBar: bottomNavigation.navigationBarTheme }),
  });
}
