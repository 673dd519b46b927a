/*
 * Checks the screens loaded on demand against the real ones, which it imports directly. A lazy
 * screen's name is a string written by hand, so a change of name on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { moreScreen } from '../menu/more-screen';
import { basketModalScreen, basketScreen } from '../pages/basket/basket-screen';
import { checkoutScreen } from '../pages/checkout/checkout-screen';
import { debugScreen } from '../pages/debug/debug-screen';
import { mapScreen } from '../pages/map/map-screen';
import { noticesScreen } from '../pages/notices/notices-screen';
import { orderScreen, ordersScreen } from '../pages/orders/orders-screen';
import {
  profileBonusScreen,
  profileCardsScreen,
  profileEditScreen,
  profileScreen,
} from '../pages/profile/profile-screen';
import { restaurantScreen, restaurantsScreen } from '../pages/restaurants/restaurants-screen';
import { searchScreen } from '../pages/search/search-screen';
import { storyScreen } from '../pages/story/story-screen';
import { testPageScreen } from '../pages/test-page/test-page-screen';
import { webviewScreen } from '../pages/webview/webview-screen';
import * as later from './later-screens';

/**
 * Shorthand keys make each key the name of an export, which is what the comparison rests on. A new
 * lazy screen has to be added here too, or the key lists differ.
 */
const screens = {
  basketScreen,
  basketModalScreen,
  checkoutScreen,
  debugScreen,
  mapScreen,
  moreScreen,
  noticesScreen,
  ordersScreen,
  orderScreen,
  profileScreen,
  profileEditScreen,
  profileCardsScreen,
  profileBonusScreen,
  restaurantsScreen,
  restaurantScreen,
  searchScreen,
  storyScreen,
  testPageScreen,
  webviewScreen,
};

describe('the screens loaded on demand', () => {
  it('cover the same screens, each under the name of the screen its code holds', () => {
    // Sorted on both sides, as the object keeps the order it was written in. The loop below
    // compares pairs with the key in them, so a failure tells which screen differs.
    expect(Object.keys(later).sort()).toEqual(Object.keys(screens).sort());
    for (const [key, screen] of Object.entries(screens))
      expect([key, later[key as keyof typeof later].name]).toEqual([key, screen.name]);
  });
});
