/*
 * Tries awkward input against the running app: redirect queries to other sites, typed paths of
 * hidden pages, two taps in the same instant, and a basket changed from outside while its stepper
 * is open. The outcome is judged from two sides, by what the page shows and by the requests that
 * the platform or a watched host received. Several checks expect something not to happen, so they
 * first wait for a visible sign that the app is done, or for a quiet spell, and only then count.
 */
import { describe, expect, it } from 'vitest';
import { pushBasket } from '../dev-platform/routes/basket-routes';
import { useApp } from './harness';
import { signInAndOpen } from './sign-in';

const app = useApp();

/** Records every request any page of the test's browser makes to the foreign host, and answers none. */
async function watchForeignSite(): Promise<string[]> {
  // The caller gets this same array before any request is made, and the handler keeps adding to
  // it, so it must be compared at the end of the test.
  const seen: string[] = [];
  // The route is set on the browser context and not on the page, so a new tab opened to the host
  // would be recorded too.
  await app.page.context().route(
    (url) => url.hostname.endsWith('evil.example'),
    async (route) => {
      seen.push(route.request().url());
      await route.abort();
    },
  );
  return seen;
}

describe('a redirect query names only pages of the app', () => {
  it.each([
    { name: 'a foreign site', redirect: 'https://evil.example/phish' },
    { name: 'a foreign site without a scheme', redirect: '//evil.example/x' },
  ])('drops $name when signed in and right after a guest signs in', async ({ redirect }) => {
    const seen = await watchForeignSite();
    app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
    // Encoding keeps the slashes and the colon of the address inside the one query value.
    const link = `/profile?redirect=${encodeURIComponent(redirect)}`;
    await app.open(link);
    await app.page.getByLabel('Phone number').pressSequentially('9161234567', { timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Get the code' }).click();
    await app.page.getByLabel('The code').pressSequentially('1234');
    await app.page.getByRole('button', { name: 'Proceed' }).click();
    // Signed in, the profile stays and shows the customer.
    await app.page.getByText('Anna Petrova').waitFor({ timeout: 15_000 });
    // The same link is opened again with the customer signed in, which covers the other case: no
    // sign-in step stands between the query and the page.
    await app.open(link);
    await app.page.getByText('Anna Petrova').waitFor({ timeout: 15_000 });
    // A redirect that must not happen cannot be awaited, so a late one gets half a second to show
    // up in the list.
    await app.page.waitForTimeout(500);
    expect(seen).toEqual([]);
    expect(app.page.context().pages()).toHaveLength(1);
    expect(new URL(app.page.url()).origin).toBe(app.platform.origin);
  });

  it('follows a redirect query to a page of the app once signed in', async () => {
    await signInAndOpen(app, '/profile?redirect=/restaurants');
    await app.page.getByRole('heading', { name: 'Restaurants' }).waitFor({ timeout: 15_000 });
  });
});

describe('typed paths of the hidden pages', () => {
  // These are different spellings of the same two pages: a closing slash, a query, capitals, "%64"
  // for the letter "d", and dot segments, where "/menu/../debug" resolves to "/debug".
  it.each(['/test', '/debug', '/debug/', '/%64ebug', '/./debug', '/menu/../debug', '/test?x=1', '/TEST'])(
    'start path %s opens the menu, not the hidden page',
    async (path) => {
      await app.open(path);
      await app.closeStartPopup();
      // The menu is awaited first, because the zero counts below would also hold on a page that
      // has not drawn anything yet.
      await app.page.getByText('Dumplings & more').first().waitFor();
      expect(await app.page.getByTestId('test-page').count()).toBe(0);
      expect(await app.page.getByTestId('debug-body').count()).toBe(0);
    },
  );
});

/** Until the app has sent nothing for a second. */
async function quiet() {
  // No count equals -1, so at least one full second is waited. With 5 requests received and 7 a
  // second later another round follows, and it ends once the number stands still.
  let count = -1;
  while (count !== app.platform.received.length) {
    count = app.platform.received.length;
    await app.page.waitForTimeout(1000);
  }
}

describe('one order per tap', () => {
  const orderPosts = () => app.platform.received.filter((r) => r.method === 'POST' && r.path.endsWith('/order'));
  // More than one page may be in the document at once; the last visible one is taken as the page
  // shown.
  const shown = () => app.page.locator('[data-location]:visible').last().getAttribute('data-location');

  it('two taps on "Order" in the same task place one order and land on the orders', async () => {
    app.platform.setConfigFeatures({ require_tos_agreement: false });
    app.platform.overrideSkinKeys({ initial_route: '/basket/checkout' });
    await app.open('/');
    await app.page.locator('[data-page=checkout]').waitFor({ timeout: 15_000 });
    await quiet();
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], {
      delivery_type: 'takeaway',
      delivery_zone_id: 12,
      contact_phone: '+7\u00a0(900)\u00a0123-45-67',
      tos_accepted: true,
    });
    const footer = app.page.locator('[data-checkout-footer] button');
    await expect.poll(() => footer.textContent(), { timeout: 15_000 }).toBe('Order');
    await quiet();
    // Both clicks run inside one script call, so no timer, promise callback or answer from the
    // platform can come between them. Two clicks sent by Playwright would be separate tasks and
    // would not test this.
    await footer.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect.poll(shown, { timeout: 15_000 }).toBe('/orders');
    // A second order might be sent after the page has changed, so the count waits until requests
    // stop.
    await quiet();
    expect(orderPosts()).toHaveLength(1);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('an open stepper of a basket line', () => {
  const SYRNIKI = 106;
  // A basket that already belongs to an order is passed over; the one without an order is the
  // basket being edited.
  const openBasket = () => [...app.platform.state.baskets.values()].find((b) => b.orderId === null)!;
  /** Sets the line's amount on the platform's side and pushes the basket, as another tab's change would. */
  const pushAmount = (amount: number) => {
    const record = openBasket();
    record.lines.find((line) => line.dishId === SYRNIKI)!.amount = amount;
    pushBasket({ state: () => app.platform.state, publish: (c, d) => void app.platform.publish(c, d) }, record);
  };
  const line = () => app.page.locator('[data-slidable][aria-label="Syrniki"]');
  // Lists the amounts of all item updates in order, so comparing it with one value also proves
  // that only one was sent.
  const amountPut = () =>
    app.platform.received
      .filter((r) => r.method === 'PUT' && r.path.startsWith('/basket/basket_items/'))
      .map((r) => (r.body as { amount: number }).amount);

  // The line opens with an amount of 1. In the first case 4 is pushed and "+" must send 5; a
  // stepper that went on from its own number would send 2.
  it.each([
    { name: 'raised elsewhere, counts on from the pushed amount', pushed: 4, tap: '+', sent: 5 },
    { name: 'lowered elsewhere, counts down from the pushed amount', pushed: 3, tap: '−', sent: 2 },
  ])('$name', async ({ pushed, tap, sent }) => {
    await app.open('/menu');
    await app.closeStartPopup();
    await expect.poll(() => app.platform.state.baskets.size, { timeout: 10_000 }).toBe(1);
    app.platform.fillBasket([{ dishId: SYRNIKI, amount: 1 }]);
    await app.page.getByRole('tab').nth(1).click();
    await line().getByText('Syrniki', { exact: true }).click();
    await expect.poll(() => line().getAttribute('data-open')).toBe('true');
    await app.page.waitForTimeout(300);
    await quiet();
    // The push comes only after the stepper is open and requests have stopped, so the change
    // reaches a pane that already holds an amount.
    pushAmount(pushed);
    await expect.poll(() => line().getByText(/×/).textContent()).toContain(`× ${pushed}`);
    // The pane stays open and shows what the line shows.
    expect(await line().getAttribute('data-open')).toBe('true');
    await expect.poll(() => line().locator('[data-value]').getAttribute('data-value')).toBe(String(pushed));
    await line().getByRole('button', { name: tap }).click();
    await expect.poll(amountPut, { timeout: 5_000 }).toEqual([sent]);
    await expect.poll(() => line().getByText(/×/).textContent()).toContain(`× ${sent}`);
  });
});
