/*
 * Exercises the shared app state (basket, user, organization and live channels) through the real
 * manager, the real HTTP client and a real Bayeux client talking to the local platform. Replies
 * reach the manager by import calls, by queued basket changes and by pushes, and the tests settle
 * which one wins when they overlap. The gated client decides when a reply arrives, and the
 * recorder shows what the live server confirmed. Both are made anew before each test, because the
 * client factories are static. Waits for a confirmed subscription come before a publish, since a
 * push to a channel nobody follows yet would be lost.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiBasketWrapper, ApiOrderWrapper, ApiUser, AppHeaders, QuillaApi } from '../src/platform-api/index';
import { FayeHelper } from '../src/data/service/faye-helper';
import { ShortCalls } from '../src/data/managers/short-calls';
import {
  BayeuxRecorder,
  GatedHttpClient,
  RecordingLog,
  StandInSources,
  newManager,
  openStorage,
  resetLiveUpdates,
  waitFor,
} from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
let bayeux: BayeuxRecorder;
let http: GatedHttpClient;

// The factories must be in place before a test makes its manager: a client created earlier would
// bypass the gate or the recorder. Both are closures or values bound to this test's own objects.
beforeEach(() => {
  state();
  http = new GatedHttpClient();
  QuillaApi.setHttpClientFactory(() => http);
  bayeux = new BayeuxRecorder();
  resetLiveUpdates(bayeux);
});
afterEach(() => FayeHelper.resetForTests());

/**
 * The JSON has no basket_items, so the wrapper's lines are null, meaning "not told", which differs
 * from an empty list. The import tests below depend on that.
 */
const wrapper = (id: string, extra: Record<string, unknown> = {}) =>
  ApiBasketWrapper.fromJson({ basket: { id, timezone: 'Europe/Moscow', ...extra } });

describe('ManagerImpl construction', () => {
  const session = 'c0ffee0123456789abcdef0123456789';
  // The switch decides and the value comes second. In the last row 43 is stored but the switch is
  // off, so 42 holds; in the middle row the switch is on but no value was written, so the
  // environment's 42 fills in.
  it.each([
    { name: 'the debug override with its value', debugId: true, orgId: 43, organization: 43 },
    { name: 'the debug switch without a value: the environment id', debugId: true, orgId: undefined, organization: 42 },
    { name: 'no override', debugId: false, orgId: 43, organization: 42 },
  ])('$name', async ({ debugId, orgId, organization }) => {
    const params = state();
    params.token = 'AUTH-TOKEN-FROM-BEFORE';
    const order: string[] = [];
    // The proxy notes each write and passes it on to the real parameters, so the checks on params
    // below see what the constructor wrote.
    const watched = new Proxy(params, {
      set(target, key, value) {
        order.push(`set ${String(key)}`);
        return Reflect.set(target, key, value as never);
      },
    });
    const log = new RecordingLog();
    // The original method is bound because it appends to this.lines. Wrapping it puts log calls
    // and parameter writes into one list, which makes their relative order checkable.
    const originalInfo = log.info.bind(log);
    log.info = (message, data) => {
      order.push(`log ${message}`);
      originalInfo(message, data);
    };
    const storage = await openStorage({ session, debugId, orgId });
    const { manager, settings } = await newManager({ storage, log, deps: { params: watched } });

    // The headers are logged last, after the old token is cleared, so the log shows the
    // organization that was chosen and no token left from before.
    expect(order).toEqual(['set organizationId', 'set session', 'set token', 'log Initial headers']);
    expect(await firstValueFrom(manager.organizationIdSubject)).toBe(organization);
    expect(params).toMatchObject({ organizationId: organization, session, token: '' });
    expect(log.lines.find((line) => line.message === 'Initial headers')?.data).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      'X-QUILLABITE-ORGANIZATION-ID': String(organization),
    });
    // The logged headers leave the cookie out, and the session must not turn up elsewhere in the
    // log either. The next check shows that real requests do carry it.
    expect(JSON.stringify(log.lines)).not.toContain(session);
    expect(AppHeaders.headers(params).Cookie).toBe(`_quillabite_session=${session}`);

    // From now on every session the platform hands out is kept, and the auth token is dropped.
    params.token = 'AUTH-TOKEN';
    // Emptying the session makes the value found after the request one that the platform handed
    // out, not the one that was stored. It must then reach both the parameters and the settings.
    params.session = '';
    await new StandInSources().createBasket();
    expect(params.session).toMatch(/^\w{16,}$/);
    expect(settings.session).toBe(params.session);
    expect(params.token).toBe('');
  });
});

