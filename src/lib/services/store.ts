// The key-value store: entries under "<appUniqueId>.<name>", JSON values, per-item data lists.
// There is no cache: every read goes to the store, so a write is seen by the next read anywhere.
import { host } from '../hostRef';

export const PERSISTENT_DATA = 'persistentData';
export const NON_VOLATILE_DATA = 'nvData';

/**
 * Members of the persistent-data object that belong to the child playing (stars, played counts, saved
 * boards); they are read from and written to the entry of the current profile. The other members (the
 * ratings schedule, the once-per-reset markers) are the device's and stay in "persistentData".
 */
export const CHILD_MEMBERS: ReadonlySet<string> = new Set(['objectPlayedList', 'numberOfStars', 'undefined']);
let childEntry = PERSISTENT_DATA;

/** Routes the child's members of the persistent-data object to the entry of the profile now playing. */
export function setChildDataEntry(name: string): void {
  childEntry = name || PERSISTENT_DATA;
}

export function getChildDataEntry(): string {
  return childEntry;
}

const persistentEntryFor = (member: string): string =>
  CHILD_MEMBERS.has(member) ? childEntry : PERSISTENT_DATA;

type Json = unknown;
let keyPrefix = '';

/**
 * Entries whose latest text the host store refused to take (a full store): the text is kept here, read
 * back from here, and written again at the next write of the entry.
 */
const unsaved = new Map<string, string>();

/**
 * Changes made to entries that could not be read (the host store threw, or an entry read earlier in the run
 * read as missing): what the entry holds is unknown, so it is not written over. The changes are kept as
 * operations on the stored value, shown to every read, and applied to what the store holds as soon as the
 * entry can be read again.
 */
const pending = new Map<string, { name: string; changes: Array<(value: Json) => Json> }>();

/** Keys that held a value or were written earlier in this run: reading them as missing is a fault. */
const seen = new Set<string>();

/** The last text read from or written to each key in this run: what a read shows while the key is unreadable. */
const lastKnown = new Map<string, string | null>();

/** Reads tried before an entry counts as unreadable for this read. */
const READ_ATTEMPTS = 3;
/** First wait before held changes are tried again; it doubles up to the longest while the store still fails. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_LONGEST_MS = 30_000;
/** Backups kept per entry of texts that could not be used; earlier ones are never replaced. */
export const MAX_BACKUPS = 5;

export function setStoreKeyPrefix(appUniqueId: string): void {
  keyPrefix = appUniqueId;
}

function fullKey(name: string): string {
  return keyPrefix + '.' + name;
}

function log(text: string): void {
  host().log(text);
}

type Read = { ok: true; text: string | null } | { ok: false };

/** Keys whose failed read has been logged; a read that works again clears the mark. */
const unreadableLogged = new Set<string>();

/** Texts are read at every paint, so a store that keeps failing is logged once per entry, not per read. */
function logUnreadable(key: string, why: string): void {
  if (unreadableLogged.has(key)) return;
  unreadableLogged.add(key);
  log('Store could not read ' + key + ' (' + why + '); it is left as it is and read again next time');
}

/** One read of the host store, tried again a few times when it throws. */
function hostRead(key: string): Read {
  let error: unknown = null;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      const text = host().storeGet(key);
      if (text === null && seen.has(key)) {
        logUnreadable(key, 'it reads as missing, but it held a value earlier in this run');
        return { ok: false };
      }
      if (text !== null) seen.add(key);
      unreadableLogged.delete(key);
      lastKnown.set(key, text);
      return { ok: true, text };
    } catch (e) {
      error = e;
    }
  }
  logUnreadable(key, String(error));
  return { ok: false };
}

/** Writes to the host store; a refused write keeps the text in memory, to be written again soon. */
function hostWrite(key: string, text: string): boolean {
  lastKnown.set(key, text);
  try {
    host().storeSet(key, text);
    unsaved.delete(key);
    seen.add(key);
    return true;
  } catch (e) {
    log('Store write failed for ' + key + ', keeping it in memory: ' + String(e));
    unsaved.set(key, text);
    scheduleRetry();
    return false;
  }
}

let retryTimer: number | null = null;
let retryMs = RETRY_FIRST_MS;
let retriesOnPause = false;

/** Whether any change waits in memory for the store: a refused write or a change to an unreadable entry. */
export function hasHeldChanges(): boolean {
  return unsaved.size > 0 || pending.size > 0;
}

