import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { drag } from './touch';

const app = useApp();
const SHOTS = SHOTS_DIR;

const button = (name: string | RegExp) => app.page.getByRole('button', { name });
const map = () => app.page.locator('[data-map-engine="fake"]');
const markers = () => app.page.locator('[data-marker]');
const panel = () => app.page.locator('section[data-panel]');
const status = () => panel().locator('[data-status]').first().textContent();
const mode = () => app.page.locator('[data-order-mode]').getAttribute('data-order-mode');

async function shot(name: string) {
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Drives the stand-in as a tool would: a POST of one of its controls. */
async function control(name: string, body: unknown): Promise<void> {
  const reply = await fetch(`${app.platform.origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  // A refused control fails right here instead of surfacing later as a poll that runs out.
  expect(reply.status).toBe(200);
}

/** Signs the sample customer in on "/orders" and opens the order from its card. */
async function openOrder(
  id: number,
  texts = { phone: 'Phone number', get: 'Get the code', code: 'The code', proceed: 'Proceed' },
) {
  // Set ahead of the first load, so that the history opens with the login form.
  app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
  await app.open('/orders');
  const field = app.page.getByLabel(texts.phone);
  await field.pressSequentially('9161234567', { timeout: 15_000 });
  await button(texts.get).click();
  await app.page.getByLabel(texts.code).pressSequentially('1234');
  await button(texts.proceed).click();
  // The click itself waits for the card, which appears only after the sign-in, so no separate wait
  // is needed.
  await app.page.locator(`[data-order-card="${id}"]`).click({ timeout: 15_000 });
  await app.page.locator('[data-order-mode]').waitFor({ timeout: 15_000 });
}

const camera = async () => {
  // `Promise.all` keeps the order of the names, so the three values unpack as latitude, longitude
  // and zoom. They are separate reads, which can straddle a moving camera; take them once the
  // camera has settled, or poll.
  const [lat, lng, zoom] = await Promise.all(['data-lat', 'data-lng', 'data-zoom'].map((a) => map().getAttribute(a)));
  return { lat: Number(lat), lng: Number(lng), zoom: Number(zoom) };
};

/** Whether every marker lies inside the map, at least `margin` pixels off its edges. */
async function allFramed(margin: number): Promise<boolean> {
  const area = await map().boundingBox();
  // A map that is not visible has no box. It counts as not framed, and a polling caller simply
  // tries again.
  if (!area) return false;
  const boxes = await markers().evaluateAll((list) =>
    list.map((element) => {
      // The point tested is the middle of the marker's bottom edge, not its centre: a marker from
      // 100 to 140 across and ending at 300 gives x 120, y 300.
      const r = element.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom };
    }),
  );
  // Without the length check an empty map would pass, since `every` is true of an empty list. With
  // a margin of 40, a map 390 wide starting at 0 accepts x from 40 to 350, both included.
  return (
    boxes.length > 0 &&
    boxes.every(
      ({ x, y }) =>
        x >= area.x + margin &&
        x <= area.x + area.width - margin &&
        y >= area.y + margin &&
        y <= area.y + area.height - margin,
    )
  );
}

describe('the courier map of an active delivery', () => {
  it('shows the courier, the restaurant and the customer; the courier control moves the courier and frames all again', async () => {
    // Ten minutes a step is far beyond the test's 90 seconds, so the order keeps its status
    // throughout.
    app.platform.configure({ orderStepMs: 600_000 });
    const id = app.platform.placeActiveOrder({ status: 'delivery' });
    await openOrder(id);
    expect(await mode()).toBe('map');
    await expect
      .poll(() => markers().evaluateAll((list) => list.map((m) => m.getAttribute('data-icon'))))
      .toEqual(['courier', 'store', 'user']);
    // The camera flies from the markers' middle at zoom 0 to frame them.
    await expect.poll(async () => (await camera()).zoom).toBeGreaterThan(12);
    await expect.poll(() => allFramed(40)).toBe(true);
    // Taken only once the markers are framed; a camera still flying would give a meaningless zoom
    // to compare with later.
    const first = await camera();
    // The closed panel is the order's header, its status among it.
    expect(await panel().getAttribute('data-panel')).toBe('collapsed');
    await expect.poll(status).toBe('Delivery');
    await panel().getByText(`Order #A-${id}`).waitFor();
    // Gives drawing time to settle before the screenshot.
    await app.page.waitForTimeout(400);
    await shot('map-active-en');

    // The customer pans away; the courier's new position frames the three again.
    await drag(app.page, map(), { dx: -150, dy: 250 });
    // Confirms that the pan really pushed a marker out. Otherwise the later check for framed
    // markers could pass without the camera having moved again.
    await expect.poll(() => allFramed(40)).toBe(false);
    await control('move-courier', { orderId: id, lat: 55.79, lng: 37.66 });
    const courier = app.page.locator('[data-marker][data-icon="courier"]');
    // Attributes are text, hence the quoted number.
    await expect.poll(() => courier.getAttribute('data-lat')).toBe('55.79');
    expect(await courier.getAttribute('data-lng')).toBe('37.66');
    await expect.poll(() => allFramed(40)).toBe(true);
    // A box twice as big needs a wider view.
    expect((await camera()).zoom).toBeLessThan(first.zoom);
    await shot('map-courier-moved-en');
  }, 90_000);

  it('follows the statuses live and leaves the map for the details once delivered', async () => {
    app.platform.configure({ orderStepMs: 600_000 });
    const id = app.platform.placeActiveOrder({ status: 'confirm' });
    await openOrder(id);
    await expect.poll(status, { timeout: 15_000 }).toBe('Confirmed');
    // Before the courier leaves only the restaurant and the customer are known.
    await expect
      .poll(() => markers().evaluateAll((list) => list.map((m) => m.getAttribute('data-icon'))))
      .toEqual(['store', 'user']);
    // The running order picks up the shorter step. The long one before it held "Confirmed" in
    // place while the two markers were checked.
    app.platform.configure({ orderStepMs: 3_000 });
    // Each status lasts about three seconds, long enough for the poll to catch it before the next
    // one. The map has to stay through all three.
    for (const text of ['Preparing', 'Prepared', 'Delivery']) {
      await expect.poll(status, { timeout: 15_000 }).toBe(text);
      expect(await mode()).toBe('map');
    }
    // The courier joins the restaurant and the customer, taking the two markers to three.
    await expect.poll(() => markers().count()).toBe(3);
    await expect.poll(mode, { timeout: 15_000 }).toBe('details');
    const details = app.page.locator(`[data-order="${id}"]`);
    expect(await details.locator('[data-status]').first().textContent()).toBe('Complete');
    await details.getByRole('button', { name: 'Re-order' }).waitFor();
    // The map is gone from the document, not merely hidden under the details.
    expect(await map().count()).toBe(0);
  }, 90_000);

  it('opens the panel by a tap or a drag of its header or handle and closes it by a drag or a tap on its handle', async () => {
    app.platform.configure({ orderStepMs: 600_000 });
    const id = app.platform.placeActiveOrder({ status: 'preparing' });
    await openOrder(id);
    await map().waitFor({ timeout: 15_000 });
    // A panel without a box counts as height 0, so a poll goes on instead of throwing.
    const height = async () => (await panel().boundingBox())?.height ?? 0;
    const state = () => panel().getAttribute('data-panel');
    // Closed, the panel is the order's header, a row taller when the delivery falls on the next day: an order
    // placed in the brand's last hour before midnight.
    await panel()
      .getByText(/Delivery/)
      .waitFor({ timeout: 15_000 });
    // `count` does not wait, which is why the delivery text is awaited first: read too early, a
    // missing "tomorrow" would mean nothing. The extra row makes 30 px, 167 against 197.
    const closedHeight =
      (await panel()
        .getByText(/tomorrow/)
        .count()) > 0
        ? 197
        : 167;
    await expect.poll(height).toBe(closedHeight);
    // The map reaches under the closed panel's rounded top, 30 px of it.
    const area = (await app.page.locator('[data-order-map]').boundingBox())!;
    const closed = (await panel().boundingBox())!;
    // The map's bottom edge less the panel's top: a panel starting at 600 goes with a map ending
    // at 630. Both boxes are read after the height has settled.
    expect(area.y + area.height - closed.y).toBe(30);
    const corners = await panel().evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius];
    });
    // The two upper corners are rounded alike and the lower left one is square.
    expect(corners[0]).toBe(corners[1]);
    expect(parseFloat(corners[0])).toBeGreaterThan(0);
    expect(corners[2]).toBe('0px');

    await panel().getByText(`Order #A-${id}`).click();
    await expect.poll(state).toBe('open');
    // Four fifths of 844 px is 675.2, rounded to 675.
    await expect.poll(height).toBe(Math.round(844 * 0.8));
    // Open, it holds the order's details.
    await panel().getByText('Siberian pelmeni').waitFor();
    await panel().getByText('Tverskaya St, 7').waitFor();
    await app.page.waitForTimeout(400);
    await shot('map-panel-open-en');

    await drag(app.page, app.page.locator('[data-panel-handle]'), { dy: 400 });
    await expect.poll(state).toBe('collapsed');
    // The panel must return to the very height it had before it was opened, so a leftover row or
    // offset would show.
    await expect.poll(height).toBe(closedHeight);
    await drag(app.page, app.page.locator('[data-panel-handle]'), { dy: -400 });
    await expect.poll(state).toBe('open');
    // The handle answers a touch without movement as well as a drag.
    await app.page.locator('[data-panel-handle]').tap();
    await expect.poll(state).toBe('collapsed');
    await expect.poll(height).toBe(closedHeight);
    // The header itself drags the panel up; a short push falls back.
    await drag(app.page, panel().getByText(`Order #A-${id}`), { dy: -30 });
    // A push of 30 px is too short to open the panel, while the 400 px below is enough. The height
    // is polled first so that the panel has sprung back before its state is read.
    await expect.poll(height).toBe(closedHeight);
    expect(await state()).toBe('collapsed');
    await drag(app.page, panel().getByText(`Order #A-${id}`), { dy: -400 });
    await expect.poll(state).toBe('open');
    await expect.poll(height).toBe(Math.round(844 * 0.8));
  }, 90_000);

  it('an order without any position opens on 0, 0 at zoom 0 without markers', async () => {
    app.platform.configure({ orderStepMs: 600_000 });
    const id = app.platform.placeActiveOrder({ status: 'preparing', withoutPositions: true });
    await openOrder(id);
    await map().waitFor({ timeout: 15_000 });
    await expect.poll(status).toBe('Preparing');
    // Compared as a whole, so a camera that moved in any one of the three values fails.
    await expect.poll(camera).toEqual({ lat: 0, lng: 0, zoom: 0 });
    expect(await markers().count()).toBe(0);
  }, 60_000);

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    app.platform.configure({ orderStepMs: 600_000 });
    const id = app.platform.placeActiveOrder({ status: 'delivery' });
    // Fields and buttons are found by their visible names, so the Arabic ones are handed over.
    await openOrder(id, { phone: 'رقم الهاتف', get: 'احصل على الرمز', code: 'الرمز', proceed: 'متابعة' });
    await expect.poll(() => markers().count()).toBe(3);
    await expect.poll(() => allFramed(40)).toBe(true);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await app.page.waitForTimeout(400);
    await shot('map-active-ar');
    // Only the number is matched, because the word before it is translated.
    await panel().getByText(`#A-${id}`).click();
    await expect.poll(() => panel().getAttribute('data-panel')).toBe('open');
    // The courier's phone keeps its left-to-right order: the "+" drawn left of the last digit.
    const phone = panel().getByText(/\(999\)/);
    // Direction changes where characters are drawn, not their order in the string, so comparing
    // text would prove nothing. The drawn places are measured instead.
    const leftToRight = await phone.evaluate((element) => {
      // A range counts characters only inside a text node, so the first one under the element is
      // looked up.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const range = document.createRange();
      const left = (i: number) => {
        // A range of a single character, from `i` to `i + 1`, has that character's own box.
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      // "+" opens the number and the last "2" ends it. If either were absent, the index of -1
      // would make the range throw, so the check cannot pass by accident.
      return left(text.data.indexOf('+')) < left(text.data.lastIndexOf('2'));
    });
    expect(leftToRight).toBe(true);
    await app.page.waitForTimeout(400);
    await shot('map-panel-open-ar');
  }, 90_000);
});

