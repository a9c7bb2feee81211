/*
 * Walks through the app's screens and checks their layout rather than their features. The journeys
 * cover the introduction up to home, a tour of routes in English and Arabic looking for unwanted
 * sideways scrolling, and the mirrored More screen. Each opens a route, waits for content that
 * shows it has loaded, then measures elements inside the page and compares the plain results out
 * here.
 */
import { test, expect } from './fixtures';

const home = '[data-route="/"]';

test('the introduction pages through to home, which shows its six cards, a quarter wide', async ({
  journey,
}) => {
  await journey.open('/', { introduction: true });
  const intro = await journey.screen('/on-boardin');
  await journey.find({
    css: 'h1, h2, h3, h4, h5, h6',
    name: 'Greetings Collection',
    within: intro,
  });
  await journey.button('Next', intro);
  await journey.find({ css: 'h1, h2, h3, h4, h5, h6', name: 'Creator Pro', within: intro });
  await journey.button('Skip', intro);
  // Skip does not leave the introduction: Done is still looked for inside it, and only then does
  // home come up.
  await journey.button('Done', intro);
  await journey.screen('/');
  // The cards take a quarter of the width each: 90 on a 360 phone.
  const cards = await journey.page.run(
    (names: string[]) => {
      const screen = document.querySelector('[data-route="/"]')!;
      const side = Math.round(innerWidth / 4);
      return names.map((name) => {
        const card =
          screen.querySelector<HTMLElement>(`[aria-label="${name}"]`) ??
          [...screen.querySelectorAll<HTMLElement>('button')].find(
            (b) => b.textContent?.trim() === name,
          );
        const box = card?.getBoundingClientRect();
        // Answers how many pixels each side is off, so a card 92 by 90 on a 360 wide page gives
        // [2, 0]. A card that is not found gives null, which fails the comparison too.
        return box ? [Math.round(box.width) - side, Math.round(box.height) - side] : null;
      });
    },
    ['Creator Pro', 'Greetings', 'PIP & Collage', 'Quotes', 'Wallpapers', 'More'],
  );
  expect(cards).toEqual(Array(6).fill([0, 0]));
  await journey.find({ css: '[data-banner]', within: home });
  await journey.screenshot('home');
});

/**
 * Columns that scroll up and down whose content is wider than they are (a sideways scroll
 * nobody wants), and rows that scroll sideways with a scrollbar showing, on the top screen.
 */
function sidewaysFaults(): string[] {
  // Screens below stay in the document, so the last one is the top, as in the journey's own screen
  // wait. This function is sent to the page as text and can use nothing declared outside it.
  const screen = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
  if (!screen) return ['no screen'];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}.${[...el.classList].join('.')}`;
  const faults: string[] = [];
  const page = document.scrollingElement!;
  if (page.scrollWidth > page.clientWidth)
    faults.push(`page ${page.scrollWidth} in ${page.clientWidth}`);
  for (const el of [screen, ...screen.querySelectorAll<HTMLElement>('*')]) {
    const style = getComputedStyle(el);
    // An element that sets only its vertical overflow to auto or scroll is caught as well, because
    // CSS then computes a visible horizontal overflow as auto.
    if (!/auto|scroll/.test(style.overflowX) || el.scrollWidth <= el.clientWidth) continue;
    // A column that scrolls up and down must fit its width; a row may scroll sideways.
    if (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      faults.push(`${name(el)} is ${el.scrollWidth} wide in ${el.clientWidth}`);
      continue;
    }
    const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    // The offset height counts borders and scrollbar, the client height neither. A row 62 high
    // outside and 45 inside, with two borders of 1, has a bar of 15. A scrollbar laid over the
    // content takes no room and gives 0.
    const bar = el.offsetHeight - el.clientHeight - borders;
    if (bar > 0) faults.push(`${name(el)} shows a scrollbar of ${bar}`);
  }
  return faults;
}

/**
 * Each selector names something that must show before measuring; a screen measured while still
 * empty would pass without its content having been tested.
 */
const TOUR: { route: string; ready: string }[] = [
  { route: '/', ready: '[data-banner]' },
  { route: '/greetings', ready: '[data-testid="category-grid"] [data-category-id]' },
  { route: '/pip-collage', ready: 'button' },
  { route: '/collage', ready: 'button' },
  { route: '/quotes', ready: 'li button' },
  { route: '/quotes/editor', ready: 'canvas' },
  { route: '/pip/editor', ready: '[data-shown-style="0"]' },
  { route: '/wallpaper', ready: 'button img' },
  { route: '/more', ready: 'button' },
  { route: '/more/saved', ready: 'header' },
  { route: '/notification', ready: 'header' },
  { route: '/stickers', ready: 'button img' },
  { route: '/frames', ready: 'button img' },
  { route: '/master', ready: '[data-testid="editor-progress"][data-loading="false"]' },
];

for (const language of ['en', 'ar']) {
  test(`no screen scrolls sideways, and sideways rows show no scrollbar, in "${language}"`, async ({
    journey,
  }) => {
    test.slow();
    const found: string[] = [];
    for (const { route, ready } of TOUR) {
      await journey.open(route, { language });
      const screen = await journey.screen(route);
      await journey.find({ css: ready, within: screen });
      // Faults are gathered with their route and compared after the loop, so one failing run lists
      // them for the whole tour.
      found.push(...(await journey.page.run(sidewaysFaults)).map((f) => `${route}: ${f}`));
    }
    expect(found).toEqual([]);
  });
}

test('in Arabic the More screen reads from the right, its back arrow on that side', async ({
  journey,
}) => {
  await journey.open('/more', { language: 'ar' });
  const screen = await journey.screen('/more');
  await journey.find({ css: 'header button', within: screen });
  const layout = await journey.page.run((css: string) => {
    const page = document.querySelector<HTMLElement>(css)!;
    // Judged by the arrow's left edge: on a page 360 wide it must lie beyond 180, so the whole
    // button sits in the right half.
    const back = page.querySelector('header button')!.getBoundingClientRect();
    const title = page.querySelector('header h1, header h6, header [role="heading"]');
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      backOnRight: back.left > innerWidth / 2,
      titleText: title?.textContent ?? '',
    };
  }, screen);
  expect(layout).toMatchObject({ dir: 'rtl', lang: 'ar', backOnRight: true });
  // The title is the Arabic word, not the English one.
  expect(layout.titleText).toMatch(/[\u0600-\u06ff]/);
  await journey.screenshot('more-ar');
});
