import { test as base, expect, type Page } from '@playwright/test';

/** Every journey starts against the run's app server. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.ORNAVO_BASE_URL;
    if (!url) throw new Error('ORNAVO_BASE_URL is not set: the global setup did not run');
    await use(url);
  },
});

/** Marks the app as started before, so it opens on the home screen. */
export async function skipIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.open_count')) {
      localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 1 }));
    }
  });
}

export { expect };
