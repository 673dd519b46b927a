import { createElement, useContext, useEffect } from 'react';
import { lazyModule, useLazyModule } from '../router/lazy-page';
import { NavigatorContext } from '../router/navigator-context';
import type { AppTheme } from '../theme/app-theme';
import { ScaffoldContext } from '../widgets/base/scaffold-context';
import { drawerWidth } from './side-menu-items';
import styles from './side-menu.module.css';

// The drawer's content is fetched ahead with the pages' code, or at the drawer's first opening: the first
// screen draws the drawer closed.
const contentCode = lazyModule(() => import('./side-menu-content'));

/** Fetches the drawer's content, so that a drawer opened after it shows it at once. */
export const loadSideMenu = (): Promise<unknown> => contentCode.load();

/** The drawer of the plain route table: profile, menu, restaurants, orders, the brand's pages and its phone. */
export function SideMenu() {
  const width = drawerWidth(typeof window === 'undefined' ? 0 : window.innerWidth);
  const navigator = useContext(NavigatorContext);
  const scaffold = useContext(ScaffoldContext);
  const code = useLazyModule(contentCode);
  // While the drawer is open the navigator's pop (and the back button) closes it first.
  useEffect(() => {
    if (!navigator || !scaffold) return;
    return navigator.addOverlay(() => scaffold.closeDrawer());
  }, [navigator, scaffold]);
  return (
    <div className={styles.drawer} style={{ inlineSize: width }} data-side-menu="">
      {code ? createElement(code.SideMenuContent) : null}
    </div>
  );
}

/** The side menu when the brand has no bottom tabs, else nothing. */
SideMenu.create = (theme: AppTheme) =>
  theme.bottomNavigation.bottomNavigationStyle === 'disabled' ? <SideMenu /> : undefined;
