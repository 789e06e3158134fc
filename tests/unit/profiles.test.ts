/*
 * Checks how stored progress is split between child profiles. Each test builds a fresh library
 * over a fake host, plants entries straight into the host's store, drives the Utils calls and then
 * compares both their results and the raw entries. Profile 1 uses the plain entry names such as
 * persistentData, while other ids use a suffixed entry such as persistentData.p2.
 * setCurrentProfile decides whose entry the later reads and writes touch, so its place in a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const ID = 'net.example.test';

/**
 * The prefix must be the same ID that stored and put build their keys from, or the tests would
 * look at other entries than the library does. The order of the creatures matters too, because the
 * expected defaults depend on it.
 */
async function library() {
  const lib = await freshLibrary();
  lib.Utils.setStoreKeyPrefix(ID);
  lib.Utils.setProfileCreatures(['ladybug', 'bee', 'ant', 'snail']);
  return lib;
}

/**
 * An absent entry gives undefined and an entry holding the text null gives null, so toBeNull below
 * means the key is still there with its value emptied.
 */
const stored = (host: { store: Map<string, string> }, name: string) => {
  const text = host.store.get(ID + '.' + name);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * A string goes in exactly as given, which lets a test plant broken JSON; any other value is
 * serialised first.
 */
const put = (host: { store: Map<string, string> }, name: string, value: unknown) =>
  host.store.set(ID + '.' + name, typeof value === 'string' ? value : JSON.stringify(value));

/** What this version's store held before profiles: one child's stars, counts and a board, the ratings schedule. */
const TODAYS_DATA = {
  objectPlayedList: [2, null, 1],
  numberOfStars: [null, null, 3, 2],
  undefined: [null, null, null, { tiles: [1, 0] }],
  popupRatingsNextNumPlayed: [40],
};

describe('profiles over the stored progress', () => {
  it('reads a store of the version before profiles as profile 1, untouched, and writes nothing', async () => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    // With no list stored, one nameless profile with the first creature is answered, and the check
    // on the profiles key below shows that this answer is not written back.
    expect(Utils.getProfiles()).toEqual([{ id: 1, name: '', creature: 'ladybug' }]);
    expect(Utils.getCurrentProfile().id).toBe(1);
    expect(Utils.getObjectPlayedCount(0)).toBe(2);
    expect(Utils.getPersistentDataListValue('numberOfStars', 2)).toBe(3);
    expect(stored(host, 'persistentData')).toEqual(TODAYS_DATA);
    expect(host.store.has(ID + '.profiles')).toBe(false);
    expect(host.logs.some((l) => l.includes('no list stored'))).toBe(true);
  });

  it('keeps each child’s stars, counts and boards apart, while the ratings schedule stays the device’s', async () => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    // The name loses its outer spaces and the run of three inside becomes one. Without a chosen
    // creature, id 2 gets 'bee', the second in the list.
    const second = Utils.addProfile('  Mia   Rose ', undefined)!;
    expect(second).toEqual({ id: 2, name: 'Mia Rose', creature: 'bee' });
    Utils.setCurrentProfile(2);
    // Child 2 has no entry yet, and a missing list slot reads as 0, not as child 1's 3.
    expect(Utils.getPersistentDataListValue('numberOfStars', 2)).toBe(0);
    Utils.setPersistentDataListValue('numberOfStars', 2, 1);
    Utils.incrementObjectPlayed(0);
    // Written while child 2 is current, yet it must land in the plain persistentData entry,
    // because the schedule belongs to the device.
    Utils.setPersistentDataValue('popupRatingsNextNumPlayed', 90);
    // Setting index 2 of an empty list leaves two unset slots before it, which JSON stores as
    // null.
    expect(stored(host, 'persistentData.p2')).toEqual({
      numberOfStars: [null, null, 1],
      objectPlayedList: [1],
    });
    expect(stored(host, 'persistentData')).toEqual({ ...TODAYS_DATA, popupRatingsNextNumPlayed: [90] });
    Utils.setCurrentProfile(1);
    expect(Utils.getPersistentDataListValue('numberOfStars', 2)).toBe(3);
    expect(Utils.getObjectPlayedCount(0)).toBe(2);
    expect(Utils.getProfiles().map((p) => p.id)).toEqual([1, 2]);
  });

  it('deletes a child with its data and leaves the others; the last profile stays; at most 8', async () => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    Utils.addProfile('Mia');
    Utils.addProfile('Leo');
    Utils.setCurrentProfile(3);
    Utils.incrementObjectPlayed(5);
    Utils.addPlayTime(60_000, host.now());
    // Child 3 now has both progress and play time. Moving to child 2 first means the deletion
    // below removes a profile that is not the current one.
    Utils.setCurrentProfile(2);
    Utils.setPersistentDataListValue('numberOfStars', 1, 2);
    expect(Utils.deleteProfile(3)).toBe(true);
    expect(Utils.getProfiles().map((p) => p.name)).toEqual(['', 'Mia']);
    expect(stored(host, 'persistentData.p3')).toBeNull();
    expect(stored(host, 'playTime.p3')).toBeNull();
    expect(stored(host, 'persistentData.p2')).toEqual({ numberOfStars: [null, 2] });
    expect(stored(host, 'persistentData')).toEqual(TODAYS_DATA);
    // Deleting profile 1 forgets only its own members: the device's schedule stays.
    expect(Utils.deleteProfile(1)).toBe(true);
    // The board kept under the key 'undefined' goes along with the stars and counts, so it counts
    // as the child's data.
    expect(stored(host, 'persistentData')).toEqual({ popupRatingsNextNumPlayed: [40] });
    // Only id 2 is left by now, so the deletion is refused and that profile stays current.
    expect(Utils.deleteProfile(2)).toBe(false);
    expect(Utils.getCurrentProfile().id).toBe(2);
    // One profile exists here, so the first seven calls fill the list to 8 and the last three add
    // nothing.
    for (let i = 0; i < 10; i++) Utils.addProfile('C' + i);
    expect(Utils.getProfiles()).toHaveLength(8);
    expect(Utils.addProfile('Nine')).toBeNull();
  });

  it('resets one child’s progress only, and "Reset Game" every child’s but no play time', async () => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    Utils.addProfile('Mia');
    Utils.setCurrentProfile(2);
    Utils.incrementObjectPlayed(4);
    Utils.addPlayTime(5_000, host.now());
    // The reset goes by the id it is given: child 2 is current, but only child 1's data is
    // dropped.
    Utils.resetProfileProgress(1);
    expect(stored(host, 'persistentData')).toEqual({ popupRatingsNextNumPlayed: [40] });
    expect(stored(host, 'persistentData.p2')).toEqual({ objectPlayedList: [null, null, null, null, 1] });
    Utils.resetEveryProfileProgress();
    expect(stored(host, 'persistentData.p2')).toBeNull();
    // Unlike the reset of one child, this one clears the ratings schedule as well.
    expect(stored(host, 'persistentData')).toBeNull();
    expect(Utils.getPlayTimeByDay(2, 1, host.now())).toEqual([5_000]);
  });
});

