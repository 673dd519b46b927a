import { createContext, useContext, useMemo } from 'react';

type Subscribe = (listener: () => void) => () => void;

/**
 * Whether a page of a stack is on screen. A page under another page, or in a tab not shown, stays mounted;
 * the stores it reads then hold their notifications until it shows again, so that a change (a basket reply,
 * its push) draws what is on screen first and nothing that cannot be seen. The navigator's view sets it
 * before the frame that shows the page, so the page is never shown with what it held back.
 */
export class PageVisibility {
  private readonly waiting = new Set<() => void>();

  constructor(private shown = true) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** Shown again: each store that notified meanwhile notifies once now. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) return;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const listener of waiting) listener();
  }

  /** The store's subscription as a page reads it: passed on while shown, held until shown otherwise. */
  gate(subscribe: Subscribe): Subscribe {
    return (listener) => {
      const unsubscribe = subscribe(() => {
        if (this.shown) listener();
        else this.waiting.add(listener);
      });
      return () => {
        this.waiting.delete(listener);
        unsubscribe();
      };
    };
  }
}

/** Outside a navigator's page everything shows. */
const alwaysShown = new PageVisibility(true);

export const PageVisibilityContext = createContext<PageVisibility>(alwaysShown);

/** The store's subscription as the calling view's page reads it (see `PageVisibility`). */
export function usePageSubscription(subscribe: Subscribe): Subscribe {
  const visibility = useContext(PageVisibilityContext);
  return useMemo(() => (visibility === alwaysShown ? subscribe : visibility.gate(subscribe)), [visibility, subscribe]);
}
