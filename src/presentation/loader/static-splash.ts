import { BarMotion, type ProgressSource } from './bar-motion';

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

/** The fill of the page's own splash bar. */
export const staticSplashFillId = 'qb-static-splash-fill';

let staticBar: { readonly motion: BarMotion; readonly unfollow: () => void } | undefined;

/**
 * Moves the page's own splash bar with `source`'s values until the loading page is drawn and takes it over
 * (`takeStaticSplashBar`): the bar moves on time while the app's views are still to be drawn. Nothing where
 * the splash is gone or the browser does not animate.
 */
export function startStaticSplashBar(source: ProgressSource, doc: Pick<Document, 'getElementById'> = document): void {
  const element = doc.getElementById(staticSplashFillId);
  if (staticBar || !element || !doc.getElementById(staticSplashId)) return;
  const motion = new BarMotion(element, { label: () => {}, report: () => {} });
  if (!motion.animated) return;
  motion.moveTo(source.state.progress);
  staticBar = { motion, unfollow: motion.follow(source) };
}

/** The page's own splash bar's motion, once, for the loading page's bar to go on from; it follows no more. */
export function takeStaticSplashBar(): BarMotion | undefined {
  const taken = staticBar;
  staticBar = undefined;
  taken?.unfollow();
  return taken?.motion;
}
