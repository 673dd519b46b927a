import type { AppFiles } from '../device/app-files';
import { LoggerProd } from '../device/logger-prod';
import type { PlatformInfo } from '../device/platform-info';
import { ApiParams } from '../data/api-params';

/** The process logger and the shared API state, which everything else of the app is handed. */
export interface ProcessServices {
  readonly logger: LoggerProd;
  readonly apiParams: ApiParams;
}

/**
 * Builds the process's logger and API state once, at start-up, over the device services it is given (the
 * Capacitor ones in the app, in-memory ones in tests). The logger masks the credentials the state holds; it
 * may be made before, to log the first reads.
 */
export function buildProcessServices(
  files: AppFiles,
  platform: PlatformInfo,
  logger = new LoggerProd(files),
): ProcessServices {
  const apiParams = new ApiParams(platform, logger);
  logger.formatter.hideValues(() => apiParams.credentials());
  return { logger, apiParams };
}
