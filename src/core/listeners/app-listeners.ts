import type { BackButtonDevice } from '../../device/capacitor-back-button';
import type { KeyboardListener } from '../../device/keyboard-inset';
import type { Log } from '../../device/log';
import { listenAppLinks, type AppLinkSource } from './app-links';
import { listenAppResume, type AppResumeSource } from './app-resume';
import { listenBackButton } from './back-button';
import type { DeviceListener } from './device-listeners';
import { keyboardInset, listenKeyboard, type KeyboardInset } from './keyboard';

/** What the device listeners hand their events to, and the device ports they listen on. */
export interface AppListenerDeps {
  /** The Capacitor app plugin: links and the return to the foreground. */
  readonly app: AppLinkSource & AppResumeSource;
  readonly backButton: BackButtonDevice;
  /** A link that opened the app. */
  readonly handleLink: (link: string) => Promise<void>;
  readonly resyncBasket: () => void;
  readonly renewLive: () => void;
  /** One back press: what the navigator did ('exit' when nothing was left to close or pop). */
  readonly back: () => string;
  readonly keyboard?: { readonly inset: KeyboardInset; readonly listen: (listener: KeyboardListener) => () => void };
  readonly onError: (error: unknown) => void;
  readonly log: Log;
}

/** Every device listener of the app, in the order start-up registers them. */
export function appListeners(deps: AppListenerDeps): DeviceListener[] {
  return [
    { name: 'links', start: () => listenAppLinks(deps.app, deps.handleLink, deps.onError, deps.log) },
    {
      name: 'resume',
      start: () => listenAppResume(deps.app, { resyncBasket: deps.resyncBasket, renewLive: deps.renewLive }),
    },
    { name: 'back button', start: () => listenBackButton(deps.backButton, deps.back) },
    {
      name: 'keyboard',
      start: () =>
        deps.keyboard ? listenKeyboard(deps.keyboard.inset, deps.keyboard.listen) : listenKeyboard(keyboardInset),
    },
  ];
}
