// Profiles: one per child sharing the device, each with its own stars, played counts, saved boards and play
// time. Profile 1 reads today's entry names, further profiles the same names with ".p" and their id.
import { host } from '../hostRef';
import {
  CHILD_MEMBERS,
  PERSISTENT_DATA,
  backUpEntry,
  getChildDataEntry,
  load,
  loadRecordChecked,
  readKeyedList,
  removeChildMembers,
  saveObject,
  setChildDataEntry,
  updateKeyedRecord,
  updateRecord,
} from './store';

export const PROFILES = 'profiles';
const PROFILES_MEMBER = 'profilesArray';
/** The per-profile play time: one record per local day ("yyyymmdd"), its value in milliseconds. */
export const PLAY_TIME = 'playTime';
const PLAY_TIME_MEMBER = 'daysArray';
export const MAX_PROFILES = 8;
/** Names are typed by grown-ups; longer ones are cut so they fit under a picture. */
export const MAX_NAME_LENGTH = 20;

export interface Profile {
  id: number;
  /** Empty for a profile nobody named (the first one, or one recovered): it is shown by its number. */
  name: string;
  creature: string;
}

let creatures: readonly string[] = ['ladybug'];
let currentId = 1;
let missingLogged = false;

/** The creatures a profile may show, the app's pictures; the first ones are the defaults by id. */
export function setProfileCreatures(ids: readonly string[]): void {
  if (ids.length > 0) creatures = ids;
}

export function getProfileCreatures(): readonly string[] {
  return creatures;
}

const defaultCreature = (id: number): string => creatures[(id - 1) % creatures.length];

/** The entry of a profile that holds what `base` holds for profile 1. */
export function profileEntry(base: string, id: number): string {
  return id === 1 ? base : base + '.p' + id;
}

const cleanName = (name: string): string => name.replace(/\s+/g, ' ').trim().slice(0, MAX_NAME_LENGTH);

/** The profiles a stored list holds that can be used, and whether anything in it could not be. */
function sortOut(list: unknown): { profiles: Profile[]; faulty: boolean } {
  if (!Array.isArray(list)) return { profiles: [], faulty: list !== undefined };
  const profiles: Profile[] = [];
  let faulty = false;
  for (const r of list as unknown[]) {
    const record = r as Partial<Record<keyof Profile, unknown>> | null;
    const id = record && typeof record === 'object' ? record.id : undefined;
    if (
      typeof id !== 'number' ||
      !Number.isInteger(id) ||
      id < 1 ||
      id > MAX_PROFILES ||
      profiles.some((p) => p.id === id)
    ) {
      faulty = true;
      continue;
    }
    const name = typeof record!.name === 'string' ? cleanName(record!.name) : '';
    const creature =
      typeof record!.creature === 'string' && creatures.includes(record!.creature)
        ? record!.creature
        : defaultCreature(id);
    if (name !== record!.name || creature !== record!.creature) faulty = true;
    profiles.push({ id, name, creature });
  }
  return { profiles, faulty };
}

/** Whether a profile's entries hold anything of a child (so it must not be lost or handed to another). */
export function hasChildData(id: number): boolean {
  const record = loadRecordChecked(profileEntry(PERSISTENT_DATA, id)).record;
  const progress = !!record && [...CHILD_MEMBERS].some((m) => record[m] !== undefined && record[m] !== null);
  return (
    progress || readKeyedList(profileEntry(PLAY_TIME, id), PLAY_TIME_MEMBER, 'value', 'number').length > 0
  );
}

/**
 * The profiles, in stored order. With no list stored there is one, profile 1, over today's entries. A list
 * that cannot be used is logged and kept in its backup, and rebuilt from what it still holds and from every
 * profile whose entries hold a child's data, so no child's progress is lost or given to another.
 */
export function getProfiles(): Profile[] {
  const { record, readable } = loadRecordChecked(PROFILES);
  const text = load(PROFILES);
  const stored = record?.[PROFILES_MEMBER];
  const sorted = sortOut(stored);
  // Text that was there but held no usable profile (not JSON, the wrong shape) is as faulty as a bad record.
  const faulty = sorted.faulty || (sorted.profiles.length === 0 && !!text && text !== 'null');
  if (!faulty && sorted.profiles.length > 0) return sorted.profiles;
  if (!faulty) {
    if (!missingLogged) host().log('Profiles: no list stored; profile 1 holds the progress stored so far');
    missingLogged = true;
    return [{ id: 1, name: '', creature: defaultCreature(1) }];
  }
  const profiles = sorted.profiles;
  for (let id = 1; id <= MAX_PROFILES; id++) {
    if (profiles.some((p) => p.id === id)) continue;
    if (hasChildData(id) || (id === 1 && profiles.length === 0))
      profiles.push({ id, name: '', creature: defaultCreature(id) });
  }
  profiles.sort((a, b) => a.id - b.id);
  host().log(
    'Profiles: the stored list cannot all be used; rebuilt as ' + profiles.map((p) => p.id).join(', '),
  );
  // Only a list that was read is mended (its text is in the backup first); an unreadable one is left alone.
  if (readable && text) {
    backUpEntry(PROFILES, 'holds a profile list that cannot all be used');
    saveObject(PROFILES, { [PROFILES_MEMBER]: profiles });
  }
  return profiles;
}

