import { defineConfig } from 'vitest/config';

// End-to-end tests: Chromium drives the app on a Vite dev server against the Firebase Auth Emulator,
// both started once by the global setup.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    // One file at a time: the files share one dev server and one emulator, and each launches a browser.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    // A screen reads its records after it shows; on a busy machine that can take longer than a second.
    expect: { poll: { timeout: 15000 } },
  },
});
