import { matchRoutes, type RouteObject } from 'react-router';
import type { RouteDef } from './route-def';

/** One route of a matched chain: the route, the part of the path it took, its parameters, its tab branch. */
export interface RouteHit<P = unknown> {
  readonly def: RouteDef<P>;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The tab branch the route lies in; undefined outside the shell. */
  readonly branch: number | undefined;
}

interface Meta<P> {
  readonly def: RouteDef<P>;
  readonly branch: number | undefined;
}

/** Matches paths against a route table with react-router's matcher; nothing else of react-router is used. */
export class RouteMatcher<P = unknown> {
  private readonly objects: RouteObject[];
  private readonly meta = new Map<RouteObject, Meta<P>>();

  constructor(readonly routes: readonly RouteDef<P>[]) {
    this.objects = routes.map((def) => this.compile(def, undefined));
  }

  /** The matched chain, parent first; null when nothing matches. Never throws. */
  match(pathname: string): RouteHit<P>[] | null {
    let found: ReturnType<typeof matchRoutes> = null;
    try {
      found = matchRoutes(this.objects, pathname);
    } catch {
      return null;
    }
    if (!found || found.length === 0) return null;
    return found.map((hit) => {
      const meta = this.meta.get(hit.route)!;
      return { def: meta.def, pathname: hit.pathname, params: hit.params, branch: meta.branch };
    });
  }

  private compile(def: RouteDef<P>, branch: number | undefined): RouteObject {
    const children = def.branches
      ? def.branches.flatMap((routes, index) => routes.map((child) => this.compile(child, index)))
      : def.children?.map((child) => this.compile(child, branch));
    const object: RouteObject = def.path === undefined ? { children } : { path: def.path, children };
    this.meta.set(object, { def, branch });
    return object;
  }
}
