/*
 * Drives ModalManagerBloc with events and checks the states that come out, in order. `run` builds
 * one bloc over in-memory subjects and promises and records its states; handing the same storage
 * object to a second `run` plays a restart of the app. Because the bloc's handlers wait on
 * promises, a test adds its events, calls `settle` until the expected number or kind of state is
 * there, and only then compares. The tests of the ten-second start-up wait use fake timers
 * instead.
 */
import { BehaviorSubject, NEVER, Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParsedLink } from '../../domain/model/parsed-link';
import type { UiOrder } from '../../domain/model/ui-order';
import { UiPopup } from '../../domain/model/ui-popup';
import type { UiOrganization } from '../../domain/model/ui-organization';
import type { ApiBasketWrapper } from '../../platform-api/index';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { recordStates } from '../state/record-states';
import {
  INIT_WAIT_MS,
  ModalCheckpointAlreadyTriggeredState,
  ModalCheckpointState,
  ModalManagerBloc,
  ModalNotificationPermissionSet,
  ModalPopupCancelled,
  ModalPopupShown,
  ModalRateOrderShown,
  ModalRateOrderState,
  type ModalManagerState,
  type PopupMarkStore,
} from './modal-manager-bloc';

// Some start-up tests switch to fake timers; this keeps the switch from reaching the next test.
afterEach(() => vi.useRealTimers());

interface PopupFields {
  image: string;
  title: string;
  content: string;
  popupWithImage: boolean;
  uri: string | null;
  cancelButton: string | null;
  confirmButton: string | null;
  isBlocking: boolean;
}

const basePopup: PopupFields = {
  image: 'https://img.example/w.png',
  title: 'Welcome!',
  content: 'Hello',
  popupWithImage: true,
  uri: '/menu',
  cancelButton: null,
  confirmButton: 'Thanks',
  isBlocking: false,
};

/**
 * Every call builds a new instance, so popups with the same fields can match by `hashCode` but not
 * by identity, as after a restart.
 */
const popupOf = (p: Partial<PopupFields> = {}) => {
  const f = { ...basePopup, ...p };
  return new UiPopup(
    f.image,
    f.title,
    f.content,
    f.popupWithImage,
    ParsedLink.parse(f.uri),
    f.cancelButton,
    f.confirmButton,
    f.isBlocking,
  );
};

/**
 * The defaults meet every condition of a rate candidate: `complete`, with a rating link, no
 * `clientRate`. Overrides are spread last, so one of them, such as `clientRate: 5`, is enough to
 * rule the order out.
 */
const orderOf = (o: Partial<Pick<UiOrder, 'status' | 'rateUri' | 'clientRate'>> & { id?: number } = {}) =>
  ({
    id: 7,
    status: 'complete',
    rateUri: ParsedLink.parse('https://rate.example/7'),
    clientRate: null,
    ...o,
  }) as unknown as UiOrder;

const basketOf = (deliveryZoneId: number | null, city: string | null) =>
  ({ basket: { deliveryZoneId, basketAddress: { city } } }) as unknown as ApiBasketWrapper;

const organization = (id: number) => ({ id }) as UiOrganization;

interface WorldOptions {
  /**
   * Left out or null means no start popup; a promise lets a test decide when, or whether, the
   * popup arrives.
   */
  popup?: UiPopup | null | Promise<UiPopup | null>;
  history?: UiOrder[];
  /**
   * Left out gives the ratable order 7, null an order the platform no longer has; an Error makes
   * the read fail.
   */
  lastOrder?: UiOrder | null | Error;
  /**
   * Null means no basket has arrived, so checkpoints wait for one; left out gives a basket without
   * zone or city.
   */
  basket?: ApiBasketWrapper | null;
  orders?: Observable<UiOrder[]>;
  storage?: PopupMarkStore;
}

/** One run of the app over fake repositories; `storage` carries across runs. */
function run(options: WorldOptions = {}) {
  const storage = options.storage ?? { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
  const organizations = new BehaviorSubject(organization(1));
  // A plain Subject has no current value, so the bloc's basket read stays pending until a test
  // sends one; a BehaviorSubject hands its value over on subscription.
  const baskets =
    options.basket === null
      ? new Subject<ApiBasketWrapper>()
      : new BehaviorSubject(options.basket ?? basketOf(null, null));
  // Being async, it turns the throw into a rejected promise, which `init` catches. Comparing with
  // `undefined` keeps an explicit null apart from an option left out.
  const getOrder = vi.fn(async () => {
    if (options.lastOrder instanceof Error) throw options.lastOrder;
    return options.lastOrder === undefined ? orderOf() : options.lastOrder;
  });
  const history = options.history ?? [orderOf()];
  const bloc = new ModalManagerBloc(
    storage,
    { currentOrganization: organizations },
    { wrapper: baskets },
    { startPopup: Promise.resolve(options.popup === undefined ? null : options.popup) },
    { orders: options.orders ?? new BehaviorSubject(history), getOrder },
  );
  const states = recordStates(bloc);
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, states, names, storage, organizations, baskets, getOrder };
}

