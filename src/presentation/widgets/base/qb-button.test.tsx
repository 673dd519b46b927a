// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widget-test-kit';
import { QBButton } from './qb-button';
import { QBCounter } from './qb-counter';

// Unmounts what each case rendered; screen searches the whole document, so a left-over button
// would make the next getByRole find two and throw.
afterEach(cleanup);

describe('QBButton', () => {
  it.each([
    { name: 'with a handler: the call, then a heavy haptic', onTap: true, calls: 1, felt: ['heavy'] },
    { name: 'without one: disabled, neither call nor haptic', onTap: false, calls: 0, felt: [] },
  ])('$name', async ({ onTap, calls, felt }) => {
    const tap = vi.fn();
    const widget = renderWidget(<QBButton text="Order" onTap={onTap ? tap : undefined} />);
    const button = screen.getByRole('button', { name: 'Order' });
    expect((button as HTMLButtonElement).disabled).toBe(!onTap);
    // React does not call onClick on a disabled button, so in the second row this click has to
    // leave both the callback and the haptics untouched.
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(calls);
    // The haptic starts in the next task, after what the tap set off.
    expect(widget.felt()).toEqual([]);
    // Waiting one timer turn lets a put-off haptic be recorded; in the disabled row the same wait
    // shows that none arrives late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(widget.felt()).toEqual(felt);
  });

  it('writes a text label at its font size, keeps a view label as it is, and sizes the side slots from it', () => {
    renderWidget(
      <>
        <QBButton text={42} fontSize={20} left="L" onTap={() => {}} />
        <QBButton text={<b style={{ fontSize: 9 }}>Own</b>} onTap={() => {}} />
      </>,
    );
    // The number 42 is not an element, so it goes through String and lands in the label span,
    // which carries the font size.
    const number = screen.getByText('42');
    expect(number.style.fontSize).toBe('20px');
    // Side slots take three quarters of the label size: 20 * 0.75 = 15.
    expect(screen.getByText('L').style.fontSize).toBe('15px');
    const own = screen.getByText('Own');
    expect(own.tagName).toBe('B');
    // Had the button restyled the view, the default label size of 18 would show here instead of
    // the view's own 9.
    expect(own.style.fontSize).toBe('9px');
  });
});

describe('QBCounter', () => {
  // Only values above 0 get a badge. Width follows the text's length, not the number: "7" has one
  // character and is short, while "1.5", "100" and "3.0" have three and are long.
  it.each([
    { name: 'zero', value: 0, real: false, text: null, wide: false },
    { name: 'a negative value', value: -1, real: false, text: null, wide: false },
    { name: 'a short whole number', value: 7, real: false, text: '7', wide: false },
    { name: 'a real number', value: 1.5, real: false, text: '1.5', wide: true },
    { name: 'three digits', value: 100, real: false, text: '100', wide: true },
    { name: 'a real three', value: 3, real: true, text: '3.0', wide: true },
  ])('$name', ({ value, real, text, wide }) => {
    const { container } = renderWidget(<QBCounter value={value} real={real} />);
    const badge = container.firstElementChild as HTMLElement;
    // An empty badge has "" as its text, which is turned into null to match the table.
    expect(badge.textContent || null).toBe(text);
    if (text === null) expect(badge.getAttribute('aria-hidden')).toBe('true');
    else expect(badge.className.includes('long')).toBe(wide);
  });
});
