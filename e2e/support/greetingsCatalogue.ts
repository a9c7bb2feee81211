import type { APIRequestContext, Locator, Page } from '@playwright/test';

export interface CatalogueItem {
  id: number;
  name?: string | null;
  months?: string | null;
  country?: string | null;
  filename?: string | null;
}

/** The demo server's greeting categories, read the way the app reads them. */
export async function greetingCategories(request: APIRequestContext): Promise<CatalogueItem[]> {
  const response = await request.get('/api/greetings');
  if (!response.ok()) throw new Error(`/api/greetings answered ${response.status()}`);
  return (await response.json()).data as CatalogueItem[];
}

export async function categoryGreetings(
  request: APIRequestContext,
  id: number,
): Promise<CatalogueItem[]> {
  const response = await request.get(`/api/greetings/${id}`);
  if (!response.ok()) throw new Error(`/api/greetings/${id} answered ${response.status()}`);
  return (await response.json()).data as CatalogueItem[];
}

/** The first category in list order that has greetings of its own. */
export async function firstFilledCategory(request: APIRequestContext): Promise<CatalogueItem> {
  for (const category of await greetingCategories(request)) {
    if ((await categoryGreetings(request, category.id)).length > 0) return category;
  }
  throw new Error('the demo catalogue has no greetings');
}

/** Taps a category in the greetings browser (on screen) and answers its category screen. */
export async function openCategory(page: Page, id: number): Promise<Locator> {
  const tile = page
    .locator('[data-route="/greetings"]')
    .getByTestId('category-grid')
    .locator(`[data-category-id="${id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  return page.locator('[data-route="/greetings/list"]');
}
