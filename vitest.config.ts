import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Pinned zone: date code must not depend on the machine it runs on.
    env: { TZ: 'Europe/Moscow' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'src/**/*.test.tsx',
            'dev-platform/**/*.test.ts',
            'integration/**/*.test.ts',
            'scripts/**/*.test.ts',
            'docs/**/*.test.ts',
            '*.test.ts',
          ],
          testTimeout: 20000,
          setupFiles: ['vitest.setup.ts'],
        },
      },
      {
        // The browser tests: the app built once, Chromium driven by playwright-core against the stand-in.
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.test.ts'],
          globalSetup: ['e2e/build-app.ts'],
          // A walk through several screens takes tens of seconds when the machine runs every test file at once.
          testTimeout: 60000,
          hookTimeout: 60000,
          // Pages load their code on demand: on a busy machine a page can take seconds to show.
          expect: { poll: { timeout: 10_000 } },
          // A busy machine runs a dozen browsers at once; a test failing once is run again, and its first failure is
          // still printed with the platform's requests.
          retry: 1,
        },
      },
    ],
  },
});
