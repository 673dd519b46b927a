/*
 * Turns each call into a named entry of the inherited `calls` list, arguments in the order given.
 * All go through `record`, so `failWith` governs them alike, and a synchronous failure reaches the
 * caller as a throw because no method here is async.
 */
import type { FacebookEvent, FacebookEventsBridge, FacebookUserData } from './facebook-events-bridge';
import { RecordingBridge } from './recording-bridge';

/** Facebook App Events for tests and browser runs. */
export class RecordingFacebookEventsBridge extends RecordingBridge implements FacebookEventsBridge {
  logEvent(event: FacebookEvent): Promise<void> {
    return this.record('logEvent', event);
  }
  logPurchase(amount: number, currency: string): Promise<void> {
    return this.record('logPurchase', amount, currency);
  }
  setUserId(id: string): Promise<void> {
    return this.record('setUserId', id);
  }
  setUserData(data: FacebookUserData): Promise<void> {
    return this.record('setUserData', data);
  }
}
