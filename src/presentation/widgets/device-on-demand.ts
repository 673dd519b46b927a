import type { Clipboard } from '../../device/clipboard';
import type { TextShare } from '../../device/text-share';
import { lazyModule } from '../router/lazy-page';

// The plugins' code comes with the pages' code, or at the first copy or share: the first screen does neither.
const clipboardCode = lazyModule(() => import('../../device/capacitor-clipboard'));
const shareCode = lazyModule(() => import('../../device/capacitor-text-share'));

/** The phone's clipboard, its plugin's code loaded at the first write. */
export const clipboardOnDemand: Clipboard = {
  writeText: (text) => clipboardCode.load().then((code) => new code.CapacitorClipboard().writeText(text)),
};

/** The share sheet, its plugin's code loaded at the first share. */
export const textShareOnDemand: TextShare = {
  share: (text) => shareCode.load().then((code) => new code.CapacitorTextShare().share(text)),
};
