/*
 * Tests the snapping row, the endless row, the sectioned list and the sheets on a built test page,
 * using real touch events in Chromium. The page records its callbacks on the window; tests note
 * how many reports exist, make a gesture, then read what was added after that mark. Gesture speed
 * is set through event timestamps and the endless row's period through a paused clock, so results
 * depend little on the machine's load. The last block takes screenshots in both directions.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR } from './harness-paths';
import { useApp } from './harness';
import { drag, tapAt } from './touch';

const app = useApp();

/**
 * What the test page has recorded so far. The lists grow in order of arrival, and `pages` holds
 * fractional positions while the row moves, such as 1.4 between pages 1 and 2.
 */
interface Reports {
  pages: number[];
  sections: number[];
  userScrolls: number;
  codes: string[];
}

/**
 * evaluate returns a serialized copy, so later reports appear only after another call.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { reports: Reports }).reports);

/**
 * A finger swipe along the row, the events stamped one frame apart so that its speed does not depend on how
 * loaded the machine is; `holdMs` keeps the finger still that long before lifting it (a slow release).
 */
async function swipe(page: Page, x: number, y: number, dx: number, holdMs = 0) {
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // The protocol takes timestamps in seconds, while `at` counts milliseconds from the start of the
  // gesture.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[], at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: start + at / 1000 });
  await touch('touchStart', [{ x, y }], 0);
  // Six even moves, the last at 96 ms: a dx of -120 from x 300 goes through 280, 260 and so on to
  // 180.
  for (let step = 1; step <= 6; step++) await touch('touchMove', [{ x: x + (dx * step) / 6, y }], step * 16);
  // The same point again at a later time, so that the finger's last measured speed is zero when it
  // lifts.
  if (holdMs > 0) await touch('touchMove', [{ x: x + dx, y }], 96 + holdMs);
  await touch('touchEnd', [], 96 + holdMs + 8);
  await session.detach();
}

/** The page the dishes row settles on after the reports counted in `after`. */
async function settledPage(page: Page, after: number): Promise<number> {
  // Comparisons with NaN are false, so the first reading never counts as settled and at least two
  // polls must agree.
  let last = NaN;
  await expect
    .poll(
      async () => {
        const pages = (await reports(page)).pages;
        // Without this the row, still at rest on its old page, would be taken for the result of
        // the new gesture.
        if (pages.length <= after) return false;
        const now = pages[pages.length - 1];
        // Both parts are needed: a row held still at 2.3 is steady but not on a page, and a moving
        // row can pass close to a whole number.
        const settled = Math.abs(now - last) < 0.001 && Math.abs(now - Math.round(now)) < 0.01;
        last = now;
        return settled;
      },
      { timeout: 5000 },
    )
    .toBe(true);
  return Math.round(last);
}

const reportCount = async (page: Page) => (await reports(page)).pages.length;

// One page of the dishes row at 390 wide: (390 − 30 − 10) × 0.5 + 10.
const EXTENT = 185;

