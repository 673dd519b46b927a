import type { RouteState } from './route-def';

// The integer forms a link may carry: optional sign, then decimal digits or a "0x" hexadecimal literal.
const integer = /^\s*([+-]?)(?:0x([0-9a-f]+)|([0-9]+))\s*$/i;

/**
 * A path parameter as an integer when its text is one, else its text; undefined when the path lacks it.
 * Integers beyond what a number holds exactly stay text, so that an id is never silently changed.
 */
export function getPathParameter<T = number | string>(state: RouteState, name: string): T | undefined {
  const text = state.params[name];
  if (text === undefined) return undefined;
  const parts = integer.exec(text);
  if (parts) {
    const magnitude = parts[2] !== undefined ? parseInt(parts[2], 16) : parseInt(parts[3], 10);
    if (Number.isSafeInteger(magnitude)) return (parts[1] === '-' ? -magnitude : magnitude) as T;
  }
  return text as T;
}
