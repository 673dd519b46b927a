import { BrowserMultiFormatReader } from '@zxing/browser';
import type { QrCamera } from './qr-camera';

/**
 * The camera through the browser's media devices (the web view asks for the permission at run time),
 * decoding every format ZXing reads. Large: load this module on demand.
 */
export class ZxingQrCamera implements QrCamera {
  async start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void> {
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: 'environment' } },
      video,
      (result) => {
        if (result) onText(result.getText());
      },
    );
    return () => controls.stop();
  }
}
