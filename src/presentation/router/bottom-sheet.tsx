import { useCallback, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { holdLightStatusBar } from '../../device/capacitor-status-bar';
import { useSheetDrag } from './use-sheet-drag';
import styles from './bottom-sheet.module.css';

interface Props {
  /** The customer may close it: drag, barrier tap, Escape. */
  readonly canClose: boolean;
  /** Called once the closing slide has ended. */
  readonly onClosed: () => void;
  /** Kept mounted, not drawn. */
  readonly hidden?: boolean;
  /** The top layer: the one that takes keys and focus. */
  readonly top?: boolean;
  readonly location?: string;
  readonly children: ReactNode;
}

const CLOSE_MS = 200;

/**
 * The app's bottom sheet over a barrier: a handle above rounded top corners. The customer closes it by
 * dragging it down, by a tap on the barrier or by Escape, and only when it may close.
 */
export function BottomSheet({ canClose, onClosed, hidden = false, top = true, location, children }: Props) {
  const sheet = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  const close = useCallback(() => {
    if (!canClose || closing.current) return;
    closing.current = true;
    const element = sheet.current;
    // jsdom has no element.animate; there the sheet goes at once.
    if (!element || typeof element.animate !== 'function') return onClosed();
    const from = getComputedStyle(element).transform;
    const animation = element.animate(
      [{ transform: from === 'none' ? 'translateY(0)' : from }, { transform: 'translateY(100%)' }],
      { duration: CLOSE_MS, easing: 'ease-in', fill: 'forwards' },
    );
    animation.onfinish = onClosed;
    animation.oncancel = onClosed;
  }, [canClose, onClosed]);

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
    <div className={styles.modal} hidden={hidden} inert={!top} data-location={location}>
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
          <div className={styles.body} data-sheet-body="">
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}
