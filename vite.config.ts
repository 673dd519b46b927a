import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadStartChunks } from './scripts/preload-start-chunks';
import { serveAssets } from './scripts/serve-assets';
import { shipAssets } from './scripts/ship-assets';
import { splitIcons } from './scripts/split-icons';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [splitIcons(), react(), serveAssets(), shipAssets(), preloadStartChunks()],
  define: {
    // faye reads `global` at load time.
    global: 'globalThis',
    // The version a browser run reports as installed.
    'import.meta.env.APP_VERSION': JSON.stringify(version),
  },
  // rxjs's ES2015 build: its default one is ES5, with a helper library and classes written out as functions.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  // The packaged files own "/assets/"; the bundles go beside them.
  build: { assetsDir: 'bundle' },
  server: {
    host: '127.0.0.1',
    // What the tests and the Android sync write while `npm start` runs beside them is no source of the app:
    // a change there must not reload the open page. (The build's own folder, dist/, Vite leaves out itself.)
    watch: { ignored: ['**/e2e/.build/**', '**/e2e/artifacts/**', '**/android/**', '**/coverage/**'] },
  },
});
