/*
 * Checks CardsProvider against an in-memory repository and a log of calls. Lists reach the
 * provider only through the subject it subscribes to, while its load moves the loaded and failed
 * flags, since the fake getCards publishes nothing. Card changes are judged by their result and by
 * the order of the calls they leave in the log.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UiPaymentCard } from '../../../domain/model/ui-payment-option';
import type { CardsRepository } from '../../../domain/repositories/cards-repository';
import { CardsProvider } from './cards-provider';

const visa = new UiPaymentCard(1, 'card', 'Visa 4242', true, 'cloudpayments');
const mir = new UiPaymentCard(2, 'card', 'Mir 1234', false, 'cloudpayments');

/** A cards repository over one shared list whose answers the test sets; `calls` records every call in order. */
function setUp(answers: { deleted?: boolean; chosen?: UiPaymentCard | null; loadFails?: boolean } = {}) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the provider
  // receives the empty list while it is being constructed.
  const list = new BehaviorSubject<UiPaymentCard[]>([]);
  const calls: string[] = [];
  const repository: CardsRepository = {
    cards: list,
    getCards: () => {
      calls.push('getCards');
      // The answers are read at call time, so a test that keeps the object can let one load fail
      // and the next succeed.
      return answers.loadFails ? Promise.reject(new Error('offline')) : Promise.resolve(list.value);
    },
    deleteCard: (card) => {
      calls.push(`delete ${card.id}`);
      return Promise.resolve(answers.deleted ?? true);
    },
    setDefaultCard: (card) => {
      calls.push(`default ${card.id}`);
      // Null means refused and an omitted answer means accepted, so the two must be told apart; a
      // ?? default would turn a refusal into an acceptance.
      return Promise.resolve(answers.chosen === undefined ? card : answers.chosen);
    },
  };
  const provider = new CardsProvider(repository, {
    getProfile: () => {
      calls.push('getProfile');
      return Promise.resolve(null);
    },
  });
  let notified = 0;
  // The listener is added after construction, so the initial empty list is not counted and the
  // first published list gives 1.
  provider.addListener(() => notified++);
  return { provider, list, calls, notified: () => notified };
}

describe('CardsProvider', () => {
  it('takes each published list in place of the cards and notifies, until it is disposed', () => {
    const { provider, list, notified } = setUp();
    list.next([visa, mir]);
    expect([provider.cards, notified()]).toEqual([[visa, mir], 1]);
    list.next([mir]);
    expect([provider.cards, notified()]).toEqual([[mir], 2]);
    provider.dispose();
    list.next([]);
    expect(provider.cards).toEqual([mir]);
    // Shows that disposing ends the subscription itself, rather than merely silencing the
    // notifications.
    expect(list.observed).toBe(false);
  });

  it.each([
    { name: 'a load that succeeds', loadFails: false },
    { name: 'a load that fails', loadFails: true },
  ])('counts as loaded only after its own load ends: $name', async ({ loadFails }) => {
    const { provider, notified } = setUp({ loadFails });
    expect([provider.cards, provider.loaded]).toEqual([[], false]);
    const load = provider.load();
    // load() has run as far as its wait for getCards, so this sees the flag while the request is
    // still pending.
    expect(provider.loaded).toBe(false);
    // The failure is rethrown to the caller, but the flags are set before the rejection arrives,
    // so they can be checked right after.
    await (loadFails ? expect(load).rejects.toThrow('offline') : load);
    // One notification only: on a first load there is nothing to reset, so the provider notifies
    // just when the load ends.
    expect([provider.loaded, provider.loadFailed, notified()]).toEqual([true, loadFails, 1]);
  });

  it('waits again while a load is tried again, and forgets the failure once it succeeds', async () => {
    const answers = { loadFails: true };
    const { provider } = setUp(answers);
    // The rejection is swallowed here because only the state it leaves behind matters to this
    // test.
    await provider.load().catch(() => {});
    answers.loadFails = false;
    const again = provider.load();
    // After a finished load, the next one clears both flags before its request is answered, so the
    // page shows waiting instead of the old failure.
    expect([provider.loaded, provider.loadFailed]).toEqual([false, false]);
    await again;
    expect([provider.loaded, provider.loadFailed]).toEqual([true, false]);
  });

  // The refused rows expect the same calls as the accepted ones: the profile is read again either
  // way, after the card call, and only the returned boolean differs.
  it.each([
    { name: 'default, accepted', act: 'default', answers: {}, result: true, calls: ['default 2', 'getProfile'] },
    {
      name: 'default, refused',
      act: 'default',
      answers: { chosen: null },
      result: false,
      calls: ['default 2', 'getProfile'],
    },
    { name: 'delete, accepted', act: 'delete', answers: {}, result: true, calls: ['delete 2', 'getProfile'] },
    {
      name: 'delete, refused',
      act: 'delete',
      answers: { deleted: false },
      result: false,
      calls: ['delete 2', 'getProfile'],
    },
  ])('$name: the card change, then the profile read again, and whether the platform took it', async (test) => {
    const { provider, calls } = setUp(test.answers);
    const result = await (test.act === 'default' ? provider.setDefaultCard(mir) : provider.deleteCard(mir));
    expect([result, calls]).toEqual([test.result, test.calls]);
  });
});
