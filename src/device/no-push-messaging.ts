import type { PushMessaging, PushPermission, Unsubscribe } from './push-messaging';

const none: Unsubscribe = () => {};

/**
 * Push messaging in a browser, which has no Firebase configuration: no token, no messages, and a permission
 * never granted.
 */
export class NoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): Unsubscribe {
    return none;
  }

  onMessage(): Unsubscribe {
    return none;
  }

  onOpened(): Unsubscribe {
    return none;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
}
