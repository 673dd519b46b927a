import { useContext, useEffect } from 'react';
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

function AppPageView({ entry }: { entry: RouteEntry<AppPage> }) {
  const navigator = useContext(NavigatorContext) as Navigator<AppPage> | null;
  const page = entry.def.page;
  useEffect(() => {
    page?.onBuild?.();
  }, [page]);
  if (!page || !navigator) return <PlaceholderPage path={entry.state.url.pathname} />;
  const { Draw } = page.screen;
  return <Draw entry={entry} args={page.args?.(entry.state, navigator)} />;
}

/** Draws each route's page from the screen its route points at. */
export function appPageRenderer(): PageRenderer<AppPage> {
  return (entry) => <AppPageView entry={entry} />;
}
