import { Subject, type Observable } from 'rxjs';

interface Comparable {
  equals(other: unknown): boolean;
}

const isComparable = (value: unknown): value is Comparable =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Comparable>).equals === 'function';

/** The state's own `equals` where it has one (the Ui values and most screen states), else identity. */
export function sameState(a: unknown, b: unknown): boolean {
  return isComparable(a) ? a.equals(b) : a === b;
}

/**
 * What `Bloc` and `Cubit` share: the current state, the stream of its changes and `close`.
 *
 * The first emitted state always passes (a screen may re-emit its initial state to say "ready"); later ones
 * only when they differ from the current one. Nothing is emitted after `close`. Read it in React with
 * `useBloc`; subscribe to `stream` elsewhere.
 */
export abstract class StateContainer<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly changes = new Subject<S>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Each state that passed `emit`, from the subscription on; the current one is not replayed. Completes on `close`. */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** For `useSyncExternalStore`: calls the listener after each change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.changes.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  /** Stops everything the container runs; its stream completes and later emits are dropped. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.onClose();
    this.changes.complete();
  }

  /** Subclasses stop their own work here, before the stream completes. */
  protected onClose(): void {}

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (this.emitted && sameState(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.changes.next(state);
  }
}
