/*
 * Builds the object through which the login views reach the running app. Repositories and settings
 * are looked up when loginDeps is called, the bot name and phone formatter at each read.
 */
import { SettingsStorage } from '../../../data/storage/settings-storage';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import type { AppContext } from '../../screen/app-context';
import type { LoginSources } from './login-sources';

/** What the login views read of the running app. */
export function appLoginSources(app: AppContext): LoginSources {
  const features = app.providers.FeaturesProvider;
  const launcher = app.urlLauncher;
  return {
    features,
    phoneFormatter: () => LocalizationUtils.instance.phoneFormatter,
    loginDeps: (modals) => ({
      auth: app.repositories.auth(),
      basket: app.repositories.basket(),
      settings: app.locator.get(SettingsStorage),
      modals,
      telegramBotName: () => features.telegramBotName,
      launchExternal: (link) => launcher.launchExternal(link),
    }),
    // A failed launch is reported here, while loginDeps passes the promise on for its caller to
    // handle.
    launchExternal: (link) => void launcher.launchExternal(link).catch(app.onError),
  };
}
