// `AppUtils`: this app's configuration for the shared screens and the library, and the navigation cursor.
import { Main } from '../lib/frame/main';
import { Utils } from '../lib/utils';
import { platformSpecific } from '../platformSpecific';
import { constants } from './constants';
import { settingsTable } from './settingsTable';

/** The persistent-data member that holds saved game states; its name is the literal text "undefined". */
const GAME_STATE_MEMBER = 'undefined';

const dotSizeFactors: Readonly<Record<string, number>> = { S: 0.5, M: 0.75, L: 1 };

/**
 * The first puzzle index after `index` (wrapping from the last item to 0) whose theme is `themeId`;
 * `index` itself when no item has that theme, rather than walking forever.
 */
function nextPuzzleIndexInTheme(index: number, themeId: number): number {
  const { puzzles } = constants;
  let next = index;
  for (let step = 0; step < puzzles.length; step++) {
    next = (next + 1) % puzzles.length;
    if (puzzles[next].themeId === themeId) return next;
  }
  return index;
}

type RectangleMorpher = InstanceType<typeof Utils.RectangleMorpher>;

interface SharedMorphers {
  squishMorpher: RectangleMorpher;
  pulseMorpher: RectangleMorpher;
  squishMorpher2: RectangleMorpher;
}

// Made together on first use, after the host exists, and given one time base so they run in step.
let morphers: SharedMorphers | null = null;
function shared(): SharedMorphers {
  if (!morphers) {
    morphers = {
      squishMorpher: new Utils.RectangleMorpher(5000, 700, 0.05, Utils.SQUISH, 5),
      pulseMorpher: new Utils.RectangleMorpher(5000, 700, 0.05, Utils.PULSE, 5),
      squishMorpher2: new Utils.RectangleMorpher(10000, 700, 0.05, Utils.SQUISH, 5),
    };
    morphers.pulseMorpher.baseTime = morphers.squishMorpher2.baseTime = morphers.squishMorpher.baseTime;
  }
  return morphers;
}

export const AppUtils = {
  version: '1.1.2',
  /** Prefixes every store key and names the app in reports and store links: it must never change. */
  appUniqueId: platformSpecific.appId,
  settings: settingsTable,

  TITLE_PAGE_BACKGROUND_IMAGE: 'images/backgrounds/title.jpg',
  SETTINGS_PAGE_BACKGROUND_IMAGE: 'images/backgrounds/cricket.jpg',
  THEME_PAGE_BACKGROUND_IMAGE: 'images/backgrounds/beetle.jpg',

  currentTheme: 0,
  currentPuzzle: 0,

  POPUP_CONTINUE: 0,
  POPUP_RESTART: 1,

  get squishMorpher(): RectangleMorpher {
    return shared().squishMorpher;
  },
  get pulseMorpher(): RectangleMorpher {
    return shared().pulseMorpher;
  },
  get squishMorpher2(): RectangleMorpher {
    return shared().squishMorpher2;
  },

  LETTERS_LOWER: 'abcdefghijklmnopqrstuvwxyz',
  LETTERS_UPPER: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',

  ratingsFunnel: {
    rateAfterNumPlayed: 67,
    isAppMadeForKids: true,
    text: Utils.DEFAULT_RATINGS_FUNNEL_TEXT,
  },

  promoFunnel: {
    isAppMadeForKids: true,
    adList: [
      'net.littlecrawlers.pairs',
      'net.littlecrawlers.jigsaws',
      'net.littlecrawlers.colouring',
      'net.littlecrawlers.counting',
      'net.littlecrawlers.letters',
      'net.littlecrawlers.pondlife',
      'net.littlecrawlers.gardenmazes',
      'net.littlecrawlers.bugsounds',
    ],
  },

  /** Dot size from the "size" setting: S 0.5, M 0.75, L 1; anything else 0.75. */
  getDotSizeFactor(): number {
    return dotSizeFactors[Utils.getSettingCurrentState('size') ?? ''] ?? 0.75;
  },

  /** The saved game state of the item at `currentPuzzle`, or null. */
  getPuzzleGameState(): unknown {
    return Utils.getPersistentDataListObject(GAME_STATE_MEMBER, this.currentPuzzle) ?? null;
  },

  /** Stores (or with null forgets) the game state of the item at `currentPuzzle`. */
  persistPuzzleGameState(state: unknown): void {
    Utils.setPersistentDataListObject(GAME_STATE_MEMBER, this.currentPuzzle, state ?? null);
  },

  /** The Next button: the next item of the current theme, after its last item its first. */
  goToNextPuzzleInTheme(): void {
    this.currentPuzzle = nextPuzzleIndexInTheme(this.currentPuzzle, this.currentTheme);
    this.currentTheme = constants.puzzles[this.currentPuzzle].themeId;
    Main.navigateToScreenReplace(constants.themes[this.currentTheme].playScreenName);
  },
};
