/*
 * Checks the menu built from categories, dishes, the current organization and the skin's settings,
 * and the lookups of single categories and dishes. The fixture feeds four replaying streams, and
 * `load` fills them in one go, so a test may subscribe or ask before or after it. Menus are
 * compared as small trees of ids. The menu streams are limited to the selected organization, while
 * single lookups also reach the other one.
 */
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiCategory, ApiDish, ApiOrganization } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { UiCategory } from '../../domain/model/ui-category';
import { ApiMenuRepository } from './api-menu-repository';

/**
 * The given fields come last and override the defaults, so a test names only what differs, such as
 * the parent or the organization.
 */
const category = (id: number, json: Record<string, unknown> = {}) =>
  ApiCategory.fromJson({ id, name: `c${id}`, slug: `slug-${id}`, organization_id: 42, ...json });
const dish = (id: number, categoryId: number, json: Record<string, unknown> = {}) =>
  ApiDish.fromJson({ id, name: `d${id}`, slug: `dish-${id}`, category_id: categoryId, price: 100, ...json });

/**
 * Organization 42: A (10) with B (11, own dishes) and C (12) with D (13); stealthy root S (20); E (30) with
 * only a hidden dish; organization 43: F (50).
 */
const categories = [
  category(10),
  category(11, { parent_id: 10 }),
  category(12, { parent_id: 10 }),
  category(13, { parent_id: 12 }),
  category(20, { is_stealthy: true }),
  category(30),
  category(50, { organization_id: 43, slug: 'rolls' }),
];
/**
 * The order matters: dish 2 stands before dish 5 here, although its category comes after that of
 * dish 5. The popular ids [5, 2] must give [2, 5], the order of this list.
 */
const dishes = [dish(1, 11), dish(2, 13), dish(3, 20), dish(4, 30, { is_stealthy: true }), dish(5, 11), dish(6, 50)];

function setUp(
  options: { flat?: boolean; popular?: number[]; organizationId?: number; categories?: ApiCategory[] } = {},
) {
  // Each stream replays its last value, so a lookup made after `load` still finds the data.
  const organizationIds = new ReplaySubject<number>(1);
  const categoryLists = new ReplaySubject<ApiCategory[]>(1);
  const dishLists = new ReplaySubject<ApiDish[]>(1);
  const organizations = new ReplaySubject<ApiOrganization>(1);
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  let popularNames = 0;
  // Stays changeable and is handed back to the test, which switches `expandCategories` after a
  // stream has been made.
  const config = { showHiddenDishes: false, showUnavailableDishes: false, expandCategories: options.flat ?? false };
  const repository = new ApiMenuRepository(
    { organizationIdSubject: organizationIds },
    { categories: categoryLists, dishes: dishLists, currentOrganization: organizations },
    config,
    {
      environmentOrganizationId: 42,
      localization: {
        // Each read gives a new number, so the names in the menus show how often the text was
        // read.
        get popularCategoryName() {
          return `Popular ${++popularNames}`;
        },
      },
      log,
    },
  );
  // The dishes go last, when the other three streams already have a value, so one load is expected
  // to give one menu and a later dish list one more.
  const load = (list = dishes, popular = options.popular ?? [5, 2]) => {
    organizationIds.next(options.organizationId ?? 42);
    categoryLists.next(options.categories ?? categories);
    organizations.next(ApiOrganization.fromJson({ id: options.organizationId ?? 42, popular_dishes_ids: popular }));
    dishLists.next(list);
  };
  return { repository, load, dishLists, errors, config };
}

/**
 * Reduces a category to its id, the ids of its own dishes and its children in the same form, such
 * as [12, [], [[13, [2], []]]] for C with D below it.
 */
const tree = (c: UiCategory): unknown => [c.id, c.dishes.map((d) => d.id), c.children.map(tree)];

