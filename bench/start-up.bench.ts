import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { BUILD_DIR } from '../e2e/harness-paths';
import { timeToFirstTap, withBenchBrowser } from './browser';

const CPU_SLOWDOWN = 4;
/** The stand-in's delay of every platform reply in the second case: a phone network's round trip. */
const REPLY_DELAY_MS = 150;
/** Round trips in series the delayed start may add at most. */
const DELAY_GOAL_MS = 3 * REPLY_DELAY_MS;
/** How far above the loading page's pacing floor the tile may answer. */
const FLOOR_GOAL_MS = 300;
const JS_GOAL_KIB = 150;
const TILE = 'button[aria-label="Soups"]';
const TILE_ANSWER = '[data-location="/menu/11"]';
/** The mark the loading page's state container sets when it is made: where its pacing starts. */
const PACING_MARK = 'qb:loading-pacing';
/**
 * The loading page's own pacing after it is made: nine progress values (0 and eight steps) held 160 ms
 * each, the bar's last move of 160 ms, then the pause of 320 ms.
 */
const PACING_MS = 9 * 160 + 160 + 320;

interface StartRun {
  /** First paint of the app's page: the splash. */
  readonly splash: number;
  /** When the loading page's pacing started (its state container was made). */
  readonly pacing: number;
  readonly shown: number;
  readonly answered: number;
  /** Gzipped JavaScript the page had fetched when the tap was answered, and the number of files. */
  readonly jsKiB: number;
  readonly jsFiles: number;
}

const ms = (n: number | null) => (n === null || Number.isNaN(n) ? 'none' : `${Math.round(n)} ms`);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[sorted.length >> 1];
};

const gzipCache = new Map<string, number>();
async function gzippedSize(pathname: string): Promise<number> {
  let size = gzipCache.get(pathname);
  if (size === undefined) {
    size = gzipSync(await readFile(path.join(BUILD_DIR, pathname))).length;
    gzipCache.set(pathname, size);
  }
  return size;
}

/** Opens the app at the menu and taps its first category tile the moment it is there. */
async function coldStart(page: Page, url: string): Promise<StartRun> {
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) (window as unknown as { benchSplash: number }).benchSplash = paint.startTime;
    }).observe({ type: 'paint', buffered: true });
  });
  const tap = await timeToFirstTap(page, url, { target: TILE, answer: TILE_ANSWER });
  if (tap.answered === null) throw new Error(`No answer to the tile's tap at ${url}`);
  const { answered } = tap;
  const result = await page.evaluate(
    ({ mark, answered }) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= answered)
        .map((entry) => new URL(entry.name).pathname);
      const pacing = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
      const splash = (window as unknown as { benchSplash?: number }).benchSplash ?? Number.NaN;
      return { splash, pacing, scripts };
    },
    { mark: PACING_MARK, answered },
  );
  let gzipped = 0;
  for (const script of new Set(result.scripts)) gzipped += await gzippedSize(script);
  return {
    splash: result.splash,
    pacing: result.pacing,
    shown: tap.shown,
    answered,
    jsKiB: gzipped / 1024,
    jsFiles: new Set(result.scripts).size,
  };
}

/** Trace events in which the page's script runs: a layout inside one was forced by it. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'v8.callFunction',
]);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  /** A layout that script forced carries the script's stack. */
  readonly args?: { readonly beginData?: { readonly stackTrace?: readonly { readonly url: string }[] } };
}

/**
 * Layouts that script forced (it read layout while the page was dirty) from the start of the navigation
 * until the menu's first tile was there and its mount's effects had run: in Chromium's trace, a layout that
 * lies inside the running of a script rather than in the frame's own rendering, or one whose stack holds the
 * page's own script (whatever event ran it). The bench's own look for the tile forces one too: its stack holds
 * no page script, and it runs in no script event of the page.
 */
async function forcedLayouts(page: Page, url: string): Promise<{ count: number; ms: number }> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'],
  });
  await page.goto(url);
  await page.locator(TILE).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const complete = trace.traceEvents.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const scripts = complete.filter((event) => SCRIPT_EVENTS.has(event.name));
  const origin = new URL(url).origin;
  const forced = complete.filter(
    (layout) =>
      layout.name === 'Layout' &&
      (scripts.some(
        (script) =>
          script.tid === layout.tid && script.ts <= layout.ts && layout.ts + layout.dur! <= script.ts + script.dur!,
      ) ||
        (layout.args?.beginData?.stackTrace ?? []).some((frame) => frame.url.startsWith(origin))),
  );
  return { count: forced.length, ms: forced.reduce((sum, event) => sum + event.dur!, 0) / 1000 };
}

