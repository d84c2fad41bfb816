import { defineConfig } from 'vitest/config';

// The core scenarios in Chromium, Firefox and WebKit: each engine's files run beside the others'.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.engines.test.ts'],
    globalSetup: ['e2e/engines/global_setup.ts'],
    // The limits only catch a test that hangs: on a busy machine a scenario takes minutes.
    testTimeout: 600_000,
    hookTimeout: 600_000,
    maxWorkers: 6,
  },
});
