/*
 * Drives CheckoutBloc through opening, editing the form and posting the order, over fakes for the
 * basket and the orders. Data goes in through the fakes' subjects and replaceable answers. Results
 * come out in three places: the states recorded from the bloc, the write calls noted by the
 * basket, and a shared list of events for analytics, checkpoints, messages and resyncs, whose
 * order matters. The clock is fake throughout, so a test has to advance it before promises and
 * timers have run their course.
 */
import { BehaviorSubject, map, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyBasketWrapper } from '../../../data/managers/manager-impl';
import { UiMessage } from '../../../domain/model/ui-message';
import { UiOrder } from '../../../domain/model/ui-order';
import { UiPaymentCard, UiPaymentOption } from '../../../domain/model/ui-payment-option';
import type { BasketRepository } from '../../../domain/repositories/basket-repository';
import type { OrdersRepository } from '../../../domain/repositories/orders-repository';
import { ApiBasketWrapper, ApiOrderWrapper } from '../../../platform-api/index';
import { recordStates } from '../../state/record-states';
import {
  CHECKOUT_CHANGE_DEBOUNCE_MS,
  CheckoutBloc,
  CheckoutChangeSet,
  CheckoutFulfilled,
  CheckoutHasErrors,
  CheckoutInit,
  CheckoutPostFailed,
  CheckoutPosted,
  CheckoutSaveCardSet,
  CheckoutSuccess,
  CheckoutTosAccepted,
  SetCallAllowed,
  SetNotification,
  SetPaymentOption,
  type CheckoutState,
} from './checkout-bloc';

/**
 * The JSON form of a saved card: card(1, true) parses to the UiPaymentCard with id 1, name "**1"
 * and the default flag set.
 */
const card = (id: number, isDefault = false) => ({ id, kind: 'Visa', name: `**${id}`, is_default: isDefault });
/**
 * Goes through the real JSON parser, so the fields use the platform's snake_case names. They are
 * spread last and can override the id and the timezone.
 */
const wrapperOf = (basket: object) => ApiBasketWrapper.fromJson({ basket: { id: 'b1', timezone: 'UTC', ...basket } });
const orderOf = (id: number) =>
  UiOrder.fromApi(ApiOrderWrapper.fromJson({ order: { id, status: 'pending' } }), {
    flags: { showHiddenDishes: false, showUnavailableDishes: true },
    environmentOrganizationId: 42,
  });
const warning = { type: 'warning', scope: 'delivery', text: 'No address' };

/** The app state's basket and the setters, each recorded; a write answers with the basket it was given. */
class FakeBasket implements BasketRepository {
  /**
   * The single source of the three streams below: one next() here updates the wrapper, the
   * messages and the payment options together. It must be declared before them, since field
   * initializers run in order and they read it.
   */
  readonly subject = new BehaviorSubject<ApiBasketWrapper>(emptyBasketWrapper());
  readonly calls: string[] = [];
  /**
   * Stays in force until it is reset: each write made while it is set is refused, not just the
   * next one.
   */
  fail: Error | null = null;
  readonly wrapper = this.subject.asObservable();
  readonly validationMessages = this.subject.pipe(map((w) => w.basket.validationMessages.map(UiMessage.fromApi)));
  readonly paymentOptions = this.subject.pipe(map((w) => UiPaymentOption.fromBasketList(w.basket)));
  fetched = 0;

  getBasket() {
    this.fetched++;
    return Promise.resolve(this.subject.value);
  }
  /**
   * Notes the call before answering, so refused writes are listed too. The subject is left alone:
   * a write by itself brings no basket update.
   */
  private record<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve(value);
  }
  setCutlery = (v: number | null) => this.record(`cutlery ${v}`, v);
  setBonuses = (v: number) => this.record(`bonuses ${v}`, v);
  setComment = (v: string) => this.record(`comment ${v}`, v);
  setTosAccepted = (v: boolean) => this.record(`tos ${v}`, v);
  setSaveCard = (v: boolean) => this.record(`saveCard ${v}`, v);
  /**
   * The needChange part is worked out here from the amount, with 1 as the smallest amount that
   * counts: null and 0 give false, 1 gives true.
   */
  setChange = (v: number | null) => this.record(`change ${v} needChange ${(v ?? 0) >= 1}`, v);
  setCallAllowed = (v: boolean) => this.record(`callAllowed ${v}`, v);
  setNotifyByCall = (v: boolean) => this.record(`notifyByCall ${v}`, v);
  setPromoCode = (v: string) => this.record(`promo ${v}`, null);
  setPaymentMethod = (option: UiPaymentOption, saving: boolean) =>
    this.record(`payment ${String(option)} saving ${saving}`, option);
}

