/*
 * Runs the state runner against a real `ModalManagerBloc` whose repositories are small in-memory
 * fakes, and checks what the runner asks of the screen. `world` wires one such setup, where
 * popups, pushes, city sheets and finished continuations land in arrays. A test passes a
 * checkpoint to the bloc, the bloc emits states in its own time, and the runner turns them into
 * recorded calls, so most expectations wait with `vi.waitFor`. Callbacks handed to the screen are
 * kept, which lets a test play the customer by calling them.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ParsedLink } from '../../domain/model/parsed-link';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiOrganization } from '../../domain/model/ui-organization';
import { UiPopup } from '../../domain/model/ui-popup';
import type { ApiBasketWrapper } from '../../platform-api/index';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { ThemeCommons } from '../theme/theme-commons';
import { configWith } from '../theme/theme-test-configs';
import { ModalCheckpointState, ModalManagerBloc } from './modal-manager-bloc';
import { recordStates } from '../state/record-states';
import { ModalStateRunner, type ModalActions } from './modal-state-runner';

/**
 * Carries just the two values these tests vary, hence the cast. A null zone or city is what makes
 * the address or city request due.
 */
const basketOf = (deliveryZoneId: number | null, city: string | null) =>
  ({ basket: { deliveryZoneId, basketAddress: { city } } }) as unknown as ApiBasketWrapper;

const popup = new UiPopup('', 'Welcome!', 'Hi', false, null, null, null, false);

/**
 * The id comes back in the expected route, `/order-rating/7`.
 */
const unrated = {
  id: 7,
  status: 'complete',
  rateUri: ParsedLink.parse('https://rate.example/7'),
  clientRate: null,
} as unknown as UiOrder;

/**
 * Whatever is left out falls back to an empty skin, a basket without zone or city, no popup, no
 * order, a granted permission and a mounted screen.
 */
interface WorldOptions {
  skin?: Record<string, unknown>;
  basket?: ApiBasketWrapper;
  popup?: UiPopup | null;
  order?: UiOrder | null;
  permission?: () => Promise<boolean>;
  ready?: boolean;
}

/** The real manager over fake repositories, carried out on recording actions. */
function world(options: WorldOptions = {}) {
  // Shared with the bloc, which writes into this same object, so a test can read what was
  // remembered.
  const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
  const baskets = new BehaviorSubject(options.basket ?? basketOf(null, null));
  const organizations = new BehaviorSubject({ id: 1 } as UiOrganization);
  // The one order is given both in the order list and as the answer of `getOrder`, so the two
  // sources agree.
  const order = options.order === undefined ? null : options.order;
  const bloc = new ModalManagerBloc(
    storage,
    { currentOrganization: organizations },
    { wrapper: baskets },
    { startPopup: Promise.resolve(options.popup ?? null) },
    { orders: new BehaviorSubject(order ? [order] : []), getOrder: () => Promise.resolve(order) },
  );
  // Names of the continuations in the order they ran; a name appearing twice would mean one ran
  // twice.
  const done: string[] = [];
  const cities: { closable: boolean; choose: () => void }[] = [];
  const popups: { popup: UiPopup; onConfirm: () => void; onCancel: () => void }[] = [];
  const pushes: { location: string; extra: unknown }[] = [];
  const log = { info: vi.fn(), error: vi.fn() };
  const requestPermission = vi.fn(options.permission ?? (() => Promise.resolve(true)));
  const commons = ThemeCommons.fromConfig(configWith(options.skin ?? {}));
  // Nothing here calls a callback by itself: `onConfirm`, `choose` and a push's `extra` stay
  // unused until a test calls them.
  const actions: ModalActions = {
    commons: () => commons,
    showPopup: (p, a) => popups.push({ popup: p, ...a }),
    push: (location, extra) => pushes.push({ location, extra }),
    requestCity: (closable, choose) => cities.push({ closable, choose }),
    requestPermission,
    log,
  };
  // The runner subscribes in its constructor, so it has to exist before the first checkpoint is
  // passed. With `ready: false` it then queues the states instead of running them.
  const runner = new ModalStateRunner(bloc, actions);
  const states = recordStates(bloc);
  // Counts the start checkpoints the bloc has emitted, whether or not the runner has carried them
  // out yet.
  const starts = () =>
    states.filter((s) => s instanceof ModalCheckpointState && s.checkpoint === UxCheckpoint.onStart).length;
  if (options.ready ?? true) runner.setReady(true);
  const pass = (checkpoint: UxCheckpoint, name: string) => bloc.addCheckpoint(checkpoint, () => done.push(name));
  return {
    bloc,
    runner,
    organizations,
    starts,
    done,
    cities,
    popups,
    pushes,
    log,
    requestPermission,
    storage,
    baskets,
    pass,
  };
}

