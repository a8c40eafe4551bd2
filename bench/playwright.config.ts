import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The browser measurements, one at a time; the bench starts the local servers it needs. Run with
// `npm run bench:browser`, which builds the app first; nothing here asserts a time.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.e2e.ts',
  outputDir: '../e2e-artifacts/bench',
  reporter: [['list']],
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
});
