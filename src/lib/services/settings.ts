// The settings model: a fixed table of settings; their current states live in the store entry "settings".
import type { TextDefn } from '../kit/text';
import { host } from '../hostRef';
import { backUpEntry, loadRecordChecked, readKeyedList, writeKeyedRecord } from './store';

/** A label drawn on a setting's button: the item label type of the widget kit. */
export type TextDefnRecord = TextDefn;

export interface StateRecord {
  id: string;
  textDefn: TextDefnRecord;
  imagePath?: string;
  embeddedImage?: {
    path: string;
    size: { x: number; y: number };
    rect: { x: number; y: number; w: number; h: number };
  };
}

export interface SettingRecord {
  id: string;
  defaultState: string;
  imageSize: { x: number; y: number };
  defaultImagePath?: string;
  states: StateRecord[];
}

interface StoredSetting {
  key: string;
  state: string;
}

const SETTINGS = 'settings';
const SETTINGS_MEMBER = 'settingsArray';
let table: readonly SettingRecord[] = [];
/** What an unknown state of a setting is mended to where that is not the table's default. */
const mendedState = (id: string): string | undefined =>
  id === 'language' ? deviceLanguageOrDefault() : undefined;

/** Installs the app's settings table; the app does so when it loads. */
export function setSettingsTable(settings: readonly SettingRecord[]): void {
  table = settings;
}

export function getSettingItem(id: string): SettingRecord | null {
  return table.find((s) => s.id === id) ?? null;
}

/** The stored records in stored order; a malformed entry reads as none. */
export function getStoredSettings(): StoredSetting[] {
  return readKeyedList(SETTINGS, SETTINGS_MEMBER, 'state', 'string');
}

/**
 * The state of a setting, the one reading that the settings screen and the game share: the stored state;
 * else the default. A stored state that is none of the setting's states is logged and mended in the store
 * (the entry as it was is kept in its backup): a number that names a state is that state, anything else
 * the default.
 */
export function getSettingCurrentState(id: string): string | null {
  const { record, readable } = loadRecordChecked(SETTINGS);
  const list = record?.[SETTINGS_MEMBER];
  const stored = Array.isArray(list)
    ? (list as unknown[]).find(
        (r): r is { key: string; state: unknown } =>
          !!r && typeof r === 'object' && (r as { key?: unknown }).key === id,
      )
    : undefined;
  const setting = getSettingItem(id);
  if (!setting) return typeof stored?.state === 'string' ? stored.state : null;
  if (!stored) return setting.defaultState;
  const state = stored.state;
  const named = setting.states.find(
    (s) => s.id === state || (typeof state === 'number' && s.id === String(state)),
  );
  if (named && named.id === state) return state;
  const mended = named?.id ?? mendedState(id) ?? setting.defaultState;
  host().log(
    'Setting ' +
      id +
      ' holds ' +
      JSON.stringify(state) +
      ', which is none of its states; reading it as ' +
      mended,
  );
  // Only what was read is mended: a store that cannot be read now is left alone.
  if (readable) {
    backUpEntry(SETTINGS, 'holds an unknown state of ' + id);
    writeKeyedRecord(SETTINGS, SETTINGS_MEMBER, id, 'state', mended);
  }
  return mended;
}

const changeListeners: Array<(id: string, state: string) => void> = [];

/** Hears every change of a setting's state, after it is stored. */
export function onSettingChange(listener: (id: string, state: string) => void): void {
  changeListeners.push(listener);
}

export function setSettingCurrentState(id: string, state: string): void {
  writeKeyedRecord(SETTINGS, SETTINGS_MEMBER, id, 'state', state);
  for (const listener of changeListeners) listener(id, state);
}

export function isSettingState(id: string): boolean {
  return getSettingCurrentState(id) === '1';
}

export function getSettingValueIdIndex(setting: SettingRecord, stateId: string | null): number {
  const i = setting.states.findIndex((s) => s.id === stateId);
  return i < 0 ? 1 : i;
}

export function getSettingValueFromIndex(setting: SettingRecord, position: number): string | undefined {
  return setting.states[position]?.id;
}

// The device's language and the nearest the app has: what a stored language none of the app's is mended to.
const DEFAULT_LANGUAGE = 'en';

export function getLanguageCodeFromLanguageString(text: string | null | undefined): string | null {
  if (!text || text.length < 2) {
    host().log('Platform Language not available');
    return null;
  }
  let code = text.slice(0, 2);
  if (code === 'nb' || code === 'nn') code = 'no';
  host().log('Platform Language: ' + code);
  return code;
}

export function getClosestAvailablePlatformLanguage(code: string | null | undefined): string {
  if (!code || code === 'N/A') {
    host().log('Platform Language not available, using default: ' + DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }
  const languages = getSettingItem('language')?.states ?? [];
  if (languages.some((s) => s.id === code)) {
    host().log('Closest Match Language: ' + code);
    return code;
  }
  host().log('Closest Match Language: ' + DEFAULT_LANGUAGE);
  return DEFAULT_LANGUAGE;
}

/** What a stored language that is none of the app's gives way to: the device's, as near as the app has it. */
export function deviceLanguageOrDefault(): string {
  return getClosestAvailablePlatformLanguage(getLanguageCodeFromLanguageString(host().language()));
}
