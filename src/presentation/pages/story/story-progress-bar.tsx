import { useEffect, useRef, type CSSProperties } from 'react';
import styles from './story.module.css';

/** How long a frame shows before the viewer moves on. */
export const FRAME_MS = 5000;

/** One segment per frame: those before the current one full, the current one filling, the rest empty. */
export function StoryProgressBar(props: {
  readonly count: number;
  readonly current: number;
  readonly paused: boolean;
  readonly onComplete: () => void;
}) {
  return (
    <div className={styles.bar} data-testid="story-progress">
      {Array.from({ length: props.count }, (_, k) => (
        <BarItem
          key={k}
          active={k === props.current}
          passed={k < props.current}
          paused={props.paused}
          onComplete={props.onComplete}
        />
      ))}
    </div>
  );
}

/**
 * A segment. Its 5 seconds run while it is active and not paused; a pause keeps the share already run, and
 * leaving the active state resets it.
 */
function BarItem(props: {
  readonly active: boolean;
  readonly passed: boolean;
  readonly paused: boolean;
  readonly onComplete: () => void;
}) {
  const { active, passed, paused } = props;
  const elapsed = useRef(0);
  const complete = useRef(props.onComplete);
  useEffect(() => {
    complete.current = props.onComplete;
  });
  useEffect(() => {
    if (!active) {
      elapsed.current = 0;
      return;
    }
    if (paused) return;
    const started = Date.now();
    const timer = setTimeout(() => {
      elapsed.current = FRAME_MS;
      complete.current();
    }, FRAME_MS - elapsed.current);
    return () => {
      clearTimeout(timer);
      elapsed.current = Math.min(FRAME_MS, elapsed.current + Date.now() - started);
    };
  }, [active, paused]);
  const state = passed ? 'passed' : active ? 'active' : 'waiting';
  return (
    <div className={styles.segment} data-segment={state} data-paused={active && paused ? 'true' : undefined}>
      <div
        className={styles.fill}
        data-state={state}
        data-paused={String(paused)}
        style={{ '--segment-duration': `${FRAME_MS}ms` } as CSSProperties}
      />
    </div>
  );
}
