/*
 * Checks how CategoryBloc finds a category, follows it live and reports one it cannot find. The
 * start helper builds a bloc over a fake menu, records its states, sends the opening event and
 * waits for the first state, so a test goes on once the lookup has been answered. Later updates
 * are pushed through the menu's live subject. The bloc sits in a module variable so that it is
 * closed after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiCategory } from '../../../domain/model/ui-category';
import type { MenuIdentifier } from '../../../domain/model/ui-dish';
import { StateLog } from '../../state/state-log';
import { recordStates } from '../../state/record-states';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import { CategoryBloc, CategoryInit, CategoryNotFound, CategoryReady, type CategoryState } from './category-bloc';

/**
 * Nested under category 10, so a lookup by id or slug has to search below the top level.
 */
const soups = new UiCategory(11, '', 'Soups', 'soups', '', 42, false, [], [testDish({ id: 104 })]);
const tree = [new UiCategory(10, '', 'Pelmeni', 'pelmeni', '', 42, false, [soups], [])];

class FakeMenu {
  readonly watched: number[] = [];
  /**
   * A plain Subject replays nothing on subscription: the first state comes from the lookup alone.
   */
  readonly live = new Subject<UiCategory | null>();
  failLookup = false;

  getCategory(identifier: MenuIdentifier): Promise<UiCategory | null> {
    if (this.failLookup) return Promise.reject(new Error('payload gone'));
    return Promise.resolve(UiCategory.findCategory(identifier, tree));
  }

  watchCategory(id: number) {
    this.watched.push(id);
    return this.live;
  }
}

const names = (states: CategoryState[]) =>
  states.map((s) =>
    s instanceof CategoryReady ? `${s.category.name} (${s.category.dishes.length})` : s.constructor.name,
  );

let bloc: CategoryBloc | undefined;
afterEach(() => bloc?.close());

async function start(value: unknown, menu = new FakeMenu()) {
  bloc = new CategoryBloc(menu);
  const seen = recordStates(bloc);
  bloc.add(new CategoryInit(value));
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
  return { seen, menu };
}

describe('CategoryBloc', () => {
  // A category object skips getCategory, while an id or slug goes through it. The watch uses the
  // id of the category found, so the slug ends in 11 too.
  it.each([
    { name: 'a category handed over', value: soups },
    { name: 'a subcategory id', value: 11 },
    { name: 'a slug', value: 'soups' },
  ])('finds $name and watches its id', async ({ value }) => {
    const { seen, menu } = await start(value);
    expect(names(seen)).toEqual(['Soups (1)']);
    expect(menu.watched).toEqual([11]);
  });

  // An undefined value is neither a number nor a string, so it gives null without asking the menu;
  // the other three are looked up and missed.
  it.each([
    { name: 'an unknown id', value: 99 },
    { name: 'an unknown slug', value: 'pizza' },
    { name: 'an empty slug', value: '' },
    { name: 'no value', value: undefined },
  ])('says "not found" for $name and watches nothing', async ({ value }) => {
    const { seen, menu } = await start(value);
    expect(seen[0]).toBeInstanceOf(CategoryNotFound);
    expect(menu.watched).toEqual([]);
  });

  it('logs a failing lookup and says "not found"', async () => {
    const error = vi.spyOn(StateLog.log, 'error').mockImplementation(() => {});
    const menu = new FakeMenu();
    menu.failLookup = true;
    const { seen } = await start(11, menu);
    expect(seen[0]).toBeInstanceOf(CategoryNotFound);
    expect(error).toHaveBeenCalledWith('Category lookup error', expect.any(Error));
    error.mockRestore();
  });

  // The lookup gives the first "Soups (1)", the two pushed categories give the next two states,
  // and null gives none because a subscription already exists.
  it('draws every live update, equal ones too, keeps the last one when the category goes, and subscribes once', async () => {
    const { seen, menu } = await start(11);
    const more = new UiCategory(
      11,
      '',
      'Soups',
      'soups',
      '',
      42,
      false,
      [],
      [testDish({ id: 104 }), testDish({ id: 105 })],
    );
    menu.live.next(soups);
    menu.live.next(more);
    menu.live.next(null);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // Leaves time for a wrong fourth state to show up before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(names(seen)).toEqual(['Soups (1)', 'Soups (1)', 'Soups (2)']);
    expect(seen[0]).not.toBe(seen[1]);
    expect(menu.watched).toEqual([11]);
  });
});
