import { EMPTY, mergeMap, of, type OperatorFunction } from 'rxjs';
import type { Log } from '../../device/log';

/** `map` whose failure on one value is logged and skips that value, so the stream lives on. */
export function safeMap<T, R>(project: (value: T) => R, log: Log, message: string): OperatorFunction<T, R> {
  return mergeMap((value: T) => {
    try {
      return of(project(value));
    } catch (error) {
      log.error(message, error);
      return EMPTY;
    }
  });
}
