import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyFormbody from '@fastify/formbody';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ROUTES } from './appRoutes';
import { contentSecurityPolicy, policyInPage } from './contentSecurityPolicy';
import { CATEGORY_LISTS, CatalogSource, LISTS } from './catalogSource';
import { installFaults, type FaultPicker } from './faults';
import { registerHealth } from './health';
import { parseRegistration } from './registrations';
import { StoreError, openRegistrationStore, type StoreSettings } from './registrationStores';
import { SettingsSource } from './settings';
import {
  DEFAULT_LIMITS,
  RateLimiter,
  guardedServerFactory,
  listeningUrl,
  originAllowed,
  parseOrigins,
  parsePublicUrl,
  parseTrustProxy,
  type ConnectionLimits,
} from './protection';
import { sendPicture } from './storage';
import { installCompression } from './compression';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_CATALOG_DIR = path.join(serverDir, 'catalog');

export interface ServerOptions {
  /** Folder of the built web app. */
  distDir: string;
  /** Catalogue folder (JSON files and storage/); default server/catalog. */
  catalogDir?: string;
  /** Operator settings file; default ORNAVO_SETTINGS_FILE, else server/settings.json. */
  settingsFile?: string;
  /** Where registrations are kept; default ORNAVO_DATA_DIR, else server/data. */
  dataDir?: string;
  /** PostgreSQL for registrations instead of SQLite; default DATABASE_URL. */
  databaseUrl?: string;
  logger?: FastifyServerOptions['logger'];
  /** Let requests in flight finish when closing (a deployment's stop) instead of cutting them. */
  graceful?: boolean;
  /** How often the catalogue folder is looked at for a new import or notification, in ms. */
  catalogCheckMs?: number;
  /** Level of the one line logged per request; default ORNAVO_REQUEST_LOG_LEVEL, else info. */
  requestLogLevel?: (typeof REQUEST_LEVELS)[number];
  /** The address clients reach the server at; default ORNAVO_PUBLIC_URL, else the listening one. */
  publicUrl?: string;
  /** Fastify's trustProxy; default ORNAVO_TRUST_PROXY, else off. */
  trustProxy?: ReturnType<typeof parseTrustProxy>;
  /** Origins beyond the phone apps' and its own that may register; default ORNAVO_ALLOWED_ORIGINS. */
  allowedOrigins?: string[];
  /** Time-outs and connection bounds. */
  limits?: Partial<ConnectionLimits>;
  /** Registrations one address may send per window. */
  tokenRateLimit?: { max: number; windowMs: number };
  /** Registrations kept at most; default ORNAVO_MAX_REGISTRATIONS, else 1 000 000. */
  maxRegistrations?: number;
  /** Tests only: picks a misbehaviour for a request. */
  faults?: FaultPicker;
}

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

const REQUEST_LEVELS = ['trace', 'debug', 'info', 'warn'] as const;
/** A level named in the environment; a misspelt one falls back to info rather than failing. */
const requestLevel = (text: string | undefined): (typeof REQUEST_LEVELS)[number] =>
  REQUEST_LEVELS.find((l) => l === text) ?? 'info';

const envNumber = (name: string) => {
  const text = process.env[name];
  return text && /^\d+$/.test(text) ? Number(text) : undefined;
};

/**
 * The registrations store, or none when it cannot be opened (a read-only data folder, a full
 * disk): the catalogue is served either way. A damaged file is handled by the store itself.
 */
async function openRegistrations(settings: StoreSettings) {
  try {
    return await openRegistrationStore(settings);
  } catch (error) {
    // A native module built for another Node.js is a set-up fault the start script names, and
    // a database the operator named but that cannot be reached stops the start with one line.
    if ((error as { code?: string }).code === 'ERR_DLOPEN_FAILED') throw error;
    if (error instanceof StoreError) throw error;
    console.error(`Registrations are off: ${(error as Error).message}`);
    return undefined;
  }
}