const settle = (predicate: () => boolean) => vi.waitFor(() => expect(predicate()).toBe(true));
/**
 * Gives undefined for an empty list, for which `instanceof` is false, so it can be polled before
 * the first state.
 */
const last = (states: ModalManagerState[]) => states[states.length - 1];

describe('ModalManagerBloc checkpoints', () => {
  // A zone counts when it is not null, a city when it is truthy, so (3, '') gives true and false.
  it.each([
    { name: 'no zone, no city', basket: basketOf(null, null), zone: false, city: false },
    { name: 'zone and city', basket: basketOf(3, 'Tver'), zone: true, city: true },
    { name: 'empty city', basket: basketOf(3, ''), zone: true, city: false },
  ])('hands the basket facts on with the continuation: $name', async ({ basket, zone, city }) => {
    const w = run({ basket, history: [] });
    const onDone = vi.fn();
    w.bloc.addCheckpoint(UxCheckpoint.onFirstAdd, onDone);
    await settle(() => w.states.length === 1);
    const state = w.states[0] as ModalCheckpointState;
    expect(state).toBeInstanceOf(ModalCheckpointState);
    expect([state.checkpoint, state.hasDeliveryZone, state.hasCity, state.onDone]).toEqual([
      UxCheckpoint.onFirstAdd,
      zone,
      city,
      onDone,
    ]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('triggers a checkpoint once, even when passed again while the first waits for the basket', async () => {
    // With no basket, the first pass is held after it has already entered the checkpoint in the
    // set of passed ones; the second pass must arrive in exactly that gap.
    const w = run({ basket: null, history: [] });
    const first = vi.fn();
    const second = vi.fn();
    w.bloc.addCheckpoint(UxCheckpoint.onFirstAdd, first);
    w.bloc.addCheckpoint(UxCheckpoint.onFirstAdd, second);
    await settle(() => w.states.length === 1);
    // The second pass needs no basket, so it overtakes the first, and it brings its own
    // continuation along.
    expect((w.states[0] as ModalCheckpointAlreadyTriggeredState).onDone).toBe(second);
    w.baskets.next(basketOf(null, null));
    await settle(() => w.states.length === 2);
    expect(w.states[1]).toBeInstanceOf(ModalCheckpointState);
    expect((w.states[1] as ModalCheckpointState).onDone).toBe(first);
  });

  it('emits equal states again, each as its own state', async () => {
    const w = run({ history: [] });
    // The first pass waits for the basket while the other two are answered at once, so the full
    // checkpoint state comes last.
    for (let i = 0; i < 3; i++) w.bloc.addCheckpoint(UxCheckpoint.onBasketOpen);
    await settle(() => w.states.length === 3);
    expect(w.names()).toEqual([
      'ModalCheckpointAlreadyTriggeredState',
      'ModalCheckpointAlreadyTriggeredState',
      'ModalCheckpointState',
    ]);
  });

  it('carries the permission answer into later checkpoints', async () => {
    const w = run({ history: [] });
    w.bloc.add(new ModalNotificationPermissionSet(true));
    w.bloc.addCheckpoint(UxCheckpoint.onAuth);
    await settle(() => w.states.length === 1);
    expect((w.states[0] as ModalCheckpointState).notificationPermissionSet).toBe(true);
  });
});

describe('ModalManagerBloc start popup', () => {
  // The checkpoint state ends an on_start pass, so once it is last, a popup state would already
  // have been recorded before it.
  const startOnce = async (storage: PopupMarkStore, popup: UiPopup, confirm: boolean) => {
    const w = run({ popup, storage, history: [] });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => last(w.states) instanceof ModalCheckpointState);
    if (confirm) w.bloc.add(new ModalPopupShown());
    return w;
  };

  it('hides a confirmed non-blocking popup at the next start over the same storage', async () => {
    const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
    const first = await startOnce(storage, popupOf(), true);
    expect(first.names()).toEqual(['ModalPopupState', 'ModalCheckpointState']);
    expect(storage.lastShownPopupHash).toBe(popupOf().hashCode);
    const second = await startOnce(storage, popupOf(), false);
    expect(second.names()).toEqual(['ModalCheckpointState']);
  });

  // Each row changes one field of a confirmed popup, and the hash must then differ from the stored
  // mark. A field missing from the hash would keep its change hidden.
  it.each<{ change: Partial<PopupFields> }>([
    { change: { title: 'Welcome back!' } },
    { change: { content: 'Hello\nthere' } },
    { change: { image: 'https://img.example/w2.png' } },
    { change: { uri: '/menu?id=1' } },
    { change: { confirmButton: 'OK!' } },
    { change: { cancelButton: 'Later' } },
    { change: { popupWithImage: false } },
  ])('shows it again after a change of $change', async ({ change }) => {
    const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
    await startOnce(storage, popupOf(), true);
    const next = await startOnce(storage, popupOf(change), false);
    expect(next.names()).toEqual(['ModalPopupState', 'ModalCheckpointState']);
  });

  it('shows a blocking popup at every start; its cancel makes the run browse-only', async () => {
    const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
    const blocking = popupOf({ isBlocking: true });
    const first = await startOnce(storage, blocking, true);
    // Confirming leaves the mark at 0, as only non-blocking popups are recorded; hence the second
    // start shows it again.
    expect(storage.lastShownPopupHash).toBe(0);
    expect(first.bloc.popupCancelled).toBe(false);
    first.bloc.add(new ModalPopupCancelled());
    // Read straight after `add`, so the handler has to take effect within that call; no state is
    // emitted to wait for.
    expect(first.bloc.popupCancelled).toBe(true);
    const second = await startOnce(storage, blocking, false);
    expect(second.names()).toEqual(['ModalPopupState', 'ModalCheckpointState']);
    expect(second.bloc.popupCancelled).toBe(false);
  });

  it('stores no mark when the popup was left another way (go, a link)', async () => {
    const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
    await startOnce(storage, popupOf(), false);
    expect((await startOnce(storage, popupOf(), false)).names()[0]).toBe('ModalPopupState');
  });

  it('passes on_start twice: the second pass only runs its continuation', async () => {
    const w = await startOnce({ lastShownPopupHash: 0, lastOfferedRateOrderId: 0 }, popupOf(), false);
    const onDone = vi.fn();
    w.bloc.addCheckpoint(UxCheckpoint.onStart, onDone);
    // Two states come from the first pass and one from the second, which stops early because
    // on_start is already marked as passed.
    await settle(() => w.states.length === 3);
    expect(w.names()).toEqual(['ModalPopupState', 'ModalCheckpointState', 'ModalCheckpointAlreadyTriggeredState']);
  });
});

describe('ModalManagerBloc rate candidate', () => {
  // Each row after the first fails the candidate check at one point: the rate, the link, the
  // status, or the order itself.
  it.each([
    { name: 'complete, with a link, unrated', order: orderOf(), offered: true },
    { name: 'already rated', order: orderOf({ clientRate: 5 }), offered: false },
    { name: 'without a rating link', order: orderOf({ rateUri: null }), offered: false },
    { name: 'not complete', order: orderOf({ status: 'inProgress' as UiOrder['status'] }), offered: false },
    { name: 'gone on the platform', order: null, offered: false },
  ])('the last order $name: offered $offered', async ({ order, offered }) => {
    const w = run({ lastOrder: order });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => last(w.states) instanceof ModalCheckpointState);
    expect(w.names()).toEqual(offered ? ['ModalRateOrderState', 'ModalCheckpointState'] : ['ModalCheckpointState']);
    expect(w.getOrder).toHaveBeenCalledWith(7);
  });

  it('offers it after the popup, reading the newest order again', async () => {
    // Only entry 0 of the history is looked at, so order 9 is read and order 8 is not.
    const w = run({
      popup: popupOf(),
      history: [orderOf({ id: 9 }), orderOf({ id: 8 })],
      lastOrder: orderOf({ id: 9 }),
    });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => w.states.length === 3);
    expect(w.names()).toEqual(['ModalPopupState', 'ModalRateOrderState', 'ModalCheckpointState']);
    expect((w.states[1] as ModalRateOrderState).order.id).toBe(9);
    expect(w.getOrder.mock.calls).toEqual([[9]]);
  });

  it('offers an order once: after it was shown, later starts do not offer it again, a newer one is', async () => {
    const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
    // The history entry keeps its default id 7 while the order read has id 9; the offer and the
    // stored id follow the order read.
    const first = run({ storage, lastOrder: orderOf({ id: 9 }) });
    first.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => last(first.states) instanceof ModalCheckpointState);
    expect(first.names()).toEqual(['ModalRateOrderState', 'ModalCheckpointState']);
    first.bloc.add(new ModalRateOrderShown());
    await settle(() => storage.lastOfferedRateOrderId === 9);

    // The id read is compared with the last one offered: 9 against 9 gives no offer, while 10
    // against 9 further down does.
    const again = run({ storage, lastOrder: orderOf({ id: 9 }) });
    again.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => last(again.states) instanceof ModalCheckpointState);
    expect(again.names()).toEqual(['ModalCheckpointState']);

    const newer = run({ storage, lastOrder: orderOf({ id: 10 }) });
    newer.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => last(newer.states) instanceof ModalCheckpointState);
    expect(newer.names()).toEqual(['ModalRateOrderState', 'ModalCheckpointState']);
  });

  it('reads no order with an empty history', async () => {
    const w = run({ history: [] });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => w.states.length === 1);
    expect(w.getOrder).not.toHaveBeenCalled();
  });
});