/** One change of the stored list, made on what the store holds when it can be read (a missing list is profile 1). */
function changeList(change: (profiles: Profile[]) => Profile[]): void {
  updateRecord(PROFILES, (obj) => {
    let { profiles } = sortOut(obj[PROFILES_MEMBER]);
    if (profiles.length === 0) profiles = [{ id: 1, name: '', creature: defaultCreature(1) }];
    obj[PROFILES_MEMBER] = change(profiles);
  });
}

/** The profile playing now: the one chosen, or the first when that one is gone. */
export function getCurrentProfile(): Profile {
  const profiles = getProfiles();
  const current = profiles.find((p) => p.id === currentId) ?? profiles[0];
  if (current.id !== currentId) setCurrentProfile(current.id);
  return current;
}

/** From now on the games read and write the progress of this profile. */
export function setCurrentProfile(id: number): void {
  currentId = id;
  setChildDataEntry(profileEntry(PERSISTENT_DATA, id));
  host().log('Profiles: playing as ' + id + ' (' + getChildDataEntry() + ')');
}

/** Adds a child; null when there are already the most profiles. Its entries start empty. */
export function addProfile(name: string, creature?: string): Profile | null {
  const profiles = getProfiles();
  if (profiles.length >= MAX_PROFILES) return null;
  const free = [];
  for (let id = 1; id <= MAX_PROFILES; id++) if (!profiles.some((p) => p.id === id)) free.push(id);
  // An id whose entries still hold data (a deletion the store never took) is used last, and its data backed up.
  const id = free.find((i) => !hasChildData(i)) ?? free[0];
  if (hasChildData(id)) {
    backUpEntry(profileEntry(PERSISTENT_DATA, id), 'held data of a profile no longer listed');
    backUpEntry(profileEntry(PLAY_TIME, id), 'held data of a profile no longer listed');
    clearEntries(id);
  }
  const used = new Set(profiles.map((p) => p.creature));
  const profile: Profile = {
    id,
    name: cleanName(name),
    creature:
      creature && creatures.includes(creature)
        ? creature
        : (creatures.find((c) => !used.has(c)) ?? defaultCreature(id)),
  };
  changeList((list) => (list.some((p) => p.id === id) ? list : [...list, profile]));
  host().log('Profiles: added ' + id);
  return profile;
}

export function renameProfile(id: number, name: string): void {
  const clean = cleanName(name);
  changeList((list) => list.map((p) => (p.id === id ? { ...p, name: clean } : p)));
}

export function setProfileCreature(id: number, creature: string): void {
  if (!creatures.includes(creature)) return;
  changeList((list) => list.map((p) => (p.id === id ? { ...p, creature } : p)));
}

function clearEntries(id: number): void {
  // Profile 1's entry also holds the device's members (the ratings schedule): only the child's go.
  if (id === 1) removeChildMembers(PERSISTENT_DATA);
  else saveObject(profileEntry(PERSISTENT_DATA, id), null);
  saveObject(profileEntry(PLAY_TIME, id), null);
}

/** Deletes a child and its progress and play time; the last profile stays. False when nothing was deleted. */
export function deleteProfile(id: number): boolean {
  const profiles = getProfiles();
  if (profiles.length <= 1 || !profiles.some((p) => p.id === id)) return false;
  changeList((list) => (list.length > 1 ? list.filter((p) => p.id !== id) : list));
  clearEntries(id);
  host().log('Profiles: deleted ' + id);
  if (currentId === id) getCurrentProfile();
  return true;
}

/** Forgets one child's stars, played counts and saved boards; its play time and the others' data stay. */
export function resetProfileProgress(id: number): void {
  if (id === 1) removeChildMembers(PERSISTENT_DATA);
  else saveObject(profileEntry(PERSISTENT_DATA, id), null);
  host().log('Profiles: progress of ' + id + ' reset');
}

/** "Reset Game": every child's progress and the device's persistent data (the ratings schedule) go. */
export function resetEveryProfileProgress(): void {
  saveObject(PERSISTENT_DATA, null);
  for (const p of getProfiles()) if (p.id !== 1) saveObject(profileEntry(PERSISTENT_DATA, p.id), null);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local day of a time as "yyyymmdd". */
export function dayKey(ms: number): string {
  const d = host().localDate(ms);
  return String(d.year).padStart(4, '0') + two(d.month) + two(d.day);
}

/** Adds play time to the current profile's day of `atMs`; counted on what the store holds when it can be read. */
export function addPlayTime(ms: number, atMs: number): void {
  if (!(ms > 0) || !Number.isFinite(ms)) return;
  const entry = profileEntry(PLAY_TIME, getCurrentProfile().id);
  updateKeyedRecord(entry, PLAY_TIME_MEMBER, dayKey(atMs), 'value', (stored) =>
    Math.round((typeof stored === 'number' && stored >= 0 && Number.isFinite(stored) ? stored : 0) + ms),
  );
}

/** Play time of a profile on each of the last `days` local days, oldest first, today last, in milliseconds. */
export function getPlayTimeByDay(id: number, days: number, nowMs: number): number[] {
  const records = readKeyedList(profileEntry(PLAY_TIME, id), PLAY_TIME_MEMBER, 'value', 'number');
  const d = host().localDate(nowMs);
  // Stepping back from today's noon lands inside each earlier day, also across a change of the clocks.
  const noon = nowMs + ((12 - d.hours) * 3600 - d.minutes * 60 - d.seconds) * 1000;
  const out: number[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const day = dayKey(noon - back * 86_400_000);
    const value = records.find((r) => r.key === day)?.value ?? 0;
    out.push(Number.isFinite(value) && value > 0 ? value : 0);
  }
  return out;
}
