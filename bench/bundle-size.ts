import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

const GOAL_KIB = 150;

/**
 * Builds the app as it ships and reports the JavaScript the first screen loads, gzipped: the entry chunk, the
 * chunks the page preloads beside it (the start-up's own, loaded on demand at once) and everything they import
 * statically (other chunks loaded on demand do not count), read from the build manifest and the page.
 */
export async function reportBundleSize(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = await mkdtemp(path.join(tmpdir(), 'quillabite-bundle-'));
  try {
    await build({ root, logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } });
    const manifest = JSON.parse(await readFile(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && manifest[key].src === 'index.html');
    if (!entry) throw new Error('The build manifest names no entry for index.html');
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      chunk.imports?.forEach(visit);
    };
    visit(entry);
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const preloaded = new Set(
      [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g)].map((match) => match[1]),
    );
    for (const key of Object.keys(manifest)) if (preloaded.has(manifest[key].file)) visit(key);
    let gzipped = 0;
    for (const file of files) gzipped += gzipSync(await readFile(path.join(outDir, file))).length;
    const kib = gzipped / 1024;
    console.log(
      `3. Initial JavaScript, the entry, the chunks the page preloads and their static imports: ${kib.toFixed(1)} KiB gzipped in ${files.size} file(s), goal ${GOAL_KIB} KiB` +
        (kib > GOAL_KIB ? ' (over the goal)' : ''),
    );
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
