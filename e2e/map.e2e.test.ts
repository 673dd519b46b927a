/*
 * Checks the address map page: dragging, searching, finding the customer and closing must leave
 * the right address in the field and send the right writes to the platform. A fake map engine
 * exposes its camera as data attributes, which the tests compare with the basket addresses found
 * in the platform's request log. openMap prepares the basket, opens the page and empties that log,
 * so later counts cover just what happened on the map. A last test reads the built files instead
 * of the page, to see which scripts the first screen loads.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Request } from '../dev-platform/router';
import { useApp } from './harness';
import { ARTIFACTS_DIR, BUILD_DIR, SHOTS_DIR } from './harness-paths';
import { drag } from './touch';

const app = useApp();
const SHOTS = SHOTS_DIR;

/**
 * Builds an address in the form the platform sends. The parts these tests don't use are null, but
 * the keys are present.
 */
const wire = (full: string, city: string, lat: number, lon: number) => ({
  address: full,
  city,
  lat,
  lon,
  street: null,
  house: null,
  comment: null,
  apartment: null,
  floor: null,
  staircase: null,
});
const TVERSKAYA = wire('Moscow, Tverskaya St, 7', 'Moscow', 55.7576, 37.6111);
// In the city, south of both zones.
const OUTSIDE = wire('Moscow, Profsoyuznaya St, 100', 'Moscow', 55.65, 37.53);

/**
 * The basket addresses sent by PUT to a single basket, oldest first. The pattern allows one
 * segment after /basket/baskets/, so deeper paths are left out.
 */
const addressWrites = () =>
  app.platform.received
    .filter((r: Request) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path))
    .map((r) => (r.body as { basket: { basket_address: { address: string; lat: number; lon: number } } }).basket)
    .map((basket) => basket.basket_address);
const suggestionRequests = () =>
  app.platform.received.filter((r) => r.method === 'GET' && r.path === '/basket/basket_addresses');
const map = () => app.page.locator('[data-map-engine=fake]');
/**
 * Data attributes are strings, so they are turned into numbers. Each call reads the element
 * afresh, which lets polls follow a moving camera.
 */
const camera = async () => {
  const data = await map().evaluate((element: HTMLElement) => ({ ...element.dataset }));
  return { lat: Number(data.lat), lng: Number(data.lng), zoom: Number(data.zoom) };
};
const field = () => app.page.locator('[data-page=map] input').first();
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * The device's position, granted, at Arbat St, 10. Chromium's emulated position answers no reading while
 * another page's watch is open (the app keeps one), so the position is a script of its own.
 */
async function grantPosition() {
  // Call this before openMap: an init script takes effect at the next page load, not in a page
  // already open.
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.addInitScript(() => {
    const coords = { latitude: 55.7515, longitude: 37.5969, accuracy: 5 };
    const reading = () => ({ coords, timestamp: Date.now() }) as unknown as GeolocationPosition;
    // navigator.geolocation is a read-only getter, so plain assignment would not replace it.
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        getCurrentPosition: (ok: PositionCallback) => setTimeout(() => ok(reading()), 50),
        // Schedules one reading and, through the comma, returns 1 as the watch id. No further
        // readings follow, so the position stays fixed.
        watchPosition: (ok: PositionCallback) => (setTimeout(() => ok(reading()), 50), 1),
        clearWatch: () => {},
      },
    });
  });
}

/** The app started once (its popup closed, its basket made), the basket given an address, then the map opened. */
async function openMap(address: Record<string, unknown> | null, locale = 'en', fromReceiving = false) {
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  await app.open('/');
  await app.closeStartPopup();
  // The app makes its basket after starting, and fillBasket needs one to fill.
  await expect.poll(() => app.platform.state.baskets.size, { timeout: 15_000 }).toBeGreaterThan(0);
  if (address) app.platform.fillBasket([], { delivery_type: 'delivery', basket_address: address });
  // Coming through the receiving page leaves it underneath, so closing the map has a page to
  // return to.
  if (fromReceiving) {
    await app.open('/receiving');
    await app.page.locator('[data-selector=delivery] button').click({ timeout: 15_000 });
  } else {
    await app.open('/receiving/map');
  }
  await map().waitFor({ timeout: 15_000 });
  // Lets start-up requests finish before the log is emptied. Setting the length to 0 clears the
  // same array the helpers read.
  await app.page.waitForTimeout(800);
  app.platform.received.length = 0;
}

