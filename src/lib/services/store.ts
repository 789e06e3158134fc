// The key-value store: entries under "<appUniqueId>.<name>", JSON values, per-item data lists.
// There is no cache: every read goes to the store, so a write is seen by the next read anywhere.
import { host } from '../hostRef';

export const PERSISTENT_DATA = 'persistentData';
export const NON_VOLATILE_DATA = 'nvData';

type Json = unknown;
type DataObject = Record<string, Json[]>;

let keyPrefix = '';

/** Entries the host store could not give or take this run are kept here instead. */
const fallback = new Map<string, string>();
let hostStoreBroken = false;

export function setStoreKeyPrefix(appUniqueId: string): void {
  keyPrefix = appUniqueId;
}

function fullKey(name: string): string {
  return keyPrefix + '.' + name;
}

function log(text: string): void {
  host().log(text);
}

function rawGet(key: string): string | null {
  if (hostStoreBroken || fallback.has(key)) return fallback.get(key) ?? null;
  try {
    return host().storeGet(key);
  } catch (e) {
    // Reading failed, so we cannot know what is stored: from now on this run works in memory,
    // and nothing is written over the host's data that we could not read.
    hostStoreBroken = true;
    log('Store unreadable, continuing in memory: ' + String(e));
    return null;
  }
}

function rawSet(key: string, value: string): void {
  if (hostStoreBroken) {
    fallback.set(key, value);
    return;
  }
  try {
    host().storeSet(key, value);
    fallback.delete(key);
  } catch (e) {
    log('Store write failed for ' + key + ', keeping it in memory: ' + String(e));
    fallback.set(key, value);
  }
}

export function save(name: string, value: string): void {
  if (!name) {
    log('Utils.save() Error: key is required!!');
    return;
  }
  rawSet(fullKey(name), value);
}

export function load(name: string): string | undefined {
  if (!name) {
    log('Utils.load() Error: key is required!!');
    return undefined;
  }
  return rawGet(fullKey(name)) ?? undefined;
}

export function saveObject(name: string, value: Json): void {
  if (!name) {
    log('Utils.saveObject() Error: key is required!!');
    return;
  }
  rawSet(fullKey(name), JSON.stringify(value ?? null));
}

/** Keeps text that does not decode under a backup key, so a later write cannot lose it. */
function backUpUnreadable(name: string, text: string, why: string): void {
  const backupKey = fullKey(name) + '.unreadable';
  log('Stored entry ' + fullKey(name) + ' ' + why + '; kept under ' + backupKey + ' and read as empty');
  if (rawGet(backupKey) !== text) rawSet(backupKey, text);
}

/**
 * Keeps a stored value that was read but cannot be used (a part of an entry, named like "persistentData.x.3")
 * under its own backup key, as text that does not decode is kept, before it is replaced.
 */
export function keepUnusableValue(name: string, value: Json, why: string): void {
  backUpUnreadable(name, JSON.stringify(value), why);
}

/**
 * The decoded value of an entry: an empty object when absent or empty, null when it holds JSON null.
 * Text that is not JSON is backed up and read as absent.
 */
export function loadObject(name: string): Json {
  if (!name) {
    log('Utils.loadObject() Error: key is required!!');
    return undefined;
  }
  const text = rawGet(fullKey(name));
  if (text === null || text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    backUpUnreadable(name, text, 'is not JSON');
    return {};
  }
}

/**
 * Reads an entry that must be a JSON object (or null); anything else is backed up and read as
 * empty. Gives null only for a reset entry.
 */
export function loadRecord(name: string): Record<string, Json> | null {
  const value = loadObject(name);
  if (value === null) return null;
  if (typeof value === 'object' && !Array.isArray(value)) return value as Record<string, Json>;
  if (value !== undefined) backUpUnreadable(name, JSON.stringify(value), 'has the wrong shape');
  return {};
}

function readList(objectName: string, member: string): Json[] | null {
  const obj = loadRecord(objectName);
  if (!obj) return null;
  const list = obj[member];
  return Array.isArray(list) ? list : null;
}

export function getGenericDataListObject(objectName: string, member: string, position: number): Json {
  const list = readList(objectName, member);
  const value = list?.[position];
  return value === undefined ? null : value;
}

