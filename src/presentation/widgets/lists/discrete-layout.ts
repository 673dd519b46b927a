/** The arithmetic of the snapping row, apart from its view. */
export const DiscreteLayout = {
  /** For a fraction f of the width W less the padding P: (W − P − (1/f − 1) × gap) × f; at 0.5 two fill it. */
  itemWidth(width: number, padding: number, fraction: number, gap = 10): number {
    if (!(fraction > 0) || width <= 0) return 0;
    return Math.max(0, (width - padding - (1 / fraction - 1) * gap) * fraction);
  },

  /** How many times the items are given so that going round has enough slides: at least two widths' worth. */
  copiesToLoop(count: number, extent: number, width: number): number {
    if (count === 0 || extent <= 0) return 1;
    return count * extent >= 2 * width + extent ? 1 : 2;
  },

  /** The fractional page from the row's progress (0 … 1) over its snaps. */
  page(progress: number, snaps: number, loop: boolean): number {
    if (snaps <= 1) return 0;
    return Math.max(0, progress) * (loop ? snaps : snaps - 1);
  },
};
