/*
 * Checks how the library's stored entries behave on a sound store, on damaged text and on a store
 * that fails. Each test gets its own library and fake host from `store()`, acts through `Utils`,
 * then looks at the raw text in `host.store` or at the host's logs. Damaged entries are planted
 * straight into the map before the library first reads them. Faults are made by setting
 * `storeThrows` or replacing `storeGet` and `storeSet` on the host. Held changes are merged by a
 * later read or write, by the retry timer that `host.advance` drives, or by a pause.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const ID = 'net.example.test';

/**
 * The prefix has to be set before a test touches an entry, because `stored` and the planted texts
 * build their keys from the same ID, for example `net.example.test.stats`.
 */
async function store() {
  const lib = await freshLibrary();
  lib.Utils.setStoreKeyPrefix(ID);
  return lib;
}

/**
 * Tells a missing entry (undefined) from one holding the JSON text `null` (null). It parses
 * without a guard, so a text that is not JSON makes the test throw; tests of such texts read
 * `host.store` directly.
 */
const stored = (host: { store: Map<string, string> }, name: string) => {
  const text = host.store.get(ID + '.' + name);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('entries and lists', () => {
  it('reads a fresh install as empty: counts 0, states and objects null', async () => {
    const { Utils } = await store();
    expect(Utils.getObjectPlayedCount(7)).toBe(0);
    expect(Utils.getPersistentDataValue('popupRatingsNextNumPlayed')).toBe(0);
    expect(Utils.getPersistentDataListObject('undefined', 3)).toBeNull();
    // A missing entry loads as an empty object, whereas a missing object inside a list gives null,
    // as the line above expects.
    expect(Utils.loadObject('settings')).toEqual({});
  });

  it('writes a position of a new list after nulls, and a short list reads as empty beyond its end', async () => {
    const { Utils, host } = await store();
    Utils.incrementObjectPlayed(3);
    Utils.incrementObjectPlayed(3);
    // Positions are list indexes: two plays of item 3 put 2 at index 3, and JSON writes the three
    // unused places before it as null.
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [null, null, null, 2] });
    expect(Utils.getObjectPlayedCount(3)).toBe(2);
    expect(Utils.getObjectPlayedCount(50)).toBe(0);
    // The list's name here is the literal text 'undefined', so it becomes a member of that name in
    // the stored object, beside `objectPlayedList`.
    Utils.setPersistentDataListObject('undefined', 1, { moves: 4 });
    // Storing null clears the place without shortening the list: it keeps its length of 2.
    Utils.setPersistentDataListObject('undefined', 1, null);
    expect(stored(host, 'persistentData').undefined).toEqual([null, null]);
  });

  it('a reset stores JSON null; the next write starts a fresh object with only that list; other entries survive', async () => {
    const { Utils, host } = await store();
    Utils.setPersistentDataListValue('numberOfStars', 2, 3);
    Utils.setNonVolatileDataValue('kept', 5);
    Utils.saveObject('stats', { statsArray: [{ key: 'numPuzzlesPlayed', value: 4 }] });
    Utils.resetAllPlayed();
    // The reset leaves the key in place with the text `null`, so the next write must cope with an
    // entry that parses to null rather than to an object.
    expect(host.store.get(ID + '.persistentData')).toBe('null');
    expect(Utils.getPersistentDataListValue('numberOfStars', 2)).toBe(0);
    Utils.incrementObjectPlayed(0);
    // Only the new list is there: the stars set before the reset must not come back with the first
    // write after it.
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [1] });
    expect(Utils.getNonVolatileDataValue('kept')).toBe(5);
    expect(stored(host, 'stats').statsArray[0].value).toBe(4);
  });

  it.each([
    [
      'save',
      (U: Awaited<ReturnType<typeof store>>['Utils']) => U.save('', 'x'),
      'Utils.save() Error: key is required!!',
    ],
    [
      'load',
      (U: Awaited<ReturnType<typeof store>>['Utils']) => U.load(''),
      'Utils.load() Error: key is required!!',
    ],
    [
      'saveObject',
      (U: Awaited<ReturnType<typeof store>>['Utils']) => U.saveObject('', 1),
      'Utils.saveObject() Error: key is required!!',
    ],
    [
      'loadObject',
      (U: Awaited<ReturnType<typeof store>>['Utils']) => U.loadObject(''),
      'Utils.loadObject() Error: key is required!!',
    ],
  ])('%s without a name logs and touches nothing', async (_n, op, message) => {
    const { Utils, host } = await store();
    expect(op(Utils)).toBeUndefined();
    expect(host.logs).toContain(message);
    // An empty name must be refused before the store is reached; otherwise a write would leave a
    // key behind and the size would not be 0.
    expect(host.store.size).toBe(0);
  });
});

