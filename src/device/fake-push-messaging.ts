import { PendingEvents } from './pending-events';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push-messaging';

/**
 * Push messaging without Firebase, for tests and the browser: the test (or a developer's console) plays the
 * phone, handing out tokens, messages and taps; the permission answer is whatever `permission` is set to.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  /** When set, reading the token fails with it. */
  tokenError: unknown = null;
  permission: PushPermission = 'granted';
  readonly permissionRequests: number[] = [];
  private readonly refreshes = new PendingEvents<string>();
  private readonly messages = new PendingEvents<PushMessage>();
  private readonly openings = new PendingEvents<PushMessage>();
  /** How many listeners of each kind were added. */
  readonly subscriptions = { token: 0, message: 0, opened: 0 };

  getToken(): Promise<string | null> {
    if (this.tokenError !== null) return Promise.reject(this.tokenError as Error);
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.subscriptions.token++;
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.subscriptions.message++;
    return this.messages.listen(listener);
  }

  onOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this.subscriptions.opened++;
    return this.openings.listen(listener);
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests.push(this.permissionRequests.length + 1);
    return Promise.resolve(this.permission);
  }

  /** The phone was given a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A message arrived while the app was in the foreground. */
  deliver(data: Record<string, unknown>): void {
    this.messages.emit({ data });
  }

  /** The customer tapped a notice; before anyone listens, as when the tap started the app. */
  open(data: Record<string, unknown>): void {
    this.openings.emit({ data });
  }
}
