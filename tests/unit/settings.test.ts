/*
 * Checks how settings are read, stepped through and stored, and what happens when a stored state
 * is not one the setting knows. Each test loads a fresh library on a fake host; those that look
 * into the store set a key prefix first and compare the raw text under app.settings with what the
 * Utils functions return. Reading is not free of effects: an unknown state is mended in the store
 * as it is read, so the order of reads and checks matters.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import { Translations } from '../../src/app/translations';

/**
 * In the order of the defaults expected below: size, the fifth, gives M, and language, the
 * seventh, gives en.
 */
const IDS = ['sound', 'vibrate', 'slideLabel', 'dotLabel', 'size', 'hint', 'language', 'spokenHelp'];

function cycle(
  Utils: Awaited<ReturnType<typeof freshLibrary>>['Utils'],
  id: string,
  from: string,
  steps: number,
): string[] {
  const setting = Utils.getSettingItem(id)!;
  Utils.setSettingCurrentState(id, from);
  const seen: string[] = [];
  // One step moves to the next position and wraps after the last: from hint 0, four steps give 5,
  // 10, 20 and 0 again. The position is looked up afresh from the current state each time, so
  // writing and reading back are both exercised.
  for (let i = 0; i < steps; i++) {
    const next =
      (Utils.getSettingValueIdIndex(setting, Utils.getSettingCurrentState(id)) + 1) % setting.states.length;
    Utils.setSettingCurrentState(id, Utils.getSettingValueFromIndex(setting, next)!);
    seen.push(Utils.getSettingCurrentState(id)!);
  }
  return seen;
}

describe('settings model', () => {
  it('gives the defaults with nothing stored, and null for a setting the table lacks', async () => {
    const { Utils } = await freshLibrary();
    expect(IDS.map((id) => Utils.getSettingCurrentState(id))).toEqual(['1', '1', '1', '1', 'M', '0', 'en', '1']);
    expect(Utils.getSettingCurrentState('colour')).toBeNull();
    expect(Utils.isSettingState('colour')).toBe(false);
  });

  it.each([
    ['hint', '0', 4, ['5', '10', '20', '0']],
    ['language', 'no', 1, ['th']],
    ['language', 'zh', 1, ['ar']],
    ['dotLabel', 'A', 1, ['1']],
    ['sound', 'x', 1, ['0']], // an unknown state reads as position 1; the next press wraps a two-state setting
  ])('stepping %s from %s', async (id, from, steps, expected) => {
    const { Utils } = await freshLibrary();
    expect(cycle(Utils, id, from, steps)).toEqual(expected);
  });

  it('stores one record per key, appended in first-write order and changed in place', async () => {
    const { Utils, host } = await freshLibrary();
    Utils.setStoreKeyPrefix('app');
    Utils.setSettingCurrentState('sound', '0');
    Utils.setSettingCurrentState('osLanguage', 'de');
    // The second write to sound must change the first record. Appending would leave two records
    // for one key.
    Utils.setSettingCurrentState('sound', '1');
    expect(JSON.parse(host.store.get('app.settings')!)).toEqual({
      settingsArray: [
        { key: 'sound', state: '1' },
        { key: 'osLanguage', state: 'de' },
      ],
    });
    expect(Utils.isSettingState('sound')).toBe(true);
  });

  it('the language setting cycles through every language of the dictionary with an inset each', async () => {
    const { Utils } = await freshLibrary();
    const language = Utils.getSettingItem('language')!;
    // hi is set aside before comparing, so the setting is not expected to offer it.
    const languages = Object.keys(Translations._TRANSLATED_LANGUAGE).filter((l) => l !== 'hi');
    expect(language.states.map((s) => s.id).sort()).toEqual(languages.sort());
    // Two languages sharing one inset would make the set smaller than the list.
    expect(new Set(language.states.map((s) => s.embeddedImage?.path)).size).toBe(languages.length);
  });
});

describe("stored states that are none of the setting's", () => {
  // The columns are the setting, the raw stored state, the state read and the device language. The
  // numbers 0 and 1 become the texts of the same states; the other values give the default, which
  // for language follows the device: de-DE gives de, and no device language gives en.
  it.each([
    ['sound', 'yes', '1', 'en-GB'],
    ['sound', 0, '0', 'en-GB'],
    ['sound', 1, '1', 'en-GB'],
    ['dotLabel', 'Z', '1', 'en-GB'],
    ['size', null, 'M', 'en-GB'],
    ['language', 'zz', 'de', 'de-DE'],
    ['language', 'zz', 'en', null],
  ])(
    '%s stored as %o is logged, read as %o and mended in the store; the entry as it was is backed up',
    async (id, raw, state, device) => {
      const { Utils, host } = await freshLibrary({ language: device });
      Utils.setStoreKeyPrefix('app');
      // vibrate stands first to show that mending touches only the wrong record and keeps the
      // order. The text is held so that the backup can be compared character for character.
      const text = JSON.stringify({
        settingsArray: [
          { key: 'vibrate', state: '0' },
          { key: id, state: raw },
        ],
      });
      host.store.set('app.settings', text);
      expect(Utils.getSettingCurrentState(id)).toBe(state);
      expect(host.logs.some((l) => l.startsWith('Setting ' + id + ' holds ' + JSON.stringify(raw)))).toBe(
        true,
      );
      expect(JSON.parse(host.store.get('app.settings')!).settingsArray).toEqual([
        { key: 'vibrate', state: '0' },
        { key: id, state },
      ]);
      expect(host.store.get('app.settings.unreadable')).toBe(text);
      // Read again, it is a known state: nothing more is logged or kept.
      const lines = host.logs.length;
      expect(Utils.getSettingCurrentState(id)).toBe(state);
      expect(host.logs.length).toBe(lines);
      // Only the state 1 reads as true, so size at M and language at de give false.
      expect(Utils.isSettingState(id)).toBe(state === '1');
    },
  );

  it('while the store cannot be read, an unknown state last read is shown as the default and not written', async () => {
    const { Utils, host } = await freshLibrary();
    Utils.setStoreKeyPrefix('app');
    const text = '{"settingsArray":[{"key":"sound","state":"yes"}]}';
    host.store.set('app.settings', text);
    // Reads the entry while the store still works, so that the unknown state has been seen before
    // reading begins to fail.
    Utils.getStoredSettings();
    host.storeThrows = true;
    expect(Utils.getSettingCurrentState('sound')).toBe('1');
    host.storeThrows = false;
    // Waits out the longest retry delay, so that a write put off during the failure would show up
    // in the store by now.
    host.advance(Utils.RETRY_LONGEST_MS);
    expect(host.store.get('app.settings')).toBe(text);
  });

  it('a setting outside the table gives only a text it stores', async () => {
    const { Utils, host } = await freshLibrary();
    Utils.setStoreKeyPrefix('app');
    // osLanguage has no table entry to supply a default, so the number gives null, and no backup
    // is made.
    host.store.set('app.settings', '{"settingsArray":[{"key":"osLanguage","state":7}]}');
    expect(Utils.getSettingCurrentState('osLanguage')).toBeNull();
    expect(host.store.has('app.settings.unreadable')).toBe(false);
  });
});
