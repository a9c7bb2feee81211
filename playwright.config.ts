import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import type { EngineName } from './e2e/engines/support/enginePage';

// The journeys run the build with their hooks, kept apart from the production build in dist/.
process.env.ORNAVO_DIST ??= 'dist-e2e';

export default defineConfig<{ engine: EngineName }>({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: /[\\/]e2e[\\/]engines[\\/]/ },
    // The phones' own engines, driven from outside (no Playwright browser builds here).
    {
      name: 'webkit',
      testMatch: /[\\/]e2e[\\/]engines[\\/].*\.spec\.ts$/,
      use: { engine: 'webkit' },
    },
    {
      name: 'firefox',
      testMatch: /[\\/]e2e[\\/]engines[\\/].*\.spec\.ts$/,
      use: { engine: 'firefox' },
    },
  ],
});
