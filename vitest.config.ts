import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'dev-platform/**/*.test.ts',
      'integration/**/*.test.ts',
      'scripts/**/*.test.ts',
      '*.test.ts',
    ],
    // Pinned zone: date code must not depend on the machine it runs on.
    env: { TZ: 'Europe/Moscow' },
    testTimeout: 20000,
    passWithNoTests: true,
  },
});
