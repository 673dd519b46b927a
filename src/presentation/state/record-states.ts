import type { StateContainer } from './state-container';

/** The states a subscriber sees from now on, in order: what a container's test compares as one list. */
export function recordStates<S>(container: StateContainer<S>): S[] {
  const seen: S[] = [];
  container.stream.subscribe((state) => seen.push(state));
  return seen;
}