describe('the snapping row in Chromium', () => {
  const open = async () => {
    await app.open('/e2e/pages/lists.html');
    await app.page.getByTestId('dishes').locator('[data-slide]').first().waitFor();
  };
  const rowY = async () => {
    const box = (await app.page.getByTestId('dishes').boundingBox())!;
    return box.y + box.height / 2;
  };
  // Goes forward from page 0, one swipe per page. Each swipe covers 120 of 185 px, about 0.65 of a
  // page, and must settle before the next one starts.
  const goTo = async (target: number) => {
    const y = await rowY();
    for (let i = 0; i < target; i++) {
      const after = await reportCount(app.page);
      await swipe(app.page, 300, y, -120);
      expect(await settledPage(app.page, after)).toBe(i + 1);
    }
  };

  // The distances put the release between pages: 129.5 px back from 3 gives 2.3, 111 px forward
  // from 2 gives 2.6, and 55.5 px forward from 2 gives 2.3. Speed decides the fast cases, the
  // nearest page the slow one.
  it.each([
    { name: 'a fast swipe back released at 2.3 lands on 2', from: 3, dx: 0.7 * EXTENT, hold: 0, lands: 2 },
    { name: 'a slow release at 2.6 lands on 3', from: 2, dx: -0.6 * EXTENT, hold: 300, lands: 3 },
    { name: 'a fast swipe forward released at 2.3 lands on 3', from: 2, dx: -0.3 * EXTENT, hold: 0, lands: 3 },
  ])('$name', async ({ from, dx, hold, lands }) => {
    await open();
    await goTo(from);
    const after = await reportCount(app.page);
    // Starts near the edge the finger moves away from, so that the whole swipe stays inside the
    // 390 px viewport.
    await swipe(app.page, dx > 0 ? 60 : 330, await rowY(), dx, hold);
    expect(await settledPage(app.page, after)).toBe(lands);
  });
  it('follows a swipe begun before its carousel’s code has come', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver by the time
    // the route is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the page opens, or the carousel's code could load before the finger
    // is down.
    await app.page.context().route(/embla-carousel/, async (route) => {
      await held;
      await route.continue();
    });
    await open();
    const y = await rowY();
    const track = app.page.getByTestId('dishes').locator('[data-slide]').first().locator('..');
    const session = await app.page.context().newCDPSession(app.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    const after = await reportCount(app.page);
    await touch('touchStart', 300);
    await touch('touchMove', 290);
    // The carousel starts with the finger still down, and takes the gesture from where it began.
    release();
    // An inline transform on the track is the sign that the carousel has started; the remaining
    // moves must wait for it.
    await expect.poll(() => track.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe('');
    // From 300 to 170 the finger travels 130 px, about 0.7 of a page, so the row should settle on
    // page 1.
    for (const x of [260, 220, 180, 170]) await touch('touchMove', x);
    await touch('touchEnd');
    await session.detach();
    expect(await settledPage(app.page, after)).toBe(1);
  });
});

describe('the endless row in Chromium', () => {
  it.each(['ltr', 'rtl'])(
    'moves one page per period, restarts the period after a swipe, and keeps its slides, %s',
    async (dir) => {
      // The page's time moves only when the test runs it on, however loaded the machine is.
      await app.page.clock.install({ time: 0 });
      // Paused before the page is opened, so that the row's timers start on a clock that already
      // stands still.
      await app.page.clock.pauseAt(1000);
      await app.open(`/e2e/pages/lists.html?period=7000&dir=${dir}`);
      const banners = app.page.getByTestId('banners');
      await banners.locator('[data-slide]').first().waitFor();
      const slides = await banners.locator('[data-slide]').count();
      // The slide whose start lies at the row's padding (15 px on the start side): the page shown.
      const shown = () =>
        banners.evaluate((row, rtl) => {
          const all = [...row.querySelectorAll<HTMLElement>('[data-slide]')];
          const distance = (el: HTMLElement) => {
            const box = el.getBoundingClientRect();
            return rtl ? Math.abs(window.innerWidth - 15 - box.right) : Math.abs(box.left - 15);
          };
          const at = all.reduce((best, el) => (distance(el) < distance(best) ? el : best));
          // Gives -1 while no slide lies within 2 px of the padding, so a row in mid-movement
          // matches no page.
          return distance(at) < 2 ? Number(at.dataset.slide) : -1;
        }, dir === 'rtl');
      // The row lays itself out on animation frames, which run on the page's clock here.
      await app.page.clock.runFor(500);
      await expect.poll(shown).toBe(0);
      // 500 + 6400 = 6900 ms, just short of the 7000 ms period, so page 0 must still be shown; the
      // next 1100 ms cross it.
      await app.page.clock.runFor(6400);
      expect(await shown()).toBe(0);
      await app.page.clock.runFor(1100);
      await expect.poll(shown).toBe(1);
      // A swipe 5 s into the next period restarts it, counted from the row's last movement: the period's own
      // tick, due 2 s later, does not come; 7 s after the swipe has settled, it does.
      await app.page.clock.runFor(5000);
      const box = (await banners.boundingBox())!;
      // Forward is toward the start side: leftward in ltr, rightward in rtl.
      if (dir === 'rtl') await swipe(app.page, 60, box.y + box.height / 2, 200);
      else await swipe(app.page, 330, box.y + box.height / 2, -200);
      await app.page.clock.runFor(2000);
      await expect.poll(shown).toBe(2);
      // 2000 + 4000 = 6000 ms since the swipe, still under a full period; the 3500 ms after that
      // leave room for the settling time. The row then wraps from 2 to 0.
      await app.page.clock.runFor(4000);
      expect(await shown()).toBe(2);
      await app.page.clock.runFor(3500);
      await expect.poll(shown).toBe(0);
      // Fifty more periods take the row round many times; the slide count must equal the one noted
      // at the start.
      for (let i = 0; i < 50; i++) await app.page.clock.runFor(7000);
      expect(await banners.locator('[data-slide]').count()).toBe(slides);
    },
  );
});

describe('the sectioned list in Chromium', () => {
  const open = async () => {
    await app.open('/e2e/pages/lists.html?view=sections');
    await app.page.getByTestId('section-0').waitFor();
  };
  const list = () => app.page.locator('[data-navigation-list]');

  it('reports section 3 once when scrolled by hand from section 2 into it', async () => {
    await open();
    await list().evaluate((el) => {
      const two = el.querySelector<HTMLElement>('[data-entry="3"]')!;
      el.scrollTop = two.offsetTop - 56 + 10;
    });
    await expect.poll(async () => (await reports(app.page)).sections.at(-1)).toBe(2);
    // Counted after section 2 has been reported, so that the scripted scroll is not mixed with the
    // drag's reports.
    const before = (await reports(app.page)).sections.length;
    await drag(app.page, app.page.getByTestId('section-2'), { dy: -420 }, 12);
    await expect.poll(async () => (await reports(app.page)).sections.slice(before)).toEqual([3]);
    expect((await reports(app.page)).userScrolls).toBeGreaterThan(0);
  });

  it('reports a tapped section once, and nothing more until both scrolls end', async () => {
    await open();
    // dispatchEvent sends the click without first scrolling the legend into view, which would add
    // a scroll the test did not ask for.
    await app.page.locator('[data-legend="5"]').dispatchEvent('click');
    const atEnd = () =>
      app.page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[data-navigation-list]')!;
        const five = el.querySelector<HTMLElement>('[data-entry="6"]')!;
        return Math.abs(five.getBoundingClientRect().top - el.getBoundingClientRect().top - 56) < 2;
      });
    await expect.poll(atEnd).toBe(true);
    // Read once the list has arrived: a section reported while passing it on the way would stand
    // beside the 5 here.
    expect((await reports(app.page)).sections).toEqual([5]);
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    await app.page.screenshot({ path: path.join(ARTIFACTS_DIR, 'sections-ltr.png') });
  });
});

