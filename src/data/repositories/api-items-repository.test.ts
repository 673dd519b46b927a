/*
 * Checks how basket lines are joined with menu dishes and how line changes travel to the platform
 * and back. The main fixture writes platform calls, replies, analytics events and imports into one
 * timeline, so a test can compare their order as a plain list. A change goes through the app
 * state's `changeBasket`, which runs the request and publishes its result as the new basket.
 * Clearing the basket has a fixture of its own, whose platform really shrinks the basket with each
 * deletion.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiBasketItem, ApiBasketWrapper, ApiDish, type ItemsSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { BasketAnalytics } from '../../domain/analytics/basket-analytics';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { BasketRequest } from '../../domain/repositories/app-state-manager';
import { ApiItemsRepository } from './api-items-repository';

const flags = { showHiddenDishes: false, showUnavailableDishes: true };

const wrapper = (lines: Record<string, unknown>[] | null) =>
  ApiBasketWrapper.fromJson({ basket: { id: 'b1', timezone: 'Europe/Moscow' }, basket_items: lines });

/**
 * Holds id 101 twice, to show that the first match wins, and a dish without an id, which must not
 * be joined with a line that has no dish id.
 */
const menu = [
  ApiDish.fromJson({ id: 101, name: 'Siberian pelmeni', price: 390 }),
  ApiDish.fromJson({ name: 'A dish without id', price: 1 }),
  ApiDish.fromJson({ id: 101, name: 'Pelmeni again', price: 2 }),
];

/** The app state, the items source and the analytics, writing what happens into one timeline. */
function setUp(options: { failing?: boolean; throwingAnalytics?: boolean; dropped?: boolean } = {}) {
  const timeline: string[] = [];
  const errors: string[] = [];
  const baskets = new BehaviorSubject(wrapper([]));
  const dishes = new BehaviorSubject(menu);
  // The same reply serves all three calls; these tests look at the order of events and not at the
  // resulting basket.
  const reply = wrapper([{ id: 'l1', dish_id: 101, amount: 2, price: 780 }]);
  const answer = (call: string) => async (line: ApiBasketItem) => {
    timeline.push(`${call} ${line.dishId} x${line.amount}`);
    // The reply comes a turn later, so an event reported without waiting for it would land before
    // 'reply' in the timeline.
    await Promise.resolve();
    if (options.failing) throw new Error('HTTP 422');
    timeline.push('reply');
    return reply;
  };
  const source: ItemsSource = { addItem: answer('add'), putItem: answer('put'), deleteItem: answer('delete') };
  const appState = {
    basketSubject: baskets.asObservable(),
    async changeBasket(request: BasketRequest) {
      // The request is not run at all here, so a dropped change leaves no trace in the timeline.
      if (options.dropped) return null;
      const result = await request(baskets.value.basket);
      // A null result publishes nothing and leaves the basket before it in place.
      if (result !== null) {
        timeline.push('import');
        baskets.next(result);
      }
      return result;
    },
  };
  const record = (event: string) => (item: UiBasketItem) => {
    // Noted before the throw, so the timeline shows that the event was attempted even when
    // analytics fails.
    timeline.push(`${event} ${item.dish.id}`);
    if (options.throwingAnalytics) throw new Error('analytics down');
  };
  const analytics: BasketAnalytics = {
    logAddToBasket: record('event add'),
    logRemoveFromBasket: record('event remove'),
  };
  // Keeps the message alone; the error passed as second argument is ignored.
  const log: Log = { info: () => undefined, error: (message) => void errors.push(message) };
  const repository = new ApiItemsRepository(appState, source, { dishes }, analytics, flags, { log });
  return { repository, timeline, errors, baskets, dishes };
}

/**
 * Carries the dish as well as the line: the platform calls note the line's dish id, the analytics
 * events note the id of the dish.
 */
const newLine = () =>
  UiBasketItem.fromApi(ApiBasketItem.fromJson({ id: 'l1', dish_id: 101, amount: 2 }), flags, menu[0]);

