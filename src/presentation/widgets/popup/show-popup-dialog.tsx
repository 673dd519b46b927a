import type { UiPopup } from '../../../domain/model/ui-popup';
import { AppDialog, loadAppDialog } from '../overlays/app-dialog';
import type { CloseLayer, OverlayHost } from '../overlays/overlay-host';
import { cleanerLoaded, loadCleaner } from '../safe-html';
import { PopupDialog } from './popup-dialog';

export interface ShowPopupOptions {
  /** The barrier (and Escape, and back) closes it; by default only when the popup is not blocking. */
  readonly barrierCloses?: boolean;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

/**
 * Shows a brand's popup over the pages; the returned function closes it. A popup with content opens once
 * the HTML cleaner's code is there (fetched at the first one, beside the dialog's), so that it never shows
 * without its text.
 */
export function showPopupDialog(
  overlays: OverlayHost,
  popup: UiPopup,
  openLink: (link: string) => void,
  { barrierCloses = !popup.isBlocking, onConfirm, onCancel }: ShowPopupOptions = {},
): CloseLayer {
  const fields = PopupDialog.fromPopup(popup, { onConfirm, onCancel });
  const open = () =>
    overlays.open({
      kind: 'dialog',
      closable: barrierCloses,
      render: (close) => (
        <AppDialog
          label={popup.title || popup.confirmButton || 'popup'}
          onDismiss={barrierCloses ? close : () => undefined}
          actions={null}
        >
          <PopupDialog {...fields} close={close} openLink={openLink} />
        </AppDialog>
      ),
    });
  if (!fields.content || cleanerLoaded()) return open();
  let close: CloseLayer | null = null;
  let closed = false;
  // Offline: the dialog opens anyway and its content waits for the cleaner's next fetch.
  const openOnce = () => {
    if (!closed) close = open();
  };
  Promise.all([loadCleaner(), loadAppDialog()]).then(openOnce, openOnce);
  return () => {
    closed = true;
    close?.();
  };
}
