import type { FastifyInstance, FastifyRequest } from 'fastify';

// Where the phone apps load the web app from: Capacitor's Android web view (https, and
// http in older set-ups) and its iOS scheme.
const PHONE_ORIGINS = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/**
 * Whether a browser page of this origin may register a device. A request without an Origin
 * does not come from a page (the phone's native HTTP, a script) and is not a CORS matter; a
 * page of the server's own address is same-origin.
 */
export function originAllowed(
  request: FastifyRequest,
  configured: readonly string[],
): { allowed: boolean; origin?: string } {
  const origin = request.headers.origin;
  if (origin === undefined) return { allowed: true };
  if (PHONE_ORIGINS.includes(origin) || configured.includes(origin)) {
    return { allowed: true, origin };
  }
  try {
    if (new URL(origin).host === request.headers.host) return { allowed: true, origin };
  } catch {
    // "null" and other non-addresses fall through to a refusal.
  }
  return { allowed: false };
}

/** Origins from a comma-separated list (`ORNAVO_ALLOWED_ORIGINS`), reduced to scheme://host:port. */
export function parseOrigins(text: string | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const url = new URL(s);
      return url.protocol === 'capacitor:' ? `capacitor://${url.host}` : url.origin;
    });
}

/** Who may read the API and pictures from another origin, and who may register. */
export function installCrossOrigin(app: FastifyInstance, allowedOrigins: string[]) {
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
}
