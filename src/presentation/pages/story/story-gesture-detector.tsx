import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { tapGoesBack } from './story-viewer-model';
import styles from './story.module.css';

/** A press held this long pauses the story and is no tap. */
export const LONG_PRESS_MS = 160;
// A finger that travels further drags the pager: no tap.
const SLOP_PX = 10;

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  long: boolean;
}

/** The gestures of one frame: a long press pauses until lifted; a tap goes back left of a quarter, else on. */
export function StoryGestureDetector(props: {
  readonly onPause: () => void;
  readonly onResume: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /** The finger travelled further than a tap: a swipe of the pager. */
  readonly onSwipe?: () => void;
  readonly children: ReactNode;
}) {
  const press = useRef<Press | null>(null);
  const actions = useRef(props);
  useEffect(() => {
    actions.current = props;
  });
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const end = (resume: boolean) => {
    const current = press.current;
    press.current = null;
    if (current === null) return false;
    clearTimeout(current.timer);
    if (current.long && resume) actions.current.onResume();
    return !current.long;
  };

  return (
    <div
      className={styles.frame}
      data-testid="story-frame"
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event: PointerEvent) => {
        if (press.current !== null || event.button > 0) return;
        const current: Press = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          timer: undefined,
          long: false,
        };
        current.timer = setTimeout(() => {
          current.long = true;
          actions.current.onPause();
        }, LONG_PRESS_MS);
        press.current = current;
      }}
      onPointerMove={(event: PointerEvent) => {
        const current = press.current;
        if (current === null || current.id !== event.pointerId || current.long) return;
        if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) {
          end(false);
          actions.current.onSwipe?.();
        }
      }}
      onPointerUp={(event: PointerEvent) => {
        if (press.current?.id !== event.pointerId) return;
        if (!end(true)) return;
        const width = document.documentElement.clientWidth || window.innerWidth;
        if (tapGoesBack(event.clientX, width)) actions.current.onPrevious();
        else actions.current.onNext();
      }}
      onPointerCancel={(event: PointerEvent) => {
        if (press.current?.id === event.pointerId) end(true);
      }}
    >
      {props.children}
    </div>
  );
}
