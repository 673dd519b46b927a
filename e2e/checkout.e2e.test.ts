/*
 * Walks the checkout in a browser against a simulated platform, which each test both prepares and
 * reads back. A test fills the open basket on the platform's side, acts on the page as a customer
 * would, then judges the result by what the page shows and by the requests the platform has
 * logged. That log is shared by the helpers: they filter it anew at each call, so counts are
 * relative to the last time it was emptied. Start-up traffic therefore has to settle before a
 * basket is filled, and again before requests are counted.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Request } from '../dev-platform/router';
import { useApp } from './harness';
import { ARTIFACTS_DIR, SHOTS_DIR } from './harness-paths';

const app = useApp();
const SHOTS = SHOTS_DIR;

/**
 * Hidden elements are passed over, and of several visible ones the last in document order gives
 * the route.
 */
const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
/**
 * A basket that has become an order no longer counts as open. The result is undefined until the
 * app has an open basket, so tests poll for it before filling one.
 */
const basketId = () => [...app.platform.state.baskets.values()].find((b) => b.orderId === null)?.id;
/**
 * The pattern allows one path segment after the baskets, so a PUT to /basket/baskets/7 counts
 * while /basket/baskets/7/order does not. Index 0 is the first write since the log was last
 * emptied.
 */
const basketWrites = () =>
  app.platform.received
    .filter((r: Request) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path))
    .map((r) => (r.body as { basket: Record<string, unknown> }).basket);
/**
 * Counts attempts, not placed orders: a post the platform was told to fail is in the log too.
 */
const orderPosts = () => app.platform.received.filter((r) => r.method === 'POST' && r.path.endsWith('/order'));
const footer = () => app.page.locator('[data-checkout-footer] button');
const dialog = () => app.page.getByRole('dialog');

/** Until the app has sent nothing for a second. */
async function quiet() {
  // No log length equals -1, so the loop body runs at least once and the shortest wait is one
  // second. With 4 requests logged it waits; if a fifth came meanwhile it waits again, and it ends
  // once a whole pause has added nothing. There is no limit of its own: steady traffic keeps it
  // going until the test times out.
  let count = -1;
  while (count !== app.platform.received.length) {
    count = app.platform.received.length;
    await app.page.waitForTimeout(1000);
  }
}

/** The app opened at the checkout; once its basket exists, two dishes in it as a takeaway from Tverskaya. */
async function checkoutWithDishes(fields: Record<string, unknown> = {}, locale = 'en') {
  // The locale and the start route are set before the app is opened, so that its first load
  // already meets them.
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  app.platform.overrideSkinKeys({ initial_route: '/basket/checkout' });
  await app.open('/');
  await app.page.locator('[data-page=checkout]').waitFor({ timeout: 15_000 });
  // Start-up's own basket writes go first, so that none writes over the dishes from a copy made before them.
  await quiet();
  app.platform.received.length = 0;
  // The caller's fields are spread last and so win over these defaults: passing delivery_type
  // 'delivery' replaces 'takeaway', while the zone and the phone stay as they are here.
  app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
    delivery_type: 'takeaway',
    delivery_zone_id: 12,
    // As the phone field writes it (the mask's no-break spaces): the embedded receiving form has nothing to send.
    contact_phone: '+7\u00a0(900)\u00a0123-45-67',
    ...fields,
  });
  await expect.poll(() => app.page.locator('[data-checkout-footer]').count(), { timeout: 15_000 }).toBe(1);
  // The embedded receiving page may write its own choices first.
  await quiet();
  // From here on the log holds what the test itself causes, which is why a test can expect exactly
  // one write after one choice.
  app.platform.received.length = 0;
}

/**
 * Names must differ between tests, as a second picture of the same name replaces the first.
 */
