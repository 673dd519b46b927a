import { statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * In development, a request under "/assets/" that names no packaged file answers 404: the app reads these
 * files by path, and the app's own page in their place would read as a broken file.
 */
export function serveAssets(folder = 'assets'): Plugin {
  return {
    name: 'serve-assets',
    apply: 'serve',
    configureServer(server) {
      const base = join(server.config.root, folder);
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
        if (!pathname.startsWith(`/${folder}/`)) return next();
        const file = normalize(join(server.config.root, pathname));
        const inside = file.startsWith(base + sep);
        if (inside && (statSync(file, { throwIfNoEntry: false })?.isFile() ?? false)) return next();
        res.statusCode = 404;
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end('not found');
      });
    },
  };
}
