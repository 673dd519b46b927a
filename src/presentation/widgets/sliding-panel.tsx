import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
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
  /** The closed face drags the panel too, once a finger has moved on it (a tap stays the face's own). */
  readonly dragsCollapsed?: boolean;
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
    dragsCollapsed = false,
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
  // A press on the closed face becomes a drag of the panel only once it moved past the slop.
  const facePress = useRef<{ id: number; y: number; dragging: boolean } | null>(null);
  const dragged = useRef(false);
  const onFaceDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (open) return;
    facePress.current = { id: event.pointerId, y: event.clientY, dragging: false };
  };
  const onFaceMove = (event: PointerEvent<HTMLDivElement>) => {
    const press = facePress.current;
    if (!press || press.id !== event.pointerId) return;
    if (!press.dragging) {
      if (Math.abs(press.y - event.clientY) < TAP_SLOP) return;
      press.dragging = true;
      start.current = { y: press.y, height: settled };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    onPointerMove(event);
  };
  const onFaceUp = (event: PointerEvent<HTMLDivElement>) => {
    const press = facePress.current;
    facePress.current = null;
    if (!press?.dragging || press.id !== event.pointerId) return;
    dragged.current = true;
    onPointerUp(event);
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
        <div
          ref={scrollRef}
          className={styles.scroll}
          {...(dragsCollapsed && collapsed !== undefined
            ? {
                // Kept through the drag, which shows the open content under the same finger.
                style: showsOpen ? undefined : { touchAction: 'none' },
                onPointerDown: onFaceDown,
                onPointerMove: onFaceMove,
                onPointerUp: onFaceUp,
                onPointerCancel: onFaceUp,
                // The click that ends a mouse drag is no tap on the face.
                onClickCapture: (event: MouseEvent<HTMLDivElement>) => {
                  if (!dragged.current) return;
                  dragged.current = false;
                  event.stopPropagation();
                },
              }
            : {})}
        >
          {showsOpen || collapsed === undefined ? children : collapsed}
        </div>
      </section>
    </>
  );
}
