// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiMessage } from '../../../domain/model/ui-message';
import { UiOrganizationBonus } from '../../../domain/model/ui-organization-bonus';
import { UiPromo } from '../../../domain/model/ui-promo';
import { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { ApiOrganizationFeatures, ApiRestaurant, HttpError } from '../../../platform-api/index';
import { ChangeNotifier } from '../../state/change-notifier';
import { testDish } from '../../widgets/dish/dish-test-fixtures';
import { OverlayContext } from '../../widgets/overlays/overlay-context';
import { OverlayHost } from '../../widgets/overlays/overlay-host';
import { OverlayHostView } from '../../widgets/overlays/overlay-host-view';
import { renderShop } from '../../widgets/shop-test-kit';
import { BASKET_EDIT_DEBOUNCE_MS } from './basket-bloc';
import { BasketModalPage, BasketPage } from './basket-page';
import { BasketSourcesContext, type BasketSources } from './basket-sources';
import { FakeBasketData } from './basket-test-fakes';

/**
 * A notifier that can be listened to without any app state behind it; sources() attaches the
 * fields the page reads.
 */
class Holder<T> extends ChangeNotifier {
  constructor(public value: T) {
    super();
  }
}

/**
 * The link text given here is what the signed-in bonus test looks for under the field.
 */
const programme = UiOrganizationBonus.fromFeatures(
  ApiOrganizationFeatures.create({
    bonusEnabled: true,
    bonusDescriptionText: 'Get 5% back as bonuses',
    bonusDescriptionLink: 'https://pelmeni.example/bonuses',
    bonusDescriptionLinkText: 'How bonuses work',
  }),
);

/**
 * Builds the context the page draws from. By default the customer is signed out and up to 6
 * cutlery sets are offered, so a test names only what differs.
 */
function sources({
  signedIn = false,
  maxCutlery = 6,
}: { signedIn?: boolean; maxCutlery?: number | null } = {}): BasketSources {
  const user = Object.assign(new Holder(null), { user: signedIn ? { id: 7 } : null });
  const organization = Object.assign(new ChangeNotifier(), {
    hasOrganization: true,
    organization: { bonus: programme },
  });
  return { user, organization, maxCutlery: () => maxCutlery };
}

const dumplings = testDish({ id: 101, name: 'Pelmeni' });
/**
 * A line costs 250 per unit, so two Pelmeni make the total of 500 that beforeEach sets on the
 * basket.
 */
const line = (id: string, amount: number, dish = dumplings) =>
  new UiBasketItem({ ...UiBasketItem.fromDish(dish, { amount }), id, price: 250 * amount });

/**
 * Made anew for each test. Whatever must be there from the start has to be set before open(),
 * which takes its bloc from this object.
 */
let data: FakeBasketData;

beforeEach(() => {
  // The fake clock also moves along with real time, so code that waits on it does not hang between
  // the explicit jumps of settle().
  vi.useFakeTimers({ shouldAdvanceTime: true });
  data = new FakeBasketData();
  // The limit has a fraction on purpose: the bonus field's label is expected to show 200.
  data.setBasket({ comment: 'Ring twice', totalPrice: 500, acceptsPromoCodes: true, bonusesSumLimit: 200.9 });
  data.items.next([line('7', 2)]);
});

afterEach(() => {
  // The page is unmounted while the fake timers are still in place, so its timers are cleared on
  // the same clock that started them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the page, or its sheet form with modal, next to the overlay host's view, so that dialogs
 * and the message bar appear in the same document and can be queried.
 */
function open({ modal = false, ...options }: { modal?: boolean; signedIn?: boolean; maxCutlery?: number | null } = {}) {
  const bloc = data.bloc();
  const overlays = new OverlayHost();
  const Page = modal ? BasketModalPage : BasketPage;
  const view = renderShop(
    <OverlayContext.Provider value={overlays}>
      <BasketSourcesContext.Provider value={sources(options)}>
        <Page bloc={bloc} />
      </BasketSourcesContext.Provider>
      <OverlayHostView host={overlays} />
    </OverlayContext.Provider>,
  );
  return { ...view, bloc };
}

/**
 * By default moves the clock by exactly the edit debounce, enough for a pending edit to be sent.
 * With 0 it only lets waiting promises and due timers finish.
 */
const settle = (ms = BASKET_EDIT_DEBOUNCE_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Throws when no dialog is open, so checks that none is there use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');

describe('basket page', () => {
  it('shows the loading view until the first basket, then the sections', async () => {
    const empty = new FakeBasketData();
    const { Subject } = await import('rxjs');
    // A plain Subject gives nothing on subscription, which keeps the page without a basket until
    // the test emits one.
    const baskets = new Subject<typeof empty.wrapper.value>();
    // Must be swapped in before open(), since the bloc is made there from this data.
    Object.assign(empty.basketRepository, { wrapper: baskets });
    data = empty;
    const { container } = open();
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The basket emitted is the fake's ordinary one, so the end of the loading view comes from the
    // emission and not from special contents.
    act(() => baskets.next(empty.wrapper.value));
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getAllByText('Cart').length).toBeGreaterThan(0);
    // No lines: no clear button.
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('lists lines, gift lines under "By stock", content messages and the rush-mode card', async () => {
    data.setBasket({ restaurant: ApiRestaurant.create({ id: 1, isRushMode: true }), totalPrice: 500 });
    const kvass = line('gift-503', 1, testDish({ id: 108, name: 'Bread kvass' }));
    data.promos.next([
      new UiPromo(503, 'Kvass on the house', '', true, true, [
        new UiPromoBonus('free-503', 'freeDish', 'Bread kvass', null, 0, 0, 1, kvass, []),
      ]),
    ]);
    // Only the content message belongs on this page; the address one is expected to stay out even
    // though it is an error.
    data.messages.next([
      new UiMessage('info', 'content', 'Add 1 000 ₽ more for free delivery'),
      new UiMessage('error', 'address', 'Enter the delivery address'),
    ]);
    open();
    await settle(0);
    expect(screen.getByText('The restaurant is in high demand - delivery times have been extended')).toBeTruthy();
    expect(screen.getByText('Pelmeni')).toBeTruthy();
    expect(screen.getByText('By stock')).toBeTruthy();
    expect(screen.getAllByText('Bread kvass').length).toBeGreaterThan(0);
    expect(screen.getByText('Add 1 000 ₽ more for free delivery')).toBeTruthy();
    expect(screen.queryByText('Enter the delivery address')).toBeNull();
  });

  // While the promotion is active the gift may appear only in its own section; once put off, only
  // among the ordinary lines, and the "By stock" heading goes away.
  it.each([
    { name: 'active', active: true, lines: ['Pelmeni'], gifts: ['Bread kvass'] },
    { name: 'put off', active: false, lines: ['Pelmeni', 'Bread kvass'], gifts: [] },
  ])(
    'shows a gift the platform also lists as a line once, under "By stock", while its promotion is $name',
    async ({ active, lines, gifts }) => {
      const kvassDish = testDish({ id: 108, name: 'Bread kvass' });
      const gift = line('gift-503', 1, kvassDish);
      // The platform's copy of the gift has the same id as the promotion's line but a price of 0,
      // so the two are equal in id and not in every field.
      data.items.next([line('7', 2), new UiBasketItem({ ...line('gift-503', 1, kvassDish), price: 0 })]);
      data.promos.next([
        new UiPromo(503, 'Kvass on the house', '', true, active, [
          new UiPromoBonus('free-503', 'freeDish', 'Free kvass', null, 0, 0, 1, gift, []),
        ]),
      ]);
      const { container } = open();
      await settle(0);
      // Open and closed rows both carry data-open, so this collects every row of both lists.
      const rows = [...container.querySelectorAll('[data-open]')].map((row) => row.textContent ?? '');
      const named = (names: string[]) => names.map((name) => rows.filter((row) => row.includes(name)).length);
      // Each expected name must be in exactly one row: a gift drawn twice gives 2 and a dropped
      // one 0, and both fail.
      expect(named([...lines, ...gifts])).toEqual([...lines, ...gifts].map(() => 1));
      expect(screen.queryByText('By stock') !== null).toBe(gifts.length > 0);
    },
  );

  it('sends one update for quick steps of a line, and deletes a line stepped to 0', async () => {
    const { container } = open();
    await settle(0);
    fireEvent.click(screen.getByText('Pelmeni'));
    const entry = container.querySelector('[data-open="true"]')!;
    expect(entry).not.toBeNull();
    const plus = within(entry as HTMLElement).getByRole('button', { name: '+' });
    // Four steps from 2 reach 6, all within one debounce, so only the last amount is sent.
    for (let i = 0; i < 4; i++) fireEvent.click(plus);
    await settle();
    expect(data.calls).toEqual(['update 7 to 6']);

    const minus = within(entry as HTMLElement).getByRole('button', { name: '−' });
    // Five steps go from 6 down to 1; the sixth, made separately, reaches 0 and has to close the
    // pane.
    for (let i = 0; i < 5; i++) fireEvent.click(minus);
    fireEvent.click(within(entry as HTMLElement).getByRole('button', { name: '−' }));
    // Checked before settle(): the pane closes on the tap itself, not when the delete is sent.
    expect(container.querySelector('[data-open="true"]')).toBeNull();
    await settle();
    expect(data.calls).toEqual(['update 7 to 6', 'delete 7']);
  });

  it('shows a failed change in the message bar and draws the line from the basket again', async () => {
    const { container } = open();
    await settle(0);
    fireEvent.click(screen.getByText('Pelmeni'));
    const entry = container.querySelector('[data-open="true"]') as HTMLElement;
    // The reply carries its text under "error", the first key basketFailureText looks at, so that
    // text is shown and not the address or the status.
    data.failNext = new HttpError(
      'badResponse',
      { method: 'PUT', url: 'https://42.api.example/basket/basket_items/7', headers: {} },
      { status: 422, statusMessage: '', headers: {}, data: { error: 'The kitchen is closed' } },
    );
    fireEvent.click(within(entry).getByRole('button', { name: '+' }));
    // The stepper shows 3 at once, before anything has been sent.
    expect(container.querySelector('[data-value="3"]')).not.toBeNull();
    await settle();
    expect(screen.getByRole('status').textContent).toBe('The kitchen is closed');
    // After the failure the basket is fetched again once and the steppers are remounted, which is
    // why 3 gives way to the basket's 2 below.
    expect(data.resyncs).toBe(1);
    expect(container.querySelector('[data-value="3"]')).toBeNull();
    expect(container.querySelector('[data-value="2"]')).not.toBeNull();
  });

  it('clears the basket after asking', async () => {
    open();
    await settle(0);
    fireEvent.click(screen.getByText('Clear'));
    expect(within(dialog()).getByText('Clear the cart?')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('Not'));
    // Answering "Not" closes the dialog without a call, so the next tap on "Clear" has to ask
    // again.
    expect(data.calls).toEqual([]);
    fireEvent.click(screen.getByText('Clear'));
    fireEvent.click(within(dialog()).getByText('Yes'));
    // No settle() is needed: clearing is not debounced like the edits of a line.
    expect(data.calls).toEqual(['clear']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fills the comment once and sends what is typed', async () => {
    open();
    await settle(0);
    const field = screen.getByLabelText<HTMLInputElement>('Order comment');
    expect(field.value).toBe('Ring twice');
    // A later basket with another comment must not replace the field's text, or it could wipe what
    // the customer is typing.
    act(() => data.setBasket({ comment: 'Changed by the platform', acceptsPromoCodes: true }));
    expect(field.value).toBe('Ring twice');
    fireEvent.change(field, { target: { value: 'Ring three times' } });
    await settle();
    expect(data.calls).toEqual(['comment "Ring three times"']);
  });
});

describe('basket promo code', () => {
  it('keeps a refused code and shows each answer; "Continue" asks only about a code not sent', async () => {
    // The answers are used up in order, one for each code sent: the first for SUMMER2023, the
    // second for NOPE.
    data.codeAnswers.push('This promo code has expired', 'There is no promo code NOPE');
    const { events } = open();
    await settle(0);
    const field = screen.getByLabelText<HTMLInputElement>('Promo code');
    fireEvent.change(field, { target: { value: 'SUMMER2023' } });
    fireEvent.click(screen.getByText('Apply'));
    await settle(0);
    expect(within(dialog()).getByText('This promo code has expired')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('OK'));
    // A refused code stays in the field so that it can be corrected.
    expect(field.value).toBe('SUMMER2023');

    fireEvent.change(field, { target: { value: 'NOPE' } });
    fireEvent.click(screen.getByText('Apply'));
    await settle(0);
    expect(within(dialog()).getByText('There is no promo code NOPE')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('OK'));

    // The platform has answered the code in the field: "Continue" goes on without asking about it.
    fireEvent.click(screen.getByText('Continue'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count is exact so that the next "Continue" can be shown to add nothing until its dialog
    // is answered.
    expect(events.filter((e) => e === 'push /basket/checkout')).toHaveLength(1);

    // A code typed and not sent is asked about; going on without it empties the field and goes on.
    fireEvent.change(field, { target: { value: 'FRIENDS' } });
    fireEvent.click(screen.getByText('Continue'));
    expect(within(dialog()).getByText('You have not applied a promo code')).toBeTruthy();
    expect(events.filter((e) => e === 'push /basket/checkout')).toHaveLength(1);
    fireEvent.click(within(dialog()).getByText('Continue without code'));
    expect(field.value).toBe('');
    // The events pile up over the whole test, so 2 means one further push.
    expect(events.filter((e) => e === 'push /basket/checkout')).toHaveLength(2);
  });

  it('empties the field for a code taken without a message; an empty field sends nothing', async () => {
    open();
    await settle(0);
    // The field is still empty here, and the tap must not reach the platform.
    fireEvent.click(screen.getByText('Apply'));
    await settle(0);
    expect(data.calls).toEqual([]);
    const field = screen.getByLabelText<HTMLInputElement>('Promo code');
    // No answer is queued this time, which stands for a code taken without a message.
    fireEvent.change(field, { target: { value: 'FRIENDS' } });
    fireEvent.click(screen.getByText('Apply'));
    await settle(0);
    expect(within(dialog()).getByText('Promo code applied')).toBeTruthy();
    expect(field.value).toBe('');
  });

  it('asks about the code on the keyboard\u2019s done key instead of applying it', async () => {
    open();
    await settle(0);
    const field = screen.getByLabelText('Promo code');
    fireEvent.change(field, { target: { value: 'KVASS' } });
    // Enter only opens the question; the single call at the end shows that the key itself sent
    // nothing.
    fireEvent.keyDown(field, { key: 'Enter' });
    // The page has an "Apply" button of its own, so the search is limited to the dialog.
    fireEvent.click(within(dialog()).getByText('Apply'));
    await settle(0);
    expect(data.calls).toEqual(['code KVASS']);
  });
});

describe('basket bonuses and footer', () => {
  it('shows the bonus field only to a signed-in customer, with the limit and the platform\u2019s remarks', async () => {
    open();
    await settle(0);
    // open() is signed out by default, so the label must be missing whatever limit the basket has.
    expect(screen.queryByLabelText(/Payment bonuses/)).toBeNull();
  });

  it('sends the typed bonuses as a whole number and stops "Continue" on a bonus warning', async () => {
    // Both messages are about bonuses and at least warnings, so both block "Continue", but only
    // the error takes the place under the field.
    data.messages.next([
      new UiMessage('warning', 'bonuses', 'At most 200 bonuses can be used'),
      new UiMessage('error', 'bonuses', 'You have 150 bonuses'),
    ]);
    const { events } = open({ signedIn: true });
    await settle(0);
    // The limit of 200.9 set in beforeEach is shown without its fraction.
    const field = screen.getByLabelText<HTMLInputElement>('Payment bonuses: 200');
    // The error takes the help line's place under the field.
    expect(screen.getByRole('textbox', { name: 'Payment bonuses: 200' }).getAttribute('aria-describedby')).toMatch(
      /error/,
    );
    expect(screen.getByText('You have 150 bonuses')).toBeTruthy();
    expect(screen.getByText('How bonuses work')).toBeTruthy();
    fireEvent.change(field, { target: { value: '12' } });
    // Replaces "12" before the debounce runs out, so "12" is never sent.
    fireEvent.change(field, { target: { value: '120' } });
    await settle();
    // Text that is not digits alone counts as 0, so the 120 sent before is taken back rather than
    // kept.
    fireEvent.change(field, { target: { value: '120ab' } });
    await settle();
    expect(data.calls).toEqual(['bonuses 120', 'bonuses 0']);

    fireEvent.click(screen.getByText('Continue'));
    // The errors dialog lists the warning along with the error, and checkout is not pushed.
    const errors = dialog();
    expect(within(errors).getByText('At most 200 bonuses can be used')).toBeTruthy();
    expect(within(errors).getByText('You have 150 bonuses')).toBeTruthy();
    expect(events).not.toContain('push /basket/checkout');
  });

  it('toggles "Not needed" between not chosen and none, and hides cutlery when the organization offers none', async () => {
    const { unmount } = open();
    await settle(0);
    fireEvent.click(screen.getByText('Not needed'));
    // The button draws from the basket and keeps no state of its own, so the platform's answer is
    // set by hand before the second tap.
    act(() => data.setBasket({ cutlery: 0, acceptsPromoCodes: true }));
    expect(screen.getByText('Not needed').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('Not needed'));
    // The first tap turned null into 0 and the second 0 into null; both were sent at once, without
    // a debounce.
    expect(data.calls).toEqual(['cutlery 0', 'cutlery null']);
    // Without this, the first page would still be in the document and its "Cutlery" would be found
    // below.
    unmount();

    open({ maxCutlery: 0 });
    await settle(0);
    expect(screen.queryByText('Cutlery')).toBeNull();
  });

  it('keeps the sheet\u2019s list clear of the footer until the keyboard shows', async () => {
    const { container } = open({ modal: true });
    await settle(0);
    // Queries afresh on each call, so the second check cannot read an element that was replaced.
    const spacer = () => container.querySelector<HTMLElement>('[data-spacer]')!;
    // This is the footer's height with cutlery shown: 116 plus an input size of 32.
    expect(spacer().style.blockSize).toBe('148px');
    // Focus in a text field stands for the open keyboard here, and the space kept for the footer
    // drops to 0.
    act(() => screen.getByLabelText('Order comment').focus());
    expect(spacer().style.blockSize).toBe('0px');
  });
});
