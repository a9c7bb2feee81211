import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Headers that make a page cross-origin isolated, where Chromium's `performance.now()` steps
 * by 5 µs rather than 100 µs: the harness's sub-millisecond rows would otherwise be a few
 * steps of the timer. Only the bench's own origin sends them; the app server is unchanged.
 */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

const origins = new Map<string, Promise<string>>();

/** The app server at `appUrl`, answered through a second origin on 127.0.0.1 that isolates. */
export function isolatedOrigin(appUrl: string): Promise<string> {
  let origin = origins.get(appUrl);
  if (!origin) {
    origin = listen(appUrl);
    origins.set(appUrl, origin);
  }
  return origin;
}

function listen(appUrl: string): Promise<string> {
  const server = createServer((incoming, answer) => {
    const forwarded = request(
      new URL(incoming.url ?? '/', appUrl),
      { method: incoming.method, headers: incoming.headers },
      (upstream) => {
        answer.writeHead(upstream.statusCode ?? 502, { ...upstream.headers, ...ISOLATION });
        upstream.pipe(answer);
      },
    );
    forwarded.on('error', (error) => answer.destroy(error));
    incoming.pipe(forwarded);
  });
  // It lives as long as the bench's app server; nothing else waits on it.
  server.unref();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}
