// What the page, the service worker and the build share about play without a network.

/** The build's list of every file the game can load after its start, written beside index.html. */
export const OFFLINE_LIST_FILE = 'offline-assets.json';

/** A file of the list: its path relative to the page, a digest of its content and its size. */
export interface OfflineEntry {
  url: string;
  revision: string;
  bytes: number;
}

/** Pictures and fonts are kept whatever the browser; of the clips only the format it plays. */
export interface OfflineList {
  images: OfflineEntry[];
  fonts: OfflineEntry[];
  ogg: OfflineEntry[];
  mp3: OfflineEntry[];
}

export type AudioFormat = 'ogg' | 'mp3';

/** The page's requests to its service worker. */
export type ToServiceWorker =
  | { type: 'keep-for-offline'; audio: AudioFormat }
  | { type: 'skip-waiting' }
  /** Whether the page is loading pictures, clips or fonts of its own: the keeping waits meanwhile. */
  | { type: 'page-loading'; loading: boolean };

/** The service worker's reports to its pages. */
export interface OfflineReport {
  type: 'offline-cache';
  done: boolean;
  /** Files of the list now in the cache, of `total`. */
  kept: number;
  total: number;
  failed: number;
  /** Bytes of the kept files. */
  bytes: number;
  firstError?: string;
}

/**
 * Pictures the page fetched before a worker controlled it, kept by the page under their addresses for the
 * worker's keeping to take (once their digests match the list) instead of fetching them again.
 */
export const PAGE_COPIES_CACHE = 'dottybug-page-copies';

/** A file's revision as the list gives it: the start of its SHA-256 digest, in hex. */
export async function revisionOf(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 16);
}

/** The cache key of a file: its address and its revision, so a changed file never matches an old copy. */
export function offlineCacheKey(absoluteUrl: string, revision: string): string {
  return absoluteUrl + '?rev=' + revision;
}

/** The files to keep for a browser that plays the given clip format. */
export function filesToKeep(list: OfflineList, audio: AudioFormat): OfflineEntry[] {
  return [...list.images, ...list.fonts, ...list[audio]];
}
