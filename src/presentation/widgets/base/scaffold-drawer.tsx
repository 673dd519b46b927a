/*
 * Shows a modal side panel over a barrier and manages the keyboard focus for as long as it is
 * mounted. The parent decides when that is: a click on the barrier or Escape only calls onClose.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import styles from './scaffold-drawer.module.css';

/** The drawer from the start edge over its barrier: the barrier and Escape close it; it takes the focus while open. */
export function ScaffoldDrawer({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    // Must be read before the panel takes the focus, or the cleanup would have nothing outside the
    // drawer to return to.
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the document catches Escape wherever the focus is. A changed onClose reruns
    // this effect and moves the focus out and back, so callers should pass a stable function.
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
