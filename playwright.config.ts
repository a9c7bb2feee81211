import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import type { EngineName } from './e2e/engines/support/enginePage';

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
      // In Firefox a tap right after a large picture was placed (the card's Text tool, the
      // collage's Save) sometimes shows its tool tip and does nothing: seen in 2 of 6 full runs,
      // not yet explained. Until it is, these two journeys run in WebKit and Chromium only.
      grepInvert: /a card with a picture, a text|a collage takes a 4000 × 3000 photo/,
      use: { engine: 'firefox' },
    },
  ],
});