describe('ManagerImpl.importBasket', () => {
  it('takes replies of the stand-in by the import rules', async () => {
    const { manager, sources, crash } = await newManager();
    const seen: ApiBasketWrapper[] = [];
    // The subject gives its current value on subscription, so the list starts with the seed before
    // anything is imported.
    manager.basketSubject.subscribe((value) => seen.push(value));

    const created = await sources.createBasket();
    manager.importBasket(created);
    // With the id blanked, importing the same basket must put it back even though subscribers hear
    // nothing. Restoring the id is thus separate from announcing a change.
    state().basketId = '';
    manager.importBasket(created);
    expect(state().basketId).toBe(created.basket.id);
    expect(seen).toHaveLength(2); // the seed, then the new basket once

    manager.importBasket(await sources.addItem(101, 2));
    expect(manager.basket.price).toBeGreaterThan(0);
    const withLines = seen.at(-1)!;
    expect(withLines.basketItems).toHaveLength(1);

    // A reply without lines keeps the known ones; the same reply again changes nothing.
    const commented = await sources.updateBasket(manager.basket.copyWith({ comment: 'ring twice' }));
    expect(commented.basketItems).toBeNull();
    manager.importBasket(commented);
    manager.importBasket(commented);
    // The four values are the seed, the created basket, the one with lines and the commented one.
    // The second import of the commented reply adds none.
    expect(seen).toHaveLength(4);
    expect(seen.at(-1)!.basketItems).toEqual(withLines.basketItems);
    expect(manager.basket.comment).toBe('ring twice');

    // A basket read after signing in carries the user, who is imported and told to the crash reporter.
    await sources.signIn();
    const users: (ApiUser | null)[] = [];
    manager.userSubject.subscribe((user) => users.push(user));
    manager.importBasket(await sources.getBasket());
    // The list holds 7 alone, so subscribing gave no null ahead of the user.
    expect(users.map((user) => user?.id)).toEqual([7]);
    // The crash reporter learns of the user after importBasket has returned, so its value has to
    // be waited for.
    await waitFor(() => crash.userId === '7', 'the crash reporter user id');
    // Equal user: not imported again; a basket without a user leaves the user in place.
    manager.importBasket((await sources.getBasket()).copyWith({ meta: null }));
    manager.importBasket(wrapper(manager.basket.id, { comment: 'no user here' }));
    expect(users).toHaveLength(1);
    expect(manager.user?.id).toBe(7);
  });

  const line = (id: string, dishId: number) => ({ id, dish_id: dishId, amount: 1 });
  // Every row starts from basket42 with line l1 of dish 101. Lines carry over just while the
  // basket id stays the same; the third row goes to basket43 and back, and by then the lines of
  // basket42 are gone.
  it.each([
    {
      name: 'a reply of the same basket without lines keeps them',
      imports: [wrapper('basket42', {}), wrapper('basket42', { comment: 'x' })],
      lines: [['l1', 101]],
    },
    {
      name: 'another basket without lines does not take them',
      imports: [wrapper('basket43', {})],
      lines: null,
    },
    {
      name: 'the first basket again, without lines, does not get back the other basket’s',
      imports: [wrapper('basket43', {}), wrapper('basket42', {})],
      lines: null,
    },
    {
      name: 'another basket with its own lines shows those',
      imports: [ApiBasketWrapper.fromJson({ ...wrapper('basket43').toJson(), basket_items: [line('l2', 201)] })],
      lines: [['l2', 201]],
    },
  ])('lines across baskets: $name', async ({ imports, lines }) => {
    const { manager } = await newManager();
    manager.importBasket(
      ApiBasketWrapper.fromJson({ ...wrapper('basket42').toJson(), basket_items: [line('l1', 101)] }),
    );
    for (const next of imports) manager.importBasket(next);
    const items = (await firstValueFrom(manager.basketSubject)).basketItems;
    // Null is kept apart from a list, so a manager that turned unknown lines into an empty list
    // would fail.
    expect(items === null ? null : items.map((item) => [item.id, item.dishId])).toEqual(lines);
  });
});

