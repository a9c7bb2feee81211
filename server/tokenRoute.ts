/*
 * Handles a registration in a fixed order: rate limit, form check, store, then settings. Each step
 * answers by itself when it refuses, so the settings go out only after save has returned something
 * other than 'full'.
 */
import type { FastifyInstance } from 'fastify';
import type { RateLimiter } from './protection';
import { parseRegistration, type RegistrationStore } from './registrations';
import type { SettingsSource } from './settings';

/** `POST /api/token`: a phone registers for notifications and receives the operator's settings. */
export function registerTokenRoute(
  app: FastifyInstance,
  tokenRate: RateLimiter,
  registrations: RegistrationStore | undefined,
  settings: SettingsSource,
) {
  app.post(
    '/api/token',
    {
      bodyLimit: 16 * 1024,
      // Counted before the body is read, so a refused client costs no parsing.
      onRequest: async (request, reply) => {
        const wait = tokenRate.hit(request.ip);
        // Undefined lets the request through; any other value is sent as the retry-after time, and
        // replying from the hook keeps the handler from running.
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
      // Tested after the form, so a malformed body gets 400 even with no store.
      if (!registrations) {
        return reply.code(503).send({ error: 'registrations are not available' });
      }
      // Both 'saved' and 'empty' pass: a phone without a token still receives its settings.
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
}
