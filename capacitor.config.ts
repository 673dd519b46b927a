import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { androidBrand } from './scripts/android/android-brand';

const brand = androidBrand();

const config: CapacitorConfig = {
  appId: brand.appId,
  appName: brand.appName,
  // What `npm run build` writes; `npx cap sync android` copies it into the Android project.
  webDir: 'dist',
  android: {
    // Nothing may reach the app's pages over plain http; the platform, Google and Yandex all speak https.
    allowMixedContent: false,
  },
  plugins: {
    // The app sends its requests through CapacitorHttp.request itself: the patched fetch would drop the Cookie
    // header it sets and never show it Set-Cookie.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // The pages draw under the status bar and keep clear of it with the safe-area insets; the bar's text turns
    // light while a sheet's dark barrier covers it.
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
    // The web view keeps its size when the keyboard opens: the pages that hold a field at the bottom make room
    // for the keyboard themselves, from its height.
    // (The enum's value, spelt out: Capacitor's CLI loads this file without the plugin's code.)
    Keyboard: { resize: 'none' as KeyboardResize.None, resizeOnFullScreen: false },
  },
};

export default config;
