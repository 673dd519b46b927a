import { useSyncExternalStore } from 'react';

// Reading `innerWidth` after the page changed forces a layout; every card reads the width at each render and
// again after each commit, so the value is read once and kept until the next resize.
let width: number | undefined;
const listeners = new Set<() => void>();

const onResize = () => {
  width = window.innerWidth;
  for (const listener of listeners) listener();
};

const subscribe = (listener: () => void) => {
  if (listeners.size === 0) {
    // A resize may have come between the first read and the first listener.
    width = window.innerWidth;
    window.addEventListener('resize', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    // Unfollowed, the kept value could go stale.
    width = undefined;
  };
};

const snapshot = () => (width ??= window.innerWidth);

/** The screen's logical width, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
