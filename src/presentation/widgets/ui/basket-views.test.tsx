// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { perKgDish, testDish, testLine } from '../dish/dish-test-fixtures';
import { fakeShop, renderShop } from '../shop-test-kit';
import { BasketItemCard } from './basket-item-card';
import { BasketPrices } from './basket-prices';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';

// The `screen` queries search the whole document, so each test has to start with an empty one.
afterEach(cleanup);

/**
 * These facts bring out all five rows, and they add up: 1000 - 100 + 0 + 50 = 950.
 */
const facts = { price: 1000, discount: -100, deliveryPrice: 0, serviceCharge: 50, total: 950, showDelivery: true };

describe('BasketPrices', () => {
  it('writes each row, "free" for a free delivery, and explains the service charge in a sheet', () => {
    let sheet: ((close: () => void) => unknown) | null = null;
    // The fake keeps the content builder instead of drawing it, so the test proves that a sheet
    // was asked for, not what it says.
    const harness = fakeShop({ showSheet: (content) => (sheet = content) });
    const { container } = renderShop(<BasketPrices {...facts} />, {}, harness);
    // `textContent` joins title and value with nothing between them; the "?" before the 50 is the
    // mark beside the title.
    const rows = [...container.querySelectorAll('[data-row]')].map((r) => r.textContent);
    expect(rows).toEqual([
      'Order price1000 ₽',
      'Discount-100 ₽',
      'DeliveryIs free',
      'Service charge?50 ₽',
      'Total950 ₽',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Service charge/ }));
    expect(sheet).not.toBeNull();
  });
});

describe('BasketItemCard', () => {
  it.each([
    { name: 'a comment alone has no footer', line: { configText: '', comment: 'No onions' }, footer: [] },
    {
      name: 'options and a comment',
      line: { configText: 'Sour cream', comment: 'No onions' },
      footer: ['Sour cream', 'No onions'],
    },
  ])('$name', ({ line, footer }) => {
    // The case's texts are spread last, so they replace those of the fixture line.
    const item = new UiBasketItem({ ...testLine(testDish(), 1, 250), ...line });
    const { container } = renderShop(<BasketItemCard item={item} />);
    // Matches on a part of the class name, since CSS modules may add to it. Without a footer the
    // list is empty.
    expect([...container.querySelectorAll('[class*="footer"] p')].map((p) => p.textContent)).toEqual(footer);
  });

  it('writes the amount of a weighed line with its unit', () => {
    renderShop(<BasketItemCard item={testLine(perKgDish(), 0.5, 400)} />);
    // `\S+` asks for some unit after the amount without fixing its wording; a missing unit would
    // leave only a space there and fail.
    expect(screen.getByText(/× 0\.5/).textContent).toMatch(/× 0\.5 \S+/);
  });
});
