/** Deepest nesting of arrays and objects a published message may have; the sample data's is below 12. */
export const MAX_MESSAGE_DEPTH = 64;

/**
 * Whether a JSON value nests arrays and objects deeper than the limit. Walked without recursion, since a
 * deep value is what it looks for: the live-update encoder recurses over a message, and a few thousand
 * levels overflow its stack outside any request, which would end the stand-in.
 */
export function nestedTooDeep(value: unknown, limit = MAX_MESSAGE_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return false;
}
