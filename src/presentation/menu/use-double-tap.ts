import { useRef } from 'react';

const WINDOW_MS = 300;

/** A click handler that calls `action` on the second of two taps in quick succession (touch has no dblclick). */
export function useDoubleTap(action: () => void): () => void {
  const last = useRef(0);
  return () => {
    const now = performance.now();
    if (now - last.current < WINDOW_MS) {
      last.current = 0;
      action();
      return;
    }
    last.current = now;
  };
}
