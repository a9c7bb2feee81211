import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyRequest, FastifyServerFactoryHandler } from 'fastify';

/** How long a client may take, and how many sockets it may hold. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time. */
  requestMs: number;
  /** The headers must arrive within this time (at most `requestMs`). */
  headersMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveMs: number;
  /** Open connections over all clients; more are closed at once. */
  maxConnections: number;
  /** Open connections from one address; 0 turns the bound off (behind a proxy every client
   *  shares the proxy's address). */
  maxConnectionsPerAddress: number;
}

/**
 * Pending connections the kernel queues for the server (Node's default is 511). Under a flood
 * the queue fills between accepts, and a client's connection that finds it full is retried a
 * second later and more: a longer queue keeps other clients answered in milliseconds.
 */
export const LISTEN_BACKLOG = 4096;

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestMs: 10_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  maxConnections: 8_192,
  maxConnectionsPerAddress: 256,
};

/**
 * Says a repeated event at once, then at most once per interval with the count since the
 * last line, so a flood leaves a trace (its end included) without flooding the log itself.
 */
export class ThrottledLog {
  private count = 0;
  private last = -Infinity;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly say: (count: number) => void,
    private readonly intervalMs = 10_000,
  ) {}

  note() {
    this.count++;
    if (this.timer) return;
    const wait = this.last + this.intervalMs - Date.now();
    if (wait <= 0) return this.flush();
    this.timer = setTimeout(() => this.flush(), wait);
    this.timer.unref();
  }

  private flush() {
    this.timer = undefined;
    this.last = Date.now();
    const count = this.count;
    this.count = 0;
    this.say(count);
  }
}

/**
 * The HTTP server under Fastify. Node checks its request and header deadlines only every
 * `connectionsCheckingInterval` (30 s unless told), so a half-sent body would otherwise hold
 * its socket well past the deadline; a check every second keeps it near the deadline.
 */
export function guardedServerFactory(limits: ConnectionLimits, log: () => FastifyBaseLogger) {
  return (handler: FastifyServerFactoryHandler): http.Server => {
    const server = http.createServer(
      {
        connectionsCheckingInterval: 1_000,
        requestTimeout: limits.requestMs,
        headersTimeout: Math.min(limits.headersMs, limits.requestMs),
        keepAliveTimeout: limits.keepAliveMs,
      },
      handler,
    );
    server.maxConnections = limits.maxConnections;
    // A client that stops reading an answer still lets its socket go in the end.
    server.setTimeout(60_000);

    // Node's own check is skipped in some hosts (a test runner's worker); the deadline is
    // kept here too: from a connection's start, or the end of its last answer, its next
    // request must have arrived whole within `requestMs`.
    const late = new ThrottledLog((n) =>
      log().warn(
        `closed ${n} connection(s) that sent no whole request within ${limits.requestMs} ms`,
      ),
    );
    const deadlines = new WeakMap<Socket, NodeJS.Timeout>();
    const disarm = (socket: Socket) => clearTimeout(deadlines.get(socket));
    const arm = (socket: Socket) => {
      disarm(socket);
      const timer = setTimeout(() => {
        late.note();
        socket.destroy();
      }, limits.requestMs);
      timer.unref();
      deadlines.set(socket, timer);
    };
    server.on('connection', (socket: Socket) => {
      arm(socket);
      socket.once('close', () => disarm(socket));
    });
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      const socket = request.socket;
      // A request without a body is whole once its headers are in; one with a body, when
      // the body has been read. A slow answer is not the client's delay.
      const hasBody =
        request.headers['transfer-encoding'] !== undefined ||
        Number(request.headers['content-length'] ?? 0) > 0;
      if (!hasBody || request.complete) disarm(socket);
      else request.once('end', () => disarm(socket));
      response.once('finish', () => {
        if (!socket.destroyed) arm(socket);
      });
    });

    const full = new ThrottledLog((n) =>
      log().warn(`refused ${n} connection(s): ${limits.maxConnections} are open`),
    );
    server.on('drop', () => full.note());

    if (limits.maxConnectionsPerAddress > 0) {
      const perAddress = new Map<string, number>();
      const greedy = new ThrottledLog((n) =>
        log().warn(
          `refused ${n} connection(s) from an address already holding ` +
            `${limits.maxConnectionsPerAddress}`,
        ),
      );
      server.on('connection', (socket: Socket) => {
        const address = socket.remoteAddress ?? '';
        const open = (perAddress.get(address) ?? 0) + 1;
        if (open > limits.maxConnectionsPerAddress) {
          greedy.note();
          socket.destroy();
          return;
        }
        perAddress.set(address, open);
        socket.once('close', () => {
          const left = (perAddress.get(address) ?? 1) - 1;
          if (left > 0) perAddress.set(address, left);
          else perAddress.delete(address);
        });
      });
    }
    return server;
  };
}

/** A fixed-window count of requests per key (the client's address). */
export class RateLimiter {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; answers the seconds to wait when the key is over its allowance. */
  hit(key: string): number | undefined {
    const t = this.now();
    // One map per window, dropped whole: memory stays bounded by one window's addresses.
    if (t - this.windowStart >= this.windowMs) {
      this.windowStart = t;
      this.counts = new Map();
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    if (count <= this.max) return undefined;
    return Math.max(1, Math.ceil((this.windowStart + this.windowMs - t) / 1000));
  }
}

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

/** An operator setting that cannot be used; the start script says it in one line. */
export class ConfigError extends Error {}

/**
 * The address the server is reached at, for building absolute links in answers. Never the
 * request's Host header: any client may send any Host, and a proxy in front may end TLS.
 */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" must be an http or https address`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new ConfigError(`ORNAVO_PUBLIC_URL "${text}" must hold no user, query or fragment`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The listening address as a public one: a wildcard interface is reached as localhost. */
export function listeningUrl(address: string | { address: string; port: number } | null) {
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? 'localhost'
      : address.address.includes(':')
        ? `[${address.address}]`
        : address.address;
  return `http://${host}:${address.port}`;
}

/** `ORNAVO_TRUST_PROXY`: "true", a hop count, or a list of proxy addresses; off otherwise. */
export function parseTrustProxy(
  text: string | undefined,
): boolean | string | ((address: string, hop: number) => boolean) {
  if (!text || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return (_address, hop) => hop < hops;
  }
  return text;
}
