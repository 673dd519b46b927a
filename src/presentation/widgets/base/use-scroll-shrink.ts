import { useLayoutEffect, useState, type RefObject } from 'react';

/** The nearest scrolling ancestor; null for the page itself. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * How far the page has scrolled past the marker, 0 … limit: what a header placed at the marker has been
 * pushed up by.
 */
export function useScrollShrink(marker: RefObject<HTMLElement | null>, limit: number): number {
  const [shrink, setShrink] = useState(0);
  useLayoutEffect(() => {
    const element = marker.current;
    if (!element) return;
    const parent = scrollParent(element);
    const target = parent ?? window;
    const update = () => {
      const top = parent ? parent.getBoundingClientRect().top : 0;
      const passed = top - element.getBoundingClientRect().top;
      setShrink(Math.min(limit, Math.max(0, passed)));
    };
    update();
    target.addEventListener('scroll', update, { passive: true });
    return () => target.removeEventListener('scroll', update);
  }, [marker, limit]);
  return shrink;
}
