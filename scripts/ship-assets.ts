import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Ships the packaged files that the app reads at run time (the skin, the marker images, translations...)
 * under the same "assets/" paths in the build, so that the browser and the device read them alike. The dev
 * server already serves them from the project root. Folders named in `skip` are sources for tools, not the app.
 */
export function shipAssets(folder = 'assets', skip: readonly string[] = ['l10n-source']): Plugin {
  let root = process.cwd();
  return {
    name: 'ship-assets',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const base = join(root, folder);
      for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile()) continue;
        const path = join(entry.parentPath, entry.name);
        const inside = relative(base, path).split(sep);
        if (skip.includes(inside[0])) continue;
        this.emitFile({ type: 'asset', fileName: [folder, ...inside].join('/'), source: readFileSync(path) });
      }
    },
  };
}
