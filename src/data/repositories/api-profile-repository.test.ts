/*
 * Runs the profile repository against in-memory fakes of the app state, sign-in, profile, basket
 * and analytics services. The fakes append to one shared steps array, so a test can check the
 * order of calls across services and, by exact comparison, that no other recorded step happened.
 * Tests that need a signed-in customer import one and usually empty the array before acting.
 * Failures are injected for a single call, and logged messages are collected separately in errors.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiBasket, ApiBasketWrapper, ApiUser, HttpError, type ApiBonusLogWrapper } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { BasketRequest } from '../../domain/repositories/app-state-manager';
import { UiUser } from '../../domain/model/ui-user';
import { ApiProfileRepository } from './api-profile-repository';

const anna = ApiUser.fromJson({ id: 7, name: 'Anna', phone: '+79161234567' });
const basket = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1' }) });

/**
 * Only the status varies between calls, because the profile read cases below differ by it: 401
 * signs the customer out, 503 does not.
 */
const httpError = (status: number) =>
  new HttpError(
    'badResponse',
    { method: 'GET', url: 'https://42.api.example/account/profile', headers: {} },
    { status, statusMessage: '', headers: {}, data: null },
  );

function setUp(options: { analyticsThrows?: boolean } = {}) {
  const steps: string[] = [];
  const users = new ReplaySubject<ApiUser | null>(1);
  let current: ApiUser | null = null;
  const appState = {
    userSubject: users,
    // A getter, so each read sees the latest import; a plain property would keep the null it was
    // built with.
    get user() {
      return current;
    },
    importUser: (user: ApiUser | null) => {
      // Set before the subject emits, so a subscriber that reads appState.user during the emission
      // finds the same user it was given.
      current = user;
      steps.push(`import ${user?.id ?? null}`);
      users.next(user);
    },
    setProfileLoadFailed: (failed: boolean) => steps.push(`profile ${failed ? 'not loaded' : 'loaded'}`),
    sessionsEnded: 0,
    profileLoadFailed: new ReplaySubject<boolean>(1),
    endSession: () => steps.push('stored session ended'),
    // Runs the request at once between two recorded steps. Whatever is recorded between 'queue'
    // and 'queue imports b-1' was therefore done inside the request, which is how the tests tell a
    // queued basket read from a direct one.
    changeBasket: async (request: BasketRequest) => {
      steps.push('queue');
      const reply = await request(basket.basket);
      steps.push(`queue imports ${reply?.basket.id}`);
      return reply;
    },
  };
  // Builds a fake that records its name when called and then resolves with a value. A test that
  // replaces it for one call also loses the recorded step, so expected lists omit that name.
  const step =
    <T>(name: string, value: () => T) =>
    async () => {
      steps.push(name);
      return value();
    };
  const auth = { logout: vi.fn(step('session ended', () => true)) };
  const profile = {
    getProfile: vi.fn(step('profile read', () => anna)),
    updateUser: vi.fn(async (user: ApiUser) => (steps.push('profile saved'), user)),
    deleteProfile: vi.fn(step('deleted', () => true)),
    getBonusLogs: vi.fn(async (): Promise<ApiBonusLogWrapper> => {
      // Rejects by default, so the bonus page test needs no override to reach the failure path.
      throw new Error('offline');
    }),
  };
  const basketSource = {
    getBasket: vi.fn(step('basket read', () => basket)),
    updateBasket: vi.fn(step('basket sent', () => basket)),
  };
  const analytics = {
    logAuth: vi.fn((user: UiUser) => {
      // Recorded before the throw, so a failing report still shows up as attempted.
      steps.push(`Auth ${user.id}`);
      if (options.analyticsThrows) throw new Error('sdk');
    }),
    logLogout: vi.fn((user: UiUser) => steps.push(`Logout ${user.id}`)),
  };
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (m) => errors.push(m) };
  const repository = new ApiProfileRepository(appState, auth, profile, basketSource, analytics, { log });
  return { repository, appState, steps, errors, profile, auth, basketSource };
}

