// The page's side of play without a network (browser build only): the service worker is registered once
// the title screen is up and asked to keep every picture, font and clip; a new version that has finished
// installing is taken at the next start, before the game begins, never in the middle of one.
import type { AudioFormat, OfflineReport, ToServiceWorker } from './offlineList';

const WORKER_FILE = 'serviceWorker.js';
/** Delay after the title is up, so the first screens' own loads go first. */
const KEEP_DELAY_MS = 1500;
/** How long a start waits for a waiting version to take over before going on with the running one. */
const TAKE_OVER_WAIT_MS = 3000;

// Not under the development server, which serves no service worker.
const supported = () => !import.meta.hot && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * At start: when a new version has installed and waits, lets it take over and reloads the page into it
 * (the returned promise then never settles); otherwise resolves at once.
 */
export function takeWaitingUpdate(log: (text: string) => void): Promise<void> {
  if (!supported()) return Promise.resolve();
  const container = navigator.serviceWorker;
  return container
    .getRegistration()
    .then(
      (registration) =>
        new Promise<void>((resolve) => {
          const waiting = registration?.waiting;
          if (!waiting || !container.controller) {
            resolve();
            return;
          }
          log('Offline: a new version is ready; taking it before the game starts');
          let gaveUp = false;
          const timer = setTimeout(() => {
            gaveUp = true;
            log('Offline: the new version did not take over; starting with the running one');
            resolve();
          }, TAKE_OVER_WAIT_MS);
          container.addEventListener('controllerchange', () => {
            // Once the game has started it is never reloaded: the new code waits for the next start.
            if (gaveUp) {
              log('Offline: the new version took over late; its code runs from the next start');
              return;
            }
            clearTimeout(timer);
            window.location.reload();
          });
          waiting.postMessage({ type: 'skip-waiting' } satisfies ToServiceWorker);
        }),
    )
    .catch((e: unknown) => log('Offline: update check failed (' + String(e) + ')'));
}

let registered: Promise<ServiceWorker> | null = null;
/** The language asked for last, and who waits for its clips. */
let wanted: { language: string; ready: (language: string) => void } | null = null;

/**
 * Registers the service worker once and asks it to keep every file for play offline with the clips of
 * `language`; `ready` hears the language once they are kept. A later call (the language changed) asks for the
 * new language's clips; the page keeps speaking the old one until they have come. Without a service worker
 * the clips come straight from the network, so the language is ready at once.
 */
export function keepForOffline(
  audio: AudioFormat,
  language: string,
  ready: (language: string) => void,
  log: (text: string) => void,
): void {
  if (!supported()) {
    ready(language);
    return;
  }
  wanted = { language, ready };
  const container = navigator.serviceWorker;
  if (!registered) {
    container.addEventListener('message', (event: MessageEvent<OfflineReport | null>) => {
      const r = event.data;
      if (r?.type !== 'offline-cache' || !r.done) return;
      const mb = (r.bytes / 1048576).toFixed(1);
      log(`Offline cache ready (${r.language}): ${r.kept} of ${r.total} files kept (${mb} MiB), ${r.failed} failed`);
      if (r.firstError) log('Offline cache: first failure ' + r.firstError);
      if (wanted && r.language === wanted.language && r.failed === 0) wanted.ready(r.language);
    });
    container.startMessages();
    registered = new Promise<void>((resolve) => setTimeout(resolve, KEEP_DELAY_MS))
      .then(() => container.register(WORKER_FILE))
      .then(() => container.ready)
      .then((registration) => {
        const worker = registration.active;
        if (!worker) throw new Error('no active worker');
        return worker;
      });
    registered.catch((e: unknown) => {
      log('Offline: the service worker could not be registered (' + String(e) + ')');
      // the clips still come from the network
      if (wanted) wanted.ready(wanted.language);
    });
  }
  void registered
    .then((worker) => {
      worker.postMessage({ type: 'keep-for-offline', audio, language } satisfies ToServiceWorker);
      log(`Offline: keeping the game's files for play without a network (${language})`);
    })
    .catch(() => {});
}
