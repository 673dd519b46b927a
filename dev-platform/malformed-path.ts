/** Longest path segment a page or file of the app may have; longer ones name nothing (file systems stop at 255). */
const MAX_SEGMENT = 255;

/**
 * The answer to a request path that the app's pages and files cannot be looked up by: 400 for a broken
 * escape or a control character ("/%", "/menu/%00"), 404 for a segment too long to name anything; null for
 * a path to serve.
 */
export function malformedPathStatus(requestUrl: string): 400 | 404 | null {
  const raw = requestUrl.split(/[?#]/, 1)[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return 400;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return 400;
  if (path.split('/').some((segment) => segment.length > MAX_SEGMENT)) return 404;
  return null;
}
