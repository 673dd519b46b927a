/** A push message as the app sees it: the data map the platform sent with it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the customer answered to the push permission; "prompt" while they have not been asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Ends one subscription. */
export type Unsubscribe = () => void;

/**
 * The phone's push messaging. Events that arrive before anyone listens (above all the notice whose tap
 * started the app) are kept and handed to the first listener, so that the app can subscribe after start-up.
 */
export interface PushMessaging {
  /** The current push token; null when the phone has none. */
  getToken(): Promise<string | null>;
  /** Every new token the phone is given after the first. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrived while the app was in the foreground (the phone shows nothing by itself). */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notice the customer opened, also one whose tap started the app. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** Asks the customer (alert, badge and sound) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
}
