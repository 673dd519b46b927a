import { describe, expect, it } from 'vitest';
import { ApiCategory, ApiDish } from '../../platform-api/index';
import { UiCategory, type CategoryContext } from './ui-category';

const context: CategoryContext = {
  flags: { showHiddenDishes: false, showUnavailableDishes: false },
  environmentOrganizationId: 42,
};
const category = (id: number | null, json: Record<string, unknown> = {}) =>
  ApiCategory.fromJson({ id, name: `c${id}`, slug: `slug-${id}`, organization_id: 42, ...json });
const dish = (id: number, categoryId: number | null, json: Record<string, unknown> = {}) =>
  ApiDish.fromJson({ id, name: `d${id}`, slug: `dish-${id}`, category_id: categoryId, price: 100, ...json });

/** A (A1; A2 with A2a; stealthy A3) and B (B1); C holds only a hidden dish and an empty child. */
const categories = [
  category(10),
  category(11, { parent_id: 10 }),
  category(12, { parent_id: 10 }),
  category(13, { parent_id: 12 }),
  category(14, { parent_id: 10, is_stealthy: true }),
  category(20),
  category(21, { parent_id: 20 }),
  category(30),
  category(31, { parent_id: 30 }),
];
const dishes = [
  dish(1, 11),
  dish(2, 13),
  dish(3, 14),
  dish(4, 10),
  dish(5, 21),
  dish(6, 30, { is_stealthy: true }),
  dish(7, 11, { status: 'not_available' }),
];
const build = (api: ApiCategory) => UiCategory.fromApi(api, categories, dishes, context);
const tree = (c: UiCategory): unknown => [c.id, c.dishes.map((d) => d.id), c.children.map(tree)];

describe('UiCategory.fromApi', () => {
  it('takes subcategories at every depth, stealthy ones too, and only the visible dishes', () => {
    expect(tree(build(categories[0]))).toEqual([
      10,
      [4],
      [
        [11, [1], []],
        [12, [], [[13, [2], []]]],
        [14, [3], []],
      ],
    ]);
  });

  it('leaves out subcategories without content and hidden dishes, so such a category is empty', () => {
    const hiddenOnly = build(categories[7]);
    expect([hiddenOnly.isNotEmpty, hiddenOnly.children, hiddenOnly.dishes]).toEqual([false, [], []]);
  });

  it('keeps subcategories and dishes in the order of the given lists', () => {
    const reversed = UiCategory.fromApi(categories[0], [...categories].reverse(), [...dishes].reverse(), context);
    expect(reversed.children.map((c) => c.id)).toEqual([14, 12, 11]);
  });

  it('gives a category without an id neither subcategories nor dishes', () => {
    const noId = UiCategory.fromApi(category(null), categories, [...dishes, dish(8, null)], context);
    expect([noId.id, noId.isNotEmpty]).toEqual([0, false]);
  });

  it('does not recurse without end over ids the platform repeats', () => {
    const looped = [category(10), category(10, { parent_id: 10 }), category(11, { parent_id: 10 })];
    const built = UiCategory.fromApi(looped[0], looped, [dish(1, 11), dish(2, 10)], context);
    expect(tree(built)).toEqual([10, [2], [[11, [1], []]]]);
  });

  it.each([
    {
      name: 'the webp picture first',
      json: { photo: { webp: 'c.webp', large: 'c-l.jpg' }, organization_id: 43, age_restriction: true },
      fields: { image: 'c.webp', organizationId: 43, ageRestriction: true },
    },
    {
      name: 'else the large one; the environment organization when none is named',
      json: { photo: { large: 'c-l.jpg' }, organization_id: null },
      fields: { image: 'c-l.jpg', organizationId: 42, ageRestriction: false },
    },
    {
      name: 'empty texts for what the wire leaves out',
      json: { photo: null, name: null, slug: null },
      fields: { image: '', name: '', slug: '', thumbnailBase64: '' },
    },
  ])('$name', ({ json, fields }) => {
    expect(build(category(10, json))).toMatchObject(fields);
  });
});

