import { useLayoutEffect, useRef } from 'react';
import { BottomNavigationBar, type BottomBarSources } from './bottom-navigation-bar';
import { BranchesView } from './navigator-view';
import styles from './home-scaffold.module.css';

/** The variable through which the overlays learn how much of the screen's bottom the tab bar takes. */
export const TAB_BAR_INSET_VARIABLE = '--qb-tab-bar-inset';

/**
 * Publishes the tab bar's height on the document while it shows; a hidden scaffold (a page pushed over it) measures
 * 0, so message bars go back to the screen's bottom edge.
 */
function useTabBarInset() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const root = document.documentElement.style;
    const publish = () => root.setProperty(TAB_BAR_INSET_VARIABLE, `${element.getBoundingClientRect().height}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(TAB_BAR_INSET_VARIABLE);
    };
  }, []);
  return ref;
}

/** The tab shell's page: the current branch (the others kept, hidden) above the app's tab bar. */
export function HomeScaffold({ sources }: { readonly sources: BottomBarSources }) {
  const tabs = useTabBarInset();
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>
        <BranchesView />
      </div>
      <div ref={tabs} className={styles.tabs}>
        <BottomNavigationBar sources={sources} />
      </div>
    </div>
  );
}
