// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UiOrder } from '../../../domain/model/ui-order';
import { UiPromo } from '../../../domain/model/ui-promo';
import { ApiCurrency, ApiOrderWrapper, ApiPromo, QuillaApi } from '../../../platform-api/index';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { NavigatorContext } from '../../router/navigator-context';
import { OverlayContext } from '../overlays/overlay-context';
import { OverlayHost } from '../overlays/overlay-host';
import { OverlayHostView } from '../overlays/overlay-host-view';
import { renderWidget } from '../widget-test-kit';
import { OrderCard } from './order-card';
import { OrderPayButton } from './order-pay-button';
import { OrderPromoItem } from './order-promo-item';
import { OrderReadiness } from './order-readiness';
import { OrderSourcesContext, type OrderSources } from './order-sources';

/**
 * Used for orders and promos alike: orderOf and the promo helper below hand these same flags to
 * fromApi.
 */
const flags = { showHiddenDishes: false, showUnavailableDishes: true };
/**
 * The ids surface in later expectations: 7 in "logged 7", 1234 as the order's own id, and sec-1 as
 * the last part of the payment page's address.
 */
const payment = (success: boolean) => ({ id: 7, order_id: 1234, secure_id: 'sec-1', payment_success: success });
/**
 * The two lines add up to the order's final_sum: 2 × 450 = 900 here plus 150 for the lemonade
 * gives 1050. Change a price and the sum below should follow.
 */
const line = { id: 1, dish_id: 3, name: 'Margherita', amount: 2, price: 900, dish_price: 450, config_text: '' };
const commented = { ...line, id: 2, dish_id: 4, name: 'Lemonade', amount: 1, price: 150, config_text: 'Ice' };

/**
 * Builds a UiOrder by the JSON route, through ApiOrderWrapper and fromApi. The first argument
 * overrides fields inside the order, the second adds lists beside it, such as payments. Overrides
 * are spread last, so they win over the pending order with two lines; without a payments list the
 * order counts as unpaid.
 */
function orderOf(order: object = {}, lists: object = {}): UiOrder {
  const wrapper = ApiOrderWrapper.fromJson({
    order: { id: 1234, number: '77', status: 'pending', final_sum: 1050, items: [line, commented], ...order },
    ...lists,
  });
  return UiOrder.fromApi(wrapper, { flags, environmentOrganizationId: 42 });
}

interface Harness {
  readonly events: string[];
  readonly overlays: OverlayHost;
}

/** The views under a recording navigator, the overlay host drawn, and fake sources. */
function show(ui: ReactNode, { skin = {}, sources = {} }: { skin?: object; sources?: Partial<OrderSources> } = {}) {
  // One array takes the navigator's calls as well as the sources' calls, so a test can assert
  // their order relative to each other and, with toEqual, that nothing else happened.
  const events: string[] = [];
  const overlays = new OverlayHost();
  // Holds just the members these tests need, hence the cast to never at the provider.
  const navigator = {
    subscribe: () => () => {},
    canPop: () => true,
    top: null,
    push: (location: string) => {
      events.push(`push ${location}`);
      return Promise.resolve(undefined);
    },
    go: (location: string) => events.push(`go ${location}`),
  };
  // Defaults for every source; the caller's sources are spread last, so a test replaces one
  // function and keeps the rest recording.
  const all: OrderSources = {
    paymentAfterConfirm: () => false,
    cancellableStatuses: () => ['pending'],
    // Resolves to true, which stands for a page that did open; the payment is logged after that.
    launchExternal: (link) => {
      events.push(`launch ${link.href}`);
      return Promise.resolve(true);
    },
    logPayment: (p) => events.push(`logged ${p.id}`),
    log: (text) => events.push(`log ${text}`),
    onError: (error) => events.push(`error ${String(error)}`),
    ...sources,
  };
  // The host's view is drawn beside the widgets and shares their OverlayHost, so a dialog opened
  // by a card lands in the same document and can be queried.
  const view = renderWidget(
    <NavigatorContext.Provider value={navigator as never}>
      <OverlayContext.Provider value={overlays}>
        <OrderSourcesContext.Provider value={all}>{ui}</OrderSourcesContext.Provider>
        <OverlayHostView host={overlays} />
      </OverlayContext.Provider>
    </NavigatorContext.Provider>,
    skin as Record<string, unknown>,
  );
  // Checked with satisfies, so the return type is not narrowed to Harness and callers still see
  // what renderWidget returns.
  return { ...view, events, overlays } satisfies Harness & object;
}

