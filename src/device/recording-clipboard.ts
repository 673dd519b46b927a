import type { Clipboard } from './clipboard';

/** Keeps what is written, for tests and stand-in runs; `failing` makes every write reject. */
export class RecordingClipboard implements Clipboard {
  readonly writes: string[] = [];

  constructor(private readonly failing = false) {}

  writeText(text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('The clipboard refused the text.'));
    this.writes.push(text);
    return Promise.resolve();
  }
}