/** Tries again soon, and at once when the app is paused or its page hidden (it may not come back). */
function scheduleRetry(): void {
  if (!retriesOnPause) {
    retriesOnPause = true;
    host().onPause(writeHeldChanges);
  }
  if (retryTimer !== null) return;
  retryTimer = host().setTimeout(() => {
    retryTimer = null;
    // The wait after a try that fails again; one that succeeds starts again from the first.
    retryMs = Math.min(RETRY_LONGEST_MS, retryMs * 2);
    writeHeldChanges();
    if (hasHeldChanges()) scheduleRetry();
  }, retryMs);
}

/**
 * Writes what the store refused before and merges the changes made to entries that could not be read, where
 * the store now allows it; whatever still fails stays held.
 */
export function writeHeldChanges(): void {
  if (!hasHeldChanges()) return;
  for (const [key, text] of [...unsaved]) hostWrite(key, text);
  for (const { name } of [...pending.values()]) readEntry(name);
  if (hasHeldChanges()) return;
  log('Store: every held change is stored');
  retryMs = RETRY_FIRST_MS;
  if (retryTimer !== null) host().clearTimeout(retryTimer);
  retryTimer = null;
}

function rawRead(key: string): Read {
  const kept = unsaved.get(key);
  if (kept !== undefined) return { ok: true, text: kept };
  return hostRead(key);
}

export function save(name: string, value: string): void {
  if (!name) {
    log('Utils.save() Error: key is required!!');
    return;
  }
  pending.delete(fullKey(name));
  hostWrite(fullKey(name), value);
}

/**
 * JSON text of a value. JSON has no infinite numbers (they would be written as null): they are written as
 * the largest finite numbers, which read back as just as large; `found` hears of each.
 */
function encode(value: Json, found?: () => void): string {
  return JSON.stringify(value ?? null, (_k, v: Json) => {
    if (typeof v !== 'number' || Number.isFinite(v) || Number.isNaN(v)) return v;
    found?.();
    return v > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
  });
}

/** Encodes a changed value; when an infinite number had to be written as a finite one, the text read is backed up. */
function encodeChanged(name: string, value: Json, textRead: string | null): string {
  let infinite = false;
  const text = encode(value, () => (infinite = true));
  if (infinite && textRead !== null) backUpUnreadable(name, textRead, 'holds a number too large to store');
  return text;
}

export function load(name: string): string | undefined {
  if (!name) {
    log('Utils.load() Error: key is required!!');
    return undefined;
  }
  const read = rawRead(fullKey(name));
  return read.ok ? (read.text ?? undefined) : undefined;
}

export function saveObject(name: string, value: Json): void {
  if (!name) {
    log('Utils.saveObject() Error: key is required!!');
    return;
  }
  // A whole new value replaces whatever changes were waiting for the entry to become readable.
  pending.delete(fullKey(name));
  hostWrite(fullKey(name), encode(value));
}

const backupKey = (name: string, slot: number) =>
  fullKey(name) + '.unreadable' + (slot === 0 ? '' : '.' + slot);

/**
 * Keeps text that cannot be used under a backup key, so a later write cannot lose it. Earlier backups
 * stay; a text already backed up is not kept twice; with every slot taken the text goes to the log.
 */
export function backUpUnreadable(name: string, text: string, why: string): void {
  for (let slot = 0; slot < MAX_BACKUPS; slot++) {
    const key = backupKey(name, slot);
    const read = rawRead(key);
    if (!read.ok) continue;
    if (read.text === text) return;
    if (read.text !== null) continue;
    log('Stored entry ' + fullKey(name) + ' ' + why + '; kept under ' + key);
    hostWrite(key, text);
    return;
  }
  log(
    'Stored entry ' +
      fullKey(name) +
      ' ' +
      why +
      '; every backup slot is taken, so it is kept only here: ' +
      text,
  );
}

function decode(name: string, text: string | null): Json {
  if (text === null || text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    backUpUnreadable(name, text, 'is not JSON');
    return {};
  }
}

