import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { writeQrVideo } from './qr-video';

// The fake camera shows a table's code: the scanner reads it through the real reader.
const video = path.join(tmpdir(), `receiving-qr-${process.pid}.y4m`);
// Written at import, before the browser gets the path in its arguments. The process id in the name
// keeps runs in separate processes from writing over each other's video.
writeQrVideo(video, 'https://x.example/r/table/5');

const app = useApp({
  browserArgs: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

const SHOTS = process.env.RECEIVING_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });

/**
 * A loosely typed JSON object, used for a sent basket and for the address nested in it; fields are
 * cast where they are read.
 */
type Sent = Record<string, unknown>;

/** The baskets the app sent with PUT since `from` requests had come. */
const basketPuts = (from = 0): Sent[] =>
  app.platform.received
    .slice(from)
    .filter((r) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path))
    .map((r) => (r.body as { basket: Sent }).basket);

/**
 * A function, as are the helpers below: `app.page` is read at each call, so they can be defined at
 * import and work on the page the app holds at that moment.
 */
const page = () => app.page;
const radios = () => page().getByRole('radio');
/**
 * Playwright's strict mode makes this throw when two radios are checked at once, so it also guards
 * the single choice.
 */
const checked = () => page().locator('[role=radio][aria-checked=true]').textContent();

/** Starts the app with the sheet as its first route, and waits for the types (or the single type's view). */
async function openSheet(route = '/receiving', skin: Record<string, unknown> = {}) {
  app.platform.overrideSkinKeys({ initial_route: route, ...skin });
  await app.open('/');
  // Exactly one element in a state other than `loading` rules out both a sheet that is not drawn
  // yet and one still waiting for its data.
  await expect
    .poll(() => page().locator('[data-receiving]:not([data-receiving=loading])').count(), { timeout: 20_000 })
    .toBe(1);
  // The first basket reads settle before the test counts requests.
  await page().waitForTimeout(300);
  // The mark to pass to basketPuts: with 9 requests logged so far it returns 9, and the slice
  // begins at the tenth.
  return app.platform.received.length;
}

