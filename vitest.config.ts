import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.js', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock.
    // Limits that catch a hang, not a slow machine: with several test runs side by side a component test
    // that takes half a second alone can take ten. No test asserts a time.
    testTimeout: 60000,
    // Half the cores: several runs side by side (CI copies, worktrees) then share the machine instead of
    // each starting a worker per core and starving the others.
    maxWorkers: '50%',
  },
});
