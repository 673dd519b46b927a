import type { Log } from './log';
import type { FileQueue } from './file-queue';
import { FileKeyValueBox } from './file-key-value-box';
import type { KeyValueBox } from './key-value-box';
import { SecureKeyValueBox } from './secure-key-value-box';
import type { SecureStore } from './secure-store';

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`Box not found. Did you forget to open the box "${name}"?`);
    this.name = 'BoxNotOpenError';
  }
}

/** The process's open boxes: each is opened once at start-up and stays open; reaching an unopened one fails. */
export class KeyValueBoxes {
  private readonly open = new Map<string, KeyValueBox>();
  /** Opens under way: a second open of a box being opened gets the same box, not a second copy of it. */
  private readonly opening = new Map<string, Promise<KeyValueBox>>();

  constructor(
    private readonly queue: FileQueue,
    private readonly secureStore: SecureStore,
    private readonly log: Log,
  ) {}

  openBox(name: string): Promise<KeyValueBox> {
    return this.openOnce(name, () => FileKeyValueBox.open(name, this.queue, this.log));
  }

  openSecureBox(name: string): Promise<KeyValueBox> {
    return this.openOnce(name, () => SecureKeyValueBox.open(name, this.secureStore, this.log));
  }

  private openOnce(name: string, open: () => Promise<KeyValueBox>): Promise<KeyValueBox> {
    const known = this.open.get(name);
    if (known) return Promise.resolve(known);
    const pending =
      this.opening.get(name) ??
      open()
        .then((box) => {
          this.open.set(name, box);
          return box;
        })
        .finally(() => this.opening.delete(name));
    this.opening.set(name, pending);
    return pending;
  }

  box(name: string): KeyValueBox {
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }
}
