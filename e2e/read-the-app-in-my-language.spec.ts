/*
 * Checks the app in other languages by what its screens show. For Hindi, Arabic and Japanese it
 * opens each stop of a tour in a browser context of its own, gathers the visible strings and
 * reports English the language's table says differently, and Latin words that nothing accounts
 * for. The words to compare with are read from `public/lang` and `server/catalog` on disk. Further
 * tests measure the right-to-left layout in Arabic, and follow a language from the picker or the
 * phone's locale to the page and into storage.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { repoRoot } from './support/appServer';
import { SCREEN_TOUR, setUpPhone, type TourStop } from './support/screenTour';
import { appText } from './support/appText';
import { EditorData } from '../src/utils/editorData';
import { firstEntries } from '../src/testing/defined';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(repoRoot, `public/lang/${code}.json`), 'utf8'));

/**
 * The English texts the app would show that `code` says differently: every English value its
 * table translates, and the English month names the screens used to print.
 */
function englishLeftovers(code: string): Set<string> {
  const en = table('en');
  const own = table(code);
  // A key missing from the language's table gives undefined, which differs from the English too,
  // so its text is reported if it shows. A text that is the same in both tables is left out, as
  // seeing it proves nothing.
  const texts = Object.entries(en)
    .filter(([key, text]) => own[key] !== text)
    .map(([, text]) => text.trim());
  const months = Array.from({ length: 12 }, (_, m) =>
    new Intl.DateTimeFormat('en', { month: 'long' }).format(new Date(2000, m, 15)),
  );
  // Empty and one-character texts are dropped, as a lone letter or sign on a screen need not come
  // from the table.
  return new Set([...texts, ...months].filter((t) => t.length > 1));
}

/** Every text of the demo catalogue: what the server sends is shown as it stands. */
function catalogueTexts(): Set<string> {
  const texts = new Set<string>();
  // `Object.values` walks arrays and objects alike, so nesting may be of any depth. Property
  // names, numbers and null are passed over.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.add(value.trim());
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  const dir = path.join(repoRoot, 'server/catalog');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    collect(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
  }
  return texts;
}

/**
 * In a language not written in Latin letters, a Latin word on screen is English the table
 * does not know: neither the language's own text, nor catalogue content or a name,
 * nor a number or version text.
 */
function untranslatedLatin(code: string): (text: string) => boolean {
  const own = new Set(Object.values(table(code)).map((t) => t.trim()));
  const catalogue = catalogueTexts();
  // Names that stay as they are in every language: platforms and the editor's fonts.
  for (const name of ['Android', 'iOS', ...EditorData.fonts, ...EditorData.scriptFonts])
    catalogue.add(name);
  // Colour values ("ffffffff") are numbers written in letters.
  const latinWord = (word: string) => /[A-Za-z]{2}/.test(word) && !/^[0-9a-f]{6,8}$/i.test(word);
  // Needs a word with two Latin letters in a row, then compares the whole text, not its words,
  // with the known ones. On a Hindi screen "Open now" is reported if neither table nor catalogue
  // has it, "Version 1.2" passes for its digits, and "Android" passes as a name.
  return (text) =>
    text.split(/\s+/).some(latinWord) && !/\d/.test(text) && !own.has(text) && !catalogue.has(text);
}

/** Visible texts and control names of the screen on top and of what is drawn over it. */
function visibleTexts(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use nothing from the test's own scope and hands back plain
  // strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Trimmed like the tables' values, or a stray space would keep a text from being found in
      // the sets. A sentence split over several elements comes out as several strings.
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // Parts marked hidden or inert may still be laid out, where the visibility check alone would
      // let them through.
      if (!text || !parent || parent.closest('[data-hidden], [inert], script, style')) continue;
      // Without these two options the check would accept text that is laid out but has
      // `visibility: hidden` or an opacity of 0.
      if (parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        found.push(text);
      }
    }
    // Placeholders are attributes, not text nodes, so the walk above does not meet them.
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (input.checkVisibility()) found.push(input.placeholder.trim());
    }
    // Names read out for controls count as shown words too.
    for (const el of document.querySelectorAll<HTMLElement>('[aria-label]')) {
      if (!el.closest('[data-hidden], [inert]') && el.checkVisibility()) {
        found.push(el.getAttribute('aria-label')!.trim());
      }
    }
    return found;
  });
}

