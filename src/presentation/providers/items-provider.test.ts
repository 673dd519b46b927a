/*
 * Checks the basket amounts shown on dish cards and the quick changes made from them, against a
 * fake repository that records each call. Basket lines go in through a BehaviorSubject, and the
 * provider's requests come out as short strings. The real PriceLoadingProvider is used, so the
 * tests can see the flag during a request and after it. The fake never alters the basket itself; a
 * test that needs new lines emits them.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import { UiDish } from '../../domain/model/ui-dish';
import type { ItemsRepository } from '../../domain/repositories/items-repository';
import { ApiDish } from '../../platform-api/index';
import { ItemsProvider } from './items-provider';
import { PriceLoadingProvider } from './price-loading-provider';

const flags = { showHiddenDishes: false, showUnavailableDishes: true };
const dish = (id: number, name = `Dish ${id}`) => UiDish.fromApi(ApiDish.fromJson({ id, name, price: 100 }), flags);
const pelmeni = dish(101, 'Pelmeni');
const kvass = dish(202, 'Kvass');

/** A line as the basket holds it: with the platform's line id. */
const line = (d: UiDish, amount: number, id: string) =>
  new UiBasketItem({ ...UiBasketItem.fromDish(d, { amount }), id });

/** The repository's calls as "<call> <line id> <dish id> x<amount>"; `failing` makes every call reject. */
function setUp(lines: UiBasketItem[] = [], options: { failing?: boolean } = {}) {
  const basketItems = new BehaviorSubject<UiBasketItem[]>(lines);
  const calls: string[] = [];
  // The flag's value at the moment each request starts, which could not be read after the change
  // has finished.
  const loadingSeen: boolean[] = [];
  const priceLoading = new PriceLoadingProvider();
  const call = (name: string) => async (item: UiBasketItem) => {
    calls.push(`${name} ${item.id ?? 'new'} ${item.dish.id} x${item.amount}`);
    loadingSeen.push(priceLoading.loading.value);
    // Failing only after this pause makes the error arrive as a later rejection, as a network
    // failure would.
    await Promise.resolve();
    if (options.failing) throw new Error('HTTP 500');
  };
  const repository: ItemsRepository = {
    basketItems,
    suggestedDishes: new BehaviorSubject<UiDish[]>([]),
    clearBasket: () => Promise.resolve(),
    addItem: call('add'),
    updateItem: call('update'),
    deleteItem: call('delete'),
  };
  let resyncs = 0;
  const provider = new ItemsProvider(repository, priceLoading, { resyncBasket: () => void resyncs++ });
  // resyncs is a function because a plain number would be copied here and stay at 0 in the tests.
  return { provider, basketItems, calls, loadingSeen, priceLoading, resyncs: () => resyncs };
}

describe('ItemsProvider amounts', () => {
  // Each line is rounded down before adding: 1.5 gives 1 and 2 gives 2, so the count is 3.
  // Rounding the sum of 3.5 would also give 3, but two lines of 0.5 would then count 1 instead of
  // 0.
  it.each([
    { name: 'lines of 1.5 and 2', amounts: [1.5, 2], count: 3 },
    { name: 'a weighed line of 0.5', amounts: [0.5], count: 0 },
    { name: 'an empty basket', amounts: [], count: 0 },
  ])('count of $name is $count', ({ amounts, count }) => {
    const { provider } = setUp(amounts.map((amount, i) => line(dish(i + 1), amount, `l${i}`)));
    expect(provider.count).toBe(count);
  });

  it('gives a dish the amount of its first line, and 0 when it is not in the basket', () => {
    const { provider, basketItems } = setUp();
    // Two lines of one dish: the card shows the first line's 2, while the count adds both, 2 + 5 =
    // 7. The notifications come to 2 because the BehaviorSubject already delivered the empty
    // basket on subscribing.
    basketItems.next([line(pelmeni, 2, 'l1'), line(pelmeni, 5, 'l2')]);
    expect([provider.getAmount(pelmeni), provider.getAmount(kvass)]).toEqual([2, 0]);
    expect(provider.count).toBe(7);
    expect(provider.notifications).toBe(2);
  });
});

describe('ItemsProvider changes', () => {
  // The amount is compared with the dish's minimum, 1 here. With 0 the line is still copied with
  // the new amount before deletion, hence "x0" in the recorded call. With two lines, l1 goes from
  // 2 to 3 and l2 keeps its 4.
  it.each([
    { name: '0 with minimum 1 deletes the line', lines: [line(pelmeni, 2, 'l1')], amount: 0, call: 'delete l1 101 x0' },
    { name: '1 updates the line', lines: [line(pelmeni, 2, 'l1')], amount: 1, call: 'update l1 101 x1' },
    {
      name: 'with two lines of the dish, the first one changes',
      lines: [line(kvass, 1, 'k1'), line(pelmeni, 2, 'l1'), line(pelmeni, 4, 'l2')],
      amount: 3,
      call: 'update l1 101 x3',
    },
    { name: 'without a line, an amount from the minimum adds one', lines: [], amount: 2, call: 'add new 101 x2' },
  ])('updateOrDeleteDish: $name', async ({ lines, amount, call }) => {
    const { provider, calls, loadingSeen, priceLoading } = setUp(lines);
    await provider.updateOrDeleteDish(pelmeni, amount);
    expect(calls).toEqual([call]);
    expect(loadingSeen).toEqual([true]);
    expect(priceLoading.loading.value).toBe(false);
  });

  // The amount 0 is below the minimum and no line matches, so the method returns before any
  // request; the kvass line must stay untouched.
  it('sends nothing to take out a dish that has no line', async () => {
    const { provider, calls } = setUp([line(kvass, 1, 'k1')]);
    await provider.updateOrDeleteDish(pelmeni, 0);
    expect(calls).toEqual([]);
  });

  it('adds one new line of the dish at its minimum amount, with the flag on while it runs', async () => {
    const { provider, calls, loadingSeen, priceLoading } = setUp();
    // Not awaited yet, so the next check sees the flag while the request is still pending.
    const added = provider.addDish(pelmeni);
    expect(priceLoading.loading.value).toBe(true);
    await added;
    expect(calls).toEqual(['add new 101 x1']);
    expect(loadingSeen).toEqual([true]);
    expect(priceLoading.loading.value).toBe(false);
  });

  // Both entry points share the same error path. The error must be thrown again after the resync,
  // or the view would have no failure to show.
  it.each([
    { name: 'addDish', change: (p: ItemsProvider) => p.addDish(pelmeni) },
    { name: 'updateOrDeleteDish', change: (p: ItemsProvider) => p.updateOrDeleteDish(pelmeni, 3) },
  ])(
    '$name: a failed request reaches the caller, turns the flag off and reads the basket again',
    async ({ change }) => {
      const { provider, priceLoading, resyncs } = setUp([line(pelmeni, 2, 'l1')], { failing: true });
      await expect(change(provider)).rejects.toThrow('HTTP 500');
      expect(priceLoading.loading.value).toBe(false);
      expect(resyncs()).toBe(1);
    },
  );

  it('stops following the basket on dispose', () => {
    const { provider, basketItems } = setUp();
    provider.dispose();
    expect(basketItems.observed).toBe(false);
  });
});
