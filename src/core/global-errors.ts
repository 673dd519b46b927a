import type { Log } from '../device/log';

/** The one title under which errors that nothing else caught are logged and reported. */
export const uncaughtErrorTitle = 'Uncaught app error';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Logs an error that no handler caught; the app goes on. */
export function reportUncaught(log: Log, error: unknown): void {
  log.error(uncaughtErrorTitle, error, stackOf(error));
}

/**
 * Sends every uncaught error and unhandled rejection of the page to the log (and so to the crash reporter)
 * instead of the console, and keeps the app running.
 */
export function installGlobalErrorHandlers(target: Window, log: Log): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaught(log, event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(log, event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