/** Dialogs, drawers and overlays the screens open, reached by controls named in `code`. */
function openedParts(code: string): TourStop[] {
  // The control is looked up by its name in the tested language, so a button still named in
  // English is not found and the stop fails. `exact` keeps out longer names that contain this one.
  const named = (page: Page, key: string) =>
    page.getByRole('button', { name: appText(key, code), exact: true });
  const master = async (page: Page) => {
    await page.goto('/master');
    await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  };
  // The caller reads the screen after `open` returns, so each entry ends by waiting for the part
  // it leaves open. `route` is a label for the report here, not always an address.
  return [
    {
      route: '/master (text overlay)',
      async open(page) {
        await master(page);
        // Chosen by position, which is the same in every language; the text box that follows
        // confirms the right tool was opened.
        await page.getByTestId('editor-toolbar').getByRole('button').nth(2).click();
        await expect(page.getByRole('textbox')).toBeVisible();
      },
    },
    {
      route: '/master (layers, leave dialog)',
      async open(page) {
        await master(page);
        await page.getByTestId('editor-toolbar').getByRole('button').nth(2).click();
        await named(page, 'done').click();
        await named(page, 'layers').click();
        await expect(page.getByTestId('layers-list')).toBeVisible();
        // The layers list is closed first, so that the tap on back reaches the editor and brings
        // up its dialog.
        await page.keyboard.press('Escape');
        await named(page, 'back').click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    },
    {
      route: '/editor/export',
      async open(page) {
        await master(page);
        await named(page, 'save').click();
        await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
      },
    },
    {
      route: '/greetings (filter)',
      async open(page) {
        await page.goto('/greetings');
        await page.locator('.g-filter-button').click();
        await expect(named(page, 'apply_filter')).toBeVisible();
      },
    },
  ];
}

for (const code of ['hi', 'ar', 'ja']) {
  test(`${code}: no screen shows an English text of the app`, async ({ browser, baseURL }) => {
    // One test opens the whole tour and the extra parts one after another, hence four minutes.
    test.setTimeout(240_000);
    const english = englishLeftovers(code);
    const latin = untranslatedLatin(code);
    // Gathered and compared at the end, so one run names all the leftovers and not just the first.
    const seen: string[] = [];
    for (const stop of [...SCREEN_TOUR, ...openedParts(code)]) {
      // A new context starts with empty storage, so nothing a stop saves reaches the next one.
      const context = await browser.newContext({ baseURL });
      const page = await context.newPage();
      await setUpPhone(page, { langCode: code });
      await stop.open(page);
      // Text read before the language has been applied could be reported wrongly.
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      for (const text of await visibleTexts(page)) {
        if (english.has(text) || latin(text)) seen.push(`${stop.route}: "${text}"`);
      }
      await context.close();
    }
    expect(seen).toEqual([]);
  });
}

test.describe('right to left', () => {
  test.beforeEach(async ({ page }) => setUpPhone(page, { langCode: 'ar' }));

  test('back arrow, first item of a row and the list padding sit on the right', async ({
    page,
  }) => {
    await page.goto('/');
    // The home screen's first card (the card editor) is the rightmost of its row.
    const cards = page.locator('.ornavo-home-row').first().getByRole('button');
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(first!.x).toBeGreaterThan(second!.x);

    await page.goto('/more');
    const more = page.locator('[data-route="/more"]');
    // The boxes below are read once, in page coordinates, and would be off while the screen is
    // still moving in.
    await expect.poll(async () => (await more.boundingBox())?.x).toBe(0);
    const back = (await more.getByRole('button', { name: 'رجوع' }).boundingBox())!;
    // With a page 360 wide, anything past 180 is in the right half.
    expect(back.x).toBeGreaterThan(360 / 2);
    // The arrow points right, the way back in a right-to-left page.
    await expect(more.getByRole('button', { name: 'رجوع' }).locator('svg')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );

    const row = more.getByRole('button', { name: /^اللغة/ });
    const box = (await row.boundingBox())!;
    const icon = (await row.locator('svg').first().boundingBox())!;
    const title = (await row.getByText('اللغة', { exact: true }).boundingBox())!;
    // The same margin on both sides of the row, and the leading icon on its right side,
    // the row's padding away from the edge.
    expect(Math.round(box.x)).toBe(Math.round(360 - (box.x + box.width)));
    // Measured between right edges: a row ending at 344 needs its icon to end at 324. The title
    // then ends to the left of where the icon begins.
    expect(Math.round(box.x + box.width - (icon.x + icon.width))).toBe(20);
    expect(title.x + title.width).toBeLessThan(icon.x);
  });

  test('sliders run from the right', async ({ page }) => {
    await page.goto('/quotes/editor');
    const slider = page.locator('[data-route="/quotes/editor"]').getByRole('slider').first();
    await expect(slider).toBeVisible();
    // Despite its name this is the rail: the search climbs to the slider's outer element and comes
    // down again, as the thumb's place is measured along the rail.
    const root = slider
      .locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]')
      .locator('.MuiSlider-rail');
    const thumb = slider.locator('xpath=..');
    await slider.focus();
    // Where the thumb stands, from the right end, against where its value puts it.
    const offset = async () => {
      const [value, min, max] = firstEntries(
        await Promise.all(
          ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map(async (name) =>
            Number(await slider.getAttribute(name)),
          ),
        ),
        3,
        'slider bound',
      );
      const rail = (await root.boundingBox())!;
      const at = (await thumb.boundingBox())!;
      // The share of the rail between its right end and the thumb's middle. On a rail from 80 to
      // 280 with the thumb at 230 it is 50 / 200 = 0.25, which fits a value of 25 between 0 and
      // 100.
      const fromRight = (rail.x + rail.width - (at.x + at.width / 2)) / rail.width;
      // Times 20 and rounded, a deviation below a fortieth of the rail becomes 0; at the lowest
      // value a slider running from the left would give 20. `Math.abs` also turns -0 into 0, which
      // `toBe(0)` tells apart.
      return Math.abs(Math.round((fromRight - (value - min) / (max - min)) * 20));
    };
    // The two ends and a step up from the lower one; polled, as the thumb may take a moment to
    // arrive.
    for (const key of ['Home', 'PageUp', 'End']) {
      await page.keyboard.press(key);
      await expect.poll(offset, key).toBe(0);
    }
  });
});

