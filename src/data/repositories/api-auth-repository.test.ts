import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAuthTokenWrapper, ApiUser, HttpError } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { InvalidSession, SuccessSession, type Session } from '../../domain/model/session';
import { ApiAuthRepository } from './api-auth-repository';

const pending = ApiAuthTokenWrapper.fromJson({ auth_token: { status: 'new' }, meta: { timeout: 60 } });
const active = ApiAuthTokenWrapper.fromJson({ auth_token: { status: 'active', client: { id: 5021, phone: '+7916' } } });
const refused = new HttpError(
  'badResponse',
  { method: 'POST', url: 'https://42.api.example/account/session.json', headers: {} },
  {
    status: 422,
    statusMessage: '',
    headers: {},
    data: { auth_token: { status: 'failed', errors: { phone: 'Phone is invalid' } } },
  },
);

function setUp(replies: (ApiAuthTokenWrapper | Error)[] = []) {
  const users = new ReplaySubject<ApiUser | null>(1);
  const imports: (number | null)[] = [];
  let current: ApiUser | null = null;
  const appState = {
    userSubject: users,
    get user() {
      return current;
    },
    importUser: (user: ApiUser | null) => {
      current = user;
      imports.push(user?.id ?? null);
      users.next(user);
    },
  };
  const next = async () => {
    const reply = replies.shift();
    if (reply === undefined) throw new Error('no reply left');
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const auth = { createSession: vi.fn(next), checkSession: vi.fn(next), getSession: vi.fn(next) };
  const profile = { updateUser: vi.fn(async (user: ApiUser) => user.copyWith({ id: 5021 })) };
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (m) => errors.push(m) };
  const repository = new ApiAuthRepository(appState, auth, { payload: undefined }, profile, { log });
  return { repository, appState, imports, auth, profile, errors };
}

const kind = (session: Session) => session.constructor.name;

describe('the session calls', () => {
  it.each([
    { name: 'a pending login imports no user', reply: pending, kind: 'PendingSession', imports: [null] },
    { name: 'a signed-in login imports its client', reply: active, kind: 'SuccessSession', imports: [5021] },
    { name: 'a refusal imports nothing', reply: refused, kind: 'InvalidSession', imports: [] },
    {
      name: 'an unreadable reply imports nothing',
      reply: new TypeError('bad body'),
      kind: 'InvalidSession',
      imports: [],
    },
  ])('$name', async ({ reply, kind: k, imports }) => {
    for (const call of ['createSession', 'checkSession', 'getSession'] as const) {
      const { repository, imports: seen } = setUp([reply]);
      const session = await (call === 'createSession'
        ? repository.createSession('+79161234567', false)
        : call === 'checkSession'
          ? repository.checkSession('1234')
          : repository.getSession());
      expect([call, kind(session), seen]).toEqual([call, k, imports]);
    }
  });

  it('fails to tell the login ways before the payload is known', () => {
    expect(() => setUp().repository.authWay).toThrow(/payload/);
  });
});

describe('requestForSuccess', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the session every 8 seconds while it is pending', async () => {
    const { repository, auth } = setUp([pending, pending, active]);
    const result = repository.requestForSuccess();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.getSession).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(7999);
    expect(auth.getSession).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(auth.getSession).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(8000);
    expect(auth.getSession).toHaveBeenCalledTimes(3);
    expect(await result).toBeInstanceOf(SuccessSession);
  });

  it('ends with the failure that ends the polling', async () => {
    const { repository } = setUp([pending, refused]);
    const result = repository.requestForSuccess();
    await vi.advanceTimersByTimeAsync(8000);
    expect((await result) as InvalidSession).toMatchObject({ statusCode: 422, errors: ['Phone is invalid'] });
  });

  it.each([
    { name: 'while it waits', abortAfterMs: 3000, reads: 1 },
    { name: 'before it starts', abortAfterMs: -1, reads: 0 },
  ])('stops when cancelled $name', async ({ abortAfterMs, reads }) => {
    const { repository, auth } = setUp([pending, pending, pending]);
    const cancel = new AbortController();
    if (abortAfterMs < 0) cancel.abort();
    const result = repository.requestForSuccess({ signal: cancel.signal });
    if (abortAfterMs >= 0) {
      await vi.advanceTimersByTimeAsync(abortAfterMs);
      cancel.abort();
    }
    const session = await result;
    expect(session).toBeInstanceOf(InvalidSession);
    expect((session as InvalidSession).errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(auth.getSession).toHaveBeenCalledTimes(reads);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('wssAuthCallback', () => {
  it('answers at once when someone is signed in', async () => {
    const { repository, appState } = setUp();
    appState.importUser(ApiUser.fromJson({ id: 5021, phone: '+7916' }));
    expect((await repository.wssAuthCallback())?.id).toBe(5021);
  });

  it('waits past signed-out values for the user an import brings', async () => {
    const { repository, appState } = setUp();
    appState.importUser(null);
    const result = repository.wssAuthCallback();
    appState.importUser(null);
    appState.importUser(ApiUser.fromJson({ id: 7, phone: '+7900' }));
    expect((await result)?.id).toBe(7);
  });

  it.each([
    { name: 'while it waits', before: false },
    { name: 'before it starts', before: true },
  ])('gives none when cancelled $name', async ({ before }) => {
    const { repository, appState } = setUp();
    const cancel = new AbortController();
    if (before) cancel.abort();
    const result = repository.wssAuthCallback({ signal: cancel.signal });
    cancel.abort();
    expect(await result).toBeNull();
    appState.importUser(ApiUser.fromJson({ id: 7 }));
  });
});

describe('setName', () => {
  it.each([
    { name: 'the signed-in customer’s refusal', current: false, sent: false },
    { name: 'the signed-in customer’s consent', current: true, sent: true },
    { name: 'consent when nobody is known', current: null, sent: true },
  ])('sends $name to mailings', async ({ current, sent }) => {
    const { repository, appState, profile } = setUp();
    if (current !== null) appState.importUser(ApiUser.fromJson({ id: 5021, advertising_mailing: current }));
    expect(await repository.setName('Anna')).toBe('Anna');
    const body = profile.updateUser.mock.calls[0][0].toJson();
    expect([body.name, body.advertising_mailing, body.payment_options, body.addresses, body.phones]).toEqual([
      'Anna',
      sent,
      [],
      [],
      [],
    ]);
    expect(appState.user?.name).toBe('Anna');
  });

  it('logs a failure, gives none and leaves the user', async () => {
    const { repository, appState, profile, errors } = setUp();
    appState.importUser(ApiUser.fromJson({ id: 5021, name: 'Old' }));
    profile.updateUser.mockRejectedValueOnce(refused);
    expect(await repository.setName('Anna')).toBeNull();
    expect([errors, appState.user?.name]).toEqual([['Auth setName error'], 'Old']);
  });
});
