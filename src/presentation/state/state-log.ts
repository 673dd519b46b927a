import type { Log } from '../../device/log';

const consoleLog: Log = {
  info: (message, data) => console.info(message, data ?? ''),
  error: (message, error) => console.error(message, error),
};

let current: Log = consoleLog;

/**
 * Where state containers and providers report what failed inside them (a handler that threw, a listener
 * that threw). Start-up installs the process logger; until then, and in tests that install nothing, the
 * console gets it.
 */
export const StateLog = {
  get log(): Log {
    return current;
  },

  install(log: Log): void {
    current = log;
  },
};
