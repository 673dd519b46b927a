/** A point in a box: x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom). */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

const at = (x: -1 | 0 | 1, y: -1 | 0 | 1): Alignment => Object.freeze({ x, y });

export const Alignment = Object.freeze({
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
});

// "start" and "end" are the fixed left and right sides, whatever the reading direction.
const BY_NAME: ReadonlyMap<string, Alignment> = new Map([
  ['top_center', Alignment.topCenter],
  ['top_start', Alignment.topLeft],
  ['top_left', Alignment.topLeft],
  ['top_end', Alignment.topRight],
  ['top_right', Alignment.topRight],
  ['center', Alignment.center],
  ['center_start', Alignment.centerLeft],
  ['center_left', Alignment.centerLeft],
  ['center_end', Alignment.centerRight],
  ['center_right', Alignment.centerRight],
  ['bottom_center', Alignment.bottomCenter],
  ['bottom_start', Alignment.bottomLeft],
  ['bottom_left', Alignment.bottomLeft],
  ['bottom_end', Alignment.bottomRight],
  ['bottom_right', Alignment.bottomRight],
]);

const ROWS = ['top', 'center', 'bottom'] as const;
const COLUMNS = ['left', 'center', 'right'] as const;

/** The alignment a skin names, by exact text; anything else gives null. */
export function alignmentFromString(name: string | null | undefined): Alignment | null {
  return (name === null || name === undefined ? undefined : BY_NAME.get(name)) ?? null;
}

/** The name `alignmentFromString` reads back as the same alignment ("top_left", "center", "bottom_center"). */
export function alignmentName(alignment: Alignment): string {
  const row = ROWS[alignment.y + 1];
  const column = COLUMNS[alignment.x + 1];
  if (row === 'center' && column === 'center') return 'center';
  return `${row}_${column}`;
}
