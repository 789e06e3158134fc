/*
 * Checks that statistics, dated events and settings are kept as stored records and summarised as
 * comma-separated text. Each test starts with fresh, which builds a new host and loads new copies
 * of the modules, so nothing kept in module state passes between tests. Values are written through
 * the services, then checked through their getters or as raw JSON from the host's store.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHostOptions } from '../../src/host/fakeHost';

const ID = 'net.littlecrawlers.dots';

async function fresh(options: FakeHostOptions = {}) {
  // The reset must come before the imports, or they would return the modules of the previous test,
  // still tied to its host.
  vi.resetModules();
  const host = createFakeHost(options);
  (await import('../../src/lib/hostRef')).setHost(host);
  const store = await import('../../src/lib/services/store');
  store.setStoreKeyPrefix(ID);
  const stats = await import('../../src/lib/services/stats');
  const settings = await import('../../src/lib/services/settings');
  // A missing entry is parsed from the text null, so it gives null instead of making JSON.parse
  // throw.
  const entry = (name: string) => JSON.parse(host.store.get(ID + '.' + name) ?? 'null');
  return { host, store, stats, settings, entry };
}

// 19 December 2026, 09:05:07 local time on a host one hour ahead of UTC.
const LOCAL_MORNING = Date.UTC(2026, 11, 19, 8, 5, 7);

describe('statistics', () => {
  it('counts from a missing statistic into one stored record', async () => {
    const { stats, entry } = await fresh();
    expect(stats.getStatValue('numPuzzlesPlayed')).toBeNull();
    for (let i = 0; i < 3; i++) stats.incrementStat('numPuzzlesPlayed');
    expect(entry('stats')).toEqual({ statsArray: [{ key: 'numPuzzlesPlayed', value: 3 }] });
    expect(stats.getStatValue('numPuzzlesPlayed')).toBe(3);
    expect(stats.getAllStats()).toBe('numPuzzlesPlayed:3');
  });

  it('replaces a value in place and keeps the order of first storing', async () => {
    const { stats } = await fresh();
    expect(stats.getAllStats()).toBe('');
    stats.persistStat('a', 1);
    stats.persistStat('b', 2);
    stats.persistStat('a', 5);
    expect(stats.getAllStats()).toBe('a:5,b:2');
  });

  it('survive "Reset Game", as do the events', async () => {
    const { stats, store } = await fresh();
    stats.incrementStat('numPuzzlesPlayed');
    stats.persistEventNow('install');
    // The reset clears the persistentData entry; statistics and events live in the entries stats
    // and dates.
    store.resetAllPlayed();
    expect(stats.getStatValue('numPuzzlesPlayed')).toBe(1);
    expect(stats.getEventDate('install')).not.toBeNull();
  });
});

describe('events and dates', () => {
  it('store the clock under the dates entry and list both time forms', async () => {
    const { stats, entry } = await fresh({ startTime: LOCAL_MORNING, timezoneOffsetMinutes: 60 });
    expect(stats.getAllEvents()).toBe('');
    expect(stats.getEventDate('install')).toBeNull();
    stats.persistEventNow('install');
    expect(stats.getMsEpochNow()).toBe(LOCAL_MORNING);
    // The list is named settingsArray here too, so only the entry name tells dates from settings.
    expect(entry('dates')).toEqual({ settingsArray: [{ key: 'install', value: LOCAL_MORNING }] });
    // The plain form keeps the raw milliseconds; the H form adds the 60 minutes, turning 08:05:07
    // UTC into 09 05 07.
    expect(stats.getAllEvents()).toBe(`install:${LOCAL_MORNING},installH:20261219 09 05 07`);
  });

  it.each([
    [0, null],
    [null, null],
    [Date.UTC(2026, 0, 2, 3, 4, 5), '20260102 03 04 05'],
    [Date.UTC(2026, 11, 31, 23, 59, 59), '20261231 23 59 59'],
  ])('writes %s in the machine date form as %s', async (ms, text) => {
    // Zero counts as no time, not as 1970. The expected digits equal the UTC ones, so this relies
    // on the default host having no offset.
    const { stats } = await fresh();
    expect(stats.formatDateMachine(ms)).toBe(text);
  });

  it('leaves the readable date to the host, and gives null for no time', async () => {
    const { stats, host } = await fresh();
    expect(stats.formatDate(0)).toBeNull();
    expect(stats.formatDate(LOCAL_MORNING)).toBe(host.formatDate(LOCAL_MORNING));
  });
});

describe('settings summary', () => {
  it('lists the stored settings records in stored order, empty when none', async () => {
    const { stats, settings } = await fresh();
    expect(stats.getAllSettings()).toBe('');
    settings.setSettingCurrentState('osLanguage', 'en');
    settings.setSettingCurrentState('sound', '0');
    // The second write changes the first record, so osLanguage stays ahead of sound.
    settings.setSettingCurrentState('osLanguage', 'fr');
    expect(stats.getAllSettings()).toBe('osLanguage:fr,sound:0');
  });
});
