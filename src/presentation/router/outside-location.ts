import { LOCAL_ORIGIN, hasSchemeOrHost, parseLocation } from './route-def';

/** Escapes of unreserved characters mean the character itself; every other escape keeps its meaning. */
const decodeUnreserved = (segment: string): string =>
  segment.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /[A-Za-z0-9\-._~]/.test(char) ? char : escape.toUpperCase();
  });

/**
 * The one spelling of a bare path that comes from outside the app's own code (the browser's start path, an
 * app link, a notice): dot segments resolved, escapes of plain characters decoded, empty segments and a
 * closing "/" dropped, so that "/debug/", "/%64ebug", "/./debug" and "/menu/../debug" are all "/debug"
 * before anything is judged by it. Links with a scheme or a host, and text that is no link, come back as
 * they came.
 */
export function normaliseOutsideLocation(link: string): string {
  if (hasSchemeOrHost(link)) return link;
  const url = parseLocation(link);
  // A backslash reads as a host ("/\\evil.example"): that is no path of the app, and is judged as a link.
  if (!url || url.origin !== LOCAL_ORIGIN) return link;
  const path: string[] = [];
  for (const segment of url.pathname.split('/').map(decodeUnreserved)) {
    if (segment === '..') path.pop();
    else if (segment !== '' && segment !== '.') path.push(segment);
  }
  return `/${path.join('/')}${url.search}${url.hash}`;
}
