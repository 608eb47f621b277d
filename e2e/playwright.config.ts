// Browser tests against the web build and the stand-in portal, which `npm run test:e2e`
// (scripts/e2e.ts) builds and starts, handing over the settings below.
import { defineConfig } from '@playwright/test';

function setting(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return v;
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/e2e',
  // One stand-in with one set of fault switches: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list']],
  use: {
    baseURL: setting('E2E_ORIGIN', process.env.E2E_ORIGIN),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: setting('E2E_TZ', process.env.E2E_TZ),
    colorScheme: 'light',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Debian's Chromium, never a downloaded browser. It accepts the stand-in's certificate
      // by its public key only; every other check of TLS stays on.
      executablePath: setting('E2E_CHROMIUM', process.env.E2E_CHROMIUM),
      args: [`--ignore-certificate-errors-spki-list=${setting('E2E_SPKI', process.env.E2E_SPKI)}`],
    },
  },
});
