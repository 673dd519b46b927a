import type { Log } from '../../device/log';
import { linkLogText } from '../../utils/link-log-text';
import { normaliseOutsideLocation } from './outside-location';
import { localPart, parseLocation, type RouteDef, type RouteState } from './route-def';
import { RouteEntry } from './route-entry';
import { RouteMatcher, type RouteHit } from './route-matcher';

export interface NavigatorOptions<P> {
  readonly routes: readonly RouteDef<P>[];
  /** Read when the navigator starts, so that it is the start-up's value as it stands then. */
  readonly initialLocation: () => string;
  /** Runs before the route redirects at every step; gets the navigator being built, not a global one. */
  readonly globalRedirect?: (state: RouteState, navigator: Navigator<P>) => string | null;
  readonly redirectLimit?: number;
  readonly log: Log;
}

export interface NavigateOptions {
  /** The link came from outside the app's own code (an app link, a notice, a banner, a web page). */
  readonly outside?: boolean;
}

export interface NavigatorState<P> {
  /** The root stack; with tabs, the shell is an entry on it. */
  readonly root: readonly RouteEntry<P>[];
  /** One stack per tab branch (empty until the branch is first shown); none without the shell. */
  readonly branches: readonly (readonly RouteEntry<P>[])[];
  readonly branch: number;
}

/** What the back button did. */
export type BackResult = 'overlay' | 'sheet' | 'popped' | 'blocked' | 'exit';

interface Resolved<P> {
  readonly location: string;
  readonly hits: RouteHit<P>[];
  readonly extra: unknown;
}

const isShell = <P>(def: RouteDef<P>): boolean => def.branches !== undefined;

/**
 * The app's navigator: a root stack and, under the tab shell, one stack per branch. Locations pass the
 * global redirect and then the route redirects (parent before child) until stable; a chain longer than the
 * limit, or a location that matches no route, is logged as an error and the navigation does not happen.
 */
export class Navigator<P = unknown> {
  private readonly matcher: RouteMatcher<P>;
  private readonly limit: number;
  private readonly listeners = new Set<() => void>();
  private readonly overlays: { readonly close: () => void; readonly closable: boolean }[] = [];
  private current: NavigatorState<P> = { root: [], branches: [], branch: 0 };
  private started = false;

  constructor(private readonly options: NavigatorOptions<P>) {
    this.matcher = new RouteMatcher(options.routes);
    this.limit = options.redirectLimit ?? 5;
  }