async function shot(name: string) {
  // Without a directory the 400 ms pause is skipped too, so a test must not count on this call to
  // let the page settle.
  if (!SHOTS) return;
  await page().waitForTimeout(400);
  await page().screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

describe('the receiving sheet', () => {
  it('shows the three types in order (the stand-in lists them the other way round), and a single type without the toggle', async () => {
    await openSheet();
    expect(await radios().allTextContents()).toEqual(['Delivery', 'Takeaway', 'Dine-in']);
    expect(await checked()).toBe('Delivery');
    await shot('delivery-en');

    // Changed after the first opening, so the app is opened a second time to start with the single
    // type.
    app.platform.configure({ supportedDeliveryTypes: ['takeaway'] });
    await openSheet();
    expect(await radios().count()).toBe(0);
    expect(await page().locator('[data-selector=takeaway]').count()).toBe(1);
  });

  it('sends one basket PUT, delivery, for Takeaway then Delivery within 400 ms', async () => {
    const from = await openSheet();
    // Both taps from inside the page, two frames apart: two driven clicks can lie more than 400 ms apart on a
    // loaded machine.
    await page().evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Index 0 is Delivery, 1 Takeaway and 2 Dine-in, the order the first test checks. The lookup
      // runs anew for each click, so a redraw between the taps cannot leave it with a detached
      // element.
      const radio = (n: number) => document.querySelectorAll<HTMLElement>('[role=radio]')[n];
      radio(1).click();
      await frame();
      await frame();
      radio(0).click();
    });
    // A fixed wait rather than a poll: a poll would stop at the first matching PUT and miss a
    // second one sent later.
    await page().waitForTimeout(1200);
    expect(basketPuts(from).map((b) => b.delivery_type)).toEqual(['delivery']);
    expect(await checked()).toBe('Delivery');
  });

  it('puts a pickup point chosen from the sheet as the zone, and then Done closes', async () => {
    const from = await openSheet('/receiving?canClose=false');
    await radios().nth(1).click();
    await expect.poll(() => checked()).toBe('Takeaway');
    // No zone yet: Done keeps the sheet.
    await page().getByRole('button', { name: 'Done' }).click();
    // The sheet is still there at the moment of the click, so a poll for three radios would pass
    // at once; only waiting shows that it stays.
    await page().waitForTimeout(600);
    expect(await radios().count()).toBe(3);
    await page().getByText('Choose a pickup point').click();
    await shot('pickup-sheet-en');
    await page().getByText('Pelmeni House on Tverskaya').click();
    // Looks for one matching PUT instead of comparing the whole list, because the switch to
    // Takeaway can send a PUT of its own without this zone.
    await expect.poll(() => basketPuts(from).some((b) => b.delivery_zone_id === 12)).toBe(true);
    await expect.poll(() => page().getByText('Pelmeni House on Tverskaya').count()).toBe(1);
    // The platform's reply, with the zone, comes back before Done may close.
    await page().waitForTimeout(500);
    await shot('takeaway-en');
    await page().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => radios().count()).toBe(0);
  });

  it('reads the table from the fake camera in dine-in', async () => {
    await openSheet('/receiving', { hide_qr_scanner: false });
    await radios().nth(2).click();
    await expect.poll(() => page().locator('[data-selector=dine-in]').count()).toBe(1);
    await page().getByRole('button', { name: 'QR-code' }).click();
    // The 5 is the end of the address encoded in the video, `/r/table/5`. The long timeout leaves
    // room for the camera to start and a frame to be decoded.
    await expect.poll(() => page().getByText('Table 5').count(), { timeout: 15_000 }).toBe(1);
    // Nothing was clicked after the scanner opened, so the missing video element means that
    // reading the code closed it.
    expect(await page().locator('video').count()).toBe(0);
    await shot('dine-in-en');
  });

  it('says a city without pickup points has none, and a city with them lists them', async () => {
    const from = await openSheet('/receiving', { show_cities_select: true });
    await radios().nth(1).click();
    await page().getByText('Choose city').click();
    await page().getByText('Khimki').click();
    await expect.poll(() => page().getByText('There are no restaurants for this type of delivery').count()).toBe(1);
    // A PUT may carry a null address; the optional chaining turns it into undefined, which
    // toContain passes over.
    await expect.poll(() => basketPuts(from).map((b) => (b.basket_address as Sent | null)?.city)).toContain('Khimki');
    await shot('no-restaurants-en');
    // The chosen city's name now stands where "Choose city" was, and clicking it opens the choice
    // again.
    await page().getByText('Khimki').click();
    await page().getByText('Moscow').click();
    await expect.poll(() => page().getByText('Choose a pickup point').count()).toBe(1);
  });

  it('shows a dine-in restaurant without tables with its warning', async () => {
    // Restaurant 2 is Pelmeni House on Arbat, the one chosen below.
    app.platform.configure({ tablelessRestaurants: [1, 2] });
    await openSheet();
    await radios().nth(2).click();
    await page().getByText('Choose a pickup point').click();
    await page().getByText('Pelmeni House on Arbat').click();
    await expect
      .poll(() => page().getByText('Table ordering is not available at the selected restaurant').count())
      .toBe(1);
  });

  it('sends the first time with "Specify time" → "Save", then as soon as possible', async () => {
    const from = await openSheet();
    await page().getByText('Specify time').click();
    await expect.poll(() => page().locator('[data-date-time-picker]').count()).toBe(1);
    await shot('picker-en');
    // Saved without touching the picker, so the time sent is the one it opened with; the checks
    // below look at its type, not at a fixed value.
    await page().getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => basketPuts(from).length).toBe(1);
    const [timed] = basketPuts(from);
    expect(timed.delivery_asap).toBe(false);
    expect(typeof timed.delivery_at).toBe('string');
    await expect.poll(() => page().getByText('As soon as possible').count()).toBe(1);
    await page().getByText('As soon as possible').click();
    // The whole history since `from`: the timed PUT, then the one for as soon as possible, with
    // nothing before or between them.
    await expect.poll(() => basketPuts(from).map((b) => b.delivery_asap)).toEqual([false, true]);
    await expect.poll(() => page().getByText('Specify time').count()).toBe(1);
  });

  it('opens the map for an address without saved addresses', async () => {
    await openSheet();
    await page().getByRole('button', { name: 'Set an address' }).click();
    // More than one element can carry `data-location`, so the attributes are collected and the
    // map's route is sought among them.
    await expect
      .poll(() =>
        page()
          .locator('[data-location]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-location'))),
      )
      .toContain('/receiving/map');
  });

  it('lists the saved addresses of a signed-in customer in a sheet, and puts the one chosen', async () => {
    const from = await openSheet();
    // The session that owns the open basket: an early request (the start data) may go out before it exists.
    const session = [...app.platform.state.baskets.values()].find((b) => b.orderId === null)!.session;
    const signed = await fetch(`${app.platform.origin}/__control/telegram-login`, {
      method: 'POST',
      body: JSON.stringify({ session, phone: '+79161234567' }),
    });
    expect(signed.status).toBe(200);
    // No tap in the page caused the sign-in, so the app gets a second to take it in. Pressed too
    // early, the address button could still lead to the map, as in the test above.
    await page().waitForTimeout(1000);
    await page().getByRole('button', { name: 'Set an address' }).click();
    await expect.poll(() => page().getByText('Add address').count()).toBe(1);
    await shot('addresses-en');
    await page().getByText('Tverskaya St, 7').click();
    await expect
      .poll(() => basketPuts(from).map((b) => (b.basket_address as Sent | null)?.address))
      .toContain('Tverskaya St, 7');
  });

  it('shows a refused write in the message bar and the server’s type in the toggle', async () => {
    await openSheet();
    // Armed only after the sheet has settled: it fails whichever request comes next, and a read of
    // the start-up would use it up before the tap.
    app.platform.failNextRequest(422, { body: { error: 'Takeaway is paused right now' } });
    await radios().nth(1).click();
    await expect.poll(() => page().getByRole('status').textContent()).toBe('Takeaway is paused right now');
    // Polled, as the toggle may show Takeaway until the refusal has arrived.
    await expect.poll(() => checked()).toBe('Delivery');
    await shot('refused-en');
  });

  it.each([
    { locale: 'en', choose: 'Choose time', save: 'Save' },
    { locale: 'ar', choose: 'اختر الوقت', save: 'حفظ' },
  ])('offers a time to choose for a basket without one, and sends the one saved ($locale)', async (t) => {
    if (t.locale !== 'en') app.platform.setFeatures(42, { locale: t.locale });
    await openSheet();
    // A delivery to a place outside every zone: the platform gives no "as soon as possible" time.
    app.platform.fillBasket([], {
      delivery_type: 'delivery',
      basket_address: { address: 'Moscow, Profsoyuznaya St, 100', city: 'Moscow', lat: 55.65, lon: 37.53 },
    });
    const choose = page().locator('[data-time-selector]').getByText(t.choose);
    // The basket was changed on the platform, not by a tap, so this waits until the app has taken
    // in the new state.
    await choose.waitFor({ timeout: 10_000 });
    await shot(`no-time-${t.locale}`);
    // Marked here and not at openSheet, so that anything sent before the choice stays out of the
    // count of one.
    const from = app.platform.received.length;
    await choose.click();
    await expect.poll(() => page().locator('[data-date-time-picker]').count()).toBe(1);
    await page().getByRole('button', { name: t.save }).click();
    await expect.poll(() => basketPuts(from).length).toBe(1);
    expect(basketPuts(from)[0].delivery_asap).toBe(false);
    expect(typeof basketPuts(from)[0].delivery_at).toBe('string');
  });

  it('shows the delivery-time remark under the time', async () => {
    app.platform.configure({ deliveryTimeMessage: 'Delivery takes longer today' });
    await openSheet();
    await expect.poll(() => page().getByText('Delivery takes longer today').count()).toBe(1);
  });
});

