// The page's side of play without a network (browser build only): the service worker is registered once
// the title screen is up and asked to keep every picture, font and clip; a new version that has finished
// installing is taken at the next start, before the game begins, never in the middle of one.
import {
  PAGE_COPIES_CACHE,
  type AudioFormat,
  type OfflineReport,
  type PictureSet,
  type ToServiceWorker,
} from './offlineList';

const WORKER_FILE = 'serviceWorker.js';
/**
 * How long the page must have loaded nothing before the worker is registered: its install fetches the shell,
 * which must not slow the first screens' own loads.
 */
const KEEP_AFTER_QUIET_MS = 1500;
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
          // A first visit: what the page fetches until the worker is in is copied for it.
          copyForWorker = !registration && typeof caches !== 'undefined';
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

let copyForWorker = false;
const copied = new Map<string, Promise<Blob>>();

/**
 * Before a worker controls the page, fetches a picture for the page and keeps a copy of the response for the
 * worker's keeping, so that the picture is not fetched a second time; null where there is no such worker.
 */
export function fetchKeepingCopy(url: string): Promise<Blob> | null {
  if (!copyForWorker || navigator.serviceWorker.controller) {
    copied.clear();
    return null;
  }
  // One fetch for each address, however many pictures show it.
  let pending = copied.get(url);
  if (!pending) {
    pending = fetch(url).then((response) => {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      keepPageCopy(url, response);
      return response.blob();
    });
    pending.catch(() => copied.delete(url));
    copied.set(url, pending);
  }
  return pending;
}

/** Before the offline worker is in, keeps a copy of a response the page fetched itself (a clip) for it. */
export function keepPageCopy(url: string, response: Response): void {
  if (!copyForWorker || navigator.serviceWorker.controller || !response.ok) return;
  const copy = response.clone();
  void caches
    .open(PAGE_COPIES_CACHE)
    .then((cache) => cache.put(url, copy))
    .catch(() => {});
}

let pageIsLoading = false;
let quietSince = 0;
let told: ServiceWorker | null = null;

/** Tells the worker whether the page is loading pictures or clips of its own: its keeping waits meanwhile. */
export function pageLoading(loading: boolean): void {
  pageIsLoading = loading;
  if (!loading) quietSince = Date.now();
  told?.postMessage({ type: 'page-loading', loading } satisfies ToServiceWorker);
}

/** Runs `then` once the page has loaded nothing for `ms`. */
function whenQuietFor(ms: number, then: () => void): void {
  const left = pageIsLoading ? ms : quietSince + ms - Date.now();
  if (left <= 0) then();
  else setTimeout(() => whenQuietFor(ms, then), Math.max(50, left));
}

let registered: Promise<ServiceWorker> | null = null;
/** The language asked for last, and who waits for its clips. */
let wanted: { language: string; ready: (language: string) => void } | null = null;

/**
 * Registers the service worker once, when the page has loaded nothing for a moment, and asks it to keep every
 * file for play offline: the pictures this screen shows and the clips of `language`; `ready` hears the
 * language once they are kept. A later call (the language changed) asks for the new language's clips; the
 * page keeps speaking the old one until they have come. Without a service worker the clips come straight from
 * the network, so the language is ready at once.
 */
export function keepForOffline(
  audio: AudioFormat,
  pictures: PictureSet,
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
    quietSince = Math.max(quietSince, Date.now());
    registered = new Promise<void>((resolve) => whenQuietFor(KEEP_AFTER_QUIET_MS, resolve))
      .then(() => container.register(WORKER_FILE))
      .then(() => container.ready)
      .then((registration) => {
        const worker = registration.active;
        if (!worker) throw new Error('no active worker');
        told = worker;
        worker.postMessage({ type: 'page-loading', loading: pageIsLoading } satisfies ToServiceWorker);
        return worker;
      });
    registered.catch((e: unknown) => {
      log('Offline: the service worker could not be registered (' + String(e) + ')');
      // No worker to take the page's copies: they go; the clips still come from the network.
      copyForWorker = false;
      void caches?.delete(PAGE_COPIES_CACHE).catch(() => {});
      if (wanted) wanted.ready(wanted.language);
    });
  }
  void registered
    .then((worker) => {
      worker.postMessage({ type: 'keep-for-offline', audio, pictures, language } satisfies ToServiceWorker);
      log(`Offline: keeping the game's files for play without a network (${language})`);
    })
    .catch(() => {});
}
