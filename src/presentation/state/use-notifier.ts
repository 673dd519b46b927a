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
