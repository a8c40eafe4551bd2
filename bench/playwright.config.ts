import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The browser measurements: the app as the end-to-end tests run it, on its own port, one at a time.
// Run with `npm run bench:browser` after `npm run build:dev`; nothing here asserts a time.
const port = Number(process.env['BENCH_PORT'] ?? 4399);

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.e2e.ts',
  outputDir: '../e2e-artifacts/bench',
  reporter: [['list']],
  timeout: 300_000,
  webServer: {
    command: 'node --import tsx dev-server/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/__control/log`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
});