describe('ManagerImpl.setParams and setOrganizationId', () => {
  it('clears the auth token on every call and keeps the session when only a push token is given', async () => {
    const { manager, settings } = await newManager({ storage: await openStorage({ session: 'stored0session' }) });
    state().token = 'T';
    manager.setParams({ fcmToken: 'push-token' });
    expect(state()).toMatchObject({ fcmToken: 'push-token', session: 'stored0session', token: '' });
    expect(settings.session).toBe('stored0session');
    // Collecting starts before the call: the first 42 is the current value, the second the
    // announcement. Choosing the same organization again is announced too; if repeats were
    // filtered out, this promise would wait for a second value in vain.
    const ids = firstValueFrom(manager.organizationIdSubject.pipe(take(2), toArray()));
    manager.setOrganizationId(42);
    expect(await ids).toEqual([42, 42]);
  });
});

describe('ShortCalls', () => {
  it('maps the basket and the user', async () => {
    const { manager } = await newManager();
    // The subscription is made before the imports, so both values are caught. Signing out must
    // come through as null rather than be skipped.
    const ids = firstValueFrom(ShortCalls.userId(manager).pipe(take(2), toArray()));
    manager.importUser(ApiUser.fromJson({ id: 5 }));
    manager.importUser(null);
    expect(await ids).toEqual([5, null]);
    expect((await firstValueFrom(ShortCalls.basketStream(manager))).id).toBe('');
  });
});

