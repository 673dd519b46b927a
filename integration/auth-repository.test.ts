/*
 * Drives the login repository over HTTP, from the first request for a code or call to the customer
 * landing in the manager. Each test builds its own manager and repository with setUp, follows one
 * login way, and then checks both the returned session and manager.user, since a session alone
 * does not prove that the user was imported. Events from outside the app, such as a confirmed
 * call, are played through control requests. The live-update helper is shared between tests, so it
 * is given a new recorder before each one and reset afterwards.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiAuthSource, ApiPayload, ApiProfileSource, QuillaApi } from '../src/platform-api/index';
import { ApiAuthRepository } from '../src/data/repositories/api-auth-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../src/domain/model/session';
import { BayeuxRecorder, RecordingLog, newManager, resetLiveUpdates, waitFor } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
let bayeux: BayeuxRecorder;

beforeEach(() => {
  state();
  bayeux = new BayeuxRecorder();
  resetLiveUpdates(bayeux);
  onTestFinished(() => FayeHelper.resetForTests());
});

const ANNA = '+79161234567';

/**
 * Goes straight to the platform with fetch, so it adds nothing to the repository's own behaviour.
 * A refusal such as 409 resolves normally, which is why callers check the status themselves.
 */
async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${platform().origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

async function setUp() {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  // The basket must be in the manager before the tests run: the Telegram login waits for a
  // subscription to the channel named after this basket's id.
  manager.importBasket(await sources.getBasket());
  const payload = ApiPayload.fromJson({ config: { features: { client_cabinet_auth_way: 'client_call' } } });
  const auth = new ApiAuthRepository(manager, new ApiAuthSource(), { payload }, new ApiProfileSource(), {
    log,
    pollIntervalMs: 20,
  });
  // Counts afresh on each call, and only GET requests, so creating a session does not add to the
  // number of polls.
  const sessionReads = () =>
    platform().received.filter((r) => r.method === 'GET' && r.path === '/account/session.json').length;
  return { manager, auth, log, sessionReads };
}

/**
 * Flattens a session into a plain object, with timeouts turned from milliseconds to seconds, so
 * 60000 reads as 60. A null timeout stays null and is kept apart from 0: a refused phone gives
 * null, a first wrong code gives 0.
 */
function shown(session: Session) {
  if (session instanceof SuccessSession) return { kind: 'success', id: session.user.id };
  if (session instanceof PendingSession)
    return { kind: 'pending', phone: session.phone, timeout: session.timeout === null ? null : session.timeout / 1000 };
  const invalid = session as InvalidSession;
  return {
    kind: 'invalid',
    status: invalid.statusCode,
    errors: invalid.errors,
    timeout: invalid.timeout === null ? null : invalid.timeout / 1000,
  };
}

describe('the code login', () => {
  it('asks for a code, refuses a wrong one and signs in with the right one', async () => {
    const { manager, auth } = await setUp();
    expect(auth.authWay).toBe('clientCall');
    expect(shown(await auth.createSession(ANNA, false))).toEqual({ kind: 'pending', phone: null, timeout: 60 });
    expect(manager.user).toBeNull();
    expect(shown(await auth.checkSession('0000'))).toEqual({
      kind: 'invalid',
      status: 422,
      errors: ['The code is wrong'],
      timeout: 0,
    });
    expect(manager.user).toBeNull();
    expect(shown(await auth.checkSession('1234'))).toEqual({ kind: 'success', id: 7 });
    expect(manager.user?.id).toBe(7);
    expect(shown(await auth.getSession())).toEqual({ kind: 'success', id: 7 });
  });

  it('blocks a new code for the time the platform gives after the last wrong code', async () => {
    const { manager, auth } = await setUp();
    await auth.createSession(ANNA, false);
    await auth.checkSession('0000');
    await auth.checkSession('0000');
    expect(shown(await auth.checkSession('0000'))).toEqual({
      kind: 'invalid',
      status: 422,
      errors: ['The code is wrong; ask for a new one'],
      timeout: 60,
    });
    // The third wrong code used up the login, so even the right code is now refused until a new
    // one is requested.
    expect(shown(await auth.checkSession('1234'))).toMatchObject({ kind: 'invalid', errors: ['Ask for a code first'] });
    expect(manager.user).toBeNull();
  });

  it.each([
    {
      name: 'a phone the platform refuses',
      run: (a: ApiAuthRepository) => a.createSession('+7 916', false),
      session: { kind: 'invalid', status: 422, errors: ['Phone is invalid'], timeout: null },
    },
    {
      name: 'an unreadable reply',
      // The comma expression arms the reply first and only then starts the read. The reply itself
      // is a 200, but since it can't be parsed the session reports status 0.
      run: (a: ApiAuthRepository) => (platform().failNextRequest(200, { body: { auth_token: 'x' } }), a.getSession()),
      session: { kind: 'invalid', status: 0, errors: [expect.stringMatching(/^WireTypeError/)], timeout: null },
    },
    {
      name: 'a server failure',
      run: (a: ApiAuthRepository) => (platform().failNextRequest(503), a.getSession()),
      session: { kind: 'invalid', status: 503, errors: [expect.stringMatching(/-> 503$/)], timeout: null },
    },
  ])('$name is an invalid session and imports no user', async ({ run, session }) => {
    // Has to finish before run arms a failure, because setUp makes a basket request of its own
    // that would otherwise take the failing reply.
    const { manager, auth } = await setUp();
    expect(shown(await run(auth))).toEqual(session);
    expect(manager.user).toBeNull();
  });
});

describe('the call login', () => {
  it('polls the session until the platform confirms the call', async () => {
    const { manager, auth, sessionReads } = await setUp();
    expect(shown(await auth.createSession(ANNA, true))).toEqual({
      kind: 'pending',
      phone: '+7 800 555-35-35',
      timeout: 60,
    });
    // Left without await so that the test can confirm the call while polling goes on. Awaiting
    // here would hang, as nothing else confirms it.
    const result = auth.requestForSuccess();
    // A second read proves that a reply still pending does not end the polling.
    await waitFor(() => sessionReads() >= 2, 'two session reads');
    expect((await control('confirm-call', { session: QuillaApi.state.session })).status).toBe(200);
    expect(shown(await result)).toEqual({ kind: 'success', id: 7 });
    expect(manager.user?.id).toBe(7);
  });

  it('stops polling when the login page closes', async () => {
    const { manager, auth, sessionReads } = await setUp();
    await auth.createSession(ANNA, true);
    const cancel = new AbortController();
    const result = auth.requestForSuccess({ signal: cancel.signal });
    await waitFor(() => sessionReads() >= 1, 'a session read');
    cancel.abort();
    // Cancelling resolves with an empty invalid session instead of rejecting, so the caller needs
    // no catch for it.
    expect(shown(await result)).toEqual({ kind: 'invalid', status: 0, errors: [], timeout: null });
    expect(manager.user).toBeNull();
  });

  it('is refused confirmation by the stand-in without a pending login', async () => {
    await setUp();
    expect((await control('confirm-call', { session: QuillaApi.state.session })).status).toBe(409);
  });
});

describe('the Telegram login', () => {
  it('completes with the signed-in client the platform pushes with the basket', async () => {
    const { manager, auth } = await setUp();
    // The signed-in client arrives on the basket's channel, so the subscription has to exist
    // before the push is triggered.
    await waitFor(() => bayeux.events.includes(`subscribe /baskets/${manager.basket.id}`), 'the basket channel');
    const waiting = auth.wssAuthCallback();
    expect((await control('telegram-login', { session: QuillaApi.state.session, phone: ANNA })).status).toBe(200);
    expect((await waiting)?.id).toBe(7);
    expect([manager.user?.id, manager.basket.user?.id]).toEqual([7, 7]);
  });

  it('gives none when the login page closes first', async () => {
    const { auth } = await setUp();
    const cancel = new AbortController();
    const waiting = auth.wssAuthCallback({ signal: cancel.signal });
    cancel.abort();
    expect(await waiting).toBeNull();
  });
});

describe('setName', () => {
  it('saves the name and keeps the customer’s refusal of mailings', async () => {
    const { manager, auth } = await setUp();
    await auth.createSession(ANNA, false);
    await auth.checkSession('1234');
    // This is the platform's own record, not a copy: the name saved through the repository is read
    // back from it at the end.
    const client = [...platform().state.clients.values()].find((c) => c.client.id === 7)!.client;
    client.advertising_mailing = false;
    // Brings the refusal into the manager before the name is saved, so the test shows that saving
    // a name does not switch mailings back on.
    manager.importUser(await new ApiProfileSource().getProfile());
    expect(await auth.setName('Anna K')).toBe('Anna K');
    expect([client.name, client.advertising_mailing, manager.user?.name]).toEqual(['Anna K', false, 'Anna K']);
  });

  it('logs a refused save and gives none', async () => {
    const { auth, log } = await setUp();
    // Nobody has signed in here, so the save fails; the failure ends up in the log and the caller
    // gets null, not an exception.
    expect(await auth.setName('Anna')).toBeNull();
    expect(log.messages()).toContain('Auth setName error');
  });
});
