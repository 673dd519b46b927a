// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderShop } from '../shop-test-kit';
import { DishCard } from './dish-card';
import { optionGroup, perKgDish, testDish } from './dish-test-fixtures';

// Unmounts each test's tree; cards left over would give the next role query several matches, and
// getByRole throws on more than one.
afterEach(cleanup);

/**
 * No options and a price: the quick add can put this dish straight into the basket.
 */
const plain = testDish({ id: 7, name: 'Kvass', categoryId: 3, price: 90 });
/**
 * A price of 0 makes the controls show words in place of a price, here "Choose" because there are
 * options.
 */
const withOptions = testDish({ id: 8, name: 'Pelmeni', categoryId: 3, price: 0, options: [optionGroup(1, [0, 40])] });
const skin = (action: string, more: Record<string, unknown> = {}) => ({ dish_action_type: action, ...more });

describe('the quick add from a dish card', () => {
  it.each([
    { name: 'basic action', skin: skin('basic') },
    { name: 'badge action', skin: skin('badge') },
    { name: 'stepper action', skin: skin('stepper') },
    { name: 'button card', skin: { dish_card_style: 'card_button' } },
  ])('$name: a dish with options opens its page and adds nothing', ({ skin: s }) => {
    const view = renderShop(<DishCard dish={withOptions} />, s);
    // A pattern, because the round button's label goes on with the dish name, while the button
    // card shows the bare word.
    fireEvent.click(screen.getByRole('button', { name: /Choose/ }));
    // View reports share this list and are filtered out. The path is built from category 3 and
    // dish 8.
    expect(view.events.filter((e) => !e.startsWith('view'))).toEqual(['push /menu/3/8']);
    expect(view.items.calls).toEqual([]);
  });

  // The button card's control has no label of its own, so it is found by its text, the price.
  it.each([
    { name: 'basic action', skin: skin('basic'), control: /Add to cart/ },
    { name: 'button card', skin: { dish_card_style: 'card_button' }, control: /90/ },
  ])('$name: any other dish passes the first-add checkpoint, then one add at the minimum', ({ skin: s, control }) => {
    const view = renderShop(<DishCard dish={plain} />, s);
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(view.events.filter((e) => !e.startsWith('view'))).toEqual(['checkpoint onFirstAdd']);
    expect(view.items.calls).toEqual(['add 7 at 1']);
  });

  it('shows a failed add in the message bar', async () => {
    const view = renderShop(<DishCard dish={plain} />, skin('basic'));
    // Has to be set before the click, since it makes the next basket call fail.
    view.items.failNext = new Error('The restaurant is closed');
    fireEvent.click(screen.getByRole('button', { name: /Add to cart/ }));
    // The message comes from a rejected promise, after the click has returned, so the test has to
    // wait for it.
    await waitFor(() => expect(view.events).toContain('message The restaurant is closed'));
  });

  it('opens the dish page from anywhere else on the card, named by the dish', () => {
    const view = renderShop(<DishCard dish={plain} />, skin('basic'));
    // A string name must match in full, so this finds the card's own button and not "Add to cart:
    // Kvass".
    fireEvent.click(screen.getByRole('button', { name: 'Kvass' }));
    expect(view.events.filter((e) => e.startsWith('push'))).toEqual(['push /menu/3/7']);
    expect(view.items.calls).toEqual([]);
    // Two controls side by side: the add button is not inside the card's button.
    for (const button of screen.getAllByRole('button')) expect(button.querySelector('button')).toBeNull();
  });
});

