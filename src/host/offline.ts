// The page's side of play without a network (browser build only): the service worker is registered once
// the title screen is up and asked to keep every picture, font and clip; a new version that has finished
// installing is taken at the next start, before the game begins, never in the middle of one.
import type { AudioFormat, OfflineReport, PictureSet, ToServiceWorker } from './offlineList';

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

let asked = false;

/** Once per page: registers the service worker and asks it to keep every file for play offline. */
export function keepForOffline(audio: AudioFormat, pictures: PictureSet, log: (text: string) => void): void {
  if (asked || !supported()) return;
  asked = true;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<OfflineReport | null>) => {
    const r = event.data;
    if (r?.type !== 'offline-cache' || !r.done) return;
    const mb = (r.bytes / 1048576).toFixed(1);
    log(`Offline cache ready: ${r.kept} of ${r.total} files kept (${mb} MiB), ${r.failed} failed`);
    if (r.firstError) log('Offline cache: first failure ' + r.firstError);
  });
  container.startMessages();
  setTimeout(() => {
    container
      .register(WORKER_FILE)
      .then(() => container.ready)
      .then((registration) => {
        const worker = registration.active;
        if (!worker) throw new Error('no active worker');
        worker.postMessage({ type: 'keep-for-offline', audio, pictures } satisfies ToServiceWorker);
        log("Offline: keeping the game's files for play without a network");
      })
      .catch((e: unknown) => log('Offline: the service worker could not be registered (' + String(e) + ')'));
  }, KEEP_DELAY_MS);
}
