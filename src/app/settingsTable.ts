// The user settings, their states in cycling order, and the faces that show each state.
import type { SettingRecord, StateRecord, TextDefnRecord } from '../lib/services/settings';
import { boldLabel } from './labels';

/**
 * Every record in the table takes this one object as its imageSize, so the label and inset
 * rectangles must stay within 600 by 150.
 */
const IMAGE_SIZE = { x: 600, y: 150 };
const INSET_SIZE = { x: 120, y: 90 };
/**
 * Spans x 40 to 160 and y 30 to 115, which leaves a gap of 40 before the label's left edge at x
 * 200.
 */
const INSET_RECT = { x: 40, y: 30, w: 120, h: 85 };

function label(text: string): TextDefnRecord {
  return boldLabel(text, 40, { x: 200, y: 20, w: 350, h: 110 });
}

/**
 * For settings whose whole button picture changes with the state: the path sits on the state, so
 * their records give no defaultImagePath.
 */
function withFace(id: string, text: string, imagePath: string): StateRecord {
  return { id, textDefn: label(text), imagePath };
}

/**
 * Sets no imagePath, so each record built from these names the button picture shared by its states
 * in defaultImagePath. The size and rectangle objects are shared by reference: altering them
 * through one state alters them for all.
 */
function withInset(id: string, text: string, insetPath: string): StateRecord {
  return {
    id,
    textDefn: label(text),
    embeddedImage: { path: insetPath, size: INSET_SIZE, rect: INSET_RECT },
  };
}

/** Language codes in the language button's cycling order, with their inset pictures. */
export const LANGUAGE_STATES: ReadonlyArray<[string, string]> = [
  ['ar', 'iconArabic.png'],
  ['en', 'iconEnglish.png'],
  ['da', 'iconDanish.png'],
  ['es', 'iconSpanish.png'],
  ['fa', 'iconPersian.png'],
  ['fr', 'iconFrench.png'],
  ['de', 'iconGerman.png'],
  ['el', 'iconGreek.png'],
  ['fi', 'iconFinnish.png'],
  ['id', 'iconIndonesean.png'],
  ['it', 'iconItalian.png'],
  ['ja', 'iconJapanese.png'],
  ['ko', 'iconKorean.png'],
  ['ms', 'iconMalay.png'],
  ['nl', 'iconDutch.png'],
  ['no', 'iconNorwegian.png'],
  ['th', 'iconThai.png'],
  ['pl', 'iconPolish.png'],
  ['pt', 'iconPortuguese.png'],
  ['ro', 'iconRomanian.png'],
  ['ru', 'iconRussian.png'],
  ['sv', 'iconSwedish.png'],
  ['tr', 'iconTurkish.png'],
  ['vi', 'iconVietnamese.png'],
  ['zh', 'iconChinese.png'],
];

/**
 * Each defaultState must equal the id of one of that record's own states; ids are strings and case
 * counts, as 'a' and 'A' are different dot labels. The three timed hint states share one inset, so
 * just their text tells them apart. The language states are mapped while the module loads, so
 * LANGUAGE_STATES must be declared above; its pair 'da', 'iconDanish.png' becomes state 'da' with
 * the inset '../lib/images/iconDanish.png'. All of them carry the same text key, and a new pair
 * there adds a state here.
 */
export const settingsTable: readonly SettingRecord[] = [
  {
    id: 'sound',
    defaultState: '1',
    imageSize: IMAGE_SIZE,
    states: [
      withFace('0', 'Sound', '../lib/images/buttonSoundOff.png'),
      withFace('1', 'Sound', '../lib/images/buttonSoundOn.png'),
    ],
  },
  {
    // the spoken instructions, the help after a while and the theme names; silent with the sound
    id: 'spokenHelp',
    defaultState: '1',
    imageSize: IMAGE_SIZE,
    states: [
      withFace('0', 'Spoken Help', '../lib/images/buttonSpokenHelpOff.png'),
      withFace('1', 'Spoken Help', '../lib/images/buttonSpokenHelpOn.png'),
    ],
  },
  {
    id: 'vibrate',
    defaultState: '1',
    imageSize: IMAGE_SIZE,
    states: [
      withFace('0', 'Vibrate', '../lib/images/buttonVibrateOff.png'),
      withFace('1', 'Vibrate', '../lib/images/buttonVibrateOn.png'),
    ],
  },
  {
    id: 'slideLabel',
    defaultState: '1',
    imageSize: IMAGE_SIZE,
    defaultImagePath: 'images/buttonDotLabel.png',
    states: [
      withInset('0', 'Tile Label', 'images/iconLabelOff.png'),
      withInset('1', 'Tile Label', 'images/iconLabelOn.png'),
    ],
  },
  {
    id: 'dotLabel',
    defaultState: '1',
    imageSize: IMAGE_SIZE,
    defaultImagePath: 'images/buttonDotLabel.png',
    states: [
      withInset('1', 'Dot Label 123...', 'images/iconLabelNum.png'),
      withInset('a', 'Dot Label abc...', 'images/iconLabelLower.png'),
      withInset('A', 'Dot Label ABC...', 'images/iconLabelUpper.png'),
    ],
  },
  {
    id: 'size',
    defaultState: 'M',
    imageSize: IMAGE_SIZE,
    defaultImagePath: 'images/buttonDotSize.png',
    states: [
      withInset('S', 'Small Dots', 'images/iconSizeSmall.png'),
      withInset('M', 'Medium Dots', 'images/iconSizeMedium.png'),
      withInset('L', 'Large Dots', 'images/iconSizeLarge.png'),
    ],
  },
  {
    id: 'hint',
    defaultState: '0',
    imageSize: IMAGE_SIZE,
    defaultImagePath: 'images/buttonDotHint.png',
    states: [
      withInset('0', 'Dot Hints Off', 'images/iconHintsOff.png'),
      withInset('5', 'Dot Hint 5 seconds', 'images/iconHintsOn.png'),
      withInset('10', 'Dot Hint 10 seconds', 'images/iconHintsOn.png'),
      withInset('20', 'Dot Hint 20 seconds', 'images/iconHintsOn.png'),
    ],
  },
  {
    id: 'language',
    defaultState: 'en',
    imageSize: IMAGE_SIZE,
    defaultImagePath: '../lib/images/buttonLanguage.png',
    states: LANGUAGE_STATES.map(([id, icon]) =>
      withInset(id, '_TRANSLATED_LANGUAGE', '../lib/images/' + icon),
    ),
  },
];
