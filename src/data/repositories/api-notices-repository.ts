import { ignoreLoggedWrite } from '../../device/key-value-box';
import { ReplaySubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ApiAnnouncement, ApiUser, NotificationsSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiNotice } from '../../domain/model/ui-notice';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { NoticesRepository } from '../../domain/repositories/notices-repository';
import type { ShownNoticesBox } from '../storage/shown-notices-box';

const sameUser = (a: ApiUser | null, b: ApiUser | null): boolean => (a === null ? b === null : a.equals(b));

/**
 * The customer's notices, loaded again for every other user (a changed profile counts, and so does signing
 * out). Which ones were received is kept on this phone only.
 */
export class ApiNoticesRepository implements NoticesRepository {
  private readonly announcements = new ReplaySubject<readonly ApiAnnouncement[]>(1);
  private last: readonly ApiAnnouncement[] | null = null;
  private loads = 0;
  /** Whose notices `last` holds, and who is signed in now (by client id, none for a guest). */
  private owner: number | null = null;
  private person: number | null = null;
  /** Whether the app state has told who is signed in yet. */
  private userKnown = false;

  constructor(
    appState: Pick<AppStateManager, 'userSubject'>,
    private readonly source: NotificationsSource,
    private readonly shown: ShownNoticesBox,
    private readonly log: Log,
  ) {
    appState.userSubject.pipe(distinctUntilChanged(sameUser)).subscribe((user) => {
      this.person = user?.id ?? null;
      this.userKnown = true;
      // Another customer's notices must not wait for a load that may fail (a guest's go in getNotices).
      if (this.person !== null && this.owner !== this.person && (this.last?.length ?? 0) > 0) {
        this.publish([], this.person);
      }
      // getNotices logs its own failure.
      this.getNotices().catch(() => {});
    });
  }

  get notices(): Observable<UiNotice[]> {
    return this.announcements.pipe(
      map((list) => {
        const shown = new Set(this.shown.shownNotices);
        return list.map((api) => {
          const notice = UiNotice.fromApi(api);
          return notice.copyWith(api.id !== null && shown.has(api.id));
        });
      }),
    );
  }

  /**
   * Only notices with a push message are listed. A list that arrives after a later load was started (the
   * previous customer's, when the user changed meanwhile) is returned but not published. A failed load
   * publishes nothing, so the last list and its unread marks stay, and fails. A guest has none, and the
   * platform would only refuse to say so.
   */
  async getNotices(): Promise<UiNotice[]> {
    const load = ++this.loads;
    const person = this.person;
    if (this.userKnown && person === null) {
      this.publish([], null);
      return [];
    }
    let list: ApiAnnouncement[];
    try {
      list = (await this.source.getNotifications()).filter((api) => api.pushMessage !== null);
    } catch (error) {
      this.log.error('Notices getNotices error', error);
      throw error;
    }
    if (load === this.loads) this.publish(list, person);
    return list.map((api) => UiNotice.fromApi(api));
  }

  /** The read flag shows before the platform answers. */
  async markAsReceived(notice: UiNotice): Promise<boolean> {
    if (notice.id === null) throw new Error('A notice without an id cannot be marked as received');
    this.shown.addShownNotice(notice.id).catch(ignoreLoggedWrite);
    if (this.last !== null) this.announcements.next(this.last);
    return this.source.setNotificationReceived(notice.toApi());
  }

  markAsOpened(notice: UiNotice): Promise<boolean> {
    return this.source.setNotificationOpened(notice.toApi());
  }

  private publish(list: readonly ApiAnnouncement[], owner: number | null): void {
    this.last = list;
    this.owner = owner;
    this.announcements.next(list);
  }
}
