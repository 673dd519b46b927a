import { describe, expect, it } from 'vitest';
import { computeBasket } from '../dev-platform/baskets';
import { useApp } from './harness';

const app = useApp();

const sheet = () => app.page.locator('[data-sheet-body]');
const addButton = () => app.page.locator('[data-dish-footer] button').last();
/**
 * Filtered anew on each call, so a poll sees requests that arrive later; reads of the basket are
 * left out by the method.
 */
const addRequests = () =>
  app.platform.received.filter((request) => request.method === 'POST' && request.path === '/basket/basket_items');

/** From the menu, through the tea and coffee carousel, to the black tea's sheet. */
async function openBlackTea() {
  await app.open('/menu');
  await app.closeStartPopup();
  // The story row arrives after the tiles and moves them down: tap once it is there.
  await app.page.getByTestId('stories').waitFor();
  await app.page.getByRole('button', { name: 'Tea & coffee', exact: true }).click();
  await app.page.getByRole('button', { name: 'Black tea', exact: true }).click();
  // Returns once the sheet has drawn its option blocks, so callers can tap the choices straight
  // away.
  await expect.poll(() => sheet().getByText('Add-ins').count()).toBe(1);
}

describe('the dish sheet', () => {
  it('refuses an add with a required choice unmade, then adds the configured line the server prices', async () => {
    await openBlackTea();
    await expect.poll(() => addButton().innerText()).toContain('150');
    await addButton().click();
    const dialog = app.page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('Cup: Should be chosen');
    expect(await dialog.innerText()).toContain('Add-ins: Should be selected at least 2');
    // Checked after the dialog is up, when the tap has been handled: the refusal happens in the
    // app, with nothing sent to the server.
    expect(addRequests()).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The blocks show their own message now.
    await expect.poll(() => sheet().getByText('Should be chosen').count()).toBe(1);

    await sheet().getByText('Large cup').click();
    // The button follows the choices: 150 at first, 210 with the large cup (60 more), then 230
    // with lemon and mint (20 more for the two).
    await expect.poll(() => addButton().innerText()).toContain('210');
    await sheet().getByText('Lemon').click();
    await sheet().getByText('Mint').click();
    // Two add-ins at most: the others cannot be ticked now.
    expect(await sheet().getByRole('checkbox', { name: 'Honey' }).isDisabled()).toBe(true);
    await expect.poll(() => addButton().innerText()).toContain('230');
    const plus = app.page.locator('[data-dish-footer]').getByRole('button', { name: '+' });
    // Two taps take the amount from 1 to 3, and the button multiplies the whole configured price:
    // 3 × 230 = 690.
    await plus.click();
    await plus.click();
    await expect.poll(() => addButton().innerText()).toContain('690');

    await addButton().click();
    await expect.poll(() => sheet().count()).toBe(0);
    await expect.poll(() => addRequests().length).toBe(1);
    const body = addRequests()[0].body as { amount: number; config: { id: number; value: { id: number }[] }[] };
    expect(body.amount).toBe(3);
    // One entry per option block, with the ids of its chosen values: a single cup, and two add-ins
    // in the order they were tapped.
    expect(body.config.map((o) => [o.id, o.value.map((v) => v.id)])).toEqual([
      [1171, [11712]],
      [1172, [11721, 11723]],
    ]);
    // The cart tab shows the total the server priced (delivery and the rest included), and three pieces.
    const [record] = [...app.platform.state.baskets.values()].filter((b) => b.lines.length > 0);
    // Computed with the platform's own pricing instead of a fixed 690, because the total also
    // holds charges beyond the dish line.
    const total = computeBasket(app.platform.state, record).basket.total_price as number;
    const cart = app.page.getByRole('tab').nth(1);
    await expect.poll(() => cart.innerText()).toContain(String(total));
    expect(await cart.innerText()).toContain('3');
  });

  it("says so in the message bar when the add fails, and the cart keeps the server's basket", async () => {
    await app.open('/menu/20/120');
    await app.closeStartPopup();
    await expect.poll(() => addButton().innerText()).toContain('140');
    const cart = app.page.getByRole('tab').nth(1);
    const before = await cart.innerText();
    // Armed after the sheet has loaded and just before the tap, so that it is the add that meets
    // the 422.
    app.platform.failNextRequest(422, { path: '/basket/basket_items', body: { error: 'The kitchen is closed' } });
    // Marks the end of the requests made while starting, so that the basket read at the start
    // cannot pass for the one after the failure.
    const sent = app.platform.received.length;
    await addButton().click();
    await expect.poll(() => sheet().count()).toBe(0);
    // The platform's own words.
    await expect.poll(() => app.page.getByRole('status').filter({ hasText: 'The kitchen is closed' }).count()).toBe(1);
    // The basket is read again after the failure, and the cart shows what the server holds.
    const after = () => app.platform.received.slice(sent).map((r) => `${r.method} ${r.path}`);
    await expect.poll(() => after().some((line) => line.startsWith('GET /basket'))).toBe(true);
    expect(after()[0]).toBe('POST /basket/basket_items');
    // Compared after the new basket read was seen; a piece counted ahead of the server's answer
    // must be gone from the tab by now.
    expect(await cart.innerText()).toBe(before);
  });

  it("draws the description's bold text and line break and runs none of its scripts", async () => {
    await app.open('/menu/19/116');
    await app.closeStartPopup();
    const description = sheet().locator('[data-description]').first();
    await expect.poll(() => description.locator('b').innerText()).toBe('Tea for four');
    expect(await description.locator('br').count()).toBe(1);
    expect(await description.locator('script, img, a').count()).toBe(0);
    expect(await description.innerText()).toContain('and jam');
    // A script in the description that ran would show as this flag on the window; absent tags
    // alone would not prove that none ran.
    expect(await app.page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined();
  });

  it('says "Nothing was found" for an unknown dish link; its button closes the sheet', async () => {
    await app.open('/menu/10/999');
    await app.closeStartPopup();
    await expect.poll(() => sheet().getByText('Nothing was found').count()).toBe(1);
    await sheet().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => sheet().count()).toBe(0);
  });
});
