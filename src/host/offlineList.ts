// What the page, the service worker and the build share about play without a network.

/** The build's list of every file the game can load after its start, written beside index.html. */
export const OFFLINE_LIST_FILE = 'offline-assets.json';

/** A file of the list: its path relative to the page, a digest of its content and its size. */
export interface OfflineEntry {
  url: string;
  revision: string;
  bytes: number;
}

/**
 * Pictures and fonts are kept whatever the browser; of the clips only the format it plays, and of the spoken
 * clips only those of the language in use.
 */
export interface OfflineList {
  images: OfflineEntry[];
  fonts: OfflineEntry[];
  /** The clips every language plays: clicks, creature sounds, jingles. */
  ogg: OfflineEntry[];
  mp3: OfflineEntry[];
  /** Each speaking language's spoken clips: its own, and the English ones it has none of its own for. */
  speech: Record<string, { ogg: OfflineEntry[]; mp3: OfflineEntry[] }>;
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
  | { type: 'keep-for-offline'; audio: AudioFormat; pictures?: PictureSet; language: string }
  | { type: 'skip-waiting' }
  /** Whether the page is loading pictures, clips or fonts of its own: the keeping waits meanwhile. */
  | { type: 'page-loading'; loading: boolean };

/** The service worker's reports to its pages. */
export interface OfflineReport {
  type: 'offline-cache';
  /** The language whose clips are being kept. */
  language: string;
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

/**
 * The files to keep for a browser that plays the given clip format, shows the given pictures and speaks the
 * given language.
 */
export function filesToKeep(
  list: OfflineList,
  audio: AudioFormat,
  language: string,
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
  // a language without a voice speaks no words, but hears the games' guidance in English
  const speech = Object.hasOwn(list.speech, language)
    ? list.speech[language][audio]
    : (list.speech.en?.[audio] ?? []).filter((e) => e.url.startsWith('audio/guide/'));
  return [...images, ...list.fonts, ...list[audio], ...speech];
}

/** Every spoken clip of the list, of any language and format. */
export function spokenEntries(list: OfflineList): OfflineEntry[] {
  return Object.values(list.speech).flatMap((s) => [...s.ogg, ...s.mp3]);
}
