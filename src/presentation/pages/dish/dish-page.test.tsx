// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiDish } from '../../../domain/model/ui-dish';
import { ApiDishOption, ApiDishOptionItem } from '../../../platform-api/index';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import { renderShop } from '../../widgets/shop-test-kit';
import { DescriptionText } from './description-text';
import { DishAdded, DishAmountSet, DishBloc, DishFulfilled, DishInit } from './dish-bloc';
import { DishPage } from './dish-page';

// Unmounts what a test rendered, so that queries over the shared document do not find elements of
// an earlier one.
afterEach(cleanup);

/**
 * The fourth place marks the item chosen by default and counts as false when left out.
 */
type ItemSpec = [id: number, name: string, price: number, setByDefault?: boolean];
/**
 * Builds an option from short item rows. parentId is the id of an item in another option, not of
 * an option: the dependent "Flavour" below passes 41, the id of "Syrup".
 */
const group = (
  id: number,
  name: string,
  viewType: 'radio' | 'checkbox',
  min: number,
  max: number,
  items: ItemSpec[],
  parentId: number | null = null,
) =>
  ApiDishOption.create({
    id,
    name,
    viewType,
    min,
    max,
    visible: true,
    parentId,
    items: items.map(([itemId, itemName, price, setByDefault = false]) =>
      ApiDishOptionItem.create({ id: itemId, name: itemName, price, setByDefault }),
    ),
  });

/** A real state container whose add is never reached in these tests. */
const dishBloc = () =>
  new DishBloc({
    items: { addItem: () => Promise.resolve() },
    menu: { getDish: () => Promise.resolve(null) },
    priceLoading: { switchLoading: (action) => action() },
    analytics: { logDishOpened: () => {} },
    basket: { resyncBasket: () => {} },
    messages: () => ({ getErrorMessage: () => null }),
  });

/**
 * Passes the dish object itself to DishInit, as the menu given to the bloc resolves to null and
 * could not supply one by id.
 */
async function openDish(dish: UiDish, { skin = {}, fullPrices = false } = {}) {
  const bloc = dishBloc();
  bloc.add(new DishInit(dish));
  const view = renderShop(<DishPage bloc={bloc} fullPrices={fullPrices} />, skin);
  // Waits until the first option is drawn. A failed wait is swallowed, so a dish without such a
  // region still reaches the test's own checks, after the query's timeout.
  await screen.findByRole('region', { name: dish.options[0]?.name ?? '' }).catch(() => undefined);
  return view;
}

/**
 * Finds an option's block by its accessible name, so these tests also need the block to be a
 * region labelled with the option's name.
 */
const block = (name: string) => screen.getByRole('region', { name });
/**
 * Gives the whole row's text, name and price run together with no space, as in "Adjika+ 50 ₽". An
 * item outside a data-item row yields an empty text, while a missing item throws.
 */
const rowText = (option: string, item: string) =>
  within(block(option)).getByText(item).closest('[data-item]')?.textContent ?? '';