/** The content server: the app's API, its pictures and the built web app on one address. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const catalogs = new CatalogSource(
    options.catalogDir ?? DEFAULT_CATALOG_DIR,
    options.catalogCheckMs,
  );
  const settings = new SettingsSource(
    options.settingsFile ??
      process.env.ORNAVO_SETTINGS_FILE ??
      path.join(serverDir, 'settings.json'),
  );
  const registrations = await openRegistrations({
    databaseUrl: options.databaseUrl ?? process.env.DATABASE_URL,
    dataDir: options.dataDir ?? process.env.ORNAVO_DATA_DIR ?? path.join(serverDir, 'data'),
    poolSize: Number(process.env.DATABASE_POOL_SIZE) || undefined,
    maxRows: options.maxRegistrations ?? envNumber('ORNAVO_MAX_REGISTRATIONS'),
  });
  const configuredUrl = options.publicUrl ?? process.env.ORNAVO_PUBLIC_URL;
  const publicUrl = configuredUrl ? parsePublicUrl(configuredUrl) : undefined;
  const allowedOrigins = options.allowedOrigins ?? parseOrigins(process.env.ORNAVO_ALLOWED_ORIGINS);
  const trustProxy = options.trustProxy ?? parseTrustProxy(process.env.ORNAVO_TRUST_PROXY);
  const limits: ConnectionLimits = {
    ...DEFAULT_LIMITS,
    // Behind a proxy every client comes from the proxy's address.
    ...(trustProxy ? { maxConnectionsPerAddress: 0 } : {}),
    ...options.limits,
  };
  const tokenLimit = options.tokenRateLimit ?? { max: 60, windowMs: 60_000 };
  const tokenRate = new RateLimiter(tokenLimit.max, tokenLimit.windowMs);
  const requestLogLevel =
    options.requestLogLevel ?? requestLevel(process.env.ORNAVO_REQUEST_LOG_LEVEL);

  // Closing ends open keep-alive connections too, so a test's teardown never waits on a client
  // that keeps its socket; a graceful stop ends only the idle ones and lets answers finish.
  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: options.graceful ? 'idle' : true,
    trustProxy,
    // One line per request, written below, instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    serverFactory: guardedServerFactory(limits, () => app.log),
  });
  const publicBase = () => publicUrl ?? listeningUrl(app.server.address());
  app.addHook('onResponse', async (request, reply) => {
    request.log[requestLogLevel](
      {
        method: request.method,
        url: (request.raw.url ?? '').slice(0, 300),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        ip: request.ip,
      },
      'request',
    );
  });
  app.addHook('onClose', async () => registrations?.close());
  await app.register(fastifyFormbody, { bodyLimit: 16 * 1024 });
  await installCompression(app);
  // After compression, so a slowed or cut body is cut in the bytes on the wire: cut before the
  // encoder had sent anything, the answer would become a 500 instead of a broken 200.
  if (options.faults) installFaults(app, options.faults);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    // A body the form reader cannot take is as much a bad request as a bad field.
    const code = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 400 : status;
    const message =
      code === 400 && error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? 'expected a form-encoded body (application/x-www-form-urlencoded)'
        : status >= 500
          ? 'internal error'
          : error.message;
    return reply.code(code).send({ error: message });
  });

  // The phone apps load the web app from their own origin, so the catalogue must be readable
  // across origins, and its pictures drawable onto a canvas that is then exported.
  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (url === '/api/token' || url.startsWith('/api/token?')) {
      // A form POST needs no preflight, so a foreign page's registration is refused here,
      // not only hidden from it.
      const { allowed, origin } = originAllowed(request, allowedOrigins);
      // Refused before its body is read: closing the connection frees it at once.
      if (!allowed) {
        return reply.code(403).header('connection', 'close').send({ error: 'origin not allowed' });
      }
      if (!origin) return;
      reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    } else if (url.startsWith('/api/') || url.startsWith('/storage/')) {
      reply.header('access-control-allow-origin', '*');
    } else {
      return;
    }
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '86400')
        .send();
    }
  });

  registerHealth(app, {
    catalog: () => {
      const { catalog, loadedAt } = catalogs.current;
      // Still serving, so still healthy: the last good catalogue answers while the folder is mended.
      const stale = catalogs.problem ? { notServed: catalogs.problem } : {};
      return { loaded: true, loadedAt, greetings: catalog.greetings.length, ...stale };
    },
    registrations,
  });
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

  app.post(
    '/api/token',
    {
      bodyLimit: 16 * 1024,
      // Counted before the body is read, so a refused client costs no parsing.
      onRequest: async (request, reply) => {
        const wait = tokenRate.hit(request.ip);
        if (wait === undefined) return;
        return reply
          .code(429)
          .header('retry-after', String(wait))
          .header('connection', 'close')
          .send({ error: 'too many registrations, try again later' });
      },
    },
    async (request, reply) => {
      const registration = parseRegistration(request.body);
      if ('error' in registration) return reply.code(400).send({ error: registration.error });
      if (!registrations) {
        return reply.code(503).send({ error: 'registrations are not available' });
      }
      if ((await registrations.save(registration)) === 'full') {
        return reply
          .code(503)
          .header('retry-after', '3600')
          .send({ error: 'registrations are full' });
      }
      reply.header('cache-control', 'no-store');
      return { settings: settings.get() };
    },
  );

  app.get('/storage/*', async (request, reply) => {
    for (const dir of catalogs.storageDirs()) {
      const sent = sendPicture(dir, request, reply);
      if (sent) return sent;
    }
    return reply.code(404).send({ error: 'no such picture' });
  });

  const distDir = path.resolve(options.distDir);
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
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
  return app;
}
