import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiBasketSource, ApiNotificationsSource, ApiProfileSource, QuillaApi } from '../src/platform-api/index';
import { FakePushMessaging } from '../src/device/fake-push-messaging';
import { ApiNoticesRepository } from '../src/data/repositories/api-notices-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { FcmService } from '../src/data/service/fcm-service';
import { ShownNoticesBox } from '../src/data/storage/shown-notices-box';
import { BayeuxRecorder, GatedHttpClient, RecordingLog, newManager, resetLiveUpdates } from './app-state-harness';
import { usePlatform } from './harness';
import { ANNA_PHONE, signIn } from './sources-helpers';

const { platform, state } = usePlatform();

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/** Anna's notices as the stand-in holds them. */
const annasNotices = () =>
  [...platform().state.clients.values()].find(
    (c) => c.client.phone.replace(/\D/g, '') === ANNA_PHONE.replace(/\D/g, ''),
  )!.announcements;

describe('notices over the stand-in', () => {
  it('loads the notices of each user and records their receipts on the platform', async () => {
    const log = new RecordingLog();
    const { manager, storage } = await newManager({ log });
    const shown = new ShownNoticesBox(storage.boxes);
    const repository = new ApiNoticesRepository(manager, new ApiNotificationsSource(), shown, log);
    const lists: number[][] = [];
    // Every published list is kept as ids, which lets the test tell one empty list from none at
    // all; a notice without an id would show as 0.
    repository.notices.subscribe((list) => lists.push(list.map((n) => n.id ?? 0)));

    // A guest has none, and the platform is not asked.
    manager.importUser(null);
    await expect.poll(() => lists).toEqual([[]]);
    expect(platform().received.some((r) => r.path === '/account/announcements')).toBe(false);

    await signIn(platform());
    // The profile can only be read after signing in, and importing the user is what makes the
    // repository load the list.
    manager.importUser(await new ApiProfileSource().getProfile());
    await expect.poll(() => lists.at(-1)).toEqual([31, 32, 33, 34, 35]);

    const notices = await firstValueFrom(repository.notices);
    expect(notices[0].uri?.toString()).toBe('/orders/1001');
    expect(await repository.markAsReceived(notices[0])).toBe(true);
    expect(await repository.markAsOpened(notices[0])).toBe(true);
    // The platform's own record is examined as well as the repository's view, since a notice
    // marked as read only locally would look the same to the page.
    const held = annasNotices().find((n) => n.id === 31)!;
    expect([held.received_at !== null, held.shown_at !== null]).toEqual([true, true]);
    expect((await firstValueFrom(repository.notices)).map((n) => n.read)).toEqual([true, false, false, false, false]);
    expect(shown.shownNotices).toEqual([31]);

    // Signing out: the session goes, and the list with it.
    manager.setParams({ session: '' });
    manager.importUser(null);
    await expect.poll(() => lists.at(-1)).toEqual([]);
  });
});

describe('the push service over the stand-in', () => {
  async function setUp() {
    const log = new RecordingLog();
    const { manager, sources } = await newManager({ log });
    // The token is stored in a basket, so one must exist before the service starts.
    await manager.changeBasket(() => sources.createBasket());
    const messaging = new FakePushMessaging();
    const opened: string[] = [];
    const service = new FcmService({
      appState: manager,
      basketSource: new ApiBasketSource(),
      notificationsSource: new ApiNotificationsSource(),
      messaging,
      openLocation: (location) => opened.push(location),
      log,
    });
    // Looks up the basket anew at each call, so it can be polled and follows the manager if its
    // basket changes.
    const stored = () => platform().state.baskets.get(manager.basket.id)?.fields.fcm_token;
    return { manager, sources, messaging, service, log, opened, stored };
  }

  it('puts the token and each refreshed one into the basket, the basket imported each time', async () => {
    const { manager, messaging, service, stored, log } = await setUp();
    messaging.token = 'token-1';
    service.init();
    await expect.poll(stored).toBe('token-1');
    await expect.poll(() => manager.basket.fcmToken).toBe('token-1');
    messaging.refreshToken('token-2');
    await expect.poll(stored).toBe('token-2');
    expect(QuillaApi.state.fcmToken).toBe('token-2');
    await expect.poll(() => log.lines.filter((l) => l.message === 'FCM Token')).toHaveLength(2);
    // The token may be logged as an event, twice here, but its value must not appear in any log
    // line.
    expect(JSON.stringify(log.lines)).not.toContain('token-');
  });

  it('keeps a line added while the token is on its way', async () => {
    const { manager, sources, messaging, service, stored } = await setUp();
    const http = new GatedHttpClient();
    // Set after setUp, so creating the basket is not held back; only the request that adds the
    // dish is.
    QuillaApi.setHttpClientFactory(() => http);
    http.hold((request) => request.method === 'POST' && request.url.includes('/basket/basket_items'));
    const adding = manager.changeBasket(() => sources.addItem(101, 1));
    await expect.poll(() => http.held.length).toBe(1);
    messaging.token = 'token-1';
    service.init();
    // Holding ends for later requests first, so the token's own request can pass; then the waiting
    // one is released. Both changes now compete for the same basket, and neither may overwrite the
    // other.
    http.hold(null);
    http.held[0].release();
    await adding;
    await expect.poll(stored).toBe('token-1');
    await expect.poll(() => manager.basket.fcmToken).toBe('token-1');
    expect(
      platform()
        .state.baskets.get(manager.basket.id)
        ?.lines.map((l) => l.dishId),
    ).toEqual([101]);
  });

  it('reports a foreground notice as received, and an opened one as received and opened, opening its link', async () => {
    const { messaging, service, opened, log } = await setUp();
    await signIn(platform());
    service.init();
    messaging.deliver({ id: '32', push_message: 'Dessert as a gift this week', link: '/menu/category/desserts' });
    await expect.poll(() => log.messages()).toContain('setNotificationReceived success');
    // An opened message with an order_id and no link leads to that order's page. The message
    // delivered above had a link, but arriving in the foreground must not open it.
    messaging.open({ id: '31', order_id: '1001', push_message: 'Order A-1001 delivered' });
    await expect.poll(() => log.messages()).toContain('setNotificationOpened success');
    expect(opened).toEqual(['/orders/1001']);
    const [n31, n32] = [31, 32].map((id) => annasNotices().find((n) => n.id === id)!);
    // Notice 31 was opened and has both times; 32 was only received, so its shown_at stays null.
    expect([n31.received_at !== null, n31.shown_at !== null, n32.shown_at]).toEqual([true, true, null]);
  });
});