describe('the option configurator', () => {
  // The dish price is fixed at 300 and only the item prices vary, so the full price of a 50
  // surcharge is 350.
  const sauce = (prices: [number, number]) =>
    testDish({
      price: 300,
      options: [
        group(1, 'Sauce', 'radio', 1, 1, [
          [11, 'Sour cream', prices[0]],
          [12, 'Adjika', prices[1]],
        ]),
      ],
    });

  // The rows follow the branches of optionItemPriceText. In the last one both items are free,
  // which is tested ahead of fullPrices, so no price is written even though full prices are on.
  it.each([
    {
      name: 'delta prices',
      prices: [0, 50] as [number, number],
      fullPrices: false,
      texts: ['Sour cream', 'Adjika+ 50 ₽'],
    },
    {
      name: 'full prices',
      prices: [0, 50] as [number, number],
      fullPrices: true,
      texts: ['Sour cream300 ₽', 'Adjika350 ₽'],
    },
    {
      name: 'all free, full prices',
      prices: [0, 0] as [number, number],
      fullPrices: true,
      texts: ['Sour cream', 'Adjika'],
    },
  ])('writes $name', async ({ prices, fullPrices, texts }) => {
    await openDish(sauce(prices), { fullPrices });
    expect([rowText('Sauce', 'Sour cream'), rowText('Sauce', 'Adjika')]).toEqual(texts);
  });

  // The two rows sit on either side of the limit: with the same skin flag and a default item,
  // three items make a toggle and four do not.
  it.each([
    { name: 'three items with a default', items: 3, toggle: true },
    { name: 'four items with a default', items: 4, toggle: false },
  ])('draws $name as a toggle: $toggle', async ({ items, toggle }) => {
    // Ids count up from 20, all items are free, and the first is the default.
    const specs: ItemSpec[] = Array.from({ length: items }, (_, i) => [20 + i, `Size ${i + 1}`, 0, i === 0]);
    const dish = testDish({ options: [group(2, 'Size', 'radio', 1, 1, specs)] });
    await openDish(dish, { skin: { dish_config_radio_as_toggle: true } });
    // The radiogroup role is what tells a toggle from the plain list here. Items have the radio
    // role in both drawings, so the check of the default below serves both rows.
    expect(within(block('Size')).queryAllByRole('radiogroup')).toHaveLength(toggle ? 1 : 0);
    expect(within(block('Size')).getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('disables the unticked boxes of an option at its limit, the ticked ones stay free', async () => {
    const dish = testDish({
      options: [
        group(3, 'Add-ins', 'checkbox', 0, 2, [
          [31, 'Lemon', 20],
          [32, 'Honey', 30],
          [33, 'Mint', 0],
        ]),
      ],
    });
    await openDish(dish);
    const box = (name: string) => within(block('Add-ins')).getByRole('checkbox', { name });
    fireEvent.click(box('Lemon'));
    // Lets pending promise callbacks run inside act, so the first tick is drawn before the next
    // box is clicked.
    await act(() => Promise.resolve());
    fireEvent.click(box('Mint'));
    await act(() => Promise.resolve());
    // The pairs are checked, then disabled. Lemon and Mint use up the maximum of 2, so Honey alone
    // is locked; the ticked boxes must stay enabled or the customer could not change the choice.
    expect(
      [box('Lemon'), box('Honey'), box('Mint')].map((b) => [
        (b as HTMLInputElement).checked,
        b.hasAttribute('disabled'),
      ]),
    ).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
  });

  it('shows an option that depends on an item only once it is chosen, with its default made', async () => {
    const dish = testDish({
      options: [
        group(4, 'Extras', 'checkbox', 0, 2, [[41, 'Syrup', 30]]),
        group(
          5,
          'Flavour',
          'radio',
          1,
          1,
          [
            [51, 'Vanilla', 0, true],
            [52, 'Caramel', 0],
          ],
          41,
        ),
      ],
    });
    await openDish(dish);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('radio', { name: 'Vanilla' })).toBeNull();
    fireEvent.click(within(block('Extras')).getByRole('checkbox', { name: 'Syrup' }));
    const vanilla = await screen.findByRole('radio', { name: 'Vanilla' });
    expect(vanilla.getAttribute('aria-checked')).toBe('true');
  });
});

describe('DescriptionText', () => {
  // The expected markup is compared exactly. Script and style go together with their content, a
  // link loses its tag but keeps its text, and attributes are dropped even from tags that stay,
  // such as i and span.
  it.each([
    {
      name: 'bold and a line break',
      text: '<b>Tea</b> for four\nwith sushki',
      html: '<b>Tea</b> for four<br>with sushki',
    },
    { name: 'a script', text: 'Tea<script>window.x = 1</script>', html: 'Tea' },
    { name: 'a picture with a handler', text: 'Tea<img src=x onerror="window.x = 1">', html: 'Tea' },
    { name: 'a link, as its text', text: 'See <a href="https://evil.example">jam</a>', html: 'See jam' },
    {
      name: 'styles and frames',
      text: '<style>p{}</style><iframe src="https://x"></iframe><i style="color:red">ok</i>',
      html: '<i>ok</i>',
    },
    { name: 'an event attribute on allowed markup', text: '<span onclick="x()">Hot</span>', html: '<span>Hot</span>' },
  ])('keeps only text markup: $name', ({ text, html }) => {
    const { container } = renderShop(<DescriptionText text={text} />);
    expect(container.querySelector('[data-description]')!.innerHTML).toBe(html);
  });

  it('puts the label before the text', () => {
    const { container } = renderShop(<DescriptionText text="Beef, pork" label="Ingredients" />);
    expect(container.textContent).toBe('Ingredients: Beef, pork');
  });
});

describe('the nutrition row', () => {
  it.each([
    { name: 'calories only', energy: { calories: 250 }, text: 'Per 100 g250.0 kCal' },
    { name: 'proteins only', energy: { proteins: 3.456 }, text: 'Proteins3.46 g' },
    { name: 'fats and carbs', energy: { fats: 7.5, carbs: 12 }, text: 'Fats7.5 gCarbs12.0 g' },
  ])('shows $name', async ({ energy, text }) => {
    // With description and ingredients null, the description block is drawn on the strength of the
    // nutrition values alone.
    const { container } = await openDish(testDish({ description: null, ingredients: null, ...energy }));
    await screen.findByText(/kCal|Proteins|Fats/);
    // The class is matched by part of its name, which fits both the row and its items;
    // querySelector takes the first in document order, the outer row. Its text joins captions and
    // values without spaces.
    expect(container.querySelector('[class*=energy]')!.textContent).toBe(text);
  });
});

describe('the dish sheet', () => {
  it('keeps the dish drawn after a refused add when its dish state came before the page listened', async () => {
    const dish = testDish({
      options: [
        group(5, 'Cup', 'radio', 1, 1, [
          [51, 'Small cup', 0],
          [52, 'Large cup', 60],
        ]),
      ],
    });
    const bloc = dishBloc();
    bloc.add(new DishInit(dish));
    // The dish state must be reached before the add, so that the refusal replaces it as the
    // current state. "Cup" requires one choice and has no default, hence the refusal.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DishFulfilled));
    // Refused before the page draws: it starts on no dish state.
    bloc.add(new DishAdded());
    // A sheet mounted late (its code loaded on demand) can hear of the next dish state only after it came.
    function ChangesBeforeListening() {
      // Layout effects run before passive ones, so this event is added ahead of the effect in
      // which DishPage subscribes to the stream.
      useLayoutEffect(() => bloc.add(new DishAmountSet(2)), []);
      return null;
    }
    renderShop(
      <>
        <DishPage bloc={bloc} fullPrices={false} />
        <ChangesBeforeListening />
      </>,
    );
    expect(block('Cup')).toBeTruthy();
    // After this second refusal the current state is no dish state, so the block can be drawn only
    // from the one the page kept.
    act(() => bloc.add(new DishAdded()));
    expect(block('Cup')).toBeTruthy();
  });
});
