import type { Observable } from 'rxjs';
import type { ApiBasket, ApiBasketWrapper, ApiUser } from '../../platform-api/index';

/** A request that may change the basket, given the basket as it stands when the request is sent. */
export type BasketRequest = (basket: ApiBasket) => Promise<ApiBasketWrapper | null>;

/**
 * The process-wide state every layer reads: the selected organization, the server's basket and the
 * signed-in user. It is the only writer of the basket and the user.
 */
export interface AppStateManager {
  /** The selected organization id; every selection emits, also of the same id. */
  readonly organizationIdSubject: Observable<number>;
  /** The current basket wrapper; a new listener gets it at once. */
  readonly basketSubject: Observable<ApiBasketWrapper>;
  /** The signed-in user, null when signed out; no value until the first import. */
  readonly userSubject: Observable<ApiUser | null>;

  /** The basket of the current wrapper. */
  readonly basket: ApiBasket;
  /** The current user; null when signed out or when none was imported yet. */
  readonly user: ApiUser | null;
  /** Counts the organization selections; a reply started under an earlier one is stale. */
  readonly selection: number;
  /**
   * True while the last profile read failed for another reason than the platform ending the session: the user
   * shown is then the last one known (none at all when no read has succeeded in this run). Every user import
   * clears it.
   */
  readonly profileLoadFailed: Observable<boolean>;
  /** Counts the sessions ended on this device: a reply to a request sent before an end is not the customer's now. */
  readonly sessionsEnded: number;

  /** The single entry of the server's baskets. */
  importBasket(wrapper: ApiBasketWrapper): void;
  /** Publishes the user (null: signed out). */
  importUser(user: ApiUser | null): void;
  setParams(params: { fcmToken?: string; session?: string }): void;
  setProfileLoadFailed(failed: boolean): void;
  /**
   * Forgets the login session, in the shared state and on the device; a reply that still carries it (one sent
   * before) does not bring it back. The next request starts a new session.
   */
  endSession(): void;
  setOrganizationId(id: number): void;

  /**
   * Sends a basket request after every earlier one has been answered and imported, builds it from the
   * basket as it then stands, and imports its reply. The result is the imported reply, or null when the
   * organization was changed meanwhile (the request is then not sent, or its reply is dropped).
   */
  changeBasket(request: BasketRequest): Promise<ApiBasketWrapper | null>;
}
