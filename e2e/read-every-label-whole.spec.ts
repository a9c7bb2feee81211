import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREEN_TOUR, setUpPhone } from './support/screenTour';
import { SUPPORTED_LANGUAGES } from '../src/state/appSettingNotifier';

/** Where the short labels are: the home cards, the card editor's tool bar, the More screen. */
const LABELS = [
  { route: '/', selector: '.ornavo-card-caption' },
  { route: '/master', selector: '[data-testid="editor-toolbar"] button > span' },
  { route: '/more', selector: '[data-route="/more"] [role="button"] .MuiTypography-root' },
] as const;

/**
 * Labels that break inside a word or spill out of their box. A label may wrap where the
 * language's word segmentation puts a boundary, or be cut short with an ellipsis.
 */
function brokenLabels(page: Page, selector: string, lang: string) {
  return page.locator(selector).evaluateAll((elements, language) => {
    const segmenter = new Intl.Segmenter(language, { granularity: 'word' });
    const faults: string[] = [];
    for (const element of elements as HTMLElement[]) {
      const text = element.textContent ?? '';
      const style = getComputedStyle(element);
      const cut = element.scrollWidth > element.clientWidth + 1;
      if (cut) {
        if (style.textOverflow !== 'ellipsis') faults.push(`"${text}" spills out of its box`);
        continue;
      }
      const boundaries = new Set([...segmenter.segment(text)].map((s) => s.index));
      const node = [...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!node) continue;
      const range = document.createRange();
      let lastTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        if (lastTop !== undefined && rect.top > lastTop + 1 && !boundaries.has(i))
          faults.push(`"${text}" breaks before "${text.slice(i)}"`);
        lastTop = rect.top;
      }
    }
    return faults;
  }, lang);
}

// The narrowest window the app supports, where labels have the least room.
test.use({ viewport: { width: 320, height: 568 } });
for (const lang of SUPPORTED_LANGUAGES) {
  test(`${lang}: home cards, tool bar and More screen labels break only between words`, async ({
    page,
  }) => {
    await setUpPhone(page, { langCode: lang });
    const faults: string[] = [];
    for (const { route, selector } of LABELS) {
      const stop = SCREEN_TOUR.find((s) => s.route === route);
      if (!stop) throw new Error(`no tour stop for ${route}`);
      await stop.open(page);
      await expect(page.locator(selector).first()).toBeVisible();
      faults.push(...(await brokenLabels(page, selector, lang)).map((f) => `${route}: ${f}`));
    }
    expect(faults).toEqual([]);
  });
}