describe('ApiMenuRepository.categories', () => {
  it.each([
    {
      name: 'nested: non-empty roots of the organization with their subtrees, popular first in menu order',
      options: {},
      menu: [
        [-1, [2, 5], []],
        [
          10,
          [],
          [
            [11, [1, 5], []],
            [12, [], [[13, [2], []]]],
          ],
        ],
      ],
    },
    {
      name: 'flat: every category with dishes at any depth, a parent without own dishes left out',
      options: { flat: true },
      menu: [
        [-1, [2, 5], []],
        [11, [1, 5], []],
        [13, [2], []],
      ],
    },
    { name: 'no popular ids: no popular category', options: { popular: [] }, menu: [[10, [], expect.anything()]] },
    {
      name: 'popular ids that name no dish: no popular category',
      options: { popular: [999], flat: true },
      menu: [
        [11, [1, 5], []],
        [13, [2], []],
      ],
    },
    {
      name: 'a hidden popular dish stays in the popular category only',
      options: { popular: [4], flat: true },
      menu: [
        [-1, [4], []],
        [11, [1, 5], []],
        [13, [2], []],
      ],
    },
    {
      name: 'the other organization sees only its own',
      options: { organizationId: 43, popular: [] },
      menu: [[50, [6], []]],
    },
  ])('$name', async ({ options, menu }) => {
    const { repository, load } = setUp(options);
    load();
    // Category 30 is missing from these menus because its one dish is hidden, and category 20
    // because it is stealthy.
    expect((await firstValueFrom(repository.categories)).map(tree)).toEqual(menu);
  });

  it('adds no popular category when the menu has a category with id -1 of its own', async () => {
    const { repository, load } = setUp({
      flat: true,
      categories: [...categories, category(-1, { name: 'Chef picks' })],
    });
    // Dish 7 gives the category with id -1 something to show. The popular ids 5 and 2 are set as
    // well, so without the clash a popular category would come first.
    load([...dishes, dish(7, -1)]);
    expect((await firstValueFrom(repository.categories)).map((c) => [c.id, c.name])).toEqual([
      [11, 'c11'],
      [13, 'c13'],
      [-1, 'Chef picks'],
    ]);
  });

  it('builds the menu once per change of the dishes, naming the popular category anew each time', () => {
    const { repository, load, dishLists } = setUp();
    const menus: UiCategory[][] = [];
    const subscription = repository.categories.subscribe((menu) => menus.push(menu));
    load();
    // Dish 1 becomes unavailable and the settings do not show such dishes, so category 11 goes
    // from [1, 5] to [5].
    dishLists.next(dishes.map((d) => (d.id === 1 ? d.copyWith({ status: 'notAvailable' }) : d)));
    subscription.unsubscribe();
    // The first entry is the popular category and the second is category 10, whose first child is
    // 11. The names end at 'Popular 2', so the text was read once per menu.
    expect(menus.map((menu) => [menu[0].name, menu[1].children[0].dishes.map((d) => d.id)])).toEqual([
      ['Popular 1', [1, 5]],
      ['Popular 2', [5]],
    ]);
  });

  it('reads the flat-or-nested choice once, when the stream is made', async () => {
    const fixture = setUp({ flat: true });
    const stream = fixture.repository.categories;
    // Changed after the stream was made but before any data: that stream stays flat, while one
    // made later is nested and shows 10 in place of 11 and 13.
    fixture.config.expandCategories = false;
    fixture.load();
    expect((await firstValueFrom(stream)).map((c) => c.id)).toEqual([-1, 11, 13]);
    expect((await firstValueFrom(fixture.repository.categories)).map((c) => c.id)).toEqual([-1, 10]);
  });

  it('logs a failed build and lives on to the next one', () => {
    const { repository, load, dishLists, errors } = setUp();
    const menus: UiCategory[][] = [];
    const subscription = repository.categories.subscribe((menu) => menus.push(menu));
    load();
    // The cast lets a null into the list to make the build fail. That list gives a log entry and
    // no menu, so two menus are left of three lists.
    dishLists.next([null as unknown as ApiDish]);
    dishLists.next(dishes);
    subscription.unsubscribe();
    expect([menus.length, errors]).toEqual([2, ['Menu categories error']]);
  });
});

describe('ApiMenuRepository lookups', () => {
  it('watches a category of the selected organization, at any depth, and null for one of another', async () => {
    const { repository, load } = setUp();
    load();
    // Category 13 lies two levels below root 10. Of the two nulls below, 50 belongs to
    // organization 43 and 20 is stealthy.
    expect((await firstValueFrom(repository.watchCategory(13)))?.dishes.map((d) => d.id)).toEqual([2]);
    expect(await firstValueFrom(repository.watchCategory(50))).toBeNull();
    expect(await firstValueFrom(repository.watchCategory(20))).toBeNull();
  });

  it.each([
    { name: 'another organization by id', flat: false, identifier: 50, found: 50 },
    { name: 'another organization by slug', flat: false, identifier: 'rolls', found: 50 },
    { name: 'nested even when the skin shows the menu flat', flat: true, identifier: 10, found: 10 },
    { name: 'the popular category', flat: false, identifier: -1, found: -1 },
    { name: 'not a stealthy one', flat: false, identifier: 20, found: null },
    { name: 'not by a numeric text', flat: false, identifier: '10', found: null },
  ])('gets $name', async ({ flat, identifier, found }) => {
    const { repository, load } = setUp({ flat });
    load();
    const result = await repository.getCategory(identifier);
    // A category that is not found counts as null here, whichever empty value the lookup gives.
    expect(result?.id ?? null).toBe(found);
    // Asked for with the flat setting on, category 10 still comes with its children, although the
    // flat menu leaves it out.
    if (identifier === 10) expect(result?.children.map((c) => c.id)).toEqual([11, 12]);
  });

  it.each([
    { name: 'by id, hidden dishes included', identifier: 4, found: 4 },
    { name: 'by slug', identifier: 'dish-2', found: 2 },
    { name: 'of another organization', identifier: 6, found: 6 },
    { name: 'not by a numeric text', identifier: '2', found: null },
  ])('gets a dish $name', async ({ identifier, found }) => {
    const { repository, load } = setUp();
    load();
    // A text is matched against slugs and not ids: '2' finds nothing, while 'dish-2' finds dish 2.
    expect((await repository.getDish(identifier))?.id ?? null).toBe(found);
  });

  it('answers an empty text at once, before any payload', async () => {
    // Nothing is loaded in this test, so a lookup that waited for data would never resolve.
    const { repository } = setUp();
    await expect(repository.getDish('')).resolves.toBeNull();
    await expect(repository.getCategory('')).resolves.toBeNull();
  });

  it('waits for the first payload', async () => {
    const { repository, load } = setUp();
    // Not awaited yet: the lookup has to be pending when the data arrives.
    const pending = repository.getDish(1);
    load();
    expect((await pending)?.name).toBe('d1');
  });

  it('publishes every dish with the availability the payload manager applied', async () => {
    const { repository, load } = setUp();
    // Dish 5 is marked unavailable before it is published and comes out hidden, as does the
    // stealthy dish 4. Dish 3 is not hidden, although its category is stealthy.
    load(dishes.map((d) => (d.id === 5 ? d.copyWith({ status: 'notAvailable' }) : d)));
    const list = await firstValueFrom(repository.dishes);
    expect(list.map((d) => [d.id, d.hidden])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [5, true],
      [6, false],
    ]);
  });
});
