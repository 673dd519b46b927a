import { mkdir } from 'node:fs/promises';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { basketWrapper, pushBasket } from '../dev-platform/routes/basket-routes';
import type { BasketRecord, Json } from '../dev-platform/state';
import { useApp } from './harness';
import { ARTIFACTS_DIR } from './harness-paths';

const app = useApp();
const ANNA = '+79161234567';
const SYRNIKI = 106;
const VARENIKI = 102;
const OLIVIER = 105;

/** Where the screenshots a person looks at go; not part of the repository. */
const SHOTS = process.env.BASKET_SHOTS;

async function shot(name: string) {
  // Without the directory in the environment, no screenshot is taken and the test goes on.
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The session's one open basket on the stand-in. */
function basket(): BasketRecord {
  const open = [...app.platform.state.baskets.values()].filter((b) => b.orderId === null);
  // Fails loudly when there is no basket yet or more than one, rather than letting a test change
  // the wrong one. Callers therefore wait for the app to create its basket first.
  if (open.length !== 1) throw new Error(`expected one open basket, found ${open.length}`);
  return open[0];
}

/** Puts lines into the basket on the platform's side and pushes it, as another device's changes would. */
async function seedLines(lines: [dishId: number, amount: number][]) {
  const record = basket();
  for (const [dishId, amount] of lines) {
    record.lines.push({ id: app.platform.state.lineId(), dishId, amount, config: null, comment: null });
  }
  // Pushes even when `lines` is empty, which lets a test change other fields of the record and
  // then send them to the page.
  pushBasket({ state: () => app.platform.state, publish: (c, d) => void app.platform.publish(c, d) }, record);
}

/**
 * Despite the assertion this gives undefined once the line is deleted, so polls that may run into
 * that use `?.`.
 */
const lineOf = (dishId: number) => basket().lines.find((l) => l.dishId === dishId)!;
/**
 * Filters everything received so far in the test, so a count covers requests made while the app
 * was opening too.
 */
const received = (method: string, path: RegExp) =>
  app.platform.received.filter((r) => r.method === method && path.test(r.path));

/** The basket's tab, which shows the basket's total once it has lines. */
const cartTab = () => app.page.getByRole('tab').nth(1);

/** Opens the app at the menu with lines in the basket, then the basket from the menu's bar or the tab. */
async function openBasket(lines: [number, number][] = [[SYRNIKI, 1]], { skinKeys = {} } = {}) {
  // Must come before the app opens, so that the start already reads the changed skin.
  if (Object.keys(skinKeys).length > 0) app.platform.overrideSkinKeys(skinKeys);
  // A step that cannot be done fails with its reason instead of holding the test to its time-out.
  app.page.setDefaultTimeout(8_000);
  await app.open('/menu');
  await app.closeStartPopup();
  // `seedLines` throws without an open basket, and the app creates it only during its start.
  await expect.poll(() => app.platform.state.baskets.size, { timeout: 10_000 }).toBe(1);
  await seedLines(lines);
  // `count()` does not wait: it takes the page as it is now. With no tabs, the basket is reached
  // through the menu's button whose name begins with "Order".
  if ((await app.page.getByRole('tab').count()) > 0) await cartTab().click();
  else
    await app.page
      .getByRole('button', { name: /^Order/ })
      .last()
      .click();
  await expect.poll(() => app.page.locator('[data-basket]').count(), { timeout: 10_000 }).toBe(1);
}

const page = () => app.page;
const entry = (name: string): Locator => page().locator(`[data-slidable][aria-label="${name}"]`);
/**
 * The same line, but matched only while it is slid open, so its count tells open (1) from closed
 * (0).
 */
const open = (name: string) => page().locator(`[data-slidable][data-open="true"][aria-label="${name}"]`);

async function tapLine(name: string) {
  await entry(name).getByText(name, { exact: true }).click();
  await expect.poll(() => open(name).count()).toBe(1);
  // The pane slides in over 200 ms; a finger waits for it too.
  await page().waitForTimeout(300);
}

const plus = (name: string) => entry(name).getByRole('button', { name: '+' });
/**
 * The label is the minus sign U+2212, not the keyboard hyphen; a hyphen here would find no button.
 */
const minus = (name: string) => entry(name).getByRole('button', { name: '−' });
const amountShown = (name: string) =>
  entry(name)
    .getByText(/×/)
    .textContent()
    .then((t) => t?.trim());

describe('the basket', () => {
  it('sends one update for quick steps of a line, and the line reads the new amount', async () => {
    await openBasket();
    await shot('basket-en');
    await tapLine('Syrniki');
    // Read before the steps, because the expected request path is built from it.
    const id = lineOf(SYRNIKI).id;
    // Five taps within a fraction of a second, however busy the machine running the test is.
    await plus('Syrniki').evaluate(async (button: HTMLElement) => {
      // Runs inside the page, so the 40 ms gaps are not stretched by a round trip from the test
      // for each click.
      for (let i = 0; i < 5; i++) {
        button.click();
        await new Promise((next) => setTimeout(next, 40));
      }
    });
    await expect.poll(() => amountShown('Syrniki'), { timeout: 5_000 }).toBe('× 6');
    // Five steps from 1 give 6. One request per step would list five entries here; the single one
    // carries the final amount, not a difference.
    const puts = received('PUT', /^\/basket\/basket_items\//);
    expect(puts.map((r) => [r.path, (r.body as { amount: number }).amount])).toEqual([
      [`/basket/basket_items/${id}`, 6],
    ]);
  });

  it('sends the last amount of two lines changed quickly, and deletes a line stepped to 0', async () => {
    await openBasket([
      [SYRNIKI, 1],
      [VARENIKI, 2],
    ]);
    await tapLine('Syrniki');
    await plus('Syrniki').click();
    await tapLine('Cherry vareniki');
    // Opening the second pane closed the first.
    expect(await open('Syrniki').count()).toBe(0);
    await plus('Cherry vareniki').click();
    // Both changes are under way at once: the second line's step must not drop or replace the
    // first one's. The amounts become 1 + 1 = 2 and 2 + 1 = 3.
    await expect.poll(() => [lineOf(SYRNIKI)?.amount, lineOf(VARENIKI)?.amount]).toEqual([2, 3]);

    // Two steps bring the line from 3 to 1; the third, below, takes it to 0 and so removes it.
    await minus('Cherry vareniki').click();
    await minus('Cherry vareniki').click();
    // At 1 the minus turns into a cross; the finger waits for it.
    await page().waitForTimeout(250);
    await minus('Cherry vareniki').click();
    expect(await open('Cherry vareniki').count()).toBe(0);
    await expect.poll(() => basket().lines.map((l) => l.dishId)).toEqual([SYRNIKI]);
    // Only the step to 0 deletes. The steps before it change the amount and must not show up as
    // deletes.
    expect(received('DELETE', /^\/basket\/basket_items\//)).toHaveLength(1);
  });

  it('slides a line open by touch', async () => {
    await openBasket();
    const card = entry('Syrniki');
    const box = (await card.boundingBox())!;
    // Real touch input goes through the browser's DevTools protocol, as a click would not test the
    // dragging.
    const session = await page().context().newCDPSession(page());
    const y = box.y + box.height / 2;
    // Starts 40 px inside the right edge. The ten moves of 20 px below then carry the finger 200
    // px to the left.
    const x = box.x + box.width - 40;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    await expect.poll(() => open('Syrniki').count()).toBe(1);
    await expect.poll(() => plus('Syrniki').isVisible()).toBe(true);
  });

  it('clears the basket after asking, one delete after another', async () => {
    await openBasket([
      [SYRNIKI, 1],
      [VARENIKI, 2],
      [OLIVIER, 1],
    ]);
    await page().getByRole('button', { name: 'Clear' }).click();
    const dialog = page().getByRole('dialog', { name: 'Clear the cart?' });
    await shot('basket-clear-dialog-en');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => basket().lines.length).toBe(0);
    const deletes = received('DELETE', /^\/basket\/basket_items\//);
    // Three lines take three deletes: the basket is cleared line by line, not by one request.
    expect(deletes).toHaveLength(3);
    await expect.poll(() => page().getByRole('button', { name: 'Clear' }).count()).toBe(0);
    await shot('basket-empty-en');
  });

  it('answers promo codes: a refused one stays, one not sent is asked about, each answer shows, a taken one empties', async () => {
    await openBasket();
    const field = page().getByLabel('Promo code');
    // Finds an answer by the dialog's title, so a dialog with another message does not pass for
    // it.
    const answer = (title: string) => page().getByRole('dialog', { name: title });
    await field.fill('SUMMER2023');
    await page().getByRole('button', { name: 'Apply' }).click();
    await answer('This promo code has expired').getByRole('button', { name: 'OK' }).waitFor();
    await shot('basket-refused-code-en');
    await answer('This promo code has expired').getByRole('button', { name: 'OK' }).click();
    // The refused code stays in the field, where the customer can correct it.
    expect(await field.inputValue()).toBe('SUMMER2023');

    await field.fill('NOSUCH');
    await page().getByRole('button', { name: 'Apply' }).click();
    await answer('There is no promo code NOSUCH').getByRole('button', { name: 'OK' }).click();

    // A code typed and not sent is asked about; "Apply" there sends it.
    await field.fill('NOSUCH2');
    await page()
      .getByRole('button', { name: /Continue/ })
      .click();
    const ask = answer('You have not applied a promo code');
    // Looked up inside the dialog, because the promo code field on the page has an "Apply" button
    // too.
    await ask.getByRole('button', { name: 'Apply' }).click();
    await answer('There is no promo code NOSUCH2').getByRole('button', { name: 'OK' }).click();

    await field.fill('FRIENDS');
    await page().getByRole('button', { name: 'Apply' }).click();
    await answer('Promo code applied').getByRole('button', { name: 'OK' }).click();
    // An accepted code empties the field; only then does the promotion it brought appear on the
    // page.
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => page().getByText('Friends of the house').count()).toBeGreaterThan(0);
  });

  it('shows the message bar for a failed change and the amount the platform keeps', async () => {
    await openBasket();
    await tapLine('Syrniki');
    app.platform.failNextRequest(422, {
      body: { error: 'The kitchen is closing' },
      path: `/basket/basket_items/${lineOf(SYRNIKI).id}`,
    });
    await plus('Syrniki').click();
    await expect
      .poll(() => page().getByRole('status').textContent(), { timeout: 5_000 })
      .toBe('The kitchen is closing');
    await shot('basket-failed-change-en');
    expect(lineOf(SYRNIKI).amount).toBe(1);
    // The step had raised the amount on the page; after the failure it must fall back to the 1 the
    // platform still holds.
    await expect.poll(() => entry('Syrniki').locator('[data-value]').getAttribute('data-value')).toBe('1');
    expect(await amountShown('Syrniki')).toBe('× 1');
  });

  it('keeps the comment typed and sends it once', async () => {
    await openBasket();
    const field = page().getByLabel('Order comment');
    // Types key by key, so the field changes 18 times; the check below allows one request for all
    // of them.
    await field.pressSequentially('Ring twice, please', { delay: 20 });
    await expect.poll(() => basket().fields.comment).toBe('Ring twice, please');
    // The pattern ends at the basket's id, so requests to longer paths under a basket are not
    // counted.
    expect(received('PUT', /^\/basket\/baskets\/[^/]+$/)).toHaveLength(1);
    // A push from the platform does not write into the field.
    await seedLines([[VARENIKI, 1]]);
    // Waiting for the new line proves that the push has arrived. Reading the field any sooner
    // would prove nothing.
    await expect.poll(() => page().getByText('Cherry vareniki').count()).toBeGreaterThan(0);
    expect(await field.inputValue()).toBe('Ring twice, please');
  });

  it('toggles "Not needed" for cutlery between 0 and not chosen', async () => {
    await openBasket();
    const chip = page().getByRole('button', { name: 'Not needed' });
    await chip.click();
    // 0 is a choice of its own, "no cutlery", and must not be mixed up with null, which means
    // nothing was chosen. The second click has to send null rather than another number.
    await expect.poll(() => basket().fields.cutlery).toBe(0);
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await chip.click();
    await expect.poll(() => basket().fields.cutlery).toBeNull();
  });

  it('chooses a gift dish, lists it under "By stock", and its cross switches the promotion off', async () => {
    await openBasket([[VARENIKI, 3]]);
    // 501 is the promotion's id, the same one looked for in `delayedPromoIds` further down.
    const promo = page().locator('[data-promo="501"]');
    await promo.getByRole('button', { name: 'Choose a dish' }).click();
    const sheet = page().getByRole('heading', { name: 'Choose a dish' });
    await sheet.waitFor();
    await shot('basket-gift-sheet-en');
    await page()
      .getByRole('button', { name: /Medovik cake/ })
      .click();
    await expect.poll(() => page().getByText('By stock').count()).toBe(1);
    await expect.poll(() => promo.getByRole('button', { name: 'Medovik cake' }).count()).toBe(1);
    await shot('basket-gift-en');

    // The stand-in also lists the gift among the lines; the page shows it once, under "By stock".
    await expect.poll(() => entry('Medovik cake').count()).toBe(1);
    const gift = entry('Medovik cake');
    await gift.getByText('Medovik cake', { exact: true }).click();
    await expect.poll(() => gift.getAttribute('data-open')).toBe('true');
    await page().waitForTimeout(300);
    // The button in the gift's pane carries the promotion's name. It puts the promotion off
    // instead of deleting a line, so the record is checked for the delayed id.
    await gift.getByRole('button', { name: 'Dessert as a gift' }).click();
    await expect.poll(() => basket().delayedPromoIds.has(501)).toBe(true);
    await expect.poll(() => page().getByText('By stock').count()).toBe(0);
    expect(await promo.getByRole('switch').getAttribute('aria-checked')).toBe('false');

    // The switch puts it back.
    await promo.getByRole('switch').click();
    await expect.poll(() => basket().delayedPromoIds.has(501)).toBe(false);
    // The gift is back without choosing a dish again, so switching the promotion off did not lose
    // the choice.
    await expect.poll(() => page().getByText('By stock').count()).toBe(1);

    // Clearing goes through the gift listed among the lines too.
    await page().getByRole('button', { name: 'Clear' }).click();
    await page().getByRole('dialog', { name: 'Clear the cart?' }).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => basket().lines.length).toBe(0);
    // No message bar means that clearing reported no failure, although a gift stood among the
    // lines.
    expect(await page().getByRole('status').count()).toBe(0);
  });

  it('shows the restaurant in rush mode, the platform\u2019s remarks and the delivery range', async () => {
    // Set before the basket opens, so the first one the page reads already reflects it. The range
    // is in minutes from now: 30 to 60.
    app.platform.configure({ rushMode: true, deliveryRangeMinutes: [30, 60] });
    // Ten pieces are just enough for the remark about ten or more of one dish, which is checked
    // below.
    await openBasket([[SYRNIKI, 10]]);
    // Written straight into the record, which the page cannot notice; the empty `seedLines` call
    // after it does the push.
    Object.assign(basket().fields, { delivery_type: 'takeaway', delivery_zone_id: 12 });
    await seedLines([]);
    await expect
      .poll(() => page().getByText('The restaurant is in high demand - delivery times have been extended').count())
      .toBe(1);
    await expect.poll(() => page().getByText('Ten or more of one dish may take longer to cook').count()).toBe(1);
    await shot('basket-rush-en');
  });
});

describe('the basket of a signed-in customer', () => {
  async function signIn() {
    await app.open('/menu');
    await app.closeStartPopup();
    await expect.poll(() => app.platform.state.baskets.size, { timeout: 10_000 }).toBe(1);
    // The session comes from the basket the page has just created, so it is this browser that gets
    // signed in. No login form is involved.
    const reply = await fetch(`${app.platform.origin}/__control/telegram-login`, {
      method: 'POST',
      body: JSON.stringify({ session: basket().session, phone: ANNA }),
    });
    expect(reply.status).toBe(200);
    await seedLines([
      [SYRNIKI, 1],
      [VARENIKI, 1],
    ]);
    // A new start reads the profile of the stored session.
    await page().reload();
    // The brand's welcome popup may greet the signed-in customer again, before or after the tabs show; while
    // it is open the home behind it is inert and its tabs are out of reach.
    const popup = page().getByRole('dialog', { name: 'Welcome!' });
    const tabs = () => page().getByRole('tab').count();
    await expect.poll(async () => (await popup.count()) > 0 || (await tabs()) === 4, { timeout: 30_000 }).toBe(true);
    // The popup can still open after the tabs have shown, so it gets a second to do so before the
    // check below decides whether there is one to close.
    await page().waitForTimeout(1_000);
    if ((await popup.count()) > 0) {
      await popup.getByRole('button', { name: 'Order' }).click();
      await popup.waitFor({ state: 'detached' });
    }
    await expect.poll(tabs, { timeout: 15_000 }).toBe(4);
    await cartTab().click();
    // The bonus field serves as the sign that the page knows the customer, so tests may use it as
    // soon as this returns.
    await expect
      .poll(
        () =>
          page()
            .getByLabel(/Payment bonuses/)
            .count(),
        { timeout: 15_000 },
      )
      .toBe(1);
  }

  it('sends typed bonuses once, and a bonus warning stops "Continue"', async () => {
    await signIn();
    const field = page().getByLabel(/Payment bonuses/);
    // Three keystrokes 30 ms apart pass through 1 and 12 before reaching 120.
    await field.pressSequentially('120', { delay: 30 });
    await expect.poll(() => basket().fields.used_bonuses).toBe(120);
    // Other changes of the basket go to the same path, so only requests that carry 120 are
    // counted. The optional steps skip bodies without a basket or without bonuses.
    const bonusPuts = received('PUT', /^\/basket\/baskets\/[^/]+$/).filter(
      (r) => (r.body as { basket?: { used_bonuses?: number } }).basket?.used_bonuses === 120,
    );
    expect(bonusPuts).toHaveLength(1);
    await shot('basket-bonuses-en');

    // Replaces the 120 with more than the customer has, which breaks two rules at once: the share
    // of the order that bonuses may pay, and the balance.
    await field.fill('5000');
    // Under the field the error takes the warning's place; the dialog lists both.
    await expect
      .poll(
        () =>
          page()
            .getByText(/You have \d+ bonuses/)
            .count(),
        { timeout: 5_000 },
      )
      .toBe(1);
    await page()
      .getByRole('button', { name: /Continue/ })
      .click();
    const errors = page().getByRole('dialog');
    await expect.poll(() => errors.getByText(/At most \d+ bonuses can be used/).count()).toBe(1);
    await expect.poll(() => errors.getByText(/You have \d+ bonuses/).count()).toBe(1);
    await shot('basket-bonus-warning-en');
    await errors.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog must leave the customer in the basket; "Continue" may not have opened the
    // checkout behind it.
    expect(await page().locator('[data-location]:visible').last().getAttribute('data-location')).toBe('/basket');
  });
});

describe('the basket in its other forms', () => {
  it('reads right to left in Arabic, a line sliding open toward the right', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    await openBasket([
      [SYRNIKI, 2],
      [VARENIKI, 1],
    ]);
    await expect.poll(() => page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot('basket-ar');
    // The name's position while the line is closed, as the base for the shift. In Arabic, opening
    // must move it to the right by more than 50 px.
    const before = (await entry('Syrniki').getByText('Syrniki', { exact: true }).boundingBox())!;
    await tapLine('Syrniki');
    const after = (await entry('Syrniki').getByText('Syrniki', { exact: true }).boundingBox())!;
    expect(after.x).toBeGreaterThan(before.x + 50);
    // The stepper lies at the line's left, its end in Arabic.
    const stepper = (await plus('Syrniki').boundingBox())!;
    // 195 is half of the 390 px page width, so the stepper must lie in the left half.
    expect(stepper.x).toBeLessThan(195);
    await shot('basket-ar-open');
  });

  it('opens as a sheet from the menu\u2019s basket button where the brand has no tabs', async () => {
    // With the bottom navigation disabled there are no tabs, so `openBasket` goes through the
    // menu's "Order" button.
    await openBasket([[SYRNIKI, 2]], { skinKeys: { bottom_navigation_style: 'disabled' } });
    const sheet = page().locator('[data-basket="sheet"]');
    await expect.poll(() => sheet.count()).toBe(1);
    const title = sheet.getByRole('heading', { name: 'Cart' });
    const fullSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Two digits is the default precision, so the title must be within 0.005 px of 26 before any
    // scrolling.
    expect(fullSize).toBeCloseTo(26);
    await shot('basket-sheet-en');
    // The footer floats over the sheet's bottom edge; the list scrolls under the pinned header.
    const footer = (await sheet.getByRole('button', { name: /Continue/ }).boundingBox())!;
    expect(footer.y + footer.height).toBeGreaterThan(700);
    // Scrolls the list far enough to bring the spacer into view, which makes the pinned title
    // shrink.
    await sheet.locator('[data-spacer]').scrollIntoViewIfNeeded();
    // The shrunk size is 0.7 of the full one: 26 × 0.7 = 18.2. A precision of 0 digits accepts
    // anything less than 0.5 px away.
    await expect.poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(18.2, 0);
    await shot('basket-sheet-scrolled-en');
  });
});

const ROAD_SHOTS = `${ARTIFACTS_DIR}/basket-road`;
async function roadShot(name: string) {
  await mkdir(ROAD_SHOTS, { recursive: true });
  // Gives sliding and fading parts 300 ms to come to rest. Unlike `shot`, this takes its picture
  // on each run.
  await page().waitForTimeout(300);
  await page().screenshot({ path: `${ROAD_SHOTS}/${name}.png` });
}

/**
 * Drops everything but digits, so currency signs and group spaces do not matter: "1 250" gives
 * 1250. Text without digits, or null, gives 0. `\d` knows only the digits 0 to 9, so the Arabic
 * page has to write its amounts with these as well.
 */
const number = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));
const rowValue = (key: string) => page().locator(`[data-row=${key}] span`).last().textContent();

