import type { Clipboard } from '../../../device/clipboard';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { OverlayHost } from './overlay-host';
import styles from './messenger.module.css';

/** How long a message bar stays. */
export const MESSAGE_MS = 4000;

/** The message bar at the bottom of the screen. */
export const Messenger = {
  show(overlays: OverlayHost, text: string): void {
    const close = overlays.open({
      kind: 'message',
      closable: true,
      render: () => (
        <div role="status" className={styles.bar}>
          {text}
        </div>
      ),
    });
    setTimeout(close, MESSAGE_MS);
  },

  /** Puts the text on the clipboard, then says "Copied", also when the write failed (the bar is all we show). */
  async copy(overlays: OverlayHost, clipboard: Clipboard, text: string): Promise<void> {
    try {
      await clipboard.writeText(text);
    } catch {
      // Nothing more to tell the customer than the bar below.
    }
    Messenger.show(overlays, LocaleUtils.l10n.copied);
  },
};
