/*
 * Checks that the saved cards are one list for the whole process and that a change of user empties
 * it. Each test joins a repository to an in-memory platform and a user stream of its own, drives
 * loads, changes and sign-ins, then reads the list back through the repository. The list outlives
 * a single repository, so it is reset before each test. The platform can also fail its next list
 * call or hold list calls open, which lets a test change the user while a load is under way.
 */
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiPaymentOption, ApiUser, type PaymentsSource } from '../../platform-api/index';
import { UiPaymentCard } from '../../domain/model/ui-payment-option';
import { ApiCardsRepository } from './api-cards-repository';

const option = (id: number, isDefault = false) =>
  ApiPaymentOption.fromJson({ id, kind: 'Visa', name: `•••• ${id}`, is_default: isDefault });

/** The platform's list of one client, with the order of the calls it answered. */
function platform(initial: ApiPaymentOption[]) {
  let list = initial;
  const calls: string[] = [];
  let failNextList: Error | null = null;
  let holdList: Promise<void> | null = null;
  const source: PaymentsSource = {
    // The call is noted before the wait, so a test can see that a held load has been asked for.
    // The list is read after the wait, so a held load answers with what the platform has on
    // release.
    getPaymentOptions: async () => {
      calls.push('list');
      await holdList;
      if (failNextList !== null) {
        const error = failNextList;
        // Cleared before the throw, so one failure is used up by one load and the next load
        // answers again.
        failNextList = null;
        throw error;
      }
      return list;
    },
    deletePaymentOption: async (o) => {
      calls.push(`delete ${o.id}`);
      // The answer tells whether a card was removed: deleting 999 from 901 and 902 leaves the
      // length at 2 and gives false.
      const before = list.length;
      list = list.filter((x) => x.id !== o.id);
      return list.length < before;
    },
    setDefaultPaymentOption: async (o) => {
      calls.push(`default ${o.id}`);
      const chosen = list.find((x) => x.id === o.id);
      if (chosen === undefined) return null;
      // Rebuilding the whole list keeps a single default: choosing 902 also takes the mark off
      // 901.
      list = list.map((x) => x.copyWith({ isDefault: x.id === o.id }));
      return chosen.copyWith({ isDefault: true });
    },
  };
  return {
    source,
    calls,
    setList: (next: ApiPaymentOption[]) => (list = next),
    failNextList: (error: Error) => (failNextList = error),
    hold: () => {
      let release!: () => void;
      // A promise runs its executor at once, so `release` is assigned before the returned function
      // can call it.
      holdList = new Promise((resolve) => (release = resolve));
      return () => {
        holdList = null;
        release();
      };
    },
  };
}

function appState() {
  // Emits nothing until `sign` is called, which keeps a user not yet known apart from null, the
  // signed-out user.
  const users = new ReplaySubject<ApiUser | null>(1);
  return {
    userSubject: users.asObservable(),
    sign: (id: number | null) => users.next(id === null ? null : ApiUser.create({ id })),
  };
}

const cardOf = (id: number) => UiPaymentCard.fromApi(option(id));

/**
 * The list always has a current value, so this reads it as it stands without another platform
 * call.
 */
const ids = async (repository: ApiCardsRepository) => (await firstValueFrom(repository.cards)).map((c) => c.id);

// The list is static: without the reset, a test would start with the cards and the user stream of
// the one before.
beforeEach(() => ApiCardsRepository.resetForTests());

describe('ApiCardsRepository', () => {
  it('shares one list between instances, empty at first', async () => {
    const p = platform([option(901, true), option(902)]);
    const state = appState();
    const first = new ApiCardsRepository(p.source, state);
    const second = new ApiCardsRepository(p.source, state);
    const seen: number[][] = [];
    second.cards.subscribe((cards) => seen.push(cards.map((c) => c.id)));
    await expect(first.getCards()).resolves.toMatchObject([{ id: 901, isDefault: true }, { id: 902 }]);
    expect(seen).toEqual([[], [901, 902]]);
  });

  it('keeps the list when a load fails, and the failure reaches the caller', async () => {
    const p = platform([option(901)]);
    const repository = new ApiCardsRepository(p.source, appState());
    await repository.getCards();
    p.failNextList(new Error('HTTP 500'));
    await expect(repository.getCards()).rejects.toThrow('HTTP 500');
    expect(await ids(repository)).toEqual([901]);
  });

  it.each([
    { name: 'a deletion', run: (r: ApiCardsRepository) => r.deleteCard(cardOf(902)), result: true, after: [901] },
    {
      name: 'a deletion the platform refuses',
      run: (r: ApiCardsRepository) => r.deleteCard(cardOf(999)),
      result: false,
      after: [901, 902],
    },
    {
      name: 'a default change',
      // Reduced to the flag, because `toBe` compares by identity and the returned card is a new
      // object.
      run: async (r: ApiCardsRepository) => (await r.setDefaultCard(cardOf(902)))?.isDefault,
      result: true,
      after: [901, 902],
    },
    {
      name: 'a default change the platform refuses',
      run: (r: ApiCardsRepository) => r.setDefaultCard(cardOf(999)),
      result: null,
      after: [901, 902],
    },
  ])('reloads the list after $name has been answered', async ({ run, result, after }) => {
    const p = platform([option(901, true), option(902)]);
    const repository = new ApiCardsRepository(p.source, appState());
    await expect(run(repository)).resolves.toBe(result);
    // One call for the change and one for the reload, in that order; a refused change reloads as
    // well.
    expect(p.calls).toHaveLength(2);
    expect(p.calls[1]).toBe('list');
    expect(await ids(repository)).toEqual(after);
  });

  it.each([
    { name: 'signing out', users: [7, null] },
    { name: 'signing in after being signed out', users: [null, 7] },
    { name: 'another user', users: [7, 8] },
  ])('empties the list on $name', async ({ users }) => {
    const p = platform([option(901)]);
    const state = appState();
    const repository = new ApiCardsRepository(p.source, state);
    state.sign(users[0]);
    await repository.getCards();
    // The same user id emitted again is no change, so the loaded list must survive it.
    state.sign(users[0]);
    expect(await ids(repository)).toEqual([901]);
    state.sign(users[1]);
    expect(await ids(repository)).toEqual([]);
  });

  it('keeps the list loaded before the first user is known', async () => {
    const p = platform([option(901)]);
    const state = appState();
    const repository = new ApiCardsRepository(p.source, state);
    await repository.getCards();
    // The first user to become known is skipped as a change: the list loaded so far counts as that
    // user's.
    state.sign(7);
    expect(await ids(repository)).toEqual([901]);
  });

  it('does not publish a list that was asked for before the user changed', async () => {
    const p = platform([option(901)]);
    const state = appState();
    const repository = new ApiCardsRepository(p.source, state);
    state.sign(7);
    const release = p.hold();
    const loading = repository.getCards();
    await expect.poll(() => p.calls).toEqual(['list']);
    // The load noted its account count before this change, so the counts differ when its answer
    // arrives and card 901 is dropped.
    state.sign(null);
    release();
    await expect(loading).resolves.toEqual([]);
    expect(await ids(repository)).toEqual([]);
  });
});
