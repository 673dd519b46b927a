import { useEffect, useRef, useState } from 'react';
import type { Log } from '../../../device/log';
import type { QrCamera } from '../../../device/qr-camera';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { TableCode } from './table-code';
import styles from './qr-scanner-widget.module.css';

export interface QrScannerWidgetProps {
  readonly camera: () => Promise<QrCamera>;
  /** Called once, with the first accepted text, after the sheet has closed. */
  readonly onCode: (text: string) => void;
  readonly close: () => void;
  readonly log?: Log;
}

/**
 * The camera and a title. Every code read is examined until one is accepted; a wrong one turns the title to
 * the wrong-code text until then. The camera stops however the view goes.
 */
export default function QrScannerWidget({ camera, onCode, close, log }: QrScannerWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [wrong, setWrong] = useState(false);
  const [failed, setFailed] = useState(false);
  const accepted = useRef(false);
  // Read at each code: the view may be given a new handler while the camera runs.
  const handlers = useRef({ onCode, close });
  useEffect(() => {
    handlers.current = { onCode, close };
  });

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const onText = (text: string) => {
      if (gone || accepted.current) return;
      if (!TableCode.accepts(text)) {
        setWrong(true);
        return;
      }
      accepted.current = true;
      setWrong(false);
      handlers.current.close();
      handlers.current.onCode(text);
    };
    camera()
      // Gone before the camera loaded (a remount): never open it, or its stop would blank the video element.
      .then((c) => (gone || !video.current ? undefined : c.start(video.current, onText)))
      .then((s) => {
        if (gone) s?.();
        else stop = s;
      })
      .catch((error: unknown) => {
        log?.error('QR scanner: the camera could not be opened', error);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [camera, log]);

  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.card}>
      <h2 className={styles.title} aria-live="polite">
        {wrong ? l10n.wrongQrCode : l10n.scan}
      </h2>
      <div className={styles.viewport}>
        {failed ? (
          <p role="alert" className={styles.error}>
            {l10n.error}
          </p>
        ) : (
          <video ref={video} className={styles.video} muted playsInline autoPlay aria-label={l10n.scan} />
        )}
      </div>
    </div>
  );
}
