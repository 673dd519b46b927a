import { readReal } from './read-real';

/** Padding in CSS pixels on each side. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const insets = (top: number, right: number, bottom: number, left: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

const FALLBACK = insets(10, 15, 10, 15);

export const EdgeInsetsJson = Object.freeze({
  /**
   * Padding written as one to four numbers in the order of the CSS shorthand (top, right, bottom, left), apart
   * by spaces; words and empty pieces are skipped. Any other count of numbers gives 10 above and below and 15
   * at the sides.
   */
  fromString(text: string | null | undefined): EdgeInsets {
    const n = (text ?? '')
      .split(' ')
      .map(readReal)
      .filter((value): value is number => value !== null);
    switch (n.length) {
      case 1:
        return insets(n[0], n[0], n[0], n[0]);
      case 2:
        return insets(n[0], n[1], n[0], n[1]);
      case 3:
        return insets(n[0], n[1], n[2], n[1]);
      case 4:
        return insets(n[0], n[1], n[2], n[3]);
      default:
        return FALLBACK;
    }
  },

  /** The CSS padding shorthand of the insets. */
  toCss(value: EdgeInsets): string {
    return `${value.top}px ${value.right}px ${value.bottom}px ${value.left}px`;
  },
});
