import type { Navigator } from './navigator';
import type { RouteState } from './route-def';

/**
 * What a route shows, as data: the page by name, the state holders it reads (made at the first read, closed
 * with the page) with the first event the route adds, and what the page is given from the navigation.
 */
export interface AppPage {
  readonly name: string;
  readonly holders?: readonly string[];
  readonly firstEvent?: string;
  /** The page's inputs, read from the extra or the path when the page builds. */
  readonly args?: (state: RouteState, navigator: Navigator<AppPage>) => unknown;
  /** Run at every build of the route. */
  readonly onBuild?: () => void;
}
