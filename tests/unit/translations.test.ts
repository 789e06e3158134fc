/*
 * Checks the dictionary as data: which keys and languages it holds, whether each text is in the
 * right language and script, and whether it fits where it is shown. The language list comes from
 * the dictionary's own 'Sound' entry, and the tables below hold the permitted exceptions and the
 * width limit of each place. Most tests walk the shared entries list and pass key and language as
 * the failure message. The last group loads the dictionary again with a mocked app part to check
 * how the two parts merge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformSpecific } from '../../src/platformSpecific';
import { LANGUAGE_STATES } from '../../src/app/settingsTable';
import { Translations } from '../../src/app/translations';

// The interface languages are those the dictionary gives its first text in; every other key must follow them.
const LANGUAGES = Object.keys(Translations.Sound).sort();
/**
 * A language listed here must have none of the number words, and one not listed must have them
 * all, so a change to either side has to be made in both.
 */
const WITHOUT_NUMBER_WORDS = ['ar', 'fa', 'ja', 'ko', 'th', 'zh'];
const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

// Texts that are legitimately the English word in that language: "OK", "No", "zero", "six", "Later", the
// loanword "Label" and the usual "Email" contact label.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  ok: ['da', 'de', 'el', 'fi', 'fr', 'id', 'it', 'ja', 'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'sv', 'vi'],
  no: ['es', 'it'],
  zero: ['it', 'pl', 'pt', 'ro'],
  six: ['fr'],
  _LATER: ['nl'],
  _EMAIL_SUPPORT: ['id', 'vi'],
  Label: ['id', 'ms'],
  'Label 123...': ['id', 'ms'],
  'Label abc...': ['id', 'ms'],
  'Label ABC...': ['id', 'ms'],
  // The abbreviations of minutes and hours that these languages share with English.
  _MINUTES: ['es', 'fi', 'fr', 'it', 'nl', 'no', 'pl', 'pt', 'ro', 'sv'],
  _HOURS_MINUTES: ['es', 'fi', 'fr', 'it', 'pt', 'ro'],
};

// Every key by where it is shown, with the widest text that fits there (wide scripts count double).
const KEYS_BY_PLACE: { place: string; maxWidth: number | null; keys: string[] }[] = [
  {
    place: 'settings button (350 x 110 at 40 pt)',
    maxWidth: 17,
    keys: [
      '_TRANSLATED_LANGUAGE', 'Sound', 'Vibrate', 'Tile Label', 'Dot Label 123...', 'Dot Label abc...',
      'Dot Label ABC...', 'Small Dots', 'Medium Dots', 'Large Dots', 'Dot Hints Off', 'Dot Hint 5 seconds',
      'Dot Hint 10 seconds', 'Dot Hint 20 seconds', 'Reset Game', 'Label', 'Label 123...', 'Label abc...',
      'Label ABC...', 'Hints Off', 'Hint 5 seconds', 'Hint 10 seconds', 'Hint 20 seconds', 'Spoken Help',
    ],
  },
  {
    // Plural nouns such as "Puzzle-uri glisante" still read at about 85 % of the others' size
    place: 'theme button and grid heading',
    maxWidth: 19,
    keys: ['Easy', 'Medium', 'Hard', 'Pairs', 'Slide Puzzles', 'Mazes', 'Mathematics'],
  },
  { place: 'dialog button', maxWidth: 12, keys: ['ok', 'cancel', 'yes', 'no', '_LATER', '_RATE', 'Play'] },
  { place: 'wide dialog button', maxWidth: 16, keys: ['Product Support'] },
  {
    place: 'messages and headings, shrunk to fit',
    maxWidth: null,
    keys: [
      '_RESET_ALL_PUZZLES?', 'Do you want to exit the game?', 'Exit Game', '_RATE_APP', '_MORE_EDUCATIONAL_FUN',
      '_OPEN_RATINGS_PAGE', '_OPEN_DOWNLOAD_PAGE', '_OPEN_WEB_PAGE', '_GROWN_UPS_ONLY', '_ENTER_NUMBER_SEQUENCE',
      '_ARE_YOU_OVER_TWELVE', ...NUMBER_WORDS, '_YOUR_FEEDBACK', '_ARE_ENJOYING_PUZZLES', '_WOULD_RATE_GAME',
      '_WE_D_LIKE_OPINION', '_EMAIL_PROBLEM_IMPROVEMENT', '_EMAIL_SUPPORT', '_PRODUCTSUPPORT_OR_RATE1',
      '_PRODUCTSUPPORT_OR_RATE2', '_PRODUCT_SUPPORT_1', '_FREE_DOWNLOAD', '_VISIT_OUR_WEBSITE',
      '_MORE_PUZZLE_GAMES', 'Picture Puzzles', 'Letter Puzzles', 'Connect the Dots', 'Traffic Jam',
      'Jigsaw Letters', 'Easy Puzzles', 'Medium Puzzles', 'Harder Puzzles', 'Christmas Pairs',
      "Santa's Traffic Jam", 'Maze Puzzles',
    ],
  },
  {
    place: "profile chooser and grown-ups' page, shrunk to fit",
    maxWidth: null,
    keys: [
      '_WHO_IS_PLAYING', '_GROWN_UPS', '_OPEN_GROWN_UPS_PAGE', '_CHILD', '_ADD_CHILD', '_RENAME', '_CHANGE_PICTURE',
      '_RESET_PROGRESS', '_DELETE', '_CHILD_NAME?', '_RESET_CHILD?', '_DELETE_CHILD?', '_ITEMS_PLAYED',
      '_LAST_7_DAYS', '_MINUTES', '_HOURS_MINUTES',
    ],
  },
]; // prettier-ignore