describe('ModalManagerBloc start-up', () => {
  it('holds on_start until the popup and candidate are read', async () => {
    let givePopup: (p: UiPopup | null) => void = () => undefined;
    const w = run({ popup: new Promise<UiPopup | null>((resolve) => (givePopup = resolve)) });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    // Only on_start waits for `init`, so this checkpoint gets ahead although it was reported
    // second.
    w.bloc.addCheckpoint(UxCheckpoint.onBasketOpen);
    await settle(() => w.states.length === 1);
    expect(w.names()).toEqual(['ModalCheckpointState']);
    givePopup(popupOf());
    await settle(() => w.states.length === 4);
    expect(w.names()).toEqual([
      'ModalCheckpointState',
      'ModalPopupState',
      'ModalRateOrderState',
      'ModalCheckpointState',
    ]);
    expect((w.states[3] as ModalCheckpointState).checkpoint).toBe(UxCheckpoint.onStart);
  });

  it('goes on without them after the wait when the banners never load', async () => {
    vi.useFakeTimers();
    // `init` takes its steps in order, so a popup that never settles also holds back the order
    // read. That is why no rating is offered, although the default order 7 would qualify.
    const w = run({ popup: new Promise<UiPopup | null>(() => undefined) });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS - 1);
    expect(w.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.names()).toEqual(['ModalCheckpointState']);
  });

  it('after a failed order read still reads the organization, so a switch back needs no new basket', async () => {
    const w = run({ lastOrder: new Error('offline') });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await settle(() => w.states.length === 1);
    expect(w.names()).toEqual(['ModalCheckpointState']);
    // Must be called before the organization is sent: it subscribes at once and skips the current
    // value, so only a later emission counts.
    const reset = w.bloc.resetAndAddCheckpoint();
    // Id 1 equals the id that `init` read in spite of the failed order step. Without it the bloc
    // would take this for a new brand and wait for a basket that this test does not send.
    w.organizations.next(organization(1));
    await reset;
    await settle(() => w.states.length === 2);
    expect((w.states[1] as ModalCheckpointState).checkpoint).toBe(UxCheckpoint.onStart);
  });

  it('with an orders stream that never gives a list, on_start still goes on after the wait', async () => {
    vi.useFakeTimers();
    // Here the popup step finishes with null and `init` stays stuck on the orders list, so the
    // timeout alone releases on_start.
    const w = run({ orders: NEVER });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
    expect(w.names()).toEqual(['ModalCheckpointState']);
  });
});

