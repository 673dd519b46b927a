import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { Log } from './log';
import { PendingEvents } from './pending-events';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push-messaging';

/** What the adapter uses of the Firebase messaging plugin. */
export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'addListener' | 'getToken' | 'requestPermissions'>;

/** The data map of a notification; anything that is not an object counts as empty. */
function messageOf(notification: Notification): PushMessage {
  const data = notification.data;
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return { data: map as Record<string, unknown> };
}

/**
 * Firebase Cloud Messaging on the phone. Make it before React renders: it registers the plugin's listeners
 * at once, and the plugin holds a tap that started the app only until its first listener. What arrives
 * before the app subscribes is kept here until then.
 *
 * Android shows nothing for a message that arrives in the foreground: the app shows it. The plugin's
 * foreground presentation options (alert, badge, sound) are a setting of its iOS side only.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly refreshes = new PendingEvents<string>();
  private readonly messages = new PendingEvents<PushMessage>();
  private readonly openings = new PendingEvents<PushMessage>();

  constructor(
    private readonly plugin: MessagingPlugin,
    log: Log,
  ) {
    const listen = (name: string, registration: Promise<unknown>) =>
      registration.catch((error: unknown) => log.error(`FirebaseMessaging ${name} listener error`, error));
    void listen(
      'tokenReceived',
      plugin.addListener('tokenReceived', (event) => this.refreshes.emit(event.token)),
    );
    void listen(
      'notificationReceived',
      plugin.addListener('notificationReceived', (event) => this.messages.emit(messageOf(event.notification))),
    );
    void listen(
      'notificationActionPerformed',
      plugin.addListener('notificationActionPerformed', (event) => this.openings.emit(messageOf(event.notification))),
    );
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.listen(listener);
  }

  onOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openings.listen(listener);
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }
}