async function shot(name: string) {
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Counts from the writes already made, so it works in the middle of a test: after the payment and
 * the change it waits for the third. Returning after the write has arrived means that an order
 * sent next meets a basket with the terms accepted.
 */
async function acceptTerms() {
  const writes = basketWrites().length;
  await app.page.getByRole('checkbox', { name: /I accept|أوافق/ }).click();
  await expect.poll(() => basketWrites().length).toBe(writes + 1);
  expect(basketWrites().at(-1)!.tos_accepted).toBe(true);
}

describe('checkout in the running app', () => {
  it('opens "Order" from the basket\'s "Continue"', async () => {
    app.platform.overrideSkinKeys({ initial_route: '/basket' });
    await app.open('/');
    await expect.poll(() => basketId(), { timeout: 15_000 }).toBeDefined();
    await quiet();
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway', delivery_zone_id: 12 });
    const next = app.page.getByRole('button', { name: 'Continue' });
    await next.waitFor({ timeout: 15_000 });
    await next.click();
    // The two checks below it read the page once without retrying, so the page has to be there
    // first.
    await app.page.locator('[data-page=checkout]').waitFor({ timeout: 10_000 });
    expect(await shown()).toBe('/basket/checkout');
    expect(await app.page.locator('[data-page=checkout] h1').first().textContent()).toBe('Order');
  });

  it('takes cash with change and the terms, and lands on the orders', async () => {
    await checkoutWithDishes();
    await expect.poll(() => footer().textContent(), { timeout: 15_000 }).toBe('Order');
    await shot('checkout-en');

    await app.page.getByRole('button', { name: 'Cash upon receipt' }).click();
    await app.page.getByRole('group', { name: 'Payment' }).waitFor();
    await app.page.waitForTimeout(400);
    await shot('payment-sheet-en');
    // The same label is on the checkout's own button, so the search is narrowed to the payment
    // group.
    await app.page.getByRole('group', { name: 'Payment' }).getByRole('button', { name: 'Cash upon receipt' }).click();
    await expect.poll(() => basketWrites().length).toBe(1);
    expect(basketWrites()[0].payment_method).toBe('cash');

    const field = app.page.getByLabel('Need change from');
    await field.pressSequentially('500', { delay: 50 });
    await expect.poll(() => basketWrites().length, { timeout: 5_000 }).toBe(2);
    // Gives a surplus write time to show itself. The payment made one write and the three digits
    // together may add one more; a write for each digit would bring the total to 4 instead of 2.
    await app.page.waitForTimeout(600);
    expect(basketWrites()).toHaveLength(2);
    // The typed text has to reach the platform as the number 500, with the need for change set
    // along with it.
    expect(basketWrites()[1]).toMatchObject({ change: 500, need_change: true });

    await acceptTerms();
    await shot('checkout-filled-en');
    await footer().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');
    expect(orderPosts()).toHaveLength(1);
    await shot('after-order-en');
  });

  it('stops on a basket warning with "Check order details" and posts nothing', async () => {
    await checkoutWithDishes();
    await expect.poll(() => footer().textContent(), { timeout: 15_000 }).toBe('Order');
    // The terms are left unaccepted here, which is what makes this click end in the warning
    // instead of a post.
    await footer().click();
    await expect.poll(() => dialog().getByRole('heading').textContent()).toBe('Check order details');
    expect(await dialog().textContent()).toContain('Accept the terms of service');
    await shot('check-order-details-en');
    await dialog().getByRole('button', { name: 'Ok' }).click();
    expect(orderPosts()).toHaveLength(0);
  });

  it('shows the refusal of the platform, then the footer again', async () => {
    await checkoutWithDishes();
    await expect.poll(() => footer().count(), { timeout: 15_000 }).toBe(1);
    // With the terms accepted the click gets past the warning, so the refusal that follows comes
    // from the platform's answer.
    await acceptTerms();
    app.platform.refuseNextOrder('Enter the delivery address');
    await footer().click();
    await expect.poll(() => dialog().textContent(), { timeout: 10_000 }).toContain('Enter the delivery address');
    expect(await dialog().getByRole('heading').textContent()).toBe('Check order details');
    await shot('refused-en');
    await dialog().getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => footer().textContent()).toBe('Order');
    expect(await shown()).toBe('/basket/checkout');
  });

  it('says a failed post with "Error" and sends it again on "Try again"', async () => {
    await checkoutWithDishes();
    await expect.poll(() => footer().count(), { timeout: 15_000 }).toBe(1);
    await acceptTerms();
    // Tied to the order path of the basket open at this moment, so that another request cannot use
    // up the failure before the order is posted.
    app.platform.failNextRequest(500, { path: `/basket/baskets/${basketId()}/order` });
    await footer().click();
    await expect.poll(() => dialog().getByRole('heading').textContent(), { timeout: 10_000 }).toBe('Error');
    await shot('post-failed-en');
    expect(await footer().textContent()).toBe('Order');
    await dialog().getByRole('button', { name: 'Try again' }).click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');
    // The failed attempt and the repeated one.
    expect(orderPosts()).toHaveLength(2);
  });

  it('goes on to the orders when the reply of a placed order is cut off', async () => {
    await checkoutWithDishes();
    await expect.poll(() => footer().count(), { timeout: 15_000 }).toBe(1);
    await acceptTerms();
    app.platform.garbleNextOrder();
    await footer().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');
    // One post and no more: sending again after an unreadable reply could place the same order
    // twice.
    expect(orderPosts()).toHaveLength(1);
  });

  it('reads right to left in Arabic', async () => {
    await checkoutWithDishes({}, 'ar');
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir), { timeout: 15_000 }).toBe('rtl');
    await expect.poll(() => footer().count(), { timeout: 15_000 }).toBe(1);
    await app.page.waitForTimeout(300);
    await shot('checkout-ar');
    const heading = await app.page.locator('[data-page=checkout] h3').first().boundingBox();
    // Checks the heading's right edge: x 20 with width 100 gives 120 and fails, x 250 with the
    // same width gives 350 and passes. A heading that is not visible has no box, and the test
    // fails on that as well.
    expect(heading!.x + heading!.width).toBeGreaterThan(300);
  });
});