/** A text decoded for showing only: what cannot be decoded shows as empty (its backup was made when read). */
function quietDecode(text: string | null | undefined): Json {
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/**
 * The entry as it stands: decoded, with any waiting changes; whether the host store could be read. While it
 * cannot be, reads show the waiting changes over what was last read in this run.
 */
function readEntry(name: string): { value: Json; text: string | null; readable: boolean } {
  const key = fullKey(name);
  const read = rawRead(key);
  const changes = pending.get(key)?.changes;
  if (!read.ok) {
    let value = quietDecode(lastKnown.get(key));
    for (const change of changes ?? []) value = change(value);
    return { value, text: null, readable: false };
  }
  let value = decode(name, read.text);
  if (!changes) return { value, text: read.text, readable: true };
  // The entry reads again: the changes made meanwhile go onto what it holds, and are stored.
  for (const change of changes) value = change(value);
  pending.delete(key);
  const text = encodeChanged(name, value, read.text);
  hostWrite(key, text);
  log('Stored entry ' + key + ' could be read again; the changes made meanwhile are stored');
  return { value: decode(name, text), text, readable: true };
}

/** Whether the entry can be read from the store now (reads that fail are logged). */
export function isEntryReadable(name: string): boolean {
  return readEntry(name).readable;
}

/** Keeps the text an entry holds now under its backup key, before a value in it that cannot be used is mended. */
export function backUpEntry(name: string, why: string): void {
  const read = rawRead(fullKey(name));
  if (read.ok && read.text !== null) backUpUnreadable(name, read.text, why);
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
  return readEntry(name).value;
}

const isRecord = (value: Json): value is Record<string, Json> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A stored value as an object to change: null (reset) and absent start empty; any other shape is backed up. */
function asRecord(name: string, value: Json, text: string | null): Record<string, Json> {
  if (isRecord(value)) return value;
  if (value !== null && value !== undefined && text !== null)
    backUpUnreadable(name, text, 'has the wrong shape');
  return {};
}

/**
 * Reads an entry that must be a JSON object (or null); anything else is backed up and read as
 * empty. Gives null only for a reset entry.
 */
export function loadRecord(name: string): Record<string, Json> | null {
  return loadRecordChecked(name).record;
}

/** `loadRecord`, and whether the store could be read (else the record shows what was last read, with changes). */
export function loadRecordChecked(name: string): { record: Record<string, Json> | null; readable: boolean } {
  const { value, text, readable } = readEntry(name);
  return { record: value === null ? null : asRecord(name, value, text), readable };
}

/**
 * One read-modify-write of an entry that holds an object. When the entry cannot be read, the change is
 * kept (and shown to reads) until it can, so nothing that could not be read is written over.
 */
export function updateRecord(
  name: string,
  change: (obj: Record<string, Json>, text: string | null) => void,
): void {
  const key = fullKey(name);
  const step = (value: Json, text: string | null = null): Json => {
    const obj = value === null ? {} : asRecord(name, value, text);
    change(obj, text);
    return obj;
  };
  const { value, text, readable } = readEntry(name);
  if (!readable) {
    const held = pending.get(key) ?? { name, changes: [] };
    held.changes.push((v) => step(v));
    pending.set(key, held);
    log('Stored entry ' + key + ' could not be read; the change is kept until it can');
    scheduleRetry();
    return;
  }
  hostWrite(key, encodeChanged(name, step(value, text), text));
}

/** Lists of counts, whose positions hold whole numbers from 0 up to the bound. */
const COUNT_LISTS: Readonly<Record<string, number>> = {
  objectPlayedList: Number.MAX_SAFE_INTEGER,
  numberOfStars: 3,
};

/** A count: a whole number from 0 up to the bound; a number too large to be one (even infinite) is the bound. */
export function soundCount(value: number, bound = Number.MAX_SAFE_INTEGER): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(bound, Math.max(0, Math.floor(value)));
}

/** The nearest sound value of a stored number: non-numbers give 0, and so do infinite numbers outside counts. */
function soundNumber(value: Json, member: string): number {
  if (typeof value !== 'number') return 0;
  const bound = COUNT_LISTS[member];
  if (bound === undefined) return Number.isFinite(value) ? value : 0;
  return soundCount(value, bound);
}

/** Logs and backs up a stored number that is not sound, once per text; gives the value to use. */
function checkedNumber(
  objectName: string,
  member: string,
  position: number,
  value: Json,
  text: string | null,
): number {
  const sound = soundNumber(value, member);
  if (value === null || value === undefined || sound === value) return sound;
  log(
    'Stored ' +
      objectName +
      ' ' +
      member +
      '[' +
      position +
      '] holds ' +
      JSON.stringify(value) +
      ' (' +
      String(value) +
      '); reading it as ' +
      sound,
  );
  if (text !== null) backUpUnreadable(objectName, text, 'holds a number that is not sound');
  return sound;
}

function readList(objectName: string, member: string): { list: Json[] | null; text: string | null } {
  const { value, text } = readEntry(objectName);
  if (value === null) return { list: null, text };
  const list = asRecord(objectName, value, text)[member];
  return { list: Array.isArray(list) ? list : null, text };
}

