/*
 * Runs an accessibility scan over the first-start screen and the stops of the screen tour, once
 * for each pairing of English or Arabic with light or dark, and fails on serious or critical
 * findings. The results of one setup are gathered in a list and judged together at the end, so one
 * faulty screen does not hide the others. A separate test covers two filters that share a name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { axeViolations, type AxeViolation } from './support/axe';
import { SCREEN_TOUR, setUpPhone, type PhoneSetup } from './support/screenTour';

test.use({ bypassCSP: true });

const SETUPS: [string, PhoneSetup][] = [
  ['en-light', { langCode: 'en', dark: false }],
  ['en-dark', { langCode: 'en', dark: true }],
  ['ar-light', { langCode: 'ar', dark: false }],
  ['ar-dark', { langCode: 'ar', dark: true }],
];

for (const [name, setup] of SETUPS) {
  test(`every screen, ${name}: no serious or critical accessibility fault`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(300_000);
    const found: { route: string; violations: AxeViolation[] }[] = [];
    const scan = async (
      route: string,
      open: (page: import('@playwright/test').Page) => Promise<void>,
      firstStart = false,
    ) => {
      // A new context for each screen keeps stored settings and the first-start state of one scan
      // out of the next.
      const context = await browser.newContext({ baseURL, bypassCSP: true });
      const page = await context.newPage();
      await setUpPhone(page, { ...setup, firstStart });
      await open(page);
      found.push({ route, violations: await axeViolations(page) });
      await context.close();
    };
    await scan(
      '/on-boardin',
      async (page) => {
        await page.goto('/');
        await expect(
          page.locator('[data-route="/on-boardin"]').getByRole('heading').first(),
        ).toBeVisible();
      },
      true,
    );
    for (const stop of SCREEN_TOUR) await scan(stop.route, stop.open);

    // The report is written before the assertion so that it exists when the test fails. It holds
    // violations of every impact, while the assertion looks at the two gravest.
    mkdirSync('test-results/axe', { recursive: true });
    writeFileSync(`test-results/axe/${name}.json`, JSON.stringify(found, null, 1));
    const grave = found.flatMap(({ route, violations }) =>
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${route}: ${v.impact} ${v.id} (${v.help}) at ${v.nodes.join(', ')}`),
    );
    expect(grave).toEqual([]);
  });
}

test('the two "Hudson" filters keep their name and are told apart by ear and by eye', async ({
  page,
}) => {
  await setUpPhone(page, {});
  await page.goto('/master?e2e');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  await page
    .getByTestId('editor-toolbar')
    .getByRole('button', { name: 'Filter', exact: true })
    .click();
  const hudson = page
    .getByTestId('editor-options')
    .getByRole('button', { name: 'Hudson', exact: true });
  // Waits for both entries first; the checks by position rely on the plain one coming before the
  // gradient one.
  await expect(hudson).toHaveCount(2);
  await expect(hudson.nth(0)).toHaveAccessibleDescription('');
  await expect(hudson.nth(1)).toHaveAccessibleDescription('Gradient');
  await expect(hudson.nth(0).getByTestId('gradient-mark')).toHaveCount(0);
  await expect(hudson.nth(1).getByTestId('gradient-mark')).toHaveCount(1);
  // The only entry so marked: no other gradient shares its name.
  await expect(page.getByTestId('gradient-mark')).toHaveCount(1);
});