describe('basket channel', () => {
  it.each([
    { name: 'four characters are no basket id', id: 'abcd', subscribed: [] },
    {
      name: 'five characters are subscribed, and left for the next basket',
      id: 'abcde',
      subscribed: ['subscribe /baskets/abcde', 'unsubscribe /baskets/abcde'],
    },
  ])('$name', async ({ id, subscribed }) => {
    const faye = new FayeHelper({ log: new RecordingLog() });
    faye.subscribeForBasket(id);
    // Waiting for the channel to settle keeps the two subscriptions apart. Otherwise the second
    // could overtake the first, and the events would depend on timing.
    await faye.whenBasketChannelSettled();
    faye.subscribeForBasket('zzzzzzz');
    await faye.whenBasketChannelSettled();
    const ofId = () => bayeux.events.filter((e) => e.endsWith(`/${id}`));
    // For 'abcd' zero events are expected, so this holds at once; the settling above is what gave
    // a wrong subscription time to show.
    await waitFor(() => ofId().length === subscribed.length, 'the channel events');
    expect(ofId()).toEqual(subscribed);
    expect(bayeux.events).toContain('subscribe /baskets/zzzzzzz');
  });

  it('follows A, B and A again, leaving each old channel', async () => {
    const { manager } = await newManager();
    // The second basketA changes the comment but not the id, so it must add no event, and its wait
    // is met at once. That leaves one event for the first basket and two for each of the two
    // moves: 1 + 2 + 2 = 5.
    for (const [i, id] of ['basketA', 'basketA', 'basketB', 'basketA'].entries()) {
      manager.importBasket(wrapper(id, { comment: `change ${i}` }));
      await waitFor(() => bayeux.events.at(-1) === `subscribe /baskets/${id}`, `the channel of ${id}`);
    }
    await waitFor(() => bayeux.events.length === 5, 'five channel events');
    expect(bayeux.events).toEqual([
      'subscribe /baskets/basketA',
      'unsubscribe /baskets/basketA',
      'subscribe /baskets/basketB',
      'unsubscribe /baskets/basketB',
      'subscribe /baskets/basketA',
    ]);
  });

  it('imports pushes of the current basket, ignores pushes about another and logs unreadable ones', async () => {
    const { manager, sources, log } = await newManager();
    manager.importBasket(await sources.createBasket());
    const id = manager.basket.id;
    const channel = `/baskets/${id}`;
    await waitFor(() => bayeux.events.includes(`subscribe ${channel}`), 'the basket channel');
    const current = manager.basket.toJson();

    // The rows cover the outcomes in turn: a push of type 'authorized' is logged, data without a
    // basket is passed over silently, missing data and an unreadable basket are errors, and a
    // basket with another id is stale.
    const pushes: { data: unknown; logged?: string }[] = [
      {
        data: { type: 'authorized', data: { basket_payload: { basket: { ...current, comment: 'x' } } } },
        logged: 'Faye onBasket authorized',
      },
      { data: { data: {} } },
      { data: { note: 'no data' }, logged: 'Faye onBasket error' },
      { data: { data: { basket_payload: { basket: 'not a basket' } } }, logged: 'Faye onBasket error' },
      {
        data: { data: { basket_payload: { basket: { ...current, id: 'another-basket', comment: 'x' } } } },
        logged: 'Faye onBasket stale',
      },
    ];
    for (const push of pushes) {
      // Two rows log the same error text. Looking just past this mark stops the second from being
      // satisfied by the first one's line.
      const before = log.lines.length;
      await platform().publish(channel, push.data);
      if (push.logged) await waitFor(() => log.messages().slice(before).includes(push.logged!), push.logged);
    }
    // A good push at the end acts as a fence: once it is imported, the log can be compared in
    // full, which also shows that the silent row logged nothing.
    await platform().publish(channel, { data: { basket_payload: { basket: { ...current, comment: 'pushed' } } } });
    await waitFor(() => manager.basket.comment === 'pushed', 'the pushed basket');
    expect(manager.basket.id).toBe(id);
    expect(log.messages().filter((m) => m.startsWith('Faye'))).toEqual(
      pushes.flatMap((p) => (p.logged ? [p.logged] : [])),
    );
  });

  it('takes a pushed user only once the profile confirms it', async () => {
    const { manager, sources, log } = await newManager();
    manager.importBasket(await sources.createBasket());
    const channel = `/baskets/${manager.basket.id}`;
    await waitFor(() => bayeux.events.includes(`subscribe ${channel}`), 'the basket channel');

    // Not signed in: a pushed user is not believed, the rest of the basket is taken.
    const forged = {
      ...manager.basket.toJson(),
      comment: 'forged',
      user: { id: 99, name: 'Mallory', phone: '+70000000000' },
    };
    await platform().publish(channel, { data: { basket_payload: { basket: forged } } });
    // The comment arrives although the user does not, so an unconfirmed user is cut out of the
    // push rather than the whole push being refused.
    await waitFor(() => manager.basket.comment === 'forged', 'the forged push');
    expect(manager.user).toBeNull();
    expect(manager.basket.user).toBeNull();

    // Signing in pushes the basket with the client; the profile agrees, so the user is taken.
    await sources.signIn();
    await waitFor(() => manager.user?.id === 7, 'the confirmed user');
    expect(manager.basket.user?.id).toBe(7);
    expect(log.messages()).toContain('Faye onBasket authorized');
    expect(platform().received.some((r) => r.path === '/account/profile')).toBe(true);
  });
  it('keeps the signed-in user to what the profile says, and a reply taken meanwhile to itself', async () => {
    const { manager, sources } = await newManager();
    manager.importBasket(await sources.createBasket());
    const channel = `/baskets/${manager.basket.id}`;
    await waitFor(() => bayeux.events.includes(`subscribe ${channel}`), 'the basket channel');
    const profileReads = () => platform().received.filter((r) => r.path === '/account/profile').length;
    // The current basket is read when the function is called, so each push builds on the state at
    // that moment and differs just by the changes given.
    const push = (changes: Record<string, unknown>) =>
      platform().publish(channel, { data: { basket_payload: { basket: { ...manager.basket.toJson(), ...changes } } } });

    // Signing in pushes the basket with the client; a reply taken while the profile is read is newer than it.
    http.hold((request) => request.url.includes('/account/profile'));
    await sources.signIn();
    await waitFor(() => http.held.length === 1, 'the profile read');
    // Lifting the rule affects later requests; the profile reply already held stays back until it
    // is released below.
    http.hold(null);
    manager.importBasket(ApiBasketWrapper.create({ basket: manager.basket.copyWith({ comment: 'newer' }) }));
    http.held[0].release();
    await waitFor(() => manager.user?.id === 7, 'the confirmed user');
    // The push came before the newer reply but finished after it. Its user is taken, while its
    // older basket must not overwrite the comment.
    expect(manager.basket.comment).toBe('newer');
    const signedIn = manager.user!;

    // The same id with another name and phone is confirmed too: the profile's own data is kept.
    const reads = profileReads();
    await push({ comment: 'renamed', user: { ...signedIn.toJson(), name: 'Mallory', phone: '+70000000000' } });
    await waitFor(() => manager.basket.comment === 'renamed', 'the renaming push');
    // One more read, even for an id already signed in: a pushed user is checked against the
    // profile again and not accepted because the id matches.
    expect(profileReads()).toBe(reads + 1);
    expect(manager.user?.equals(signedIn)).toBe(true);

    // Signed out on the phone; a push with a user the profile does not confirm signs nobody in again.
    manager.importUser(null);
    // The refusal is planted for the next request, which is the profile read set off by the push,
    // so nothing may be sent in between.
    platform().failNextRequest(401);
    await push({ comment: 'after sign-out', user: { id: 99, name: 'Mallory', phone: '+70000000000' } });
    await waitFor(() => manager.basket.comment === 'after sign-out', 'the push after sign-out');
    expect(manager.user).toBeNull();
    // The basket keeps the user it already had. User 99 from the push gets neither into the
    // manager nor into the basket, while the pushed comment does.
    expect(manager.basket.user?.id).toBe(7);
  });
});

