import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteEntryContext } from './navigator-context';

/** What views such as the back button of an app bar and the address title need of the navigator. */
export interface Navigation {
  /** Whether a pop would close something (an open drawer counts). */
  readonly canPop: boolean;
  /** Whether the view's own page is the one on top. */
  readonly isTop: boolean;
  pop(result?: unknown): void;
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
  /**
   * Pushes a page that may belong to another tab (the address map from the checkout) and, when it closes,
   * shows the tab it was opened from again.
   */
  pushOver<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
  pushReplacement(location: string, extra?: unknown): void;
  go(location: string, extra?: unknown): void;
}

const outside: Navigation = {
  canPop: false,
  isTop: false,
  pop: () => {},
  push: () => Promise.resolve(undefined),
  pushOver: () => Promise.resolve(undefined),
  pushReplacement: () => {},
  go: () => {},
};

/** The navigation around the calling view; outside any navigator it does nothing. */
export function useNavigation(): Navigation {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  const subscribe = navigator?.subscribe ?? noSubscription;
  const canPop = useSyncExternalStore(subscribe, () => navigator?.canPop() ?? false);
  const isTop = useSyncExternalStore(subscribe, () => navigator !== null && navigator.top === entry);
  if (!navigator) return outside;
  return {
    canPop,
    isTop,
    pop: (result) => navigator.pop(result),
    push: (location, extra) => navigator.push(location, extra),
    pushOver: async <R>(location: string, extra?: unknown) => {
      const from = navigator.getState().branch;
      const closed = navigator.push<R>(location, extra);
      const shown = navigator.getState().branch;
      const result = await closed;
      // Unless the customer has gone to another tab since.
      if (shown !== from && navigator.getState().branch === shown) navigator.goBranch(from);
      return result;
    },
    pushReplacement: (location, extra) => void navigator.pushReplacement(location, extra),
    go: (location, extra) => void navigator.go(location, extra),
  };
}

const noSubscription = (): (() => void) => () => {};
