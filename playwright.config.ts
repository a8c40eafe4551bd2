import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Every worker starts its own local organisation server (e2e/support/test.ts), so tests run side
// by side; half the cores leave room for the browsers and servers they drive.
const workers = Number(process.env['E2E_WORKERS'] ?? Math.max(1, Math.round(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e-artifacts', // Playwright empties its outputDir on every run; reports live in test-results/
  fullyParallel: true,
  workers,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
