import { Browser } from '@capacitor/browser';
import type { LinkOpener } from './link-opener';

const isWebLink = (url: string): boolean => /^https?:/i.test(url);

/**
 * Web links open in a browser tab over the app (Custom Tabs); everything else, and links meant for another
 * app, leave the WebView, which Capacitor turns into a view intent for whatever app handles the link.
 */
export class CapacitorLinkOpener implements LinkOpener {
  async openDefault(url: string): Promise<boolean> {
    if (!isWebLink(url)) return this.openExternal(url);
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }

  async openExternal(url: string): Promise<boolean> {
    try {
      return window.open(url, '_system') !== null;
    } catch {
      return false;
    }
  }
}
