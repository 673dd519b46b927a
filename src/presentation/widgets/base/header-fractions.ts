/** The height of the bar a collapsing header shrinks to. */
export const TOOLBAR_HEIGHT = 56;

/** The title spacing of the app bar. */
const TITLE_SPACING = 16;

/** The leading button the title clears once collapsed. */
const LEADING_CLEARANCE = 24;

export const HeaderFractions = Object.freeze({
  /**
   * A pinned header's open fraction: 1 fully open, down to min / max once pushed up by max − min. Without a
   * maximum the header is the bar alone.
   */
  sliver(maxHeight: number | undefined, shrink: number, minHeight = TOOLBAR_HEIGHT): number {
    const max = Math.max(maxHeight ?? minHeight, minHeight);
    return Math.max(minHeight, max - Math.max(0, shrink)) / max;
  },

  /**
   * A flexible space's expansion t: 1 fully expanded, 0 collapsed to the bar under the status area. Kept in
   * 0 … 1: a pulled-down header stretches its background, not the title's place; a header no taller than the
   * bar counts as expanded.
   */
  flexible(height: number, statusBarHeight: number, expandedHeight: number): number {
    const range = expandedHeight - TOOLBAR_HEIGHT;
    if (!(range > 0)) return 1;
    const t = Math.round(height - (TOOLBAR_HEIGHT + statusBarHeight)) / range;
    return Math.min(1, Math.max(0, t));
  },

  /** The title's space at the start (and the end) for an expansion t. */
  titleInset(t: number): number {
    return 15 + TITLE_SPACING * (1 - t) + LEADING_CLEARANCE * (1 - t);
  },
});
