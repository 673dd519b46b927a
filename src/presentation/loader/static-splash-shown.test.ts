/*
 * Checks how the splash's first moment on screen is carried from the performance clock to the
 * `now` clock. Each row says whether the splash exists and which entries are recorded; plain
 * objects built from it replace the document and the performance timeline.
 */
import { describe, expect, it } from 'vitest';
import { staticSplashDrawnMark, staticSplashId, staticSplashShownAt } from './static-splash';

describe('staticSplashShownAt', () => {
  // A paint at 300 is 600 ms old when the page's clock reads 900, which gives 10,000 − 600 =
  // 9,400.
  const now = 10_000;
  // The page's clock is at 900 ms when asked.
  const perf = (entries: Record<string, number>) => ({
    now: () => 900,
    // An unrecorded name gives an empty list, as in the browser, so the next source is used.
    getEntriesByName: (name: string) => (name in entries ? [{ startTime: entries[name] } as PerformanceEntry] : []),
  });
  const page = (hasSplash: boolean) => ({
    getElementById: (id: string) => (hasSplash && id === staticSplashId ? ({} as HTMLElement) : null),
  });

  it.each<{ name: string; splash: boolean; entries: Record<string, number>; shown: number | undefined }>([
    {
      name: 'its first contentful paint',
      splash: true,
      entries: { 'first-contentful-paint': 300, [staticSplashDrawnMark]: 250 },
      shown: now - 600,
    },
    {
      name: 'the frame that drew it, before the paint is reported',
      splash: true,
      entries: { [staticSplashDrawnMark]: 250 },
      shown: now - 650,
    },
    { name: 'nothing, before it was drawn', splash: true, entries: {}, shown: undefined },
    { name: 'nothing, once it is gone', splash: false, entries: { 'first-contentful-paint': 300 }, shown: undefined },
  ])('gives $name', ({ splash, entries, shown }) => {
    // The last row has a paint entry but no splash: the missing element decides first.
    expect(staticSplashShownAt(page(splash), perf(entries), () => now)).toBe(shown);
  });
});
