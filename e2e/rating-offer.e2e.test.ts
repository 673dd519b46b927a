import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { signInAndOpen, type SignInLocale } from './sign-in';
import { storedSettings, storedText } from './stored-settings';

const app = useApp();
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });

/** The menu's tab, the first of the bar in either direction. */
const menuTab = () => app.page.getByRole('tab').first();
const webview = () => app.page.locator('[data-page=webview]');
const orderReads = () => app.platform.received.filter((r) => r.path.endsWith('/orders/1001')).length;

/** Holds the browser's requests for order 1001 until the order history has been asked for. */
async function holdOrderUntilHistoryAsked(): Promise<void> {
  let historyAsked = () => {};
  const history = new Promise<void>((resolve) => (historyAsked = resolve));
  await app.page.context().route('**/__relay', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('/account/order_history')) historyAsked();
    if (body.includes('/basket/orders/1001')) await history;
    await route.continue();
  });
}

describe('the rating offered at start', () => {
  it.each<{ locale: SignInLocale }>([{ locale: 'en' }, { locale: 'ar' }])(
    'opens once for the last finished order, over the menu tab, and not again after a restart ($locale)',
    async ({ locale }) => {
      // The sample customer's newest order, made complete and unrated; the skin offers the rating of such.
      (app.platform.state.orders.get(1001) as { clientRate: number | null }).clientRate = null;
      // Looking at the order keeps it on disc, as the history of the next start.
      await signInAndOpen(app, '/orders/1001', locale);
      await app.page.locator('[data-order="1001"]').waitFor({ timeout: 15_000 });
      // The app does not wait for that write; the next start must find it.
      await expect.poll(() => storedText(app.page, '/CACHE/orders.json'), { timeout: 15_000 }).toContain('A-1001');
      // A phone's network is slower than its disc: the kept history is the first list of the next start.
      app.platform.delayReplies(600);
      // The last order's reply comes after the customer's profile (which asks for the history once it is in):
      // the order is still the signed-in customer's.
      await holdOrderUntilHistoryAsked();
      await app.open('/menu');
      // By its name: the rating's sheet is a dialog too, and the popup's code may come after the sheet opened.
      await app.closeStartPopup();
      const frame = app.page.frameLocator('[data-page=webview] iframe');
      await frame.getByText('Rate order A-1001').waitFor({ timeout: 15_000 });
      // Over the tab the customer is on: the menu's tab stays the chosen one, the orders' More tab is not shown.
      expect(await menuTab().getAttribute('aria-selected')).toBe('true');
      expect(await app.page.locator('[data-location="/more"]').count()).toBe(0);
      await app.page.waitForTimeout(400);
      await shot(`rating-offer-${locale}`);

      // Put aside without rating: the menu is back as it was.
      // The sheet's bar leads back, in either language.
      await webview().getByRole('button').first().click();
      await expect.poll(() => webview().count()).toBe(0);
      expect(await menuTab().getAttribute('aria-selected')).toBe('true');

      // Offered once: the mark outlives the restart, and the same order is not offered again.
      await expect.poll(async () => (await storedSettings(app.page)).lastOfferedRateOrderId).toBe(1001);
      app.platform.delayReplies(0);
      const before = orderReads();
      await app.reload();
      await expect.poll(orderReads, { timeout: 15_000 }).toBeGreaterThan(before);
      await menuTab().waitFor();
      await app.page.waitForTimeout(1000);
      expect(await webview().count()).toBe(0);
      expect(await menuTab().getAttribute('aria-selected')).toBe('true');
    },
    90_000,
  );
});
