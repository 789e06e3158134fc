/*
 * Checks dictionary lookup and the choice of language at start-up. withDictionary starts a fresh
 * library on a device reporting a given language and gives it a three-key dictionary. The start-up
 * tests then put settings in place, run languageCheck and read back two settings: the language in
 * use and the device language last noted, osLanguage.
 */
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const DICT = {
  Sound: { en: 'Sound', de: 'Ton' },
  zero: { en: 'zero', de: 'null' },
  _EMPTY_DE: { en: 'Hello', de: '' },
};

async function withDictionary(language: string | null) {
  const lib = await freshLibrary({ language });
  lib.Utils.setTranslations(DICT);
  return lib;
}

describe('translate', () => {
  // A missing language and an empty text both fall back to English, and an unknown key comes back
  // as it is. 'constructor' is there because a bare property lookup would find the one plain
  // objects inherit.
  it.each([
    ['Sound', 'de', 'Ton'],
    ['zero', 'ja', 'zero'],
    ['_EMPTY_DE', 'de', 'Hello'],
    ['12', 'de', '12'],
    ['constructor', 'de', 'constructor'],
  ])('%s in %s gives %s', async (key, lang, text) => {
    const { Utils } = await withDictionary(null);
    expect(Utils.translate(key, lang)).toBe(text);
  });

  it('follows the language setting when no language is given', async () => {
    const { Utils } = await withDictionary(null);
    Utils.setSettingCurrentState('language', 'de');
    expect(Utils.translate('Sound')).toBe('Ton');
  });
});

describe('language check at start-up', () => {
  // The stored pair has to be set before the check, which compares osLanguage with what the device
  // reports now.
  async function run(device: string | null, stored?: { os: string; language: string }) {
    const lib = await withDictionary(device);
    if (stored) {
      lib.Utils.setSettingCurrentState('osLanguage', stored.os);
      lib.Utils.setSettingCurrentState('language', stored.language);
    }
    let continued = false;
    lib.Utils.languageCheck(() => (continued = true));
    // The callback must have run by the time languageCheck returns; nothing here waits or moves
    // the clock.
    expect(continued).toBe(true);
    return [lib.Utils.getSettingCurrentState('language'), lib.Utils.getSettingCurrentState('osLanguage')];
  }

  // A device language that matches the stored osLanguage keeps the player's choice, as with de and
  // fr; a changed one replaces it, as with es. 'iw' is noted as the device's language although the
  // app falls back to English.
  it.each([
    ['nb-NO', undefined, ['no', 'no']],
    ['en-GB', undefined, ['en', 'en']],
    ['iw-IL', undefined, ['en', 'iw']],
    ['pt-BR', undefined, ['pt', 'pt']],
    [null, undefined, ['en', 'N/A']],
    ['de-DE', { os: 'de', language: 'fr' }, ['fr', 'de']],
    ['es-ES', { os: 'de', language: 'fr' }, ['es', 'es']],
    [null, { os: 'N/A', language: 'it' }, ['it', 'N/A']],
    // A stored language that is none of the app's gives way to the device's, changed or not.
    ['de-DE', { os: 'de', language: 'zz' }, ['de', 'de']],
    [null, { os: 'N/A', language: 'xx' }, ['en', 'N/A']],
  ])('device %s with stored %o gives language and osLanguage %o', async (device, stored, expected) => {
    expect(await run(device, stored)).toEqual(expected);
  });

  it("right-to-left languages; a stored code that is none of the app's reads as the device's language", async () => {
    const { Utils } = await withDictionary('fa-IR');
    const rtl = ['ar', 'fa', 'en', 'iw'].map((l) => {
      Utils.setSettingCurrentState('language', l);
      return [Utils.isRightToLeftLanguage(), Utils.getSettingCurrentState('language')];
    });
    expect(rtl).toEqual([
      [true, 'ar'],
      [true, 'fa'],
      [false, 'en'],
      [true, 'fa'],
    ]);
  });

  it.each([
    [
      'reads that throw',
      (h: { storeThrows: boolean; storeGet: (k: string) => string | null }) => (h.storeThrows = true),
    ],
    [
      'reads that give nothing for settings read earlier',
      (h: { storeThrows: boolean; storeGet: (k: string) => string | null }) => (h.storeGet = () => null),
    ],
  ])(
    'with %s, the check writes no language over the stored one, and the next start looks again',
    async (_n, fault) => {
      const lib = await withDictionary('en-US');
      lib.Utils.setStoreKeyPrefix('app');
      // The device now reports English while 'de' is noted, so a check that could read this would
      // change 'fr' to 'en'. That makes a wrongly skipped or wrongly run check visible.
      const text = '{"settingsArray":[{"key":"osLanguage","state":"de"},{"key":"language","state":"fr"}]}';
      lib.host.store.set('app.settings', text);
      // Reads the settings once while the store still works, which the second fault needs: it is
      // about settings read earlier.
      lib.Utils.getSettingCurrentState('language');
      const realGet = lib.host.storeGet;
      fault(lib.host);
      let continued = false;
      lib.Utils.languageCheck(() => (continued = true));
      expect(continued).toBe(true);
      expect(lib.host.logs).toContain('Language check skipped: the stored settings cannot be read');
      lib.host.storeThrows = false;
      lib.host.storeGet = realGet;
      // With the store working again, the clock moves on by the longest retry wait before the
      // settings are read. Finding 'fr' and the same stored text shows that the skipped check left
      // no pending write behind.
      lib.host.advance(lib.Utils.RETRY_LONGEST_MS);
      expect(lib.Utils.getSettingCurrentState('language')).toBe('fr');
      expect(lib.host.store.get('app.settings')).toBe(text);
      lib.Utils.languageCheck(() => {});
      expect(lib.Utils.getSettingCurrentState('language')).toBe('en');
    },
  );
});
