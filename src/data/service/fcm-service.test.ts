/*
 * Exercises the push service in memory along its two paths: a token goes from the fake phone into
 * the API state and through the basket queue into a basket update, and a notice ends as receipts
 * and opened locations. Tests build a fresh set with setUp, so no state passes between them. The
 * phone's token or token error is set before init, which reads the token at once. The service's
 * callbacks hand back nothing to await, so tests poll for a log line, a receipt or a basket before
 * they assert.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiBasket, ApiBasketWrapper, type ApiAnnouncement } from '../../platform-api/index';
import { FakePushMessaging } from '../../device/fake-push-messaging';
import type { Log } from '../../device/log';
import { BasketQueue } from '../managers/basket-queue';
import { FcmService } from './fcm-service';

/** A reply the test lets go when it likes. */
function gate<T>() {
  // The promise constructor runs its callback at once, so release is set before gate returns; the
  // compiler cannot see that, hence the "!".
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * The push service over the fake phone, the real basket queue over a basket subject, and a platform that
 * answers every update with the basket it was sent (with the push token the API state held at sending).
 */
function setUp(basket = ApiBasket.create({ id: 'b-1' })) {
  const lines: string[] = [];
  const log: Log = {
    // Data is appended as JSON, so only messages logged without data can be matched by their exact
    // text.
    info: (message, data) => lines.push(data === undefined ? message : `${message} ${JSON.stringify(data)}`),
    error: (message) => lines.push(`error ${message}`),
  };
  const baskets = new BehaviorSubject(ApiBasketWrapper.create({ basket }));
  // Written by setParams and read by updateBasket, which is how a token gets into a reply without
  // being passed along.
  const params = { fcmToken: '' };
  const queue = new BasketQueue(
    {
      selection: 0,
      // A getter, so that the queue sees the latest imported basket; a plain property would keep
      // the first one, and later changes would be built without the earlier ones.
      get basket() {
        return baskets.value.basket;
      },
      importBasket: (w) => baskets.next(w),
    },
    log,
  );
  const updates: { basket: ApiBasket; reply: ReturnType<typeof gate<void>> }[] = [];
  // An object rather than a plain boolean, so that a test can switch it after taking it out of
  // setUp's result.
  const holdUpdates = { on: false };
  const basketSource = {
    updateBasket: async (sent: ApiBasket) => {
      // Read before the wait, so a token refreshed while this reply is held back does not slip
      // into it.
      const token = params.fcmToken;
      const entry = { basket: sent, reply: gate<void>() };
      // Recorded before the wait, so that a test can see the update in flight and find its gate.
      updates.push(entry);
      if (holdUpdates.on) await entry.reply.promise;
      return ApiBasketWrapper.create({ basket: sent.copyWith({ fcmToken: token }) });
    },
  };
  const receipts: string[] = [];
  // As the platform's source: a notice without an id cannot be addressed.
  const receipt = (kind: string) => (api: ApiAnnouncement) => {
    if (api.id === null) return Promise.reject(new Error('no id'));
    receipts.push(`${kind} ${api.id}`);
    return Promise.resolve(true);
  };
  const opened: string[] = [];
  const messaging = new FakePushMessaging();
  const service = new FcmService({
    appState: {
      setParams: ({ fcmToken }) => {
        if (fcmToken !== undefined) params.fcmToken = fcmToken;
      },
      changeBasket: (request) => queue.run(request),
    },
    basketSource,
    notificationsSource: { setNotificationReceived: receipt('received'), setNotificationOpened: receipt('opened') },
    messaging,
    openLocation: (location) => opened.push(location),
    log,
  });
  // Goes through the same queue as the service's token, and applies the changes to the basket the
  // queue hands over, not to one taken when change was called.
  const change = (changes: Parameters<ApiBasket['copyWith']>[0]) =>
    queue.run((current) => basketSource.updateBasket(current.copyWith(changes)));
  return { service, messaging, lines, baskets, updates, holdUpdates, receipts, opened, change, params };
}

describe('FcmService.init', () => {
  it('subscribes once and answers a second call at once', async () => {
    const { service, messaging, lines } = setUp();
    messaging.token = 't-1';
    expect(service.init()).toBe(true);
    expect(service.init()).toBe(true);
    expect(messaging.subscriptions).toEqual({ token: 1, message: 1, opened: 1 });
    // The token is read asynchronously, so its line comes after init has returned and must be
    // polled for.
    await expect.poll(() => lines.filter((line) => line === 'FcmService.setFcmToken done')).toHaveLength(1);
    expect(lines.filter((line) => line === 'FcmService.init done')).toHaveLength(1);
  });

  it.each([
    { name: 'no token', token: null, error: null, logged: ['error FCM Token error', 'FcmService.setFcmToken done'] },
    {
      name: 'a failing token read',
      token: 't',
      error: new Error('no play services'),
      logged: ['error FCM Token error', 'FcmService.setFcmToken done'],
    },
    { name: 'a token', token: 't-1', error: null, logged: ['FCM Token', 'FcmService.setFcmToken done'] },
  ])('logs $name without the token itself', async ({ token, error, logged }) => {
    const { service, messaging, lines } = setUp();
    messaging.token = token;
    messaging.tokenError = error;
    service.init();
    await expect.poll(() => lines.includes('FcmService.setFcmToken done')).toBe(true);
    // The filter drops other lines, such as "FcmService.init done", but keeps order and repeats:
    // the result or error must come once, before the "done" line.
    expect(lines.filter((line) => logged.includes(line))).toEqual(logged);
    expect(lines.join('\n')).not.toContain('t-1');
    // Without a usable token setFcmToken returns before storing anything.
    expect(service.hasToken).toBe(token !== null && error === null);
  });
});

describe('FcmService: the push token', () => {
  it('sends a refreshed token after two basket changes in flight, losing neither', async () => {
    const { service, messaging, baskets, updates, holdUpdates, change, params } = setUp();
    messaging.token = 't-1';
    service.init();
    await expect.poll(() => baskets.value.basket.fcmToken).toBe('t-1');
    // Held only once the first token update has come back, so updates[0] needs no release.
    holdUpdates.on = true;
    const first = change({ comment: 'Ring twice' });
    const second = change({ cutlery: 3 });
    messaging.refreshToken('t-2');
    // True with no wait, because setFcmToken stores the token before its first await, ahead of the
    // queued basket update.
    expect(params.fcmToken).toBe('t-2');
    // updates[0] came from init; 1 is the comment, 2 the cutlery and 3 the refreshed token. Each
    // one is released before the next is expected, since a change starts from the reply to the one
    // before.
    for (let i = 1; i <= 3; i++) {
      await expect.poll(() => updates.length).toBe(i + 1);
      updates[i].reply.release();
    }
    await Promise.all([first, second]);
    // The two awaited promises do not cover the token's own change, so its import is polled for.
    await expect.poll(() => baskets.value.basket.fcmToken).toBe('t-2');
    expect(baskets.value.basket).toMatchObject({ comment: 'Ring twice', cutlery: 3, fcmToken: 't-2' });
    expect(service.fcmToken).toBe('t-2');
  });

  it('sends nothing while there is no basket yet: the token waits in the API state for the first update', async () => {
    // With a basket that has no id, the change made by sendToken resolves to null instead of
    // calling updateBasket.
    const { service, messaging, updates, params, lines } = setUp(ApiBasket.create({}));
    messaging.token = 't-1';
    service.init();
    await expect.poll(() => lines.includes('FcmService.setFcmToken done')).toBe(true);
    expect(updates).toHaveLength(0);
    expect(params.fcmToken).toBe('t-1');
    expect(service.hasToken).toBe(true);
  });
});

describe('FcmService: notices', () => {
  const data = { id: '15', order_id: '42', push_message: 'On its way' };

  it('reports a foreground message as received', async () => {
    const { service, messaging, receipts, lines, opened } = setUp();
    service.init();
    messaging.deliver(data);
    await expect.poll(() => lines.includes('setNotificationReceived success')).toBe(true);
    expect(receipts).toEqual(['received 15']);
    expect(opened).toEqual([]);
  });

  it('opens a notice opened after it arrived, and reports only its opening', async () => {
    const { service, messaging, receipts, lines, opened } = setUp();
    service.init();
    messaging.deliver(data);
    // The service remembers an id only after its receipt has gone through; opening the notice
    // sooner could report it as received twice.
    await expect.poll(() => receipts).toEqual(['received 15']);
    messaging.open(data);
    await expect.poll(() => lines.includes('setNotificationOpened success')).toBe(true);
    expect(opened).toEqual(['/orders/42']);
    expect(receipts).toEqual(['received 15', 'opened 15']);
  });

  it('handles the notice that started the app: opened, reported received and then opened', async () => {
    const { service, messaging, receipts, opened } = setUp();
    // Opened before init has subscribed, which is how a notice that started the app reaches the
    // service.
    messaging.open({ ...data, link: 'https://pelmeni.example/promo?x=1' });
    service.init();
    // Nothing was received in this run, so the id is not yet remembered and the opening reports
    // both, in this order.
    await expect.poll(() => receipts).toEqual(['received 15', 'opened 15']);
    // The order id replaces the link's path, /promo, while its host and query stay.
    expect(opened).toEqual(['https://pelmeni.example/orders/42?x=1']);
  });

  it.each([
    {
      name: 'a notice without an id',
      data: { id: { nested: true }, push_message: 'Hi' },
      error: 'error onAppOpened error',
      receipts: [],
    },
    {
      name: 'a notice that leads nowhere',
      data: { id: '3', push_message: 'Hi' },
      error: null,
      receipts: ['received 3', 'opened 3'],
    },
  ])('opens nothing for $name, and reports what it can', async ({ data: message, error, receipts: expected }) => {
    const { service, messaging, receipts, lines, opened } = setUp();
    service.init();
    messaging.open(message);
    // A failing case ends at its error line and a good one at the success line; an error of null
    // equals no line, so that case can end only by success.
    await expect
      .poll(() => lines.some((line) => line === error || line === 'setNotificationOpened success'))
      .toBe(true);
    expect(opened).toEqual([]);
    expect(receipts).toEqual(expected);
  });

  it('asks for the permission and is true only when granted', async () => {
    const { service, messaging } = setUp();
    for (const [permission, granted] of [
      ['granted', true],
      ['denied', false],
      ['prompt', false],
    ] as const) {
      // Changed on the same service between calls, so an answer kept from an earlier call would
      // fail here.
      messaging.permission = permission;
      expect(await service.requestPermission()).toBe(granted);
    }
  });
});
