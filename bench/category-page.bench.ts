import type { Page } from 'playwright-core';
import { scrollToEnd, splashGone, timeToElement, timeToFirstTap, withBenchBrowser, type ScrollFrames } from './browser';

const CPU_SLOWDOWN = 4;
const DISHES = 1_500;
/** The generated category of the stand-in's first brand. */
const CATEGORY = 90;
const FIRST_CARD = '[aria-label="Dumpling no. 1"]';

const TILE = 'button[aria-label="Dumpling workshop"]';

/**
 * Opens the menu, waits until it has settled, taps the long category's tile and then its first card the
 * moment that is there; returns the time from the tile's tap until the card's tap was answered.
 */
async function tileToFirstTap(page: Page, menuUrl: string): Promise<number> {
  await page.goto(menuUrl);
  await page.locator(TILE).first().waitFor({ state: 'attached', timeout: 30_000 });
  await splashGone(page);
  await page.waitForTimeout(1_000);
  await page.evaluate(
    ({ tile, card, answer }) =>
      new Promise<void>((resolve) => {
        const marks: { tapped: number; answered?: number } = { tapped: 0 };
        (window as unknown as { benchTile: typeof marks }).benchTile = marks;
        // The card is tapped as soon as it is there and again at every frame until the tap is answered: a
        // tap while the page is still coming in may be dropped, and the figure is when the card answers.
        const tapCard = () => {
          if (document.querySelector(answer)) {
            marks.answered = performance.now();
            return;
          }
          document.querySelector<HTMLElement>(card)?.click();
          requestAnimationFrame(tapCard);
        };
        requestAnimationFrame(tapCard);
        marks.tapped = performance.now();
        document.querySelector<HTMLElement>(tile)!.click();
        resolve();
      }),
    { tile: TILE, card: FIRST_CARD, answer: `[data-location^="/menu/${CATEGORY}/"]` },
  );
  await page.waitForFunction(
    () => (window as unknown as { benchTile: { answered?: number } }).benchTile.answered !== undefined,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { benchTile: { tapped: number; answered: number } }).benchTile,
  );
  return marks.answered - marks.tapped;
}

const ms = (n: number | null) => (n === null || Number.isNaN(n) ? 'none' : `${Math.round(n)} ms`);

/**
 * Opens the app's category page of 1,500 dishes at 4× CPU slowdown and reports, beside a one-character page's
 * first paint in the same run: when the first card was in the document and when a tap on it was answered,
 * then the frames of a scripted scroll to the end of the list. Runs `runs` times and prints the medians.
 */
export async function runCategoryPageBench(runs: number): Promise<void> {
  await withBenchBrowser(async (bench) => {
    const blank: number[] = [];
    const shown: number[] = [];
    const answered: number[] = [];
    const fromTile: number[] = [];
    const scrolls: ScrollFrames[] = [];
    const viewsShown: number[] = [];
    const viewsScrolls: ScrollFrames[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await bench.blankFirstPaint(CPU_SLOWDOWN));
      bench.platform.reset();
      bench.platform.configure({ generatedDishes: DISHES });
      // The start popup would cover the page; this measures the page alone.
      for (const banner of bench.platform.state.brand(42)!.banners as { has_popup_on_start?: boolean }[]) {
        banner.has_popup_on_start = false;
      }
      const url = `${bench.platform.origin}/menu/${CATEGORY}`;
      const menu = await bench.newPage(CPU_SLOWDOWN);
      try {
        fromTile.push(await tileToFirstTap(menu, `${bench.platform.origin}/menu`));
      } finally {
        await menu.context().close();
      }
      const tapped = await bench.newPage(CPU_SLOWDOWN);
      try {
        const tap = await timeToFirstTap(tapped, url, {
          target: FIRST_CARD,
          answer: `[data-location^="/menu/${CATEGORY}/"]`,
        });
        shown.push(tap.shown);
        if (tap.answered !== null) answered.push(tap.answered);
      } finally {
        await tapped.context().close();
      }
      const scrolled = await bench.newPage(CPU_SLOWDOWN);
      try {
        await scrolled.goto(url);
        await scrolled.locator(FIRST_CARD).first().waitFor({ timeout: 30_000 });
        await splashGone(scrolled);
        scrolls.push(await scrollToEnd(scrolled, FIRST_CARD));
      } finally {
        await scrolled.context().close();
      }
      // The views alone, over fakes: the test page of the menu views with a generated category at its end.
      const views = await bench.newPage(CPU_SLOWDOWN);
      try {
        const first = '[aria-label="Dish 1"]';
        viewsShown.push(
          await timeToElement(views, `${bench.platform.origin}/e2e/pages/shop.html?dishes=${DISHES}`, first),
        );
        await views.locator(first).first().scrollIntoViewIfNeeded();
        viewsScrolls.push(await scrollToEnd(views, first));
      } finally {
        await views.context().close();
      }
    }
    const median = (values: number[]) => {
      if (values.length === 0) return null;
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[sorted.length >> 1];
    };
    console.log(
      `\nCategory page of ${DISHES.toLocaleString('en')} dishes, Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs}):`,
    );
    console.log(`  one-character page, first paint: ${ms(median(blank))}`);
    console.log(`  first card in the document:      ${ms(median(shown))}`);
    console.log(`  opened at its address, first card's tap answered: ${ms(median(answered))}`);
    const tap = median(fromTile);
    console.log(
      `  5. from the menu, tile tap to the first card's tap answered: ${ms(tap)} (goal: at most 1000 ms)` +
        (tap === null || tap > 1000 ? ' (over the goal)' : ''),
    );
    const frames = (label: string, all: ScrollFrames[]) => {
      const scroll = [...all].sort((a, b) => a.longestMs - b.longestMs)[all.length >> 1];
      console.log(
        `  ${label}: ${scroll.frames} frames, longest ${ms(scroll.longestMs)}, ${scroll.over50} over 50 ms` +
          `${scroll.reachedEnd ? '' : ' (the end was not reached)'} (goal: none over 50 ms)` +
          (scroll.over50 > 0 ? ' (over the goal)' : ''),
      );
    };
    frames('5. scroll to the end', scrolls);
    console.log(`  views test page over fakes (e2e/pages/shop.html?dishes=${DISHES}):`);
    console.log(`    first card of the long category in the document: ${ms(median(viewsShown))}`);
    frames('  scroll from there to the end', viewsScrolls);
  });
}
