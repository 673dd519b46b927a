// Measuring pages of the built app in Chromium over the stand-in, as a slower phone would run them: the CPU
// slowed down through the DevTools protocol, a 390×844 touch viewport. Times are the page's own clock
// (`performance.now()`, from the start of its navigation).
import { chromium, type Browser, type Page } from 'playwright-core';
import { DevPlatform } from '../dev-platform/server';
import buildPages from '../e2e/build-app';
import { CHROMIUM, FLAGS } from '../e2e/harness-paths';
import { serveBuild } from '../e2e/serve-build';

export interface BenchBrowser {
  readonly platform: DevPlatform;
  /** A fresh phone page, its CPU slowed down `cpuSlowdown` times. */
  newPage(cpuSlowdown: number): Promise<Page>;
  /** The first contentful paint of a page of one character on the same origin: the floor of any page. */
  blankFirstPaint(cpuSlowdown: number): Promise<number>;
}

/** Builds the app and the test pages, serves them from a stand-in and runs `body` with one Chromium. */
export async function withBenchBrowser<T>(body: (bench: BenchBrowser) => Promise<T>): Promise<T> {
  await buildPages();
  const platform = await DevPlatform.start({ port: 0, fallback: serveBuild });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
    const launched = browser;
    const newPage = async (cpuSlowdown: number) => {
      const context = await launched.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 1,
      });
      // The functions this module hands the page are compiled with name helpers that the page must know.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return page;
    };
    return await body({
      platform,
      newPage,
      async blankFirstPaint(cpuSlowdown) {
        const page = await newPage(cpuSlowdown);
        try {
          await page.route(`${platform.origin}/bench-blank.html`, (route) =>
            route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>.</p>' }),
          );
          await page.goto(`${platform.origin}/bench-blank.html`);
          return await page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                new PerformanceObserver((list) => {
                  const paint = list.getEntriesByName('first-contentful-paint')[0];
                  if (paint) resolve(paint.startTime);
                }).observe({ type: 'paint', buffered: true });
              }),
          );
        } finally {
          await page.context().close();
        }
      },
    });
  } finally {
    await browser?.close();
    await platform.close();
  }
}

/**
 * Opens `url` and taps the first element matching `target` as soon as it is in the document; returns when it
 * appeared and when the tap was answered (an element matching `answer` came, as the page the tap opens),
 * both from the start of the navigation. `answered` is null when no answer came within `timeoutMs`.
 */
export async function timeToFirstTap(
  page: Page,
  url: string,
  selectors: { readonly target: string; readonly answer: string },
  timeoutMs = 30_000,
): Promise<{ shown: number; answered: number | null }> {
  await page.addInitScript(({ target, answer }: { target: string; answer: string }) => {
    const marks: TapMarks = {};
    marks.answeredOnce = new Promise((resolve) => {
      marks.settle = resolve;
    });
    (window as unknown as { benchMarks: TapMarks }).benchMarks = marks;
    new MutationObserver((_, observer) => {
      if (marks.shown === undefined) {
        // What the customer can tap: not under the splash, nor in pages drawn under it (inert).
        const element = [...document.querySelectorAll<HTMLElement>(target)].find((e) => !e.closest('[inert]'));
        if (!element || document.querySelector('[data-splash], #qb-static-splash')) return;
        marks.shown = performance.now();
        // A tap as soon as the element is there: what answers it is whatever the page still has to do first.
        element.click();
      }
      if (document.querySelector(answer)) {
        marks.answered = performance.now();
        observer.disconnect();
        marks.settle?.();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, selectors);
  await page.goto(url);
  // One wait in the page for the answer, or the time out: asking the page again and again would take time on
  // the thread that is measured.
  const m = await page.evaluate(async (ms) => {
    const marks = (window as unknown as { benchMarks: TapMarks }).benchMarks;
    await Promise.race([marks.answeredOnce, new Promise((resolve) => setTimeout(resolve, ms))]);
    return { shown: marks.shown, answered: marks.answered };
  }, timeoutMs);
  return { shown: m.shown ?? Number.NaN, answered: m.answered ?? null };
}

/** What the page keeps of a tap: when its target appeared and when its answer came, and a promise of the answer. */
interface TapMarks {
  shown?: number;
  answered?: number;
  answeredOnce?: Promise<void>;
  settle?: () => void;
}

/** Waits until no splash covers the app: what is drawn under it is not yet the customer's to use. */
export async function splashGone(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-splash], #qb-static-splash'), undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
}

/** Opens `url` and returns when the first element matching `selector` was in the document (page clock). */
export async function timeToElement(page: Page, url: string, selector: string, timeoutMs = 30_000): Promise<number> {
  await page.addInitScript((target: string) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(target)) return;
      (window as unknown as { benchShown: number }).benchShown = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'attached', timeout: timeoutMs });
  return page.evaluate(() => (window as unknown as { benchShown: number }).benchShown);
}

export interface ScrollFrames {
  readonly frames: number;
  readonly longestMs: number;
  readonly over50: number;
  readonly reachedEnd: boolean;
}

/**
 * Scrolls the scrolling parent of `selector` (the window when none) to its end, `step` pixels a frame, and
 * reports the frames the page drew meanwhile: their count, the longest and how many took over 50 ms.
 */
export function scrollToEnd(page: Page, selector: string, step = 120, timeoutMs = 120_000): Promise<ScrollFrames> {
  return page.evaluate(
    ({ selector, step, timeoutMs }) =>
      new Promise<ScrollFrames>((resolve) => {
        let scroller: HTMLElement | null = document.querySelector<HTMLElement>(selector)?.parentElement ?? null;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        const target = scroller ?? document.scrollingElement!;
        const gaps: number[] = [];
        const started = performance.now();
        let last = started;
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          const end = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
          if (end || now - started > timeoutMs) {
            resolve({
              frames: gaps.length,
              longestMs: Math.max(...gaps),
              over50: gaps.filter((g) => g > 50).length,
              reachedEnd: end,
            });
            return;
          }
          target.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    { selector, step, timeoutMs },
  );
}
