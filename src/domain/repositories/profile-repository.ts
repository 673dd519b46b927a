import type { Observable } from 'rxjs';
import type { UiBonusLogWrapper } from '../model/ui-bonus-log-wrapper';
import type { UiUser } from '../model/ui-user';

/** What a profile save ended in. */
export interface ProfileSave {
  readonly saved: boolean;
  readonly user: UiUser | null;
}

/**
 * The signed-in customer's profile. No operation fails towards the screens: each logs its failure and
 * gives a neutral result.
 */
export interface ProfileRepository {
  /** The signed-in user, null when signed out; a new listener gets the current one at once. */
  readonly user: Observable<UiUser | null>;
  /**
   * True while the last profile read failed for another reason than the session having ended: `user` is then
   * the last one known, or none when no read has succeeded yet.
   */
  readonly profileLoadFailed: Observable<boolean>;
  /** Reads the profile and publishes it; null when signed out. `noLog` skips the login report. */
  getProfile(options?: { noLog?: boolean }): Promise<UiUser | null>;
  /**
   * Saves the profile editor's copy: the saved user, or, when the platform refused it, `saved` false with what
   * a fresh profile read gives.
   */
  updateProfile(user: UiUser): Promise<ProfileSave>;
  /** True when the platform deleted the account; only then is the app signed out. */
  deleteProfile(): Promise<boolean>;
  /** Signs the app out at once; true when the platform ended the login session. */
  logout(): Promise<boolean>;
  /** One page of the bonus history (pages count from 1); the empty page when it cannot be read. */
  getBonusLogWrapper(page: number): Promise<UiBonusLogWrapper>;
}
