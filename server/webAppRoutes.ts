import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_ROUTES } from './appRoutes';
import { contentSecurityPolicy, policyInPage } from './contentSecurityPolicy';

/** Per route, the code files its screen needs (written by the build beside the page). */
const ROUTE_CHUNKS_FILE = 'route-chunks.json';

/** The screens that show the title picture: the home screen and the introduction. */
const TITLE_SCREENS: ReadonlySet<string> = new Set(['/', '/on-boardin']);
const PICTURE_PRELOAD = /^[ \t]*<link rel="preload" as="image"[^>]*>\n/m;

/**
 * The app's page for `route`: a screen opened by its address has its code named in the page,
 * so it comes beside the start-up script instead of after it has run.
 */
function pageFor(distDir: string, route: string): string {
  let html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The title picture is preloaded for the screens that show it; on any other it would only
  // take bandwidth from that screen's own pictures and code.
  if (!TITLE_SCREENS.has(route)) html = html.replace(PICTURE_PRELOAD, '');
  const listed = path.join(distDir, ROUTE_CHUNKS_FILE);
  if (!existsSync(listed)) return html;
  let files: unknown;
  try {
    files = (JSON.parse(readFileSync(listed, 'utf8')) as Record<string, unknown>)[route];
  } catch {
    return html;
  }
  if (!Array.isArray(files) || files.length === 0) return html;
  const links = files
    .filter((f): f is string => typeof f === 'string' && /^assets\/[\w.-]+\.js$/.test(f))
    .map((f) => `    <link rel="modulepreload" crossorigin fetchpriority="low" href="/${f}">\n`)
    .join('');
  return html.replace('  </head>', `${links}  </head>`);
}

/**
 * The built web app: its files with their cache rules, the security headers of every answer,
 * and the page itself for each of the app's own paths.
 */
export async function registerWebApp(app: FastifyInstance, dist: string) {
  const distDir = path.resolve(dist);
  const indexHtml = path.join(distDir, 'index.html');
  // The built page names its policy (it knows its Firebase and ad settings); the header says
  // the same, and adds what only a header can: no framing of the app by other sites.
  const policy =
    (existsSync(indexHtml) && policyInPage(readFileSync(indexHtml, 'utf8'))) ||
    contentSecurityPolicy();
  app.addHook('onSend', async (_request, reply, payload) => {
    // No answer is ever to be read as another type than it says: JSON and pictures included.
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', `${policy}; frame-ancestors 'none'`);
      reply.header('referrer-policy', 'no-referrer');
    }
    return payload;
  });
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      cacheControl: false,
      // The build writes .br/.gz beside each text file: sent as they are, with no work per request.
      preCompressed: true,
      setHeaders(reply, file) {
        // Vite names the files of assets/ after their content, so they never change.
        const hashed = file.startsWith(path.join(distDir, 'assets') + path.sep);
        reply.header(
          'cache-control',
          hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=0, must-revalidate',
        );
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const [url = '/'] = (request.raw.url ?? '/').split('?');
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      APP_ROUTES.has(url) &&
      existsSync(indexHtml)
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=0, must-revalidate')
        .send(pageFor(distDir, url));
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
