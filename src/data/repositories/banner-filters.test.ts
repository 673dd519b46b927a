/*
 * Checks which kinds a banner entry falls under and which banners pass for an organization and a
 * basket's restaurant. JSON goes through the real `ApiBanner.fromJson`, so the tables also depend
 * on how that parser maps the snake case keys. The first table runs the three kind predicates on
 * one value, the second runs a one-entry list through `filterBanners`, and the last tests cover
 * list order and the restaurant check by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiBanner, ApiBasket, ApiRestaurant } from '../../platform-api/index';
import { BannerFilters } from './banner-filters';

const frame = { id: 1, photo: null };
/**
 * The spread comes last, so a case overrides just the keys it names. Without overrides the banner
 * belongs to organization 1 and, its restaurant list being empty, is meant for every restaurant.
 */
const banner = (json: Record<string, unknown> = {}) =>
  ApiBanner.fromJson({ id: 1, image: 'i', organization_id: 1, restaurant_ids: [], ...json });

describe('BannerFilters: what an entry is', () => {
  it.each([
    { name: 'a plain banner', json: {}, kinds: ['banner'] },
    { name: 'a start popup without frames', json: { has_popup_on_start: true }, kinds: ['popup'] },
    { name: 'a blocking popup that is not shown at start', json: { popup_is_blocking: true }, kinds: ['popup'] },
    { name: 'a story of one frame', json: { story_frames: [frame] }, kinds: ['story'] },
    {
      name: 'a story that is also a start popup',
      json: { story_frames: [frame], has_popup_on_start: true },
      kinds: ['popup', 'story'],
    },
    { name: 'a banner with a clickable popup', json: { has_clickable_popup: true }, kinds: ['banner'] },
  ])('$name', ({ json, kinds }) => {
    const value = banner(json);
    // The order here is fixed as banner, popup, story, and `toEqual` compares order too, so a case
    // with two kinds must list 'popup' before 'story'.
    const found = [
      BannerFilters.isBanner(value) ? 'banner' : null,
      BannerFilters.isPopup(value) ? 'popup' : null,
      BannerFilters.isStory(value) ? 'story' : null,
    ].filter((kind) => kind !== null);
    expect(found).toEqual(kinds);
  });
});

describe('BannerFilters.filterBanners', () => {
  // A null id gives a basket without a restaurant; then only banners with an empty restaurant list
  // can pass.
  const basket = (restaurantId: number | null) =>
    ApiBasket.create({ restaurant: restaurantId === null ? null : ApiRestaurant.fromJson({ id: restaurantId }) });

  it.each([
    { name: 'restaurants 3 and 4, basket at 4', json: { restaurant_ids: [3, 4] }, org: 1, restaurant: 4, shown: true },
    { name: 'restaurants 3 and 4, basket at 5', json: { restaurant_ids: [3, 4] }, org: 1, restaurant: 5, shown: false },
    {
      name: 'restaurants 3 and 4, basket without restaurant',
      json: { restaurant_ids: [3, 4] },
      org: 1,
      restaurant: null,
      shown: false,
    },
    { name: 'every restaurant, basket at 5', json: {}, org: 1, restaurant: 5, shown: true },
    { name: 'every restaurant, basket without restaurant', json: {}, org: 1, restaurant: null, shown: true },
    {
      name: 'organization 2 while 1 is selected',
      json: { organization_id: 2 },
      org: 1,
      restaurant: null,
      shown: false,
    },
    { name: 'no organization', json: { organization_id: null }, org: 1, restaurant: null, shown: false },
  ])('$name: shown $shown', ({ json, org, restaurant, shown }) => {
    // With restaurants [3, 4] and the basket at 4 the one banner stays, length 1; at 5 it is
    // dropped, length 0.
    expect(BannerFilters.filterBanners([banner(json)], org, basket(restaurant))).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the order of the list', () => {
    // Ids 3, 1, 2 are deliberately unsorted: id 1 drops out for its organization, and [3, 2] would
    // fail if the result were sorted by id.
    const list = [banner({ id: 3 }), banner({ id: 1, organization_id: 2 }), banner({ id: 2 })];
    expect(BannerFilters.filterBanners(list, 1, basket(null)).map((b) => b.id)).toEqual([3, 2]);
  });

  it('lets a banner of another organization without restaurants through on the brands page only', () => {
    // `hasNoRestrictions` reads the restaurant list and never the organization, so organization 2
    // makes no difference here.
    const other = banner({ organization_id: 2 });
    expect(BannerFilters.hasNoRestrictions(other)).toBe(true);
    expect(BannerFilters.hasNoRestrictions(banner({ restaurant_ids: [3] }))).toBe(false);
  });
});
