/** The id field's text as a whole number (digits with an optional sign, spaces around ignored); else none. */
export function parseOrgId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
