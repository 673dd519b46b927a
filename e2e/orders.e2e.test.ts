import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { newBasket } from '../dev-platform/baskets';
import { placeOrder } from '../dev-platform/orders';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';

const app = useApp();
const SHOTS = SHOTS_DIR;

const text = (value: string | RegExp) => app.page.getByText(value);
const button = (name: string | RegExp) => app.page.getByRole('button', { name });
const cards = () => app.page.locator('[data-order-card]');

async function shot(name: string) {
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** "/orders" of a fresh app on a platform that has guests sign in first. */
async function openOrders() {
  // Must precede the opening of the page, which would otherwise show no login form.
  app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
  await app.open('/orders');
  // The brand's start popup greets the menu only.
  await text('Login to see orders history').waitFor({ timeout: 15_000 });
}

/** Signs the sample customer in through the page's own form. */
async function signIn() {
  const field = app.page.getByLabel('Phone number');
  await field.click();
  await field.pressSequentially('9161234567');
  await button('Get the code').click();
  await app.page.getByLabel('The code').pressSequentially('1234');
  await button('Proceed').click();
}

/** Places a pending order from the signed-in session's open basket on the platform's side. */
function placePending(): number {
  const state = app.platform.state;
  // Guest sessions have no client id. The first session that has one belongs to the customer who
  // just signed in.
  const session = [...state.sessions.entries()].find(([, s]) => s.clientId !== null)?.[0];
  // Fails with a clear reason when called before the sign-in has finished.
  if (session === undefined) throw new Error('nobody is signed in');
  const record = newBasket(state, 42, session, {});
  // The basket is registered before it is filled, because `fillBasket` is given only the session
  // and not the record.
  state.baskets.set(record.id, record);
  app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway' }, session);
  // The callback forwards order events to the platform's channels, so an open app can hear of
  // them. `void` drops the result of publishing, and the new order's id is returned at once.
  return placeOrder(app.platform.state, record, (channel, data) => void app.platform.publish(channel, data)).id;
}

describe('the order history', () => {
  it('a guest signs in on the page and the history shows in place, newest first', async () => {
    await openOrders();
    // `count` does not wait, but `openOrders` has already waited for the login text.
    expect(await app.page.getByLabel('Phone number').count()).toBe(1);
    await shot('orders-guest-en');
    await signIn();
    await cards().first().waitFor({ timeout: 15_000 });
    const ids = await cards().evaluateAll((list) => list.map((card) => card.getAttribute('data-order-card')));
    // Newest first does not mean by number: 1001 leads, then 1000, then 1002.
    expect(ids).toEqual(['1001', '1000', '1002']);
    await text('Order #A-1001').waitFor();
    // The second card is order 1000, the cancelled one; the first is 1001, complete.
    expect(await cards().nth(1).textContent()).toContain('Canceled');
    expect(await cards().nth(0).textContent()).toContain('Complete');
    // The sign-in happened in place, without leading to another page.
    expect(await app.page.locator('[data-location]:visible').last().getAttribute('data-location')).toBe('/orders');
    await shot('orders-history-en');
  });

  // The body runs once for each row, and the row's `item` fills the title.
  it.each([
    { item: 'Orders', page: '/orders' },
    { item: 'Restaurants', page: '/restaurants' },
  ])('"$item" opened from the More tab leads back to it', async ({ item, page }) => {
    await app.open('/more');
    await app.page.getByRole('heading', { name: 'More' }).waitFor({ timeout: 15_000 });
    await button(item).click();
    const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
    await expect.poll(shown).toBe(page);
    await button('Back').click();
    // Back must lead to the tab the page was opened from and not to a fixed start page.
    await expect.poll(shown).toBe('/more');
  });

  it('shows the running order’s card at the head of the menu from the start', async () => {
    // Steps of ten minutes keep the order at "New" while the menu is checked.
    app.platform.configure({ orderStepMs: 600_000 });
    await openOrders();
    await signIn();
    await cards().first().waitFor({ timeout: 15_000 });
    // Placed only after the history has appeared, when a signed-in session is sure to exist.
    const running = placePending();
    await app.open('/menu');
    // Limited to the top of the menu, so a card of the same order anywhere else does not count.
    const card = app.page.locator(`[data-menu-top] [data-order-card="${running}"]`);
    await card.getByText('New').waitFor({ timeout: 15_000 });
    await shot('menu-active-order-en');
  });

  it('cancels a new order after the dialog; a failed cancel says so and changes nothing', async () => {
    app.platform.configure({ orderStepMs: 600_000 });
    await openOrders();
    await signIn();
    await cards().first().waitFor({ timeout: 15_000 });
    // Two orders, so that one can show the failed cancel unchanged while the other is cancelled
    // for good.
    const failing = placePending();
    const cancelled = placePending();
    // A fresh load brings both new orders into the list.
    await app.reload();
    await cards().first().waitFor({ timeout: 15_000 });
    const card = (id: number) => app.page.locator(`[data-order-card="${id}"]`);
    await card(cancelled).getByText('New').waitFor({ timeout: 15_000 });
    await shot('orders-new-en');

    // The path names one order, so the failure is aimed at that order's cancel and leaves the
    // other's alone.
    app.platform.failNextRequest(500, { path: `/basket/orders/${failing}/cancel` });
    await card(failing).getByRole('button', { name: 'Cancel' }).click();
    await app.page.getByRole('dialog').getByText('Cancel the order?').waitFor();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await text('The order could not be cancelled').waitFor();
    // The message bar sits above the tab bar, not under it.
    const edges = () =>
      app.page.evaluate(() => ({
        bar: document.querySelector('[role="status"]')?.getBoundingClientRect().bottom ?? Infinity,
        tabs: document.querySelector('nav[role="tablist"]')?.getBoundingClientRect().top ?? -Infinity,
      }));
    // An absent message bar counts as Infinity and an absent tab bar as -Infinity, and either
    // makes the comparison false. So the poll passes only when both are drawn and the message ends
    // at or above the tabs.
    await expect
      .poll(async () => {
        const { bar, tabs } = await edges();
        return bar <= tabs;
      })
      .toBe(true);
    await shot('orders-cancel-failed-en');
    // Read after the error message has appeared, so the status had its chance to change wrongly.
    expect(await card(failing).getByText('New').count()).toBe(1);

    await card(cancelled).getByRole('button', { name: 'Cancel' }).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await card(cancelled).getByText('Canceled').waitFor({ timeout: 15_000 });
  });

  it('a customer without orders is offered the menu', async () => {
    // The sign-in flags are left alone here, so the history opens without a login and shows its
    // empty state.
    await app.open('/orders');
    await text('You have not made any order yet').waitFor({ timeout: 15_000 });
    await shot('orders-empty-en');
    // The brand names its menu itself.
    await button('Dumplings & more').click();
    // The menu greets with the brand's popup.
    await app.closeStartPopup();
  });

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    // `openOrders` and `signIn` look for English texts, so their steps are repeated here with the
    // Arabic ones.
    app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
    await app.open('/orders');
    await app.page.getByLabel('رقم الهاتف').pressSequentially('9161234567', { timeout: 15_000 });
    await shot('orders-guest-ar');
    await button('احصل على الرمز').click();
    await app.page.getByLabel('الرمز').pressSequentially('1234');
    await button('متابعة').click();
    await cards().first().waitFor({ timeout: 15_000 });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot('orders-history-ar');
  });
});