describe('order channel', () => {
  it('hands readable order pushes to the order callback and logs the rest', async () => {
    const log = new RecordingLog();
    const orders: ApiOrderWrapper[] = [];
    const faye = new FayeHelper({ onOrder: (order) => void orders.push(order), log });
    // Following the same order twice must give one subscription, which the last check counts; a
    // second one could hand over every push twice.
    faye.subscribeForOrder(501);
    faye.subscribeForOrder(501);
    await waitFor(() => bayeux.events.includes('subscribe /orders/501'), 'the order channel');
    // A missing or null order_payload means the push is about something else and is passed over. A
    // payload that is there but holds no readable order is logged as an error.
    const pushes: { data: unknown; logged?: string }[] = [
      { data: { note: 'no order here' } },
      { data: { order_payload: null } },
      { data: { order_payload: { items: [] } }, logged: 'Faye onOrder error' },
      { data: { order_payload: 'not an order' }, logged: 'Faye onOrder error' },
    ];
    for (const push of pushes) await platform().publish('/orders/501', push.data);
    await platform().publish('/orders/501', { order_payload: { order: { id: 501, status: 'cooking' } } });
    // The readable order is published last, so the unreadable pushes have gone out before it, and
    // the list below must hold order 501 alone.
    await waitFor(() => orders.length > 0, 'the pushed order');
    expect(orders.map((order) => order.order.id)).toEqual([501]);
    expect(log.messages()).toEqual(pushes.flatMap((p) => (p.logged ? [p.logged] : [])));
    expect(bayeux.events.filter((e) => e === 'subscribe /orders/501')).toHaveLength(1);
  });
});

describe('basket queue', () => {
  it('sends two quick changes one after the other, the second built from the first reply', async () => {
    const { manager, sources } = await newManager();
    await manager.changeBasket(() => sources.createBasket());
    // The first reply is late; a second change sent beside it would carry the old comment and win.
    http.hold((request) => request.method === 'PUT' && request.body?.includes('"comment":"first"') === true);
    // A change is a function of the basket, not a finished request. That lets the queue call it
    // with the basket as it stands when its turn comes.
    const first = manager.changeBasket((basket) => sources.updateBasket(basket.copyWith({ comment: 'first' })));
    const second = manager.changeBasket((basket) => sources.updateBasket(basket.copyWith({ cutlery: 3 })));
    await waitFor(() => http.held.length === 1, 'the held reply');
    http.hold(null);
    // While the first reply is held the second change waits; one sent later still out of turn would carry
    // the old comment, which the bodies below show.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    http.held[0].release();
    await Promise.all([first, second]);

    const puts = http.sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body!).basket);
    // The second change sets just the cutlery, yet its body carries the comment 'first'. It can
    // have that only from the first reply, so it was built after that reply was imported.
    expect(puts.map((b) => [b.comment, b.cutlery])).toEqual([
      ['first', null],
      ['first', 3],
    ]);
    expect([manager.basket.comment, manager.basket.cutlery]).toEqual(['first', 3]);
    // The server's copy is read as well, because the manager could look right while the last write
    // had undone the first.
    const server = (await sources.getBasket()).basket;
    expect([server.comment, server.cutlery]).toEqual(['first', 3]);
  });

  it('goes on after a failed change, from the basket as it stood', async () => {
    const { manager, sources } = await newManager();
    await manager.changeBasket(() => sources.createBasket());
    // The planted failure hits the first change's request. The caller of that change gets the
    // error, while the queue carries on, and 'lost' must not leak into the basket the next change
    // starts from.
    platform().failNextRequest(500);
    const failed = manager.changeBasket((basket) => sources.updateBasket(basket.copyWith({ comment: 'lost' })));
    const next = manager.changeBasket((basket) => sources.updateBasket(basket.copyWith({ cutlery: 2 })));
    await expect(failed).rejects.toThrow();
    expect((await next)?.basket.cutlery).toBe(2);
    expect(manager.basket.comment).toBeNull();
  });
});

