import type { FastifyInstance } from 'fastify';
import type { RegistrationStore } from './registrations';

// A load balancer asks often and gives up quickly: a stuck database must not hold the answer.
const PING_TIMEOUT_MS = 2000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * `GET /healthz`: 200 when the catalogue is loaded and the registrations store answers, 503
 * (with what failed) otherwise, so a load balancer sends phones only to a working instance.
 */
export function registerHealth(
  app: FastifyInstance,
  checks: { catalog: () => Record<string, unknown>; registrations: RegistrationStore },
) {
  app.get('/healthz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    let registrations = 'ok';
    try {
      await withTimeout(checks.registrations.ping(), PING_TIMEOUT_MS);
    } catch (error) {
      registrations = `unreachable: ${(error as Error).message}`;
    }
    const ok = registrations === 'ok';
    return reply
      .code(ok ? 200 : 503)
      .send({ status: ok ? 'ok' : 'unavailable', catalog: checks.catalog(), registrations });
  });
}