describe('the receiving form of the checkout', () => {
  it('keeps the contact and door details typed, writing them as they are typed and nothing more on leaving', async () => {
    app.platform.overrideSkinKeys({ initial_route: '/basket/checkout' });
    await app.open('/');
    await page().locator('[data-additional-fields]').waitFor({ timeout: 20_000 });
    await page().waitForTimeout(500);
    // A delivery to a known address, so that its door details show.
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
      basket_address: { address: 'Moscow, Tverskaya St, 7', city: 'Moscow', lat: 55.7576, lon: 37.6111 },
    });
    await expect.poll(() => page().getByLabel('Entrance').count(), { timeout: 15_000 }).toBe(1);
    const from = app.platform.received.length;
    // Typed key by key, so that each of the five keystrokes in the two fields raises its own input
    // event; a write per keystroke would exceed the two expected below.
    await page().getByLabel('Name').pressSequentially('Anna', { delay: 30 });
    await page().getByLabel('Entrance').pressSequentially('3', { delay: 30 });
    // Pairs the two typed values of each PUT; the Entrance field travels as `staircase` inside the
    // address.
    const sent = () => basketPuts(from).map((b) => [b.contact_name, (b.basket_address as Sent).staircase]);
    // Written once the delay has passed after the last keystroke, the focus still in the fields.
    await expect.poll(() => sent().at(-1)).toEqual(['Anna', '3']);
    // Two writes, the address and the contact data; neither takes back what the other wrote.
    expect(sent()).toHaveLength(2);
    // A basket with no order id is the open one. Its record is read as well, to check what the
    // platform kept and not only what was sent.
    const record = [...app.platform.state.baskets.values()].find((b) => b.orderId === null)!;
    expect(record.fields.contact_name).toBe('Anna');
    expect((record.fields.basket_address as Sent).staircase).toBe('3');
    // Leaving the fields sends nothing more: what they hold is written.
    await page().getByRole('heading', { name: 'Order' }).click();
    // Time for a late write to show up; the count is already two, so a poll would pass without
    // waiting.
    await page().waitForTimeout(700);
    expect(sent()).toHaveLength(2);
    expect(await page().getByLabel('Name').inputValue()).toBe('Anna');
    expect(await page().getByLabel('Entrance').inputValue()).toBe('3');
    await shot('checkout-form-en');
  });
});

