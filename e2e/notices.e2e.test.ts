import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { drag } from './touch';

const app = useApp();
const SHOTS = SHOTS_DIR;

const text = (value: string | RegExp) => app.page.getByText(value);
const button = (name: string | RegExp) => app.page.getByRole('button', { name });
const bell = () => app.page.getByRole('button', { name: 'Notifications' });
const cards = () => app.page.locator('[data-notice]');
/**
 * More than one element can carry `data-location` at a time, so hidden ones are dropped and the
 * last visible one is taken as the current page.
 */
const location = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');

async function shot(name: string) {
  // `recursive` also makes this succeed when the folder is already there, so any test may take the
  // first screenshot.
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs the sample customer in on the history's login prompt, then opens the menu afresh. */
async function signInAndOpenMenu(
  labels = { phone: 'Phone number', get: 'Get the code', code: 'The code', go: 'Proceed' },
) {
  // The flags have to be in place before the page loads, or the history would not ask for a
  // sign-in.
  app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
  await app.open('/orders');
  // Typed key by key, so the field handles each digit as it would a person's. The ten digits lack
  // the leading 7 under which the platform keeps the customer; `notices` looks for the
  // eleven-digit form.
  await app.page.getByLabel(labels.phone).pressSequentially('9161234567', { timeout: 15_000 });
  await button(labels.get).click();
  await app.page.getByLabel(labels.code).pressSequentially('1234');
  await button(labels.go).click();
  // The first order card proves that the sign-in went through. Opening the menu sooner could cut
  // it off halfway.
  await app.page.locator('[data-order-card]').first().waitFor({ timeout: 15_000 });
  await app.open('/');
}

/** The sample customer's notices as the stand-in holds them. */
function notices() {
  // Only digits are compared, so a stored phone may contain a plus, spaces or brackets.
  const client = [...app.platform.state.clients.values()].find(
    (c) => c.client.phone.replace(/\D/g, '') === '79161234567',
  );
  if (!client) throw new Error('no sample customer');
  // This is the platform's own array, not a copy: the pull test adds a notice to it and expects
  // the page to load it.
  return client.announcements;
}

/**
 * The notice id is the second part of the path: "/x/31/push_opened" splits into "", "x", "31",
 * "push_opened", and index 2 gives 31. Repeated receipts stay in the list, so a notice reported
 * twice breaks the equality checks.
 */
const receipts = (action: 'push_received' | 'push_opened') =>
  app.platform.received
    .filter((r) => r.method === 'POST' && r.path.endsWith(`/${action}`))
    .map((r) => Number(r.path.split('/')[2]));

/** Whether every unread dot has faded out entirely. */
const dotsFaded = () =>
  app.page
    .locator('[data-unread-dot]')
    .evaluateAll((dots) => dots.every((dot) => getComputedStyle(dot).opacity === '0'));

/** The notices page opened from the menu's bell. */
async function openNotices() {
  await app.closeStartPopup();
  // The dot appears once the menu knows of unread notices, so the bell is pressed only after that.
  await bell().locator('[data-notices-dot]').waitFor({ timeout: 15_000 });
  await bell().click();
  await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(5);
}

describe('the notices', () => {
  it('a screenful of unread notices turns read one by one, each receipt reaches the platform, the bell goes out', async () => {
    await signInAndOpenMenu();
    await app.closeStartPopup();
    await bell().locator('[data-notices-dot]').waitFor({ timeout: 15_000 });
    await shot('notices-bell-en');
    // Each dot's fading is timed as it happens, from the page's first drawing of the cards.
    await app.page.evaluate(() => {
      const times: { id: string; at: number }[] = [];
      (window as unknown as { noticeTimes: typeof times }).noticeTimes = times;
      // Watching the whole body catches cards that are not drawn yet. The observer is installed
      // before the bell is pressed and lives on because the app changes pages without a reload.
      new MutationObserver((changes) => {
        for (const change of changes) {
          const dot = change.target as HTMLElement;
          // Removing the attribute raises a change too, so only dots that carry it now are
          // recorded.
          if (change.attributeName === 'data-read' && dot.hasAttribute('data-read')) {
            times.push({ id: dot.closest('[data-notice]')!.getAttribute('data-notice')!, at: performance.now() });
          }
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-read'] });
    });
    await bell().click();
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(5);
    await text('Your order A-1001 is delivered').waitFor();
    await app.page.getByRole('heading', { name: 'Notification', exact: true }).waitFor();
    await shot('notices-unread-en');
    // A read dot stays in the document and merely fades, hence the count of marked dots rises to 5
    // instead of falling to 0.
    await expect.poll(() => app.page.locator('[data-unread-dot][data-read]').count(), { timeout: 15_000 }).toBe(5);
    const times = await app.page.evaluate(
      () => (window as unknown as { noticeTimes: { id: string; at: number }[] }).noticeTimes,
    );
    // The last card first, one at a time about the debounce apart (the observer's clock runs a little late
    // behind a busy commit, so the bound is looser than the 140 ms themselves).
    expect(times.map((t) => t.id)).toEqual(['35', '34', '33', '32', '31']);
    // Five cards make four gaps. A gap of 120 ms passes, while two dots marked in one go would be
    // about 0 ms apart and fail.
    for (let i = 1; i < times.length; i++) expect(times[i].at - times[i - 1].at).toBeGreaterThanOrEqual(100);
    await expect.poll(dotsFaded).toBe(true);
    // Sorted because the order of arrival is not the point here. The default sort compares as
    // text, which suits ids of equal length.
    await expect.poll(() => receipts('push_received').sort()).toEqual([31, 32, 33, 34, 35]);
    // Beyond the requests having been sent, the platform must have stored a receipt time for each
    // notice.
    await expect.poll(() => notices().every((n) => n.received_at !== null)).toBe(true);
    await shot('notices-read-en');

    await button('Back').click();
    await bell().waitFor();
    await expect.poll(() => bell().locator('[data-notices-dot]').count()).toBe(0);
  }, 90_000);

  it('the order notice opens its order, reported as opened', async () => {
    await signInAndOpenMenu();
    await openNotices();
    await app.page.locator('[data-notice="31"]').click();
    await expect.poll(location, { timeout: 15_000 }).toBe('/orders/1001');
    await app.page.locator('[data-order="1001"]').waitFor({ timeout: 15_000 });
    // Exact equality: one opened report for the pressed notice and none for the other four.
    await expect.poll(() => receipts('push_opened')).toEqual([31]);
  }, 90_000);

  it('a pull reloads the list; a failed one keeps it and says so', async () => {
    await signInAndOpenMenu();
    await openNotices();
    // The copy is made from the first notice before the new one is put ahead of it. Clearing
    // `order_id` and `link` leaves it tied to no order.
    notices().unshift({
      ...notices()[0],
      id: 36,
      order_id: null,
      link: null,
      title: 'Pelmeni House is open late',
      push_message: 'We are open until midnight on Fridays',
    });
    await drag(app.page, cards().first(), { dy: 160 });
    await text('Pelmeni House is open late').waitFor({ timeout: 15_000 });
    expect(await cards().count()).toBe(6);

    // Armed right before the second pull, after the first has finished loading, so that it is this
    // reload that fails.
    app.platform.failNextRequest(500, { path: '/account/announcements' });
    await drag(app.page, cards().first(), { dy: 160 });
    await text('The notifications could not be loaded').waitFor({ timeout: 15_000 });
    await shot('notices-reload-failed-en');
    expect(await cards().count()).toBe(6);
    // A failed load must not pass for an empty list.
    expect(await text('No new notifications').count()).toBe(0);
  }, 90_000);

  it('reads right to left in Arabic', async () => {
    app.platform.setFeatures(42, { locale: 'ar' });
    await signInAndOpenMenu({ phone: 'رقم الهاتف', get: 'احصل على الرمز', code: 'الرمز', go: 'متابعة' });
    // The start popup speaks the brand's language.
    await app.page.getByRole('dialog').getByRole('button').first().click({ timeout: 15_000 });
    // `bell` looks for the English name, so the Arabic page needs a locator of its own.
    const arBell = app.page.getByRole('button', { name: 'الإشعارات' });
    await arBell.locator('[data-notices-dot]').waitFor({ timeout: 15_000 });
    await shot('notices-bell-ar');
    await arBell.click();
    await expect.poll(() => cards().count(), { timeout: 15_000 }).toBe(5);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot('notices-unread-ar');
    await expect.poll(() => app.page.locator('[data-unread-dot][data-read]').count(), { timeout: 15_000 }).toBe(5);
    await expect.poll(dotsFaded).toBe(true);
    await shot('notices-read-ar');
  }, 90_000);
});
