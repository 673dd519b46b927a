/*
 * Browser tests of the bonus history page, which check both what the page draws and which history
 * pages it fetches. Most tests sign in and land on the page, wait for an entry by its id, then
 * read the DOM and the platform's log of received requests. The log is what shows paging: a page
 * number appears there only if the app asked for it. The helpers are functions that read
 * `app.page` when called, so nothing touches the browser while the module loads.
 */
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { signInAndOpen, type SignInLocale } from './sign-in';

const app = useApp();
/**
 * Screenshots are taken only when this names a directory; without it `shot` returns before
 * touching disk or browser.
 */
const SHOTS = process.env.PROFILE_SHOTS;

/** The history page (the innermost entry at its path). */
const historyPage = () => app.page.locator('[data-location="/profile/bonus"]').last();
const entry = (id: number) => historyPage().locator(`[data-bonus-log="${id}"]`);
/** The pages of the history asked for, in order. */
const pagesAsked = () =>
  app.platform.received
    .filter((r) => r.method === 'GET' && r.path === '/account/profile/bonus_log')
    .map((r) => Number(r.query.get('page')));

async function shot(name: string) {
  if (!SHOTS) return;
  // With `recursive`, an existing directory is no error, so every shot can make this call.
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Scrolls the page to its end and waits until the browser has told the page about it. */
async function scrollToTheEnd() {
  await historyPage()
    .locator('[data-scaffold-scroll]')
    .evaluate(async (scroller) => {
      // The height is read at the moment of the call. Once a further page has made the list
      // longer, another call is needed to reach the new end.
      scroller.scrollTo({ top: scroller.scrollHeight });
      // Scroll events are dispatched as a frame is prepared, so two nested frames leave time for
      // the page's handlers to run before `evaluate` returns.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
}

const open = (locale?: SignInLocale) => signInAndOpen(app, '/profile/bonus', locale);

describe('the bonus history', () => {
  it('asks for the next page once near the end, and for none after the last', async () => {
    await open();
    // The entry on screen means the first page was answered, so the exact `[1]` below also shows
    // that page 2 was not fetched ahead.
    await entry(700).waitFor({ timeout: 15_000 });
    await historyPage().getByText('Bonuses for an order').first().waitFor();
    expect(pagesAsked()).toEqual([1]);
    await shot('bonus-history-en');

    await scrollToTheEnd();
    // The sample customer's 23 entries are two pages of 15.
    await expect.poll(() => pagesAsked()).toEqual([1, 2]);
    await scrollToTheEnd();
    await entry(722).waitFor();
    // Only the entries near the screen are drawn.
    expect(await entry(700).count()).toBe(0);
    // Ids 700 to 722 make 23 entries, 15 and then 8. Both pages are loaded here, so these scrolls
    // only give the app a chance to ask for a page 3, which the last check would show as `[1, 2,
    // 3]`.
    await scrollToTheEnd();
    await scrollToTheEnd();
    // The entry of an order opens it; its request follows any page the scrolls above might have asked for.
    await entry(721).click();
    await app.page.locator('[data-location="/orders/969"]').last().waitFor();
    await expect.poll(() => app.platform.received.some((r) => r.path.includes('969'))).toBe(true);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('opens from the profile’s "Operation History", headed by the balance without the link', async () => {
    await signInAndOpen(app, '/profile');
    await app.page.getByRole('button', { name: 'Operation History' }).click({ timeout: 15_000 });
    await historyPage().getByRole('heading', { name: 'History' }).waitFor();
    await entry(700).waitFor();
    const balance = historyPage().locator('[data-bonus-balance]');
    expect(await balance.textContent()).toBe('350');
    await historyPage()
      .getByText(/^50 bonuses will expire on /)
      .waitFor();
    // The search stays inside the history page, because the profile it was opened from has a
    // button of this name.
    expect(await historyPage().getByText('Operation History').count()).toBe(0);
    expect(pagesAsked()).toEqual([1]);
    await shot('bonus-history-header-en');
  });

  it('lays the entries out as the skin says', async () => {
    // Set before the page is opened, so that its first drawing already follows the override.
    app.platform.overrideSkinKeys({ bonus_log_card_style: 'compact' });
    await open();
    await entry(700).waitFor({ timeout: 15_000 });
    expect(await entry(700).getAttribute('data-layout')).toBe('compact');
    expect(await historyPage().getByText('Bonuses for an order').count()).toBe(0);
    await shot('bonus-history-compact-en');
  });

  it('gives way to the login on the profile when nobody is signed in', async () => {
    await app.open('/profile/bonus');
    await app.page.getByLabel('Phone number').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => app.page.locator('[data-location]:visible').last().getAttribute('data-location'))
      .toBe('/profile');
  });

  // `balance` is the number of balance cards expected, not the amount: the new customer has a
  // balance of 0 but one card. It also keeps the two screenshots apart, as `empty-1` and
  // `empty-0`.
  it.each([
    { name: 'a new customer: the balance of 0 over no entries', digits: '9995550011', balance: 1 },
    { name: 'a customer without a bonus: no balance card, and no failure', digits: '9160000016', balance: 0 },
  ])('$name', async ({ digits, balance }) => {
    await signInAndOpen(app, '/profile/bonus', 'en', { digits });
    await historyPage().getByText('No bonus operations yet').waitFor({ timeout: 15_000 });
    // `count()` does not wait, so it comes after the empty-list text has shown that the page is
    // drawn.
    expect(await historyPage().getByText('My bonuses').count()).toBe(balance);
    await shot(`bonus-history-empty-${balance}-en`);
  });

  it('reads right to left in Arabic', async () => {
    await open('ar');
    await entry(700).waitFor({ timeout: 15_000 });
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot('bonus-history-ar');
  });
});