describe('organization change', () => {
  it('drops the late replies of an organization no longer selected', async () => {
    const { PayloadManager } = await import('../src/data/managers/payload-manager');
    const { newPayloadCache } = await import('./app-state-harness');
    const { manager, sources, log } = await newManager();
    const payloads = new PayloadManager(manager, sources, sources, {
      cache: newPayloadCache(),
      multiBrandEnabled: () => true,
      log,
    });
    // Closing is registered at once, so it also happens when a check below fails.
    onTestFinished(() => payloads.close());
    await payloads.fetchPayload();
    const home = manager.basket.id;
    const tables = () => firstValueFrom(payloads.tablesSubject);
    expect((await tables()).every((t) => t.organizationId === 42)).toBe(true);

    // The session already has a basket at 43, so its late reply is a real basket that could win.
    state().organizationId = 43;
    const other = (await sources.createBasket()).basket.id;
    // The parameters are set directly here, not through the manager, so making the second basket
    // does not count as a change of organization.
    state().organizationId = 42;

    // Requests are told apart by the organization header they were sent with, which stays the same
    // after the selection moves on. The same predicate serves for holding and for counting.
    const forOrganization = (id: number) => (request: { url: string; headers: Readonly<Record<string, string>> }) =>
      request.headers['X-QUILLABITE-ORGANIZATION-ID'] === String(id);
    const basketReads = (id: number) =>
      http.sent.filter((r) => forOrganization(id)(r) && r.url.includes('/basket/baskets/current'));
    http.hold(forOrganization(43));
    manager.setOrganizationId(43);
    // Both reads for 43 must be on their way before the selection returns to 42; otherwise there
    // would be no late reply to drop.
    await waitFor(() => http.held.length === 2, 'the held basket and tables of 43');
    http.hold(null);
    // The count is taken before switching back, since requests for 42 were already sent at the
    // start and would satisfy the wait.
    const sentFor42 = http.sent.filter(forOrganization(42)).length;
    manager.setOrganizationId(42);
    await waitFor(() => http.sent.filter(forOrganization(42)).length > sentFor42, 'the tables of 42');
    // The basket of 42 is read only once the read in flight has answered, and that answer is not taken.
    expect(basketReads(42)).toHaveLength(0);
    for (const held of http.held) held.release();
    await waitFor(
      () => log.messages().includes('Basket reply dropped') && log.messages().includes('Tables dropped'),
      'the replies of 43 dropped',
    );
    // The id logged is that of 43's basket, which proves that the dropped reply was a usable one
    // and was refused for its organization alone.
    expect(log.lines.find((line) => line.message === 'Basket reply dropped')?.data).toBe(other);
    await waitFor(() => basketReads(42).length === 1, 'the basket of 42 read');
    // The parameters' basket id is waited for because it changes when the basket is imported, a
    // moment after the request counted above was sent.
    await waitFor(() => state().basketId === home, 'the basket of 42 imported');
    expect(manager.basket.id).toBe(home);
    expect((await tables()).every((t) => t.organizationId === 42)).toBe(true);
  });
});

