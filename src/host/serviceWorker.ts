/// <reference lib="webworker" />
// The browser build's service worker. At install Workbox precaches the app shell (page, script, manifest,
// icons and the list of assets), asking the browser's own cache first, so that what the page got already
// is not fetched again where the server lets it be kept; nothing else is fetched until the page, once its
// title screen is up, asks for every picture, font and clip of the format it plays to be kept: one file at a
// time, and only while the page itself loads nothing, so that the keeping never slows a screen the child
// asked for. What the page fetches through the worker is kept as it passes, and never fetched twice. A new
// version installs and then waits: the page lets it take over at its next start.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  OFFLINE_LIST_FILE,
  PAGE_COPIES_CACHE,
  filesToKeep,
  offlineCacheKey,
  revisionOf,
  spokenEntries,
  type AudioFormat,
  type OfflineList,
  type OfflineReport,
  type PictureSet,
  type ToServiceWorker,
} from './offlineList';

declare const self: ServiceWorkerGlobalScope;

const ASSET_CACHE = 'dottybug-assets';
const ASSET_FOLDERS = ['images/', 'lib/images/', 'audio/', 'fonts/'];
/** How long the page must have loaded nothing before the keeping takes its next file. */
const QUIET_MS = 300;
/** A page that said it is loading and never said it is done (closed meanwhile) holds the keeping no longer. */
const LOADING_LIMIT_MS = 20_000;

// A revisioned shell file is checked with the server rather than fetched whole again: the page has just
// fetched it, and a server that gives validators answers "not modified".
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
]);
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

/**
 * The page's own loads: the keeping waits while the page has any under way (told by the page, or passing
 * through this worker), and for a quiet moment after the last.
 */
const page = { busy: false, busySince: 0, passing: 0, quietSince: 0, wake: null as (() => void) | null };
const pageLoads = () => (page.busy && Date.now() - page.busySince < LOADING_LIMIT_MS) || page.passing > 0;
function pageChanged(): void {
  if (!pageLoads()) page.quietSince = Date.now();
  page.wake?.();
}
async function untilPageQuiet(): Promise<void> {
  for (;;) {
    const left = pageLoads() ? 1000 : page.quietSince + QUIET_MS - Date.now();
    if (left <= 0) return;
    await new Promise<void>((ok) => {
      page.wake = ok;
      setTimeout(ok, left);
    });
    page.wake = null;
  }
}

// Pictures, fonts and clips: the kept copy of this revision, else the network, kept as it passes under its
// revision, so that the keeping does not fetch it again.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.href.startsWith(scope()) &&
    ASSET_FOLDERS.some((f) => url.href.slice(scope().length).startsWith(f)),
  async ({ request, event }) => {
    const key = (await cacheKeys().catch(() => null))?.get(withoutQuery(request.url));
    const cache = await caches.open(ASSET_CACHE);
    const kept = key ? await cache.match(key) : undefined;
    if (kept) return kept;
    page.passing++;
    pageChanged();
    try {
      const response = await fetch(request);
      if (key && response.status === 200)
        (event as ExtendableEvent).waitUntil(cache.put(key, response.clone()));
      return response;
    } finally {
      page.passing--;
      pageChanged();
    }
  },
);

async function report(message: OfflineReport): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(message);
}

let keeping: Promise<void> = Promise.resolve();

/**
 * Fetches every file of the list for this language and these pictures not yet kept at its revision, then lets
 * go of the other languages' spoken clips; reports progress and the end to the pages.
 */
async function keepForOffline(audio: AudioFormat, pictures: PictureSet, language: string): Promise<void> {
  const list = await assetList();
  const entries = filesToKeep(list, audio, language, pictures);
  const cache = await caches.open(ASSET_CACHE);
  const copies = await caches.open(PAGE_COPIES_CACHE);
  const state: OfflineReport = {
    type: 'offline-cache',
    language,
    done: false,
    kept: 0,
    total: entries.length,
    failed: 0,
    bytes: 0,
  };
  for (const e of entries) {
    const url = new URL(e.url, scope()).href;
    const key = offlineCacheKey(url, e.revision);
    try {
      // Looked up at its turn: the page may have fetched it through this worker meanwhile.
      if (!(await cache.match(key)) && !(await takePageCopy(copies, url, e.revision, cache, key))) {
        await untilPageQuiet();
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
  await caches.delete(PAGE_COPIES_CACHE);
  // Only a complete set replaces the old one: until then the page goes on speaking the language it had.
  if (state.failed === 0) {
    const wanted = new Set(entries.map((e) => offlineCacheKey(new URL(e.url, scope()).href, e.revision)));
    for (const e of spokenEntries(list)) {
      const key = offlineCacheKey(new URL(e.url, scope()).href, e.revision);
      if (!wanted.has(key)) await cache.delete(key);
    }
  }
  await report({ ...state, done: true });
}

/** Keeps the page's own copy of a file, fetched before this worker controlled it, when it is this revision. */
async function takePageCopy(copies: Cache, url: string, revision: string, cache: Cache, key: string) {
  const copy = await copies.match(url);
  if (!copy) return false;
  await copies.delete(url);
  const body = await copy.arrayBuffer();
  if ((await revisionOf(body)) !== revision) return false;
  await cache.put(key, new Response(body, { status: 200, headers: copy.headers }));
  return true;
}

/** Keeps the files; whatever goes wrong ends in a report to the pages, never in silence. */
async function keepAndReport(audio: AudioFormat, pictures: PictureSet, language: string): Promise<void> {
  try {
    await keepForOffline(audio, pictures, language);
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
  } else if (data?.type === 'page-loading') {
    if (data.loading && !page.busy) page.busySince = Date.now();
    page.busy = data.loading;
    pageChanged();
  } else if (data?.type === 'keep-for-offline') {
    const audio: AudioFormat = data.audio === 'mp3' ? 'mp3' : 'ogg';
    const given = data.pictures;
    const pictures: PictureSet = {
      sharper: given?.sharper === true,
      alsoKept: Array.isArray(given?.alsoKept) ? given.alsoKept.filter((u) => typeof u === 'string') : [],
    };
    const language = typeof data.language === 'string' ? data.language : 'en';
    // one keeping at a time: a change of language waits for the set being fetched, then fetches its own
    keeping = keeping.then(() => keepAndReport(audio, pictures, language));
    event.waitUntil(keeping);
  }
});
