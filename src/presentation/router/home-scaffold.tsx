import { BottomNavigationBar, type BottomBarSources } from './bottom-navigation-bar';
import { BranchesView } from './navigator-view';
import styles from './home-scaffold.module.css';

/** The tab shell's page: the current branch (the others kept, hidden) above the app's tab bar. */
export function HomeScaffold({ sources }: { readonly sources: BottomBarSources }) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>
        <BranchesView />
      </div>
      <BottomNavigationBar sources={sources} />
    </div>
  );
}
