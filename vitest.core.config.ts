// Plain Vitest for the framework-free core; Angular's `ng test` does not read this file.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/app/core/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globals: false,
    reporters: ['default', ['json', { outputFile: 'test-results/core.json' }]],
    // `npm test` runs these beside the component tests, the builds and the end-to-end browsers.
    maxWorkers: Math.max(2, Math.ceil(availableParallelism() / 2)),
  },
});
