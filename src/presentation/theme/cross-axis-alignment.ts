/** How children sit across a row or column. */
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch' | 'baseline';

const BY_NAME: ReadonlyMap<string, CrossAxisAlignment> = new Map([
  ['start', 'start'],
  ['center', 'center'],
  ['stretch', 'stretch'],
  ['baseline', 'baseline'],
  ['center_end', 'end'],
]);

/** The cross-axis alignment a skin names, by exact text; anything else gives null and the caller's default. */
export function crossAxisAlignmentFromString(name: string | null | undefined): CrossAxisAlignment | null {
  return (name === null || name === undefined ? undefined : BY_NAME.get(name)) ?? null;
}
