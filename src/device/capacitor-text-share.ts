import { Share } from '@capacitor/share';
import type { TextShare } from './text-share';

/** The share sheet through Capacitor's plugin (the Web Share API in a browser). */
export class CapacitorTextShare implements TextShare {
  async share(text: string): Promise<boolean> {
    const { value } = await Share.canShare();
    if (!value) return false;
    try {
      await Share.share({ text });
    } catch {
      // The customer closed the sheet: the plugin and the Web Share API both answer that with a rejection.
    }
    return true;
  }
}