describe('bad stored data and a failing store', () => {
  it('text that is not JSON reads as empty, is kept under a backup key, and survives the next write', async () => {
    const { Utils, host } = await store();
    // A text cut off in the middle, so parsing fails. The 1 in it is not salvaged: item 0 reads as
    // 0, and the later write stores null there.
    host.store.set(ID + '.persistentData', '{"objectPlayedList":[1,');
    expect(Utils.getObjectPlayedCount(0)).toBe(0);
    Utils.incrementObjectPlayed(1);
    expect(host.store.get(ID + '.persistentData.unreadable')).toBe('{"objectPlayedList":[1,');
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [null, 1] });
    expect(host.logs.some((l) => l.includes('is not JSON'))).toBe(true);
  });

  it.each([
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['a member that is no list', '{"objectPlayedList":"3"}'],
  ])(
    'an entry of the wrong shape (%s) reads as empty and is backed up before it is replaced',
    async (_n, text) => {
      const { Utils, host } = await store();
      host.store.set(ID + '.persistentData', text);
      expect(Utils.getObjectPlayedCount(0)).toBe(0);
      Utils.incrementObjectPlayed(0);
      // Both sides are parsed, so this fixes the content of the backup and not its exact spelling.
      expect(JSON.parse(host.store.get(ID + '.persistentData.unreadable')!)).toEqual(JSON.parse(text));
      expect(Utils.getObjectPlayedCount(0)).toBe(1);
    },
  );

  it('a store that throws on reading keeps the game going in memory and never overwrites what it could not read', async () => {
    const { Utils, host } = await store();
    host.store.set(ID + '.persistentData', '{"objectPlayedList":[5]}');
    host.storeThrows = true;
    expect(Utils.getObjectPlayedCount(0)).toBe(0);
    Utils.incrementObjectPlayed(0);
    // The count made during the fault must be readable although the store still throws, so it can
    // only come from memory.
    expect(Utils.getObjectPlayedCount(0)).toBe(1);
    host.storeThrows = false;
    // Looks into the map directly, without a call to the library, so no merge has been set off and
    // the old text must still be there.
    expect(host.store.get(ID + '.persistentData')).toBe('{"objectPlayedList":[5]}');
  });

  it('a write that throws (quota) is kept in memory for the rest of the run', async () => {
    const { Utils, host } = await store();
    // Only writing is broken here; reads still work and find no entry. The real function is kept
    // so that the store can recover below.
    const realSet = host.storeSet;
    host.storeSet = () => {
      throw new Error('QuotaExceededError');
    };
    Utils.incrementObjectPlayed(2);
    expect(Utils.getObjectPlayedCount(2)).toBe(1);
    expect(host.logs.some((l) => l.includes('QuotaExceededError'))).toBe(true);
    host.storeSet = realSet;
    Utils.incrementObjectPlayed(2);
    // The 2 proves that the refused first play was held: the next write that succeeds carries
    // both, not just the second.
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [null, null, 2] });
  });
});