  get state(): NavigatorState<P> {
    return this.current;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** The page the customer sees: the top of the current branch when the shell is on top, else the root's top. */
  get top(): RouteEntry<P> | undefined {
    const { root, branches, branch } = this.current;
    const last = root[root.length - 1];
    if (last && isShell(last.def)) return branches[branch]?.[branches[branch].length - 1];
    return last;
  }

  /** Subscribes to every change of `state` (for useSyncExternalStore). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): NavigatorState<P> => this.current;

  /**
   * Goes to the start location, which counts as a link from outside (a browser's start path is typed or
   * shared); one that opens nothing starts at "/". The later operations start the navigator themselves.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.go(this.options.initialLocation(), undefined, { outside: true }) && this.current.root.length === 0) {
      this.go('/');
    }
  }

  /** The matched chain for a link's path; null when nothing matches. */
  match(link: string): RouteHit<P>[] | null {
    const url = parseLocation(link);
    return url ? this.matcher.match(url.pathname) : null;
  }

  /** Whether a link reaches a route that outside links may not open. */
  isHidden(link: string): boolean {
    return this.match(link)?.some((hit) => hit.def.hidden) ?? false;
  }

  /** Replaces the whole location: the matched chain becomes the stack, so a deep link gets its parents. */
  go(location: string, extra?: unknown, options: NavigateOptions = {}): boolean {
    this.started = true;
    const resolved = this.resolveFor(location, extra, options);
    if (!resolved) return false;
    const entries = this.entriesOf(resolved);
    const shellAt = resolved.hits.findIndex((hit) => isShell(hit.def));
    const { root, branches } = this.current;
    if (shellAt < 0) {
      const kept = this.reuse(root, entries);
      branches.forEach((stack) => this.closeAll(stack));
      this.commit({ root: kept, branches: [], branch: 0 });
      return true;
    }
    const target = this.branchOf(resolved);
    const shell = root[0] && isShell(root[0].def) ? root[0] : this.entry(resolved.hits[shellAt].def, resolved);
    this.closeAll(root.filter((entry) => entry !== shell));
    const nextBranches = this.branchStacks(branches, shell);
    nextBranches[target] = this.reuse(nextBranches[target], entries);
    this.commit({ root: [shell], branches: nextBranches, branch: target });
    return true;
  }

  /**
   * Adds the leaf page on the navigator it belongs to, unless it is already the top page there. Resolves
   * when that page closes, with the result it was popped with.
   */
  push<R = unknown>(location: string, extra?: unknown, options: NavigateOptions = {}): Promise<R | undefined> {
    this.ensureStarted();
    const resolved = this.resolveFor(location, extra, options);
    if (!resolved) return Promise.resolve(undefined);
    return this.pushResolved(resolved) as Promise<R | undefined>;
  }

  /** Replaces the top page with the location's leaf page. */
  pushReplacement<R = unknown>(
    location: string,
    extra?: unknown,
    options: NavigateOptions = {},
  ): Promise<R | undefined> {
    this.ensureStarted();
    const resolved = this.resolveFor(location, extra, options);
    if (!resolved) return Promise.resolve(undefined);
    const { root, branches, branch } = this.current;
    const last = root[root.length - 1];
    if (last && isShell(last.def)) {
      const stack = branches[branch];
      const replaced = stack[stack.length - 1];
      const next = [...branches];
      next[branch] = stack.slice(0, -1);
      this.current = { root, branches: next, branch };
      replaced?.close();
    } else if (last) {
      this.current = { root: root.slice(0, -1), branches, branch };
      last.close();
    }
    return this.pushResolved(resolved) as Promise<R | undefined>;
  }

  /** Whether a pop would close something: an overlay, a page of the current branch, or a root page. */
  canPop(): boolean {
    if (this.overlays.length > 0) return true;
    const { root, branches, branch } = this.current;
    const last = root[root.length - 1];
    if (last && isShell(last.def) && (branches[branch]?.length ?? 0) > 1) return true;
    return root.length > 1;
  }

  /** Closes the top overlay, else the top page of the current branch, else the root's top page. */
  pop(result?: unknown): void {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay.close();
      this.notify();
      return;
    }
    const { root, branches, branch } = this.current;
    const last = root[root.length - 1];
    if (last && isShell(last.def) && (branches[branch]?.length ?? 0) > 1) {
      const stack = branches[branch];
      const next = [...branches];
      next[branch] = stack.slice(0, -1);
      this.current = { root, branches: next, branch };
      stack[stack.length - 1].close(result);
      this.notify();
      return;
    }
    if (root.length <= 1) return;
    const closing = root[root.length - 1];
    const remaining = root.slice(0, -1);
    const keepsShell = remaining.some((entry) => isShell(entry.def));
    if (!keepsShell) branches.forEach((stack) => this.closeAll(stack));
    this.current = { root: remaining, branches: keepsShell ? branches : [], branch: keepsShell ? branch : 0 };
    closing.close(result);
    this.notify();
  }

  /** Closes one particular page (a sheet's own close button or drag), wherever it lies. */
  remove(entry: RouteEntry<P>, result?: unknown): void {
    if (this.top === entry) {
      this.pop(result);
      return;
    }
    const { root, branches, branch } = this.current;
    if (root.includes(entry) && !isShell(entry.def)) {
      this.current = { root: root.filter((e) => e !== entry), branches, branch };
    } else {
      this.current = { root, branches: branches.map((stack) => stack.filter((e) => e !== entry)), branch };
    }
    entry.close(result);
    this.notify();
  }