describe('a profile list that cannot be used', () => {
  // The third case parses and has the right outer shape, but none of its records is usable, so it
  // must be handled just like broken text.
  it.each([
    ['text that is not JSON', '{"profilesArray": [{"id": 2,'],
    ['the wrong shape', '[1, 2]'],
    ['records that are not profiles', { profilesArray: [{ id: 'two' }, null, { id: 99 }] }],
  ])('holding %s is backed up and rebuilt from every child that has data', async (_what, bad) => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    put(host, 'persistentData.p2', { numberOfStars: [3] });
    // Child 5 has play time and no progress; that alone must be enough to bring it back, and the
    // gap at ids 3 and 4 must not end the search.
    put(host, 'playTime.p5', { daysArray: [{ key: '20231114', value: 1000 }] });
    put(host, 'profiles', bad);
    // Taken before the first getProfiles call, because that call replaces the entry with the
    // rebuilt list.
    const badText = host.store.get(ID + '.profiles');
    expect(Utils.getProfiles().map((p) => p.id)).toEqual([1, 2, 5]);
    expect(host.store.get(ID + '.profiles.unreadable')).toBe(badText);
    expect(stored(host, 'profiles').profilesArray.map((p: { id: number }) => p.id)).toEqual([1, 2, 5]);
    expect(stored(host, 'persistentData')).toEqual(TODAYS_DATA);
    expect(stored(host, 'persistentData.p2')).toEqual({ numberOfStars: [3] });
    Utils.setCurrentProfile(2);
    expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(3);
  });

  it('keeps good records, mending a bad name or creature, and drops a repeated id', async () => {
    const { Utils, host } = await library();
    put(host, 'profiles', {
      profilesArray: [
        { id: 1, name: 'Ada', creature: 'bee' },
        { id: 3, name: 7, creature: 'dragon' },
        { id: 3, name: 'Twin', creature: 'ant' },
      ],
    });
    // 'dragon' is not a configured creature, so id 3 gets 'ant', the entry at index 3 - 1, even
    // though 'ladybug' is free. Of the two records with id 3 the first is kept.
    expect(Utils.getProfiles()).toEqual([
      { id: 1, name: 'Ada', creature: 'bee' },
      { id: 3, name: '', creature: 'ant' },
    ]);
    // Mending single records also changes the list, so the former text is backed up here too.
    expect(host.store.has(ID + '.profiles.unreadable')).toBe(true);
  });

  it('a new child never takes the id of data still stored for a child no longer listed', async () => {
    const { Utils, host } = await library();
    put(host, 'profiles', { profilesArray: [{ id: 1, name: 'Ada', creature: 'bee' }] });
    put(host, 'persistentData.p2', { numberOfStars: [3] });
    // The list alone would make 2 the next id, but persistentData.p2 still holds stars that Leo
    // would inherit, so he gets 3.
    expect(Utils.addProfile('Leo')!.id).toBe(3);
    expect(stored(host, 'persistentData.p2')).toEqual({ numberOfStars: [3] });
  });

  it('a store that throws leaves the list alone; a child added meanwhile is merged when it reads again', async () => {
    const { Utils, host } = await library();
    put(host, 'profiles', { profilesArray: [{ id: 1, name: 'Ada', creature: 'bee' }] });
    // This read has to succeed before the store starts to throw, so that the library knows the
    // list it must go on answering with.
    expect(Utils.getProfiles()).toHaveLength(1);
    host.storeThrows = true;
    expect(Utils.getProfiles().map((p) => p.name)).toEqual(['Ada']);
    Utils.renameProfile(1, 'Ada B');
    expect(Utils.getProfiles().map((p) => p.name)).toEqual(['Ada B']);
    host.storeThrows = false;
    // The rename made during the failure reaches the store only when the first retry comes due.
    host.advance(Utils.RETRY_FIRST_MS);
    expect(stored(host, 'profiles').profilesArray).toEqual([{ id: 1, name: 'Ada B', creature: 'bee' }]);
    // A store that throws says nothing about the text in it, so no backup may be made.
    expect(host.store.has(ID + '.profiles.unreadable')).toBe(false);
  });
});