const ROAD_SHOTS = path.join(ARTIFACTS_DIR, 'checkout-road');
/**
 * Creating the folder each time does no harm when it exists. The short pause lets the page settle
 * before the picture.
 */
async function roadShot(name: string) {
  await mkdir(ROAD_SHOTS, { recursive: true });
  await app.page.waitForTimeout(300);
  await app.page.screenshot({ path: path.join(ROAD_SHOTS, `${name}.png`) });
}

/**
 * Put into the basket by the tests that type door details; the test that goes through the map
 * leaves it out and picks an address there.
 */
const TVERSKAYA = { address: 'Moscow, Tverskaya St, 7', city: 'Moscow', lat: 55.7576, lon: 37.6111 };
/**
 * Found by position, which holds in both languages: 0 is the menu, 1 the basket.
 */
const tabs = () => app.page.getByRole('tab');
const terms = () => app.page.getByRole('checkbox', { name: /I accept|أوافق/ });
const sheet = () => app.page.locator('[data-sheet-body]');
/**
 * Picks the same basket as basketId, but hands over the platform's own record, so its fields show
 * what is stored and not what a request said. Call it while a basket is open; otherwise reading a
 * field throws.
 */
const openBasket = () => [...app.platform.state.baskets.values()].find((b) => b.orderId === null)!;

