import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '../theme/theme-context';
import { BaseImage } from './base/base-image';
import { ScaffoldContext } from './base/scaffold-context';
import { ScaffoldDrawer } from './base/scaffold-drawer';
import { useDrawer } from './base/use-drawer';
import styles from './background-image-scaffold.module.css';

export interface BackgroundImageScaffoldProps {
  /** Usually the address bar. */
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  /** Floats docked at the bottom centre: the basket bar. */
  readonly bottom?: ReactNode;
  readonly drawer?: ReactNode;
  /** A CSS colour; the primary background when none. */
  readonly backgroundColor?: string;
}

/** The menu pages' scaffold: the body over the brand's menu background picture, when the skin has one. */
export function BackgroundImageScaffold({
  appBar,
  body,
  bottom,
  drawer,
  backgroundColor,
}: BackgroundImageScaffoldProps) {
  const theme = useTheme();
  const { open, handle } = useDrawer(drawer);
  const picture = theme.menu.backgroundImage;
  return (
    <ScaffoldContext.Provider value={handle}>
      <div className={styles.scaffold} style={{ '--scaffold-background': backgroundColor } as CSSProperties}>
        {picture ? (
          <div className={styles.background}>
            <BaseImage path={picture} fit="cover" />
          </div>
        ) : null}
        {appBar}
        <main className={styles.body}>{body}</main>
        {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
        {open ? <ScaffoldDrawer onClose={handle.closeDrawer}>{drawer}</ScaffoldDrawer> : null}
      </div>
    </ScaffoldContext.Provider>
  );
}