describe('sheets in Chromium', () => {
  it('keeps a sheet that may not close against the barrier, a drag and back; its button closes it', async () => {
    await app.open('/e2e/pages/lists.html');
    await app.page.getByRole('button', { name: 'Fixed sheet' }).click();
    const sheet = app.page.getByRole('dialog');
    await sheet.waitFor();
    await tapAt(app.page, 195, 40);
    await drag(app.page, sheet.locator('[data-sheet-handle]'), { dy: 400 });
    // The test page offers this function as its way to go back; the sheet must outlast it as well
    // as the tap and the drag.
    await app.page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole('button', { name: 'OK' }).last().click();
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe.each(['ltr', 'rtl'] as const)('a look at the views, %s', (dir) => {
  it('takes screenshots of the row, the stepper, a sheet and the error dialog', async () => {
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    const shot = (name: string) => app.page.screenshot({ path: path.join(ARTIFACTS_DIR, `lists-${dir}-${name}.png`) });
    await app.open(`/e2e/pages/lists.html?dir=${dir}`);
    await app.page.getByTestId('dishes').locator('[data-slide]').first().waitFor();
    await app.page.getByTestId('steppers').locator('[data-icon="plus"]').first().click();
    await shot('page');
    // hasText matches parts of the text and ignores case, so "Sheet" also fits "Fixed sheet"; the
    // first match in page order is taken.
    await app.page
      .getByRole('button')
      .filter({ hasText: dir === 'rtl' ? 'قائمة' : 'Sheet' })
      .first()
      .click();
    await app.page.getByRole('dialog').waitFor();
    // Waits for running transitions and animations to end, so the screenshot shows the sheet at
    // rest.
    await expect.poll(() => app.page.evaluate(() => document.getAnimations().length)).toBe(0);
    await shot('sheet');
    await app.page.getByRole('dialog').getByRole('button').last().click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await app.open(`/e2e/pages/lists.html?dir=${dir}&view=sections`);
    await app.page.getByTestId('section-0').waitFor();
    await shot('sections');
  });
});
