/*
 * Checks the basket bloc against `FakeBasketData`, whose subjects feed the mirrored values and
 * whose `calls` list notes each request as a short text. Values pushed into the subjects must come
 * out as states, and events added to the bloc must come out as requests. Timers are faked because
 * line, comment and bonus edits wait out a debounce; advancing the clock, even by 0, also lets
 * pending promises settle. What the bloc should hold from the start is set on `data` before
 * `data.bloc()` is called, since the constructor subscribes at once.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiMessage } from '../../../domain/model/ui-message';
import { UiPromo } from '../../../domain/model/ui-promo';
import { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { recordStates } from '../../state/record-states';
import { perKgDish, testDish } from '../../widgets/dish/dish-test-fixtures';
import {
  BASKET_EDIT_DEBOUNCE_MS,
  BasketBloc,
  BasketBonusDishSet,
  BasketBonusSet,
  BasketCleared,
  BasketCommentSet,
  BasketCutlerySet,
  BasketEditFailed,
  BasketFulfilled,
  BasketInitial,
  BasketItemUpdated,
  BasketPromoCodeApplied,
  BasketPromoCodeSet,
  BasketPromoDelayed,
  type BasketEvent,
} from './basket-bloc';
import { FakeBasketData } from './basket-test-fakes';

/**
 * The id is set apart from the dish because the bloc debounces per line id: lines `7` and `8` of
 * the same dish wait separately.
 */
const line = (id: string, amount: number, dish = testDish()) =>
  new UiBasketItem({ ...UiBasketItem.fromDish(dish, { amount }), id });

/**
 * A null item is a bonus whose gift is not chosen, which the bloc leaves out of the gift lines.
 */
const bonus = (id: string, item: UiBasketItem | null) =>
  new UiPromoBonus(id, 'freeDish', 'Kvass', null, 0, 0, 1, item, []);

/**
 * Each entry of `gifts` becomes one bonus, null ones included, so `[g1, null]` gives two bonuses
 * and one gift line.
 */
const promo = (id: number, { isActive = true, available = true, gifts = [] as (UiBasketItem | null)[] } = {}) =>
  new UiPromo(
    id,
    `Promo ${id}`,
    '',
    isActive,
    available,
    gifts.map((gift, i) => bonus(`b-${id}-${i}`, gift)),
  );

let data: FakeBasketData;
/**
 * Made by the tests or by a group's own `beforeEach`, after the data it should find is in place.
 */
let bloc: BasketBloc;

// The clock is faked before any bloc exists, so every debounce timer runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  data = new FakeBasketData();
});

// Closes the bloc while the fake clock is still in place. A test may have closed it already, so a
// second close must do no harm.
afterEach(() => {
  bloc?.close();
  vi.useRealTimers();
});

/** Adds the events with the given pauses after each, then lets every debounce run out. */
async function send(...steps: [BasketEvent, number][]) {
  for (const [event, pause] of steps) {
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(pause);
  }
  // The pause after the last event may be 0, so a full debounce is added to let its request go
  // out.
  await vi.advanceTimersByTimeAsync(BASKET_EDIT_DEBOUNCE_MS);
}