describe('a store that fails now and then', () => {
  /** Makes the next `n` reads of the host store throw, then lets them through again. */
  const failReads = (host: Awaited<ReturnType<typeof store>>['host'], n: number) => {
    const realGet = host.storeGet;
    // The countdown is shared by reads of all keys, so a read of one entry uses up a failure that
    // another might have met.
    let left = n;
    host.storeGet = (key: string) => {
      if (left > 0) {
        left--;
        throw new Error('SecurityError: the store is busy');
      }
      return realGet(key);
    };
  };

  it('a read that throws once is tried again and gives what is stored', async () => {
    const { Utils, host } = await store();
    host.store.set(ID + '.persistentData', '{"objectPlayedList":[5]}');
    failReads(host, 1);
    // One call gives 5, so the second attempt happens inside the same read and the caller never
    // sees the failure.
    expect(Utils.getObjectPlayedCount(0)).toBe(5);
  });

  it('after a read that failed, the store is used again as soon as it works; nothing is lost or written over', async () => {
    const { Utils, host } = await store();
    host.store.set(ID + '.persistentData', '{"objectPlayedList":[5]}');
    // Far more failures than the first reads are meant to use up; the store recovers only when
    // `storeGet` is replaced further down, which drops the rest of the countdown.
    failReads(host, 100);
    for (let i = 0; i < 10; i++) Utils.getSettingCurrentState('language'); // as every paint of a text does
    // Ten reads of the same entry may log its failure only once, or painting would flood the log.
    expect(host.logs.filter((l) => l.startsWith('Store could not read ' + ID + '.settings'))).toHaveLength(1);
    Utils.incrementObjectPlayed(0); // finished while the store cannot be read
    expect(host.store.get(ID + '.persistentData')).toBe('{"objectPlayedList":[5]}');
    // A lower bound only: the entry has not been read yet in this run, so the stored 5 is unknown
    // and just the new play can be counted on.
    expect(Utils.getObjectPlayedCount(0)).toBeGreaterThanOrEqual(1);
    host.storeGet = (key) => host.store.get(key) ?? null;
    // The store works again: the finish made meanwhile lands on what was stored, and later ones are saved.
    expect(Utils.getObjectPlayedCount(0)).toBe(6);
    Utils.incrementObjectPlayed(1);
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [6, 1] });
    Utils.setSettingCurrentState('sound', '0');
    // The failed reads of `language` leave no trace in the list; it holds only the setting that
    // was written.
    expect(stored(host, 'settings').settingsArray).toEqual([{ key: 'sound', state: '0' }]);
  });
});

describe('backups of entries that cannot be used', () => {
  it.each([
    ['settings', 'settingsArray', '{"settingsArray":{"key":"sound","state":"0"}}'],
    ['stats', 'statsArray', '{"statsArray":"12"}'],
    ['dates', 'settingsArray', '{"settingsArray":7}'],
  ])(
    'a "%s" entry whose list has the wrong shape is backed up before it is rewritten',
    async (name, _m, text) => {
      const { Utils, host } = await store();
      host.store.set(ID + '.' + name, text);
      // Each entry has its own writer, so the name picks the call that makes the library rewrite
      // that entry. The backup must equal the planted text exactly.
      if (name === 'settings') Utils.setSettingCurrentState('vibrate', '1');
      if (name === 'stats') Utils.incrementStat('numPuzzlesPlayed');
      if (name === 'dates') Utils.persistEventNow('install');
      expect(host.store.get(ID + '.' + name + '.unreadable')).toBe(text);
    },
  );

  it('a second unreadable text keeps the first backup; with every slot taken the text is logged in full', async () => {
    const { Utils, host } = await store();
    // The texts differ in their number, so each needs a slot of its own, and there is one more of
    // them than there are slots.
    const texts = Array.from({ length: Utils.MAX_BACKUPS + 1 }, (_, i) => '{"objectPlayedList":[' + i + ',');
    for (const text of texts) {
      host.store.set(ID + '.persistentData', text);
      // One call does both halves: it reads the broken text, which must be backed up, and then
      // writes a good entry over it.
      Utils.incrementObjectPlayed(0);
    }
    // Matches on part of the key because the later slots have other keys than the first. A Map
    // lists its keys in the order they were first set, so the result also shows the order in which
    // slots were filled.
    const kept = [...host.store.keys()]
      .filter((k) => k.includes('.unreadable'))
      .map((k) => host.store.get(k));
    expect(kept).toEqual(texts.slice(0, Utils.MAX_BACKUPS));
    expect(host.logs.some((l) => l.includes('every backup slot is taken') && l.includes(texts.at(-1)!))).toBe(
      true,
    );
    // The same text again takes no slot and logs nothing new.
    host.store.set(ID + '.persistentData', texts[0]);
    Utils.incrementObjectPlayed(0);
    expect([...host.store.keys()].filter((k) => k.includes('.unreadable'))).toHaveLength(Utils.MAX_BACKUPS);
  });
});

