export const Round = {
  /** The number written with that many decimals and read back: 2.345678 to 3 decimals is 2.346. */
  roundToFixed(value: number, decimals: number): number {
    return Number(value.toFixed(decimals));
  },
} as const;
