/*
 * Pins down when two root menus count as the same, when a menu may open as a carousel, and how the
 * bloc follows its repository. The `MenuRoot` tables need no bloc; the `MenuBloc` case pushes
 * lists through a `Subject` and compares the recorded states with roots built from equal lists, so
 * it leans on the same value equality.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { UiCategory } from '../../../domain/model/ui-category';
import { recordStates } from '../../state/record-states';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import { MenuBloc, MenuInit, MenuInitial, MenuRoot } from './menu-bloc';

/**
 * Each call builds new objects, so equal rows prove comparison by content, not by reference.
 * Without arguments, category 2 holds one dish with id 20.
 */
const category = (id: number, dishes = [testDish({ id: id * 10 })], children: UiCategory[] = []) =>
  new UiCategory(id, '', `Category ${id}`, `c${id}`, '', 42, false, children, dishes);
const sub = category(21);

describe('MenuRoot', () => {
  it.each([
    { name: 'the same lists', a: [category(1), category(2)], b: [category(1), category(2)], equal: true },
    {
      name: 'a dish price changed',
      a: [category(1)],
      b: [category(1, [testDish({ id: 10, price: 1 })])],
      equal: false,
    },
    { name: 'categories reordered', a: [category(1), category(2)], b: [category(2), category(1)], equal: false },
    {
      name: 'a category renamed',
      a: [category(1)],
      b: [new UiCategory(1, '', 'X', 'c1', '', 42, false, [], [testDish({ id: 10 })])],
      equal: false,
    },
    { name: 'both empty', a: [], b: [], equal: true },
  ])('$name: equal $equal', ({ a, b, equal }) => {
    // Each unequal row changes one thing: the repriced and renamed ones keep dish id 10, which
    // `category(1)` gives by default.
    expect(MenuRoot.fromList(a).equals(MenuRoot.fromList(b))).toBe(equal);
  });

  it.each([
    { name: 'an empty menu', list: [], expandable: true },
    { name: 'flat categories', list: [category(1), category(2)], expandable: true },
    { name: 'one category with a subcategory', list: [category(1), category(2, [], [sub])], expandable: false },
  ])('$name: expandable $expandable', ({ list, expandable }) => {
    // The empty menu passes because `every` is true for an empty array.
    expect(MenuRoot.fromList(list).expandable).toBe(expandable);
  });
});

describe('MenuBloc', () => {
  let bloc: MenuBloc | undefined;
  afterEach(() => bloc?.close());

  it('emits each different menu once and keeps the last one after a stream error', async () => {
    const menus = new Subject<UiCategory[]>();
    bloc = new MenuBloc({ categories: menus });
    const seen = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(MenuInitial);
    bloc.add(new MenuInit());
    menus.next([category(1)]);
    // Equal in content to the list before it, so it must add no state: three lists, two states.
    menus.next([category(1)]);
    menus.next([category(1), category(2)]);
    menus.error(new Error('gone'));
    // Lets pending microtasks run, so that the stream error has reached the handler before the
    // checks.
    await Promise.resolve();
    expect(seen).toEqual([MenuRoot.fromList([category(1)]), MenuRoot.fromList([category(1), category(2)])]);
    expect(bloc.state).toEqual(MenuRoot.fromList([category(1), category(2)]));
  });
});
