import { ignoreLoggedWrite } from '../../device/key-value-box';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import { readIntList } from './box-reads';
import { StorageBoxes } from './storage-boxes';

/** The ids of the notices already received on this phone ("shownNotifications" in "settings"). */
export class ShownNoticesBox {
  constructor(private readonly boxes: KeyValueBoxes) {}

  get shownNotices(): number[] {
    return readIntList(this.box, 'shownNotifications');
  }

  set shownNotices(ids: readonly number[]) {
    this.box.put('shownNotifications', [...ids]).catch(ignoreLoggedWrite);
  }

  /** Appends the id; an id already there is stored again. */
  addShownNotice(id: number): Promise<void> {
    return this.box.put('shownNotifications', [...this.shownNotices, id]);
  }

  private get box() {
    return this.boxes.box(StorageBoxes.settings);
  }
}
