// Browser tests against the web build, which `npm run test:e2e` (scripts/e2e.ts) builds,
// handing over the settings below. Each worker starts stand-ins of its own (support.ts), so
// tests run in parallel, one worker per core unless E2E_WORKERS says otherwise.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

function setting(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return v;
}

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, os.availableParallelism() - 1);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/e2e',
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Generous for a busy machine: every wait inside a test is for what the screen shows, so a
  // longer limit costs a passing run nothing (on a machine shared with other builds, 10 s for
  // a screen to draw was overrun at a load average above 100).
  timeout: 120000,
  expect: { timeout: 30000 },
  reporter: [['list']],
  use: {
    // The build's portal origin; each worker's browser maps localhost to its own stand-ins.
    baseURL: setting('E2E_ORIGIN', process.env.E2E_ORIGIN),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: setting('E2E_TZ', process.env.E2E_TZ),
    colorScheme: 'light',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