describe('the rating of a finished order', () => {
  it('opens the rating page from the order page; its "completed" closes it and the rate button goes', async () => {
    await openOrder(1002);
    const details = app.page.locator('[data-order="1002"]');
    await details.getByRole('button', { name: 'Rate the order' }).click({ timeout: 15_000 });
    const webview = app.page.locator('[data-page=webview]');
    await webview.waitFor({ timeout: 15_000 });
    // The rating page is a document of its own inside the frame, so its contents have to be looked
    // up through the frame.
    const frame = app.page.frameLocator('[data-page=webview] iframe');
    await frame.getByText('Rate order A-1002').waitFor({ timeout: 15_000 });
    await frame.locator('[data-rate="4"]').click();
    // The test never closes the rating page: giving the rate has to do it.
    await expect.poll(() => webview.count(), { timeout: 15_000 }).toBe(0);
    // The rate has to be stored on the platform by the time the page has closed, so it is read
    // once without polling.
    expect(app.platform.state.orders.get(1002)?.clientRate).toBe(4);
    // Back on the order, which the platform pushed with its rate.
    await details.waitFor();
    await expect.poll(() => details.getByRole('button', { name: 'Rate the order' }).count()).toBe(0);
    await details.getByRole('button', { name: 'Re-order' }).waitFor();
  }, 60_000);
});
