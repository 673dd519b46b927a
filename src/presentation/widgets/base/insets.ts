import type { CSSProperties } from 'react';

/** Space on each side, by writing direction: start and end swap in a right-to-left layout. */
export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export const Insets = Object.freeze({
  all: (value: number): Insets => ({ top: value, bottom: value, start: value, end: value }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): Insets => ({
    top: vertical,
    bottom: vertical,
    start: horizontal,
    end: horizontal,
  }),
  vertical: (insets: Insets | undefined): number => (insets?.top ?? 0) + (insets?.bottom ?? 0),
  /** As padding; nothing when none. */
  padding(insets: Insets | undefined): CSSProperties {
    if (!insets) return {};
    return {
      paddingBlockStart: insets.top ?? 0,
      paddingBlockEnd: insets.bottom ?? 0,
      paddingInlineStart: insets.start ?? 0,
      paddingInlineEnd: insets.end ?? 0,
    };
  },
  /** As margin; nothing when none. */
  margin(insets: Insets | undefined): CSSProperties {
    if (!insets) return {};
    return {
      marginBlockStart: insets.top ?? 0,
      marginBlockEnd: insets.bottom ?? 0,
      marginInlineStart: insets.start ?? 0,
      marginInlineEnd: insets.end ?? 0,
    };
  },
});
