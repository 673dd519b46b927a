/*
 * Pins down menuTopItems with a table of cases: each row gives the four flags and the exact list
 * expected back. Rows that spread none start with every flag off and name only what they switch
 * on.
 */
import { describe, expect, it } from 'vitest';
import { menuTopItems } from './menu-top-items';

describe('the menu’s top cards', () => {
  const none = { updateAvailable: false, hasActiveOrder: false, showBanners: false, showStories: false };
  it.each([
    { name: 'nothing at all: an empty column', facts: none, items: [] },
    {
      name: 'everything, in order',
      facts: { updateAvailable: true, hasActiveOrder: true, showBanners: true, showStories: true },
      items: ['update', 'activeOrder', 'banners', 'stories'],
    },
    {
      name: 'a category’s carousel: update and order only',
      facts: { ...none, updateAvailable: true, hasActiveOrder: true },
      items: ['update', 'activeOrder'],
    },
    { name: 'an order under way alone', facts: { ...none, hasActiveOrder: true }, items: ['activeOrder'] },
    {
      name: 'the index page without news',
      facts: { ...none, showBanners: true, showStories: true },
      items: ['banners', 'stories'],
    },
  ])('$name', ({ facts, items }) => {
    // toEqual compares arrays position by position, so the right cards in the wrong order fail
    // too.
    expect(menuTopItems(facts)).toEqual(items);
  });
});