test.describe('choosing the language', () => {
  // Read straight from the browser's storage, which outlasts the page, and not from the app's own
  // state.
  const storedLanguage = (page: Page) =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.langCode'));

  test('the picker switches texts and direction at once, and the choice survives a reload', async ({
    page,
  }) => {
    await setUpPhone(page, { langCode: 'en' });
    await page.goto('/more');
    const more = page.locator('[data-route="/more"]');
    await more.getByRole('button', { name: /^Language/ }).click();
    const choices = page.getByRole('dialog').getByRole('radio');
    await expect(choices).toHaveText([
      'العربية',
      'Deutsch',
      'English',
      'Español',
      'Français',
      'हिन्दी',
      'Bahasa Indonesia',
      'Italiano',
      '日本語',
      'Nederlands',
      'Português',
      'Türkçe',
      'اردو',
    ]);
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    const reloads: unknown[] = [];
    // Listening starts before the choice is made. A navigation of the main frame would add its
    // address, so an empty list shows that the page stayed.
    page.on('framenavigated', (f) => f === page.mainFrame() && reloads.push(f.url()));
    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(more.getByRole('heading', { name: 'المزيد' })).toBeVisible();
    await expect(page).toHaveTitle('المزيد · Ornavo');
    expect(reloads).toEqual([]);
    // Compared as text, so the order of `t` and `v` counts too.
    expect(await storedLanguage(page)).toBe(JSON.stringify({ t: 's', v: 'ar' }));

    // A reload clears what the page held in memory, so the direction after it has to come from
    // what was kept.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await more.getByRole('button', { name: /^اللغة/ }).click();
    await expect(page.getByRole('radio', { name: 'العربية' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('radio', { name: '日本語' }).click();
    // Going from Arabic to Japanese also checks that the direction turns back.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expect(more.getByRole('button', { name: /^言語/ })).toBeVisible();
  });

  test("a first start follows the phone's language and keeps it", async ({ browser, baseURL }) => {
    // `ja-JP` comes down to its language, `ja`; Swahili is not among the picker's choices, so
    // `sw-KE` ends at English.
    for (const [locale, shown] of [
      ['ja-JP', 'ja'],
      ['sw-KE', 'en'],
    ] as const) {
      const context = await browser.newContext({ baseURL, locale });
      const page = await context.newPage();
      // No language is given here, which leaves the choice to the context's locale.
      await setUpPhone(page, {});
      await page.goto('/more');
      await expect(page.locator('html')).toHaveAttribute('lang', shown);
      // Polled, since the page may show the language before it has been stored.
      await expect.poll(() => storedLanguage(page)).toBe(JSON.stringify({ t: 's', v: shown }));
      await context.close();
    }
  });
});
