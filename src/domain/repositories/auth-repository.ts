import type { Observable } from 'rxjs';
import type { AuthWay } from '../../platform-api/index';
import type { Session } from '../model/session';
import type { UiUser } from '../model/ui-user';

/**
 * The phone login. Every step ends in a `Session`, never in a failure; the client a reply carries is
 * published as the app's user.
 */
export interface AuthRepository {
  /** The platform's login way; fails before the payload is known. */
  readonly authWay: AuthWay;
  readonly alternativeAuthWay: AuthWay;
  readonly user: Observable<UiUser | null>;
  /** Starts a login for the phone, with the alternative way when asked. */
  createSession(phone: string, alternative: boolean): Promise<Session>;
  /** Confirms the code the customer typed. */
  checkSession(code: string): Promise<Session>;
  /** The state of the login session. */
  getSession(): Promise<Session>;
  /**
   * Reads the session until it is no longer pending. A cancelled wait (the login page closing) ends at
   * once with an invalid session without errors.
   */
  requestForSuccess(options?: { signal?: AbortSignal }): Promise<Session>;
  /** The signed-in user once one is known; null when the wait is cancelled first. */
  wssAuthCallback(options?: { signal?: AbortSignal }): Promise<UiUser | null>;
  /** Saves the name after a first login; the saved name, or null. */
  setName(name: string): Promise<string | null>;
}