export function getGenericDataListObject(objectName: string, member: string, position: number): Json {
  const value = readList(objectName, member).list?.[position];
  return value === undefined ? null : value;
}

export function getGenericDataListValue(objectName: string, member: string, position: number): number {
  const { list, text } = readList(objectName, member);
  return checkedNumber(objectName, member, position, list?.[position] ?? null, text);
}

function writeList(
  objectName: string,
  member: string,
  position: number,
  change: (old: Json, text: string | null) => Json,
): void {
  updateRecord(objectName, (obj, text) => {
    if (!Array.isArray(obj[member])) {
      if (obj[member] !== undefined && text !== null)
        backUpUnreadable(objectName, text, 'has a member ' + member + ' that is no list');
      obj[member] = [];
    }
    const list = obj[member] as Json[];
    for (let i = list.length; i < position; i++) list[i] = null;
    list[position] = change(list[position] ?? null, text);
  });
}

export function incrementGenericDataListValue(objectName: string, member: string, position: number): void {
  updateGenericDataListValue(objectName, member, position, (stored) => stored + 1);
}

/**
 * Changes the number at a position by an operation on what the store holds there (0 when nothing), such as
 * "one more" or "at least 2": when the entry cannot be read now, the operation waits and is applied to the
 * stored number once it can. A count stays within its bound.
 */
export function updateGenericDataListValue(
  objectName: string,
  member: string,
  position: number,
  change: (stored: number) => number,
): void {
  writeList(objectName, member, position, (old, text) => {
    const next = change(old === null ? 0 : checkedNumber(objectName, member, position, old, text));
    const bound = COUNT_LISTS[member];
    return bound === undefined ? next : soundCount(next, bound);
  });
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
  updateKeyedRecord(entry, member, key, field, () => value);
}

/**
 * Sets `field` of the record named `key` by an operation on what the store holds there (undefined when there
 * is no such record), applied when the entry can be read; appends the record when new.
 */
export function updateKeyedRecord(
  entry: string,
  member: string,
  key: string,
  field: string,
  change: (stored: Json) => string | number,
): void {
  updateRecord(entry, (obj, text) => {
    if (!Array.isArray(obj[member])) {
      if (obj[member] !== undefined && text !== null)
        backUpUnreadable(entry, text, 'has a ' + member + ' that is no list');
      obj[member] = [];
    }
    const list = obj[member] as KeyedRecord<string, Json>[];
    const existing = list.find((r) => r && typeof r === 'object' && r.key === key);
    if (existing) existing[field] = change(existing[field]);
    else list.push({ key, [field]: change(undefined) });
  });
}

// Named wrappers for the persistent-data object (cleared by "Reset Game"); a child's members go to its entry.
export const getPersistentDataListValue = (member: string, position: number) =>
  getGenericDataListValue(persistentEntryFor(member), member, position);
export const incrementPersistentDataListValue = (member: string, position: number) =>
  incrementGenericDataListValue(persistentEntryFor(member), member, position);
export const setPersistentDataListValue = (member: string, position: number, value: number) =>
  setGenericDataListValue(persistentEntryFor(member), member, position, value);
export const updatePersistentDataListValue = (
  member: string,
  position: number,
  change: (stored: number) => number,
) => updateGenericDataListValue(persistentEntryFor(member), member, position, change);
export const getPersistentDataListObject = (member: string, position: number) =>
  getGenericDataListObject(persistentEntryFor(member), member, position);
export const setPersistentDataListObject = (member: string, position: number, value: Json) =>
  setGenericDataListObject(persistentEntryFor(member), member, position, value);
export const getPersistentDataValue = (member: string) =>
  getGenericDataListValue(persistentEntryFor(member), member, 0);
export const incrementPersistentDataValue = (member: string) =>
  incrementGenericDataListValue(persistentEntryFor(member), member, 0);
export const setPersistentDataValue = (member: string, value: number) =>
  setGenericDataListValue(persistentEntryFor(member), member, 0, value);
export const getPersistentDataObject = (member: string) =>
  getGenericDataListObject(persistentEntryFor(member), member, 0);
export const setPersistentDataObject = (member: string, value: Json) =>
  setGenericDataListObject(persistentEntryFor(member), member, 0, value);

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

/**
 * Forgets a child's members of a persistent-data entry (and nothing else in it); waits as an operation
 * while the entry cannot be read.
 */
export function removeChildMembers(name: string): void {
  updateRecord(name, (obj) => {
    for (const member of CHILD_MEMBERS) delete obj[member];
  });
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