describe('BasketBloc state', () => {
  it('shows the basket the app already holds at once, then each change of a mirrored value', async () => {
    const two = line('7', 2);
    data.items.next([two]);
    bloc = data.bloc();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(BasketFulfilled);
    expect((bloc.state as BasketFulfilled).items).toEqual([two]);
    // Mirroring only reads: showing a held basket sends no request.
    expect(data.calls).toEqual([]);

    const seen = recordStates(bloc);
    // A new list with an equal line makes an equal state, which is not published, so the message
    // accounts for the one state seen.
    data.items.next([line('7', 2)]);
    data.messages.next([new UiMessage('warning', 'content', 'Almost out of kvass')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect((seen[0] as BasketFulfilled).contentMessages.map((m) => m.text)).toEqual(['Almost out of kvass']);
  });

  it('stays initial until a basket is known', async () => {
    const wrapper = data.wrapper;
    // A repository whose subject has no basket yet.
    const empty = new Subject<typeof wrapper.value>();
    // Swapped before the bloc is made, because the constructor subscribes to whatever `wrapper` is
    // then.
    Object.assign(data.basketRepository, { wrapper: empty });
    bloc = data.bloc();
    // The items do trigger a refresh, but without a basket there is no fulfilled state to build,
    // so the initial one stays.
    data.items.next([line('7', 1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new BasketInitial());
    empty.next(wrapper.value);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(BasketFulfilled);
  });

  // A promotion must be both active and available to count. The first case also passes over a
  // bonus without a gift and keeps the promotions' order.
  it.each([
    [
      'active and available promotions give their gifts, in order',
      [promo(1, { gifts: [line('g1', 1), null] }), promo(2, { gifts: [line('g2', 1)] })],
      ['g1', 'g2'],
    ],
    ['a delayed promotion gives none', [promo(1, { available: false, gifts: [line('g1', 1)] })], []],
    ['an inactive promotion gives none', [promo(1, { isActive: false, gifts: [line('g1', 1)] })], []],
  ])('gift lines: %s', async (_, promos, ids) => {
    data.promos.next(promos);
    bloc = data.bloc();
    await vi.advanceTimersByTimeAsync(0);
    const state = bloc.state as BasketFulfilled;
    expect(state.bonusItems.map((item) => item.id)).toEqual(ids);
    expect(state.hasBonusItems).toBe(ids.length > 0);
  });
});

describe('BasketBloc state after a basket change', () => {
  // One basket change reaches the mirrors one after another: the lines first, then the promotions.
  it.each([
    { name: 'a gift chosen with the line that lists it', before: null, after: 'medovik' },
    { name: 'a gift changed for another', before: 'kvass', after: 'medovik' },
    { name: 'a gift taken back', before: 'kvass', after: null },
  ])('shows $name', async ({ before, after }) => {
    const gift = (name: string | null) => (name === null ? null : line(name, 1));
    data.items.next([line('7', 3)]);
    data.promos.next([promo(1, { gifts: [gift(before)] })]);
    bloc = data.bloc();
    await vi.advanceTimersByTimeAsync(0);
    // The line gets an id of its own, such as `medovik-line`, while `medovik` is expected below:
    // gift lines are taken from the promotions, not from the basket lines.
    data.items.next([line('7', 3), ...(after === null ? [] : [line(`${after}-line`, 1)])]);
    // For a gift taken back the lines are equal before and after, so the promotion's bonuses are
    // all that sets the new state apart from the old one.
    data.promos.next([promo(1, { gifts: [gift(after)] })]);
    await vi.advanceTimersByTimeAsync(0);
    expect((bloc.state as BasketFulfilled).bonusItems.map((item) => item.id)).toEqual(after === null ? [] : [after]);
  });
});

describe('BasketBloc edits', () => {
  // Runs after the outer `beforeEach`, so `data` is already fresh.
  beforeEach(() => {
    bloc = data.bloc();
  });

  // Each pair is an event and the pause after it. Five amounts at 0 to 400 ms keep restarting the
  // wait, so just the 6 goes out, at 800 ms. With two lines, the edit of `8` at 100 ms is sent at
  // 500 and the last edit of `7`, made at 200, at 600, which is why `8` comes first. For the
  // per-kilogram dish an amount of 0.4 is below the minimum and deletes, while 0.5 meets it and
  // updates.
  it.each<[string, () => [BasketEvent, number][], string[]]>([
    [
      'five amount changes within 400 ms send one update with the last amount',
      () => [2, 3, 4, 5, 6].map((n) => [new BasketItemUpdated(line('7', n)), 100]),
      ['update 7 to 6'],
    ],
    [
      'changes more than 400 ms apart are each sent',
      () => [
        [new BasketItemUpdated(line('7', 2)), 500],
        [new BasketItemUpdated(line('7', 3)), 0],
      ],
      ['update 7 to 2', 'update 7 to 3'],
    ],
    [
      'two lines changed within 400 ms both send',
      () => [
        [new BasketItemUpdated(line('7', 2)), 100],
        [new BasketItemUpdated(line('8', 5)), 100],
        [new BasketItemUpdated(line('7', 3)), 0],
      ],
      ['update 8 to 5', 'update 7 to 3'],
    ],
    ['an amount of 0 deletes the line', () => [[new BasketItemUpdated(line('7', 0)), 0]], ['delete 7']],
    [
      'an amount below the minimum deletes the line',
      () => [[new BasketItemUpdated(line('9', 0.4, perKgDish({ minQty: 500, deltaQty: 100 }))), 0]],
      ['delete 9'],
    ],
    [
      'the minimum itself updates',
      () => [[new BasketItemUpdated(line('9', 0.5, perKgDish({ minQty: 500, deltaQty: 100 }))), 0]],
      ['update 9 to 0.5'],
    ],
    [
      'a comment and bonuses in one window both send, each its last value',
      () => [
        [new BasketCommentSet('Ring'), 100],
        [new BasketBonusSet(100), 100],
        [new BasketCommentSet('Ring twice'), 100],
        [new BasketBonusSet(120), 0],
      ],
      ['comment "Ring twice"', 'bonuses 120'],
    ],
    ['an empty comment is sent as it is', () => [[new BasketCommentSet(''), 0]], ['comment ""']],
    [
      'cutlery none and 0 are sent apart, at once',
      () => [
        [new BasketCutlerySet(0), 0],
        [new BasketCutlerySet(null), 0],
        [new BasketCutlerySet(3), 0],
      ],
      ['cutlery 0', 'cutlery null', 'cutlery 3'],
    ],
    ['clearing', () => [[new BasketCleared(), 0]], ['clear']],
    ['an empty code sends nothing', () => [[new BasketPromoCodeSet(''), 0]], []],
    [
      'a promotion put off and resumed',
      () => [
        [new BasketPromoDelayed(promo(5).copyWith(false)), 0],
        [new BasketPromoDelayed(promo(5)), 0],
      ],
      ['promo 5 available false', 'promo 5 available true'],
    ],
    [
      'a gift chosen',
      () => [[new BasketBonusDishSet(promo(5), bonus('b', line('x', 1, testDish({ id: 107 })))), 0]],
      ['gift 5 107'],
    ],
  ])('%s', async (_, events, calls) => {
    await send(...events());
    // The whole list is compared, so an extra or reordered request fails too. In the mixed case
    // the last comment is made at 200 ms and the last bonus at 300, so they go out at 600 and 700,
    // comment first. Cutlery has no debounce, so all three of its values are sent.
    expect(data.calls).toEqual(calls);
  });

  it('emits every promo-code answer, also two alike in a row, and nothing for an empty code', async () => {
    const seen = recordStates(bloc);
    // Three answers for four events: the empty code returns before any request and takes none.
    data.codeAnswers.push('This promo code has expired', 'This promo code has expired', null);
    await send(
      [new BasketPromoCodeSet('SUMMER2023'), 0],
      [new BasketPromoCodeSet(''), 0],
      [new BasketPromoCodeSet('SUMMER2023'), 0],
      [new BasketPromoCodeSet('FRIENDS'), 0],
    );
    expect(data.calls).toEqual(['code SUMMER2023', 'code SUMMER2023', 'code FRIENDS']);
    // An answer equals nothing but itself, so the repeated message is published twice. A state of
    // another kind would appear here under its class name.
    expect(seen.map((s) => (s instanceof BasketPromoCodeApplied ? s.message : s.constructor.name))).toEqual([
      'This promo code has expired',
      'This promo code has expired',
      null,
    ]);
  });
});

describe('BasketBloc failures', () => {
  beforeEach(() => {
    // Gives the bloc a basket with a line in it, so there is something to draw again after a
    // failure.
    data.items.next([line('7', 2)]);
    bloc = data.bloc();
  });

  it.each<[string, BasketEvent]>([
    ['a line', new BasketItemUpdated(line('7', 6))],
    ['the comment', new BasketCommentSet('Ring')],
    ['bonuses', new BasketBonusSet(120)],
    ['cutlery', new BasketCutlerySet(0)],
    ['a promotion', new BasketPromoDelayed(promo(5).copyWith(false))],
    ['a gift', new BasketBonusDishSet(promo(5), bonus('b', null))],
    ['a promo code', new BasketPromoCodeSet('KVASS')],
    ['clearing', new BasketCleared()],
  ])(
    'a failed change of %s reports the error, reads the basket again and draws the held basket anew',
    async (_, event) => {
      // Lets the first fulfilled state arrive before recording begins, so `seen` holds just what
      // the failure causes.
      await vi.advanceTimersByTimeAsync(0);
      const before = bloc.state as BasketFulfilled;
      const seen = recordStates(bloc);
      const error = new Error('The kitchen is closed');
      data.failNext = error;
      // The helper's closing wait matters for the line, comment and bonus cases, whose requests
      // start, and so fail, after the debounce.
      await send([event, 0]);

      expect(seen).toHaveLength(2);
      expect(seen[0]).toBeInstanceOf(BasketEditFailed);
      expect((seen[0] as BasketEditFailed).error).toBe(error);
      const redrawn = seen[1] as BasketFulfilled;
      // Equal although the revision differs, because `revision` is left out of the compared
      // values. Its step, here from 0 to 1, is what tells the views to drop a change they showed
      // early.
      expect(redrawn.equals(before)).toBe(true);
      expect(redrawn.revision).toBe(before.revision + 1);
      expect(data.resyncs).toBe(1);
    },
  );

  it('goes on after a failure: the next edit is sent', async () => {
    data.failNext = new Error('offline');
    // The first update goes out at 400 ms and fails before the second edit at 500. The failed
    // request is noted in `calls` as well, so both lines are expected.
    await send([new BasketItemUpdated(line('7', 6)), 500], [new BasketItemUpdated(line('7', 3)), 0]);
    expect(data.calls).toEqual(['update 7 to 6', 'update 7 to 3']);
  });

  it('closing stops the mirrors and drops a debounced edit', async () => {
    // Closed before its 400 ms are over, so this edit must never become a request.
    bloc.add(new BasketItemUpdated(line('7', 6)));
    bloc.close();
    // The mirrors are unsubscribed by now, so this value must not reach the closed bloc.
    data.items.next([]);
    await vi.advanceTimersByTimeAsync(BASKET_EDIT_DEBOUNCE_MS);
    expect(data.calls).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });
});
