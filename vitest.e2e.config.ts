import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // Those run in every engine, by their own config.
    exclude: ['e2e/**/*.engines.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // The limits only catch a test that hangs: on a busy machine a heavy one takes minutes.
    testTimeout: 600_000,
    hookTimeout: 600_000,
    maxWorkers: 6,
    // A poll waits for a condition, not for a time: on a busy machine it may take seconds to come true.
    expect: { poll: { timeout: 60_000 } },
  },
});
