import { useMemo, type ComponentType, type ReactNode } from 'react';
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
 * entry), and the sources the view reads, made once from the app context.
 */
export interface ScreenParts<S, H> {
  /** Names the holder on its entry, and the screen in logs. */
  readonly name: string;
  readonly view: ComponentType<ScreenProps<S, H>>;
  readonly holder?: (app: AppContext, args: unknown, state: RouteState) => H;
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
    const make = parts.holder;
    const holder = make ? entry.holder(parts.name, () => make(app, args, entry.state)) : (undefined as H);
    const View = parts.view;
    return <View entry={entry} args={args} sources={sources} holder={holder} />;
  }
  Draw.displayName = `Screen(${parts.name})`;
  return { ...parts, Draw };
}
