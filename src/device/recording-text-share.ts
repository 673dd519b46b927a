import type { TextShare } from './text-share';

/** Keeps what is shared, for tests; `available` false plays a device without a share sheet. */
export class RecordingTextShare implements TextShare {
  readonly shared: string[] = [];

  constructor(private readonly available = true) {}

  share(text: string): Promise<boolean> {
    if (!this.available) return Promise.resolve(false);
    this.shared.push(text);
    return Promise.resolve(true);
  }
}
