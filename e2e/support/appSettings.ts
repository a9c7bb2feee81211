import type { Page } from '@playwright/test';

/** Starts the app in a language and a theme, as if the user had chosen them before. */
export async function startWith(page: Page, language: string, dark: boolean): Promise<void> {
  await page.addInitScript(
    ([code, isDark]) => {
      localStorage.setItem('CapacitorStorage.langCode', JSON.stringify({ t: 's', v: code }));
      localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ t: 'b', v: isDark }));
    },
    [language, dark] as const,
  );
}