describe('the address map against the stand-in', () => {
  it('a drag sets the geocoded address; a typed street is looked up once; a suggestion is set; × restores', async () => {
    await openMap(TVERSKAYA, 'en', true);
    // The field leaves the city out: "Moscow, Tverskaya St, 7" shows as "Tverskaya St, 7".
    await expect.poll(() => field().inputValue()).toBe('Tverskaya St, 7');
    expect((await camera()).zoom).toBe(18);
    expect(await app.page.locator('[data-marker]').count()).toBe(2);
    await shot('map-en');

    await drag(app.page, map(), { dx: 30, dy: 60 });
    // The write is held back after a drag: none within the first second, then exactly one within
    // the next three. Without the delay, a series of drags would write again and again.
    await app.page.waitForTimeout(1000);
    expect(addressWrites()).toHaveLength(0);
    await expect.poll(addressWrites, { timeout: 3_000 }).toHaveLength(1);
    const moved = addressWrites()[0];
    expect(moved.address).toBe('Tverskaya St, 7');
    // Three decimals allow a difference of less than 0.0005 degrees. The address names the same
    // house as before, but the point must be the dragged one, hence the next check.
    expect(moved.lat).toBeCloseTo((await camera()).lat, 3);
    expect(moved.lat).not.toBe(TVERSKAYA.lat);
    // Waits longer than the hold-back seen above, to show that the geocoded text arriving in the
    // field causes no second write.
    await app.page.waitForTimeout(1600);
    expect(addressWrites()).toHaveLength(1);
    await expect.poll(() => field().inputValue()).toBe('Tverskaya St, 7');

    await field().click();
    await app.page.locator('[data-panel=open]').waitFor();
    await expect.poll(() => field().evaluate((e) => e === document.activeElement)).toBe(true);
    await field().fill('');
    await field().pressSequentially('Arbat', { delay: 60 });
    // Five letters typed 60 ms apart must not each start a search. After another 600 ms there is
    // still no request, and then a single one for the whole word.
    await app.page.waitForTimeout(600);
    expect(suggestionRequests()).toHaveLength(0);
    await expect.poll(() => suggestionRequests().length, { timeout: 3_000 }).toBe(1);
    // The city is put before the typed text, so "Arbat" is searched as "Moscow Arbat".
    expect(suggestionRequests()[0].query.get('query')).toBe('Moscow Arbat');
    const suggestion = app.page.locator('[data-suggestions]').getByRole('button', { name: /Arbat St, 10/ });
    await suggestion.waitFor();
    await shot('suggestions-en');
    await suggestion.click();
    await app.page.locator('[data-panel=collapsed]').waitFor();
    await expect.poll(() => field().inputValue()).toBe('Arbat St, 10');
    await expect.poll(() => addressWrites().at(-1)?.address).toBe('Arbat St, 10');
    // One write from the drag and one from the suggestion; the typing itself wrote nothing.
    expect(addressWrites()).toHaveLength(2);
    await expect.poll(async () => (await camera()).lat).toBeCloseTo(55.7515, 4);

    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.locator('[data-page=map]').waitFor({ state: 'detached' });
    // Closing with × writes the address the map was opened with, as a full line with its city.
    await expect.poll(() => addressWrites().at(-1)?.address).toBe('Moscow, Tverskaya St, 7');
    await app.page.locator('[data-selector=delivery]').waitFor();
  }, 60_000);

  it.each(['en', 'ar'])('an address outside the zones says so and frames the zones (%s)', async (locale) => {
    await openMap(OUTSIDE, locale);
    await expect.poll(() => field().inputValue()).toBe('Profsoyuznaya St, 100');
    const message = locale === 'en' ? 'No delivery will be made to the address you provided.' : /.+/;
    if (locale === 'en') await app.page.getByText(message).waitFor();
    await shot(`outside-${locale}`);
    const areas = locale === 'en' ? 'Our delivery areas' : 'مناطق التوصيل لدينا';
    await app.page.getByRole('button', { name: areas }).click();
    // Framing both zones needs a wider view than a street, so the zoom must drop below 14. The
    // centre is read after that and must lie within the zones' span.
    await expect.poll(async () => (await camera()).zoom).toBeLessThan(14);
    const { lat, lng } = await camera();
    // The two zones of the brand span 55.722–55.795 and 37.5325–37.6346.
    expect(lat).toBeGreaterThan(55.72);
    expect(lat).toBeLessThan(55.8);
    expect(lng).toBeGreaterThan(37.53);
    expect(lng).toBeLessThan(37.64);
    await app.page.waitForTimeout(400);
    await shot(`zones-${locale}`);
  });

  it('"Find me" with a granted position moves there and sets that address', async () => {
    await grantPosition();
    await openMap(TVERSKAYA);
    await app.page.getByRole('button', { name: 'Find me' }).click();
    await expect.poll(async () => (await camera()).lat, { timeout: 5_000 }).toBeCloseTo(55.7515, 4);
    await expect.poll(() => addressWrites().at(-1)?.address, { timeout: 5_000 }).toBe('Arbat St, 10');
    await expect.poll(() => field().inputValue()).toBe('Arbat St, 10');
    await shot('find-me-en');
  });

  it.each(['en', 'ar'])(
    'says nothing about delivery before an address is given, then refuses one outside (%s)',
    async (locale) => {
      await openMap(null, locale);
      await app.page.locator('[data-page=map] input').first().waitFor();
      // Gives a wrong message time to appear, since the count of zero below does not wait.
      await app.page.waitForTimeout(500);
      // A locator is looked up at each use, so the same one can be absent now and awaited after
      // the address changes.
      const refusal = app.page
        .locator('[data-page=map]')
        .getByText(
          locale === 'en'
            ? 'No delivery will be made to the address you provided.'
            : 'لا يتوفر التوصيل إلى العنوان الذي أدخلته.',
        );
      expect(await field().inputValue()).toBe('');
      expect(await refusal.count()).toBe(0);
      await app.page.screenshot({ path: `${ARTIFACTS_DIR}/map-no-address-${locale}.png` });
      // The address changes on the platform alone; nothing is touched in the page, which has to
      // pick it up and show the refusal.
      app.platform.fillBasket([], { delivery_type: 'delivery', basket_address: OUTSIDE });
      await refusal.waitFor({ timeout: 10_000 });
    },
  );

  it.each(['en', 'ar'])("shows the customer's position as a dot where access is granted (%s)", async (locale) => {
    await grantPosition();
    // An address close to the granted position, 37.5975 against 37.5969 in longitude, so the dot
    // falls inside the visible map.
    await openMap(wire('Moscow, Arbat St, 12', 'Moscow', 55.7518, 37.5975), locale);
    const dot = app.page.locator('[data-map-engine=fake] [data-location-dot]');
    await expect.poll(() => dot.getAttribute('data-lat')).toBe('55.7515');
    const box = (await dot.boundingBox())!;
    const area = (await map().boundingBox())!;
    expect(box.x).toBeGreaterThan(area.x);
    expect(box.x + box.width).toBeLessThan(area.x + area.width);
    await app.page.screenshot({ path: path.join(ARTIFACTS_DIR, `map-location-dot-${locale}.png`) });
  });

  it('"Deliver here" closes the page, writing nothing more', async () => {
    await openMap(TVERSKAYA);
    await app.page.getByRole('button', { name: 'Deliver here' }).click();
    await app.page.locator('[data-page=map]').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(500);
    expect(addressWrites()).toHaveLength(0);
  });
});