describe('the receiving sheet in Arabic', () => {
  it('mirrors the sheet', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    await openSheet();
    await expect.poll(() => page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Delivery stays first in document order in either direction, so mirroring shows only in its
    // position on the screen.
    const first = await radios().first().boundingBox();
    expect(first!.x).toBeGreaterThan(195);
    await shot('delivery-ar');
    await radios().nth(1).click();
    await page().waitForTimeout(600);
    await shot('takeaway-ar');
    await radios().nth(2).click();
    await page().waitForTimeout(600);
    await shot('dine-in-ar');
  });

  it('mirrors the checkout form', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    app.platform.overrideSkinKeys({ initial_route: '/basket/checkout' });
    await app.open('/');
    await page().locator('[data-additional-fields]').waitFor({ timeout: 20_000 });
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
      basket_address: { address: 'Moscow, Tverskaya St, 7', city: 'Moscow', lat: 55.7576, lon: 37.6111 },
      contact_name: 'آنا',
    });
    // The inputs are picked by index below, so the full set of seven has to be drawn first.
    await expect.poll(() => page().locator('[data-additional-fields] input').count(), { timeout: 15_000 }).toBe(7);
    await expect.poll(() => page().evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page().waitForTimeout(300);
    // Both left edges are read in one call inside the page, so no layout change can fall between
    // the two measurements.
    const [entrance, office] = await page()
      .locator('[data-additional-fields] input')
      .evaluateAll((inputs) => [inputs[0], inputs[2]].map((input) => input.getBoundingClientRect().x));
    // Entrance comes first at the right edge.
    expect(entrance).toBeGreaterThan(office);
    await shot('checkout-form-ar');
  });
});