describe('UiCategory shapes', () => {
  const a = build(categories[0]);
  it.each([
    { name: 'subcategories with none of their own', category: build(categories[5]), expandable: true, inners: 1 },
    { name: 'a sub-subcategory', category: a, expandable: false, inners: 4 },
    { name: 'no subcategories', category: a.children[0], expandable: false, inners: 1 },
  ])('$name', ({ category, expandable, inners }) => {
    expect([category.expandable, category.innersCount]).toEqual([expandable, inners]);
  });

  it('counts 3 dishes and 2 subcategories as 5', () => {
    const list = [category(1), category(2, { parent_id: 1 }), category(3, { parent_id: 1 })];
    const built = UiCategory.fromApi(
      list[0],
      list,
      [1, 1, 1, 2, 3].map((c, i) => dish(i, c)),
      context,
    );
    expect(built.innersCount).toBe(5);
  });

  it('shows its own dishes without its subcategories as a section of its own', () => {
    const section = UiCategory.fromParent(a);
    expect([section.id, section.slug, section.dishes, section.children]).toEqual([10, 'slug-10', a.dishes, []]);
  });

  it('makes the popular category of the given dishes, hidden ones included', () => {
    const popular = UiCategory.fromPopular([dish(6, 30, { is_stealthy: true }), dish(1, 11)], context.flags, 'Popular');
    expect(popular).toMatchObject({ id: -1, name: 'Popular', image: '', slug: '', organizationId: 0 });
    expect(popular.dishes.map((d) => [d.id, d.hidden])).toEqual([
      [6, true],
      [1, false],
    ]);
  });

  it('compares over id, image, name, subcategories and dishes', () => {
    const same = UiCategory.fromApi(category(10, { slug: 'other', organization_id: 7 }), categories, dishes, context);
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    const fewer = UiCategory.fromApi(categories[0], categories, dishes.slice(1), context);
    expect(a.equals(fewer)).toBe(false);
    expect(a.equals(build(category(10, { name: 'Renamed' })))).toBe(false);
  });
});

describe('UiCategory.findCategory', () => {
  // A (A1, A2 with A2a) and B (B1); B1 also has the slug "11", A1 the id 11.
  const list = [
    category(1, { slug: 'a' }),
    category(11, { parent_id: 1, slug: 'a1' }),
    category(12, { parent_id: 1, slug: 'a2' }),
    category(121, { parent_id: 12, slug: 'shared' }),
    category(2, { slug: 'b' }),
    category(21, { parent_id: 2, slug: '11' }),
    category(22, { parent_id: 2, slug: 'shared' }),
    category(3, { slug: '' }),
  ];
  const menuDishes = [11, 121, 21, 22, 3].map((c) => dish(c, c));
  const menu = UiCategory.fromApiAll(
    list.filter((c) => c.parentId === null),
    list,
    menuDishes,
    context,
  );

  it.each([
    { name: 'a root by id', identifier: 2, found: 2 },
    { name: 'a sub-subcategory by slug', identifier: 'shared', found: 121 },
    { name: 'a later branch after the whole earlier one', identifier: 21, found: 21 },
    { name: 'a number among ids only', identifier: 11, found: 11 },
    { name: 'a numeric text among slugs only', identifier: '11', found: 21 },
    { name: 'an id nobody has', identifier: 0, found: null },
    { name: 'an empty text, even with an empty slug about', identifier: '', found: null },
  ])('$name', ({ identifier, found }) => {
    expect(UiCategory.findCategory(identifier, menu)?.id ?? null).toBe(found);
  });

  it('looks at each level before the levels below it within a branch', () => {
    // 131 lies deeper under the first child than 14 under the root: the direct child wins.
    const levels = [
      category(1),
      category(13, { parent_id: 1 }),
      category(131, { parent_id: 13, slug: 'x' }),
      category(14, { parent_id: 1, slug: 'x' }),
    ];
    const root = UiCategory.fromApi(levels[0], levels, [dish(1, 131), dish(2, 14)], context);
    expect(UiCategory.findSubcategory('x', root)?.id).toBe(14);
    expect(UiCategory.findCategory('x', [root])?.id).toBe(14);
  });
});
