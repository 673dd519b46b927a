import type { Navigator } from './navigator';

/** What a route, its redirect and its page see of one navigation. */
export interface RouteState {
  /** Path, query and fragment as the router holds them (a link from outside may also carry scheme and host). */
  readonly location: string;
  readonly url: URL;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The object handed over with the navigation; never part of the path. */
  readonly extra: unknown;
}

/** A route as data: the navigator matches paths against these and builds its stacks from the matches. */
export interface RouteDef<P = unknown> {
  /** Absolute at the top level, relative under a parent. Absent only for the tab shell. */
  readonly path?: string;
  /** What the view layer draws for the route; the navigator only carries it. */
  readonly page?: P;
  /** Another location to go to instead, or null to stay; given the navigator that runs it. */
  readonly redirect?: (state: RouteState, navigator: Navigator<P>) => string | null;
  /** Shown as a bottom sheet over the page below it; closable by the customer only when `canClose` holds. */
  readonly modal?: { readonly canClose: (state: RouteState) => boolean };
  /** Never opened by a link from outside the app's own code. */
  readonly hidden?: boolean;
  readonly children?: readonly RouteDef<P>[];
  /** Only on the shell: the routes of each tab branch, in tab order; a branch starts at its first route. */
  readonly branches?: readonly (readonly RouteDef<P>[])[];
}

/** Base of every location that carries no scheme and host of its own. */
export const LOCAL_ORIGIN = 'http://local.invalid';

/** Whether the link names a scheme ("https:", "tel:") or a host ("//host"), i.e. is not a bare path. */
export function hasSchemeOrHost(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//');
}

/** Parses a link or a bare path; null when it is no link at all. */
export function parseLocation(link: string): URL | null {
  try {
    return new URL(link, `${LOCAL_ORIGIN}/`);
  } catch {
    return null;
  }
}

/** The host a link names: "" for a bare path. */
export function linkHost(url: URL): string {
  return url.origin === LOCAL_ORIGIN ? '' : url.hostname;
}

/** Path, query and fragment of a link: what the router holds once the link stays in the app. */
export function localPart(url: URL): string {
  return `${url.pathname}${url.search}${url.hash}`;
}