const SCRIPT_OF: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  fa: /\p{Script=Arabic}/u,
  el: /\p{Script=Greek}/u,
  ru: /\p{Script=Cyrillic}/u,
  th: /\p{Script=Thai}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  zh: /\p{Script=Han}/u,
};

/**
 * Measures a text in columns of one Latin letter, the unit of maxWidth. '日本語' gives 6 and 'हिन्दी'
 * gives 3, its three vowel and joining signs counting nothing. The loop goes by code point, so a
 * character outside the basic plane is not counted as two halves.
 */
function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text) {
    // Has to come before the width test: some marks, such as the combining Japanese voicing sign,
    // lie inside the wide ranges and would count 2.
    if (/\p{M}/u.test(ch)) continue;
    // The ranges take in Hangul, kana, Chinese characters and full-width forms. They stop at
    // U+FF60, as the half-width forms start right after it.
    width += /[\u1100-\u11ff\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/u.test(ch) ? 2 : 1;
  }
  return width;
}

const entries = Object.entries(Translations);

describe('coverage', () => {
  it('offers every language of the dictionary in the language button, "th" between "no" and "pl"', () => {
    const LANGUAGE_CODES = LANGUAGE_STATES.map(([code]) => code);
    // Sorts a copy, because sort works in place and the next two lines need the button's own
    // order.
    expect([...LANGUAGE_CODES].sort()).toEqual(LANGUAGES);
    expect(LANGUAGE_CODES.indexOf('th')).toBe(LANGUAGE_CODES.indexOf('no') + 1);
    expect(LANGUAGE_CODES.indexOf('pl')).toBe(LANGUAGE_CODES.indexOf('th') + 1);
  });

  it('holds exactly the keys the screens and the shared programs use', () => {
    // Both sides are sorted lists, not sets, so a key named under two places fails just as a
    // missing one does. A new dictionary key needs a line in exactly one place above.
    expect(Object.keys(Translations).sort()).toEqual(KEYS_BY_PLACE.flatMap((group) => group.keys).sort());
  });

  it('gives every key a non-empty text in exactly its languages', () => {
    for (const [key, texts] of entries) {
      // The number words leave out six languages, and the list of language names has Hindi on top
      // of the interface languages. Adding 'hi' calls for a new sort; filtering keeps the order.
      let expected = LANGUAGES;
      if (NUMBER_WORDS.includes(key)) expected = LANGUAGES.filter((l) => !WITHOUT_NUMBER_WORDS.includes(l));
      if (key === '_TRANSLATED_LANGUAGE') expected = [...LANGUAGES, 'hi'].sort();
      expect(Object.keys(texts).sort(), key).toEqual(expected);
      for (const [language, text] of Object.entries(texts))
        expect(text.trim(), `${key} ${language}`).not.toBe('');
    }
  });

  it('lacks the number words in exactly the six languages whose gate asks the age instead', () => {
    for (const language of LANGUAGES) {
      // Compares two booleans, so it fails both when a listed language gains the word and when
      // another loses it. 'zero' can stand for all ten because the test above holds them to the
      // same languages.
      expect(Translations.zero[language] === undefined, language).toBe(
        WITHOUT_NUMBER_WORDS.includes(language),
      );
    }
  });

  it('names each language in itself, Hindi included', () => {
    expect(Object.keys(Translations._TRANSLATED_LANGUAGE)).toHaveLength(LANGUAGES.length + 1);
    expect(Translations._TRANSLATED_LANGUAGE).toMatchObject({
      en: 'English',
      de: 'Deutsch',
      ja: '日本語',
      hi: 'हिन्दी',
    });
    // A set drops repeats, so its size falls short if two languages carry the same name, such as
    // one copied and not changed.
    expect(new Set(Object.values(Translations._TRANSLATED_LANGUAGE)).size).toBe(LANGUAGES.length + 1);
  });
});

