import { useSyncExternalStore } from 'react';
import { usePageSubscription } from './page-visibility';
import type { StateContainer } from './state-container';

/**
 * The container's current state; the component renders again on each emitted state (on a page that is not
 * on screen, once the thread is idle or the page shows).
 */
export function useBloc<S>(bloc: StateContainer<S>): S {
  return useSyncExternalStore(usePageSubscription(bloc.subscribe), () => bloc.state);
}
