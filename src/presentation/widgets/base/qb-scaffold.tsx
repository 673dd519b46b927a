import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { QBAppBar, type QBAppBarProps } from './qb-app-bar';
import styles from './qb-scaffold.module.css';
import { ScaffoldContext, type ScaffoldHandle } from './scaffold-context';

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
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const hasDrawer = drawer !== undefined && drawer !== null;
  const handle = useMemo<ScaffoldHandle>(
    () => ({ hasDrawer, openDrawer: () => setOpen(hasDrawer), closeDrawer: close }),
    [hasDrawer, close],
  );
  return (
    <ScaffoldContext.Provider value={handle}>
      <div className={styles.scaffold}>
        <div className={styles.scroll}>
          {QBAppBar.buildAppBar(appBar)}
          {header}
          <main className={styles.body}>{body}</main>
        </div>
        {button ? <div className={styles.button}>{button}</div> : null}
        {hasDrawer && open ? <Drawer onClose={close}>{drawer}</Drawer> : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

/** The drawer over its barrier: the barrier and Escape close it; it takes the focus while open. */
function Drawer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [onClose]);
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.barrier}
        aria-label={LocaleUtils.l10n.translate('close')}
        tabIndex={-1}
        onClick={onClose}
      />
      <aside ref={panel} className={styles.drawer} role="dialog" aria-modal="true" tabIndex={-1}>
        {children}
      </aside>
    </div>
  );
}
