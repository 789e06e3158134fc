// The spoken guide on the fake host's virtual clock: the idle rules alone, then every game's instruction
// (first opening of a run, say-again, a tap fading it, the help after 15 s of nothing useful, at most once a
// minute and never over another sound), the dot hint it brings, the theme names and the spoken-help setting.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import { startMenus } from './support/menus';
import {
  HELP_GAP_MS,
  IDLE_HELP_MS,
  helpDueAt,
  idleStep,
  newIdleWatch,
  noteHelp,
  noteUseful,
} from '../../src/app/screens/guideRules';

describe('the idle rules', () => {
  // The due time is the latest of three: 15 s after the last useful action, a minute after the
  // last help, and the end of a playing sound. With help at 15 s and an action at 20 s these give
  // 35 s and 75 s, so at 35 s the wait is 40,000 ms. Infinity means nothing is due until a useful
  // action comes.
  it.each([
    // [what happened, sound ends at, now, the step]
    ['nothing since the start at 0', 0, 14_999, { help: false, waitMs: 1 }],
    ['nothing since the start at 0', 0, IDLE_HELP_MS, { help: true }],
    ['nothing, but a clip sounds until 17 s', 17_000, 15_000, { help: false, waitMs: 2000 }],
    ['a useful action at 10 s', 0, 20_000, { help: false, waitMs: 5000 }],
    ['help at 15 s, a useful action at 20 s', 0, 35_000, { help: false, waitMs: 40_000 }],
    ['help at 15 s, a useful action at 20 s', 0, 15_000 + HELP_GAP_MS, { help: true }],
    ['help at 15 s and nothing since', 0, 500_000, { help: false, waitMs: Infinity }],
  ] as const)('%s (sound until %i): at %i ms', (story, soundEnds, now, step) => {
    // The row's own text decides which events are noted, so rewording a story can silently drop
    // its setup. The notes are made in time order, the help at 15 s before the action at 20 s.
    const watch = newIdleWatch(0);
    if (story.includes('useful action at 10 s')) noteUseful(watch, 10_000);
    if (story.startsWith('help at 15 s')) noteHelp(watch, 15_000);
    if (story.includes('useful action at 20 s')) noteUseful(watch, 20_000);
    expect(idleStep(watch, now, soundEnds)).toEqual(step);
  });

  it('help once gives no second one for the same stretch of idling, however long', () => {
    const watch = newIdleWatch(0);
    noteHelp(watch, IDLE_HELP_MS);
    expect(helpDueAt(watch, 0)).toBe(Infinity);
    // One second after the help the child acts again, which re-arms the watch. The idle time alone
    // would give 31 s, but the minute since the help gives 75 s and wins.
    noteUseful(watch, 16_000);
    expect(helpDueAt(watch, 0)).toBe(IDLE_HELP_MS + HELP_GAP_MS);
  });
});

/**
 * Clip lengths in ms, keyed by the path without "audio/" and with slashes as underscores. French
 * has guide entries of its own and German has none, which the language tests below rely on.
 */
const LENGTHS = {
  guide_dots: 2000,
  guide_dotsLetters: 2200,
  guide_pairs: 3000,
  guide_slide: 3100,
  guide_maze: 2800,
  guide_adding: 2400,
  guide_takingAway: 2300,
  guide_test: 2500,
  guide_themeEasy: 1700,
  guide_themeMaze: 800,
  fr_numbers_1: 500,
  fr_guide_dots: 2400,
  fr_guide_themeEasy: 1600,
  fr_guide_themeMaze: 900,
  sounds_mosquito: 4825,
};

type GameName = 'dots' | 'pairs' | 'slide' | 'maze' | 'flashcards';

/**
 * `screen` is the name used to navigate and to find the record, `module` the file it is imported
 * from. `puzzle` and `theme` are put into AppUtils before the screen opens.
 */
