// Runs the stand-in alone (for tools and manual API calls): npm run dev-platform
import { DevPlatform } from './server';

const port = Number(process.env.PORT ?? 4010);
const platform = await DevPlatform.start({ port, activeOrder: true });
console.log(`Quillabite stand-in listening on ${platform.origin}`);

// faye keeps the process alive; end cleanly when asked to.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void platform.close().finally(() => process.exit(0));
  });
}
