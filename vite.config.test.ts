import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = import.meta.dirname;

// The watcher's own verdict on a path: whether it reads the folder at all. (Its scan runs on after "ready", so
// what it has watched so far would say nothing.)
type Watcher = ViteDevServer['watcher'] & { _isIgnored(path: string): boolean };

describe('the dev server of `npm start`', () => {
  let server: ViteDevServer;
  let ignores: (path: string) => boolean;

  beforeAll(async () => {
    server = await createServer({ root, logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    const watcher = server.watcher as Watcher;
    ignores = (path) => watcher._isIgnored(join(root, path));
  }, 30_000);
  afterAll(() => server?.close());

  it.each(['src/main.tsx', 'src/presentation/pages/menu', 'index.html', 'assets/skin.json'])('watches %s', (path) => {
    expect(ignores(path)).toBe(false);
  });

  // What the browser tests, the Android sync and the production build write while `npm start` runs beside them.
  it.each([
    'e2e/.build',
    'e2e/.build/index.html',
    'e2e/artifacts/menu-en.png',
    'android/app/src/main/assets/public/index.html',
    'dist/index.html',
  ])('does not reload the open app for %s', (path) => {
    expect(ignores(path)).toBe(true);
  });
});
