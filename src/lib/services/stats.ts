// Statistics ("stats" entry) and dated events ("dates" entry): named numbers kept in order of first storing.
import { host } from '../hostRef';
import { getStoredSettings } from './settings';
import { backUpEntry, readKeyedList, soundCount, updateKeyedRecord, writeKeyedRecord } from './store';

const STATS = 'stats';
const STATS_MEMBER = 'statsArray';
const DATES = 'dates';
// The dates entry shares the settings entry's member name.
const DATES_MEMBER = 'settingsArray';

interface NamedValue {
  key: string;
  value: number;
}

function readRecords(entry: string, member: string): NamedValue[] {
  const records = readKeyedList(entry, member, 'value', 'number');
  if (entry !== STATS) return records;
  // Statistics are counts: a stored value that is none (negative, fractional, too large) reads as the nearest.
  return records.map((r) => {
    const value = soundCount(r.value);
    if (value === r.value) return r;
    host().log('Stored statistic ' + r.key + ' holds ' + String(r.value) + '; reading it as ' + value);
    backUpEntry(STATS, 'holds a statistic that is no count');
    return { key: r.key, value };
  });
}

/**
 * An existing name is changed in place and a new one is appended, which keeps the order of first
 * storing.
 */
function writeRecord(entry: string, member: string, name: string, value: number): void {
  writeKeyedRecord(entry, member, name, 'value', value);
}

/**
 * Null means no usable record; a stored 0 comes back as 0, since ?? replaces only null and
 * undefined.
 */
function lookup(entry: string, member: string, name: string): number | null {
  return readRecords(entry, member).find((r) => r.key === name)?.value ?? null;
}

export function persistStat(name: string, value: number): void {
  writeRecord(STATS, STATS_MEMBER, name, value);
}

export function getStatValue(name: string): number | null {
  return lookup(STATS, STATS_MEMBER, name);
}

/** One more, counted on what the store holds when it can be read (a missing or unsound value counts as 0). */
export function incrementStat(name: string): void {
  updateKeyedRecord(STATS, STATS_MEMBER, name, 'value', (stored) =>
    typeof stored === 'number' ? soundCount(soundCount(stored) + 1) : 1,
  );
}

export function getAllStats(): string {
  return readRecords(STATS, STATS_MEMBER)
    .map((r) => r.key + ':' + r.value)
    .join(',');
}

/**
 * Lists only settings that have been stored; one still at its table default does not appear.
 */
export function getAllSettings(): string {
  return getStoredSettings()
    .map((r) => r.key + ':' + r.state)
    .join(',');
}

/**
 * Storing a name again replaces its earlier time, so an event keeps one date.
 */
export function persistEvent(name: string, value: number): void {
  writeRecord(DATES, DATES_MEMBER, name, value);
}

export function persistEventNow(name: string): void {
  persistEvent(name, getMsEpochNow());
}

export function getEventDate(name: string): number | null {
  return lookup(DATES, DATES_MEMBER, name);
}

export function getMsEpochNow(): number {
  return host().dateNow?.() ?? host().now();
}

/** The host's readable local date-time, for log lines only. */
export function formatDate(ms: number | null | undefined): string | null {
  if (!ms) return null;
  return host().formatDate(ms);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as "yyyymmdd hh mm ss". */
export function formatDateMachine(ms: number | null | undefined): string | null {
  // Zero counts as no date here, just like null.
  if (!ms) return null;
  const d = host().localDate(ms);
  return (
    String(d.year).padStart(4, '0') +
    two(d.month) +
    two(d.day) +
    ' ' +
    two(d.hours) +
    ' ' +
    two(d.minutes) +
    ' ' +
    two(d.seconds)
  );
}

/**
 * Each event gives two fields, such as "install:<ms>,installH:20240305 07 04 09"; the readable
 * time has no colon or comma, which separate the fields. With no events the text is empty and
 * buildReportText leaves it out.
 */
export function getAllEvents(): string {
  return readRecords(DATES, DATES_MEMBER)
    .map((r) => r.key + ':' + r.value + ',' + r.key + 'H:' + formatDateMachine(r.value))
    .join(',');
}
