/*
 * Checks how the receiving bloc turns baskets into states and the user's choices into writes, some
 * delayed and some immediate. Each test builds the bloc over the kit with `setUp`, then adds
 * events or pushes baskets and moves a fake clock by hand. Results are read from the bloc's states
 * and from the kit's `writes` log. A test settles after the setup, so that the first basket has
 * been handled before it acts.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBasket, type DeliveryType } from '../../../platform-api/index';
import {
  ReceivingBloc,
  ReceivingFulfilled,
  ReceivingInitial,
  SetAsap,
  SetContactData,
  SetTime,
  SetType,
  type ReceivingState,
} from './receiving-bloc';
import { ReceivingTestKit as Kit } from './receiving-test-kit';

/** The bloc over the kit's repository, with the types its states showed, in order. */
function setUp(basket = Kit.basket()) {
  const kit = Kit.setUp(basket);
  const bloc = new ReceivingBloc(kit.repository, kit.context);
  // The first basket may have been shown already while the bloc was made.
  const states: ReceivingState[] = bloc.state instanceof ReceivingFulfilled ? [bloc.state] : [];
  bloc.stream.subscribe((state) => states.push(state));
  // Whatever is not fulfilled counts as 'initial', so a fall back to the loader would show up in
  // the list.
  const shown = () => states.map((s) => (s instanceof ReceivingFulfilled ? s.type : 'initial'));
  return { ...kit, bloc, states, shown };
}