describe('the build', () => {
  it("keeps both real map engines out of the first screen's JavaScript", async () => {
    type Chunk = { file: string; isEntry?: boolean; src?: string; imports?: string[] };
    // Needs a finished build with Vite's manifest, which maps each source to its output file and
    // imports.
    const manifest = JSON.parse(await readFile(path.join(BUILD_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      Chunk
    >;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && manifest[key].src === 'index.html')!;
    const first = new Set<string>();
    // Collects what the entry loads at once by following static imports. Chunks loaded on demand
    // are listed elsewhere in the manifest and are not followed. The check at the top ends the
    // walk when chunks import each other.
    const visit = (key: string) => {
      if (first.has(manifest[key].file)) return;
      first.add(manifest[key].file);
      for (const next of manifest[key].imports ?? []) visit(next);
    };
    visit(entry);
    // The scripts each engine loads: Google's JavaScript API and Yandex's.
    const engines = ['maps/api/js', 'api-maps.yandex.ru'];
    const holding = async (file: string) => {
      const text = await readFile(path.join(BUILD_DIR, file), 'utf8');
      return engines.filter((marker) => text.includes(marker));
    };
    for (const file of first) expect(await holding(file)).toEqual([]);
    // The engines are in the build, in chunks of their own.
    const all = (await readdir(BUILD_DIR, { recursive: true })).filter((f) => f.endsWith('.js'));
    // Guards the check above: if the engines were missing from the build or their markers had
    // changed, the first screen would pass without proving anything.
    const found = new Set((await Promise.all(all.map((f) => holding(f)))).flat());
    expect([...found].sort()).toEqual([...engines].sort());
  });
});
