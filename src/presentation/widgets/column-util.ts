/** The skin's column settings the grids read. */
export interface ColumnSettings {
  readonly dishColumns: string;
  readonly categoryColumns: string;
}

/** Columns of a grid for a columns setting and the screen's logical width. */
function columnsFor(setting: string, width: number): number {
  if (setting === 'single') return 1;
  if (setting === 'many' && width > 600) return Math.floor(width / 250);
  return 2;
}

export const ColumnUtil = {
  getDishColumns: (layout: ColumnSettings, width: number): number => columnsFor(layout.dishColumns, width),
  getCategoriesColumns: (layout: ColumnSettings, width: number): number => columnsFor(layout.categoryColumns, width),
};
