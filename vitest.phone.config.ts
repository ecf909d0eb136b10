import { defineConfig } from 'vitest/config';

// Journeys in phone mode (e2e/phone.ts): the production build with Capacitor's
// native bridge and a model of the native side, against a stand-in without
// CORS, on ports of their own, so that they can run beside the browser journeys.
export default defineConfig({
  test: {
    name: 'phone',
    environment: 'node',
    include: ['e2e/**/*.phone.ts'],
    globalSetup: ['e2e/phone_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each plugin call is a round trip between the page and the model.
    expect: { poll: { timeout: 10_000 } },
  },
});
