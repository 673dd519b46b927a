import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { signInAndOpen } from './sign-in';

const app = useApp();
const SHOTS = process.env.PROFILE_SHOTS;

async function shot(name: string) {
  if (!SHOTS) return;
  await mkdir(SHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const button = (name: string | RegExp, exact = false) => app.page.getByRole('button', { name, exact });
const text = (value: string | RegExp, exact?: boolean) => app.page.getByText(value, { exact });

/** A file of the app's cache directory in the browser's store (Capacitor's "Disc" database); "" when absent. */
const cacheFile = (name: string) =>
  app.page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const entry = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    db.close();
    const content = (entry as { content?: string } | undefined)?.content ?? '';
    return content.includes('{') ? content : atob(content);
  }, `/CACHE/${name}`);

const PERSONAL = ['Anna Petrova', '+79161234567', 'anna@example.com', 'Tverskaya St, 7'];
const personalIn = async (name: string) => {
  const content = await cacheFile(name);
  return PERSONAL.filter((value) => content.includes(value));
};

describe('the profile when it cannot be read', () => {
  it.each([
    { locale: 'en' as const, notLoaded: 'The profile could not be loaded', tryAgain: 'Try again' },
    { locale: 'ar' as const, notLoaded: 'تعذر تحميل الملف الشخصي', tryAgain: 'حاول مجددًا' },
  ])('keeps the customer signed in and says so ($locale); "Try again" loads it', async (c) => {
    await signInAndOpen(app, '/profile', c.locale);
    await text('Anna Petrova').waitFor({ timeout: 15_000 });
    // Every profile read fails from now on, as when that service of the platform is down.
    app.platform.failNextRequest(503, { path: '/account/profile', times: 100 });
    await app.open('/profile');
    await text(c.notLoaded).waitFor({ timeout: 15_000 });
    // Still signed in, as the basket says: the customer known so far, no login form.
    expect(await text('Anna Petrova').count()).toBeGreaterThan(0);
    expect(await app.page.locator('input[type="tel"]').count()).toBe(0);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(c.locale === 'ar' ? 'rtl' : 'ltr');
    await shot(`profile-not-loaded-${c.locale}`);
    // The service is back (the armed failure now waits for a path nobody asks for).
    app.platform.failNextRequest(503, { path: '/nothing' });
    await button(c.tryAgain).click();
    await expect.poll(() => text(c.notLoaded).count()).toBe(0);
    expect(await text('Anna Petrova').count()).toBeGreaterThan(0);
  });
});

describe('the profile when no read has succeeded yet', () => {
  it.each([
    { locale: 'en' as const, notLoaded: 'The profile could not be loaded', tryAgain: 'Try again' },
    { locale: 'ar' as const, notLoaded: 'تعذر تحميل الملف الشخصي', tryAgain: 'حاول مجددًا' },
  ])('says so in place of the login ($locale), and "Try again" shows the customer', async (c) => {
    await signInAndOpen(app, '/profile', c.locale);
    await text('Anna Petrova').waitFor({ timeout: 15_000 });
    // The basket no longer names the customer, so only the profile read could.
    for (const record of app.platform.state.baskets.values()) record.clientId = null;
    app.platform.failNextRequest(503, { path: '/account/profile', times: 100 });
    await app.open('/profile');
    await app.page.getByRole('alert').getByText(c.notLoaded).waitFor({ timeout: 15_000 });
    expect(await app.page.locator('input[type="tel"]').count()).toBe(0);
    await shot(`profile-unavailable-${c.locale}`);
    app.platform.failNextRequest(503, { path: '/nothing' });
    await button(c.tryAgain).click();
    await text('Anna Petrova').waitFor({ timeout: 15_000 });
  });
});

describe('signing out', () => {
  it('leaves nothing of the customer in the cached payload and orders, and is not undone by a restart', async () => {
    // An order page fetches the order in full, with its address, into "orders.json".
    await signInAndOpen(app, '/orders/1001');
    await expect.poll(() => personalIn('orders.json'), { timeout: 15_000 }).toContain('Tverskaya St, 7');
    await app.page.getByRole('tab', { name: 'Profile' }).click();
    await text('Anna Petrova').waitFor({ timeout: 15_000 });
    await button('Choose').click();
    await app.page.getByLabel('Name').waitFor();
    // The platform's session call fails: the phone signs out all the same.
    app.platform.failNextRequest(500, { path: '/account/session.json' });
    await text(/^log ?out$/i).click();
    await text('Log out of the account?').waitFor();
    await button('Yes').click();
    await app.page.getByLabel('Phone number').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => personalIn('orders.json')).toEqual([]);
    expect(await personalIn('payload.json')).toEqual([]);
    // What belongs to the brand stays.
    expect(await cacheFile('payload.json')).toContain('Pelmeni House');
    await shot('signed-out-en');

    // A new start: the login again, and the order history has nothing of the customer.
    await app.open('/orders');
    await app.page.getByLabel('Phone number').first().waitFor({ timeout: 15_000 });
    expect(await app.page.locator('[data-order-card]').count()).toBe(0);
  });
});
