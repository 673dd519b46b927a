import { ArgumentError } from '../../error/errors';

/**
 * One id as one path segment. Ids come from replies; encoded, a slash or query mark in one cannot reach
 * another endpoint, and a dot segment (which URL parsing would resolve away) or a missing id is refused.
 */
export function pathSegment(id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? '' : String(id);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) throw new ArgumentError(`\`${text}\` is not a usable id`);
  return encodeURIComponent(text);
}
