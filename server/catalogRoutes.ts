import type { FastifyInstance } from 'fastify';
import { CATEGORY_LISTS, LISTS, type CatalogSource } from './catalogSource';
import { sendPicture } from './storage';

/** Ids in paths are plain decimals; "007" or "1e2" name no category. */
function parseId(text: string): number | undefined {
  if (!/^-?\d{1,16}$/.test(text)) return undefined;
  const id = Number(text);
  return String(id) === text ? id : undefined;
}

/** Notification pictures and links may be written as paths; the phone needs a full address. */
function absolute(base: string, address: string | null): string | null {
  if (!address || !address.startsWith('/')) return address;
  return `${base}${address}`;
}

/**
 * The catalogue's lists, a category's items, the notifications and the pictures, all read from
 * the view `catalogs` serves at the time of the request.
 */
export function registerCatalogRoutes(
  app: FastifyInstance,
  catalogs: CatalogSource,
  publicBase: () => string,
) {
  const api = (reply: { header: (k: string, v: string) => unknown }) =>
    // The app keeps its own cache; the browser must not add a second one that hides a refresh.
    reply.header('cache-control', 'no-cache');

  for (const name of LISTS) {
    app.get(`/api/${name}`, async (_request, reply) => {
      api(reply);
      return { data: catalogs.current.lists.get(name) };
    });
  }
  for (const name of CATEGORY_LISTS) {
    app.get<{ Params: { id: string } }>(`/api/${name}/:id`, async (request, reply) => {
      const id = parseId(request.params.id);
      const data = id === undefined ? undefined : catalogs.current.byCategory.get(name)!.get(id);
      if (!data) return reply.code(404).send({ error: `no ${name} category ${request.params.id}` });
      api(reply);
      return { data };
    });
  }
  app.get('/api/notification', async (_request, reply) => {
    api(reply);
    return {
      data: catalogs.current.catalog.notifications.map((n) => ({
        ...n,
        image: absolute(publicBase(), n.image),
        buttonLink: absolute(publicBase(), n.buttonLink),
      })),
    };
  });

  app.get('/storage/*', async (request, reply) => {
    for (const dir of catalogs.storageDirs()) {
      const sent = sendPicture(dir, request, reply);
      if (sent) return sent;
    }
    return reply.code(404).send({ error: 'no such picture' });
  });
}
