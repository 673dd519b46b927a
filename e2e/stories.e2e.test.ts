import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { newBasket } from '../dev-platform/baskets';
import { placeOrder } from '../dev-platform/orders';
import { useApp } from './harness';

const app = useApp();

const preview = (title: string) => app.page.getByTestId('stories').getByRole('button', { name: title, exact: true });
const order = () =>
  app.page
    .getByTestId('stories')
    .locator('[data-story]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const viewer = () => app.page.getByTestId('story-page');
const current = () => app.page.locator('[data-story-page]:not([aria-hidden="true"])');
const segments = () => current().locator('[data-segment]');
const frameTitle = () => current().getByRole('heading').textContent();

/** The border of a preview against the theme's accent and big separator colours. */
function borderOf(title: string) {
  return preview(title).evaluate((button) => {
    const ring = button.matches('[data-story-border]') ? button : button.querySelector('[data-story-border]')!;
    const probe = document.createElement('div');
    document.body.append(probe);
    const paint = (name: string) => {
      probe.style.color = `var(${name})`;
      return getComputedStyle(probe).color;
    };
    const colors = { accent: paint('--qb-color-accent'), separator: paint('--qb-color-primary-big-separator') };
    probe.remove();
    const border = getComputedStyle(ring).borderTopColor;
    return border === colors.accent ? 'accent' : border === colors.separator ? 'separator' : border;
  });
}

async function openMenu(clock = false): Promise<void> {
  if (clock) await app.page.clock.install();
  await app.open('/menu');
  await app.closeStartPopup();
  await preview('How we make pelmeni').waitFor({ timeout: 15_000 });
}

async function openStory(title: string, clock = false) {
  await preview(title).click();
  await viewer().waitFor();
  await current().waitFor();
  if (!clock) return;
  // From here the page's timers run only as the test moves the clock.
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 500);
}

async function touch(session: CDPSession, type: 'touchStart' | 'touchEnd', x: number, y: number) {
  await session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

describe('stories in Chromium, against the stand-in', () => {
  it('shows previews with accent borders; the viewer plays, taps back and forward, and holds', async () => {
    await openMenu(true);
    expect(await order()).toEqual(['How we make pelmeni', 'Kvass season']);
    expect(await borderOf('How we make pelmeni')).toBe('accent');

    await openStory('How we make pelmeni', true);
    expect(await segments().count()).toBe(3);
    expect(await frameTitle()).toBe('Fresh dough');
    await app.page.clock.runFor(3500);
    expect(await frameTitle()).toBe('Fresh dough');
    await app.page.clock.runFor(1500);
    await expect.poll(frameTitle).toBe('By hand');

    // 390 wide: a quarter is 97.5.
    await app.page.touchscreen.tap(97, 400);
    await expect.poll(frameTitle).toBe('Fresh dough');
    await app.page.touchscreen.tap(97.5, 400);
    await expect.poll(frameTitle).toBe('By hand');

    const session = await app.page.context().newCDPSession(app.page);
    await touch(session, 'touchStart', 250, 400);
    await app.page.clock.runFor(300);
    await expect.poll(() => current().locator('[data-segment][data-paused]').count()).toBe(1);
    await app.page.clock.runFor(8000);
    expect(await frameTitle()).toBe('By hand');
    await touch(session, 'touchEnd', 250, 400);
    await session.detach();
    expect(await frameTitle()).toBe('By hand');
    await app.page.clock.runFor(5200);
    await expect.poll(frameTitle).toBe('Three ways');
  });

  it('replaces the viewer by the menu from the frame’s "Order now"', async () => {
    await openMenu();
    await openStory('How we make pelmeni');
    await app.page.touchscreen.tap(300, 400);
    await expect.poll(frameTitle).toBe('By hand');
    await current().getByRole('button', { name: 'Order now' }).click();
    await viewer().waitFor({ state: 'detached' });
    await expect.poll(() => app.page.evaluate(() => location.pathname)).toBe('/menu');
  });

  it('moves a watched story behind the others with the separator border, kept after a reload; past the last it closes', async () => {
    await openMenu();
    await openStory('How we make pelmeni');
    for (let i = 0; i < 3; i++) await app.page.touchscreen.tap(300, 400);
    // The pager moved on to the next story.
    await expect.poll(frameTitle).toBe('Cold kvass');
    await viewer().getByRole('button', { name: 'Done' }).click();
    await viewer().waitFor({ state: 'detached' });

    // The marks are written behind the start's own files: reload once they are on disc.
    await app.page.waitForTimeout(1000);
    await app.reload();
    await preview('How we make pelmeni').waitFor({ timeout: 15_000 });
    expect(await order()).toEqual(['Kvass season', 'How we make pelmeni']);
    expect(await borderOf('How we make pelmeni')).toBe('separator');
    expect(await borderOf('Kvass season')).toBe('accent');

    // Now the last story of the list, all seen: it opens at its first frame, and past its last the viewer closes.
    await openStory('How we make pelmeni');
    expect(await frameTitle()).toBe('Fresh dough');
    for (let i = 0; i < 3; i++) await app.page.touchscreen.tap(300, 400);
    await viewer().waitFor({ state: 'detached' });
  });
});

describe('the build', () => {
  it('keeps the story viewer and the test page out of the code the app starts with', async () => {
    const { readFile } = await import('node:fs/promises');
    const path = await import('node:path');
    const { BUILD_DIR } = await import('./harness-paths');
    const html = await readFile(path.join(BUILD_DIR, 'index.html'), 'utf8');
    // The entry, the chunks the page preloads beside it, and every chunk those import statically; chunks loaded
    // by import() on demand stay out.
    const seen = new Set<string>();
    const visit = async (file: string): Promise<string> => {
      if (seen.has(file)) return '';
      seen.add(file);
      const code = await readFile(file, 'utf8');
      const imports = [...code.matchAll(/(?:from|import)\s*"(\.\/[^"]+\.js)"/g)].map((m) =>
        path.join(path.dirname(file), m[1]),
      );
      return code + (await Promise.all(imports.map(visit))).join('');
    };
    const entry = /<script[^>]+src="\/([^"]+)"/.exec(html)![1];
    const preloaded = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)].map((m) => m[1]);
    let code = '';
    for (const file of [entry, ...preloaded]) code += await visit(path.join(BUILD_DIR, file));
    // Texts only the viewer's code holds; the preview row is in the menu, so it is there.
    expect(code).toContain('data-story-border');
    expect(code).not.toContain('story-pager');
    expect(code).not.toContain('story-progress');
    expect(code).not.toContain('Clear app data');
  });
});

