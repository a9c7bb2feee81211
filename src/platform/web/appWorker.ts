import { whenIdle } from '../../utils/whenIdle';

/**
 * The web build's one service worker: it keeps the shell for offline starts and receives
 * pushes (see public/sw.js). A new version installs in the background and waits; the page
 * hands `onUpdateReady` a function that lets it take over and reloads, for when the user
 * agrees. The phone apps never register it: their shell ships inside the app.
 */
export const APP_SERVICE_WORKER = '/sw.js';

/** How long after the load the first screen is left to fetch what it shows. */
const FIRST_SCREEN_SETTLES_MS = 3000;

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The worker's registration, registering it first where needed (the push set-up uses it too). */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  registration ??= navigator.serviceWorker.register(APP_SERVICE_WORKER);
  registration.catch(() => (registration = undefined));
  return registration;
}

function takeOver(waiting: ServiceWorker) {
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'ornavo-update-now' });
}

/**
 * Registers the worker once the page has loaded and is idle (it must not compete with the
 * first screen's requests and draw) and reports a waiting new version. The first install has
 * nothing to replace, so only a worker that installs while another controls the page counts.
 */
export function startAppWorker(onUpdateReady: (apply: () => void) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const start = async () => {
    const reg = await appWorkerRegistration();
    const report = (worker: ServiceWorker | null) => {
      if (worker && navigator.serviceWorker.controller) onUpdateReady(() => takeOver(worker));
    };
    const watch = (installing: ServiceWorker | null) =>
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') report(installing);
      });
    report(reg.waiting);
    // One may be installing already (found by the browser's own check at this start).
    watch(reg.installing);
    reg.addEventListener('updatefound', () => watch(reg.installing));
  };
  const begin = () => void start().catch(() => undefined);
  // A while after the load, once the page is idle: registering costs a draw a few
  // milliseconds of its own, and the install fetches the whole shell (every language, every
  // picture size), which must not compete with the first screen's lists and pictures; on a
  // phone network those arrive after the load.
  const later = () => setTimeout(() => whenIdle(begin, 3000), FIRST_SCREEN_SETTLES_MS);
  if (document.readyState === 'complete') later();
  else addEventListener('load', later, { once: true });
}
