// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiMotivation } from '../../../platform-api/index';
import { fakeShop, renderShop } from '../shop-test-kit';
import { MenuBottom } from './menu-bottom';
import { MenuBottomProvider, type MenuBottomBasket } from './menu-bottom-provider';
import { MotivationCard } from './motivation-views';
import { UiMotivation } from '../../../domain/model/ui-motivation';
import { loadCleaner } from '../safe-html';

// Testing Library hooks up its own cleanup only where `afterEach` is a global. Without a cleanup,
// `screen` would also find the bars of earlier tests.
afterEach(cleanup);

/**
 * The title doubles as the toggle's accessible name, which is how the tests below find the toggle.
 */
const goal = (comment: string, progress = 30) =>
  ApiMotivation.create({ compositeId: 'g', title: 'Free dessert', comment, progress });

function barWith(basket: MenuBottomBasket['basket'], features = {}, skin = {}) {
  // A `BehaviorSubject` replays its value on subscription, so the provider already holds the
  // basket and its first goal when the bar is first drawn.
  const baskets = new BehaviorSubject<MenuBottomBasket>({ basket });
  const loading = new BehaviorSubject(false);
  const harness = fakeShop({ menuBottom: new MenuBottomProvider(baskets, loading) }, features);
  return { ...renderShop(<MenuBottom />, skin, harness), baskets, loading };
}

// Markup is drawn once the cleaner's code is there (fetched at its first use in the app).
beforeAll(() => loadCleaner());

describe('MenuBottom', () => {
  it.each([
    { name: 'motivations on', features: { motivationsEnabled: true }, toggle: true },
    { name: 'motivations off', features: { motivationsEnabled: false }, toggle: false },
  ])('$name: the basket button, and the toggle only when on', ({ features, toggle }) => {
    // A first goal starts no show, so the bar is still folded and the basket button is not
    // `aria-hidden`. `getByRole` would skip it otherwise.
    barWith({ totalPrice: 1250, motivations: [goal('')] }, features);
    expect(screen.getByRole('button', { name: /Order/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Free dessert' }) !== null).toBe(toggle);
  });

  it('shows the loader while the basket is priced, then the total; the button passes the basket checkpoint', () => {
    const view = barWith({ totalPrice: 1250 });
    // Looks only for the leading digit of 1250, which leaves the separator and currency of the
    // price format open.
    expect(screen.getByTestId('basket-total').textContent).toContain('1');
    // The subject notifies React outside an event handler, so `act` is needed to have the redraw
    // done before the next query.
    act(() => view.loading.next(true));
    expect(screen.queryByTestId('basket-total')).toBeNull();
    act(() => view.loading.next(false));
    fireEvent.click(screen.getByRole('button', { name: /Order/ }));
    // The order matters: the checkpoint has to be recorded before the navigation it guards.
    expect(view.events).toEqual(['checkpoint onBasketOpen', 'push /basket']);
  });

  it('has no basket button with the tab bar, but keeps the goal toggle', () => {
    // Any style but `disabled` makes the basket button draw nothing. The toggle belongs to the bar
    // itself, so it stays.
    barWith({ totalPrice: 10, motivations: [goal('')] }, {}, { bottom_navigation_style: 'basic' });
    expect(screen.queryByRole('button', { name: /Order/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Free dessert' })).toBeTruthy();
  });

  it('opens and closes the card at the toggle, as the customer’s touch', () => {
    const view = barWith({ totalPrice: 10, motivations: [goal('')] });
    const toggle = screen.getByRole('button', { name: 'Free dessert' });
    fireEvent.click(toggle);
    // `touched` proves that the click went through `expand()` without `auto`, which is what stops
    // the later steps of a show.
    expect([toggle.getAttribute('aria-expanded'), view.shop.menuBottom.touched]).toEqual(['true', true]);
    // The same element can be clicked again because only the toggle's content changes between the
    // ring and the close icon; the button stays mounted.
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // One medium vibration per click, for opening and closing alike.
    expect(view.felt()).toEqual(['medium', 'medium']);
  });
});

describe('the basket button title', () => {
  it.each([
    { title: 'basket', shown: 'Cart' },
    { title: 'order', shown: 'Order' },
    { title: 'Checkout now', shown: 'Checkout now' },
  ])('"$title" reads "$shown"', ({ title, shown }) => {
    barWith({ totalPrice: 10 }, {}, { basket_button_title: title });
    // A pattern rather than an exact name, as the button holds the total beside its title.
    expect(screen.getByRole('button', { name: new RegExp(shown) })).toBeTruthy();
  });
});

describe('the goal comment', () => {
  it.each([
    {
      name: 'a line break becomes a break',
      comment: 'Add 200 more\nto get it',
      html: 'Add 200 more<br>to get it',
    },
    {
      name: 'an image with a handler is dropped',
      comment: 'Almost <img src=x onerror="alert(1)">there',
      html: 'Almost there',
    },
    { name: 'a script is dropped', comment: 'Hi<script>alert(1)</script>!', html: 'Hi!' },
    {
      name: 'a link keeps only its text',
      comment: '<a href="javascript:alert(1)">Terms</a> apply',
      html: 'Terms apply',
    },
    { name: 'emphasis stays', comment: '<b>200</b> more', html: '<b>200</b> more' },
  ])('$name', ({ comment, html }) => {
    // The card is drawn on its own, and `shown` defaults to true, so the comment is cleaned right
    // away. The cleaner must have been loaded beforehand, or nothing would be drawn to compare.
    const { container } = renderShop(<MotivationCard motivation={UiMotivation.fromApi(goal(comment))} />);
    // CSS modules may rewrite class names, so the element is found by a part of its class.
    const drawn = container.querySelector('[class*="comment"]')!;
    expect(drawn.innerHTML).toBe(html);
    // Searches the whole card, not just the comment, for leftovers of the dropped markup.
    expect(container.querySelector('img[onerror], script, a')).toBeNull();
  });
});

describe('MotivationIcon', () => {
  const withIcon = (goalIcon: string) =>
    UiMotivation.fromApi(ApiMotivation.create({ compositeId: 'g', title: 'Free dessert', goalIcon, progress: 40 }));

  it('shows the goal picture, and a gift glyph instead of a broken picture when it fails', () => {
    const { container } = renderShop(<MotivationCard motivation={withIcon('https://cdn.example/gift.png')} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.example/gift.png');
    expect(container.querySelector('[data-goal-placeholder]')).toBeNull();
    // jsdom does not fetch images by default, so the failed load is dispatched by hand.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    // The glyph replaces the `img` element altogether; keeping both would leave the browser's
    // broken-image mark on the ring.
    expect(container.querySelector('[data-goal-placeholder]')).not.toBeNull();
  });

  it('shows the progress without a picture when the goal has none', () => {
    const { container } = renderShop(<MotivationCard motivation={withIcon('')} />);
    // The gift glyph stands for a picture that failed, not for a goal without one, so neither may
    // appear here.
    expect(container.querySelector('img, [data-goal-placeholder]')).toBeNull();
    expect(container.textContent).toContain('40%');
  });
});