describe('the order page', () => {
  it('an order that cannot be had says so, with the way back to the history', async () => {
    // An address naming an order that the history does not hold; the page has to answer with a
    // message and a way out.
    await app.open('/orders/999999');
    await text('Nothing was found').waitFor({ timeout: 15_000 });
    await shot('order-not-found-en');
    await button('Orders').click();
    await expect
      .poll(() => app.page.locator('[data-location]:visible').last().getAttribute('data-location'))
      .toBe('/orders');
  });

  it('a finished order re-orders into the basket, and a failed repeat stays on the page', async () => {
    await openOrders();
    await signIn();
    await cards().first().waitFor({ timeout: 15_000 });
    await app.page.locator('[data-order-card="1001"]').getByText('Order #A-1001').click();
    await app.page.locator('[data-order="1001"]').waitFor({ timeout: 15_000 });
    // Waiting for this button makes the next count meaningful: the order's actions are drawn by
    // then, so a missing rate button is truly missing.
    await button('Re-order').waitFor();
    expect(await button('Rate the order').count()).toBe(0);
    await shot('order-complete-en');

    // Fails the request for a basket, which re-ordering depends on.
    app.platform.failNextRequest(500, { path: '/basket/baskets' });
    await button('Re-order').click();
    await text('The order could not be repeated').waitFor({ timeout: 15_000 });
    // The order is still shown after the error, so the customer can try again.
    expect(await app.page.locator('[data-order="1001"]').count()).toBe(1);

    // The forced failure covered one request and is used up, so the same press now succeeds.
    await button('Re-order').click();
    // The popup may not come this time. Its absence is no failure, so the error is swallowed.
    await app.closeStartPopup().catch(() => {});
    await expect
      .poll(() => app.page.locator('[data-location]:visible').last().getAttribute('data-location'), {
        timeout: 15_000,
      })
      .toBe('/menu');
    // The order's lines are the new basket's.
    await expect
      .poll(() =>
        [...app.platform.state.baskets.values()].some(
          (b) => b.orderId === null && b.lines.some((line) => line.dishId === 101 && line.amount === 2),
        ),
      )
      .toBe(true);
  });

  it('a complete order without a rate offers the rating page', async () => {
    await openOrders();
    await signIn();
    await cards().first().waitFor({ timeout: 15_000 });
    // Order 1002 is complete like 1001 but has no rate yet, which is what brings the button out.
    await app.page.locator('[data-order-card="1002"]').getByText('Order #A-1002').click();
    await button('Rate the order').waitFor({ timeout: 15_000 });
    await shot('order-rate-en');
  });

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
    await app.open('/orders');
    await app.page.getByLabel('رقم الهاتف').pressSequentially('9161234567', { timeout: 15_000 });
    await button('احصل على الرمز').click();
    await app.page.getByLabel('الرمز').pressSequentially('1234');
    await button('متابعة').click();
    await app.page.locator('[data-order-card="1002"]').click({ timeout: 15_000 });
    const order = app.page.locator('[data-order="1002"]');
    await order.waitFor({ timeout: 15_000 });
    // Mirrored: the page reads right to left, its back button stands at the right edge.
    expect(await order.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    const back = await app.page.locator('[data-location="/orders/1002"] button').first().boundingBox();
    // Half of 390 px is 195. A back button at the left edge would start near 0, a mirrored one
    // lies beyond the middle.
    expect(back!.x).toBeGreaterThan(390 / 2);
    await shot('order-rate-ar');
  });
});
