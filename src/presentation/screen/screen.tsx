import { Suspense, use, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { lazyPage, PageLoader } from '../router/lazy-page';
import type { AppPage } from '../router/app-page';
import type { RouteEntry } from '../router/route-entry';
import type { RouteState } from '../router/route-def';
import { useAppContext, type AppContext } from './app-context';

/** What a screen's view is drawn with: its route entry, the inputs its route reads, its sources and holder. */
export interface ScreenProps<S = undefined, H = undefined> {
  readonly entry: RouteEntry<AppPage>;
  readonly args: unknown;
  readonly sources: S;
  readonly holder: H;
}

/**
 * A screen as its folder exports it: the view (loaded on demand, but for the menu's), the factory of the
 * state container the route entry owns (made at the first show with its first event, closed with the
 * entry), and the sources the view reads, made once from the app context. A state container whose code
 * should stay out of the first screen's comes by `loadHolder`: fetched beside the view's code, and the
 * view draws once it is there.
 */
export interface ScreenParts<S, H> {
  /** Names the holder on its entry, and the screen in logs. */
  readonly name: string;
  readonly view: ComponentType<ScreenProps<S, H>>;
  readonly holder?: (app: AppContext, args: unknown, state: RouteState) => H;
  /** Made from a `lazyModule`: `(app) => blocCode.then((code) => new code.MapBloc(…))`. */
  readonly loadHolder?: (app: AppContext, args: unknown, state: RouteState) => H | Promise<H>;
  readonly sources?: (app: AppContext) => S;
}

/** What a route holds of a screen: its name and how it draws on an entry. */
export interface RoutedScreen {
  readonly name: string;
  readonly Draw: ComponentType<{ readonly entry: RouteEntry<AppPage>; readonly args: unknown }>;
}

export type Screen<S = undefined, H = undefined> = ScreenParts<S, H> & RoutedScreen;

/** The screen of these parts, for a route to point at: `{ path: '/basket', page: { screen: basketScreen } }`. */
export function defineScreen<S = undefined, H = undefined>(parts: ScreenParts<S, H>): Screen<S, H> {
  // One set of sources per app context, shared by every entry of the screen.
  const made = new WeakMap<AppContext, S>();
  const sourcesOf = (app: AppContext): S => {
    if (!parts.sources) return undefined as S;
    if (!made.has(app)) made.set(app, parts.sources(app));
    return made.get(app) as S;
  };
  function Draw({ entry, args }: { readonly entry: RouteEntry<AppPage>; readonly args: unknown }): ReactNode {
    const app = useAppContext();
    const sources = useMemo(() => sourcesOf(app), [app]);
    const View = parts.view;
    const load = parts.loadHolder;
    if (load) {
      const pending = entry.holder(parts.name, () => new PendingHolder(() => load(app, args, entry.state)));
      return (
        <Loaded
          pending={pending}
          draw={(holder) => <View entry={entry} args={args} sources={sources} holder={holder} />}
        />
      );
    }
    const make = parts.holder;
    const holder = make ? entry.holder(parts.name, () => make(app, args, entry.state)) : (undefined as H);
    return <View entry={entry} args={args} sources={sources} holder={holder} />;
  }
  Draw.displayName = `Screen(${parts.name})`;
  return { ...parts, Draw };
}

/**
 * A screen whose own code (its sources, its holder's wiring and what only they import) loads on demand, for a
 * route the first screen does not show: `lazyScreen('BasketPage', () => import('./basket-screen').then((m) =>
 * m.basketScreen))`, under the screen's own name. Its code is fetched ahead with the lazy pages, and a spinner
 * stands in while it has not come.
 */
export function lazyScreen(name: string, load: () => Promise<RoutedScreen>): RoutedScreen {
  type Props = { readonly entry: RouteEntry<AppPage>; readonly args: unknown };
  const draw = (screen: RoutedScreen) => ({ Draw: screen.Draw as (props: Props) => ReactNode });
  return { name, Draw: lazyPage(() => load().then(draw), 'Draw') };
}

type Closable = { close?: () => unknown; dispose?: () => unknown };

/**
 * A state container on its way: the entry owns this and closes it, which closes the container once it is
 * there. A failed fetch (offline) is tried again at the next show.
 */
class PendingHolder<H> {
  private made: Promise<H> | undefined;
  private failed = false;

  constructor(private readonly load: () => H | Promise<H>) {}

  get promise(): Promise<H> {
    if (this.made === undefined || this.failed) {
      this.failed = false;
      const result = this.load();
      if (!(result instanceof Promise)) {
        // Its code was there: drawn at once, without the spinner.
        this.made = Object.assign(Promise.resolve(result), { status: 'fulfilled', value: result });
        return this.made;
      }
      const made: Promise<H> = result.then(
        (holder) => {
          // Marked as React marks a settled promise, so that `use` hands it over without suspending again.
          void Object.assign(made, { status: 'fulfilled', value: holder });
          return holder;
        },
        (error: unknown) => {
          this.failed = true;
          throw error;
        },
      );
      this.made = made;
    }
    return this.made;
  }

  close(): Promise<unknown> | undefined {
    return this.made?.then(
      (holder) => {
        const closable = holder as Closable | null;
        return typeof closable?.close === 'function' ? closable.close() : closable?.dispose?.();
      },
      () => undefined,
    );
  }
}

// The promise is taken once per mount, so that a failed fetch shows its error rather than fetching again at once.
function Loaded<H>({ pending, draw }: { readonly pending: PendingHolder<H>; readonly draw: (holder: H) => ReactNode }) {
  const [promise] = useState(() => pending.promise);
  return (
    <Suspense fallback={<PageLoader />}>
      <Take promise={promise} draw={draw} />
    </Suspense>
  );
}

function Take<H>({ promise, draw }: { readonly promise: Promise<H>; readonly draw: (holder: H) => ReactNode }) {
  return draw(use(promise));
}

/**
 * A holder made at its first read, for a screen that may never need it (the order history behind a
 * guest's login prompt): `get` makes it, the entry closes it only when it was made.
 */
export class OnFirstRead<T extends Closable> {
  private made: T | undefined;

  constructor(private readonly make: () => T) {}

  get(): T {
    this.made ??= this.make();
    return this.made;
  }

  close(): unknown {
    const made = this.made;
    return typeof made?.close === 'function' ? made.close() : made?.dispose?.();
  }
}
