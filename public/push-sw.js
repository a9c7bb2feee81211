// Receives push messages for the web build. A shown page gets the message as a
// foreground one; otherwise the system notification is shown and any open page
// is told about it as a background message.
const MARK = 'ornavo-push';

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
