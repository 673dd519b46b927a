import { CapacitorAppFiles } from '../device/capacitor-app-files';
import type { Log } from './log';
import { LoggerProd } from './logger-prod';

let instance: LoggerProd | undefined;

/** The one process logger, made on first use over the phone's files. */
export function processLogger(): LoggerProd {
  instance ??= new LoggerProd(new CapacitorAppFiles());
  return instance;
}

/** The process logger as every layer of the app calls it. */
export const log: Log = {
  info: (message, data) => processLogger().info(message, data),
  error: (message, error, stack) => processLogger().error(message, error, stack),
};
