import type { APIRequestContext } from '@playwright/test';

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