  /** Shows another tab branch with the pages left there; an unvisited branch starts at its first route. */
  goBranch(index: number): void {
    this.ensureStarted();
    const { root, branches, branch } = this.current;
    const shell = root.find((entry) => isShell(entry.def));
    if (!shell || index === branch || index < 0 || index >= (shell.def.branches?.length ?? 0)) return;
    const next = [...branches];
    if (next[index].length === 0) {
      const first = shell.def.branches![index][0];
      const resolved = first?.path === undefined ? null : this.resolveFor(first.path, undefined, {});
      if (!resolved || this.branchOf(resolved) !== index) return;
      next[index] = this.entriesOf(resolved);
    }
    // A sheet the customer may close goes with its tab: one found open there much later is a surprise.
    const left = next[branch];
    let kept = left.length;
    while (kept > 1 && left[kept - 1].isModal && left[kept - 1].canClose) kept--;
    if (kept < left.length) {
      next[branch] = left.slice(0, kept);
      this.closeAll(left.slice(kept));
    }
    this.commit({ root, branches: next, branch: index });
  }

  /**
   * Registers something drawn over the pages that a pop or the back button closes first (a drawer, a sheet).
   * One that is not `closable` stays on the back button; a pop (its own content's) still closes it.
   */
  addOverlay(close: () => void, options: { readonly closable?: boolean } = {}): () => void {
    const overlay = { close, closable: options.closable ?? true };
    this.overlays.push(overlay);
    this.notify();
    return () => {
      const at = this.overlays.lastIndexOf(overlay);
      if (at < 0) return;
      this.overlays.splice(at, 1);
      this.notify();
    };
  }

  /**
   * The back button: an overlay closes first, then a sheet the customer may close; a sheet that may not be
   * closed stays; otherwise a page is popped; with nothing to pop the app is left ('exit').
   */
  back(): BackResult {
    if (this.overlays.length > 0) {
      if (!this.overlays[this.overlays.length - 1].closable) return 'blocked';
      this.pop();
      return 'overlay';
    }
    const top = this.top;
    if (top?.isModal) {
      if (!top.canClose) return 'blocked';
      this.pop();
      return 'sheet';
    }
    if (!this.canPop()) return 'exit';
    this.pop();
    return 'popped';
  }

  private ensureStarted(): void {
    if (!this.started) this.start();
  }

  private pushResolved(resolved: Resolved<P>): Promise<unknown> {
    const leaf = resolved.hits[resolved.hits.length - 1];
    const { root, branches } = this.current;
    if (leaf.branch === undefined) {
      const last = root[root.length - 1];
      if (last && !isShell(last.def) && last.location === resolved.location) return last.done;
      const entry = this.entry(leaf.def, resolved, leaf);
      this.commit({ ...this.current, root: [...root, entry] });
      return entry.done;
    }
    const target = leaf.branch;
    const existing = root.find((entry) => isShell(entry.def));
    const shell = existing ?? this.entry(resolved.hits.find((hit) => isShell(hit.def))!.def, resolved);
    const nextRoot = existing ? root : [...root, shell];
    const next = this.branchStacks(existing ? branches : [], shell);
    const stack = next[target];
    const last = stack[stack.length - 1];
    if (last && last.location === resolved.location) {
      this.commit({ root: nextRoot, branches: next, branch: target });
      return last.done;
    }
    // A page pushed onto a branch never shown gets the parents of its chain below it.
    const entries = stack.length === 0 ? this.entriesOf(resolved) : [this.entry(leaf.def, resolved, leaf)];
    next[target] = [...stack, ...entries];
    this.commit({ root: nextRoot, branches: next, branch: target });
    return entries[entries.length - 1].done;
  }

