import type { ReactNode } from 'react';
import { QBAppBar, type QBAppBarProps } from './qb-app-bar';
import styles from './qb-scaffold.module.css';
import { ScaffoldContext } from './scaffold-context';
import { ScaffoldDrawer } from './scaffold-drawer';
import { useDrawer } from './use-drawer';

export interface QBScaffoldProps {
  readonly appBar: QBAppBarProps;
  /** A view under the bar that scrolls away with the page. */
  readonly header?: ReactNode;
  readonly body: ReactNode;
  /** Docked at the bottom centre, over the body. */
  readonly button?: ReactNode;
  /** The side menu; the app bar's start gets its button when the brand has no bottom tabs. */
  readonly drawer?: ReactNode;
}

/** A page: the app bar's parts, the header and the body in one scroll, a docked button and the side drawer. */
export function QBScaffold({ appBar, header, body, button, drawer }: QBScaffoldProps) {
  const { open, handle } = useDrawer(drawer);
  return (
    <ScaffoldContext.Provider value={handle}>
      <div className={styles.scaffold}>
        {/* Marked so that a virtualised list in the body finds the element that scrolls it. */}
        <div className={styles.scroll} data-scaffold-scroll>
          {QBAppBar.buildAppBar(appBar)}
          {header}
          <main className={styles.body}>{body}</main>
        </div>
        {button ? <div className={styles.button}>{button}</div> : null}
        {open ? <ScaffoldDrawer onClose={handle.closeDrawer}>{drawer}</ScaffoldDrawer> : null}
      </div>
    </ScaffoldContext.Provider>
  );
}
