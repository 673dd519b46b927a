import type { UiPopup } from '../../../domain/model/ui-popup';
import { AppDialog } from '../overlays/app-dialog';
import type { CloseLayer, OverlayHost } from '../overlays/overlay-host';
import { PopupDialog } from './popup-dialog';

export interface ShowPopupOptions {
  /** The barrier (and Escape, and back) closes it; by default only when the popup is not blocking. */
  readonly barrierCloses?: boolean;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

/** Shows a brand's popup over the pages; the returned function closes it. */
export function showPopupDialog(
  overlays: OverlayHost,
  popup: UiPopup,
  openLink: (link: string) => void,
  { barrierCloses = !popup.isBlocking, onConfirm, onCancel }: ShowPopupOptions = {},
): CloseLayer {
  const fields = PopupDialog.fromPopup(popup, { onConfirm, onCancel });
  return overlays.open({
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
}
