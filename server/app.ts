import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyFormbody from '@fastify/formbody';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerCatalogRoutes } from './catalogRoutes';
import { CatalogSource } from './catalogSource';
import { installCrossOrigin, parseOrigins } from './crossOrigin';
import { installFaults, type FaultPicker } from './faults';
import { registerHealth } from './health';
import { SettingsSource } from './settings';
import {
  DEFAULT_LIMITS,
  RateLimiter,
  guardedServerFactory,
  type ConnectionLimits,
} from './protection';
import { listeningUrl, parsePublicUrl, parseTrustProxy } from './publicAddress';
import { installCompression } from './compression';
import { openRegistrations } from './registrationStores';
import { registerTokenRoute } from './tokenRoute';
import { registerWebApp } from './webAppRoutes';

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

const REQUEST_LEVELS = ['trace', 'debug', 'info', 'warn'] as const;
/** A level named in the environment; a misspelt one falls back to info rather than failing. */
const requestLevel = (text: string | undefined): (typeof REQUEST_LEVELS)[number] =>
  REQUEST_LEVELS.find((l) => l === text) ?? 'info';

const envNumber = (name: string) => {
  const text = process.env[name];
  return text && /^\d+$/.test(text) ? Number(text) : undefined;
};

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
  const perAddress = envNumber('ORNAVO_CONNECTIONS_PER_ADDRESS');
  const limits: ConnectionLimits = {
    ...DEFAULT_LIMITS,
    // Behind a proxy every client comes from the proxy's address.
    ...(trustProxy ? { maxConnectionsPerAddress: 0 } : {}),
    // Where many phones share one carrier address, the operator may allow it more.
    ...(perAddress !== undefined ? { maxConnectionsPerAddress: perAddress } : {}),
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

  installCrossOrigin(app, allowedOrigins);
  registerHealth(app, {
    catalog: () => {
      const { catalog, loadedAt } = catalogs.current;
      // Still serving, so still healthy: the last good catalogue answers while the folder is mended.
      const stale = catalogs.problem ? { notServed: catalogs.problem } : {};
      return { loaded: true, loadedAt, greetings: catalog.greetings.length, ...stale };
    },
    registrations,
  });
  registerCatalogRoutes(app, catalogs, publicBase);
  registerTokenRoute(app, tokenRate, registrations, settings);
  await registerWebApp(app, options.distDir);
  return app;
}