describe('ApiItemsRepository.basketItems', () => {
  it.each([
    { name: 'a reply without lines', lines: null, dishes: [] },
    { name: 'an empty basket', lines: [], dishes: [] },
    {
      name: 'a line joined with the first menu dish of its id',
      lines: [{ dish_id: 101 }],
      dishes: ['Siberian pelmeni'],
    },
    { name: 'a line missing from the menu', lines: [{ dish_id: 999, name: 'Gone' }], dishes: ['Gone'] },
    { name: 'a line without dish id', lines: [{ name: 'Unknown line' }], dishes: ['Unknown line'] },
  ])('shows $name', async ({ lines, dishes }) => {
    const { repository, baskets } = setUp();
    // Replaces the empty basket of the fixture before anyone subscribes, so the first value read
    // below is already the joined one.
    baskets.next(wrapper(lines));
    const items = await firstValueFrom(repository.basketItems);
    expect(items.map((item) => item.dish.name)).toEqual(dishes);
  });

  it('follows a change of the menu', async () => {
    const { repository, baskets, dishes } = setUp();
    baskets.next(wrapper([{ dish_id: 101 }]));
    const seen: string[] = [];
    // Both sources hold a current value, so the first list arrives during the subscription and the
    // changed menu brings the second, with the basket untouched.
    const subscription = repository.basketItems.subscribe((items) => seen.push(items[0].dish.name));
    dishes.next([ApiDish.fromJson({ id: 101, name: 'Renamed pelmeni', price: 390 })]);
    subscription.unsubscribe();
    expect(seen).toEqual(['Siberian pelmeni', 'Renamed pelmeni']);
  });
});

describe('ApiItemsRepository changes', () => {
  it.each([
    { name: 'add', change: 'addItem', timeline: ['add 101 x2', 'reply', 'event add 101', 'import'] },
    { name: 'update', change: 'updateItem', timeline: ['put 101 x2', 'reply', 'import'] },
    { name: 'delete', change: 'deleteItem', timeline: ['delete 101 x2', 'reply', 'event remove 101', 'import'] },
  ] as const)('$name: sends, reports after the reply, then imports', async ({ change, timeline }) => {
    const set = setUp();
    // The table is `as const`, which keeps `change` one of three method names, so it can pick the
    // method here. An update has no analytics event, hence its shorter timeline.
    await set.repository[change](newLine());
    expect(set.timeline).toEqual(timeline);
  });

  it.each(['addItem', 'updateItem', 'deleteItem'] as const)(
    '%s: a failure reaches the caller, unreported',
    async (change) => {
      const set = setUp({ failing: true });
      await expect(set.repository[change](newLine())).rejects.toThrow('HTTP 422');
      // The one entry is the call itself: no reply, no event and no import follow it.
      expect(set.timeline).toHaveLength(1);
      expect(set.baskets.value.basketItems).toEqual([]);
    },
  );

  it('imports what the platform took even when the analytics service fails', async () => {
    const set = setUp({ throwingAnalytics: true });
    await set.repository.deleteItem(newLine());
    // The same order as a successful deletion: the failed event is logged and the import still
    // follows.
    expect(set.timeline).toEqual(['delete 101 x2', 'reply', 'event remove 101', 'import']);
    expect(set.errors).toEqual(['Basket analytics error']);
  });

  it('resolves without a word when the queue dropped the change', async () => {
    const set = setUp({ dropped: true });
    await expect(set.repository.addItem(newLine())).resolves.toBeUndefined();
    expect(set.timeline).toEqual([]);
  });
});

