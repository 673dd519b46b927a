import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `report` each time the element comes into view (once per entry, not per render). Without an
 * IntersectionObserver it reports once, when the element is first shown.
 */
export function useViewReport<E extends Element>(report: () => void): RefObject<E | null> {
  const ref = useRef<E>(null);
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting && !visible) latest.current();
        visible = entry.isIntersecting;
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}