describe('the checkout as a customer walks it', () => {
  it.each(['en', 'ar'])(
    'comes back from "Deliver here" on the map to the checkout, with what was typed (%s)',
    async (locale) => {
      await checkoutWithDishes({ delivery_type: 'delivery' }, locale);
      // Taken by position because labels differ between the languages. The locator searches again
      // at each use, so the check at the end reads the field as it is after the return from the
      // map.
      const name = app.page.locator('[data-additional-fields] input').last();
      await name.pressSequentially('Anna', { delay: 30 });
      await app.page.locator('[data-page=checkout] [data-selector=delivery] button').click();
      await app.page.locator('[data-map-engine=fake]').waitFor({ timeout: 15_000 });
      await roadShot(`map-from-checkout-${locale}`);
      const field = app.page.locator('[data-page=map] input').first();
      await field.click();
      await app.page.locator('[data-panel=open]').waitFor();
      await field.fill('');
      await field.pressSequentially('Arbat', { delay: 60 });
      const suggestion = app.page.locator('[data-suggestions]').getByRole('button', { name: /Arbat St, 10/ });
      await suggestion.click({ timeout: 10_000 });
      await app.page.locator('[data-panel=collapsed]').waitFor();
      // In Arabic any button with a name matches, so the choice rests on it being the last such
      // button on the map page.
      const deliver = locale === 'en' ? 'Deliver here' : /.+/;
      await app.page
        .locator('[data-page=map]')
        .getByRole('button', { name: deliver })
        .last()
        .click({ timeout: 10_000 });
      await app.page.locator('[data-page=map]').waitFor({ state: 'detached' });
      await expect.poll(shown).toBe('/basket/checkout');
      // The basket's tab is the one shown again.
      expect(await tabs().nth(1).getAttribute('aria-selected')).toBe('true');
      expect(await name.inputValue()).toBe('Anna');
      await expect
        .poll(
          () => app.page.locator('[data-page=checkout] [data-selector=delivery] button').getAttribute('aria-label'),
          { timeout: 10_000 },
        )
        .toBe('Arbat St, 10');
      await roadShot(`back-at-checkout-${locale}`);
    },
    60_000,
  );

  it('keeps the door details, the comment and the change typed through a reload at once after typing', async () => {
    // Cash is set beforehand so that the change field can be filled without going through the
    // payment sheet.
    await checkoutWithDishes({ delivery_type: 'delivery', basket_address: TVERSKAYA, payment_method: 'cash' });
    const entrance = app.page.getByLabel('Entrance');
    await entrance.waitFor({ timeout: 15_000 });
    await entrance.pressSequentially('3', { delay: 30 });
    await app.page
      .locator('[data-additional-fields]')
      .getByLabel('Comment')
      .pressSequentially('Ring twice', { delay: 20 });
    // Typed, not left, and reloaded before any delay has passed.
    await app.reload();
    await app.page.getByLabel('Entrance').waitFor({ timeout: 20_000 });
    // Polled, since the field can be on the page before its saved value is.
    await expect.poll(() => app.page.getByLabel('Entrance').inputValue(), { timeout: 10_000 }).toBe('3');
    expect(await app.page.locator('[data-additional-fields]').getByLabel('Comment').inputValue()).toBe('Ring twice');

    const change = app.page.getByLabel('Need change from');
    await change.pressSequentially('2000', { delay: 20 });
    await app.reload();
    await app.page.getByLabel('Need change from').waitFor({ timeout: 20_000 });
    await expect.poll(() => app.page.getByLabel('Need change from').inputValue(), { timeout: 10_000 }).toBe('2000');
    // The platform's basket must hold the amount as well, so a value kept in the browser alone
    // would not pass.
    expect(openBasket().fields).toMatchObject({ change: 2000, need_change: true });
    await roadShot('after-reload-en');
  });

  it('writes door details typed within the delay after the last keystroke, without leaving the field', async () => {
    await checkoutWithDishes({ delivery_type: 'delivery', basket_address: TVERSKAYA });
    const entrance = app.page.getByLabel('Entrance');
    await entrance.waitFor({ timeout: 15_000 });
    await entrance.pressSequentially('12', { delay: 30 });
    // Before the first write the optional steps give undefined, and the poll simply goes on. What
    // is typed under "Entrance" travels as staircase.
    await expect
      .poll(() => (basketWrites().at(-1)?.basket_address as { staircase?: string } | undefined)?.staircase)
      .toBe('12');
    // The focus is still in the field, so it was the typing and not leaving it that caused the
    // write.
    expect(await entrance.evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it('shows the terms box as the basket holds it, also when the basket says so after the page opened', async () => {
    await checkoutWithDishes();
    await expect.poll(() => terms().isChecked()).toBe(false);
    // Accepted elsewhere (another device): the box shows what the order is judged by.
    app.platform.fillBasket([], { tos_accepted: true });
    await expect.poll(() => terms().isChecked(), { timeout: 10_000 }).toBe(true);
    // Nobody has clicked the box on this page; the order goes through on the acceptance held by
    // the basket.
    await footer().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');

    // The next basket has not accepted them: the box says so and the order is stopped by them.
    await tabs().nth(1).click();
    await expect.poll(shown, { timeout: 10_000 }).toBe('/basket');
    await quiet();
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway', delivery_zone_id: 12 });
    await app.page.getByRole('button', { name: /Continue/ }).click({ timeout: 15_000 });
    await expect.poll(shown, { timeout: 10_000 }).toBe('/basket/checkout');
    await expect.poll(() => terms().isChecked(), { timeout: 10_000 }).toBe(false);
  }, 60_000);

  it('opens the empty basket on the Cart tab after an order, and a dish sheet left on the menu is closed', async () => {
    await app.open('/menu');
    await app.closeStartPopup();
    await expect.poll(() => basketId(), { timeout: 15_000 }).toBeDefined();
    // A dish sheet left open on the menu tab.
    await app.page.getByTestId('stories').waitFor();
    await app.page.getByRole('button', { name: 'Tea & coffee', exact: true }).click();
    await app.page.getByRole('button', { name: 'Black tea', exact: true }).click();
    // Proves that the sheet is open before the tab is left; without this the closing check at the
    // end could pass for a sheet that had not opened.
    await expect.poll(() => sheet().getByText('Add-ins').count()).toBe(1);
    await quiet();
    await tabs().nth(1).click();
    // Phone and terms are preset so that the order goes through at the first click, with nothing
    // to fill in at the checkout.
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
      delivery_type: 'takeaway',
      delivery_zone_id: 12,
      contact_phone: '+7\u00a0(900)\u00a0123-45-67',
      tos_accepted: true,
    });
    await app.page.getByRole('button', { name: /Continue/ }).click({ timeout: 15_000 });
    await expect.poll(() => footer().textContent(), { timeout: 15_000 }).toBe('Order');
    await footer().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');

    await tabs().nth(1).click();
    await expect.poll(shown).toBe('/basket');
    // Counts hidden elements too, so a checkout kept in the page behind the basket would fail
    // here.
    expect(await app.page.locator('[data-page=checkout]').count()).toBe(0);
    await roadShot('cart-after-order-en');
    await tabs().nth(0).click();
    await expect.poll(shown).toMatch(/^\/menu/);
    expect(await sheet().count()).toBe(0);
  }, 60_000);
});
