import type { UiUser } from '../model/ui-user';

/** The login events the profile repository reports; the analytics front sends them to each service. */
export interface AuthAnalytics {
  /** A signed-in profile was read; returns at once, without waiting for the services. */
  logAuth(user: UiUser): void;
  /** The customer signed out; returns at once, without waiting for the services. */
  logLogout(user: UiUser): void;
}
