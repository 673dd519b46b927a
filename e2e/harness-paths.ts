import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the app and the test pages are built for the browser tests (ignored by git). */
export const BUILD_DIR = fileURLToPath(new URL('./.build', import.meta.url));

/** Screenshots of failed browser tests (ignored by git). */
export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts', import.meta.url));

/**
 * The screenshots the browser tests take for a look at each screen: under the ignored artifacts folder, or
 * in the folder that E2E_SHOTS_DIR names.
 */
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR
  ? path.resolve(process.env.E2E_SHOTS_DIR)
  : path.join(ARTIFACTS_DIR, 'shots');

/** Debian's Chromium; Playwright cannot download a browser of its own here. */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Chromium's flags for a quiet, repeatable run (the browser tests and the benchmarks). */
export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
