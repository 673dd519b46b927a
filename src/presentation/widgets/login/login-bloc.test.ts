/*
 * Checks the state sequences of the login bloc against fake neighbours; one case runs the real
 * auth repository over a fake API instead. A test queues answers in the fakes, starts a bloc,
 * calls its event methods and advances the fake clock so that promises settle before the recorded
 * states are compared. Answers must be queued before the call that takes them, because an empty
 * queue falls back to a default. The login block is module state that outlives a bloc, so it is
 * reset before each test.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAuthTokenWrapper, ApiBasket, ApiBasketWrapper, ApiUser, type AuthWay } from '../../../platform-api/index';
import { ApiAuthRepository } from '../../../data/repositories/api-auth-repository';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../../../domain/model/session';
import { UiUser } from '../../../domain/model/ui-user';
import { recordStates } from '../../state/record-states';
import { loginBlock } from './login-block';
import {
  LoginBloc,
  LoginCall,
  LoginCode,
  LoginError,
  LoginLoading,
  LoginNameFailed,
  LoginPhone,
  LoginSuccess,
  LoginTosFailed,
  type LoginDeps,
  type LoginState,
} from './login-bloc';

const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * A null name makes the bloc report LoginSuccess(true), the name step; a filled one gives
 * LoginSuccess(false).
 */
const user = (name: string | null) => UiUser.fromApi(ApiUser.create({ id: 7, phone: '+79991234567', name }));
const seconds = (s: number) => s * 1000;

/** A deferred answer the test settles when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The login's neighbours as fakes: each call answers what the test queued, or waits for it. */
function fakes(over: { authWay?: AuthWay; alternativeAuthWay?: AuthWay; tos?: boolean; session?: string } = {}) {
  // Replays the latest user to a late subscriber, so a test can sign a user in before the bloc
  // exists.
  const users = new ReplaySubject<UiUser | null>(1);
  const baskets = new BehaviorSubject(ApiBasketWrapper.create({ basket: ApiBasket.create({ tosAccepted: over.tos }) }));
  const created: Session[] = [];
  const checked: Session[] = [];
  const calls = { createSession: [] as [string, boolean][], checkpoints: [] as string[], launched: [] as string[] };
  let poll = deferred<Session>();
  // One signal per wait, in call order, kept so that a test can see whether the bloc aborted that
  // wait.
  const pollSignals: AbortSignal[] = [];
  const telegramSignals: AbortSignal[] = [];
  // Holds functions rather than promises: a rejection is then created only when the bloc asks for
  // it and can handle it.
  const tosReplies: Array<() => Promise<boolean | null>> = [];
  const nameReplies: (string | null)[] = [];
  const deps: LoginDeps = {
    auth: {
      user: users,
      authWay: over.authWay ?? 'sms',
      alternativeAuthWay: over.alternativeAuthWay ?? 'clientCall',
      createSession: (phone, alternative) => {
        calls.createSession.push([phone, alternative]);
        // With nothing queued the session is pending without a number or a timeout, which leads to
        // the code step when the way is SMS.
        return Promise.resolve(created.shift() ?? new PendingSession(null, null));
      },
      checkSession: () => Promise.resolve(checked.shift() ?? new PendingSession(null, null)),
      requestForSuccess: ({ signal } = {}) => {
        pollSignals.push(signal!);
        // Stays unanswered until answerPoll, so the bloc remains in its call wait. The signal is
        // only recorded: aborting it does not settle the promise, which lets a test deliver a late
        // result.
        return poll.promise;
      },
      wssAuthCallback: ({ signal } = {}) => {
        telegramSignals.push(signal!);
        // Never settles, so the Telegram wait ends only by abort. The signed-in user has to come
        // through the users subject.
        return new Promise(() => {});
      },
      setName: () => Promise.resolve(nameReplies.shift() ?? null),
    },
    basket: {
      wrapper: baskets,
      // With nothing queued the fake echoes the requested flag, as a platform that accepted the
      // write would.
      setTosAccepted: (accepted) => (tosReplies.shift() ?? (() => Promise.resolve(accepted)))(),
    },
    settings: { session: over.session ?? '' },
    modals: { addCheckpoint: (checkpoint) => calls.checkpoints.push(checkpoint) },
    telegramBotName: () => 'brand_bot',
    launchExternal: (link) => {
      calls.launched.push(link);
      return Promise.resolve(true);
    },
  };
  return {
    deps,
    users,
    created,
    checked,
    calls,
    pollSignals,
    telegramSignals,
    tosReplies,
    nameReplies,
    answerPoll: (session: Session) => {
      // The current promise is settled before it is replaced; in the reverse order the bloc would
      // keep waiting on the old one. The fresh one serves the next wait.
      poll.resolve(session);
      poll = deferred();
    },
  };
}