/**
 * Moves the clock by 0 ms: pending promise callbacks and timers already due run, but a write
 * waiting for its 400 ms comes no closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before the bloc calls setTimeout, or the write delay would run
// in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReceivingBloc states', () => {
  // `type` is what the basket holds and `shown` what the state displays. In the second case
  // delivery is not in [takeaway, dineIn], so the first entry, takeaway, is displayed.
  it.each<{ name: string; supported: DeliveryType[]; type: DeliveryType; types: DeliveryType[]; shown: DeliveryType }>([
    {
      name: 'types in the fixed order whatever the server lists',
      supported: ['dineIn', 'delivery', 'takeaway'],
      type: 'takeaway',
      types: ['delivery', 'takeaway', 'dineIn'],
      shown: 'takeaway',
    },
    {
      name: 'a type not supported shows the first',
      supported: ['dineIn', 'takeaway'],
      type: 'delivery',
      types: ['takeaway', 'dineIn'],
      shown: 'takeaway',
    },
    { name: 'a single type', supported: ['takeaway'], type: 'takeaway', types: ['takeaway'], shown: 'takeaway' },
  ])('$name', async ({ supported, type, types, shown }) => {
    const s = setUp(Kit.basket({ supportedDeliveryTypes: supported, deliveryType: type }));
    await settle();
    const state = s.bloc.state as ReceivingFulfilled;
    expect([state.types, state.type]).toEqual([types, shown]);
    // The fallback is for display only: no type is written to the server because of it.
    expect(s.writes).toEqual([]);
  });

  it('keeps the loader and logs while the basket is the empty starting one; the first real basket fills it', async () => {
    const s = setUp(ApiBasket.create({ id: '' }));
    await settle();
    expect(s.bloc.state).toBeInstanceOf(ReceivingInitial);
    // Each basket or slot list causes a rebuild that logs again, so a set compares the distinct
    // messages and not how often they came.
    expect(new Set(s.errors)).toEqual(new Set(['basket.supportedDeliveryTypes is empty']));
    s.baskets.next(Kit.basket());
    await settle();
    expect(s.bloc.state).toBeInstanceOf(ReceivingFulfilled);
  });

  it('emits nothing for a slot list alone', async () => {
    const s = setUp();
    await settle();
    // The slot list does trigger a rebuild, but from the same basket; states are equal when their
    // baskets are, so no second one appears.
    s.slots.next([]);
    await settle();
    expect(s.states).toHaveLength(1);
  });
});

describe('ReceivingBloc writes', () => {
  it('sends one write, delivery, for Delivery → Takeaway → Delivery within 400 ms, showing each at once', async () => {
    const s = setUp();
    await settle();
    s.bloc.add(new SetType('takeaway'));
    await settle();
    // Clears the timer that held the takeaway write and starts a new 400 ms, as both writes share
    // the kind 'type'.
    s.bloc.add(new SetType('delivery'));
    await vi.advanceTimersByTimeAsync(399);
    expect(s.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Delivery is written although the basket already had it: unlike contact data, a type is not
    // compared with the basket first.
    expect(s.writes).toEqual(['type delivery']);
    expect(s.shown()).toEqual(['delivery', 'takeaway', 'delivery']);
  });

  it('sends both a type and contact data given within 400 ms', async () => {
    const s = setUp();
    await settle();
    s.bloc.add(new SetType('takeaway'));
    await vi.advanceTimersByTimeAsync(100);
    s.bloc.add(new SetContactData('Anna', null, null));
    // The clock reaches 500 ms: the type's timer started at 0 and fires at 400, the contact's
    // started at 100 and fires at 500. A dash in the log is a null field.
    await vi.advanceTimersByTimeAsync(400);
    expect(s.writes).toEqual(['type takeaway', 'contact Anna - -']);
  });

  it.each([
    { name: 'all three equal', basket: { contactName: 'Anna', contactPhone: '+7 916', contactEmail: 'a@x.ru' } },
    { name: 'absent fields equal absent ones', basket: { contactName: 'Anna' } },
  ])('sends no contact data equal to the basket’s: $name', async ({ basket }) => {
    const s = setUp(Kit.basket(basket));
    await settle();
    // Read back from the basket, so that absent fields are passed in whichever form it holds them,
    // null or undefined.
    const { contactName, contactPhone, contactEmail } = s.baskets.value;
    s.bloc.add(new SetContactData(contactName, contactPhone, contactEmail));
    // Well beyond the 400 ms delay, so a write that was merely waiting would have been seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.writes).toEqual([]);
  });

  it('sends the last contact data of a burst only', async () => {
    const s = setUp();
    await settle();
    s.bloc.add(new SetContactData('An', null, null));
    s.bloc.add(new SetContactData('Anna', '+7 916', null));
    await vi.advanceTimersByTimeAsync(400);
    expect(s.writes).toEqual(['contact Anna +7 916 -']);
  });

  it('still sends a type chosen within 400 ms of closing', async () => {
    const s = setUp();
    await settle();
    s.bloc.add(new SetType('dineIn'));
    // Lets the handler run first, so that the write is already waiting on its timer when the bloc
    // closes.
    await settle();
    // Closing ends the subscriptions but leaves the write timers alone, so this one still fires.
    s.bloc.close();
    await vi.advanceTimersByTimeAsync(400);
    expect(s.writes).toEqual(['type dineIn']);
  });

  it('shows a chosen time at once and sends it; as soon as possible waits for the server', async () => {
    const s = setUp(Kit.basket({ deliveryAsap: true }));
    await settle();
    const time = DateTime.fromISO('2026-12-27T19:30:00Z');
    s.bloc.add(new SetTime(time.toMillis()));
    await settle();
    const state = s.bloc.state as ReceivingFulfilled;
    expect([state.basket.deliveryAsap, state.basket.deliveryAt]).toEqual([false, time.toMillis()]);
    s.bloc.add(new SetAsap());
    await settle();
    // SetAsap only writes and leaves the local basket as it is, so the flag stays false until a
    // new basket arrives.
    expect((s.bloc.state as ReceivingFulfilled).basket.deliveryAsap).toBe(false);
    expect(s.writes).toEqual([`time ${time.toISO()}`, 'asap true']);
  });

  // `wait` is the delay before the write starts: 400 ms for a type, none for a time, which is sent
  // straight from its handler.
  it.each([
    { name: 'the type', event: () => new SetType('takeaway'), wait: 400 },
    { name: 'the time', event: () => new SetTime(Date.parse('2026-12-27T19:30:00Z')), wait: 0 },
  ])('puts the app state’s basket back when the write of $name fails', async ({ event, wait }) => {
    const s = setUp(Kit.basket({ deliveryAsap: true }));
    await settle();
    const failures: unknown[] = [];
    s.bloc.failures.stream.subscribe((error) => failures.push(error));
    s.state.failing = true;
    s.bloc.add(event());
    await vi.advanceTimersByTimeAsync(wait);
    await settle();
    const state = s.bloc.state as ReceivingFulfilled;
    expect(state.basket.equals(s.baskets.value)).toBe(true);
    // Each case changes one of these two fields locally, to takeaway or to false, and must find it
    // restored.
    expect([state.type, state.basket.deliveryAsap]).toEqual(['delivery', true]);
    expect([failures.length, s.state.resyncs]).toEqual([1, 1]);
  });
});