const GAMES: Record<GameName, { screen: string; module: string; puzzle: number; theme: number }> = {
  dots: { screen: 'playDots', module: 'screenPlayDots', puzzle: 0, theme: 0 },
  pairs: { screen: 'playMemory', module: 'screenPlayMemory', puzzle: 36, theme: 3 },
  slide: { screen: 'playSlidePuzzle', module: 'screenPlaySlidePuzzle', puzzle: 44, theme: 4 },
  maze: { screen: 'playMaze', module: 'screenPlayMaze', puzzle: 62, theme: 5 },
  flashcards: { screen: 'playFlashcards', module: 'screenPlayFlashcards', puzzle: 80, theme: 6 },
};

/**
 * Starts a new library, opens one game on it and returns the library with helpers bound to that
 * run. The tests read times relative to `openedAt`, the virtual time at which the screen came on
 * view.
 */
async function openGame(
  game: GameName,
  { settings = {}, puzzle }: { settings?: Record<string, string>; puzzle?: number } = {},
) {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, random: [0.999] });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  Utils.setStoreKeyPrefix('test');
  Utils.setAudioDurations(LENGTHS);
  // Settings, clip lengths and language have to be in place before the screen is pushed, because
  // the instruction starts at the moment of opening.
  for (const [id, state] of Object.entries(settings)) Utils.setSettingCurrentState(id, state);
  Utils.setSpeechLanguage(settings.language ?? 'en');
  const { screen, module, theme } = GAMES[game];
  const screens = (await import(`../../src/app/screens/${module}.ts`)) as Record<string, unknown>;
  // The record is found among the module's exports by its `name`, so the export's identifier does
  // not matter. The cast hides an undefined result when no export matches `screen`.
  const record = Object.values(screens).find(
    (value) => (value as { name?: string } | null)?.name === screen,
  ) as Parameters<typeof Main.addScreen>[0];
  const { AppUtils } = await import('../../src/app/appUtils');
  // A bare launch screen for the game to be pushed onto, which gives `leaveAndReturn` something to
  // pop back to.
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(record);
  Main.init();
  host.advance(0);
  // `??` keeps an explicit puzzle 0. Advancing by 0 runs what is already due without moving the
  // clock, so a clip started by the opening has an offset of 0.
  const open = () => {
    AppUtils.currentTheme = theme;
    AppUtils.currentPuzzle = puzzle ?? GAMES[game].puzzle;
    Main.navigateToScreenPush(screen);
    host.advance(0);
    return host.now();
  };
  const openedAt = open();
  /** The guide's clips started since `since`, each with its start after `since`. */
  const guideClips = (since = 0) =>
    host.sounds
      .filter((s) => s.startedAt >= since && s.path.includes('guide/'))
      .map((s) => [s.path.replace(/\.\w+$/, ''), s.startedAt - since] as const);
  // Searches the screen's current focusable controls, so the result is undefined whenever the
  // screen does not offer the button.
  const sayAgain = () => {
    const items = record.focusables?.() ?? [];
    return items.find((b) => (b as { path?: string }).path?.includes('buttonSayAgain')) as
      { rect: { x: number; y: number; w: number; h: number }; path: string } | undefined;
  };
  // Goes through the host's pointer events at the button's centre, and throws if the button is not
  // there.
  const pressSayAgain = () => {
    const r = sayAgain()!.rect;
    host.pointerDown(r.x + r.w / 2, r.y + r.h / 2);
    host.pointerUp(r.x + r.w / 2, r.y + r.h / 2);
  };
  // Stays within the same run, so what has already been said is still remembered. The result is
  // the new opening time, to be passed to `guideClips`.
  const leaveAndReturn = () => {
    Main.navigateToScreenPop();
    host.advance(1000);
    return open();
  };
  return { ...lib, openedAt, guideClips, sayAgain, pressSayAgain, leaveAndReturn };
}

/**
 * Flashcards expects the adding clip because its default puzzle, 80, is an adding exercise.
 */
