import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readInt } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** How many times the intro has been shown, in "settings". */
export class ParamsBox {
  constructor(private readonly boxes: KeyValueBoxes) {}

  get introShownCount(): number {
    return readInt(this.box, 'introShownCount', 0);
  }

  /** The promise is the box's write. */
  incrementIntroShownCount(): Promise<void> {
    return this.box.put('introShownCount', this.introShownCount + 1);
  }

  private get box() {
    return this.boxes.box(StorageBoxes.settings);
  }
}
