/*
 * Runs one real build into a temporary folder, then checks that the packaged files arrive
 * unchanged and that the translation sources stay out.
 */
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'quillabite-build-'));

describe('the app build', () => {
  beforeAll(async () => {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  }, 60_000);
  // The folder lies outside the project and is made anew for each run, so nothing else clears it.
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    'assets/skin.json',
    'assets/marker/icon_courier.png',
    'assets/marker/icon_store.png',
    'assets/marker/icon_user.png',
    'assets/l10n/en.json',
  ])('ships %s as packaged', (path) => {
    // Read without an encoding, so the images are compared byte for byte.
    expect(readFileSync(join(outDir, path))).toEqual(readFileSync(join(root, path)));
  });

  it('leaves the translation sources out', () => {
    expect(existsSync(join(outDir, 'assets/l10n-source'))).toBe(false);
  });
});
