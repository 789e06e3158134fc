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

/** The page's requests to its service worker. */
export type ToServiceWorker =
  | { type: 'keep-for-offline'; audio: AudioFormat; language: string }
  | { type: 'skip-waiting' };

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

/** The cache key of a file: its address and its revision, so a changed file never matches an old copy. */
export function offlineCacheKey(absoluteUrl: string, revision: string): string {
  return absoluteUrl + '?rev=' + revision;
}

/** The files to keep for a browser that plays the given clip format, in the given language. */
export function filesToKeep(list: OfflineList, audio: AudioFormat, language: string): OfflineEntry[] {
  // a language without a voice speaks no words, but hears the games' guidance in English
  const speech = Object.hasOwn(list.speech, language)
    ? list.speech[language][audio]
    : (list.speech.en?.[audio] ?? []).filter((e) => e.url.startsWith('audio/guide/'));
  return [...list.images, ...list.fonts, ...list[audio], ...speech];
}

/** Every spoken clip of the list, of any language and format. */
export function spokenEntries(list: OfflineList): OfflineEntry[] {
  return Object.values(list.speech).flatMap((s) => [...s.ogg, ...s.mp3]);
}
