/** The splash that the page itself shows before the app's code has run; the loading page takes over from it. */
export const staticSplashId = 'qb-static-splash';

/** Set by the page in the frame that first draws its splash. */
export const staticSplashDrawnMark = 'qb:static-splash-drawn';

/**
 * When the page's own splash, with its empty bar, was first on screen, in `Date.now`'s clock: its first
 * contentful paint, else the start of the frame that drew it. Undefined when the splash is gone or has not
 * been drawn yet.
 */
export function staticSplashShownAt(
  doc: Pick<Document, 'getElementById'> = document,
  perf: Pick<Performance, 'getEntriesByName' | 'now'> = performance,
  now: () => number = Date.now,
): number | undefined {
  if (!doc.getElementById(staticSplashId)) return undefined;
  const [entry] = [...perf.getEntriesByName('first-contentful-paint'), ...perf.getEntriesByName(staticSplashDrawnMark)];
  return entry ? now() - (perf.now() - entry.startTime) : undefined;
}