describe('ApiItemsRepository.suggestedDishes', () => {
  it('gives the suggested dishes in the order of their ids, skipping an id the menu does not have', async () => {
    const { repository, baskets, dishes } = setUp();
    // The menu order 3, 7, 5 differs from the suggested order 7, 3, so the result shows which of
    // the two is kept. Dish 5 is not suggested and 99 is not in the menu, which leaves 7 and 3.
    dishes.next([3, 7, 5].map((id) => ApiDish.fromJson({ id, name: `Dish ${id}`, price: id })));
    baskets.next(
      ApiBasketWrapper.fromJson({ basket: { id: 'b1', timezone: 'Europe/Moscow', suggested_dish_ids: [7, 3, 99] } }),
    );
    const suggested = await firstValueFrom(repository.suggestedDishes);
    expect(suggested.map((dish) => dish.id)).toEqual([7, 3]);
  });
});

describe('ApiItemsRepository.clearBasket', () => {
  /** A basket of the given lines; deleting `failAt` fails, every other deletion answers with the rest. */
  function clearing(lineIds: string[], failAt?: string) {
    // Line ids as they are sent, mixed with a mark for each import, so the order of both can be
    // compared.
    const sent: string[] = [];
    // The platform's own copy of the basket. Dish ids count up from 101, so from the second line
    // on they are not in the menu; such lines must be deleted too.
    let lines = lineIds.map((id, i) => ({ id, dish_id: 101 + i, amount: 1 }));
    const baskets = new BehaviorSubject(wrapper(lines));
    const source: ItemsSource = {
      // Clearing must go through deletions: an attempt to add or put would reject and fail the
      // test.
      addItem: () => Promise.reject(new Error('not used')),
      putItem: () => Promise.reject(new Error('not used')),
      deleteItem: async (line) => {
        sent.push(line.id!);
        // The next deletion must wait for this reply to be imported.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Thrown before the line is taken out, so the failed line is still in the basket
        // afterwards.
        if (line.id === failAt) throw new Error('HTTP 422');
        // Each reply holds what is left: after l1 of three it lists l2 and l3.
        lines = lines.filter((l) => l.id !== line.id);
        return wrapper(lines);
      },
    };
    const appState = {
      basketSubject: baskets.asObservable(),
      async changeBasket(request: BasketRequest) {
        // Nothing here makes one change wait for another, so the order in `sent` comes from
        // `clearBasket` itself. Deletions started together would note l1, l2 and l3 before the
        // first import.
        const result = await request(baskets.value.basket);
        if (result !== null) {
          sent.push('import');
          baskets.next(result);
        }
        return result;
      },
    };
    const analytics: BasketAnalytics = { logAddToBasket: () => undefined, logRemoveFromBasket: () => undefined };
    const log: Log = { info: () => undefined, error: () => undefined };
    const repository = new ApiItemsRepository(
      appState,
      source,
      { dishes: new BehaviorSubject(menu) },
      analytics,
      flags,
      {
        log,
      },
    );
    return { repository, sent, baskets };
  }

  it.each([
    {
      name: 'deletes every line in turn, each after the reply before was imported',
      lines: ['l1', 'l2', 'l3'],
      failAt: undefined,
      sent: ['l1', 'import', 'l2', 'import', 'l3', 'import'],
      left: [],
    },
    {
      name: 'stops at the first failure, the lines before it deleted',
      lines: ['l1', 'l2', 'l3'],
      failAt: 'l2',
      sent: ['l1', 'import', 'l2'],
      left: ['l2', 'l3'],
    },
    { name: 'sends nothing for an empty basket', lines: [], failAt: undefined, sent: [], left: [] },
  ])('$name', async ({ lines, failAt, sent, left }) => {
    const c = clearing(lines, failAt);
    // The lines are read once at the start, so the loop keeps its list while each import shortens
    // the basket.
    const done = c.repository.clearBasket();
    if (failAt === undefined) await done;
    else await expect(done).rejects.toThrow('HTTP 422');
    expect(c.sent).toEqual(sent);
    // With a failure at l2, the basket is the one from the last import, l2 and l3: the line that
    // failed and the one never sent.
    expect(c.baskets.value.basketItems?.map((line) => line.id)).toEqual(left);
  });
});
