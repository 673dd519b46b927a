/*
 * Renders a row of segments as a radio group that owns its selection. The selected index is the
 * one piece of state: it places the sliding indicator, marks the checked radio and decides which
 * segment Tab can reach. Clicks and arrow keys both end in the same choosing step, which moves the
 * focus, updates the index and tells the parent. Pages that pin the toggle use the static height
 * function to reserve room without rendering it.
 */
import { isValidElement, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Insets } from './insets';
import styles from './qb-toggle.module.css';

export interface QBToggleProps<T> {
  readonly values: readonly T[];
  /** Read once: a parent that must move the selection gives the toggle a new key. */
  readonly selected: T;
  readonly onChanged: (value: T) => void;
  readonly labelMapper: (value: T) => ReactNode;
  /**
   * Height of the bar alone; the vertical padding comes on top of it.
   */
  readonly height: number;
  readonly padding?: Insets;
  /** The group's accessible name. */
  readonly label?: string;
}

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

/** A segmented switch over a few values, a radio group for assistive technology; reports each new choice once. */
export function QBToggle<T>({ values, selected, onChanged, labelMapper, height, padding, label }: QBToggleProps<T>) {
  // indexOf gives -1 for a value that is not in the list, and Math.max turns that into the first
  // segment; onChanged is not called for it.
  const [index, setIndex] = useState(() => Math.max(0, values.indexOf(selected)));
  const segments = useRef<(HTMLButtonElement | null)[]>([]);
  // At least 1, so that the indicator's calc never divides by zero when the list is empty.
  const count = Math.max(1, values.length);

  // Focus moves even when the choice stays the same; the early return then keeps a repeated choice
  // from reaching onChanged.
  const choose = (next: number) => {
    segments.current[next]?.focus();
    if (next === index) return;
    setIndex(next);
    onChanged(values[next]);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read at each key press, so a change of layout direction takes effect without a new render.
    const rtl = event.currentTarget.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const horizontal = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
    let step = forward.has(event.key) ? 1 : backward.has(event.key) ? -1 : 0;
    if (step === 0) return;
    // Only left and right swap in a right-to-left layout; up and down keep their meaning.
    if (rtl && horizontal) step = -step;
    // Stops the arrow key from scrolling the page as well; other keys have already returned and
    // keep their default action.
    event.preventDefault();
    // Adding the length keeps the left side from going negative, since % keeps the sign in
    // JavaScript: from index 0 of 3, a step back gives (0 - 1 + 3) % 3 = 2.
    choose((index + step + values.length) % values.length);
  };

  return (
    <div className={styles.toggle} style={Insets.padding(padding)}>
      <div className={styles.bar} role="radiogroup" aria-label={label} style={{ height }} onKeyDown={onKeyDown}>
        <div
          className={styles.indicator}
          aria-hidden="true"
          style={{
            insetInlineStart: `calc(2px + ${index} * (100% - 4px) / ${count})`,
            inlineSize: `calc((100% - 4px) / ${count})`,
          }}
        />
        {values.map((value, i) => {
          const mapped = labelMapper(value);
          return (
            <button
              key={i}
              ref={(element) => {
                segments.current[i] = element;
              }}
              type="button"
              role="radio"
              aria-checked={i === index}
              tabIndex={i === index ? 0 : -1}
              className={styles.segment}
              onClick={() => choose(i)}
            >
              {isValidElement(mapped) ? mapped : String(mapped)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The height the toggle takes: its padding and its bar. */
QBToggle.preferredHeight = (height: number, padding?: Insets): number => height + Insets.vertical(padding);
