/// <reference lib="webworker" />
// The browser build's service worker. At install Workbox precaches the app shell (page, script, styles,
// manifest, icons and the list of assets); nothing else is fetched until the page, once its title screen is
// up, asks for every picture, font and clip of the format it plays to be kept, one file after another in
// the background. A new version installs and then waits: the page lets it take over at its next start.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  OFFLINE_LIST_FILE,
  filesToKeep,
  offlineCacheKey,
  spokenEntries,
  type AudioFormat,
  type OfflineList,
  type OfflineReport,
  type ToServiceWorker,
} from './offlineList';

declare const self: ServiceWorkerGlobalScope;

const ASSET_CACHE = 'dottybug-assets';
const ASSET_FOLDERS = ['images/', 'lib/images/', 'audio/', 'fonts/'];
/** Files fetched at once while keeping: enough to hide the round trips, few enough to leave the page room. */
const PARALLEL_FETCHES = 3;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// On the very first install the open page is taken over at once, so it too plays offline from then on.
clientsClaim();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const scope = () => self.registration.scope;
const withoutQuery = (url: string) => url.split(/[?#]/)[0];

let listLoad: Promise<OfflineList> | null = null;
function assetList(): Promise<OfflineList> {
  listLoad ??= matchPrecache(OFFLINE_LIST_FILE).then(async (r) => {
    if (!r) throw new Error(OFFLINE_LIST_FILE + ' is missing from the precache');
    return (await r.json()) as OfflineList;
  });
  // A failed read is tried again next time rather than kept.
  listLoad.catch(() => (listLoad = null));
  return listLoad;
}

/** Address without query, to its cache key, over every file of the list (both clip formats). */
async function cacheKeys(): Promise<Map<string, string>> {
  const list = await assetList();
  const keys = new Map<string, string>();
  for (const e of [...list.images, ...list.fonts, ...list.ogg, ...list.mp3, ...spokenEntries(list)]) {
    const url = new URL(e.url, scope()).href;
    keys.set(url, offlineCacheKey(url, e.revision));
  }
  return keys;
}

// Pictures, fonts and clips: the kept copy of this revision, else the network. Only the keeping fills the
// cache, so a file is stored once, under its revision.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.href.startsWith(scope()) &&
    ASSET_FOLDERS.some((f) => url.href.slice(scope().length).startsWith(f)),
  new CacheFirst({
    cacheName: ASSET_CACHE,
    plugins: [
      {
        cacheKeyWillBeUsed: async ({ request }) => {
          const key = (await cacheKeys().catch(() => null))?.get(withoutQuery(request.url));
          return key ?? request;
        },
        cacheWillUpdate: async () => null,
      },
    ],
  }),
);

async function report(message: OfflineReport): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(message);
}

let keeping: Promise<void> = Promise.resolve();

/**
 * Fetches every file of the list for this language not yet kept at its revision, then lets go of the other
 * languages' spoken clips; reports progress and the end to the pages.
 */
async function keepForOffline(audio: AudioFormat, language: string): Promise<void> {
  const list = await assetList();
  const entries = filesToKeep(list, audio, language);
  const cache = await caches.open(ASSET_CACHE);
  const have = new Set((await cache.keys()).map((r) => r.url));
  const state: OfflineReport = {
    type: 'offline-cache',
    language,
    done: false,
    kept: 0,
    total: entries.length,
    failed: 0,
    bytes: 0,
  };
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const e = entries[next++];
      const url = new URL(e.url, scope()).href;
      const key = offlineCacheKey(url, e.revision);
      try {
        if (!have.has(key)) {
          const response = await fetch(url, { cache: 'no-cache' });
          if (!response.ok) throw new Error('HTTP ' + response.status);
          await cache.put(key, response);
        }
        state.kept++;
        state.bytes += e.bytes;
      } catch (err) {
        state.failed++;
        state.firstError ??= e.url + ': ' + String(err);
      }
      if ((state.kept + state.failed) % 50 === 0) await report(state);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, worker));
  // Only a complete set replaces the old one: until then the page goes on speaking the language it had.
  if (state.failed === 0) {
    const wanted = new Set(entries.map((e) => offlineCacheKey(new URL(e.url, scope()).href, e.revision)));
    for (const e of spokenEntries(list)) {
      const key = offlineCacheKey(new URL(e.url, scope()).href, e.revision);
      if (!wanted.has(key) && have.has(key)) await cache.delete(key);
    }
  }
  await report({ ...state, done: true });
}

/** Keeps the files; whatever goes wrong ends in a report to the pages, never in silence. */
async function keepAndReport(audio: AudioFormat, language: string): Promise<void> {
  try {
    await keepForOffline(audio, language);
  } catch (err) {
    await report({
      type: 'offline-cache',
      language,
      done: true,
      kept: 0,
      total: 0,
      failed: 1,
      bytes: 0,
      firstError: String(err),
    });
  }
}

/** Drops kept files that this version no longer lists at the same revision (changed or removed files). */
async function dropStaleAssets(): Promise<void> {
  const current = new Set((await cacheKeys()).values());
  const cache = await caches.open(ASSET_CACHE);
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
}

self.addEventListener('activate', (event) => event.waitUntil(dropStaleAssets()));

self.addEventListener('message', (event) => {
  const data = event.data as ToServiceWorker | null;
  if (data?.type === 'skip-waiting') {
    void self.skipWaiting();
  } else if (data?.type === 'keep-for-offline') {
    const audio: AudioFormat = data.audio === 'mp3' ? 'mp3' : 'ogg';
    const language = typeof data.language === 'string' ? data.language : 'en';
    // one keeping at a time: a change of language waits for the set being fetched, then fetches its own
    keeping = keeping.then(() => keepAndReport(audio, language));
    event.waitUntil(keeping);
  }
});