const INSTRUCTION: Record<GameName, string> = {
  dots: 'audio/guide/dots',
  pairs: 'audio/guide/pairs',
  slide: 'audio/guide/slide',
  maze: 'audio/guide/maze',
  flashcards: 'audio/guide/adding',
};

describe.each(Object.keys(GAMES) as GameName[])('the %s game', (game) => {
  it('says its instruction as the screen comes on view, the first time of the run only; say-again replays it', async () => {
    const g = await openGame(game);
    expect(g.guideClips(g.openedAt)).toEqual([[INSTRUCTION[game], 0]]);
    // Everything is measured from the second opening: one second of silence, then the button press
    // gives a clip at offset 1000.
    const again = g.leaveAndReturn();
    g.host.advance(1000);
    expect(g.guideClips(again)).toEqual([]);
    g.pressSayAgain();
    expect(g.guideClips(again)).toEqual([[INSTRUCTION[game], 1000]]);
  });

  it('gives the help once after 15 s of nothing, and no more while nothing is done', async () => {
    const g = await openGame(game);
    g.host.advance(IDLE_HELP_MS - 1);
    // Starting one ms after the opening leaves out the opening instruction. Offsets shift by that
    // ms, so help at 15,000 ms reads as 14,999.
    expect(g.guideClips(g.openedAt + 1)).toEqual([]);
    g.host.advance(1);
    expect(g.guideClips(g.openedAt + 1)).toEqual([[INSTRUCTION[game], IDLE_HELP_MS - 1]]);
    g.host.advance(3 * HELP_GAP_MS);
    expect(g.guideClips(g.openedAt + 1)).toHaveLength(1);
    expect(g.host.logs.filter((l) => l === 'guide: help after idling')).toHaveLength(1);
  });

  it('a tap in the game fades the instruction out; the say-again button is a control that takes the focus', async () => {
    const g = await openGame(game);
    g.host.advance(400);
    // Taken before the tap, while the clip still sounds: the shortest of these instructions lasts
    // 2000 ms and only 400 have passed.
    const [instruction] = g.host.sounds.filter((s) => s.path.includes('guide/'));
    // a tap in the middle of the screen, away from every button
    g.host.pointerDown(640, 400);
    g.host.pointerUp(640, 400);
    expect([instruction.stopped, instruction.fadeMs]).toEqual([true, 300]);
    expect(g.sayAgain()?.rect.w).toBeGreaterThan(40);
  });

  it('Tab reaches the say-again button like any control, and Enter presses it', async () => {
    const g = await openGame(game);
    const { focusedControl } = await import('../../src/lib/frame/keyboard');
    // Long enough for the longest instruction, 3100 ms, to end, and short of the 15 s at which
    // help would add a clip.
    g.host.advance(5000);
    const button = g.sayAgain();
    // The limit of 12 presses stops the loop if the button cannot be reached, and the next check
    // then fails. Focus is compared by identity, so `focusables` must hand out the same button
    // object each time.
    for (let i = 0; i < 12 && focusedControl(g.Main.activeScreen) !== button; i++) g.host.pressKey('Tab');
    expect(focusedControl(g.Main.activeScreen)).toBe(button);
    const since = g.host.now();
    g.host.pressKey('Enter');
    expect(g.guideClips(since)).toEqual([[INSTRUCTION[game], 0]]);
  });

  it.each([[{ spokenHelp: '0' }], [{ sound: '0' }]])(
    'with %o says nothing, gives no help and shows no say-again button',
    async (settings) => {
      const g = await openGame(game, { settings });
      g.host.advance(2 * HELP_GAP_MS);
      // No start time is given, so the opening instruction is covered as well as the help.
      expect(g.guideClips()).toEqual([]);
      expect(g.sayAgain()).toBeUndefined();
    },
  );
});