/**
 * The cold start at 4× CPU slowdown, beside a one-character page's first paint in the same run: when the
 * splash painted, when the loading page's pacing began and the floor it sets, when the menu's first category
 * tile answered a tap; the same with every platform reply held 150 ms; the JavaScript fetched by then; and
 * the layouts that script forced during the mount. Prints the medians of `runs`.
 */
export async function runStartUpBench(runs: number): Promise<void> {
  await withBenchBrowser(async (bench) => {
    const blank: number[] = [];
    const prompt: StartRun[] = [];
    const delayed: StartRun[] = [];
    const layouts: { count: number; ms: number }[] = [];
    const url = `${bench.platform.origin}/menu`;
    const fresh = (delay: number) => {
      bench.platform.reset();
      bench.platform.delayReplies(delay);
      // The start popup would cover the menu; this measures the start alone.
      for (const banner of bench.platform.state.brand(42)!.banners as { has_popup_on_start?: boolean }[]) {
        banner.has_popup_on_start = false;
      }
    };
    for (let run = 0; run < runs; run++) {
      blank.push(await bench.blankFirstPaint(CPU_SLOWDOWN));
      for (const [delay, into] of [
        [0, prompt],
        [REPLY_DELAY_MS, delayed],
      ] as const) {
        fresh(delay);
        const page = await bench.newPage(CPU_SLOWDOWN);
        try {
          into.push(await coldStart(page, url));
        } finally {
          await page.context().close();
        }
      }
      fresh(0);
      const traced = await bench.newPage(CPU_SLOWDOWN);
      try {
        layouts.push(await forcedLayouts(traced, url));
      } finally {
        await traced.context().close();
      }
    }
    bench.platform.delayReplies(0);
    const of = (all: readonly StartRun[], key: keyof StartRun) => median(all.map((r) => r[key]));
    const answered = of(prompt, 'answered');
    const splash = of(prompt, 'splash');
    const pacing = of(prompt, 'pacing');
    const floor = splash + PACING_MS;
    const over = answered - floor;
    const delayedAnswered = of(delayed, 'answered');
    const growth = delayedAnswered - answered;
    const jsKiB = of(prompt, 'jsKiB');
    const forced = [...layouts].sort((a, b) => a.count - b.count)[layouts.length >> 1];
    console.log(`\nCold start at /menu, Chromium at ${CPU_SLOWDOWN}× CPU slowdown (median of ${runs}):`);
    console.log(`  one-character page, first paint:       ${ms(median(blank))}`);
    console.log(`  splash painted:                         ${ms(splash)}`);
    console.log(
      `  loading page's pacing began:            ${ms(pacing)} (its pacing: ${PACING_MS} ms; ends at ${ms(pacing + PACING_MS)})`,
    );
    console.log(`  pacing floor from the splash:           ${ms(floor)} (splash + ${PACING_MS} ms)`);
    console.log(`  first category tile in the page:        ${ms(of(prompt, 'shown'))}`);
    console.log(
      `  1. tap on it answered:                  ${ms(answered)}, ${ms(over)} over the floor` +
        ` (goal: within ${FLOOR_GOAL_MS} ms of it)${over > FLOOR_GOAL_MS ? ' (over the goal)' : ''}`,
    );
    console.log(
      `  2. the same, platform replies +${REPLY_DELAY_MS} ms:    ${ms(delayedAnswered)}, grows by ${ms(growth)}` +
        ` (goal: at most ${DELAY_GOAL_MS} ms)${growth > DELAY_GOAL_MS ? ' (over the goal)' : ''}`,
    );
    console.log(
      `  3. JavaScript fetched by the answer:    ${jsKiB.toFixed(1)} KiB gzipped in ${of(prompt, 'jsFiles')} file(s)` +
        ` (goal: at most ${JS_GOAL_KIB} KiB)${jsKiB > JS_GOAL_KIB ? ' (over the goal)' : ''}`,
    );
    console.log(
      `  7. layouts forced by script until the tile: ${forced.count}, ${forced.ms.toFixed(1)} ms` +
        ` (goal: none)${forced.count > 0 ? ' (over the goal)' : ''}`,
    );
  });
}
