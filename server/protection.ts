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
