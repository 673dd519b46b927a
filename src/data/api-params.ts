import type { PlatformInfo } from '../device/platform-info';
import { AppInfo, type AppState } from '../platform-api/index';
import type { Log } from '../device/log';
import { AppInfoHelper } from './app-info-helper';

/**
 * The shared API state that every data source reads at each request. It starts empty; start-up sets the
 * organization id, and the session, tokens, basket id and language follow as they become known. The app
 * info is read from the phone in the background, so a basket made before that carries empty texts.
 */
export class ApiParams implements AppState {
  organizationId = 0;
  basketId = '';
  token = '';
  fcmToken = '';
  language = '';
  session = '';
  metadata: AppInfo = AppInfo.create({ version: '', platform: '', device: '' });

  constructor(platform: PlatformInfo, logger: Log) {
    new AppInfoHelper(platform)
      .getAppInfo()
      .then((info) => {
        this.metadata = info;
      })
      .catch((error: unknown) => logger.error('AppInfo error', error));
  }

  /** The credentials held right now, which the logger masks wherever they appear. */
  credentials(): string[] {
    return [this.session, this.token, this.fcmToken];
  }
}
