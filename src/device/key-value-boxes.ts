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

  constructor(
    private readonly queue: FileQueue,
    private readonly secureStore: SecureStore,
    private readonly log: Log,
  ) {}

  async openBox(name: string): Promise<KeyValueBox> {
    const box = this.open.get(name) ?? (await FileKeyValueBox.open(name, this.queue, this.log));
    this.open.set(name, box);
    return box;
  }

  async openSecureBox(name: string): Promise<KeyValueBox> {
    const box = this.open.get(name) ?? (await SecureKeyValueBox.open(name, this.secureStore, this.log));
    this.open.set(name, box);
    return box;
  }

  box(name: string): KeyValueBox {
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }
}
