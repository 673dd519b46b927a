import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { BUILD_DIR } from './harness-paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** The built app on the stand-in's own origin, as `npm start` serves it; unknown paths get the app's page. */
export function serveBuild(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
  let file = path.join(BUILD_DIR, path.normalize(pathname));
  if (!file.startsWith(BUILD_DIR)) return next();
  const isFile = (candidate: string) => statSync(candidate, { throwIfNoEntry: false })?.isFile() ?? false;
  if (!isFile(file)) {
    // The packaged files are read by path: a missing one is a 404, never the app's page.
    if (path.extname(pathname) !== '' || pathname.startsWith('/assets/')) return next();
    file = path.join(BUILD_DIR, 'index.html');
  }
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}
