import { defineConfig } from 'vitest/config';

// Journeys: the production build in headless Chromium at a phone viewport,
// against the stand-in backend.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    // Tests a file marks as concurrent (each in a browser context of its own, reading only).
    maxConcurrency: Number(process.env.E2E_CONCURRENCY ?? 8),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
