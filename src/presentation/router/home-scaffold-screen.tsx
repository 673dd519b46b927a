/*
 * Binds the tab shell's view to the app: `sources` picks two of the app's providers, and the view
 * hands them to the scaffold for its tab bar.
 */
import { defineScreen, type ScreenProps } from '../screen/screen';
import type { BottomBarSources } from './bottom-navigation-bar';
import { HomeScaffold } from './home-scaffold';

function HomeScaffoldView({ sources }: ScreenProps<BottomBarSources>) {
  return <HomeScaffold sources={sources} />;
}

/** The tab shell of the bottom-navigation table. */
export const homeScaffoldScreen = defineScreen({
  name: 'HomeScaffold',
  view: HomeScaffoldView,
  sources: (app): BottomBarSources => ({ total: app.providers.MenuBottomProvider, items: app.providers.ItemsProvider }),
});
