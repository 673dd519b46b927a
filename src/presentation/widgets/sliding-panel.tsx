import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import styles from './sliding-panel.module.css';

export interface SlidingPanelProps {
  /** Whether the panel is open; the owner keeps it and follows `onOpened` and `onClosed`. */
  readonly open: boolean;
  readonly collapsedHeight: number;
  /** In pixels. */
  readonly openHeight: number;
  /** Dims what lies behind the open panel; a tap on it closes the panel. */
  readonly backdrop?: boolean;
  /** Rounded top corners, in pixels. */
  readonly radius?: number;
  /** What the closed panel shows; none: the open content, cut to the closed height. */
  readonly collapsed?: ReactNode;
  /** The open panel's content, in the panel's own scroll area. */
  readonly children: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
  readonly label?: string;
  /** Makes the handle a button too: a tap (or Enter) on it calls this; the owner opens or closes the panel. */
  readonly onHandleTap?: () => void;
  /** The handle button's name. */
  readonly handleLabel?: string;
}

// Past this share of the way, a released drag goes on to the other height.
const SNAP_SHARE = 0.3;
// A finger that moved less than this between down and up tapped.
const TAP_SLOP = 6;

/**
 * A panel at the bottom of the screen between two heights. The customer drags its handle up or down; when
 * released it settles at the nearer height, past 30 % of the way at the other one.
 */
export function SlidingPanel(props: SlidingPanelProps) {
  const {
    open,
    collapsedHeight,
    openHeight,
    backdrop = false,
    radius = 0,
    collapsed,
    label,
    scrollRef,
    children,
    onHandleTap,
    handleLabel,
  } = props;
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ y: number; height: number } | null>(null);
  const settled = open ? openHeight : collapsedHeight;
  const height = drag ?? settled;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { y: event.clientY, height: settled };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    const next = start.current.height + (start.current.y - event.clientY);
    setDrag(Math.max(collapsedHeight, Math.min(openHeight, next)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const moved = from.y - event.clientY;
    setDrag(null);
    if (Math.abs(moved) < TAP_SLOP && event.type === 'pointerup') {
      latest.current.onHandleTap?.();
      return;
    }
    const way = openHeight - collapsedHeight;
    if (!open && moved > way * SNAP_SHARE) latest.current.onOpened();
    else if (open && -moved > way * SNAP_SHARE) latest.current.onClosed();
  };

  const showsOpen = open || (drag !== null && drag > collapsedHeight + 1);
  return (
    <>
      {backdrop ? (
        <div
          className={styles.backdrop}
          data-open={open}
          onClick={() => latest.current.onClosed()}
          aria-hidden="true"
          data-panel-backdrop=""
        />
      ) : null}
      <section
        className={styles.panel}
        data-panel={open ? 'open' : 'collapsed'}
        aria-label={label}
        style={{
          blockSize: height,
          borderStartStartRadius: radius,
          borderStartEndRadius: radius,
          transition: drag === null ? undefined : 'none',
        }}
      >
        <div
          className={styles.handle}
          data-panel-handle=""
          {...(onHandleTap
            ? {
                role: 'button',
                tabIndex: 0,
                'aria-label': handleLabel,
                'aria-expanded': open,
                onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  onHandleTap();
                },
              }
            : {})}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <span className={styles.grip} />
        </div>
        <div ref={scrollRef} className={styles.scroll}>
          {showsOpen || collapsed === undefined ? children : collapsed}
        </div>
      </section>
    </>
  );
}
