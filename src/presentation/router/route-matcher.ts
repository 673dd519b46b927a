import type { RouteDef } from './route-def';

/** One route of a matched chain: the route, the part of the path it took, its parameters, its tab branch. */
export interface RouteHit<P = unknown> {
  readonly def: RouteDef<P>;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The tab branch the route lies in; undefined outside the shell. */
  readonly branch: number | undefined;
}

interface Step<P> {
  readonly def: RouteDef<P>;
  readonly branch: number | undefined;
  /** The route's own part of the path, relative to its parent's. */
  readonly relativePath: string;
  readonly pattern: RegExp;
  readonly params: readonly string[];
  /** The route's place among its siblings, for routes that rank the same. */
  readonly index: number;
}

/** A route that may end a match, with the routes above it. */
interface Branch<P> {
  readonly score: number;
  readonly steps: readonly Step<P>[];
}

const joinPaths = (paths: readonly string[]): string => paths.join('/').replace(/[\\/]{2,}/g, '/');

/** Trailing slashes off, down to a path of one character. */
function trimSlashes(path: string): string {
  let end = path.length;
  while (end > 1 && path.charCodeAt(end - 1) === 47) end--;
  return path.slice(0, end);
}

/** A segment's weight: a fixed segment ranks above a parameter, so "/menu/search" wins over "/menu/:id". */
function score(path: string): number {
  const segments = path.split('/');
  let total = segments.length;
  for (const segment of segments) total += segment === '' ? 1 : /^:[\w-]+$/.test(segment) ? 3 : 10;
  return total;
}

/** The pattern of one route's own part: "/:id" takes one segment; the last route of a chain must end the path. */
function compile(path: string, end: boolean): { pattern: RegExp; params: string[] } {
  const params: string[] = [];
  let source =
    '^' +
    path
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)/g, (_, name: string) => {
        params.push(name);
        return '/([^\\/]+)';
      });
  if (end) source += '\\/*$';
  else if (path !== '' && path !== '/') source += '(?:(?=\\/|$))';
  return { pattern: new RegExp(source, 'i'), params };
}

/** Each path segment decoded, an encoded slash kept as such so that it does not split a parameter. */
function decodePath(pathname: string): string {
  try {
    return pathname
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return pathname;
  }
}

/**
 * Matches paths against a route table, as react-router's `matchRoutes` does for tables of fixed segments and
 * ":name" parameters (the only kinds the app's tables use): the routes that may end a match are ranked by their paths (fixed
 * segments over parameters, deeper over shallower, then table order), and the first whose whole chain
 * takes the path wins. Paths match without regard to case and with or without a trailing slash.
 */
export class RouteMatcher<P = unknown> {
  private readonly branches: Branch<P>[] = [];
  /** A table with an absolute child outside its parent's path matches nothing. */
  private invalid = false;

  constructor(readonly routes: readonly RouteDef<P>[]) {
    this.flatten(routes, [], '', undefined);
    this.branches.sort((a, b) => b.score - a.score || siblingOrder(a.steps, b.steps));
  }

  /** The matched chain, parent first; null when nothing matches. Never throws. */
  match(location: string): RouteHit<P>[] | null {
    if (this.invalid) return null;
    // A query or fragment is no part of the path.
    const pathname = location.split('#')[0].split('?')[0];
    const decoded = decodePath(pathname || '/');
    for (const branch of this.branches) {
      const hits = matchBranch(branch, decoded);
      if (hits !== null) return hits;
    }
    return null;
  }

  private flatten(
    routes: readonly RouteDef<P>[],
    parents: readonly Omit<Step<P>, 'pattern' | 'params'>[],
    parentPath: string,
    branch: number | undefined,
    firstIndex = 0,
  ): void {
    routes.forEach((def, i) => {
      const index = firstIndex + i;
      let relativePath = def.path ?? '';
      // An absolute child repeats its parent's path: only the rest is its own.
      if (relativePath.startsWith('/')) {
        if (!relativePath.startsWith(parentPath)) this.invalid = true;
        relativePath = relativePath.slice(parentPath.length);
      }
      const path = joinPaths([parentPath, relativePath]);
      const chain = [...parents, { def, branch, relativePath, index }];
      if (def.branches) {
        // The tabs' routes are the shell's children, counted through all tabs.
        let offset = 0;
        def.branches.forEach((routes, tab) => {
          this.flatten(routes, chain, path, tab, offset);
          offset += routes.length;
        });
      } else if (def.children) {
        this.flatten(def.children, chain, path, branch);
      }
      // A route without a path (the tab shell) never ends a match by itself.
      if (def.path === undefined) return;
      const steps = chain.map((step, i) => ({ ...step, ...compile(step.relativePath, i === chain.length - 1) }));
      this.branches.push({ score: score(path), steps });
    });
  }
}

/** Siblings that rank the same keep their table order; other routes keep the order they had. */
function siblingOrder<P>(a: readonly Step<P>[], b: readonly Step<P>[]): number {
  const siblings = a.length === b.length && a.slice(0, -1).every((step, i) => step.index === b[i].index);
  return siblings ? a[a.length - 1].index - b[b.length - 1].index : 0;
}

function matchBranch<P>(branch: Branch<P>, pathname: string): RouteHit<P>[] | null {
  // One object for the whole chain: every route of it sees all the chain's parameters.
  const params: Record<string, string | undefined> = {};
  let matched = '/';
  const hits: RouteHit<P>[] = [];
  for (const step of branch.steps) {
    const rest = matched === '/' ? pathname : pathname.slice(matched.length) || '/';
    const found = step.pattern.exec(rest);
    if (found === null) return null;
    step.params.forEach((name, i) => {
      params[name] = (found[i + 1] ?? '').replace(/%2F/g, '/');
    });
    hits.push({ def: step.def, pathname: joinPaths([matched, found[0]]), params, branch: step.branch });
    const base = trimSlashes(found[0]);
    if (base !== '/') matched = joinPaths([matched, base]);
  }
  return hits;
}
