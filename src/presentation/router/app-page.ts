import type { RoutedScreen } from '../screen/screen';
import type { Navigator } from './navigator';
import type { RouteState } from './route-def';

/** What a route shows: the screen its folder exports, and what the screen is given from the navigation. */
export interface AppPage {
  readonly screen: RoutedScreen;
  /** The screen's inputs, read from the extra or the path when the page builds. */
  readonly args?: (state: RouteState, navigator: Navigator<AppPage>) => unknown;
  /** Run at every build of the route. */
  readonly onBuild?: () => void;
}
