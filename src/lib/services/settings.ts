// The settings model: a fixed table of settings; their current states live in the store entry "settings".
import type { TextDefn } from '../kit/text';
import { readKeyedList, writeKeyedRecord } from './store';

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

export function getSettingCurrentState(id: string): string | null {
  const stored = getStoredSettings().find((r) => r.key === id);
  if (stored) return stored.state;
  return getSettingItem(id)?.defaultState ?? null;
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
