import { describe, expect, it } from 'vitest';
import { ApiBasketWrapper } from '../../platform-api/index';
import { UiBasketE } from './ui-basket-e';

const flags = { showHiddenDishes: false, showUnavailableDishes: true };

const wrapper = (lines: Record<string, unknown>[] | null) =>
  ApiBasketWrapper.fromJson({ basket: { id: 'b1', timezone: 'Europe/Moscow' }, basket_items: lines });

describe('UiBasketE.items', () => {
  it.each([
    { name: 'a wrapper without lines', lines: null, names: [] },
    {
      name: 'a wrapper with lines, in order',
      lines: [{ name: 'Kvass' }, { name: 'Pelmeni' }],
      names: ['Kvass', 'Pelmeni'],
    },
  ])('gives the lines of $name', ({ lines, names }) => {
    expect(UiBasketE.items(wrapper(lines), flags).map((item) => item.dish.name)).toEqual(names);
  });
});