describe("a child's entry that cannot be read", () => {
  it('is backed up and read as empty for that child alone; the next finish is stored over the backup', async () => {
    const { Utils, host } = await library();
    put(host, 'persistentData', TODAYS_DATA);
    put(host, 'profiles', {
      profilesArray: [
        { id: 1, name: 'Ada', creature: 'bee' },
        { id: 2, name: 'Ben', creature: 'ant' },
      ],
    });
    put(host, 'persistentData.p2', '{"numberOfStars": [3');
    Utils.setCurrentProfile(2);
    expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(0);
    Utils.incrementObjectPlayed(1);
    // The damaged text moves to its own key, so the count just stored cannot destroy it.
    expect(host.store.get(ID + '.persistentData.p2.unreadable')).toBe('{"numberOfStars": [3');
    expect(stored(host, 'persistentData.p2')).toEqual({ objectPlayedList: [null, 1] });
    expect(stored(host, 'persistentData')).toEqual(TODAYS_DATA);
    expect(Utils.getProfiles().map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('play time', () => {
  it('is counted per child and local day, and read for the last days with today last', async () => {
    const { Utils, host } = await library();
    const day = 86_400_000;
    const now = host.now();
    Utils.addProfile('Mia');
    // Adding Mia does not make her current, so these three calls count for profile 1.
    Utils.addPlayTime(60_000, now - 2 * day);
    Utils.addPlayTime(30_000, now);
    Utils.addPlayTime(30_000, now);
    Utils.setCurrentProfile(2);
    Utils.addPlayTime(5_000, now);
    // A duration that is not a number must add nothing; otherwise child 2's total would no longer
    // be 5,000.
    Utils.addPlayTime(Number.NaN, now);
    // The oldest day comes first: 60,000 two days ago, nothing yesterday, and 30,000 + 30,000
    // today.
    expect(Utils.getPlayTimeByDay(1, 3, now)).toEqual([60_000, 0, 60_000]);
    expect(Utils.getPlayTimeByDay(2, 3, now)).toEqual([0, 0, 5_000]);
  });
});
