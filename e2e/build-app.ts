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
  await build({
    root,
    logLevel: 'warn',
    build: {
      outDir: BUILD_DIR,
      emptyOutDir: true,
      // Read by the test that keeps the map engines out of the first screen's JavaScript.
      manifest: true,
      rollupOptions: {
        input: {
          app: `${root}index.html`,
          navigator: `${root}e2e/pages/navigator.html`,
          widgets: `${root}e2e/pages/widgets.html`,
          shop: `${root}e2e/pages/shop.html`,
          lists: `${root}e2e/pages/lists.html`,
          shopLive: `${root}e2e/pages/shop-live.html`,
        },
      },
    },
  });
}
