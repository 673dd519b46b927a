/** The phone's camera reading codes into a video element; `start` resolves to the way to stop it. */
export interface QrCamera {
  /**
   * Opens the back camera into `video` and calls `onText` with the text of every code it reads, repeats
   * included. Rejects when the camera cannot be opened.
   */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>;
}
