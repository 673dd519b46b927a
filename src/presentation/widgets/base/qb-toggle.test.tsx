// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widget-test-kit';
import { QBToggle } from './qb-toggle';

afterEach(cleanup);

const sizes = ['S', 'M', 'L'] as const;
/**
 * Throws unless exactly one radio is checked, so each use also verifies that the selection is
 * single.
 */
const checked = () => screen.getByRole('radio', { checked: true }).textContent;

/**
 * The key is a parameter because changing it is the way to make the toggle read its selected value
 * again.
 */
function toggle(selected: (typeof sizes)[number], onChanged = vi.fn(), key = 'a') {
  return (
    <QBToggle
      key={key}
      label="Size"
      values={sizes}
      selected={selected}
      onChanged={onChanged}
      labelMapper={(v) => v}
      height={40}
    />
  );
}

describe('QBToggle', () => {
  it('starts on the given value and reports each new choice once', () => {
    const onChanged = vi.fn();
    renderWidget(toggle('M', onChanged));
    expect(checked()).toBe('M');
    fireEvent.click(screen.getByRole('radio', { name: 'L' }));
    // A second click on the segment already chosen must not report again, hence the single ['L']
    // below.
    fireEvent.click(screen.getByRole('radio', { name: 'L' }));
    expect(checked()).toBe('L');
    expect(onChanged.mock.calls).toEqual([['L']]);
  });

  // The wrapping row starts at index 2 of 3: (2 + 1 + 3) % 3 = 0, which is S. In the right-to-left
  // row ArrowLeft's step of -1 is negated, so S moves on to M.
  it.each([
    { name: 'right goes forward and wraps', dir: 'ltr', key: 'ArrowRight', from: 'L', to: 'S' },
    { name: 'left goes back', dir: 'ltr', key: 'ArrowLeft', from: 'M', to: 'S' },
    { name: 'down goes forward', dir: 'ltr', key: 'ArrowDown', from: 'S', to: 'M' },
    { name: 'in a right-to-left layout left goes forward', dir: 'rtl', key: 'ArrowLeft', from: 'S', to: 'M' },
  ] as const)('arrow keys: $name', ({ dir, key, from, to }) => {
    const onChanged = vi.fn();
    // The toggle takes its direction from the nearest ancestor with a dir attribute, which this
    // wrapper supplies.
    renderWidget(<div dir={dir}>{toggle(from, onChanged)}</div>);
    // Fired on the radio, the event bubbles up to the group, where the key handler sits.
    fireEvent.keyDown(screen.getByRole('radio', { name: from }), { key });
    expect(checked()).toBe(to);
    expect(onChanged.mock.calls).toEqual([[to]]);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it('keeps its choice when the parent passes another value, and starts again under a new key', () => {
    const widget = renderWidget(toggle('M'));
    // Under the same key React keeps the component's state, so the new selected value is ignored;
    // the key 'b' further down mounts a fresh toggle that reads it.
    widget.rerender(toggle('S'));
    expect(checked()).toBe('M');
    widget.rerender(toggle('S', vi.fn(), 'b'));
    expect(checked()).toBe('S');
  });

  it('is as high as its bar and its padding', () => {
    // Only top and bottom count: 40 + 5 + 10 = 55. The start inset of 99 is there to show that
    // horizontal space adds nothing.
    expect(QBToggle.preferredHeight(40, { top: 5, bottom: 10, start: 99 })).toBe(55);
  });
});
