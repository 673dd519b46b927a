import { Observable, Subject, Subscription } from 'rxjs';
import { StateError } from '../../platform-api/index';
import { concurrent, type EventTransformer } from './event-transformer';
import { StateContainer } from './state-container';
import { StateLog } from './state-log';

/** An event class; events are matched to handlers with `instanceof`. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * What a handler emits through. Once the handler is abandoned (its transformer started a newer one, or the
 * container closed) every call is dropped: check `isDone` before costly work after an `await`.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /**
   * Emits `onData`'s state for each value of the stream until it completes or the handler is abandoned. A
   * stream error ends the wait with that error unless `onError` gives a state for it.
   */
  forEach<T>(stream: Observable<T>, onData: (data: T) => S, onError?: (error: unknown) => S): Promise<void>;
  /** Like `forEach`, for handlers that decide themselves what to emit for each value. */
  onEach<T>(stream: Observable<T>, onData: (data: T) => void, onError?: (error: unknown) => void): Promise<void>;
}

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  readonly type: EventClass<E>;
  readonly events: Subject<E>;
}

/**
 * A state container driven by events: a screen sends events (one class per kind), each kind has one
 * handler, and the handler emits states. Register handlers in the constructor with `on`, each with its
 * transformer (`concurrent` unless given: see `event-transformer.ts`).
 *
 * How a screen's container is written and tested (`docs/examples/state/example-search-bloc.ts` and its test
 * show it whole):
 * - events and states are small classes in the container's file; states compare by value (`UiValue`), so
 *   an equal state is not emitted again;
 * - repositories come in through the constructor (the dependency container passes them), fakes in tests;
 * - the page takes the container from the dependency container when it first reads it, adds the first
 *   event at once, reads it with `useBloc`, and the route closes it when it goes (never a React effect:
 *   development mode runs effects twice);
 * - a test sends events, runs fake timers, and compares the list of states a subscriber saw as one list.
 *
 * A handler that throws is logged and the container goes on. `add` after `close` throws a `StateError`.
 */
export abstract class Bloc<E extends object, S> extends StateContainer<S> {
  private readonly registrations: Registration<E>[] = [];
  private readonly running = new Set<Subscription>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError(`Cannot add ${event.constructor.name} after ${this.name} was closed.`);
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (registration === undefined) {
      throw new StateError(`${this.name} has no handler for ${event.constructor.name}.`);
    }
    registration.events.next(event);
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new StateError(`${this.name} registers ${type.name} twice.`);
    }
    const events = new Subject<T>();
    this.registrations.push({ type, events: events as unknown as Subject<E> });
    const flow = transformer(events.asObservable(), (event) => this.run(event, handler)).subscribe({
      error: (error: unknown) => StateLog.log.error(`${this.name} ${type.name} transformer error`, error),
    });
    this.running.add(flow);
  }

  protected override onClose(): void {
    // Unsubscribe before completing: a completed debounce would let its waiting event through.
    for (const subscription of this.running) subscription.unsubscribe();
    this.running.clear();
    for (const registration of this.registrations) registration.events.complete();
  }

  private get name(): string {
    return this.constructor.name;
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const emitter = new HandlerEmitter<S>((state) => this.emit(state));
      const fail = (error: unknown) =>
        StateLog.log.error(`${this.name} ${event.constructor.name} handler error`, error);
      let result: void | Promise<void>;
      try {
        result = handler(event, emitter.emit);
      } catch (error) {
        fail(error);
        emitter.finish();
        subscriber.complete();
        return () => emitter.finish();
      }
      void Promise.resolve(result)
        .catch(fail)
        .finally(() => {
          emitter.finish();
          subscriber.complete();
        });
      return () => emitter.finish();
    });
  }
}

/** One handler run's emitter: open until the handler ends or is abandoned. */
class HandlerEmitter<S> {
  private done = false;
  private readonly follows = new Set<() => void>();
  readonly emit: Emitter<S>;

  constructor(target: (state: S) => void) {
    const emit = (state: S): void => {
      if (!this.done) target(state);
    };
    this.emit = Object.defineProperties(emit, {
      isDone: { get: () => this.done },
      forEach: {
        value: <T>(stream: Observable<T>, onData: (data: T) => S, onError?: (error: unknown) => S) =>
          this.follow(stream, (data) => emit(onData(data)), onError && ((error) => emit(onError(error)))),
      },
      onEach: {
        value: <T>(stream: Observable<T>, onData: (data: T) => void, onError?: (error: unknown) => void) =>
          this.follow(stream, onData, onError),
      },
    }) as Emitter<S>;
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    for (const stop of [...this.follows]) stop();
  }

  /** Settles when the stream ends or the handler is abandoned (then quietly: nothing waits on the result). */
  private follow<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError: ((error: unknown) => void) | undefined,
  ): Promise<void> {
    if (this.done) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const subscription = new Subscription();
      const settle = (failure?: { error: unknown }) => {
        if (settled) return;
        settled = true;
        this.follows.delete(stop);
        subscription.unsubscribe();
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as it was thrown
        if (failure) reject(failure.error);
        else resolve();
      };
      const stop = () => settle();
      const guarded = (action: () => void) => {
        try {
          action();
          return undefined;
        } catch (error) {
          return { error };
        }
      };
      this.follows.add(stop);
      // Added to a subscription already closed (settled while subscribing), it is unsubscribed at once.
      subscription.add(
        stream.subscribe({
          next: (data) => {
            if (settled) return;
            const failure = guarded(() => onData(data));
            if (failure) settle(failure);
          },
          error: (error: unknown) => {
            if (settled) return;
            if (onError === undefined) return settle({ error });
            settle(guarded(() => onError(error)));
          },
          complete: () => settle(),
        }),
      );
    });
  }
}
