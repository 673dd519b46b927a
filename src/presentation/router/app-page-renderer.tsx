import { useContext, useEffect, type ComponentType } from 'react';
import type { AppPage } from './app-page';
import type { Navigator } from './navigator';
import { NavigatorContext } from './navigator-context';
import type { PageRenderer } from './navigator-view';
import { PlaceholderPage } from './placeholder-page';
import type { RouteEntry } from './route-entry';

/** What a page view gets: its entry (state, parameters, extra, holders) and the inputs its route reads. */
export interface PageViewProps {
  readonly entry: RouteEntry<AppPage>;
  readonly args: unknown;
}

/** The views by page name; a view may load on demand (`lazy(() => import(...))`). */
export type PageViews = Readonly<Partial<Record<string, ComponentType<PageViewProps>>>>;

function AppPageView({ entry, views }: { entry: RouteEntry<AppPage>; views: PageViews }) {
  const navigator = useContext(NavigatorContext) as Navigator<AppPage> | null;
  const page = entry.def.page;
  useEffect(() => {
    page?.onBuild?.();
  }, [page]);
  const View = page ? views[page.name] : undefined;
  if (!page || !View || !navigator) return <PlaceholderPage path={entry.state.url.pathname} />;
  return <View entry={entry} args={page.args?.(entry.state, navigator)} />;
}

/** Draws each route's page from the views given; a page not built yet shows its path. */
export function appPageRenderer(views: PageViews): PageRenderer<AppPage> {
  return (entry) => <AppPageView entry={entry} views={views} />;
}
