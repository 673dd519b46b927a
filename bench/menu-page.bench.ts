import { splashGone, timeToFirstTap, withBenchBrowser } from './browser';

const CPU_SLOWDOWN = 4;
/** A dish without options: its add goes straight to the basket. */
const DISH = '/menu/21/120';

const ms = (n: number | null) => (n === null || Number.isNaN(n) ? 'none' : `${Math.round(n)} ms`);
const median = (values: number[]) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

/**
 * At 4× CPU slowdown against the stand-in, beside a one-character page's first paint in the same run: from
 * opening the app to the menu's first category tile answering a tap, and the main thread's time from a tap
 * on the dish sheet's add button to the basket request leaving the page. Prints the medians of `runs`.
 */
export async function runMenuPageBench(runs: number): Promise<void> {
  await withBenchBrowser(async (bench) => {
    const blank: number[] = [];
    const shown: number[] = [];
    const answered: number[] = [];
    const adds: number[] = [];
    const counts: number[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await bench.blankFirstPaint(CPU_SLOWDOWN));
      bench.platform.reset();
      // The start popup would cover the page; this measures the page alone.
      for (const banner of bench.platform.state.brand(42)!.banners as { has_popup_on_start?: boolean }[]) {
        banner.has_popup_on_start = false;
      }
      const menu = await bench.newPage(CPU_SLOWDOWN);
      try {
        const tap = await timeToFirstTap(menu, `${bench.platform.origin}/menu`, {
          target: 'button[aria-label="Soups"]',
          answer: '[data-location="/menu/11"]',
        });
        shown.push(tap.shown);
        if (tap.answered !== null) answered.push(tap.answered);
      } finally {
        await menu.context().close();
      }
      const dish = await bench.newPage(CPU_SLOWDOWN);
      try {
        await dish.addInitScript(() => {
          const marks: { sent?: number; counted?: number; done?: Promise<void>; check?: () => void } = {};
          (window as unknown as { benchAdd: typeof marks }).benchAdd = marks;
          // Settled once both marks are in: the bench waits on it instead of polling the page at each frame,
          // which would put its own work on the thread it measures.
          marks.done = new Promise((resolve) => {
            marks.check = () => {
              if (marks.sent !== undefined && marks.counted !== undefined) resolve();
            };
          });
          const send = window.fetch.bind(window);
          window.fetch = (input, init) => {
            if (marks.sent === undefined && typeof init?.body === 'string' && init.body.includes('basket_items')) {
              marks.sent = performance.now();
              marks.check?.();
            }
            return send(input, init);
          };
        });
        await dish.goto(`${bench.platform.origin}${DISH}`);
        const button = dish.locator('[data-dish-footer] button').last();
        await button.waitFor({ timeout: 30_000 });
        await splashGone(dish);
        await dish.waitForTimeout(500);
        const started = await dish.evaluate(() => {
          const marks = (window as unknown as { benchAdd: { counted?: number; check: () => void } }).benchAdd;
          // The cart tab shows the count of the basket: the add is seen once its text changes.
          const cart = () => document.querySelectorAll<HTMLElement>('[role="tab"]')[1]?.textContent ?? '';
          const before = cart();
          new MutationObserver((_, observer) => {
            if (cart() === before) return;
            marks.counted = performance.now();
            observer.disconnect();
            marks.check();
          }).observe(document, { childList: true, subtree: true, characterData: true });
          const target = [...document.querySelectorAll<HTMLElement>('[data-dish-footer] button')].at(-1)!;
          const at = performance.now();
          target.click();
          return at;
        });
        const marks = await dish.evaluate(async () => {
          const add = (window as unknown as { benchAdd: { sent: number; counted: number; done: Promise<void> } })
            .benchAdd;
          await add.done;
          return { sent: add.sent, counted: add.counted };
        });
        adds.push(marks.sent - started);
        counts.push(marks.counted - started);
      } finally {
        await dish.context().close();
      }
    }
    console.log(`\nMenu page, Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs}):`);
    console.log(`  one-character page, first paint: ${ms(median(blank))}`);
    console.log(`  first category tile in the page: ${ms(median(shown))}`);
    console.log(
      `  tap on it answered:              ${ms(median(answered))} (goal: within 2× the first paint, under 1000 ms)`,
    );
    const add = median(adds);
    const count = median(counts);
    console.log(
      `  4. add to basket, tap to request:   ${ms(add)} (goal: at most 16 ms)${add !== null && add > 16 ? ' (over the goal)' : ''}`,
    );
    console.log(
      `  4. add to basket, tap to the count: ${ms(count)} (goal: at most 100 ms)${count !== null && count > 100 ? ' (over the goal)' : ''}`,
    );
  });
}
