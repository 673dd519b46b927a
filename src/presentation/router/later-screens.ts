/*
 * Pairs each screen's name, known at once, with a loader that imports its module and picks one
 * export from it. The name has to repeat the one in the real screen's definition, which the test
 * beside this module compares. Screens of the same module share its code: a second dynamic import
 * of a module that has loaded gives the same module again.
 */
import { lazyScreen } from '../screen/screen';

// The screens of the routes the first screen does not show: each one's code, and what only it imports, loads
// on demand. The menu's own (the menu, its categories and dishes, the tab shell, the organizations and the
// receiving sheet, which may open at start) stay in the first screen's code.

export const basketScreen = lazyScreen('BasketPage', () =>
  import('../pages/basket/basket-screen').then((m) => m.basketScreen),
);
/**
 * Lies in the same module as `basketScreen`, so whichever of the two loads first brings the code
 * of both.
 */
export const basketModalScreen = lazyScreen('BasketModalPage', () =>
  import('../pages/basket/basket-screen').then((m) => m.basketModalScreen),
);
/**
 * The import path stays a literal string in each loader, since a bundler needs to read it to split
 * the code.
 */
export const checkoutScreen = lazyScreen('CheckoutPage', () =>
  import('../pages/checkout/checkout-screen').then((m) => m.checkoutScreen),
);
/**
 * The name does not follow from the export's: this one has no `Page` ending, yet it must match the
 * imported screen's.
 */
export const debugScreen = lazyScreen('DebugModule', () =>
  import('../pages/debug/debug-screen').then((m) => m.debugScreen),
);
export const mapScreen = lazyScreen('MapPage', () => import('../pages/map/map-screen').then((m) => m.mapScreen));
export const moreScreen = lazyScreen('MorePage', () => import('../menu/more-screen').then((m) => m.moreScreen));
export const noticesScreen = lazyScreen('NoticesPage', () =>
  import('../pages/notices/notices-screen').then((m) => m.noticesScreen),
);
export const ordersScreen = lazyScreen('OrdersPage', () =>
  import('../pages/orders/orders-screen').then((m) => m.ordersScreen),
);
export const orderScreen = lazyScreen('OrderPage', () =>
  import('../pages/orders/orders-screen').then((m) => m.orderScreen),
);
/**
 * This and the next three screens come from one module, so opening one of them fetches the code of
 * all four.
 */
export const profileScreen = lazyScreen('ProfilePage', () =>
  import('../pages/profile/profile-screen').then((m) => m.profileScreen),
);
export const profileEditScreen = lazyScreen('ProfileEdit', () =>
  import('../pages/profile/profile-screen').then((m) => m.profileEditScreen),
);
export const profileCardsScreen = lazyScreen('ProfileCards', () =>
  import('../pages/profile/profile-screen').then((m) => m.profileCardsScreen),
);
export const profileBonusScreen = lazyScreen('ProfileBonusHistory', () =>
  import('../pages/profile/profile-screen').then((m) => m.profileBonusScreen),
);
export const restaurantsScreen = lazyScreen('RestaurantsPage', () =>
  import('../pages/restaurants/restaurants-screen').then((m) => m.restaurantsScreen),
);
export const restaurantScreen = lazyScreen('RestaurantPage', () =>
  import('../pages/restaurants/restaurants-screen').then((m) => m.restaurantScreen),
);
export const searchScreen = lazyScreen('SearchPage', () =>
  import('../pages/search/search-screen').then((m) => m.searchScreen),
);
export const storyScreen = lazyScreen('StoryPage', () =>
  import('../pages/story/story-screen').then((m) => m.storyScreen),
);
export const testPageScreen = lazyScreen('TestPage', () =>
  import('../pages/test-page/test-page-screen').then((m) => m.testPageScreen),
);
export const webviewScreen = lazyScreen('WebviewPage', () =>
  import('../pages/webview/webview-screen').then((m) => m.webviewScreen),
);
