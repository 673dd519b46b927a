import { concatMap, debounceTime as debounceEvents, groupBy, mergeMap, switchMap, type Observable } from 'rxjs';

/** Runs one event's handler; unsubscribing abandons it (its later emits are dropped). */
export type EventMapper<E> = (event: E) => Observable<void>;

/** How the events of one type reach their handler: when each starts, and which ones are dropped or abandoned. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<void>;

/** Every event starts its handler at once; handlers overlap. The default. */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** One handler at a time, in arrival order; later events wait. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** A new event abandons the handler still running for the previous one. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/**
 * Only the last event of a burst passes, once `ms` have gone by without a newer one; when it passes, the
 * handler still running for an earlier one is abandoned.
 */
export const debounceTime =
  <E>(ms: number): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(debounceEvents(ms), switchMap(mapper));

/** The pause of `sequentialDebounce`. */
export const SEQUENTIAL_DEBOUNCE_MS = 140;

/** The same debounce over 140 ms; the events that pass are handled one at a time, in arrival order. */
export const sequentialDebounce =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(debounceEvents(SEQUENTIAL_DEBOUNCE_MS), concatMap(mapper));

/**
 * `debounceTime` kept apart for each key: a burst of events of one key passes its last event, whatever
 * events of other keys come in between; a newer event of a key abandons only that key's running handler.
 */
export const debouncePerKey =
  <E>(ms: number, keyOf: (event: E) => unknown): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(
      groupBy(keyOf),
      mergeMap((group) => group.pipe(debounceEvents(ms), switchMap(mapper))),
    );