describe('stored numbers that are not sound', () => {
  // The columns are the list, the raw JSON number, what it reads as, and what one more finish
  // stores. 2.6 is cut to 2, not rounded to 3, and then counts to 3; 99 stars read as 3 and stay
  // at 3. Texts and flags are not converted: both "3" and true read as 0.
  it.each([
    ['an infinite play count', 'objectPlayedList', '1e999', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a negative play count', 'objectPlayedList', '-5', 0, 1],
    ['a fractional play count', 'objectPlayedList', '2.6', 2, 3],
    ['a play count that is a text', 'objectPlayedList', '"3"', 0, 1],
    ['a play count that is a flag', 'objectPlayedList', 'true', 0, 1],
    ['too many stars', 'numberOfStars', '99', 3, 3],
    ['infinite stars', 'numberOfStars', '1e999', 3, 3],
    ['negative stars', 'numberOfStars', '-1', 0, 1],
  ])(
    '%s is logged, backed up and read as the nearest sound value; a finish still counts',
    async (_n, member, raw, reads, afterIncrement) => {
      const { Utils, host } = await store();
      // The raw value is spliced in as text because `JSON.stringify` would turn an infinite number
      // into null, while parsing `1e999` does give Infinity.
      const text = '{"' + member + '":[' + raw + ']}';
      host.store.set(ID + '.persistentData', text);
      expect(Utils.getPersistentDataListValue(member, 0)).toBe(reads);
      expect(host.logs.some((l) => l.includes(member + '[0]') && l.includes('reading it as ' + reads))).toBe(
        true,
      );
      // Checked before the increment: reading alone must already have made the backup.
      expect(host.store.get(ID + '.persistentData.unreadable')).toBe(text);
      Utils.incrementPersistentDataListValue(member, 0);
      expect(stored(host, 'persistentData')[member][0]).toBe(afterIncrement);
    },
  );

  it('a negative single value that means something (the ratings schedule) is left alone', async () => {
    const { Utils, host } = await store();
    // Counts in lists are raised to 0 when negative, but this single value has to keep its -1,
    // with no backup made.
    Utils.setPersistentDataValue('popupRatingsNextNumPlayed', -1);
    expect(Utils.getPersistentDataValue('popupRatingsNextNumPlayed')).toBe(-1);
    expect(host.store.has(ID + '.persistentData.unreadable')).toBe(false);
  });
});

describe('changes held while the store fails', () => {
  type Lib = Awaited<ReturnType<typeof store>>;
  const PROGRESS = '{"numberOfStars":[2],"objectPlayedList":[2,3]}';
  const TEN = '{"statsArray":[{"key":"numPuzzlesPlayed","value":10}]}';
  /** A maze finish on item 0: one more star (three at most), one more play, one more puzzle. */
  const finish = (U: Lib['Utils']) => {
    // The change is passed as a function of the current value, so that a held finish can be
    // applied later to whatever the store then holds.
    U.updatePersistentDataListValue('numberOfStars', 0, (s) => Math.min(3, s + 1));
    U.incrementObjectPlayed(0);
    U.incrementStat('numPuzzlesPlayed');
  };
  // Each fault breaks the host when called and returns the function that mends it again.
  const faults: [string, (h: Lib['host']) => () => void][] = [
    [
      'reads that throw',
      (h) => {
        h.storeThrows = true;
        return () => (h.storeThrows = false);
      },
    ],
    [
      'reads that give nothing for entries read earlier',
      (h) => {
        const realGet = h.storeGet;
        // Null normally means a missing entry. For an entry already read in this run it must count
        // as a failure, or the next write would replace the progress with a fresh object.
        h.storeGet = () => null;
        return () => (h.storeGet = realGet);
      },
    ],
  ];

  it.each(faults)(
    'finishes made during %s are operations on the stored values, merged when the store recovers',
    async (_n, fault) => {
      const { Utils, host } = await store();
      host.store.set(ID + '.persistentData', PROGRESS);
      host.store.set(ID + '.stats', TEN);
      // This read has to come before the fault: it gives the values that later reads build on, and
      // makes the entries known, which the second fault depends on.
      expect([
        Utils.getPersistentDataListValue('numberOfStars', 0),
        Utils.getStatValue('numPuzzlesPlayed'),
      ]).toEqual([2, 10]);
      const recover = fault(host);
      // Two finishes take the stars from 2 to 3, where the limit holds them, the plays from 2 to 4
      // and the puzzles from 10 to 12.
      finish(Utils);
      finish(Utils);
      // Nothing is written over; reads show the finishes over what was last read.
      expect(host.store.get(ID + '.persistentData')).toBe(PROGRESS);
      expect(host.store.get(ID + '.stats')).toBe(TEN);
      expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(3);
      expect(Utils.getObjectPlayedCount(0)).toBe(4);
      expect(Utils.getStatValue('numPuzzlesPlayed')).toBe(12);
      expect(Utils.hasHeldChanges()).toBe(true);
      recover();
      // No read is needed: the retry timer merges them.
      host.advance(Utils.RETRY_FIRST_MS);
      // Item 1 keeps its 3 plays: the merge changes only the places that the held operations name.
      expect(stored(host, 'persistentData')).toEqual({ numberOfStars: [3], objectPlayedList: [4, 3] });
      expect(stored(host, 'stats')).toEqual({ statsArray: [{ key: 'numPuzzlesPlayed', value: 12 }] });
      expect(Utils.hasHeldChanges()).toBe(false);
    },
  );

  it('an operation held from the start of a run lands on what the store holds, never on the 0 a failed read gave', async () => {
    const { Utils, host } = await store();
    host.store.set(ID + '.persistentData', '{"numberOfStars":[3,2]}');
    host.store.set(ID + '.stats', TEN);
    host.storeThrows = true;
    expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(0);
    // Tells the two ways of holding apart: applied to the stored 3 this leaves 3, but a result
    // worked out from the failed read would be 1 and would lose two stars.
    Utils.updatePersistentDataListValue('numberOfStars', 0, (s) => Math.max(s, 1));
    Utils.updatePersistentDataListValue('numberOfStars', 1, (s) => Math.min(3, s + 1));
    Utils.incrementStat('numPuzzlesPlayed');
    host.storeThrows = false;
    // The clock has not moved, so it is this read that merges the held changes: item 1 goes from 2
    // to 3 stars, and the puzzles below from 10 to 11.
    expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(3);
    expect(stored(host, 'persistentData')).toEqual({ numberOfStars: [3, 3] });
    expect(Utils.getStatValue('numPuzzlesPlayed')).toBe(11);
  });

  it('an entry never read in this run that reads as missing is new: it is written at once', async () => {
    const { Utils, host } = await store();
    Utils.incrementObjectPlayed(1);
    // The counterpart of the null reads above: with no earlier read to contradict it, a missing
    // entry is taken as truly absent and nothing is held back.
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [null, 1] });
    expect(Utils.hasHeldChanges()).toBe(false);
  });

  it('a refused write is tried again soon, less often while it keeps failing, and at once when the app pauses', async () => {
    const { Utils, host } = await store();
    const realSet = host.storeSet;
    let tries = 0;
    host.storeSet = () => {
      tries++;
      throw new Error('QuotaExceededError');
    };
    Utils.incrementObjectPlayed(2);
    expect(tries).toBe(1);
    host.advance(Utils.RETRY_FIRST_MS);
    // Tries fall at 0, 1 and 3 times the first wait, since the second wait is doubled; after 2
    // times the count is therefore still 2.
    expect(tries).toBe(2);
    host.advance(Utils.RETRY_FIRST_MS);
    expect(tries).toBe(2); // the second wait is twice the first
    host.advance(Utils.RETRY_FIRST_MS);
    expect(tries).toBe(3);
    // Long enough for the growing wait to reach its limit, after which one longest wait must hold
    // exactly one try.
    host.advance(10 * Utils.RETRY_LONGEST_MS);
    const afterLong = tries;
    host.advance(Utils.RETRY_LONGEST_MS);
    expect(tries).toBe(afterLong + 1);
    host.storeSet = realSet;
    // The clock stands still between the repair and the pause, so the write can only come from the
    // pause.
    host.firePause();
    expect(stored(host, 'persistentData')).toEqual({ objectPlayedList: [null, null, 1] });
    expect(host.logs).toContain('Store: every held change is stored');
    // Nothing is held: the timer stops, and the next refused write starts again from the short wait.
    const writes = host.store.size;
    host.advance(10 * Utils.RETRY_LONGEST_MS);
    expect(host.store.size).toBe(writes);
  });

  it('a reset replaces the changes held for an entry it could not read', async () => {
    const { Utils, host } = await store();
    host.store.set(ID + '.persistentData', PROGRESS);
    // Reads the entry while the store works, so the play held below has known values to build on.
    Utils.getObjectPlayedCount(0);
    host.storeThrows = true;
    Utils.incrementObjectPlayed(0);
    host.storeThrows = false;
    Utils.resetAllPlayed();
    // Gives the retry timer its chance: if the held play had outlived the reset, it would be
    // merged now and `null` would be replaced by a list.
    host.advance(Utils.RETRY_FIRST_MS);
    expect(host.store.get(ID + '.persistentData')).toBe('null');
  });
});

