export interface FacebookUserData {
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
  readonly dateOfBirth: string | null;
}

export interface FacebookEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
  readonly valueToSum?: number;
}

/**
 * Facebook App Events as the app uses them. The one Capacitor plugin for them needs Capacitor 8: a device
 * build supplies a small native plugin with these calls; tests use `RecordingFacebookEventsBridge`.
 */
export interface FacebookEventsBridge {
  logEvent(event: FacebookEvent): Promise<void>;
  logPurchase(amount: number, currency: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserData(data: FacebookUserData): Promise<void>;
}
