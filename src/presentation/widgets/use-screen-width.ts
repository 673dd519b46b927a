import { useSyncExternalStore } from 'react';

// Reading `innerWidth` while the page has changes not yet laid out forces a layout of the whole page: every
// card reads the width at each render, and the first of them subscribes in the effects right after the
// mount's commit. So the value is read once and kept, and checked again where the layout is clean: in a
// resize observer's callback, which a browser calls right after its layout (on the root, whose box follows
// the viewport's width). A value kept while nobody followed it is checked there too when followed again.
let width: number | undefined;
const listeners = new Set<() => void>();
let observer: ResizeObserver | undefined;

const onResize = () => {
  const next = window.innerWidth;
  if (next === width) return;
  width = next;
  for (const listener of listeners) listener();
};

const follow = () => {
  if (typeof ResizeObserver === 'undefined') {
    // A resize may have come between the first read and the first listener.
    width = window.innerWidth;
    window.addEventListener('resize', onResize);
    return;
  }
  // Its first report comes after the next layout: a resize since the first read is caught there.
  observer = new ResizeObserver(onResize);
  observer.observe(document.documentElement);
};

const unfollow = () => {
  if (observer) observer.disconnect();
  else window.removeEventListener('resize', onResize);
  observer = undefined;
};

const subscribe = (listener: () => void) => {
  if (listeners.size === 0) follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) unfollow();
  };
};

const snapshot = () => (width ??= window.innerWidth);

/** The screen's logical width, following rotations and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
