/*
 * Drives the app's web view page, which shows outside pages in an iframe and decides what their
 * links and messages may do. The payment tests prepare a card order through cardCheckout and
 * follow it to the orders, while the others start directly on a web view address through openAt.
 * The last group looks from inside the frame, to prove that the page there cannot reach the app's
 * data and that a message counts only when it comes from that page. Overrides and the replaced
 * window.open must be set before the app is opened, since they act from its start.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { ARTIFACTS_DIR, SHOTS_DIR } from './harness-paths';
import { signInAndOpen, type SignInLocale } from './sign-in';

const app = useApp();
const SHOTS = SHOTS_DIR;

const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');
const footer = () => app.page.locator('[data-checkout-footer] button');
/**
 * The locator is resolved again on each use, so it goes on working after the framed page moves to
 * another address.
 */
const frame = () => app.page.frameLocator('[data-page=webview] iframe');
const webview = () => app.page.locator('[data-page=webview]');
/**
 * Counts writes to a basket itself: a PUT to "/basket/baskets/7" matches, while a longer path such
 * as "/basket/baskets/7/items" does not.
 */
const basketWrites = () =>
  app.platform.received.filter((r) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path));

/**
 * Returns after a full second without a new request. The start value of -1 forces the first wait
 * even when nothing has been received.
 */
async function quiet() {
  let count = -1;
  while (count !== app.platform.received.length) {
    count = app.platform.received.length;
    await app.page.waitForTimeout(1000);
  }
}

/** Opens the app at a route of its own, the links it hands to other apps recorded instead of opened. */
async function openAt(route: string, locale = 'en') {
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  app.platform.overrideSkinKeys({ initial_route: route });
  // An init script runs before the page's own scripts on the next navigation, so it must be added
  // before the app is opened. The replacement returns null, as a browser does when it opens no
  // window.
  await app.page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await app.open('/');
}

/** A takeaway basket at the checkout, paid by a new card, the terms accepted. */
async function cardCheckout(locale = 'en') {
  await openAt('/basket/checkout', locale);
  await app.page.locator('[data-page=checkout]').waitFor({ timeout: 15_000 });
  // The requests of the start are allowed to end before the basket is filled on the platform's
  // side.
  await quiet();
  app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
    delivery_type: 'takeaway',
    delivery_zone_id: 12,
    contact_phone: '+79001234567',
    tos_accepted: true,
  });
  await expect.poll(() => footer().count(), { timeout: 15_000 }).toBe(1);
  // The row is found by the payment way it shows at first, cash, in either language. A tap on it
  // opens the sheet where the new card is chosen.
  await app.page
    .locator('[data-page=checkout] [role=button]')
    .filter({ hasText: /Cash upon receipt|نقدًا/ })
    .click();
  const sheet = app.page.getByRole('group');
  await sheet.getByRole('button', { name: /New card|بطاقة جديدة/ }).click();
  // The choice has to reach the platform before the order is sent, so at least one write of the
  // basket is awaited.
  await expect.poll(() => basketWrites().length).toBeGreaterThan(0);
}

describe('the in-app web view', () => {
  it('pays a card order in the app: the bank step cannot close it, "Pay" does, back on the orders', async () => {
    // This has to come before cardCheckout, because that call opens the app.
    app.platform.overrideSkinKeys({ use_webview_for_payments: true });
    await cardCheckout();
    await expect.poll(() => footer().textContent(), { timeout: 10_000 }).toBe('Submit and proceed to payment');
    await footer().click();
    await webview().waitFor({ timeout: 15_000 });
    expect(await webview().getByRole('heading').textContent()).toBe('Payment');
    await frame().getByText('Pay by card').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/webview-payment-en.png` });

    await frame().getByText('Pay by card').click();
    await frame().getByText('Bank confirmation').waitFor();
    // The bank's page calls "completed": the app's page stays.
    await app.page.waitForTimeout(800);
    expect(await webview().count()).toBe(1);
    expect(await app.page.getByRole('button', { name: 'Back' }).count()).toBe(1);
    await app.page.screenshot({ path: `${SHOTS}/webview-bank-en.png` });

    await frame().getByRole('link', { name: 'Confirm' }).click();
    await frame().getByRole('button', { name: 'Pay' }).click();
    // After "Pay" the web view closes by itself and the orders are shown; the test does not press
    // "Back".
    await expect.poll(() => webview().count(), { timeout: 10_000 }).toBe(0);
    expect(await shown()).toBe('/orders');
    // The platform's own record is read as well, since reaching the orders page alone would not
    // prove the payment.
    expect([...app.platform.state.orders.values()].some((o) => o.paid === true)).toBe(true);
  });

  it('without the skin flag a card order opens only the orders', async () => {
    app.platform.overrideSkinKeys({ use_webview_for_payments: false });
    await cardCheckout();
    await footer().click();
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');
    await app.page.waitForTimeout(800);
    expect(await webview().count()).toBe(0);
    // The recorded list is empty, so the app did not hand the payment page to another window
    // either.
    expect(await app.page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  });

  it('on a page of the own host: the menu opens above it, the PDF through the viewer, tel: in the phone app', async () => {
    // The address to show travels in the fragment of the web view's route, after the "#".
    await openAt('/webview#https://pelmeni.example/info');
    await frame().getByText('Our menu').waitFor({ timeout: 15_000 });
    await app.page.screenshot({ path: `${SHOTS}/webview-info-en.png` });

    await frame().getByText('Call us').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:+74951234567']);
    // The phone link was handed out through window.open, and the framed page must still be where
    // it was.
    expect(await frame().getByText('Our menu').count()).toBe(1);

    await frame().getByText('Terms (PDF)').click();
    await expect
      .poll(() => frame().locator('[data-document]').textContent(), { timeout: 10_000 })
      .toBe('https://quillabite.com/terms.pdf');
    // "Back" leaves the document and returns the frame to the page before it, and the web view
    // stays open.
    await app.page.getByRole('button', { name: 'Back' }).click();
    await frame().getByText('Our menu').waitFor();

    await frame().getByText('Our menu').click();
    await expect.poll(shown, { timeout: 10_000 }).toContain('/menu');
    // The menu was opened on top: the web view is still in the document underneath, though it is
    // no longer the page shown.
    expect(await app.page.locator('[data-page=webview]').count()).toBe(1);
  });

  it('refuses a link to the test page: the app lands on "/", which is the menu', async () => {
    await openAt('/webview#https://pelmeni.example/info');
    await frame().getByText('Test page').click({ timeout: 15_000 });
    // The refused link ends on the menu. The counts below are read only after that, so they
    // describe the page the app settled on.
    await expect.poll(shown, { timeout: 10_000 }).toBe('/menu');
    await app.closeStartPopup();
    expect(await app.page.getByTestId('test-page').count()).toBe(0);
    expect(await app.page.getByText('Debug page').count()).toBe(0);
  });

  it('reads right to left in Arabic', async () => {
    await openAt('/webview#https://pelmeni.example/info', 'ar');
    await frame().getByText('Our menu').waitFor({ timeout: 15_000 });
    await expect.poll(() => app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/webview-info-ar.png` });
  });
});