  private resolveFor(link: string, extra: unknown, options: NavigateOptions): Resolved<P> | null {
    const location = options.outside ? normaliseOutsideLocation(link) : link;
    const resolved = this.resolve(location, extra);
    if (resolved && options.outside && resolved.hits.some((hit) => hit.def.hidden)) {
      this.options.log.info('route', `refused from outside: ${linkLogText(resolved.location)}`);
      if (location !== '/') this.go('/');
      return null;
    }
    return resolved;
  }

  private resolve(location: string, extra: unknown): Resolved<P> | null {
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const url = parseLocation(current);
      if (!url) return this.fail(`not a link: ${linkLogText(current)}`);
      const global = this.options.globalRedirect?.(this.stateOf(current, url, {}, extra), this);
      let next: string | null = global != null && global !== current ? global : null;
      let hits: RouteHit<P>[] | null = null;
      const local = localPart(url);
      if (next === null) {
        hits = this.matcher.match(url.pathname);
        if (!hits) return this.fail(`no route for ${linkLogText(local)}`);
        for (const hit of hits) {
          const target = hit.def.redirect?.(this.stateOf(local, url, hit.params, extra), this);
          if (target != null && target !== local) {
            next = target;
            break;
          }
        }
      }
      if (next === null) return { location: local, hits: hits!, extra };
      if (redirects + 1 > this.limit) {
        return this.fail(`more than ${this.limit} redirects from ${linkLogText(location)}`);
      }
      current = next;
    }
  }

  private fail(message: string): null {
    this.options.log.error('route', new Error(message));
    return null;
  }

  private stateOf(location: string, url: URL, params: RouteState['params'], extra: unknown): RouteState {
    return { location, url, params, extra };
  }

  /** One entry per page of the chain: parents at their own paths, the leaf at the whole location. */
  private entriesOf(resolved: Resolved<P>): RouteEntry<P>[] {
    const pages = resolved.hits.filter((hit) => !isShell(hit.def));
    return pages.map((hit, index) => {
      if (index === pages.length - 1) return this.entry(hit.def, resolved, hit);
      // A parent page sees only its own part of the path and the parameters in it.
      const url = parseLocation(hit.pathname)!;
      const own = this.matcher.match(hit.pathname);
      const params = own?.[own.length - 1].params ?? {};
      return new RouteEntry(hit.def, this.stateOf(hit.pathname, url, params, undefined), this.closeError);
    });
  }

  private entry(def: RouteDef<P>, resolved: Resolved<P>, hit?: RouteHit<P>): RouteEntry<P> {
    const url = parseLocation(resolved.location)!;
    return new RouteEntry(
      def,
      this.stateOf(resolved.location, url, hit?.params ?? {}, resolved.extra),
      this.closeError,
    );
  }

  private readonly closeError = (name: string, error: unknown): void => {
    this.options.log.error(`${name} close`, error);
  };

  private branchOf(resolved: Resolved<P>): number {
    return resolved.hits.find((hit) => hit.branch !== undefined)?.branch ?? 0;
  }

  private branchStacks(branches: NavigatorState<P>['branches'], shell: RouteEntry<P>): RouteEntry<P>[][] {
    const count = shell.def.branches?.length ?? 0;
    return Array.from({ length: count }, (_, index) => [...(branches[index] ?? [])]);
  }

  /** Keeps the pages that stay at the same place with the same location; closes the others. */
  private reuse(old: readonly RouteEntry<P>[], fresh: RouteEntry<P>[]): RouteEntry<P>[] {
    const result: RouteEntry<P>[] = [];
    let same = true;
    fresh.forEach((entry, index) => {
      const previous = old[index];
      const isLeaf = index === fresh.length - 1;
      same =
        same &&
        previous !== undefined &&
        previous.def === entry.def &&
        previous.location === entry.location &&
        (!isLeaf || previous.state.extra === entry.state.extra);
      result.push(same ? previous : entry);
    });
    this.closeAll(old.filter((entry) => !result.includes(entry)));
    return result;
  }

  private closeAll(entries: readonly RouteEntry<P>[]): void {
    [...entries].reverse().forEach((entry) => entry.close());
  }

  private commit(next: NavigatorState<P>): void {
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
