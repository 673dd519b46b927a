// `npm start`: the stand-in of the platform and the app's dev server on one local origin, so that the app's
// requests reach the relay and the Bayeux endpoint without crossing origins.
import { createServer } from 'vite';
import { DevPlatform } from './server';

const port = Number(process.env.PORT ?? 4010);
const vite = await createServer({
  server: { middlewareMode: true, ws: { host: '127.0.0.1', port: port + 1 } },
  appType: 'spa',
});
const platform = await DevPlatform.start({
  port,
  activeOrder: true,
  fallback: (req, res, next) => vite.middlewares(req, res, next),
});
console.log(`\n  Quillabite app against the local stand-in: ${platform.origin}/\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([platform.close(), vite.close()]).finally(() => process.exit(0));
  });
}
