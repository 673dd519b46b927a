import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back button and the app's exit, as the navigator uses them. */
export interface BackButtonDevice {
  /** Calls the handler on each press; resolves to the function that stops listening. */
  listen(handler: () => void): Promise<() => void>;
  exitApp(): void;
}

/** Android's back button through Capacitor; a browser has none, so there it never fires. */
export class CapacitorBackButton implements BackButtonDevice {
  async listen(handler: () => void): Promise<() => void> {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = await App.addListener('backButton', handler);
    return () => void handle.remove().catch(() => {});
  }

  exitApp(): void {
    App.exitApp().catch(() => {});
  }
}
