import { useContext, useSyncExternalStore } from 'react';
import { ModalManagerBloc } from '../../modal/modal-manager-bloc';
import { ServiceLocatorContext } from '../../service-locator-context';

const noSubscription = (): (() => void) => () => {};

/**
 * Whether the customer cancelled a blocking start popup in this run, followed as the modal manager emits:
 * the pages then draw no basket bar and the dish page no footer. Without a modal manager, never.
 */
export function usePopupCancelled(): boolean {
  const locator = useContext(ServiceLocatorContext);
  const bloc = locator?.isRegistered(ModalManagerBloc) ? locator.get(ModalManagerBloc) : null;
  useSyncExternalStore(bloc?.subscribe ?? noSubscription, () => bloc?.state);
  return bloc?.popupCancelled ?? false;
}
