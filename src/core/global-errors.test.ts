// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerProd } from '../device/logger-prod';
import { MemoryAppFiles } from '../device/memory-app-files';
import { RecordingCrashReporter } from '../device/recording-crash-reporter';
import { installGlobalErrorHandlers, uncaughtErrorTitle } from './global-errors';

/**
 * A real LoggerProd over in-memory files, so the test follows an error through the log to both
 * places it must reach.
 */
function logger() {
  const files = new MemoryAppFiles();
  const log = new LoggerProd(files, { info: () => {}, error: () => {} });
  const crash = new RecordingCrashReporter();
  log.attachCrashReporter(crash);
  const logFile = async () => {
    // Flushing first keeps the check independent of when the log writes its lines.
    await log.flush();
    return (await files.readText(LoggerProd.logFile.dir, LoggerProd.logFile.path)) ?? '';
  };
  return { log, crash, logFile };
}

/**
 * Starts as a no-op so that cleanup works even if a test fails before installing. Handlers left on
 * the shared window would also catch the next row's event.
 */
let uninstall = () => {};
afterEach(() => uninstall());

describe('errors that nothing caught', () => {
  it.each([
    {
      name: 'an uncaught error',
      // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
      // false.
      raise: () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true }),
      reason: 'boom',
    },
    {
      name: 'an unhandled rejection',
      // A plain Event with `reason` added is enough, as the handler reads nothing else from it.
      raise: () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('no reply') }),
      reason: 'no reply',
    },
  ])(
    '$name reaches the log file and the crash reporter under one title, and is not left to the page',
    async ({ raise, reason }) => {
      const { log, crash, logFile } = logger();
      uninstall = installGlobalErrorHandlers(window, log);
      const event = raise();
      window.dispatchEvent(event);
      // Handled here: the page's own report of it is left out.
      expect(event.defaultPrevented).toBe(true);
      // Waits, so that a report arriving after the dispatch also counts.
      await vi.waitFor(() => expect(crash.errors).toHaveLength(1));
      expect(crash.errors[0]).toMatchObject({ message: uncaughtErrorTitle });
      expect(crash.errors[0].reason).toContain(reason);
      // The error is created in this file, so its own stack must name it.
      expect(crash.errors[0].stack).toContain('global-errors.test');
      expect(await logFile()).toContain(uncaughtErrorTitle);
    },
  );
});
