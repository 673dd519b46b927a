import { ignoreLoggedWrite } from '../../device/key-value-box';
import type { Moment } from '../../platform-api/index';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readIntDateMap, writeIntDateMap } from './box-date-reads';
import { readIntList } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** When each story was last watched to its end, and every story frame mark, in "settings". */
export class StoriesStorage {
  constructor(private readonly boxes: KeyValueBoxes) {}

  /** A fresh map on each read. */
  get viewedAt(): Map<number, Moment> {
    return readIntDateMap(this.box, 'viewedAt');
  }

  set viewedAt(map: ReadonlyMap<number, Moment>) {
    void writeIntDateMap(this.box, 'viewedAt', map);
  }

  addViewedAt(storyId: number, at: Moment): Promise<void> {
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

  /** Stores the id once; a frame already marked changes nothing. */
  addShownFrame(frameId: number): Promise<void> {
    const shown = this.shownFrames;
    if (shown.includes(frameId)) return Promise.resolve();
    return this.box.put('shownFrames', [...shown, frameId]);
  }

  /**
   * Keeps only the marks of these stories and their frames, so that marks of stories no longer served do not
   * pile up; nothing is written when nothing goes.
   */
  keepOnly(storyIds: ReadonlySet<number>, frameIds: ReadonlySet<number>): Promise<void> {
    const writes: Promise<void>[] = [];
    const frames = this.shownFrames;
    const keptFrames = [...new Set(frames.filter((id) => frameIds.has(id)))];
    if (keptFrames.length !== frames.length) writes.push(this.box.put('shownFrames', keptFrames));
    const viewed = this.viewedAt;
    const keptViewed = new Map([...viewed].filter(([id]) => storyIds.has(id)));
    if (keptViewed.size !== viewed.size) writes.push(writeIntDateMap(this.box, 'viewedAt', keptViewed));
    return Promise.all(writes).then(() => undefined);
  }

  private get box() {
    return this.boxes.box(StorageBoxes.settings);
  }
}