describe("the web view's frame", () => {
  /** The frame's page, which Playwright reaches whatever its origin. */
  const framePage = () => app.page.frames().find((f) => f.url().includes('/__web/'))!;

  it.each(['en', 'ar'])("keeps the page from the app's storage, session and document (%s)", async (locale) => {
    app.platform.overrideSkinKeys({ initial_route: '/webview#https://pelmeni.example/info' });
    await signInAndOpen(app, '/', locale as SignInLocale);
    await frame().getByText('Our menu').waitFor({ timeout: 15_000 });
    // The app's own storage holds the session the page must not reach.
    const appStorage = await app.page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
    // The storage must hold something, otherwise being refused access to it would prove little.
    expect(appStorage.length).toBeGreaterThan(0);
    const reach = await framePage().evaluate(() => {
      // Turns a thrown error into its name, so that one refused read does not stop the others. A
      // read that succeeds returns its value as text and so fails the comparison.
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: self.origin,
        storage: attempt(() => localStorage.length),
        appStorage: attempt(() => window.parent.localStorage.length),
        appDocument: attempt(() => window.parent.document.title),
        cookie: attempt(() => document.cookie),
      };
    });
    // A frame sandboxed without its own origin gets an opaque one, which reads as "null". The
    // browser then refuses it storage and cookies, and treats the app's window as foreign, so each
    // read ends in a SecurityError.
    expect(reach).toEqual({
      origin: 'null',
      storage: 'SecurityError',
      appStorage: 'SecurityError',
      appDocument: 'SecurityError',
      cookie: 'SecurityError',
    });
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${ARTIFACTS_DIR}/webview-sandboxed-${locale}.png` });
  });

  it("sees where a page went by itself, and keeps to the rules there: the own host's menu opens in the app", async () => {
    // Nothing is tapped here: the framed page leaves by itself, and the app still has to notice
    // the new address and open the menu.
    await openAt('/webview#https://bank.example/leave');
    await expect.poll(shown, { timeout: 15_000 }).toContain('/menu');
  });

  it('takes "completed" only from the page in its frame', async () => {
    app.platform.overrideSkinKeys({ use_webview_for_payments: true });
    await cardCheckout();
    await expect.poll(() => footer().textContent(), { timeout: 10_000 }).toBe('Submit and proceed to payment');
    await footer().click();
    await frame().getByText('Pay by card').waitFor({ timeout: 15_000 });
    // The app's own window, or anything else in it, posting the bridge's message is not the page.
    await app.page.evaluate(() =>
      window.postMessage({ webView: 'quillabite-web-view', kind: 'message', handler: 'completed' }, '*'),
    );
    // The posted message has the bridge's form, so only its sender can give it away. The pause
    // leaves time for a wrong closing.
    await app.page.waitForTimeout(800);
    expect(await webview().count()).toBe(1);
    // The page's own call through the bridge is taken.
    await framePage().evaluate(() =>
      (
        window as unknown as { flutter_inappwebview: { callHandler(name: string): unknown } }
      ).flutter_inappwebview.callHandler('completed'),
    );
    // The same "completed" called from inside the frame closes the web view, which shows that the
    // earlier message was ignored for its sender and not for its content.
    await expect.poll(() => webview().count(), { timeout: 10_000 }).toBe(0);
  });
});