class FakeOrders implements OrdersRepository {
  /**
   * Holds nothing until a test pushes a list, then replays the latest one to late subscribers. In
   * the groups that push none, the bloc has to manage without any orders.
   */
  readonly list = new ReplaySubject<UiOrder[]>(1);
  readonly orders = this.list.asObservable();
  readonly activeOrder = new BehaviorSubject<UiOrder | null>(null);
  /**
   * What getOrders answers, kept apart from the live list above, so a test can put an order in the
   * history that the list has not shown.
   */
  history: UiOrder[] = [];
  post: () => Promise<UiOrder | null> = () => Promise.resolve(null);
  getOrders = () => Promise.resolve(this.history);
  getOrder = () => Promise.resolve(null);
  watchOrder = () => () => undefined;
  cancelOrder = () => Promise.resolve(null);
  repeatOrder = () => Promise.resolve();
  /**
   * Looks up the field at the time of the call, so a test may replace post after the bloc has been
   * built.
   */
  postOrder = () => this.post();
}

let basket: FakeBasket;
let orders: FakeOrders;
let bloc: CheckoutBloc;
let events: string[];

beforeEach(() => {
  // Comes before the bloc is built, so that timers it starts belong to the fake clock.
  vi.useFakeTimers();
  basket = new FakeBasket();
  orders = new FakeOrders();
  events = [];
  bloc = new CheckoutBloc({
    basket,
    orders,
    analytics: { logCheckout: (w) => events.push(`begin checkout ${w.basket.id}`) },
    modals: {
      // Reads the bloc's state at the moment of the checkpoint. The suffix appears only if the
      // success state is already out, which lets a test prove the order of the two.
      addCheckpoint: (checkpoint) =>
        events.push(`checkpoint ${checkpoint}${bloc.state instanceof CheckoutSuccess ? ' after success' : ''}`),
    },
    resyncBasket: () => events.push('resync'),
    showMessage: (text) => events.push(`message ${text}`),
    log: { error: () => {} },
  });
});