describe('ModalManagerBloc brand switch', () => {
  it('starts over at on_start once the new brand and its basket arrive; confirmed popup and offered order stay away', async () => {
    const w = run({ popup: popupOf() });
    w.bloc.addCheckpoint(UxCheckpoint.onStart);
    w.bloc.addCheckpoint(UxCheckpoint.onFirstAdd);
    await settle(() => w.states.filter((s) => s instanceof ModalCheckpointState).length === 2);
    w.bloc.add(new ModalPopupShown());
    w.bloc.add(new ModalRateOrderShown());
    // Emptied in place, because the recorder goes on adding to this same array.
    w.states.length = 0;

    const reset = w.bloc.resetAndAddCheckpoint();
    w.organizations.next(organization(2));
    // The new organization alone is not enough: the old brand's basket is still current.
    await Promise.resolve();
    expect(w.states).toEqual([]);
    // The microtask awaited above also let the bloc subscribe to the baskets. Sent before that,
    // this basket would be the current value that `skip(1)` drops, and the reset would go on
    // waiting.
    w.baskets.next(basketOf(5, 'Tver'));
    await reset;
    await settle(() => w.states.length === 1);
    expect(w.names()).toEqual(['ModalCheckpointState']);

    const onDone = vi.fn();
    w.bloc.addCheckpoint(UxCheckpoint.onFirstAdd, onDone);
    await settle(() => w.states.length === 2);
    // An already-triggered state here would mean that the set of passed checkpoints had outlived
    // the reset.
    expect(w.states[1]).toBeInstanceOf(ModalCheckpointState);
  });
});
