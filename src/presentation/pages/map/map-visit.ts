import { MapBloc, type MapBlocDeps, type MapState } from './map-bloc';

/**
 * The state container of a visit with every state it emits from its birth on: a state that comes between
 * the page's first render and its listener (a command after the first write) waits for the listener.
 */
export class MapVisit {
  private queue: MapState[] = [];
  private listener: ((state: MapState) => void) | null = null;

  constructor(readonly bloc: MapBloc) {
    bloc.stream.subscribe((state) => (this.listener ? this.listener(state) : this.queue.push(state)));
  }

  /** With the route. */
  close(): void {
    this.bloc.close();
  }

  listen(listener: (state: MapState) => void): () => void {
    this.listener = listener;
    for (const state of this.queue.splice(0)) listener(state);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** A visit of the page with its own state container. */
export const makeMapVisit = (deps: MapBlocDeps) => new MapVisit(new MapBloc(deps));
