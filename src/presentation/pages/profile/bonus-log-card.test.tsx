// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiBonusLog } from '../../../domain/model/ui-bonus-log';
import { BonusLogCardStyle } from '../../theme/bonus-log-card-style';
import { renderWidget } from '../../widgets/widget-test-kit';
import { BonusLogCard } from './bonus-log-card';

const at = Date.parse('2024-02-28T12:00:00Z');
/**
 * This entry has both an order and a date and the next one has neither, so the two cover both
 * sides of the card's null checks.
 */
const earned = new UiBonusLog(1, 40, true, 990, at, 'add', 'addFromOrder', 'Bonuses for an order');
/**
 * The operation must be spelled 'substract', exactly as the card compares it; any other spelling
 * would be drawn as an addition.
 */
const expired = new UiBonusLog(2, 12.5, false, null, null, 'substract', 'undefined', 'Bonuses expired');

function show(log: UiBonusLog, style?: string) {
  const openOrder = vi.fn();
  // Without a style the key is left out of the skin altogether, so the card falls back to the
  // default layout instead of reading an undefined value.
  const view = renderWidget(
    <BonusLogCard log={log} openOrder={openOrder} />,
    style === undefined ? {} : { bonus_log_card_style: style },
  );
  return { ...view, openOrder };
}

describe('BonusLogCardStyle.fromString', () => {
  // The match is case-sensitive: 'Compact' is not recognised and gives 'detailed', just as a
  // missing value does.
  it.each([
    ['compact', 'compact'],
    ['Compact', 'detailed'],
    ['regular', 'regular'],
    [undefined, 'detailed'],
  ])('%s gives %s', (text, style) => {
    expect(BonusLogCardStyle.fromString(text)).toBe(style);
  });
});

describe('BonusLogCard', () => {
  afterEach(cleanup);

  // The layouts shed one text at a time: the default shows the heading, the amount and the
  // message, 'regular' drops the heading, and 'compact' drops the message as well.
  it.each([
    { style: undefined, shows: ['Added', '+ 40', 'Bonuses for an order'], hides: [] },
    { style: 'regular', shows: ['+ 40', 'Bonuses for an order'], hides: ['Added'] },
    { style: 'compact', shows: ['+ 40'], hides: ['Added', 'Bonuses for an order'] },
  ])('lays an entry out as the skin says: $style', ({ style, shows, hides }) => {
    const { container } = show(earned, style);
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, whereas getByText would throw before the
    // assertion.
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    // Every layout dates the entry.
    expect(container.textContent).toMatch(/2024/);
  });

  it('opens the order of an entry that has one, with the chevron that says so', () => {
    const { openOrder, container } = show(earned);
    fireEvent.click(screen.getByRole('button'));
    expect(openOrder).toHaveBeenCalledWith(990);
    // The count stands for the chevron: it is 1 for an entry with an order and 0 for the entry
    // without one in the next test.
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  it('shows a used entry without an order and a date as used, in the error colour, with no tap', () => {
    const { container } = show(expired);
    expect(screen.getByText('Used')).toBeTruthy();
    // A fractional amount is written with two decimals, 12.5 as "12.50", while the whole 40 above
    // stays "40".
    expect(screen.getByText('- 12.50').getAttribute('style')).toContain('var(--qb-color-error)');
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    expect(container.textContent).not.toMatch(/20\d\d/);
  });
});
