// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UiCategory } from '../../../domain/model/ui-category';
import { testDish } from '../dish/dish-test-fixtures';
import { renderShop } from '../shop-test-kit';
import { ageGate } from './age-gate';
import { CategoryBody } from './category-body';

// The tiles use the shared `ageGate`, which outlives each rendered view: a flag left set by one
// test would answer the question in the next.
afterEach(() => {
  cleanup();
  ageGate.ageConfirmed = false;
  ageGate.ageDeclined = false;
});

/**
 * By default a category holds one dish, whose id is ten times its own, and no subcategories.
 */
const category = (
  id: number,
  name: string,
  ageRestriction = false,
  dishes = [testDish({ id: id * 10 })],
  children: UiCategory[] = [],
) => new UiCategory(id, '', name, '', '', 1, ageRestriction, children, dishes);

/**
 * Two categories for adults, so that the answer given at one can be seen to act on the other, and
 * one without a restriction.
 */
const menu = category(
  1,
  'Menu',
  false,
  [],
  [category(2, 'Wine', true), category(3, 'Spirits', true), category(4, 'Soups')],
);
/**
 * Finds the tile by its label, which is the name alone; the count drawn inside is not part of it.
 */
const tile = (name: string) => screen.getByRole('button', { name });

describe('opening categories from their tiles', () => {
  it('asks before an adult category; yes opens it and the next one without a question', async () => {
    const view = renderShop(<CategoryBody category={menu} />);
    fireEvent.click(tile('Wine'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The push comes only after the promise of the answer has resolved, later than the click
    // itself, hence the wait.
    await waitFor(() => expect(view.events).toEqual(['push /menu/2']));
    fireEvent.click(tile('Spirits'));
    await waitFor(() => expect(view.events).toEqual(['push /menu/2', 'push /menu/3']));
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  it('after no shows only the refusal, while other categories still open', async () => {
    const view = renderShop(<CategoryBody category={menu} />);
    fireEvent.click(tile('Wine'));
    fireEvent.click(await screen.findByRole('button', { name: 'Not' }));
    // The flag too is set after the answer resolves. Tapping the next tile before that would bring
    // the question again, not the refusal.
    await waitFor(() => expect(ageGate.ageDeclined).toBe(true));
    fireEvent.click(tile('Spirits'));
    expect(await screen.findByText(/only available to adult users/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(tile('Soups'));
    // Only one push in all: neither the no nor the "OK" of the refusal opened a category for
    // adults.
    await waitFor(() => expect(view.events).toEqual(['push /menu/4']));
  });

  it('asks again after the dialog was closed without an answer', async () => {
    const view = renderShop(<CategoryBody category={menu} />);
    fireEvent.click(tile('Wine'));
    const dialog = (await screen.findByText(/Are you over 18/)).closest('dialog')!;
    // Fired on the dialog element itself, so target and current target are the same and it counts
    // as a tap outside.
    fireEvent.click(dialog);
    await waitFor(() => expect(screen.queryByText(/Are you over 18/)).toBeNull());
    fireEvent.click(tile('Wine'));
    expect(await screen.findByText(/Are you over 18/)).toBeTruthy();
    expect(view.events).toEqual([]);
  });

  it('shows a count of dishes and subcategories on a tile', () => {
    const packs = category(
      5,
      'Packs',
      false,
      [1, 2, 3, 4, 5].map((i) => testDish({ id: 500 + i })),
      [category(6, 'A'), category(7, 'B')],
    );
    renderShop(<CategoryBody category={category(9, 'All', false, [], [packs])} />);
    // Five dishes and two subcategories make 7. The one dish that each subcategory holds by
    // default is not counted, or the tile would show 9.
    expect(tile('Packs').textContent).toContain('7');
  });
});