describe('what counts as doing something', () => {
  it('a dot joined puts the help off to 15 s after it; within a minute of the last help it waits for the minute', async () => {
    const g = await openGame('dots');
    const { host } = g;
    host.advance(10_000);
    // The dot is joined at 10 s, which moves the help from 15 s to 25 s after opening.
    expect(host.pressKey('Enter')).toBe(true);
    host.advance(IDLE_HELP_MS - 1);
    expect(g.guideClips(g.openedAt + 1)).toEqual([]);
    host.advance(1);
    const helpAt = host.now();
    expect(g.guideClips(g.openedAt + 1)).toEqual([['audio/guide/dots', helpAt - g.openedAt - 1]]);
    // joined again 5 s later: 15 s after that would be too soon after the help
    host.advance(5000);
    host.pressKey('Enter');
    // With help at 25 s and a dot joined at 30 s, 15 s of idling would end at 45 s, but the minute
    // since the help ends at 85 s. The clock stops one ms short of that first.
    host.advance(HELP_GAP_MS - 5000 - 1);
    expect(g.guideClips(helpAt + 1)).toEqual([]);
    host.advance(1);
    expect(g.guideClips(helpAt + 1)).toEqual([['audio/guide/dots', HELP_GAP_MS - 1]]);
  });

  // The arrow rows press all four directions because any single one may be blocked on the board
  // that comes up.
  it.each([
    ['pairs', 'a card turned', (g: Game) => g.host.pointerDown(...cardCentre(g))],
    [
      'slide',
      'a tile moved',
      (g: Game) => ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].forEach((k) => g.host.pressKey(k)),
    ],
    [
      'maze',
      'the creature moved',
      (g: Game) => ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].forEach((k) => g.host.pressKey(k)),
    ],
    ['flashcards', 'an answer chosen', (g: Game) => g.host.pressKey('1')],
  ] as const)('%s: %s at 10 s puts the help off to 15 s after it', async (game, _what, act) => {
    const g = await openGame(game);
    g.host.advance(10_000);
    act(g);
    // Stops at 24.9 s, when help counted from the opening would long have sounded. The further 5 s
    // reach 29.9 s, which leaves room for later maze steps, so the count is checked and not the
    // exact time.
    g.host.advance(IDLE_HELP_MS - 100);
    expect(g.guideClips(g.openedAt + 1)).toEqual([]);
    // the maze's creature walks its corridor for a while after the key, and every step it takes counts
    g.host.advance(5000);
    expect(g.guideClips(g.openedAt + 1)).toHaveLength(1);
  });

  it('the help waits for a sound that is playing to end', async () => {
    const g = await openGame('dots');
    g.host.advance(14_000);
    // The sound runs from 14,000 to 18,825 ms, across the 15 s mark, so the help starts at 18,825
    // instead.
    const ms = g.Utils.playAudio('audio/sounds/mosquito');
    g.host.advance(ms - 1);
    expect(g.guideClips(g.openedAt + 1)).toEqual([]);
    g.host.advance(1);
    expect(g.guideClips(g.openedAt + 1)).toEqual([['audio/guide/dots', 14_000 + ms - 1]]);
  });
});

type Game = Awaited<ReturnType<typeof openGame>>;

/** The first card of the pairs board. */
function cardCentre(g: Game): [number, number] {
  // Relies on the cards coming first among the screen's focusables, ahead of buttons such as
  // say-again.
  const items = g.Main.activeScreen!.focusables!();
  const r = (items[0] as { rect: { x: number; y: number; w: number; h: number } }).rect;
  return [r.x + r.w / 2, r.y + r.h / 2];
}

