import type { QrCamera } from './qr-camera';

/** A camera that reads what the test shows it (`emit`), for jsdom and stand-in runs. */
export class FakeQrCamera implements QrCamera {
  running = false;
  starts = 0;
  stops = 0;
  private onText: ((text: string) => void) | undefined;

  constructor(private readonly refusal?: Error) {}

  start(_video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void> {
    this.starts++;
    if (this.refusal) return Promise.reject(this.refusal);
    this.running = true;
    this.onText = onText;
    return Promise.resolve(() => {
      if (!this.running) return;
      this.running = false;
      this.onText = undefined;
      this.stops++;
    });
  }

  /** A code in front of the camera; nothing happens while it is not running. */
  emit(text: string): void {
    this.onText?.(text);
  }
}