const pinned = process.env.TZ;
/**
 * Uses queryAll, which yields an empty list where getAll would throw, so a test can assert that a
 * button is absent.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

// Time zone, clock, host and currency are fixed before any test, because the expected texts below
// contain formatted times, sums and an address.
beforeAll(() => {
  process.env.TZ = 'UTC';
  // Date alone is faked. Real timers keep running, which findByRole needs in order to poll for the
  // dialog.
  vi.useFakeTimers({ toFake: ['Date'] });
  // With the clock at 09:00 UTC on 10 March, a time on the 10th reads as today and one on the 11th
  // as tomorrow.
  vi.setSystemTime(Date.parse('2026-03-10T09:00:00Z'));
  QuillaApi.hosts = { ...QuillaApi.hosts, webHost: 'web.example' };
  LocalizationUtils.configure({
    currency: ApiCurrency.create({ precision: 0, unit: '€' }),
    phoneFormat: '',
    allowWrongPhoneMaskLength: false,
  });
});

// Many checks query the whole document, so a card left over from an earlier test would be counted
// in the next one.
afterEach(cleanup);

afterAll(() => {
  process.env.TZ = pinned;
  vi.useRealTimers();
});

describe('OrderCard', () => {
  it('shows an active card order in full: title, sum, status, lines, pay and cancel', () => {
    // The payment is present but not successful, which is what makes the button read "Pay"; an
    // order without payments gets a loader instead.
    const order = orderOf({ payment_source: 'card' }, { payments: [payment(false)] });
    show(<OrderCard order={order} onCancel={() => {}} />);
    const card = document.querySelector('[data-order-card]') as HTMLElement;
    expect(within(card).getByRole('heading').textContent).toBe('Order #77');
    expect(card.textContent).toContain('1050');
    expect(card.textContent).toContain('New');
    // textContent joins neighbouring elements without a space, so name and amount read as
    // "Margherita× 2".
    expect([...card.querySelectorAll('[data-order-item]')].map((row) => row.textContent)).toEqual([
      expect.stringContaining('Margherita× 2'),
      expect.stringContaining('Lemonade× 1'),
    ]);
    expect(card.textContent).toContain('Ice');
    // Matched as a subset, since the card's title and its details link are buttons too.
    expect(buttons()).toEqual(expect.arrayContaining(['Pay', 'Cancel']));
  });

  // Each case passes onCancel, so a missing Cancel comes from the card's own rules. The compact
  // case keeps the pending status, which is cancellable, and shows that compact alone removes the
  // button; complete and preparing are outside the ['pending'] list that show supplies.
  it.each([
    { name: 'compact: no lines, pay or cancel whatever the order', compact: true, order: {}, rows: 0, cancel: false },
    {
      name: 'finished: no lines, no pay, no cancel outside the list',
      compact: false,
      order: { status: 'complete' },
      rows: 0,
      cancel: false,
    },
    {
      name: 'a status outside the cancellable list',
      compact: false,
      order: { status: 'preparing' },
      rows: 2,
      cancel: false,
    },
  ])('$name', ({ compact, order, rows, cancel }) => {
    show(<OrderCard order={orderOf({ payment_source: 'card', ...order })} onCancel={() => {}} compact={compact} />);
    expect(document.querySelectorAll('[data-order-item]')).toHaveLength(rows);
    expect(buttons().includes('Cancel')).toBe(cancel);
    expect(buttons().includes('Pay')).toBe(false);
  });

  it('draws an active card filled and a finished one without fill', () => {
    // Two separate renders share one document. The query returns cards in document order, so the
    // active one must be rendered first for the destructuring below to fit.
    show(<OrderCard order={orderOf()} />);
    show(<OrderCard order={orderOf({ status: 'undo' })} />);
    // The colour variable sits on the element around the one marked data-order-card, hence the
    // step to the parent.
    const [active, finished] = [...document.querySelectorAll('[data-order-card]')].map((c) => c.parentElement!);
    expect(active.getAttribute('style')).toContain('--card-color');
    // getAttribute gives null when there is no style at all, which also counts as no fill.
    expect(finished.getAttribute('style') ?? '').not.toContain('--card-color');
  });

  it('opens the order from the card and from the details link, and cancels only after "Yes"', async () => {
    let cancelled = 0;
    const { events } = show(<OrderCard order={orderOf()} onCancel={() => cancelled++} />);
    fireEvent.click(screen.getByRole('button', { name: 'details' }));
    fireEvent.click(screen.getByRole('button', { name: 'Order #77' }));
    // Both ways in lead to the same location, so two clicks give two equal events.
    expect(events).toEqual(['push /orders/1234', 'push /orders/1234']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Still two events: pressing Cancel opens the question without navigating.
    expect(events).toHaveLength(2);
    // Awaited, because AppDialog draws nothing until its lazily loaded code has come. The second
    // dialog, opened after that, is looked up directly.
    fireEvent.click(await screen.findByRole('button', { name: 'Not' }));
    expect(cancelled).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('dialog').textContent).toContain('Cancel the order?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // One call in total: "Not" left the count at 0, and "Yes" raised it once and closed the
    // dialog.
    expect(cancelled).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('OrderReadiness', () => {
  // Made at 08:00 and due at 10:30 on the same day, so a case that keeps both times shows the hour
  // without a date.
  const at = { created_at: '2026-03-10T08:00:00Z', delivery_at: '2026-03-10T10:30:00Z' };
  // Label and time are separate elements, so their texts run together: "Status" and "10:30 AM"
  // give "Status10:30 AM". In the last case the range takes the place of delivery_at, and its text
  // names the day even though it is today.
  it.each([
    { name: 'takeaway on the day it was made', order: { ...at, takeaway: true }, text: 'Status10:30 AM' },
    {
      name: 'delivery another day',
      order: { ...at, delivery_at: '2026-03-11T10:30:00Z' },
      text: 'Deliverytomorrow 10:30 AM',
    },
    { name: 'dine-in gets the delivery label', order: { ...at, dine_in: true }, text: 'Delivery10:30 AM' },
    {
      name: 'a window joined by a bare hyphen',
      order: { ...at, delivery_at_range: ['2026-03-10T10:00:00Z', '2026-03-10T10:30:00Z'] },
      text: 'Deliverytoday 10:00 AM-10:30 AM',
    },
  ])('$name', ({ order, text }) => {
    show(<OrderReadiness order={orderOf(order)} />);
    // Some ICU versions put a narrow no-break space (U+202F) before AM; it is turned into a plain
    // space so the expectation holds with either.
    expect(document.querySelector('[data-readiness]')!.textContent.replace(/\u202f/g, ' ')).toBe(text);
  });

  // The readiness text disappears when two things meet: the skin flag and an unpaid card order.
  // The second and third cases drop one of them each, and the text stays.
  it.each([
    { name: 'an unpaid card order with the hide flag', source: 'card', hide: true, shown: false },
    { name: 'a cash order with the hide flag', source: 'cash', hide: true, shown: true },
    { name: 'an unpaid card order without the flag', source: 'card', hide: false, shown: true },
  ])('$name', ({ source, hide, shown }) => {
    show(<OrderReadiness order={orderOf({ ...at, payment_source: source })} />, {
      skin: { hide_delivery_date_for_unpaid_orders: hide },
    });
    expect(document.querySelector('[data-readiness]') !== null).toBe(shown);
  });
});

describe('OrderPayButton', () => {
  it('with a payment says "Pay" and opens its page outside the app, logging it once opened', async () => {
    const { events } = show(
      <OrderPayButton order={orderOf({ payment_source: 'card' }, { payments: [payment(false)] })} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // Logging waits for the promise of the opened page, so it runs in a later microtask; the two
    // awaits let those finish before the events are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['launch https://web.example/pay/sec-1', 'logged 7']);
  });

  it('with the skin flag opens the payment page in the app', async () => {
    const { events } = show(
      <OrderPayButton order={orderOf({ payment_source: 'card' }, { payments: [payment(false)] })} />,
      { skin: { use_webview_for_payments: true } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await Promise.resolve();
    await Promise.resolve();
    // The skin flag swaps the launch for a push on the navigator. The payment is logged although
    // the stubbed push resolves to undefined.
    expect(events).toEqual(['push /webview/modal', 'logged 7']);
  });

  it('opens nothing for a payment without a page, and logs why', () => {
    const { events } = show(
      <OrderPayButton
        order={orderOf({ payment_source: 'card' }, { payments: [{ ...payment(false), secure_id: null }] })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // No await is needed, as the reason is logged during the click itself. Exact equality also
    // shows that nothing was launched and no payment was logged.
    expect(events).toEqual(['log Payment 7 of order 1234 has no payment page']);
  });

  it.each([
    { name: 'a loader only', afterConfirm: false, text: '' },
    {
      name: '"Waiting for confirmation" when payment follows confirmation',
      afterConfirm: true,
      text: 'Waiting for confirmation',
    },
  ])('without payments: $name, and no tap', ({ afterConfirm, text }) => {
    // The order has no payments, so there is no page to open: the button stays disabled and shows
    // a progress bar, and paymentAfterConfirm decides whether a text goes with it.
    show(<OrderPayButton order={orderOf({ payment_source: 'card' })} />, {
      sources: { paymentAfterConfirm: () => afterConfirm },
    });
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    expect(button.textContent).toBe(text);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
  });
});

describe('OrderPromoItem', () => {
  const promo = (bonuses: object[]) => UiPromo.fromApi(ApiPromo.fromJson({ id: 1, name: 'Spring', bonuses }), flags);
  it('lists the bonuses that are no dish: minus the discount, the price, "Is free" except for a discount', () => {
    // Four bonuses give three rows. The discount of 120 shows as minus 120; the discount of 0
    // falls back to its price, 0; the bonus that is neither discount nor dish has price 0 and
    // reads "Is free"; the free dish gets no row.
    show(
      <OrderPromoItem
        promo={promo([
          { id: 'a', type: 'discount', discount_sum: 120, price: 0 },
          { id: 'b', type: 'discount', discount_sum: 0, price: 0 },
          { id: 'c', type: 'undefined', discount_sum: 0, price: 0 },
          { id: 'd', type: 'free_dish', name: 'Cake', discount_sum: 0, price: 0 },
        ])}
      />,
    );
    // The value is the last child of each bonus row; the promo's name is the first child of the
    // block and is checked separately.
    const rows = [...document.querySelectorAll('[data-order-promo] > div')].map((row) => row.lastChild!.textContent);
    expect(document.querySelector('[data-order-promo]')!.firstChild!.textContent).toBe('Spring');
    // The patterns leave room for a space after the minus and for the currency unit behind the
    // number.
    expect(rows).toEqual([expect.stringMatching(/^-\s?120/), expect.stringMatching(/^0/), 'Is free']);
  });
});