/**
 * Keeps the permission request out of tests about something else, since a checkpoint state can
 * trigger it beside the address and city requests.
 */
const quiet = { notification_start_type: 'never' };

describe('ModalStateRunner address and city', () => {
  // `on_first_add_force` sets both the checkpoint and the force flag, and `canClose` is the
  // negated flag, so the page opens with `canClose=false`.
  it('forced address on the first add: receiving pushed not closable, the add runs from it, later adds at once', async () => {
    const w = world({ skin: { ...quiet, require_address: 'on_first_add_force' } });
    w.pass(UxCheckpoint.onFirstAdd, 'add 1');
    await vi.waitFor(() => expect(w.pushes).toHaveLength(1));
    expect(w.pushes[0].location).toBe('/receiving?canClose=false');
    expect(w.done).toEqual([]);
    // The page receives the checkpoint's continuation as `extra`; calling it plays the customer
    // finishing there.
    (w.pushes[0].extra as () => void)();
    expect(w.done).toEqual(['add 1']);
    // The basket still has no zone, so another full checkpoint state would push the page again.
    // That the add runs with one push in total shows the bloc reported the checkpoint as already
    // triggered.
    w.pass(UxCheckpoint.onFirstAdd, 'add 2');
    await vi.waitFor(() => expect(w.done).toEqual(['add 1', 'add 2']));
    expect(w.pushes).toHaveLength(1);
  });

  it.each([
    { name: 'with a zone', basket: basketOf(4, 'Tver'), skin: { require_address: 'on_first_add' }, done: ['go'] },
    {
      name: 'not forced',
      basket: basketOf(null, null),
      skin: { require_address: 'on_first_add' },
      push: '/receiving?canClose=true',
    },
    {
      name: 'at another checkpoint',
      basket: basketOf(null, null),
      skin: { require_address: 'on_order' },
      done: ['go'],
    },
  ])('address request $name', async ({ basket, skin, done = [], push }) => {
    const w = world({ basket, skin: { ...quiet, ...skin } });
    w.pass(UxCheckpoint.onFirstAdd, 'go');
    // Each case ends in exactly one outcome, the continuation or a push, so a sum of 1 serves as
    // the signal for both kinds.
    await vi.waitFor(() => expect(w.done.length + w.pushes.length).toBe(1));
    expect(w.done).toEqual(done);
    expect(w.pushes.map((p) => p.location)).toEqual(push ? [push] : []);
  });

  // `sheets` lists the `closable` value of each sheet opened. Without the `_force` suffix a sheet
  // may be closed, hence `true`.
  it.each([
    { name: 'with a city the basket opens at once', basket: basketOf(null, 'Tver'), sheets: [], done: ['open'] },
    { name: 'without one the closable sheet opens', basket: basketOf(null, null), sheets: [true], done: [] },
  ])('require_city on_basket_open: $name', async ({ basket, sheets, done }) => {
    const w = world({ basket, skin: { ...quiet, require_city: 'on_basket_open' } });
    w.pass(UxCheckpoint.onBasketOpen, 'open');
    await vi.waitFor(() => expect(w.done.length + w.cities.length).toBe(1));
    expect(w.cities.map((c) => c.closable)).toEqual(sheets);
    expect(w.done).toEqual(done);
  });

  it('runs the continuation once a city is chosen; with the address too, only the receiving page runs it', async () => {
    const cityOnly = world({ skin: { ...quiet, require_city: 'on_basket_open_force' } });
    cityOnly.pass(UxCheckpoint.onBasketOpen, 'open');
    await vi.waitFor(() => expect(cityOnly.cities).toHaveLength(1));
    expect(cityOnly.cities[0].closable).toBe(false);
    cityOnly.cities[0].choose();
    expect(cityOnly.done).toEqual(['open']);

    // Both needs fall on the same checkpoint. The runner requests the city sheet before it pushes
    // the page, in one synchronous run, so `cities[0]` is there as soon as the push is seen.
    const both = world({ skin: { ...quiet, require_city: 'on_first_add', require_address: 'on_first_add' } });
    both.pass(UxCheckpoint.onFirstAdd, 'add');
    await vi.waitFor(() => expect(both.pushes).toHaveLength(1));
    // Choosing the city must leave the continuation alone here, because the receiving page holds
    // it as well and the add would otherwise run twice.
    both.cities[0].choose();
    expect(both.done).toEqual([]);
    (both.pushes[0].extra as () => void)();
    expect(both.done).toEqual(['add']);
  });
});

