import { ignoreLoggedWrite } from '../../device/key-value-box';
import type { DateTime } from 'luxon';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readIntDateMap, readIntList, writeIntDateMap } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** When each story was last watched to its end, and every story frame mark, in "settings". */
export class StoriesStorage {
  constructor(private readonly boxes: KeyValueBoxes) {}

  /** A fresh map on each read. */
  get viewedAt(): Map<number, DateTime> {
    return readIntDateMap(this.box, 'viewedAt');
  }

  set viewedAt(map: ReadonlyMap<number, DateTime>) {
    void writeIntDateMap(this.box, 'viewedAt', map);
  }

  addViewedAt(storyId: number, at: DateTime): Promise<void> {
    const map = this.viewedAt;
    map.set(storyId, at);
    return writeIntDateMap(this.box, 'viewedAt', map);
  }

  get shownFrames(): number[] {
    return readIntList(this.box, 'shownFrames');
  }

  set shownFrames(ids: readonly number[]) {
    this.box.put('shownFrames', [...ids]).catch(ignoreLoggedWrite);
  }

  /** Appends the id; an id may occur more than once. */
  addShownFrame(frameId: number): Promise<void> {
    return this.box.put('shownFrames', [...this.shownFrames, frameId]);
  }

  private get box() {
    return this.boxes.box(StorageBoxes.settings);
  }
}
