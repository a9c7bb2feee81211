import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A handler answers one request; it may be slow on purpose. */
export type TestRoute = (req: IncomingMessage, res: ServerResponse) => unknown;

export interface TestContentServer {
  baseUrl: string;
  /** Requests seen, by "METHOD path?query". */
  hits: Map<string, number>;
  hitsOf(path: string, method?: string): number;
  route(path: string, handler: TestRoute): void;
  /** Resolves when the client side of the next request on `path` goes away. */
  nextClose(path: string): Promise<number>;
  close(): Promise<void>;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function json(body: unknown, status = 200): TestRoute {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** A real HTTP server on 127.0.0.1 for the client tests, started by the test itself. */
export async function startTestContentServer(): Promise<TestContentServer> {
  const routes = new Map<string, TestRoute>();
  const hits = new Map<string, number>();
  const closeWaiters = new Map<string, (at: number) => void>();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const name = `${req.method} ${url}`;
    hits.set(name, (hits.get(name) ?? 0) + 1);
    const waiter = closeWaiters.get(url);
    if (waiter) {
      closeWaiters.delete(url);
      res.on('close', () => waiter(Date.now()));
    }
    const [pathname = ''] = url.split('?');
    const handler = routes.get(pathname);
    if (!handler) {
      res.writeHead(404).end('not here');
      return;
    }
    void Promise.resolve(handler(req, res)).catch(() => res.destroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    hits,
    hitsOf: (path, method = 'GET') => hits.get(`${method} ${path}`) ?? 0,
    route: (path, handler) => routes.set(path, handler),
    nextClose: (path) => new Promise((r) => closeWaiters.set(path, r)),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