describe('texts', () => {
  it('leaves no English text in another language unless it is a word that language shares', () => {
    const leftInEnglish = entries.flatMap(([key, texts]) =>
      Object.entries(texts)
        .filter(([language, text]) => language !== 'en' && text === texts.en)
        .map(([language]) => `${key} ${language}`),
    );
    const allowed = Object.entries(SAME_AS_ENGLISH).flatMap(([key, languages]) =>
      languages.map((l) => `${key} ${l}`),
    );
    // Equality works both ways: an untranslated text fails, and so does an exception whose text
    // has since been translated.
    expect(leftInEnglish.sort()).toEqual(allowed.sort());
  });

  it('writes each non-Latin language in its own script', () => {
    for (const [key, texts] of entries) {
      for (const [language, script] of Object.entries(SCRIPT_OF)) {
        const text = texts[language];
        // Skips number words a language lacks and texts allowed to stay English, such as 'ok' in
        // Japanese.
        if (text === undefined || SAME_AS_ENGLISH[key]?.includes(language)) continue;
        // One character of the script is enough, so a text may mix in Latin letters or digits.
        expect(text, `${key} ${language}`).toMatch(script);
      }
    }
  });

  it('uses Persian letters in Persian, Arabic letters in Arabic and simplified characters in Chinese', () => {
    for (const [key, texts] of entries) {
      // Arabic and Persian write yeh and kaf with different code points that look much alike:
      // U+064A and U+0643 are the Arabic ones, U+06CC and U+06A9 the Persian. A missing text
      // counts as empty and passes.
      expect(texts.fa ?? '', key).not.toMatch(/[\u064a\u0643]/u);
      expect(texts.ar ?? '', key).not.toMatch(/[\u06cc\u06a9]/u);
      // These are traditional forms with a different simplified one, so finding any of them means
      // the text was not fully converted.
      expect(texts.zh ?? '', key).not.toMatch(/[們這說遊戲設與為點開關數語幫應評載頁網請後會對]/u);
    }
  });

  // Places without a width limit are left out, because their texts are shrunk to fit.
  it.each(KEYS_BY_PLACE.filter((group) => group.maxWidth !== null))(
    'fits the $place',
    ({ maxWidth, keys }) => {
      // Gathers every text that is too wide before checking, so one failure names them all.
      const tooWide = keys.flatMap((key) =>
        Object.entries(Translations[key])
          .filter(([, text]) => displayWidth(text) > (maxWidth ?? Infinity))
          .map(([language, text]) => `${key} ${language}: ${text}`),
      );
      expect(tooWide).toEqual([]);
    },
  );

  it('drops the trailing "..." of a key from the texts shown', () => {
    for (const [key, texts] of entries) {
      // Keys such as 'Label 123...' end in dots that belong to the key alone. The pattern is tied
      // to the end, so dots inside a text pass.
      for (const [language, text] of Object.entries(texts))
        expect(text, `${key} ${language}`).not.toMatch(/\.\.\.$/);
    }
  });
});

describe('support address', () => {
  it('comes from the build settings, in every language of "_EMAIL_SUPPORT" and nowhere else', () => {
    expect(platformSpecific.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    for (const [key, texts] of entries) {
      for (const [language, text] of Object.entries(texts)) {
        expect(text, `${key} ${language}`).not.toMatch(/[{}]/);
        // The address must be the last thing in the support text; in other texts even a lone '@'
        // fails.
        if (key === '_EMAIL_SUPPORT')
          expect(text.endsWith(platformSpecific.supportEmail), language).toBe(true);
        else expect(text, `${key} ${language}`).not.toContain('@');
      }
    }
    expect(Translations._EMAIL_SUPPORT.en).toBe(`Email: ${platformSpecific.supportEmail}`);
  });
});

describe('merging', () => {
  // Both steps are needed: lifting the mock affects later imports only, and the reset discards the
  // modules already built with it.
  afterEach(() => {
    vi.doUnmock('../../src/app/dictionary');
    vi.resetModules();
  });

  it("lets the app's entry replace the library's entry of the same key", async () => {
    // The real dictionary was loaded by the import at the top, so without a reset the import below
    // would return that copy. doMock is not hoisted the way mock is, which leaves the top import
    // on the real one.
    vi.resetModules();
    vi.doMock('../../src/app/dictionary', () => ({ appDictionary: { ok: { en: 'Fine' } } }));
    const merged = await import('../../src/app/translations');
    // The entry is replaced whole, not merged language by language: the library's other texts for
    // 'ok' are gone. 'cancel', which the mocked app part lacks, still comes from the library.
    expect(merged.Translations.ok).toEqual({ en: 'Fine' });
    expect(merged.Translations.cancel.en).toBe('Cancel');
  });
});
