import type { Observable } from 'rxjs';
import { HttpError, type AuthSource, type BasketSource, type ProfileSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { AuthAnalytics } from '../../domain/analytics/auth-analytics';
import { UiBonusLogWrapper } from '../../domain/model/ui-bonus-log-wrapper';
import { UiUser } from '../../domain/model/ui-user';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { ProfileRepository, ProfileSave } from '../../domain/repositories/profile-repository';
import { userStream } from './user-stream';

export interface ApiProfileRepositoryDeps {
  readonly log: Log;
}

/** The bonus history is read 15 entries a page. */
const BONUS_LOG_PAGE = 15;

/**
 * The signed-in customer's profile. It keeps no state: the user lives in the app state, and the baskets it
 * sends or reloads go through the app state's basket queue, which imports their replies.
 */
export class ApiProfileRepository implements ProfileRepository {
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<
      AppStateManager,
      | 'userSubject'
      | 'user'
      | 'importUser'
      | 'changeBasket'
      | 'profileLoadFailed'
      | 'setProfileLoadFailed'
      | 'endSession'
      | 'sessionsEnded'
    >,
    private readonly authSource: Pick<AuthSource, 'logout'>,
    private readonly profileSource: ProfileSource,
    private readonly basketSource: Pick<BasketSource, 'getBasket' | 'updateBasket'>,
    private readonly analytics: AuthAnalytics,
    deps: ApiProfileRepositoryDeps,
  ) {
    this.log = deps.log;
  }

  get user(): Observable<UiUser | null> {
    return userStream(this.appState, this.log);
  }

  get profileLoadFailed(): Observable<boolean> {
    return this.appState.profileLoadFailed;
  }

  /**
   * A reply without a client, or the platform refusing the session, signs the app out. Any other failure (the
   * network, a reply that does not read) keeps the user known so far and marks the profile as not loaded.
   */
  async getProfile({ noLog = false }: { noLog?: boolean } = {}): Promise<UiUser | null> {
    const ends = this.appState.sessionsEnded;
    try {
      const api = await this.profileSource.getProfile();
      // Read under a session ended meanwhile: whoever it names has signed out on this phone.
      if (ends !== this.appState.sessionsEnded) return null;
      this.appState.importUser(api);
      const user = api === null ? null : UiUser.fromApi(api);
      if (user !== null && !noLog) this.report('logAuth', user);
      return user;
    } catch (error) {
      this.log.error('Profile getProfile error', error);
      if (ends !== this.appState.sessionsEnded) return null;
      if (sessionEnded(error)) {
        this.appState.importUser(null);
        return null;
      }
      this.appState.setProfileLoadFailed(true);
      return this.knownUser();
    }
  }

  /** A reply without the client says nothing of what was saved: a fresh profile read decides. */
  async updateProfile(user: UiUser): Promise<ProfileSave> {
    try {
      const saved = await this.profileSource.updateUser(user.toApi());
      if (saved === null) throw new Error('The profile reply holds no client');
      this.appState.importUser(saved);
      this.sendBasketBack();
      return { saved: true, user: UiUser.fromApi(saved) };
    } catch (error) {
      this.log.error('Profile updateProfile error', error);
      return { saved: false, user: await this.getProfile() };
    }
  }

  async deleteProfile(): Promise<boolean> {
    try {
      // A refused deletion leaves the customer signed in, so it does not look done.
      const deleted = await this.profileSource.deleteProfile();
      if (deleted) this.appState.importUser(null);
      return deleted;
    } catch (error) {
      this.log.error('Profile delete error', error);
      return false;
    }
  }

  /**
   * Signs the app out at once, asks the platform to end the session (sent with that session), then forgets
   * the session on the device whatever the platform answered, so that nothing signs the customer in again;
   * the basket is read anew under a new session. True when the platform ended the session.
   */
  async logout(): Promise<boolean> {
    const current = this.appState.user;
    if (current !== null) this.report('logLogout', UiUser.fromApi(current));
    this.appState.importUser(null);
    let ended = false;
    try {
      ended = await this.authSource.logout();
    } catch (error) {
      this.log.error('Profile logout error', error);
    }
    this.appState.endSession();
    try {
      await this.appState.changeBasket(() => this.basketSource.getBasket());
    } catch (error) {
      this.log.error('Profile logout basket error', error);
    }
    // A basket that still carried a user would sign the app in again.
    if (this.appState.user !== null) this.appState.importUser(null);
    return ended;
  }

  async getBonusLogWrapper(page: number): Promise<UiBonusLogWrapper> {
    try {
      return UiBonusLogWrapper.fromApi(await this.profileSource.getBonusLogs(page, BONUS_LOG_PAGE));
    } catch (error) {
      this.log.error('Bonus logs fetch error', error);
      return UiBonusLogWrapper.empty;
    }
  }

  /**
   * The platform's basket is sent back once the profile is saved, so that it takes the new contact data;
   * nobody waits for it, and its reply is imported by the queue.
   */
  private sendBasketBack(): void {
    this.appState
      .changeBasket(async () => {
        const current = await this.basketSource.getBasket();
        return this.basketSource.updateBasket(current.basket);
      })
      .catch((error: unknown) => this.log.error('Profile basket error', error));
  }

  private knownUser(): UiUser | null {
    const user = this.appState.user;
    try {
      return user === null ? null : UiUser.fromApi(user);
    } catch (error) {
      this.log.error('Profile getProfile error', error);
      return null;
    }
  }

  /** A report that fails must not undo a sign-in or a sign-out. */
  private report(event: keyof AuthAnalytics, user: UiUser): void {
    try {
      this.analytics[event](user);
    } catch (error) {
      this.log.error('Analytics error', error);
    }
  }
}

/** The platform refused the session: nobody is signed in under it any more. */
function sessionEnded(error: unknown): boolean {
  return error instanceof HttpError && error.status === 401;
}
