// Plain Vitest for the framework-free core; Angular's `ng test` does not read this file.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/app/core/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globals: false,
    reporters: ['default', ['json', { outputFile: 'test-results/core.json' }]],
  },
});