describe('ApiProfileRepository', () => {
  it('keeps the customer signed in when the login report fails', async () => {
    const { repository, appState, errors } = setUp({ analyticsThrows: true });
    expect((await repository.getProfile())?.id).toBe(7);
    expect([appState.user?.id, errors]).toEqual([7, ['Analytics error']]);
  });

  it('reports the logout, signs out, ends the session, then reloads the basket through the queue', async () => {
    const { repository, appState, steps } = setUp();
    appState.importUser(anna);
    // Emptied in place because the fakes hold this same array; it removes the 'import 7' left by
    // the sign-in above.
    steps.length = 0;
    expect(await repository.logout()).toBe(true);
    // The order matters: the logout report needs the user's id, so it precedes 'import null', and
    // the basket is read only after both session steps.
    expect(steps).toEqual([
      'Logout 7',
      'import null',
      'session ended',
      'stored session ended',
      'queue',
      'basket read',
      'queue imports b-1',
    ]);
  });

  it.each([
    { name: 'a refusal', answer: () => Promise.reject(httpError(500)) },
    { name: 'no answer', answer: () => Promise.reject(new Error('offline')) },
  ])('ends the stored session when the platform call meets $name, and stays signed out', async ({ answer }) => {
    const { repository, appState, steps, errors, auth } = setUp();
    appState.importUser(anna);
    steps.length = 0;
    auth.logout.mockImplementationOnce(answer);
    // False tells of the failed platform call alone: the customer is signed out locally and the
    // basket reloaded all the same.
    expect(await repository.logout()).toBe(false);
    expect(steps).toEqual([
      'Logout 7',
      'import null',
      'stored session ended',
      'queue',
      'basket read',
      'queue imports b-1',
    ]);
    expect([appState.user, errors]).toEqual([null, ['Profile logout error']]);
  });

  it('stays signed out when the basket cannot be read after the logout', async () => {
    const { repository, appState, errors, basketSource } = setUp();
    appState.importUser(anna);
    basketSource.getBasket.mockRejectedValueOnce(new Error('offline'));
    // Still true, since the platform call succeeded; the basket failure is only logged, under its
    // own message.
    expect(await repository.logout()).toBe(true);
    expect([appState.user, errors]).toEqual([null, ['Profile logout basket error']]);
  });

  // Only a 401 clears the user. The other failures keep user 7, return it as the answer and mark
  // the profile as not loaded, a mark the 401 case must not leave.
  it.each([
    { name: 'the platform ends the session', error: httpError(401), user: null, steps: ['import null'] },
    { name: 'the platform fails', error: httpError(503), user: 7, steps: ['profile not loaded'] },
    { name: 'the network is down', error: new Error('offline'), user: 7, steps: ['profile not loaded'] },
    { name: 'the reply does not read', error: new TypeError('not a map'), user: 7, steps: ['profile not loaded'] },
  ])('a profile read that fails as $name', async ({ error, user, steps: expected }) => {
    const { repository, appState, steps, errors, profile } = setUp();
    appState.importUser(anna);
    steps.length = 0;
    profile.getProfile.mockRejectedValueOnce(error);
    expect((await repository.getProfile())?.id ?? null).toBe(user);
    expect([appState.user?.id ?? null, steps, errors]).toEqual([user, expected, ['Profile getProfile error']]);
  });

  it('gives nothing when a profile read fails before any user is known, and keeps the app as it was', async () => {
    const { repository, steps, profile } = setUp();
    profile.getProfile.mockRejectedValueOnce(new Error('offline'));
    expect(await repository.getProfile()).toBeNull();
    // No 'import null' is expected: a failed read with nobody signed in must not publish a user
    // change.
    expect(steps).toEqual(['profile not loaded']);
  });

  it('reads a save whose reply holds no client as not saved, and asks the profile again', async () => {
    const { repository, appState, profile, errors } = setUp();
    appState.importUser(anna);
    // The cast gets a null past the declared type, standing for a reply that resolves without a
    // client.
    profile.updateUser.mockResolvedValueOnce(null as unknown as ApiUser);
    const answer = await repository.updateProfile(UiUser.fromApi(anna).copyWith({ name: 'Anna K' }));
    expect([answer.saved, answer.user?.id, appState.user?.id, errors]).toEqual([
      false,
      7,
      7,
      ['Profile updateProfile error'],
    ]);
  });

  it('sends the basket back through the queue after a save, without waiting for it', async () => {
    const { repository, steps } = setUp();
    const saved = await repository.updateProfile((await repository.getProfile({ noLog: true }))!);
    expect([saved.saved, saved.user?.id]).toEqual([true, 7]);
    // The save resolves before the basket work ends, so the check polls. slice(2) drops the two
    // steps of the initial getProfile call; a third step there, such as an 'Auth 7' report, would
    // shift the list and fail the comparison.
    await vi.waitFor(() =>
      expect(steps.slice(2)).toEqual([
        'profile saved',
        'import 7',
        'queue',
        'basket read',
        'basket sent',
        'queue imports b-1',
      ]),
    );
  });

  it('signs out once the account is deleted', async () => {
    const { repository, appState, steps } = setUp();
    appState.importUser(anna);
    steps.length = 0;
    expect(await repository.deleteProfile()).toBe(true);
    // The exact list also shows that deletion, unlike logout, makes no session call and no basket
    // reload.
    expect(steps).toEqual(['deleted', 'import null']);
  });

  // A false answer and a rejection must end alike: false is returned and no step follows, so the
  // user is never cleared.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('keeps the customer signed in when the deletion is %s', async (_, answer) => {
    const { repository, appState, steps, profile } = setUp();
    appState.importUser(anna);
    steps.length = 0;
    profile.deleteProfile.mockImplementationOnce(answer);
    expect(await repository.deleteProfile()).toBe(false);
    expect(steps).toEqual([]);
  });

  it('tells a refused save from a saved one, with the profile read again', async () => {
    const { repository, profile, errors } = setUp();
    profile.updateUser.mockRejectedValueOnce(new Error('422'));
    // Nobody was imported beforehand, so the user in the answer cannot come from an earlier
    // sign-in held by the app state.
    const answer = await repository.updateProfile(UiUser.fromApi(anna));
    expect([answer.saved, answer.user?.id, errors]).toEqual([false, 7, ['Profile updateProfile error']]);
  });

  it('reads a failed bonus page as the empty page, logged', async () => {
    const { repository, errors, profile } = setUp();
    const page = await repository.getBonusLogWrapper(3);
    // The recorded arguments check that page 3 is passed on unchanged, together with a 15 the
    // caller did not give.
    expect([page.logs, page.pageCount, errors, profile.getBonusLogs.mock.calls]).toEqual([
      [],
      0,
      ['Bonus logs fetch error'],
      [[3, 15]],
    ]);
  });
});
