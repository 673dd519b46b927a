/*
 * Registers the developers' page as a screen and builds, from the app's context, the one object
 * through which the page reads and changes the app. Values that can change while the app runs are
 * wrapped in functions, so they are read when asked for. The locale list and the Firebase settings
 * are taken once, as the object is built. Heavier code, the page's view and the sharing of files,
 * is imported when first needed.
 */
import { App } from '@capacitor/app';
import { ConfigManager } from '../../../data/config/config-manager';
import { DebugStorage } from '../../../data/storage/debug-storage';
import { StorageBoxes } from '../../../data/storage/storage-boxes';
import { LoggerProd } from '../../../device/logger-prod';
import { LocaleLoader } from '../../../utils/localization/locale-loader';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { onDemandView } from '../../router/on-demand-view';
import type { AppContext } from '../../screen/app-context';
import { defineScreen } from '../../screen/screen';
import { clipboardOnDemand } from '../../widgets/device-on-demand';
import type { TestPageSources } from './test-page-sources';

const TestPage = onDemandView(() => import('./test-page'));

function testPageSources(app: AppContext): TestPageSources {
  const { files, boxes, native, window, onError } = app;
  // Looked up at call time: building the sources does not ask the locator for the storage.
  const debugStorage = () => app.locator.get(DebugStorage);
  // Vite fixes these values at build time; a variable that was not set reads undefined and is
  // turned into null below.
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    locales: LocaleLoader.supportedLocales,
    localeName: (locale) => LocaleUtils.getLocaleName(locale),
    currentLocale: () => LocaleUtils.locale,
    debug: {
      debugConfig: () => debugStorage().debugConfig,
      setDebugConfig: (source) => (debugStorage().debugConfig = source),
      debugId: () => debugStorage().debugId,
      setDebugId: (on) => (debugStorage().debugId = on),
      orgId: () => debugStorage().orgId,
      setOrgId: (id) => (debugStorage().orgId = id),
    },
    // The caller is not told when the load ends, and a rejection goes to `onError` rather than
    // staying unhandled.
    fetchConfig: () => void app.locator.get(ConfigManager).fetchConfig().catch(onError),
    session: () => ({
      authToken: app.api.token,
      session: app.api.session,
      basket: app.api.basketId,
      fcmToken: app.api.fcmToken,
    }),
    packageInfo: async () => {
      // Outside a native app there is no installed package to describe, and the plugin is not
      // asked.
      if (!native) return null;
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
    firebase: {
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? null,
      appId: env.VITE_FIREBASE_APP_ID ?? null,
      iosBundleId: env.VITE_FIREBASE_IOS_BUNDLE_ID ?? null,
      senderId: env.VITE_FIREBASE_SENDER_ID ?? null,
    },
    clipboard: clipboardOnDemand,
    shareLogs: () =>
      import('../../../device/share-file').then(({ shareFile }) =>
        shareFile(files, { dir: 'temporary', path: LoggerProd.fileName, name: LoggerProd.fileName }, native, window),
      ),
    // The open boxes keep their content in memory and would write it back: they are emptied through their
    // own keys (the secure one, which holds the session, included), then the rest of the documents goes.
    clearAppData: async () => {
      // The boxes are emptied one after another, the keys of one box in parallel. The first failed
      // deletion rejects the whole call, and the files below are then left alone.
      for (const name of [StorageBoxes.settings, StorageBoxes.debug, StorageBoxes.secure]) {
        const box = boxes.box(name);
        await Promise.all(box.keys().map((key) => box.delete(key)));
      }
      // The listing is taken once, after the boxes are empty. Entries go one at a time, so a
      // failure leaves those after it in place.
      for (const entry of await files.list('documents')) await files.delete('documents', entry);
    },
    restart: () => window.location.reload(),
    onError,
  };
}

/** "/test", hidden from links: the developers' page, loaded the first time it opens. */
export const testPageScreen = defineScreen({
  name: 'TestPage',
  view: ({ sources }) => <TestPage sources={sources} />,
  sources: testPageSources,
});
