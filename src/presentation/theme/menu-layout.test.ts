/*
 * Checks how `MenuLayout.fromConfig` reads a skin, in two groups: the aspect ratios, with the
 * number of problems reported for each, and the remaining settings with their defaults. Both
 * groups go through `layout`, which builds a config from a few skin keys and gathers the reports.
 */
import { describe, expect, it } from 'vitest';
import { Alignment } from '../../data/config/alignment';
import { MenuLayout } from './menu-layout';
import { configWith } from './theme-test-configs';

/**
 * Returns the problems next to the menu because a refused ratio does not throw: it falls back to a
 * default, and only the report tells it from a skin that set nothing.
 */
function layout(skin: Record<string, unknown>) {
  const problems: string[] = [];
  return { menu: MenuLayout.fromConfig(configWith(skin), (p) => problems.push(p)), problems };
}

describe('MenuLayout aspect ratios', () => {
  // Two defaults are at work: the dish ratio falls back to 1, the category ratio to 2 with a
  // 'single' column and to 1 otherwise. A refused category text under 'single' therefore gives 2,
  // while a valid '(4 + 2) / 4' gives 1.5 and wins over the column rule. An empty text is silent
  // for the dish ratio but reported for the category ratio.
  it.each([
    { name: 'absent', skin: {}, dish: 1, category: 1, reported: 0 },
    {
      name: '"4/3"',
      skin: { menu_dish_image_aspect_ratio: '4/3' },
      dish: 1.3333333333333333,
      category: 1,
      reported: 0,
    },
    { name: 'the number 1', skin: { menu_dish_image_aspect_ratio: 1 }, dish: 1, category: 1, reported: 0 },
    { name: 'an empty dish ratio', skin: { menu_dish_image_aspect_ratio: '' }, dish: 1, category: 1, reported: 0 },
    {
      name: 'category "16/9"',
      skin: { category_aspect_ratio: '16/9' },
      dish: 1,
      category: 1.7777777777777777,
      reported: 0,
    },
    { name: 'single column, none set', skin: { category_columns: 'single' }, dish: 1, category: 2, reported: 0 },
    { name: 'many columns, none set', skin: { category_columns: 'many' }, dish: 1, category: 1, reported: 0 },
    {
      name: 'a set ratio beats single',
      skin: { category_columns: 'single', category_aspect_ratio: '(4 + 2) / 4' },
      dish: 1,
      category: 1.5,
      reported: 0,
    },
    {
      name: 'a refused dish ratio',
      skin: { menu_dish_image_aspect_ratio: 'x = 1' },
      dish: 1,
      category: 1,
      reported: 1,
    },
    {
      name: 'a refused category ratio',
      skin: { category_aspect_ratio: '1; 2', category_columns: 'single' },
      dish: 1,
      category: 2,
      reported: 1,
    },
    { name: 'an empty category ratio', skin: { category_aspect_ratio: '' }, dish: 1, category: 1, reported: 1 },
    { name: 'a negative ratio', skin: { menu_dish_image_aspect_ratio: '-4/3' }, dish: 1, category: 1, reported: 1 },
    { name: 'a division by zero', skin: { category_aspect_ratio: '1/0' }, dish: 1, category: 1, reported: 1 },
    {
      name: 'both refused',
      skin: { menu_dish_image_aspect_ratio: 'sin(1)', category_aspect_ratio: 'constructor' },
      dish: 1,
      category: 1,
      reported: 2,
    },
  ])('$name', ({ skin, dish, category, reported }) => {
    const { menu, problems } = layout(skin);
    expect([menu.menuDishImageAspectRatio, menu.categoryAspectRatio]).toEqual([dish, category]);
    // Each refused ratio is reported once, so two bad settings give two entries.
    expect(problems).toHaveLength(reported);
  });

  it('keeps the log line short for a very long text', () => {
    // The expression is 20,001 characters long, and the report must not carry it whole.
    const { problems } = layout({ category_aspect_ratio: '1+'.repeat(10_000) + '1' });
    expect(problems[0].length).toBeLessThan(200);
  });
});

describe('MenuLayout settings', () => {
  it('reads the built-in skin', () => {
    // No overrides, so these are the values a skin gets when it sets none of the keys.
    const { menu } = layout({});
    expect(menu).toMatchObject({
      promoWidth: '250',
      promoAutoscrollDuration: 7000,
      categoryTitleAlignment: Alignment.bottomCenter,
      categoryTitlePadding: { top: 10, bottom: 10, left: 15, right: 15 },
      storyPreviewStyle: 'circle',
      popularDishesImage: '',
      dishPlaceholder: '',
      backgroundImage: '',
    });
  });

  // Names are matched with their case: 'TOP_CENTER' is unknown and gives the default bottom
  // centre, not the top centre, and 'Square' gives circle.
  it.each([
    {
      name: 'known alignment',
      skin: { category_title_alignment: 'top_start' },
      field: 'categoryTitleAlignment',
      out: Alignment.topLeft,
    },
    {
      name: 'alignment in capitals',
      skin: { category_title_alignment: 'TOP_CENTER' },
      field: 'categoryTitleAlignment',
      out: Alignment.bottomCenter,
    },
    { name: 'square stories', skin: { story_preview_style: 'square' }, field: 'storyPreviewStyle', out: 'square' },
    { name: 'unknown stories', skin: { story_preview_style: 'Square' }, field: 'storyPreviewStyle', out: 'circle' },
    { name: 'promo width as text', skin: { promo_width: '90%' }, field: 'promoWidth', out: '90%' },
  ] as const)('$name', ({ skin, field, out }) => {
    // The `as const` on the rows keeps `field` a literal key, which lets it index the menu with
    // type checking.
    expect(layout(skin).menu[field]).toEqual(out);
  });
});
