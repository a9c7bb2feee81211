import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface ServerOptions {
  /** Folder of the built web app. */
  distDir: string;
  logger?: boolean;
}

/** The content server: the app's API, its pictures and the built web app on one address. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = path.resolve(options.distDir);
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false });
  }
  const indexHtml = path.join(distDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    // History fallback for the app's own screens only: API and storage misses stay 404.
    if (
      request.method === 'GET' &&
      !url.startsWith('/api/') &&
      !url.startsWith('/storage/') &&
      !path.extname(url) &&
      existsSync(indexHtml)
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
  return app;
}