let blocs: LoginBloc[] = [];

/** A login over the fakes and the states it emits from its start. */
async function start(f: ReturnType<typeof fakes>) {
  const bloc = new LoginBloc(f.deps);
  blocs.push(bloc);
  const seen: LoginState[] = recordStates(bloc);
  // Advancing by zero lets the awaited basket read finish, so the first phone step is already
  // recorded when a test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { bloc, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A block left by an earlier test would leak into the cases that expect null. The fixed clock
  // makes the block's end exact to the millisecond.
  loginBlock.until = null;
  loginBlock.now = () => NOW;
});

afterEach(() => {
  // Closing aborts waits still running and drops the user subscriptions, so no bloc reacts during
  // a later test.
  for (const bloc of blocs) bloc.close();
  blocs = [];
  vi.useRealTimers();
  loginBlock.now = () => Date.now();
});

describe('LoginBloc', () => {
  it.each([true, false])('starts at the phone step with the basket terms flag %s', async (tos) => {
    const { seen } = await start(fakes({ tos }));
    expect(seen).toEqual([new LoginPhone(tos)]);
  });

  it('sends a signed-in user without a name to the name step after the first phone step', async () => {
    const f = fakes();
    f.users.next(user(null));
    const { seen } = await start(f);
    // The replayed user arrives while the basket is still being read. The bloc holds it until the
    // phone step is shown; otherwise LoginPhone would come last and hide the name step.
    expect(seen).toEqual([new LoginPhone(false), new LoginSuccess(true)]);
  });

  // In each row, "blocked" is the distance of the block's end from NOW in milliseconds. Null means
  // no block was set, which differs from 0, a block that ends at once.
  it.each<{ name: string; session: Session; way?: AuthWay; state: LoginState; blocked: number | null }>([
    {
      name: 'pending without a timeout: the code step without one, blocked until now',
      session: new PendingSession(null, null),
      state: new LoginCode('+7 (999) 123-45-67', 'sms', null),
      blocked: 0,
    },
    {
      name: 'pending with 60 s',
      session: new PendingSession(null, seconds(60)),
      state: new LoginCode('+7 (999) 123-45-67', 'sms', seconds(60)),
      blocked: 60_000,
    },
    {
      name: 'pending by the customer call: the number to call, block unchanged',
      session: new PendingSession('+78005553535', seconds(60)),
      way: 'clientCall',
      state: new LoginCall('+78005553535', 'clientCall'),
      blocked: null,
    },
    {
      name: 'invalid with 60 s: blocked one minute',
      session: new InvalidSession(['Too many'], { statusCode: 429, timeout: seconds(60) }),
      state: new LoginError(429, ['Too many']),
      blocked: 60_000,
    },
    {
      name: 'success of a named customer',
      session: new SuccessSession(user('Anna')),
      state: new LoginSuccess(false),
      blocked: null,
    },
  ])('$name', async ({ session, way, state, blocked }) => {
    const f = fakes({ authWay: way ?? 'sms' });
    f.created.push(session);
    const { bloc, seen } = await start(f);
    bloc.setPhone('+7 (999) 123-45-67', false);
    await vi.advanceTimersByTimeAsync(0);
    // The slice drops the first phone step, which is the same in each row.
    expect(seen.slice(1)).toEqual([new LoginLoading(), state]);
    expect(loginBlock.until === null ? null : loginBlock.until - NOW).toBe(blocked);
  });

  it.each<{ session: Session; checkpoint: boolean }>([
    { session: new PendingSession(null, null), checkpoint: true },
    { session: new SuccessSession(user('Anna')), checkpoint: true },
    { session: new InvalidSession(['No']), checkpoint: false },
  ])('passes on_auth before the state only when the login did not fail: $session', async ({ session, checkpoint }) => {
    const f = fakes();
    f.created.push(session);
    const { bloc } = await start(f);
    const order: string[] = [];
    // Each entry pairs a state with the number of checkpoints passed by then. For a pending
    // session the list is "LoginLoading:0", "LoginCode:1", so the entry at index 1 shows that the
    // checkpoint came before the result.
    bloc.stream.subscribe((state) => order.push(`${state.constructor.name}:${f.calls.checkpoints.length}`));
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.calls.checkpoints).toEqual(checkpoint ? ['onAuth'] : []);
    expect(order[1]).toMatch(checkpoint ? /:1$/ : /:0$/);
  });

  it.each<{ alternative: boolean; state: LoginState }>([
    { alternative: false, state: new LoginCode('+79991234567', 'sms', null) },
    { alternative: true, state: new LoginCall('+78005553535', 'clientCall') },
  ])('takes the way of the attempt: alternative $alternative', async ({ alternative, state }) => {
    const f = fakes({ authWay: 'sms', alternativeAuthWay: 'clientCall' });
    // The session carries a number in both rows, so only the chosen way decides between the code
    // step and the call step.
    f.created.push(new PendingSession('+78005553535', null));
    const { bloc, seen } = await start(f);
    bloc.setPhone('+79991234567', alternative);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.calls.createSession).toEqual([['+79991234567', alternative]]);
    expect(seen.at(-1)).toEqual(state);
  });

  it('polls the platform every 8 s while the call is not recognised, then shows the result', async () => {
    const pending = { status: 'new', verification_phone: '+78005553535' };
    // The first reply answers createSession and the other two answer the polls. The final client
    // has no name, hence LoginSuccess(true) at the end.
    const replies = [pending, pending, { status: 'active', client: { id: 7, phone: '+79991234567' } }];
    let reads = 0;
    const reply = (token: object) => ApiAuthTokenWrapper.fromJson({ auth_token: token });
    const appState = { userSubject: new BehaviorSubject(null), user: null, importUser: () => {} };
    const repository = new ApiAuthRepository(
      appState,
      {
        createSession: () => Promise.resolve(reply(replies[0])),
        checkSession: () => Promise.reject(new Error('unused')),
        // Counts the read before picking its reply: read 1 gives index 1, still pending, and read
        // 2 gives index 2, active. The cap repeats the last reply for further reads.
        getSession: () => Promise.resolve(reply(replies[Math.min(++reads, 2)])),
      },
      {
        payload: {
          config: { features: { clientCabinetAuthWay: 'clientCall', clientCabinetAlternativeAuthWay: 'undefined' } },
        } as never,
      },
      { updateUser: () => Promise.reject(new Error('unused')) },
      { log: { info: () => {}, error: () => {} } },
    );
    const f = fakes();
    // Only the auth part is replaced, in a copy, so the bloc gets its result from the repository's
    // real polling.
    const { bloc, seen } = await start({ ...f, deps: { ...f.deps, auth: repository } });
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(new LoginCall('+78005553535', 'clientCall'));
    // The first poll goes out at once; the 8 s pause lies between polls. At 7,999 ms the count is
    // still 1, and one millisecond later it is 2.
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toBe(2);
    expect(seen.at(-1)).toEqual(new LoginSuccess(true));
    // The call way never sets a block, neither while pending nor on success.
    expect(loginBlock.until).toBeNull();
  });

  it.each([
    { name: 'Change number', act: (bloc: LoginBloc) => bloc.changePhone(), last: new LoginPhone(false) },
    {
      name: 'a new phone',
      act: (bloc: LoginBloc) => bloc.setPhone('+79990000000', false),
      last: new LoginCode('+79990000000', 'sms', null),
    },
  ])('$name ends the call wait, and its late result is dropped', async ({ act, last }) => {
    const f = fakes({ authWay: 'clientCall' });
    f.created.push(new PendingSession('+78005553535', null));
    const { bloc, seen } = await start(f);
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    // The new phone goes by SMS: the stand-in answers pending without a number.
    Object.assign(f.deps.auth, { authWay: 'sms' });
    act(bloc);
    await vi.advanceTimersByTimeAsync(0);
    // Both actions start a new attempt, and that aborts the wait of the previous one.
    expect(f.pollSignals[0].aborted).toBe(true);
    f.answerPoll(new SuccessSession(user('Anna')));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(last);
    // Looks through the whole record, since a late success followed by another state would escape
    // the check of the last one.
    expect(seen).not.toContainEqual(new LoginSuccess(false));
  });

  it('closing ends the call wait', async () => {
    const f = fakes({ authWay: 'clientCall' });
    f.created.push(new PendingSession('+78005553535', null));
    const { bloc } = await start(f);
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    expect(f.pollSignals[0].aborted).toBe(true);
  });

  it('marks a refusal of the code as refused at the code check', async () => {
    const f = fakes();
    f.checked.push(new InvalidSession(['The code is wrong'], { statusCode: 422 }));
    const { bloc, seen } = await start(f);
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    bloc.setCode('0000');
    await vi.advanceTimersByTimeAsync(0);
    // The third argument tells a refused code from a refused phone; the same session answered to
    // createSession would leave it false.
    expect(seen.at(-1)).toEqual(new LoginError(422, ['The code is wrong'], true));
  });

  it('drops a code check answered after Change number', async () => {
    const f = fakes();
    const answer = deferred<Session>();
    // Held open so that the phone can be changed while the check is still running.
    f.deps.auth.checkSession = () => answer.promise;
    const { bloc, seen } = await start(f);
    bloc.setPhone('+79991234567', false);
    await vi.advanceTimersByTimeAsync(0);
    bloc.setCode('1234');
    bloc.changePhone();
    // The check remembered the attempt number it began with, and changePhone has raised it since,
    // so this refusal must not replace the phone step.
    answer.resolve(new InvalidSession(['Wrong code'], { statusCode: 422 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(new LoginPhone(false));
  });

  describe('Telegram', () => {
    it('does nothing without a stored session', async () => {
      const f = fakes({ session: '' });
      const { bloc, seen } = await start(f);
      bloc.telegramAuth();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.calls.launched).toEqual([]);
      expect(f.telegramSignals).toEqual([]);
      expect(seen).toEqual([new LoginPhone(false)]);
    });

    it('opens the bot with the session as "start", waits for the user, and a new phone ends the wait', async () => {
      const f = fakes({ session: 'abc&def' });
      const { bloc, seen } = await start(f);
      bloc.telegramAuth();
      await vi.advanceTimersByTimeAsync(0);
      // The ampersand must be escaped as %26; left bare it would end the "start" parameter after
      // "abc" and cut the session short.
      expect(f.calls.launched).toEqual(['https://t.me/brand_bot?start=abc%26def']);
      expect(f.telegramSignals[0].aborted).toBe(false);
      f.users.next(user('Anna'));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.at(-1)).toEqual(new LoginSuccess(false));
      bloc.setPhone('+79991234567', false);
      // No time is advanced after setPhone, so the abort has to happen before the handler's first
      // await. The user's arrival alone did not end this wait.
      expect(f.telegramSignals[0].aborted).toBe(true);
    });
  });

  describe('terms', () => {
    it('shows the flag the server returned', async () => {
      const f = fakes();
      f.tosReplies.push(() => Promise.resolve(false));
      const { bloc, seen } = await start(f);
      void bloc.setTos(true);
      void bloc.setTos(true);
      await vi.advanceTimersByTimeAsync(0);
      // The first write is answered false, which equals the state already shown and adds nothing.
      // The second finds the queue empty, gets true back and adds LoginPhone(true).
      expect(seen).toEqual([new LoginPhone(false), new LoginPhone(true)]);
    });

    it('keeps the flag and says the error when the write fails, each time it fails', async () => {
      const f = fakes({ tos: true });
      f.tosReplies.push(
        () => Promise.reject(new Error('Network down')),
        () => Promise.reject(new Error('Network down')),
      );
      const { bloc, seen } = await start(f);
      void bloc.setTos(false);
      await vi.advanceTimersByTimeAsync(0);
      void bloc.setTos(false);
      await vi.advanceTimersByTimeAsync(0);
      // Two failures with the same text give two states because LoginTosFailed never equals
      // another state; otherwise the second would be dropped and the customer not told.
      expect(seen.slice(1)).toHaveLength(2);
      for (const state of seen.slice(1)) {
        expect(state).toBeInstanceOf(LoginTosFailed);
        expect(state).toMatchObject({ tosAccepted: true, message: 'Network down' });
      }
      // A failed write leaves the last flag the platform told, not the one the customer asked for.
      expect(bloc.tos).toBe(true);
    });
  });

  describe('name', () => {
    it.each<{ saved: string | null; state: LoginState }>([
      { saved: 'Anna', state: new LoginSuccess(false) },
      { saved: null, state: new LoginNameFailed() },
    ])('ends the flow only once the name is saved: $saved', async ({ saved, state }) => {
      const f = fakes();
      const names: string[] = [];
      f.deps.auth.setName = (name) => {
        names.push(name);
        return Promise.resolve(saved);
      };
      // A user without a name puts the flow at the name step before setName is called.
      f.users.next(user(null));
      const { bloc, seen } = await start(f);
      bloc.setName('  Anna ');
      await vi.advanceTimersByTimeAsync(0);
      // The bloc trims the typed name before it reaches the repository: "  Anna " is sent as
      // "Anna".
      expect(names).toEqual(['Anna']);
      expect(seen.at(-1)!.constructor).toBe(state.constructor);
    });
  });
});
