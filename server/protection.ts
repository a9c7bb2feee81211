import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyServerFactoryHandler } from 'fastify';

/** How long a client may take, and how many sockets it may hold. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time. */
  requestMs: number;
  /** The headers must arrive within this time (at most `requestMs`). */
  headersMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveMs: number;
  /** Open connections over all clients; past it the longest-waiting idle or slow one is closed. */
  maxConnections: number;
  /** Open connections from one address (an IPv6 /64 counts as one); 0 turns the bound off
   *  (behind a proxy every client shares the proxy's address). */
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
  // Headers are a few hundred bytes: a client still sending them after 5 s is not a phone.
  headersMs: 5_000,
  keepAliveMs: 5_000,
  maxConnections: 8_192,
  // A phone opens a handful; a few phones behind one carrier address stay well inside.
  maxConnectionsPerAddress: 32,
};

/**
 * The key a client's connections are counted under: its IPv4 address, or the /64 of its IPv6
 * one, since a single host is handed a whole /64 and can speak from any address in it.
 */
export function addressKey(address: string | undefined): string {
  const text = (address ?? '').replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(text);
  if (mapped) return mapped[1]!;
  if (!text.includes(':')) return text;
  const [head = '', tail] = text.split('::');
  const groups = (part: string) =>
    part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all =
    tail === undefined
      ? front
      : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':')}::/64`;
}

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
 *
 * When every connection is taken, the one that has waited longest without a request in
 * progress (silent, trickling its headers or body, or idle between requests) is closed to make
 * room: slow clients cannot lock newcomers out, and a connection being answered is never cut.
 */
export function guardedServerFactory(limits: ConnectionLimits, log: () => FastifyBaseLogger) {
  return (handler: FastifyServerFactoryHandler): http.Server => {
    const headersMs = Math.min(limits.headersMs, limits.requestMs);
    const server = http.createServer(
      {
        connectionsCheckingInterval: 1_000,
        requestTimeout: limits.requestMs,
        headersTimeout: headersMs,
        keepAliveTimeout: limits.keepAliveMs,
      },
      handler,
    );
    // A client that stops reading an answer still lets its socket go in the end.
    server.setTimeout(60_000);

    // Node's own check is skipped in some hosts (a test runner's worker); the deadlines are
    // kept here too: from a connection's start, or the end of its last answer, its next
    // request's headers must have arrived within `headersMs`, and the whole of it within
    // `requestMs`.
    const late = new ThrottledLog((n) =>
      log().warn(
        `closed ${n} connection(s) that sent no whole request within ${limits.requestMs} ms`,
      ),
    );
    const deadlines = new WeakMap<Socket, NodeJS.Timeout>();
    const waitingSince = new WeakMap<Socket, number>();
    const disarm = (socket: Socket) => clearTimeout(deadlines.get(socket));
    const arm = (socket: Socket, ms: number) => {
      disarm(socket);
      const timer = setTimeout(
        () => {
          late.note();
          socket.destroy();
        },
        Math.max(0, ms),
      );
      timer.unref();
      deadlines.set(socket, timer);
    };

    // The connections that may give way, longest waiting first (a Map keeps insertion order).
    const yielding = new Map<Socket, true>();
    const startWaiting = (socket: Socket) => {
      yielding.delete(socket);
      yielding.set(socket, true);
      waitingSince.set(socket, Date.now());
      arm(socket, headersMs);
    };
    let open = 0;
    const counted = new WeakSet<Socket>();
    const release = (socket: Socket) => {
      if (!counted.delete(socket)) return;
      open--;
      yielding.delete(socket);
    };

    const full = new ThrottledLog((n) =>
      log().warn(`refused ${n} connection(s): ${limits.maxConnections} are open and all busy`),
    );
    const gaveWay = new ThrottledLog((n) =>
      log().warn(
        `closed ${n} waiting connection(s) to make room: ${limits.maxConnections} are open`,
      ),
    );
    const perAddress = new Map<string, number>();
    const greedy = new ThrottledLog((n) =>
      log().warn(
        `refused ${n} connection(s) from an address already holding ` +
          `${limits.maxConnectionsPerAddress}`,
      ),
    );

    server.on('connection', (socket: Socket) => {
      if (limits.maxConnectionsPerAddress > 0) {
        const key = addressKey(socket.remoteAddress);
        const held = perAddress.get(key) ?? 0;
        if (held >= limits.maxConnectionsPerAddress) {
          greedy.note();
          socket.destroy();
          return;
        }
        perAddress.set(key, held + 1);
        socket.once('close', () => {
          const left = (perAddress.get(key) ?? 1) - 1;
          if (left > 0) perAddress.set(key, left);
          else perAddress.delete(key);
        });
      }
      if (open >= limits.maxConnections) {
        const oldest = yielding.keys().next().value;
        if (!oldest) {
          full.note();
          socket.destroy();
          return;
        }
        gaveWay.note();
        release(oldest);
        oldest.destroy();
      }
      open++;
      counted.add(socket);
      socket.once('close', () => {
        release(socket);
        disarm(socket);
      });
      startWaiting(socket);
    });
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      const socket = request.socket;
      // A request without a body is whole once its headers are in; one with a body, when
      // the body has been read, and until then it may still give way. A slow answer is not
      // the client's delay.
      const hasBody =
        request.headers['transfer-encoding'] !== undefined ||
        Number(request.headers['content-length'] ?? 0) > 0;
      const answering = () => {
        yielding.delete(socket);
        disarm(socket);
      };
      if (!hasBody || request.complete) answering();
      else {
        arm(socket, (waitingSince.get(socket) ?? Date.now()) + limits.requestMs - Date.now());
        request.once('end', answering);
      }
      response.once('finish', () => {
        if (!socket.destroyed) startWaiting(socket);
      });
    });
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