describe('the basket as a customer walks it', () => {
  it.each(['en', 'ar'])(
    'shows the delivery price that the total holds before an address is set (%s)',
    async (locale) => {
      if (locale !== 'en') app.platform.setFeatures(42, { locale });
      await openBasket([[VARENIKI, 2]]);
      await expect.poll(() => page().locator('[data-row=delivery]').count()).toBe(1);
      // A field never set and one set to null both count as no address.
      expect(basket().fields.basket_address ?? null).toBeNull();
      const [goods, delivery, total] = await Promise.all(['orderPrice', 'delivery', 'total'].map(rowValue));
      expect(number(delivery)).toBe(150);
      // The delivery price must already be part of the total: the goods plus 150 make exactly the
      // sum shown.
      expect(number(goods) + number(delivery)).toBe(number(total));
      await roadShot(`basket-delivery-row-${locale}`);
    },
  );

  it('goes on to the checkout with the applied code after a refused one, without asking about it', async () => {
    await openBasket([[VARENIKI, 2]]);
    const field = page().getByLabel('Promo code');
    // Limited to the basket, since the dialog about a code not sent has an "Apply" button too.
    const apply = page().locator('[data-basket]').getByRole('button', { name: 'Apply' });
    const answer = (title: string) => page().getByRole('dialog', { name: title });
    await field.fill('WELCOME10');
    await apply.click();
    await answer('Promo code applied').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page().locator('[data-row=discount]').count()).toBe(1);
    // This code is refused while the first stays applied. It remains in the field, but as it was
    // sent and answered, "Continue" must not ask about it.
    await field.fill('SUMMER2023');
    await apply.click();
    await answer('This promo code has expired').getByRole('button', { name: 'OK' }).click();
    expect(await field.inputValue()).toBe('SUMMER2023');
    await page()
      .getByRole('button', { name: /Continue/ })
      .click();
    await page().locator('[data-page=checkout]').waitFor({ timeout: 10_000 });
    expect(await page().getByRole('dialog').count()).toBe(0);
    // The discount row on the checkout shows that the refused code did not push out the applied
    // one.
    await expect.poll(() => page().locator('[data-page=checkout] [data-row=discount]').count()).toBe(1);
  });

  it.each([
    {
      locale: 'en',
      label: 'Promo code',
      apply: 'Apply',
      next: /Continue/,
      title: 'You have not applied a promo code',
      without: 'Continue without code',
    },
    {
      locale: 'ar',
      label: 'رمز الخصم',
      apply: 'تطبيق',
      next: /متابعة/,
      title: 'لم تطبّق رمز الخصم',
      without: 'المتابعة بدون رمز',
    },
  ])('asks about a code not sent in a dialog whose buttons fit, and goes on without it ($locale)', async (t) => {
    if (t.locale !== 'en') app.platform.setFeatures(42, { locale: t.locale });
    await openBasket([[VARENIKI, 2]]);
    const field = page().getByLabel(t.label);
    await field.fill('FRIENDS');
    await page().locator('[data-basket]').getByRole('button', { name: t.next }).last().click();
    const ask = page().getByRole('dialog', { name: t.title });
    await ask.waitFor();
    // Lets the dialog finish moving before it is measured; a box taken halfway would not match
    // those of its buttons.
    await page().waitForTimeout(300);
    const box = (await ask.boundingBox())!;
    // `all()` takes the buttons present at this moment without waiting, which is why the dialog is
    // awaited first.
    for (const button of await ask.getByRole('button').all()) {
      const b = (await button.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(box.x);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
      // The dialog itself could reach past the page, so each button is also held to the page's 390
      // px.
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    }
    // The button's text is not cut either.
    const apply = ask.getByRole('button', { name: t.apply, exact: true });
    // Text wider than its button makes the scroll width exceed the client width.
    expect(await apply.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await roadShot(`promo-dialog-${t.locale}`);
    await ask.getByRole('button', { name: t.without }).click();
    await page().locator('[data-page=checkout]').waitFor({ timeout: 10_000 });
    // The basket below keeps the field, emptied.
    expect(await field.inputValue()).toBe('');
  });
});

describe('a basket whose price does not read', () => {
  // Both prices lie beyond the largest number JavaScript can hold, about 1.8e308, so converting
  // them gives Infinity. They are strings because JSON has no Infinity and would write null. The
  // wrapper is copied, with its other fields kept.
  const tooLarge = (wrapper: Json) => {
    const basket = wrapper.basket as Json;
    return { ...wrapper, basket: { ...basket, price: '1e400', total_price: '9'.repeat(400) } };
  };

  it.each([
    { locale: 'en', error: 'Error' },
    { locale: 'ar', error: 'خطأ' },
  ])('answers a change whose reply holds it with an error, never a basket for 0 ($locale)', async (t) => {
    if (t.locale !== 'en') app.platform.setFeatures(42, { locale: t.locale });
    await openBasket([[VARENIKI, 2]]);
    const total = await rowValue('total');
    expect(number(total)).toBeGreaterThan(0);
    await tapLine('Cherry vareniki');
    const record = basket();
    // The status is 200, so the request itself succeeds and only the content of the reply can be
    // at fault. The reply takes the place of the normal one for this line's change.
    app.platform.failNextRequest(200, {
      body: tooLarge(basketWrapper(app.platform.state, record, true)),
      path: `/basket/basket_items/${lineOf(VARENIKI).id}`,
    });
    await plus('Cherry vareniki').click();
    // The page must report an error instead of taking the reply as a basket.
    await expect.poll(() => page().getByRole('status').textContent(), { timeout: 5_000 }).toBe(t.error);
    await roadShot(`basket-price-unreadable-${t.locale}`);
    // The basket is read again: the platform kept the line at 2, and the total stands as it was.
    await expect.poll(() => rowValue('total')).toBe(total);
    expect(number(await rowValue('orderPrice'))).toBeGreaterThan(0);
  });

  it('keeps the last basket it could read when a pushed one does not read', async () => {
    await openBasket([[VARENIKI, 2]]);
    const total = await rowValue('total');
    const record = basket();
    record.lines[0].amount = 3;
    // Published by hand, since `pushBasket` builds the payload itself and would send a readable
    // price.
    await app.platform.publish(`/baskets/${record.id}`, {
      data: { basket_payload: tooLarge(basketWrapper(app.platform.state, record, true)) },
    });
    // A readable push after it still shows: the live channel lives on.
    record.lines[0].amount = 4;
    pushBasket({ state: () => app.platform.state, publish: (c, d) => void app.platform.publish(c, d) }, record);
    // Going straight to 4 shows that the second push was taken in after the first had failed to
    // read.
    await expect.poll(() => amountShown('Cherry vareniki'), { timeout: 5_000 }).toBe('× 4');
    // Four portions cost more than the two at the start, so the total has to grow along with the
    // amount.
    expect(number(await rowValue('total'))).toBeGreaterThan(number(total));
  });
});
