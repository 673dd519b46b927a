import { useCallback, useContext, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { holdLightStatusBar } from '../../device/capacitor-status-bar';
import { NavigatorContext } from './navigator-context';
import type { RouteEntry } from './route-entry';
import { useSheetDrag } from './use-sheet-drag';
import styles from './modal-page.module.css';

interface Props {
  readonly entry: RouteEntry<unknown>;
  /** Below another page of its stack: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** The top of its stack: the one that takes keys and focus. */
  readonly top: boolean;
  readonly children: ReactNode;
}

const CLOSE_MS = 200;

/**
 * A route shown as a bottom sheet over the page below it. The customer closes it by dragging it down, by a
 * tap on the barrier or by Escape, and only when the route lets it close; the app's own code always can.
 */
export function ModalPage({ entry, hidden, top, children }: Props) {
  const navigator = useContext(NavigatorContext);
  const sheet = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const canClose = entry.canClose;

  const close = useCallback(() => {
    if (!canClose || closing.current) return;
    closing.current = true;
    const done = () => navigator?.remove(entry);
    const element = sheet.current;
    // jsdom has no element.animate; there the sheet goes at once.
    if (!element || typeof element.animate !== 'function') return done();
    const from = getComputedStyle(element).transform;
    const animation = element.animate(
      [{ transform: from === 'none' ? 'translateY(0)' : from }, { transform: 'translateY(100%)' }],
      { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' },
    );
    animation.onfinish = done;
    animation.oncancel = done;
  }, [canClose, entry, navigator]);

  useSheetDrag(sheet, canClose, close);

  useEffect(() => holdLightStatusBar(), []);

  useEffect(() => {
    if (top && !hidden) sheet.current?.focus({ preventScroll: true });
  }, [top, hidden]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };

  return (
    <div className={styles.modal} hidden={hidden} inert={!top} data-location={entry.location}>
      <div className={styles.barrier} onClick={close} data-barrier="" />
      <div className={styles.area}>
        <div
          ref={sheet}
          className={styles.sheet}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          onKeyDown={onKeyDown}
          data-can-close={canClose}
        >
          <div className={styles.handleArea} data-sheet-handle="">
            <div className={styles.handle} />
          </div>
          <div className={styles.body}>{children}</div>
        </div>
      </div>
    </div>
  );
}
