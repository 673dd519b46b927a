import { useEffect, useRef, type RefObject } from 'react';

interface Watched {
  readonly report: () => void;
  visible: boolean;
}

// One observer for every watched card: a card scrolled into a long list then costs an entry in a map, not an
// observer of its own to build and tear down.
let shared: { readonly observer: IntersectionObserver; readonly watched: Map<Element, Watched> } | undefined;

function watch(element: Element, report: () => void): () => void {
  if (!shared) {
    const watched = new Map<Element, Watched>();
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const item = watched.get(entry.target);
        if (!item) continue;
        if (entry.isIntersecting && !item.visible) item.report();
        item.visible = entry.isIntersecting;
      }
    });
    shared = { observer, watched };
  }
  const { observer, watched } = shared;
  watched.set(element, { report, visible: false });
  observer.observe(element);
  return () => {
    watched.delete(element);
    observer.unobserve(element);
    if (watched.size > 0 || shared?.observer !== observer) return;
    observer.disconnect();
    shared = undefined;
  };
}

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
    return watch(element, () => latest.current());
  }, []);
  return ref;
}
