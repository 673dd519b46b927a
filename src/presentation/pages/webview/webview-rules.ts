/** What a load start leads to. */
export type LoadStartAction =
  | { readonly kind: 'continue' }
  /** An in-app page opens above the web view. */
  | { readonly kind: 'push'; readonly location: string }
  /** The in-app page of the root replaces the web view. */
  | { readonly kind: 'replace'; readonly location: string }
  /** Another address is loaded instead (a document through the viewer, an own-host link marked). */
  | { readonly kind: 'load'; readonly url: string };

export interface LoadStartFacts {
  readonly modifyUri: (link: URL) => URL;
  readonly canOpen: (link: string) => boolean;
}

/** The decision at each load start of the web view, the first one included. */
export function loadStartAction(url: string | null, facts: LoadStartFacts): LoadStartAction {
  if (url === null || url === '') return { kind: 'continue' };
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return { kind: 'continue' };
  }
  const modified = facts.modifyUri(link);
  if (facts.canOpen(modified.href)) {
    const path = modified.pathname;
    return path === '/' || path === ''
      ? { kind: 'replace', location: modified.href }
      : { kind: 'push', location: modified.href };
  }
  if (modified.href !== link.href) return { kind: 'load', url: modified.href };
  return { kind: 'continue' };
}

/**
 * Whether a "completed" call counts: only while the page shown is https on the platform's web host or the
 * organization's own host. A bank's or any other site's page may not close the app's page.
 */
export function completedCounts(
  pageUrl: string | null,
  hosts: { readonly webHost: string; readonly ownHost: string },
): boolean {
  if (pageUrl === null) return false;
  let link: URL;
  try {
    link = new URL(pageUrl);
  } catch {
    return false;
  }
  if (link.protocol !== 'https:') return false;
  const host = link.hostname.toLowerCase();
  return [hosts.webHost, hosts.ownHost].some((allowed) => allowed !== '' && allowed.toLowerCase() === host);
}

/** The opacity of the progress line at a load fraction v: opaque as a load starts, gone when it is done. */
export const progressOpacity = (v: number): number => 1 - v ** 3;

/** The first address the page may load: https only. */
export function firstAddress(uri: string): URL | null {
  try {
    const link = new URL(uri);
    return link.protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}

/** An address for the log: without its query and fragment, which may hold a payment's or a session's secrets. */
export function logAddress(uri: string): string {
  const cut = uri.search(/[?#]/);
  return cut < 0 ? uri : uri.slice(0, cut);
}