describe('ModalStateRunner notification permission', () => {
  // The prompt belongs to the one checkpoint the skin names: `on_auth` asks nothing at the start
  // and once at sign-in.
  it.each([
    { skin: 'never', checkpoint: UxCheckpoint.onStart, asked: 0 },
    { skin: 'on_start', checkpoint: UxCheckpoint.onStart, asked: 1 },
    { skin: 'on_auth', checkpoint: UxCheckpoint.onStart, asked: 0 },
    { skin: 'on_auth', checkpoint: UxCheckpoint.onAuth, asked: 1 },
  ])('"$skin" at $checkpoint: asked $asked', async ({ skin, checkpoint, asked }) => {
    const w = world({ skin: { notification_start_type: skin } });
    w.pass(checkpoint, 'next');
    // The continuation runs before the permission check, but within the same synchronous run, so
    // the call count is final once `next` is seen.
    await vi.waitFor(() => expect(w.done).toEqual(['next']));
    expect(w.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('asks no more once granted; a failed request adds nothing and is logged', async () => {
    const granted = world({ skin: { notification_start_type: 'on_auth' } });
    granted.pass(UxCheckpoint.onAuth, 'a');
    await vi.waitFor(() => expect(granted.requestPermission).toHaveBeenCalledTimes(1));
    const failing = world({
      skin: { notification_start_type: 'on_auth' },
      // A rejection goes to the runner's own handler, which logs it and adds no event to the bloc.
      permission: () => Promise.reject(new Error('no service')),
    });
    failing.pass(UxCheckpoint.onAuth, 'a');
    await vi.waitFor(() => expect(failing.log.error).toHaveBeenCalledTimes(1));
    // The continuation does not depend on the prompt's outcome: it has run although the request
    // failed.
    expect(failing.done).toEqual(['a']);
  });
});

describe('ModalStateRunner start', () => {
  it.each([
    { flag: true, pushes: ['/order-rating/7'] },
    { flag: false, pushes: [] },
  ])('popup first, then the rate route when the flag is $flag; never offered twice', async ({ flag, pushes }) => {
    // Popup and unrated order are both due at the start; the flag decides whether the runner
    // pushes the rate route or drops that state.
    const w = world({ popup, order: unrated, skin: { ...quiet, show_rate_for_unrated_orders: flag } });
    w.pass(UxCheckpoint.onStart, 'start');
    await vi.waitFor(() => expect(w.done).toEqual(['start']));
    expect(w.popups.map((p) => p.popup)).toEqual([popup]);
    // The popup has not been answered yet, so neither the rate route nor the start continuation
    // waits for its buttons.
    expect(w.pushes.map((p) => p.location)).toEqual(pushes);
    // Confirming adds `ModalPopupShown` to the bloc. The hash is read right after, without
    // waiting, so it has to be stored within that call.
    w.popups[0].onConfirm();
    expect(w.storage.lastShownPopupHash).toBe(popup.hashCode);

    // The promise is awaited after the organization is emitted, so the reset is already started
    // when that emission comes.
    const reset = w.bloc.resetAndAddCheckpoint();
    w.organizations.next({ id: 1 } as UiOrganization);
    await reset;
    await vi.waitFor(() => expect(w.starts()).toBe(2));
    // Holds the number of pushes so far; the last expectation compares with it, so passing the
    // start once more may not add one.
    const states = w.pushes.length;
    w.pass(UxCheckpoint.onStart, 'again');
    await vi.waitFor(() => expect(w.done).toEqual(['start', 'again']));
    expect(w.pushes).toHaveLength(states);
  });

  it('keeps states that come before the host is there and carries them out once, in order', async () => {
    const w = world({ popup, ready: false, skin: quiet });
    w.pass(UxCheckpoint.onStart, 'start');
    w.pass(UxCheckpoint.onStart, 'again');
    // Both continuations are queued in the runner by now, behind a screen that is not ready.
    await vi.waitFor(() => expect(w.bloc.state.constructor.name).toBe('ModalCheckpointState'));
    expect([w.popups.length, w.done]).toEqual([0, []]);
    // Turning ready on drains the queue synchronously, so the expectations below need no waiting.
    w.runner.setReady(true);
    expect(w.popups).toHaveLength(1);
    // The queue is emptied from the front, so this is the order of emission: the state for the
    // second pass came out before the one for the first.
    expect(w.done).toEqual(['again', 'start']);
    // Each state leaves the queue before it runs, so losing the screen and getting it back repeats
    // nothing.
    w.runner.setReady(false);
    w.runner.setReady(true);
    expect(w.popups).toHaveLength(1);
  });
});
