// Translation of texts by key into the current language, and choosing the language at start-up.
import { host } from '../hostRef';
import type { Dictionary } from './baseDictionary';
import {
  getClosestAvailablePlatformLanguage,
  getLanguageCodeFromLanguageString,
  getSettingCurrentState,
  getSettingItem,
  getStoredSettings,
  setSettingCurrentState,
} from './settings';
import { isEntryReadable } from './store';

// The device's language and the closest the app has are the settings' to know: they mend a stored language.
export {
  deviceLanguageOrDefault,
  getClosestAvailablePlatformLanguage,
  getLanguageCodeFromLanguageString,
} from './settings';

const DEFAULT_LANGUAGE = 'en';
let dictionary: Dictionary = {};

/** Installs the dictionary (the library's shared keys merged with the app's own). */
export function setTranslations(translations: Dictionary): void {
  dictionary = translations;
}

/** The key's text in the language (default: the current one), else its English text, else the key. */
export function translate(key: string, language?: string): string {
  const entry = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  if (!entry) return key;
  const lang = language ?? getSettingCurrentState('language') ?? DEFAULT_LANGUAGE;
  return entry[lang] || entry[DEFAULT_LANGUAGE] || key;
}

/** Whether the dictionary has a text of its own for the key in the language (no English fallback). */
export function hasTranslation(key: string, language: string): boolean {
  const entry = Object.prototype.hasOwnProperty.call(dictionary, key) ? dictionary[key] : undefined;
  return !!entry?.[language];
}

/** Calls back once with the device's two-letter language code, or with nothing. */
export function getPlatformLanguage(callback: (code: string | undefined) => void): void {
  callback(getLanguageCodeFromLanguageString(host().language()) ?? undefined);
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'iw', 'ur']);

export function isRightToLeftLanguage(): boolean {
  return RIGHT_TO_LEFT.has(getSettingCurrentState('language') ?? '');
}

/** First-run step: follow the device language whenever it has changed since the last run. */
export function languageCheck(next: () => void): void {
  if (!isEntryReadable('settings')) {
    // Whatever the parent chose is unknown now: nothing is written over it, and the next start looks again.
    host().log('Language check skipped: the stored settings cannot be read');
    next();
    return;
  }
  const stored = getStoredSettings().find((r) => r.key === 'osLanguage')?.state;
  const language = getSettingCurrentState('language');
  const known = (getSettingItem('language')?.states ?? []).some((s) => s.id === language);
  if (!known) host().log('Stored language ' + language + " is not one of the app's; following the device");
  getPlatformLanguage((code) => {
    const seen = code ?? 'N/A';
    if (stored === undefined || stored !== seen || !known) {
      setSettingCurrentState('osLanguage', seen);
      setSettingCurrentState('language', getClosestAvailablePlatformLanguage(seen));
    }
    next();
  });
}