describe('the dot game help', () => {
  it('shows the next dot hinted while the help speaks, with hints off, and plain again after it', async () => {
    const g = await openGame('dots', { settings: { hint: '0' } });
    // Draws one frame and looks for the green dot image on the front canvas and on the offscreen
    // layers. The front recording is cleared first so that earlier frames there do not count.
    const hinted = () => {
      g.host.canvasFront.recorder().clearRecording();
      g.Main.drawFg();
      const layer = g.host.offscreens.flatMap((s) => s.recorder().calls());
      return [...g.host.canvasFront.recorder().calls(), ...layer].some(
        (c) => c.name === 'drawImage' && /dot_green/.test(String(c.args[0])),
      );
    };
    g.host.advance(IDLE_HELP_MS - 100);
    expect(hinted()).toBe(false);
    // the blink is on for the first half second of each second
    g.host.advance(200);
    expect(hinted()).toBe(true);
    // Four whole seconds keep the same phase of the blink, so a missing hint here means that the
    // 2000 ms help has ended and not that the blink is in its off half.
    g.host.advance(4000);
    expect(hinted()).toBe(false);
  });

  it('says the letter instruction when the dots carry letters', async () => {
    const g = await openGame('dots', { settings: { dotLabel: 'a' } });
    expect(g.guideClips(g.openedAt)).toEqual([['audio/guide/dotsLetters', 0]]);
  });
});

describe('the flashcard kinds', () => {
  it.each([
    [80, 'adding'],
    [84, 'takingAway'],
    [83, 'test'],
    [91, 'test'],
  ])('exercise %i says the %s instruction', async (puzzle, kind) => {
    const g = await openGame('flashcards', { puzzle });
    expect(g.guideClips(g.openedAt)).toEqual([['audio/guide/' + kind, 0]]);
  });

  it('each kind is said the first time it is opened in the run', async () => {
    const g = await openGame('flashcards', { puzzle: 80 });
    const { AppUtils } = await import('../../src/app/appUtils');
    // The screen is reopened by hand because `leaveAndReturn` would set the first puzzle again.
    // Both exercises share one screen, so this shows that first openings are remembered per kind
    // and not per screen.
    g.Main.navigateToScreenPop();
    g.host.advance(100);
    AppUtils.currentPuzzle = 84;
    g.Main.navigateToScreenPush('playFlashcards');
    g.host.advance(0);
    expect(g.guideClips(g.openedAt + 1).map(([clip]) => clip)).toEqual(['audio/guide/takingAway']);
  });
});

describe('languages', () => {
  // German has no guide clip in `LENGTHS` and is expected to fall back to the English one.
  it.each([
    ['fr', 'audio/fr/guide/dots'],
    ['de', 'audio/guide/dots'],
  ])('in %s the instruction is %s', async (language, clip) => {
    const g = await openGame('dots', { settings: { language } });
    expect(g.guideClips(g.openedAt)).toEqual([[clip, 0]]);
  });
});

describe('the theme names', () => {
  // A null clip means that nothing is said; the tap must still lead to the grid in that row.
  it.each([
    ['en', 0, '1', 'audio/guide/themeEasy'],
    ['en', 5, '1', 'audio/guide/themeMaze'],
    ['fr', 0, '1', 'audio/fr/guide/themeEasy'],
    ['de', 5, '1', 'audio/guide/themeMaze'],
    ['en', 0, '0', null],
  ])(
    'in %s, theme button %i with spoken help %s says %s before its grid',
    async (language, theme, help, clip) => {
      const m = await startMenus();
      m.Utils.setAudioDurations(LENGTHS);
      m.Utils.setSettingCurrentState('spokenHelp', help);
      m.Utils.setSpeechLanguage(language);
      m.tap(m.title.titleItems().play);
      // Taken after the tap on play, so that only what the theme button starts is counted.
      const since = m.host.now();
      m.tap(m.selectTheme.selectThemeItems.themeButtons[theme]);
      const said = m.host.sounds.filter((s) => s.startedAt >= since && s.path.includes('guide/'));
      expect(said.map((s) => s.path.replace(/\.\w+$/, ''))).toEqual(clip ? [clip] : []);
      expect(m.screenName()).toBe('selectGeneric');
    },
  );
});
