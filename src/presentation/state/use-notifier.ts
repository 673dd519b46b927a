import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * The provider itself, for reading its fields; the component renders again on each notification, also
 * one after which no field changed (the count of notifications is the snapshot, not the fields).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(notifier.subscribe, () => notifier.notifications);
  return notifier;
}
