// Builds the app and the browser-test pages once for the whole run; each test file serves the result.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { BUILD_DIR, CHROMIUM } from './harness-paths';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    throw new Error(`The browser tests need Chromium at ${CHROMIUM}: apt-get install -y chromium`);
  }
  // The test pages first, then the app alone beside them: built together, the app's code would be split into
  // the chunks it shares with the pages, and the browser tests and the bench would load it as it never ships.
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir: BUILD_DIR,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          navigator: `${root}e2e/pages/navigator.html`,
          widgets: `${root}e2e/pages/widgets.html`,
          shop: `${root}e2e/pages/shop.html`,
          lists: `${root}e2e/pages/lists.html`,
          shopLive: `${root}e2e/pages/shop-live.html`,
        },
      },
    },
  });
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir: BUILD_DIR,
      emptyOutDir: false,
      // Read by the test that keeps the map engines out of the first screen's JavaScript.
      manifest: true,
    },
  });
}
