import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { usePageSubscription } from './page-visibility';

/**
 * The provider itself, for reading its fields; the component renders again on each notification, also
 * one after which no field changed (the count of notifications is the snapshot, not the fields). On a page
 * that is not on screen, once the thread is idle or the page shows.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(usePageSubscription(notifier.subscribe), () => notifier.notifications);
  return notifier;
}

/**
 * One value of the provider: the component renders again only when that value changes, not at every
 * notification. On a page that is not on screen, once the thread is idle or the page shows.
 */
export function useNotifierValue<N extends ChangeNotifier, T>(notifier: N, read: (notifier: N) => T): T {
  return useSyncExternalStore(usePageSubscription(notifier.subscribe), () => read(notifier));
}
