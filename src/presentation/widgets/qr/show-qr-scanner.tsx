import { lazy, Suspense } from 'react';
import type { Log } from '../../../device/log';
import type { QrCamera } from '../../../device/qr-camera';
import type { OverlayHost } from '../overlays/overlay-host';
import { showBasicModal } from '../overlays/show-basic-modal';

// The reader is large: the view and the camera load when a scanner first opens.
const QrScannerWidget = lazy(() => import('./qr-scanner-widget'));

const zxingCamera = (): Promise<QrCamera> =>
  import('../../../device/zxing-qr-camera').then((m) => new m.ZxingQrCamera());

export interface QrScannerOptions {
  /** The camera to read with; the browser's through ZXing when none. */
  readonly camera?: () => Promise<QrCamera>;
  readonly log?: Log;
}

/** Opens the table scanner in a closable sheet; the first accepted code closes it and then reaches `onCode`. */
export function showQrScanner(
  overlays: OverlayHost,
  onCode: (text: string) => void,
  { camera = zxingCamera, log }: QrScannerOptions = {},
): void {
  showBasicModal(overlays, (close) => (
    <Suspense fallback={<div style={{ minBlockSize: 200 }} />}>
      <QrScannerWidget camera={camera} onCode={onCode} close={close} log={log} />
    </Suspense>
  ));
}
