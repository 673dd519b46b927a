import type { PushMessaging, PushPermission, Unsubscribe } from './push-messaging';

const none: Unsubscribe = () => {};

/**
 * Push messaging where the build has none: no token, no messages, and a permission never granted. The
 * Firebase plugin's web part needs the firebase package, which this build does not carry.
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
