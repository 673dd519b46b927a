import type { BasketSource, NotificationsSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { PushMessage, PushMessaging } from '../../device/push-messaging';
import { UiNotice } from '../../domain/model/ui-notice';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import { InstanceSlot } from '../../utils/instance-slot';

export interface FcmServiceDeps {
  readonly appState: Pick<AppStateManager, 'setParams' | 'changeBasket'>;
  readonly basketSource: Pick<BasketSource, 'updateBasket'>;
  readonly notificationsSource: Pick<NotificationsSource, 'setNotificationReceived' | 'setNotificationOpened'>;
  readonly messaging: PushMessaging;
  /** Opens a location of the app (the router's push, which also decides about links from outside). */
  readonly openLocation: (location: string) => unknown;
  readonly log: Log;
}

/**
 * The push token and the notices that arrive by push. The token reaches the platform in the basket; every
 * notice that arrives is reported as received and every one the customer opens as opened, and its link is
 * opened in the app.
 *
 * The app's JavaScript does not run for a message that arrives while the app is closed, so such a notice
 * is reported as received when the customer opens it, just before it is reported as opened.
 */
export class FcmService {
  static readonly instanceSlot = new InstanceSlot<FcmService>('FcmService');

  static get instance(): FcmService {
    return FcmService.instanceSlot.get();
  }

  private token = '';
  private initialized = false;
  /** Notices reported as received in this run, by id. */
  private readonly received = new Set<number>();
  private readonly log: Log;

  constructor(private readonly deps: FcmServiceDeps) {
    this.log = deps.log;
  }

  /** The last push token; "" until the first one. */
  get fcmToken(): string {
    return this.token;
  }

  get hasToken(): boolean {
    return this.token !== '';
  }

  /** Starts following the token and the messages; runs once, later calls return at once. */
  init(): boolean {
    if (this.initialized) return true;
    this.initialized = true;
    const messaging = this.deps.messaging;
    messaging
      .getToken()
      .then(
        (token) => this.setFcmToken(token),
        (error: unknown) => this.setFcmToken(null, error),
      )
      .catch((error: unknown) => this.log.error('FCM Token error', error));
    messaging.onTokenRefresh((token) => void this.setFcmToken(token));
    messaging.onMessage((message) => void this.onMessage(message));
    messaging.onOpened((message) => void this.onAppOpened(message));
    this.log.info('FcmService.init done');
    return true;
  }

  /** True when the customer allowed push notices. */
  async requestPermission(): Promise<boolean> {
    return (await this.deps.messaging.requestPermission()) === 'granted';
  }

  /** Stores the token and sends it to the platform; never fails. */
  async setFcmToken(token: string | null, cause?: unknown): Promise<void> {
    try {
      if (token === null || token === '') {
        this.log.error('FCM Token error', cause ?? new Error('No push token'));
        return;
      }
      this.token = token;
      this.deps.appState.setParams({ fcmToken: token });
      await this.sendToken();
      this.log.info('FCM Token');
    } catch (error) {
      this.log.error('FCM Token error', error);
    } finally {
      this.log.info('FcmService.setFcmToken done');
    }
  }

  /**
   * Sends the basket with the token as one more basket change, so that it is built from the basket as it
   * stands after the changes before it and its reply is imported. Without a basket yet there is nothing to
   * send: every basket update carries the token of the API state, so it rides along with the first one.
   */
  private async sendToken(): Promise<void> {
    await this.deps.appState.changeBasket((basket) =>
      basket.id === '' ? Promise.resolve(null) : this.deps.basketSource.updateBasket(basket),
    );
  }

  private async onMessage(message: PushMessage): Promise<void> {
    this.log.info('onMessage', message.data);
    try {
      await this.reportReceived(UiNotice.fromMessage(message));
      this.log.info('setNotificationReceived success');
    } catch (error) {
      this.log.error('onMessage error', error);
    }
  }

  private async onAppOpened(message: PushMessage): Promise<void> {
    this.log.info('onAppOpened', message.data);
    try {
      const notice = UiNotice.fromMessage(message);
      if (notice.uri !== null) this.open(notice.uri.toString());
      if (notice.id === null || !this.received.has(notice.id)) {
        await this.reportReceived(notice);
        this.log.info('setNotificationReceived success');
      }
      await this.deps.notificationsSource.setNotificationOpened(notice.toApi());
      this.log.info('setNotificationOpened success');
    } catch (error) {
      this.log.error('onAppOpened error', error);
    }
  }

  /** A location that cannot be opened still leaves the notice reported. */
  private open(location: string): void {
    Promise.resolve()
      .then(() => this.deps.openLocation(location))
      .catch((error: unknown) => this.log.error('onAppOpened error', error));
  }

  private async reportReceived(notice: UiNotice): Promise<void> {
    await this.deps.notificationsSource.setNotificationReceived(notice.toApi());
    if (notice.id !== null) this.received.add(notice.id);
  }
}
