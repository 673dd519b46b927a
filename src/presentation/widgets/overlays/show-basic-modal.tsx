import type { ReactNode } from 'react';
import type { CloseLayer, OverlayHost } from './overlay-host';

export interface BasicModalOptions {
  /** False: the barrier, a drag, Escape and back leave it; only its content closes it. */
  readonly canClose?: boolean;
  /** Runs once, however the sheet goes. */
  readonly onClosed?: () => void;
}

/** Opens the app's bottom sheet with the builder's content; the builder gets the sheet's own close. */
export function showBasicModal(
  overlays: OverlayHost,
  builder: (close: CloseLayer) => ReactNode,
  { canClose = true, onClosed }: BasicModalOptions = {},
): CloseLayer {
  return overlays.open({ kind: 'sheet', closable: canClose, render: builder, onClosed });
}
