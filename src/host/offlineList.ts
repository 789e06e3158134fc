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

/**
 * Which pictures a device shows: with `sharper`, the files of twice the size ("@2x" before the extension)
 * in place of those they sharpen, and also the ones of `alsoKept` (paths relative to the page), which the
 * first screen shows before its sharper files arrive.
 */
export interface PictureSet {
  sharper: boolean;
  alsoKept: readonly string[];
}

/** The pictures of a screen that needs no sharper files. */
export const PLAIN_PICTURES: PictureSet = { sharper: false, alsoKept: [] };

/** The page's requests to its service worker. */
export type ToServiceWorker =
  | { type: 'keep-for-offline'; audio: AudioFormat; pictures?: PictureSet }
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

const SHARPER_FILE = /@2x\.[^./]+$/;

/** The picture a file of twice the size sharpens. */
export function sharpenedBy(url: string): string | null {
  return SHARPER_FILE.test(url) ? url.replace('@2x.', '.') : null;
}

/** The files to keep for a browser that plays the given clip format and shows the given pictures. */
export function filesToKeep(
  list: OfflineList,
  audio: AudioFormat,
  pictures: PictureSet = PLAIN_PICTURES,
): OfflineEntry[] {
  const sharpened = new Set<string>();
  for (const e of list.images) {
    const plain = sharpenedBy(e.url);
    if (plain) sharpened.add(plain);
  }
  const alsoKept = new Set(pictures.alsoKept);
  const images = list.images.filter((e) =>
    sharpenedBy(e.url) ? pictures.sharper : !pictures.sharper || !sharpened.has(e.url) || alsoKept.has(e.url),
  );
  return [...images, ...list.fonts, ...list[audio]];
}
