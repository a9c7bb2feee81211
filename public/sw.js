// The app's one service worker (web build). It keeps the app's shell so the app starts with
// no network, and receives push messages. The build fills in PRECACHE: the shell's files and
// a version made from their contents.
const PRECACHE = { version: 'dev', files: [] };

const SHELL_CACHE = 'ornavo-shell-' + PRECACHE.version;
// Files the shell leaves out (the faces for scripts other than Latin, the push SDK), kept as
// first used: named after their content, so kept across versions.
const RUNTIME_CACHE = 'ornavo-runtime';
const PAGE = PRECACHE.files.find((f) => f.endsWith('/index.html'));
const MARK = 'ornavo-push';

self.addEventListener('install', (event) => {
  // A new version installs beside the running one and waits: the page asks the user before
  // it takes over (see the 'message' handler), so no script is swapped under a running editor.
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) =>
        cache.addAll(PRECACHE.files.map((f) => new Request(f, { cache: 'reload' }))),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith('ornavo-shell-') && n !== SHELL_CACHE)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'ornavo-update-now') self.skipWaiting();
});

/** The first answer found in the cache, else the network's, kept in `cacheName` when fine. */
async function cacheFirst(request, cacheName) {
  // This version's shell first: a newer version waiting beside it has files of the same name.
  const cached =
    (await caches.match(request, { cacheName: SHELL_CACHE })) ||
    (await caches.match(request, { cacheName: RUNTIME_CACHE }));
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches.open(cacheName).then((cache) => cache.put(request, copy));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The catalogue and its pictures go through the app's own response cache, never this one.
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/storage/')) return;
  // Pages of the app have no file extension ("/", "/greetings"); other pages pass.
  if (request.mode === 'navigate' && PAGE && !/\.\w+$/.test(url.pathname)) {
    // Every route of the app is the same page: the version this worker installed.
    event.respondWith(
      caches.match(PAGE, { cacheName: SHELL_CACHE }).then((page) => page || fetch(request)),
    );
    return;
  }
  if (PRECACHE.files.includes(url.pathname) || url.pathname.startsWith('/assets/')) {
    event.respondWith(cacheFirst(request, RUNTIME_CACHE));
  }
});

// ---------- push messages ----------
// A shown page gets the message as a foreground one; otherwise the system notification is
// shown and any open page is told about it as a background message.

self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const shown = pages.filter((p) => p.visibilityState === 'visible');
      if (shown.length > 0) {
        shown.forEach((p) => p.postMessage({ mark: MARK, foreground: true, message }));
        return undefined;
      }
      console.debug('Handling a background message: ' + (message.fcmMessageId || ''));
      pages.forEach((p) => p.postMessage({ mark: MARK, foreground: false, message }));
      const n = message.notification;
      if (!n || typeof n.title !== 'string') return undefined;
      // Only plain texts are shown; links and pictures from the message are never used.
      return self.registration.showNotification(n.title, {
        body: typeof n.body === 'string' ? n.body : '',
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      if (pages.length > 0) return pages[0].focus();
      return self.clients.openWindow('/');
    }),
  );
});
