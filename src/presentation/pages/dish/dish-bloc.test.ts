/*
 * Drives a real DishBloc over fake dependencies and compares the states it emits, the lines it
 * sends and the order of its side effects. Each test opens a dish through the init event, waits
 * for the first state and then adds further events. The reply to an add stays pending until a test
 * settles it, which lets a test look at the bloc both before and after the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import type { UiDish } from '../../../domain/model/ui-dish';
import { ApiDishOption, ApiDishOptionItem } from '../../../platform-api/index';
import { StateLog } from '../../state/state-log';
import { recordStates } from '../../state/record-states';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import {
  DishAddSuccess,
  DishAdded,
  DishAmountSet,
  DishBloc,
  DishCommentSet,
  DishConfigErrors,
  DishFulfilled,
  DishInit,
  DishNotFound,
  DishRadioSet,
  type DishState,
} from './dish-bloc';

const item = (id: number, name: string, price: number, setByDefault = false) =>
  ApiDishOptionItem.create({ id, name, price, setByDefault });
/** A required sauce without a default, and a free size choice with one. */
const sauce = ApiDishOption.create({
  id: 1,
  name: 'Sauce',
  viewType: 'radio',
  min: 1,
  max: 1,
  visible: true,
  items: [item(11, 'Sour cream', 0), item(12, 'Adjika', 40)],
});
const size = ApiDishOption.create({
  id: 2,
  name: 'Size',
  viewType: 'radio',
  min: 1,
  max: 1,
  visible: true,
  items: [item(21, 'Small', 0, true), item(22, 'Large', 0)],
});
/**
 * The base price is 250 and Adjika is the only paid item, so every other choice leaves the price
 * as it is.
 */
const pelmeni = testDish({ id: 101, name: 'Pelmeni', price: 250, options: [sauce, size] });
const plain = testDish({ id: 102, name: 'Vareniki', price: 300 });

/** The repositories and providers, with a reply the test settles. */
function fakes() {
  const sent: UiBasketItem[] = [];
  // One list for all the fakes, so that a test can check the order of calls across them.
  const events: string[] = [];
  // Filled in by addItem, so settle() is of use only after a line has been posted.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const deps = {
    items: {
      addItem: (line: UiBasketItem) => {
        sent.push(line);
        events.push('post');
        return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      },
    },
    menu: {
      // Knows one dish, by id or by slug; any other value, the empty slug included, resolves to
      // null.
      getDish: (value: number | string) => Promise.resolve(value === 101 || value === 'pelmeni' ? pelmeni : null),
    },
    priceLoading: { switchLoading: (action: () => Promise<void>) => action() },
    analytics: { logDishOpened: (dish: UiDish) => events.push(`opened ${dish.id}`) },
    basket: { resyncBasket: () => events.push('resync') },
    messages: () => ({
      getErrorMessage: (status: string) => (status === 'mustChoose' ? 'Should be chosen' : null),
    }),
  };
  return { deps, sent, events, settle: () => settle! };
}

let bloc: DishBloc | undefined;
afterEach(() => bloc?.close());

async function open(value: unknown) {
  const f = fakes();
  bloc = new DishBloc(f.deps);
  const seen = recordStates(bloc);
  bloc.add(new DishInit(value));
  // The lookup is awaited inside the bloc, which ignores option, amount and comment events until
  // it has a configuration. Events added before this first state could be lost.
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
  return { ...f, seen, bloc };
}

