import { filter, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { ApiMenuRepository } from '../src/data/repositories/api-menu-repository';
import { PayloadManager } from '../src/data/managers/payload-manager';
import type { UiCategory } from '../src/domain/model/ui-category';
import { UiDishConfig } from '../src/domain/model/ui-dish-config';
import { FayeHelper } from '../src/data/service/faye-helper';
import {
  BayeuxRecorder,
  RecordingLog,
  environmentOrganizationId,
  newManager,
  newPayloadCache,
  resetLiveUpdates,
} from './app-state-harness';
import { usePlatform } from './harness';

const { state } = usePlatform();

beforeEach(() => {
  state();
  // A new recorder for each test, and a reset after it, keep live-update connections from leaking
  // into the next test.
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/** The sample brand's skin: hidden dishes not shown, unavailable ones shown, categories nested. */
async function loadMenu(skin: { expandCategories?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: newPayloadCache(new MemoryAppFiles(), log),
    multiBrandEnabled: () => true,
    log,
  });
  onTestFinished(() => payloads.close());
  // The payload is in place before the repository is built, so the tests can take the first menu
  // emitted and need not wait for a load.
  await payloads.fetchPayload();
  // The skin is spread last, so a test overrides just the flags it names.
  const config = { showHiddenDishes: false, showUnavailableDishes: true, expandCategories: false, ...skin };
  const menu = new ApiMenuRepository(manager, payloads, config, {
    environmentOrganizationId,
    localization: { popularCategoryName: 'Popular dishes' },
    log,
  });
  return { manager, menu, log };
}

/**
 * Reduces a category to slug, dish slugs and children, recursively, so that one literal can state
 * the order and nesting of the whole menu.
 */
const tree = (c: UiCategory): unknown => [c.slug, c.dishes.map((d) => d.slug), c.children.map(tree)];

describe('the menu of the sample brand', () => {
  it('nests sub-subcategories and stealthy subcategories, popular dishes first in menu order', async () => {
    const { menu, log } = await loadMenu();
    const categories = await firstValueFrom(menu.categories);
    // The popular category has an empty slug and comes first. Its dishes follow the order of their
    // own categories below: pelmeni, then soups, then desserts.
    expect(categories.map(tree)).toEqual([
      ['', ['siberian-pelmeni', 'borscht', 'syrniki'], []],
      [
        'pelmeni',
        ['siberian-pelmeni', 'cherry-vareniki', 'birthday-pelmeni'],
        [
          [
            'by-weight',
            ['pelmeni-by-weight', 'pickled-vegetables-by-weight'],
            [['family-packs', ['family-pack-pelmeni'], []]],
          ],
          ['staff-meals', ['staff-borscht'], []],
        ],
      ],
      ['soups', ['borscht'], []],
      ['salads', ['olivier-salad'], []],
      ['desserts', ['syrniki', 'medovik-cake'], []],
      ['drinks', ['bread-kvass', 'cranberry-mors'], []],
      ['beer', ['zhiguli-beer'], []],
      [
        'tea-coffee',
        ['samovar-set'],
        [
          ['tea', ['black-tea', 'herbal-tea'], []],
          ['coffee', ['cappuccino', 'espresso'], []],
        ],
      ],
    ]);
    expect(categories[0]).toMatchObject({ id: -1, name: 'Popular dishes' });
    expect(categories[2].dishes[0]).toMatchObject({ minQty: 1, isPerKg: false });
    // A dish sold by weight is counted in kilograms: it starts at 0.3 and moves in steps of 0.1,
    // where a dish sold by the piece starts at 1.
    expect(categories[1].children[0].dishes[0]).toMatchObject({ minQty: 0.3, deltaQty: 0.1, isPerKg: true });
    expect(log.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('lists every category with dishes flat when the skin says so, stealthy ones left out', async () => {
    const { menu } = await loadMenu({ expandCategories: true });
    const slugs = (await firstValueFrom(menu.categories)).map((c) => c.slug);
    // The flat list is not the tree read from top to bottom: family-packs, nested under by-weight
    // in the tree, comes after beer here. The staff-meals category is stealthy and missing, though
    // the tree shows it.
    expect(slugs).toEqual([
      '',
      'pelmeni',
      'by-weight',
      'soups',
      'salads',
      'desserts',
      'drinks',
      'beer',
      'family-packs',
      'tea-coffee',
      'tea',
      'coffee',
    ]);
  });

  it('watches the selected brand only, while getCategory finds a category of either brand', async () => {
    const { manager, menu } = await loadMenu();
    const watched = await firstValueFrom(menu.watchCategory(17));
    const got = await menu.getCategory(17);
    expect(watched?.equals(got)).toBe(true);
    expect((await menu.getCategory('family-packs'))?.id).toBe(17);

    manager.setOrganizationId(43);
    // The centre's payload holds both brands: under the second, its own categories are the menu.
    expect(await firstValueFrom(menu.watchCategory(17))).toBeNull();
    expect((await menu.getCategory(17))?.equals(got)).toBe(true);
    // The stream may still give the first brand's menu at this point, so lists that contain its
    // category 17 are skipped until the second brand's menu arrives.
    const sushi = await firstValueFrom(menu.categories.pipe(filter((list) => !list.some((c) => c.id === 17))));
    expect(sushi.map((category) => category.name)).toEqual(['Popular dishes', 'Rolls', 'Bowls & drinks']);
    expect((await menu.getCategory('rolls'))?.id).toBe(40);
  });

  // A number is looked up as an id and a string as a slug, with no conversion between them: 104
  // finds the borscht, '104' finds nothing.
  it.each([
    { name: 'by id', identifier: 104, found: 'Borscht' },
    { name: 'by slug', identifier: 'family-pack-pelmeni', found: 'Family pack of pelmeni' },
    { name: 'a stealthy dish by slug', identifier: 'chefs-secret-pelmeni', found: "Chef's secret pelmeni" },
    { name: 'nothing for an id as text', identifier: '104', found: null },
  ])('gets a dish $name', async ({ identifier, found }) => {
    const { menu } = await loadMenu();
    expect((await menu.getDish(identifier))?.name ?? null).toBe(found);
  });

  it("configures the borscht's options three levels deep", async () => {
    const { menu } = await loadMenu();
    const borscht = (await menu.getDish('borscht'))!;
    const [size, pampushki, topping, garlic] = borscht.options;
    const config = new UiDishConfig(borscht.options);
    // Recomputed at each call, because the choices below change which options are shown and
    // required. Passing the status through as the message keeps the expectations independent of
    // any translation.
    const errors = () => config.getErrors(borscht.options, { getErrorMessage: (status) => status });
    expect(errors()).toEqual([]);

    config.setRadio(size, size.items[1]);
    config.setCheckbox(pampushki, pampushki.items[0], true);
    expect([config.shouldShow(topping), errors()]).toEqual([true, ['Pampushki topping: mustChoose']]);
    config.setRadio(topping, topping.items[0]);
    // The sum covers all three levels: 120 + 90 + 15 = 225.
    expect([config.shouldShow(garlic), errors(), config.price]).toEqual([true, [], 120 + 90 + 15]);

    // Going back to the first size drops the choices that hung on the second one: only option 1041
    // stays selected, the price falls from 225 to 0, and the hidden topping no longer demands a
    // choice.
    config.setRadio(size, size.items[0]);
    expect([config.selectedOptions.map((o) => o.id), config.price, errors()]).toEqual([[1041], 0, []]);
  });
});
