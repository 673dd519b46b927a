/*
 * Drives the push messaging adapter through a hand-made plugin, so no phone or Firebase is
 * involved. The fake stores the callbacks that the adapter registers in its constructor; a test
 * then plays events into them, or sets the plugin's answers, and checks what the adapter's own
 * methods give out. The log's `errors` array is shared by the tests, so the one that reads it
 * empties it first.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging, type MessagingPlugin } from './capacitor-push-messaging';
import type { PushMessage } from './push-messaging';

type Event = 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed';

/** The messaging plugin as the phone runs it: tests play its events and answers. */
function fakePlugin(options: { token?: string; permission?: PermissionState; refuse?: Event } = {}) {
  const listeners = new Map<Event, (event: unknown) => void>();
  const plugin = {
    addListener: (event: Event, listener: (event: unknown) => void) => {
      // Rejects before the callback is stored, so a refused event has no listener and playing it
      // through `fire` would throw.
      if (event === options.refuse) return Promise.reject(new Error('not available'));
      listeners.set(event, listener);
      return Promise.resolve({ remove: async () => {} });
    },
    getToken: async () => ({ token: options.token ?? '' }),
    requestPermissions: async () => ({ receive: options.permission ?? 'prompt' }),
  } as unknown as MessagingPlugin;
  const fire = (event: Event, value: unknown) => listeners.get(event)!(value);
  return { plugin, fire };
}

const errors: string[] = [];
const log = { info: () => {}, error: (message: string) => void errors.push(message) };

describe('push messaging over the Firebase plugin', () => {
  it('keeps the tap that started the app, and what came before, for the first listener', () => {
    const { plugin, fire } = fakePlugin();
    const messaging = new CapacitorPushMessaging(plugin, log);
    // The fake stores callbacks synchronously, so events can be played right after construction.
    // Nobody has subscribed yet, and the adapter has to hold each event.
    fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { order_id: '7' } } });
    // A `data` that is not an object still counts as a message, with an empty map: it arrives
    // below as `{ data: {} }`, ahead of the later notice.
    fire('notificationReceived', { notification: { data: 'not a map' } });
    fire('tokenReceived', { token: 'new-token' });
    const opened: PushMessage[] = [];
    const received: PushMessage[] = [];
    const tokens: string[] = [];
    messaging.onOpened((message) => opened.push(message));
    messaging.onMessage((message) => received.push(message));
    messaging.onTokenRefresh((token) => tokens.push(token));
    fire('notificationReceived', { notification: { data: { type: 'notice' } } });
    expect(opened).toEqual([{ data: { order_id: '7' } }]);
    expect(received).toEqual([{ data: {} }, { data: { type: 'notice' } }]);
    expect(tokens).toEqual(['new-token']);
  });

  it.each([
    { token: 'fcm-1', read: 'fcm-1' },
    { token: '', read: null },
  ])('reads the token "$token" as $read', async ({ token, read }) => {
    expect(await new CapacitorPushMessaging(fakePlugin({ token }).plugin, log).getToken()).toBe(read);
  });

  // The plugin has four permission states and the app three: whatever is neither granted nor
  // denied becomes `prompt`.
  it.each([
    { receive: 'granted', answer: 'granted' },
    { receive: 'denied', answer: 'denied' },
    { receive: 'prompt', answer: 'prompt' },
    { receive: 'prompt-with-rationale', answer: 'prompt' },
  ] as const)('gives the answer $receive as $answer', async ({ receive, answer }) => {
    const messaging = new CapacitorPushMessaging(fakePlugin({ permission: receive }).plugin, log);
    expect(await messaging.requestPermission()).toBe(answer);
  });

  it('logs a listener the plugin refused and keeps the others', async () => {
    errors.length = 0;
    const { plugin, fire } = fakePlugin({ refuse: 'tokenReceived' });
    const messaging = new CapacitorPushMessaging(plugin, log);
    const opened: PushMessage[] = [];
    messaging.onOpened((message) => opened.push(message));
    fire('notificationActionPerformed', { notification: { data: { a: 1 } } });
    // The refusal is logged from a promise's catch, after the constructor has returned, hence the
    // polling.
    await expect.poll(() => errors).toEqual(['FirebaseMessaging tokenReceived listener error']);
    expect(opened).toEqual([{ data: { a: 1 } }]);
  });
});