describe('numbers JSON cannot hold', () => {
  it('an infinite number in an entry is written back as the largest number, not null, and the text is backed up', async () => {
    const { Utils, host } = await store();
    const text = '{"objectPlayedList":[1e999],"numberOfStars":[-1e999]}';
    host.store.set(ID + '.persistentData', text);
    // Counts item 1, so the infinite number at index 0 is merely carried along by the rewrite,
    // which is where JSON would turn it into null.
    Utils.incrementObjectPlayed(1);
    const after = stored(host, 'persistentData');
    expect(after.objectPlayedList).toEqual([Number.MAX_VALUE, 1]);
    expect(after.numberOfStars).toEqual([-Number.MAX_VALUE]);
    expect(host.store.get(ID + '.persistentData.unreadable')).toBe(text);
    // The two limits differ: the entry stores the largest number, but a count read from it is cut
    // to the largest safe integer. The stars below go from the lowest number up to 0.
    expect(Utils.getObjectPlayedCount(0)).toBe(Number.MAX_SAFE_INTEGER);
    expect(Utils.getPersistentDataListValue('numberOfStars', 0)).toBe(0);
  });

  it.each([
    ['a negative', -4, 0, 1],
    ['an infinite', '1e999', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['fractional', 6.5, 6, 7],
  ])(
    'a %s puzzles-played total reads as a count, is backed up, and counts on',
    async (_n, raw, reads, next) => {
      const { Utils, host } = await store();
      const text = '{"statsArray":[{"key":"numPuzzlesPlayed","value":' + raw + '}]}';
      host.store.set(ID + '.stats', text);
      // The same rules as for counts in lists: -4 reads as 0, 6.5 as 6, and an infinite total as
      // the largest safe integer, where a further puzzle leaves it.
      expect(Utils.getStatValue('numPuzzlesPlayed')).toBe(reads);
      expect(host.logs.some((l) => l.includes('numPuzzlesPlayed holds'))).toBe(true);
      expect(host.store.get(ID + '.stats.unreadable')).toBe(text);
      Utils.incrementStat('numPuzzlesPlayed');
      expect(Utils.getStatValue('numPuzzlesPlayed')).toBe(next);
    },
  );
});
