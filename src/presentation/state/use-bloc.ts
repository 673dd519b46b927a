import { useSyncExternalStore } from 'react';
import type { StateContainer } from './state-container';

/** The container's current state; the component renders again on each emitted state. */
export function useBloc<S>(bloc: StateContainer<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