describe('the stepper on a card', () => {
  // Each row puts an amount in the basket, presses one button and names the one call expected.
  // "Delete" is the minus button's label when the amount equals the minimum; the label '−' is the
  // minus sign, not a hyphen.
  it.each([
    { name: 'piece dish: × at 1 deletes', dish: plain, amount: 1, press: 'Delete', sent: 'set 7 to 0' },
    { name: 'piece dish: plus from 2', dish: plain, amount: 2, press: '+', sent: 'set 7 to 3' },
    {
      name: 'weighed dish: 1.3 − 0.1 sends 1.2',
      dish: perKgDish({ id: 9 }),
      amount: 1.3,
      press: '−',
      sent: 'set 9 to 1.2',
    },
  ])('$name', ({ dish, amount, press, sent }) => {
    const view = renderShop(<DishCard dish={dish} />, skin('stepper'));
    // act flushes the render that swaps the add button for the stepper before the query looks for
    // it. Setting the amount this way leaves no entry in calls.
    act(() => view.items.set(dish, amount));
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(view.items.calls).toEqual([sent]);
  });

  it('turns back into the add button when the line is gone, and shows a failed change', async () => {
    const view = renderShop(<DishCard dish={plain} />, skin('stepper'));
    act(() => view.items.set(plain, 1));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Checked without waiting: the test basket drops the line during the click itself.
    expect(screen.getByRole('button', { name: /Add to cart/ })).toBeTruthy();
    // An amount above the minimum brings the stepper back for the second half of the test.
    act(() => view.items.set(plain, 2));
    view.items.failNext = new Error('Network down');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    await waitFor(() => expect(view.events).toContain('message Network down'));
  });

  it('counts a weighed dish of 0.5 as not in the basket', () => {
    const dish = perKgDish({ id: 9 });
    const view = renderShop(<DishCard dish={dish} />, skin('stepper'));
    act(() => view.items.set(dish, 0.5));
    // queryByRole gives null where getByRole would throw, so it can prove that the plus button is
    // absent.
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    act(() => view.items.set(dish, 1.5));
    // Anchored at the start only, so a unit may follow the number.
    expect(screen.getByText(/^1\.5/)).toBeTruthy();
  });
});

describe('the dish-card view report', () => {
  // One entry per observer created, holding its callback and the elements it watches now, so a
  // test can play the browser's part.
  let observers: { callback: IntersectionObserverCallback; elements: Set<Element> }[] = [];
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: { callback: IntersectionObserverCallback; elements: Set<Element> };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, elements: new Set() };
          observers.push(this.entry);
        }
        observe(element: Element) {
          this.entry.elements.add(element);
        }
        unobserve(element: Element) {
          this.entry.elements.delete(element);
        }
        disconnect() {
          // An observer that was disconnected keeps no elements, so show skips it.
          this.entry.elements.clear();
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Tells the observers that their elements came into or went out of sight; the optional filter
  // limits this to chosen elements.
  const show = (visible: boolean, only?: (element: Element) => boolean) =>
    act(() => {
      for (const o of observers) {
        // Works on a copy, so a callback may observe or unobserve elements without disturbing the
        // loop.
        const entries = [...o.elements]
          .filter((element) => !only || only(element))
          .map((target) => ({ isIntersecting: visible, target }) as IntersectionObserverEntry);
        if (entries.length > 0) o.callback(entries, {} as IntersectionObserver);
      }
    });

  it('reports once per entry into view, not per render', () => {
    const view = renderShop(<DishCard dish={plain} />, skin('stepper'));
    const views = () => view.events.filter((e) => e.startsWith('view')).length;
    // Mounting alone is not a view.
    expect(views()).toBe(0);
    show(true);
    act(() => view.items.set(plain, 1));
    act(() => view.items.set(plain, 2));
    view.rerender(<DishCard dish={plain} />);
    // The card never left, so a second "visible" after three renders adds nothing.
    show(true);
    expect(views()).toBe(1);
    // Leaving arms the report again: the next entry makes the count 2.
    show(false);
    show(true);
    expect(views()).toBe(2);
  });
  it('reports each card of a list as it enters, and no card once it is gone', () => {
    const view = renderShop(
      <>
        <DishCard dish={plain} />
        <DishCard dish={withOptions} />
      </>,
      skin('stepper'),
    );
    // Recognises a card's element by the labelled open button inside it.
    const card = (name: string) => (element: Element) => element.querySelector(`[aria-label="${name}"]`) !== null;
    show(true, card('Kvass'));
    expect(view.events.filter((e) => e.startsWith('view'))).toEqual(['view 7']);
    // Kvass is already in sight, so this adds just 'view 8'.
    show(true);
    show(false);
    view.rerender(<DishCard dish={withOptions} />);
    // With one card left, coming back into sight adds a second 'view 8' and no 'view 7'.
    show(true);
    expect(view.events.filter((e) => e.startsWith('view'))).toEqual(['view 7', 'view 8', 'view 8']);
  });
});