describe('the menu’s top cards in Chromium', () => {
  it('shows the running order’s compact card above the stories; a tap opens the order', async () => {
    app.platform.configure({ orderStepMs: 600_000 });
    app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
    await app.open('/orders');
    const field = app.page.getByLabel('Phone number');
    await field.click({ timeout: 15_000 });
    await field.pressSequentially('9161234567');
    await app.page.getByRole('button', { name: 'Get the code' }).click();
    await app.page.getByLabel('The code').pressSequentially('1234');
    await app.page.getByRole('button', { name: 'Proceed' }).click();
    await app.page.locator('[data-order-card]').first().waitFor({ timeout: 15_000 });
    // A new order of the signed-in customer, placed on the platform's side.
    const state = app.platform.state;
    const session = [...state.sessions.entries()].find(([, s]) => s.clientId !== null)![0];
    const basket = newBasket(state, 42, session, {});
    state.baskets.set(basket.id, basket);
    app.platform.fillBasket([{ dishId: 101, amount: 1 }], { delivery_type: 'takeaway' }, session);
    const placed = placeOrder(state, basket, (channel, data) => void app.platform.publish(channel, data));

    await app.open('/menu');
    await app.closeStartPopup();
    const card = app.page.locator('[data-menu-top]').locator(`[data-order-card="${placed.id}"]`);
    await card.waitFor({ timeout: 15_000 });
    expect(await card.getByText('New').count()).toBe(1);
    // Compact: no lines and no cancel.
    expect(await card.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    expect(await card.locator('hr').count()).toBe(0);
    const stories = await app.page.getByTestId('stories').boundingBox();
    expect((await card.boundingBox())!.y).toBeLessThan(stories!.y);
    await card.click();
    await expect
      .poll(() => app.page.locator('[data-location]:visible').last().getAttribute('data-location'))
      .toBe(`/orders/${placed.id}`);
  });

  it('shows "Update available" for a newer store version; its tap opens the store outside', async () => {
    await app.page.request.post(`${app.platform.origin}/__control/store-version`, { data: { version: '99.0.0' } });
    const opened: string[] = [];
    await app.page.exposeFunction('recordOpen', (url: string) => opened.push(url));
    await app.page.addInitScript(() => {
      window.open = (url?: string | URL) => {
        void (window as unknown as { recordOpen: (u: string) => void }).recordOpen(String(url));
        return null;
      };
    });
    await app.open('/menu');
    await app.closeStartPopup();
    const card = app.page.getByRole('button', { name: 'Update available' });
    await card.waitFor({ timeout: 15_000 });
    // Above the stories.
    const stories = await app.page.getByTestId('stories').boundingBox();
    expect((await card.boundingBox())!.y).toBeLessThan(stories!.y);
    await card.click();
    await expect.poll(() => opened).toEqual(['https://play.google.com/store/apps/details?id=com.quillabite.pelmeni']);
  });
});
