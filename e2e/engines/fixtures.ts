import { test as base, expect } from '@playwright/test';
import type { EngineName } from './support/enginePage';
import { startFirefox } from './support/firefoxDriver';
import { Journey } from './support/journey';
import { startWebKit } from './support/webkitDriver';

interface Host {
  open(origin: string): ReturnType<Awaited<ReturnType<typeof startWebKit>>['open']>;
  close(): Promise<void>;
}

/**
 * Journeys in the engines the phones use: each worker starts its own browser (WebKit under a
 * display of its own), and each test gets a fresh session with empty storage.
 */
export const test = base.extend<{ journey: Journey }, { engine: EngineName; engineHost: Host }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  engineHost: [
    async ({ engine }, use) => {
      const host: Host = engine === 'webkit' ? await startWebKit() : await startFirefox();
      await use(host);
      await host.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  journey: async ({ engineHost }, use, testInfo) => {
    const origin = process.env.ORNAVO_BASE_URL;
    if (!origin) throw new Error('ORNAVO_BASE_URL is not set: the global setup did not run');
    const page = await engineHost.open(origin);
    const journey = new Journey(page, testInfo.outputPath());
    try {
      await use(journey);
      if (testInfo.status !== testInfo.expectedStatus) {
        await journey.screenshot('failed').catch(() => undefined);
      }
      expect(await journey.errors()).toEqual([]);
    } finally {
      await page.close();
    }
  },
});

export { expect };
