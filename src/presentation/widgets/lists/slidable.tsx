import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import styles from './slidable.module.css';

/** A drag shorter than this is a tap. */
const SLOP_PX = 8;

/**
 * The entries of one list: at most one has its pane open. No React here beyond the context that hands it
 * down; the list makes one and keeps it.
 */
export class SlidableGroup {
  private open: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly openId = (): string | null => this.open;

  setOpen(id: string | null): void {
    if (this.open === id) return;
    this.open = id;
    for (const listener of this.listeners) listener();
  }

  closeAll(): void {
    this.setOpen(null);
  }
}

const GroupContext = createContext<SlidableGroup | null>(null);

/** The entries below share one open pane; a scroll of the page closes it. */
export function SlidableList({ group, children }: { readonly group: SlidableGroup; readonly children: ReactNode }) {
  useEffect(() => {
    const onScroll = (event: Event) => {
      const target = event.target;
      // A row that only scrolls sideways (a carousel) leaves the pane open.
      if (target instanceof Element && target.scrollHeight <= target.clientHeight) return;
      group.closeAll();
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, [group]);
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

export interface SlidableProps {
  /** The pane's width as a share of the entry's width. */
  readonly extent: number;
  /** The action pane at the entry's end; `close` slides it shut. */
  readonly pane: (close: () => void) => ReactNode;
  /** The entry's face; `toggle` opens the pane (or closes it when open), as a tap on the face should. */
  readonly children: (toggle: () => void) => ReactNode;
  readonly label?: string;
}

/**
 * An entry whose face slides toward its start to show an action pane at its end, by pointer (mouse or
 * touch) or from code. Vertical drags stay with the page's scroll.
 */
export function Slidable({ extent, pane, children, label }: SlidableProps) {
  const group = useContext(GroupContext);
  const [ownGroup] = useState(() => new SlidableGroup());
  const shared = group ?? ownGroup;
  const id = useId();
  const open = useSyncExternalStore(shared.subscribe, () => shared.openId() === id);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; pointer: number; sliding: boolean; base: number } | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const dragged = useRef(false);

  const close = () => {
    if (shared.openId() === id) shared.closeAll();
  };
  const toggle = () => shared.setOpen(open ? null : id);

  const width = () => root.current?.offsetWidth ?? 0;
  const rtl = () => (root.current ? getComputedStyle(root.current).direction === 'rtl' : false);
  const paneWidth = () => width() * extent;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    dragged.current = false;
    drag.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId, sliding: false, base: open ? 1 : 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.sliding) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.sliding = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      shared.setOpen(id);
    }
    // Toward the start opens: left in a left-to-right page, right in Arabic.
    const toward = rtl() ? dx : -dx;
    const full = paneWidth();
    const shown = Math.min(full, Math.max(0, d.base * full + toward));
    setOffset(full > 0 ? shown / full : 0);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.sliding || d.pointer !== event.pointerId) return;
    const shown = offset ?? d.base;
    setOffset(null);
    shared.setOpen(shown >= 0.5 ? id : null);
  };

  const shown = offset ?? (open ? 1 : 0);
  return (
    <div
      ref={root}
      className={styles.entry}
      data-slidable=""
      data-open={open}
      style={{ '--shown': shown, '--extent': extent } as CSSProperties}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The click that ends a slide is no tap.
        if (dragged.current) {
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        className={styles.pane}
        style={{
          inlineSize: `${extent * 100}%`,
          transition: offset === null ? undefined : 'none',
        }}
        aria-hidden={!open}
        inert={!open}
      >
        {pane(close)}
      </div>
      <div className={styles.face} style={{ transition: offset === null ? undefined : 'none' }}>
        {children(toggle)}
      </div>
    </div>
  );
}
