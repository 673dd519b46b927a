import { createContext, useContext, useMemo } from 'react';
import { whenIdle } from '../../utils/scheduling';

type Subscribe = (listener: () => void) => () => void;

/**
 * Whether a page of a stack is on screen. A page under another page, or in a tab not shown, stays mounted;
 * the stores it reads then pass their notifications on once the thread is idle, so that a change (a basket
 * reply, its push) draws what is on screen first, and the page is up to date (its animations run out of sight,
 * as before) by the time it shows. A page that shows again gets what it still holds at once: the navigator's
 * view sets it before the frame that shows the page.
 */
export class PageVisibility {
  private readonly waiting = new Set<() => void>();
  private scheduled = false;

  constructor(
    private shown = true,
    private readonly later: (task: () => void) => void = (task) => void whenIdle(task, 1000),
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.release();
  }

  /** The store's subscription as a page reads it: passed on while shown, when idle otherwise. */
  gate(subscribe: Subscribe): Subscribe {
    return (listener) => {
      const unsubscribe = subscribe(() => {
        if (this.shown) listener();
        else this.hold(listener);
      });
      return () => {
        this.waiting.delete(listener);
        unsubscribe();
      };
    };
  }

  private hold(listener: () => void): void {
    this.waiting.add(listener);
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      this.release();
    });
  }

  /** Each store that notified meanwhile notifies once. */
  private release(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const listener of waiting) listener();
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
