import { useContext, useSyncExternalStore } from 'react';
import { ProvidersContext } from '../../providers/app-providers';

const noSubscription = (): (() => void) => () => {};

/**
 * Whether the customer cancelled a blocking start popup in this run, followed as the modal manager emits:
 * the pages then draw no basket bar and the dish page no footer. Without a modal manager, never.
 */
export function usePopupCancelled(): boolean {
  const bloc = useContext(ProvidersContext)?.ModalManagerBloc ?? null;
  // Read at each emission, but only a change of the flag draws again (not each checkpoint's state).
  return useSyncExternalStore(bloc?.subscribe ?? noSubscription, () => bloc?.popupCancelled ?? false);
}
