/**
 * A link as the log may keep it: scheme, host, path and the names of its query parameters. Query values and
 * the fragment can hold login codes, tokens and whole foreign links, so they never reach the log or the
 * crash reporter.
 */
export function linkLogText(link: string | URL): string {
  const text = String(link);
  const withHost = /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//');
  let url: URL;
  try {
    url = new URL(text, 'http://local.invalid/');
  } catch {
    return '(unreadable link)';
  }
  const keys = [...new Set(url.searchParams.keys())];
  const query = keys.length > 0 ? `?${keys.map(encodeURIComponent).join('&')}` : '';
  // Opaque links ("tel:", "mailto:") have no host: their path is the number or address itself.
  if (withHost && url.host === '' && !url.pathname.startsWith('/')) return `${url.protocol}${query}`;
  const origin = withHost ? `${url.protocol}//${url.host}` : '';
  return `${origin}${url.pathname}${query}`;
}