afterEach(() => {
  // Closes the bloc while the fake clock is still installed, so a timer it clears is one that
  // clock knows.
  bloc.close();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promises and timers that are already due run, but does not reach
 * the end of the change field's pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The cast is unchecked: where the last state may be of another class, the test has to compare the
 * class itself.
 */
const last = (seen: CheckoutState[]) => seen[seen.length - 1] as CheckoutFulfilled;

describe('CheckoutBloc: the state', () => {
  it('starts from the empty starting basket: no options, cash', async () => {
    const seen = recordStates(bloc);
    bloc.add(new CheckoutInit());
    await settle();
    expect(seen).toHaveLength(1);
    expect(last(seen).options).toEqual([]);
    expect(last(seen).option).toEqual(UiPaymentOption.cash);
    expect(last(seen).posting).toBe(false);
  });

  // The new-card flag outranks a saved default card. Without the flag and without saved cards, the
  // first supported option is taken, here card_courier. In the last case card_courier is chosen
  // but only card is supported, and the result is cash although the basket does not list it.
  it.each([
    {
      name: 'card with the new-card flag: the plain card even with saved cards',
      basket: {
        payment_method: 'card',
        new_payment_card: true,
        supported_payment_methods: ['card', 'cash'],
        user: { payment_options: [card(1, true)] },
      },
      option: UiPaymentOption.card,
    },
    {
      name: 'card without the flag: the saved default card',
      basket: {
        payment_method: 'card',
        supported_payment_methods: ['card', 'cash'],
        user: { payment_options: [card(1, true)] },
      },
      option: new UiPaymentCard(1, 'Visa', '**1', true, null),
    },
    {
      name: 'card without the flag nor saved cards: the first plain option',
      basket: { payment_method: 'card', supported_payment_methods: ['card_courier', 'cash'] },
      option: UiPaymentOption.cardCourier,
    },
    {
      name: 'card to courier not supported, no saved cards: plain cash',
      basket: { payment_method: 'card_courier', supported_payment_methods: ['card'] },
      option: UiPaymentOption.cash,
    },
  ])('selects $name', async ({ basket: fields, option }) => {
    // The basket arrives right after the opening event, so states from the starting basket may
    // come first; only the last one is judged.
    const seen = recordStates(bloc);
    bloc.add(new CheckoutInit());
    basket.subject.next(wrapperOf(fields));
    await settle();
    expect(last(seen).option).toEqual(option);
  });

  it('subscribes once however often it is opened, and logs each opening', async () => {
    const seen = recordStates(bloc);
    bloc.add(new CheckoutInit());
    bloc.add(new CheckoutInit());
    await settle();
    expect(basket.subject.observed).toBe(true);
    basket.subject.next(wrapperOf({ supported_payment_methods: ['cash'] }));
    await settle();
    expect(events).toEqual(['begin checkout ', 'begin checkout ']);
    // Each opening reads the basket again, although the subscription is made only once.
    expect(basket.fetched).toBe(2);
    // One basket update gives one new state, not one per subscription.
    expect(seen).toHaveLength(2);
  });
});

describe('CheckoutBloc: the form', () => {
  // Runs after the outer setup, so the bloc exists. It also puts "begin checkout" first in the
  // events, which is why a test below slices that entry off.
  beforeEach(() => bloc.add(new CheckoutInit()));

  // The tick box says "Do not call" while the write says whether calls are allowed, so the value
  // is inverted: true goes out as false. Choosing cash again still sends the write, though cash is
  // already selected.
  it.each([
    { name: 'an operator call', event: new SetNotification(true), call: 'notifyByCall true' },
    { name: '"Do not call" ticked', event: new SetCallAllowed(true), call: 'callAllowed false' },
    { name: '"Do not call" unticked', event: new SetCallAllowed(false), call: 'callAllowed true' },
    { name: 'card saving', event: new CheckoutSaveCardSet(true), call: 'saveCard true' },
    { name: 'the terms', event: new CheckoutTosAccepted(true), call: 'tos true' },
    {
      name: 'the selected option again',
      event: new SetPaymentOption(UiPaymentOption.cash, true),
      call: 'payment UiPaymentOption(cash) saving true',
    },
  ])('$name starts its write and emits nothing', async ({ event, call }) => {
    await settle();
    // Recording starts after the opening has settled, so an empty list means that the event itself
    // emitted nothing.
    const seen = recordStates(bloc);
    bloc.add(event);
    await settle();
    expect(basket.calls).toEqual([call]);
    expect(seen).toEqual([]);
  });

  it.each([
    { name: 'a saved card', option: new UiPaymentCard(3, 'Visa', '**3', false, null), saving: false },
    { name: 'the plain card, with the card-saving feature', option: UiPaymentOption.card, saving: true },
  ])('takes the option the payment write returns: $name', async ({ option, saving }) => {
    // Recorded without settling first, so the opening's own state may be in the list; the check
    // looks at the last state.
    const seen = recordStates(bloc);
    bloc.add(new SetPaymentOption(option, saving));
    await settle();
    expect(basket.calls).toEqual([`payment ${String(option)} saving ${saving}`]);
    expect(last(seen).option).toEqual(option);
  });

  // The pause is counted from the latest input, so "500" followed 100 ms later by an empty text
  // never sends 500. Null from the form reaches the repository as 0.
  it.each([
    {
      name: '"500" then "" within the pause: one write of no change',
      texts: ['500', ''],
      call: 'change 0 needChange false',
    },
    { name: '"1" asks for change', texts: ['1'], call: 'change 1 needChange true' },
    { name: '"0" does not', texts: ['0'], call: 'change 0 needChange false' },
    { name: 'a fraction is no whole number', texts: ['12.5'], call: 'change 0 needChange false' },
    { name: 'letters are no number', texts: ['ab'], call: 'change 0 needChange false' },
  ])('change: $name', async ({ texts, call }) => {
    for (const text of texts) {
      // Only a text made up wholly of digits becomes a number; "12.5", "ab" and the empty text all
      // become null.
      bloc.add(new CheckoutChangeSet(/^\d+$/.test(text) ? Number(text) : null));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The loop has already advanced 100 ms since the last input, so this stops 1 ms short of the
    // pause: 100 + (pause - 101) = pause - 1. The next single millisecond completes it.
    await vi.advanceTimersByTimeAsync(CHECKOUT_CHANGE_DEBOUNCE_MS - 101);
    expect(basket.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(basket.calls).toEqual([call]);
  });

  it('says a failed write, reads the basket again and draws the controls anew', async () => {
    await settle();
    const seen = recordStates(bloc);
    basket.fail = new Error('Service unavailable');
    bloc.add(new SetCallAllowed(true));
    await settle();
    expect(events.slice(1)).toEqual(['message Service unavailable', 'resync']);
    // The count is part of the state, so a failed write yields a new state even though the form's
    // values are the same.
    expect(last(seen).failedWrites).toBe(1);
  });

  // The callback runs whether the write succeeds or is refused; "ok" and "failed" are labels of
  // the test, not values passed by the bloc.
  it('tells the terms tile when its write is answered, also when it failed', async () => {
    const settled: string[] = [];
    bloc.add(new CheckoutTosAccepted(true, () => settled.push('ok')));
    basket.fail = new Error('refused');
    bloc.add(new CheckoutTosAccepted(false, () => settled.push('failed')));
    await settle();
    expect(settled).toEqual(['ok', 'failed']);
  });
});

describe('CheckoutBloc: the post', () => {
  beforeEach(async () => {
    // Order 1 is known before any post, so a test can tell it from an order that a post created.
    orders.list.next([orderOf(1)]);
    bloc.add(new CheckoutInit());
    await settle();
  });

  it('shows the loader, passes on_order, then succeeds with the order', async () => {
    const seen = recordStates(bloc);
    orders.post = () => {
      events.push('posted');
      return Promise.resolve(orderOf(2));
    };
    bloc.add(new CheckoutPosted());
    await settle();
    expect(seen.map((s) => s.constructor.name)).toEqual(['CheckoutFulfilled', 'CheckoutSuccess']);
    expect((seen[0] as CheckoutFulfilled).posting).toBe(true);
    expect((seen[1] as CheckoutSuccess).order.id).toBe(2);
    // The checkpoint has no "after success" suffix, so it was passed before the success state was
    // emitted.
    expect(events.slice(1)).toEqual(['posted', 'checkpoint onOrder']);
  });

  it('lists the platform refusal, then the form again with posting cleared', async () => {
    const seen = recordStates(bloc);
    // A refusal comes in two parts: the messages arrive through the basket, then the post answers
    // null. The messages must be pushed first, since they are what sets this case apart from a
    // failure without a word.
    orders.post = () => {
      basket.subject.next(wrapperOf({ validation_messages: [warning] }));
      return Promise.resolve(null);
    };
    bloc.add(new CheckoutPosted());
    await settle();
    const refusal = seen.find((s) => s instanceof CheckoutHasErrors)!;
    expect(refusal.messages.map((m) => m.text)).toEqual(['No address']);
    expect(last(seen)).toBeInstanceOf(CheckoutFulfilled);
    expect(last(seen).posting).toBe(false);
    expect(last(seen).messages.map((m) => m.text)).toEqual(['No address']);
  });

  // No validation message arrives and the order history stays empty, so nothing explains the
  // failure and no placed order can be found. A null answer and a rejection have to end alike.
  it.each([
    { name: 'returned nothing', post: () => Promise.resolve(null) },
    { name: 'threw a lost connection', post: () => Promise.reject(new Error('connectionError')) },
  ])('a post that failed without a word ($name) offers a retry and brings the footer back', async ({ post }) => {
    const seen = recordStates(bloc);
    orders.post = post;
    bloc.add(new CheckoutPosted());
    await settle();
    // Only the last two states are compared, which leaves out those emitted while the post was
    // under way.
    expect(seen.slice(-2).map((s) => s.constructor.name)).toEqual(['CheckoutPostFailed', 'CheckoutFulfilled']);
    expect(last(seen).posting).toBe(false);
    expect(events).toContain('resync');
  });

  // Two taps come in the same turn and a third after the first post has started; all three must
  // give one post. Once it is answered, a fourth tap makes the count 2, after a success as well as
  // after a failure.
  it.each([
    { name: 'places the order', answer: () => Promise.resolve(orderOf(2)), after: 'CheckoutSuccess' },
    { name: 'fails', answer: () => Promise.reject(new Error('connectionError')), after: 'CheckoutFulfilled' },
  ])('sends one post for taps while one is in flight; one that $name frees the next tap', async ({ answer, after }) => {
    const seen = recordStates(bloc);
    let posts = 0;
    let answerPost: () => void = () => {};
    orders.post = () => {
      posts++;
      return new Promise<UiOrder | null>((resolve, reject) => {
        // The answer is created only when the test asks for it, so the rejecting case holds no
        // rejected promise while the post is pending.
        answerPost = () => void answer().then(resolve, reject);
      });
    };
    bloc.add(new CheckoutPosted());
    bloc.add(new CheckoutPosted());
    await settle();
    bloc.add(new CheckoutPosted());
    await settle();
    expect(posts).toBe(1);
    answerPost();
    await settle();
    expect(last(seen).constructor.name).toBe(after);
    bloc.add(new CheckoutPosted());
    await settle();
    expect(posts).toBe(2);
  });

  it('a post whose answer was lost but which the history holds goes on as placed', async () => {
    const seen = recordStates(bloc);
    orders.post = () => {
      // Order 9 reaches the history although the post rejects. Order 1 was listed before the post
      // and 9 was not, so the success state must carry 9.
      orders.history = [orderOf(9), orderOf(1)];
      return Promise.reject(new Error('receiveTimeout'));
    };
    bloc.add(new CheckoutPosted());
    await settle();
    expect(seen[seen.length - 1]).toBeInstanceOf(CheckoutSuccess);
    expect((seen[seen.length - 1] as CheckoutSuccess).order.id).toBe(9);
    // Offering a retry here would invite a second order for one that has already been placed.
    expect(seen.some((s) => s instanceof CheckoutPostFailed)).toBe(false);
    expect(events).toContain('checkpoint onOrder');
  });
});
