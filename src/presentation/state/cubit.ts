import { StateContainer } from './state-container';

/**
 * A state container driven by method calls: each public method does its work and calls `emit`. Use it
 * where a screen's actions need no transformer (no debounce, no cancelling); otherwise write a `Bloc`.
 */
export abstract class Cubit<S> extends StateContainer<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
