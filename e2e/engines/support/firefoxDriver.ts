import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { EnginePage } from './enginePage';

export function findFirefox(): string {
  return process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
}

export interface FirefoxHost {
  /** Opens a page in a context of its own (fresh storage). */
  open(origin: string): Promise<EnginePage>;
  close(): Promise<void>;
}

/**
 * Headless Firefox over WebDriver BiDi. Puppeteer gives it a new profile folder and lets it
 * pick its own debugging port, so runs side by side stay apart.
 */
export async function startFirefox(): Promise<FirefoxHost> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    protocol: 'webDriverBiDi',
    extraPrefsFirefox: {
      // Scrollbars that take room, as on a desktop with a mouse: what overflows shows.
      'widget.gtk.overlay-scrollbars.enabled': false,
      'widget.non-native-theme.scrollbar.style': 4,
    },
  });
  return {
    async open(origin) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: 360, height: 740 });
      return firefoxPage(page, origin, () => context.close());
    },
    async close() {
      await browser.close();
    },
  };
}

function firefoxPage(page: Page, origin: string, closeContext: () => Promise<void>): EnginePage {
  return {
    engine: 'firefox',
    origin,
    async goto(path) {
      await page.goto(origin + path);
    },
    async run(fn, ...args) {
      return (await page.evaluate(fn as never, ...(args as unknown as never[]))) as never;
    },
    async clickAt(x, y) {
      await page.mouse.click(x, y);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    close: closeContext,
  };
}