describe('live connection drop', () => {
  it('follows the basket on a renewed client, whose pushes arrive, and reads the basket again', async () => {
    const { PayloadManager } = await import('../src/data/managers/payload-manager');
    const { newPayloadCache } = await import('./app-state-harness');
    const { manager, sources, log } = await newManager();
    const payloads = new PayloadManager(manager, sources, sources, {
      cache: newPayloadCache(),
      multiBrandEnabled: () => false,
      log,
    });
    onTestFinished(() => payloads.close());
    await payloads.fetchPayload();
    const id = manager.basket.id;
    const subscriptions = () => bayeux.events.filter((e) => e === `subscribe /baskets/${id}`).length;
    await waitFor(() => subscriptions() === 1, 'the basket channel');
    const reads = () => platform().received.filter((r) => r.path === '/basket/baskets/current').length;
    // The starting count is needed because fetching the payload has already read the basket; just
    // a higher number shows a read caused by the renewal.
    const readsBefore = reads();

    FayeHelper.renewClient();
    await waitFor(() => subscriptions() === 2, 'the channel followed on the new client');
    // One handshake belongs to the first client and one to its replacement. A reused connection
    // would subscribe again without the second.
    expect(bayeux.connection.filter((e) => e === 'handshake')).toHaveLength(2);
    await waitFor(() => reads() > readsBefore, 'the basket read again');
    await platform().publish(`/baskets/${id}`, {
      data: { basket_payload: { basket: { ...manager.basket.toJson(), comment: 'pushed to the new client' } } },
    });
    await waitFor(() => manager.basket.comment === 'pushed to the new client', 'the push on the new client');
  });

  it('reads the basket again once the live server is back', async () => {
    const { DevPlatform } = await import('../dev-platform/server');
    const { PayloadManager } = await import('../src/data/managers/payload-manager');
    const { newPayloadCache } = await import('./app-state-harness');
    // This test stops and restarts the server, so it runs one of its own instead of the shared
    // one. The hosts must point to it before the manager and the live client are made.
    const first = await DevPlatform.start();
    QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: first.origin };
    const { manager, sources, log } = await newManager();
    const payloads = new PayloadManager(manager, sources, sources, {
      cache: newPayloadCache(),
      multiBrandEnabled: () => false,
      log,
    });
    await payloads.fetchPayload();
    const id = manager.basket.id;
    await waitFor(() => bayeux.events.includes(`subscribe /baskets/${id}`), 'the basket channel');

    // The platform goes away; a change made meanwhile is never pushed to this client.
    const kept = first.state;
    // Port and state are saved before closing. The same port lets the client's retries find the
    // new server, and the same state keeps the basket and its session known there.
    const port = first.port;
    await first.close();
    // The field is written straight into the server's state, so no request and no push announces
    // it. The app can learn of it just by reading the basket.
    kept.baskets.get(id)!.fields.comment = 'changed while away';
    await waitFor(() => bayeux.connection.includes('down'), 'the client to see the server gone');
    const second = await DevPlatform.start({ port });
    second.state = kept;
    try {
      // The wait is 10 seconds instead of the usual 5, as it spans the client's retry, the
      // reconnection and then the read.
      await waitFor(() => manager.basket.comment === 'changed while away', 'the basket read again', 10000);
      expect(second.received.some((r) => r.path === '/basket/baskets/current')).toBe(true);
      // The second 'up' comes before the second handshake: the transport works again first, and
      // the client has to introduce itself anew after that. Later events are left out of the
      // comparison.
      expect(bayeux.connection.slice(0, 4)).toEqual(['handshake', 'up', 'down', 'up']);
      expect(manager.basket.id).toBe(id);
      // The new server does not know the client: a new handshake, and the channel is followed again.
      const subscriptions = () => bayeux.events.filter((e) => e === `subscribe /baskets/${id}`).length;
      await waitFor(() => subscriptions() >= 2, 'the channel followed again');
      expect(bayeux.connection.filter((e) => e === 'handshake')).toHaveLength(2);
      // Reading the basket could hide a dead subscription, so a push through the new server proves
      // that live updates work again.
      await second.publish(`/baskets/${id}`, {
        data: { basket_payload: { basket: { ...manager.basket.toJson(), comment: 'pushed again' } } },
      });
      await waitFor(() => manager.basket.comment === 'pushed again', 'a push after the reconnection');
    } finally {
      // The order matters: the payload manager and the live client are shut down before the
      // server, so they do not see it vanish and start retrying. The finally block does this even
      // when a check fails.
      payloads.close();
      FayeHelper.resetForTests();
      await second.close();
    }
  });
});
