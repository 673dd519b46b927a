import { useContext, useEffect, useRef } from 'react';
import { OverlayContext } from '../widgets/overlays/overlay-context';
import { BottomNavigationBar, type BottomBarSources } from './bottom-navigation-bar';
import { BranchesView } from './navigator-view';
import styles from './home-scaffold.module.css';

/**
 * Tells the overlays the tab bar's height while it shows; a hidden scaffold (a page pushed over it) measures 0,
 * so message bars go back to the screen's bottom edge. The size comes from the resize observer, which measures
 * after layout: reading it during the mount would force a layout of its own.
 */
function useTabBarInset() {
  const ref = useRef<HTMLDivElement>(null);
  const overlays = useContext(OverlayContext);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      overlays.setBottomInset(box ? box.blockSize : entry.contentRect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      overlays.setBottomInset(0);
    };
  }, [overlays]);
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
