import type { FastifyInstance } from 'fastify';
import { ThrottledLog, type RateLimiter } from './protection';
import { parseRegistration, type RegistrationStore } from './registrations';
import type { SettingsSource } from './settings';

// A phone retries a refused registration; a few seconds is long enough for a database that
// is being restarted or failed over.
const RETRY_AFTER_S = 5;

/** What kind of failure a store error is: one log line per kind, however many requests hit it. */
function failureKind(error: Error & { code?: unknown }): string {
  if (typeof error.code === 'string' && error.code) return error.code;
  if (/timeout|timed out/i.test(error.message)) return 'time-out';
  return error.message.replace(/\d+/g, '#').slice(0, 80) || error.name;
}

/** `POST /api/token`: a phone registers for notifications and receives the operator's settings. */
export function registerTokenRoute(
  app: FastifyInstance,
  tokenRate: RateLimiter,
  registrations: RegistrationStore | undefined,
  settings: SettingsSource,
) {
  const failures = new Map<string, ThrottledLog>();
  const noteFailure = (error: Error) => {
    // Kinds are few; should messages vary without end, the rest share one line.
    let kind = failureKind(error);
    if (!failures.has(kind) && failures.size >= 20) kind = 'other';
    let log = failures.get(kind);
    if (!log) {
      // The message of the first one stands for the rest of its kind.
      const message = error.message.replace(/\s+/g, ' ').slice(0, 200);
      log = new ThrottledLog((n) =>
        app.log.error(`registrations store failed ${n} time(s) (${kind}): ${message}`),
      );
      failures.set(kind, log);
    }
    log.note();
  };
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
      let outcome;
      try {
        outcome = await registrations.save(registration);
      } catch (error) {
        noteFailure(error as Error);
        return reply
          .code(503)
          .header('retry-after', String(RETRY_AFTER_S))
          .send({ error: 'registrations are briefly unavailable, try again later' });
      }
      if (outcome === 'full') {
        return reply
          .code(503)
          .header('retry-after', '3600')
          .send({ error: 'registrations are full' });
      }
      reply.header('cache-control', 'no-store');
      return { settings: settings.get() };
    },
  );
}