const fulfilled = (state: DishState | undefined) => state as DishFulfilled;
/**
 * A timer runs after the promise callbacks already queued, so by then the bloc has worked through
 * the events.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DishBloc', () => {
  it.each([
    { name: 'the dish handed over', value: pelmeni },
    { name: 'its id', value: 101 },
    { name: 'its slug', value: 'pelmeni' },
  ])('opens $name at amount 1 with the default items priced in, and reports the view', async ({ value }) => {
    const { seen, events } = await open(value);
    const state = fulfilled(seen[0]);
    expect([state.dish.id, state.amount, state.price]).toEqual([101, 1, 250]);
    // Only Size has a default item. Sauce starts without a selection although it is required.
    expect(state.config.selectedOptions.map((o) => o.value.map((i) => i.id))).toEqual([[21]]);
    expect(events).toEqual(['opened 101']);
  });

  it.each([
    { name: 'an unknown id', value: 99 },
    { name: 'an empty slug', value: '' },
    { name: 'no value', value: null },
  ])('says "not found" for $name and logs it', async ({ value }) => {
    const error = vi.spyOn(StateLog.log, 'error').mockImplementation(() => {});
    const { seen } = await open(value);
    // Exactly one state: the initial state is not recorded and no dish state precedes the failure.
    expect(seen).toEqual([new DishNotFound()]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('prices the line (250 + 40) × 3 = 870, a free swap emits, a comment alone does not but is sent', async () => {
    const { seen, bloc, sent } = await open(pelmeni);
    const [sauceOption, sizeOption] = pelmeni.options;
    bloc.add(new DishRadioSet(sauceOption, sauceOption.items[1]));
    bloc.add(new DishAmountSet(3));
    // The repeated amount makes a state equal to the last one, so it adds no entry to the list
    // below.
    bloc.add(new DishAmountSet(3));
    // Large costs nothing, so amount and price stay at 3 and 870. The state still differs, because
    // it carries its own copy of the selected ids.
    bloc.add(new DishRadioSet(sizeOption, sizeOption.items[1]));
    bloc.add(new DishCommentSet('No onion'));
    await tick();
    // Adjika raises 250 to 290, and amount 3 makes 870. The second 870 comes from the size swap;
    // the comment is not part of a state's equality, so it adds no fifth entry.
    expect(seen.map((s) => [fulfilled(s).amount, fulfilled(s).price])).toEqual([
      [1, 250],
      [1, 290],
      [3, 870],
      [3, 870],
    ]);
    bloc.add(new DishAdded());
    await tick();
    expect(seen.at(-1)).toEqual(new DishAddSuccess());
    // The comment event rebuilt the line without a visible state change, so the posted line
    // carries the comment along with both selected options.
    expect(sent.map((line) => [line.amount, line.price, line.comment, line.config?.selectedOptions.length])).toEqual([
      [3, 870, 'No onion', 2],
    ]);
  });

  it('reports the same option errors twice and sends nothing', async () => {
    const { seen, bloc, sent } = await open(pelmeni);
    bloc.add(new DishAdded());
    bloc.add(new DishAdded());
    await tick();
    const errors = seen.filter((s) => s instanceof DishConfigErrors);
    // Each error state holds a fresh token, so a second press with the same errors is reported
    // again and not swallowed as a duplicate.
    expect(errors.map((s) => s.errors)).toEqual([['Sauce: Should be chosen'], ['Sauce: Should be chosen']]);
    expect(sent).toEqual([]);
  });

  it('closes before the reply; a failed add reads the basket again and is told to the page', async () => {
    const error = vi.spyOn(StateLog.log, 'error').mockImplementation(() => {});
    const { seen, bloc, events, settle } = await open(plain);
    const failures: unknown[] = [];
    bloc.add(new DishAdded((e) => failures.push(e)));
    await tick();
    // The success state is out while the post is still unanswered: it means the add has started,
    // not that the server accepted it.
    expect(seen.at(-1)).toBeInstanceOf(DishAddSuccess);
    expect(events).toEqual(['opened 102', 'post']);
    settle().reject(new Error('Restaurant is closed'));
    await tick();
    // The basket is read again only after the rejection, and the error then reaches the callback
    // carried by the DishAdded event.
    expect(events).toEqual(['opened 102', 'post', 'resync']);
    expect(failures).toEqual([new Error('Restaurant is closed')]);
    error.mockRestore();
  });
});