export function getGenericDataListValue(objectName: string, member: string, position: number): number {
  const value = getGenericDataListObject(objectName, member, position);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function writeList(objectName: string, member: string, position: number, change: (old: Json) => Json): void {
  const obj = (loadRecord(objectName) ?? {}) as DataObject;
  if (!Array.isArray(obj[member])) {
    if (obj[member] !== undefined)
      backUpUnreadable(objectName, JSON.stringify(obj), 'has a member ' + member + ' that is no list');
    obj[member] = [];
  }
  const list = obj[member];
  for (let i = list.length; i < position; i++) list[i] = null;
  list[position] = change(list[position] ?? null);
  saveObject(objectName, obj);
}

export function incrementGenericDataListValue(objectName: string, member: string, position: number): void {
  writeList(objectName, member, position, (old) => (typeof old === 'number' ? old + 1 : 1));
}

export function setGenericDataListValue(
  objectName: string,
  member: string,
  position: number,
  value: number,
): void {
  writeList(objectName, member, position, () => value);
}

export function setGenericDataListObject(
  objectName: string,
  member: string,
  position: number,
  value: Json,
): void {
  writeList(objectName, member, position, () => value ?? null);
}

/** A record of a keyed list: `key` names it, the member `F` holds its value. */
type KeyedRecord<F extends string, V> = { key: string } & Record<F, V>;

interface ValueKinds {
  string: string;
  number: number;
}

/**
 * The records of the list `member` of an entry whose `key` is a text and whose `field` is of `kind`,
 * in stored order; anything else in the list reads as absent.
 */
export function readKeyedList<F extends string, K extends keyof ValueKinds>(
  entry: string,
  member: string,
  field: F,
  kind: K,
): KeyedRecord<F, ValueKinds[K]>[] {
  const list = loadRecord(entry)?.[member];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is KeyedRecord<F, ValueKinds[K]> =>
      !!r && typeof r === 'object' && typeof r.key === 'string' && typeof r[field] === kind,
  );
}

/** Sets `field` of the record named `key` in the list `member` of an entry, appending the record when new. */
export function writeKeyedRecord(
  entry: string,
  member: string,
  key: string,
  field: string,
  value: string | number,
): void {
  const obj = loadRecord(entry) ?? {};
  if (!Array.isArray(obj[member])) {
    if (obj[member] !== undefined) log('Stored ' + entry + ' list was malformed; starting it anew');
    obj[member] = [];
  }
  const list = obj[member] as KeyedRecord<string, Json>[];
  const existing = list.find((r) => r && r.key === key);
  if (existing) existing[field] = value;
  else list.push({ key, [field]: value });
  saveObject(entry, obj);
}

// Named wrappers for the persistent-data object (cleared by "Reset Game").
export const getPersistentDataListValue = (member: string, position: number) =>
  getGenericDataListValue(PERSISTENT_DATA, member, position);
export const incrementPersistentDataListValue = (member: string, position: number) =>
  incrementGenericDataListValue(PERSISTENT_DATA, member, position);
export const setPersistentDataListValue = (member: string, position: number, value: number) =>
  setGenericDataListValue(PERSISTENT_DATA, member, position, value);
export const getPersistentDataListObject = (member: string, position: number) =>
  getGenericDataListObject(PERSISTENT_DATA, member, position);
export const setPersistentDataListObject = (member: string, position: number, value: Json) =>
  setGenericDataListObject(PERSISTENT_DATA, member, position, value);
export const getPersistentDataValue = (member: string) => getGenericDataListValue(PERSISTENT_DATA, member, 0);
export const incrementPersistentDataValue = (member: string) =>
  incrementGenericDataListValue(PERSISTENT_DATA, member, 0);
export const setPersistentDataValue = (member: string, value: number) =>
  setGenericDataListValue(PERSISTENT_DATA, member, 0, value);
export const getPersistentDataObject = (member: string) =>
  getGenericDataListObject(PERSISTENT_DATA, member, 0);
export const setPersistentDataObject = (member: string, value: Json) =>
  setGenericDataListObject(PERSISTENT_DATA, member, 0, value);

// Named wrappers for the non-volatile-data object (survives "Reset Game").
export const getNonVolatileDataListValue = (member: string, position: number) =>
  getGenericDataListValue(NON_VOLATILE_DATA, member, position);
export const incrementNonVolatileDataListValue = (member: string, position: number) =>
  incrementGenericDataListValue(NON_VOLATILE_DATA, member, position);
export const getNonVolatileDataListObject = (member: string, position: number) =>
  getGenericDataListObject(NON_VOLATILE_DATA, member, position);
export const setNonVolatileDataListObject = (member: string, position: number, value: Json) =>
  setGenericDataListObject(NON_VOLATILE_DATA, member, position, value);
export const getNonVolatileDataValue = (member: string) =>
  getGenericDataListValue(NON_VOLATILE_DATA, member, 0);
export const incrementNonVolatileDataValue = (member: string) =>
  incrementGenericDataListValue(NON_VOLATILE_DATA, member, 0);
export const setNonVolatileDataValue = (member: string, value: number) =>
  setGenericDataListValue(NON_VOLATILE_DATA, member, 0, value);
export const getNonVolatileDataObject = (member: string) =>
  getGenericDataListObject(NON_VOLATILE_DATA, member, 0);
export const setNonVolatileDataObject = (member: string, value: Json) =>
  setGenericDataListObject(NON_VOLATILE_DATA, member, 0, value);

const OBJECT_PLAYED_LIST = 'objectPlayedList';

export function getObjectPlayedCount(index: number): number {
  return getPersistentDataListValue(OBJECT_PLAYED_LIST, index);
}

export function incrementObjectPlayed(index: number): void {
  incrementPersistentDataListValue(OBJECT_PLAYED_LIST, index);
}

export function resetAllPersistentData(): void {
  saveObject(PERSISTENT_DATA, null);
}

export function resetAllPlayed(): void {
  resetAllPersistentData();
}

export function resetAllNonVolatileData(): void {
  saveObject(NON_VOLATILE_DATA, null);
}
