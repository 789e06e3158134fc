// The slide-puzzle screen on the fake host: the shuffle on the virtual clock, taps, the move box and stars,
// the completion and replays, the saved board with the continue-or-restart question, leaving at odd moments,
// bad stored boards, labels and the caption.
import { describe, expect, it, vi } from 'vitest';
import type { Canvas } from '@napi-rs/canvas';
import { freshLibrary } from './support/fresh';
import { paintedFrames } from './support/paintedFrames';
import { legibility } from './support/legibility';
import {
  advanceSlides,
  beginShuffle,
  newState,
  nextShuffleMove,
  startMove,
  tileArea,
  type Slide,
  type SlideState,
} from '../../src/app/screens/slideGame';
import { expectSteps, loopAgainstWhole } from './support/loopAgainstWhole';
import type { RecordingSurface } from '../../src/host/recordingContext';

const BUTTERFLY = 44;
const CENTIPEDE = 47;
const MOTH = 61;
const PREFIX = 'test.slide';
// Exit on a 1282 x 722 screen: a square of 101 pixels against the top right.
const EXIT = { x: 1218, y: 58 };

/** A 3 x 3 board one slide from solved: the tile from (1, 2) lies in the corner and the gap is at (1, 2). */
function oneFromSolved(moveCount: number): SlideState {
  const state = newState(3, 0);
  state.tileMetadata[1][2].gridX = 2;
  state.emptyGridX = 1;
  state.emptyGridY = 2;
  state.moveCount = moveCount;
  return state;
}

/** A per-item list holding the value at the butterfly's position. */
const at44 = (value: unknown): unknown[] => [...new Array<null>(BUTTERFLY).fill(null), value];

interface Options {
  puzzle?: number;
  settings?: Record<string, string>;
  /** The persistent-data object before start; a text is stored as it stands. */
  persistent?: Record<string, unknown> | string;
  window?: [number, number];
}

async function showSlide({
  puzzle = BUTTERFLY,
  settings = {},
  persistent,
  window: [windowWidth, windowHeight] = [1280, 720],
}: Options = {}) {
  const lib = await freshLibrary({ windowWidth, windowHeight });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  Utils.setStoreKeyPrefix(PREFIX);
  Utils.setAudioDurations({ sounds_butterfly: 4400, sounds_centipede: 3000, sounds_moth: 4400 });
  // The spoken guide has tests of its own: here the game plays without it, unless a test asks for it.
  for (const [id, state] of Object.entries({ spokenHelp: '0', ...settings }))
    Utils.setSettingCurrentState(id, state);
  if (persistent !== undefined)
    host.store.set(
      PREFIX + '.persistentData',
      typeof persistent === 'string' ? persistent : JSON.stringify(persistent),
    );
  const { playSlidePuzzleScreen } = await import('../../src/app/screens/screenPlaySlidePuzzle');
  const { AppUtils } = await import('../../src/app/appUtils');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Utils.registerContinueRestartPopup();
  Main.addScreen(playSlidePuzzleScreen);
  Main.init();
  host.advance(0);
  const n = (constants: { tilesAcross: number }) => constants.tilesAcross;
  const { constants } = await import('../../src/app/constants');
  const size = n(constants.puzzles[puzzle] as { tilesAcross: number });
  const open = () => {
    AppUtils.currentTheme = 4;
    AppUtils.currentPuzzle = puzzle;
    Main.navigateToScreenPush('playSlidePuzzle');
    host.advance(50);
    // Past the guard that drops a press just after a screen or popup comes on view.
    host.advance(lib.main.PRESS_GUARD_MS);
  };
  open();
  const front = host.canvasFront.recorder();

  /** One painting of the front layer. */
  const frame = () => {
    front.clearRecording();
    Main.drawFg();
    return front.calls();
  };
  const texts = () =>
    frame()
      .filter((c) => c.name === 'fillText')
      .map((c) => c.args[0] as string);
  /** The board surface as drawn on the front layer, and the tile surfaces made after it (home y × n + x). */
  const board = () => {
    const drawn = frame().filter((c) => c.name === 'drawImage' && /^offscreen#/.test(String(c.args[0])));
    const call = drawn[drawn.length - 1];
    const at = host.offscreens.findIndex((s) => s.label === call.args[0]);
    const surface = host.offscreens[at];
    const [x, y, w, h] = call.args.slice(1) as number[];
    return { surface, rect: { x, y, w, h }, tiles: host.offscreens.slice(at + 1, at + 1 + size * size) };
  };
  const cellCentre = (cx: number, cy: number) => {
    const { surface, rect } = board();
    const a = tileArea(surface.width, surface.height);
    const s = rect.w / surface.width;
    return {
      x: rect.x + s * (a.x + ((cx + 0.5) * a.w) / size),
      y: rect.y + s * (a.y + ((cy + 0.5) * a.h) / size),
    };
  };
  const tapCell = (cx: number, cy: number) => {
    const p = cellCentre(cx, cy);
    host.pointerDown(p.x, p.y);
    host.pointerUp(p.x, p.y);
  };
  /** Home index of the tile in each cell where the board surface last painted it, −1 for none. */
  const painted = () => {
    const { surface, tiles } = board();
    const a = tileArea(surface.width, surface.height);
    const last = new Map<number, [number, number]>();
    for (const c of (surface as RecordingSurface).recorder().calls('drawImage')) {
      const home = tiles.findIndex((t) => t.label === c.args[0]);
      if (home >= 0 && c.args.length === 5) last.set(home, [c.args[1] as number, c.args[2] as number]);
    }
    const cells = new Array<number>(size * size).fill(-1);
    for (const [home, [x, y]] of last) {
      const cx = Math.round((x - a.x) / (a.w / size));
      const cy = Math.round((y - a.y) / (a.h / size));
      cells[cy * size + cx] = home;
    }
    return cells;
  };
  const persistentData = () => JSON.parse(host.store.get(PREFIX + '.persistentData') ?? 'null');
  const savedState = () => persistentData()?.undefined?.[puzzle] ?? null;
  const clips = (since = 0) =>
    host.sounds
      .filter((s) => s.startedAt >= since)
      .map((s) => [s.path.replace(/\.\w+$/, ''), s.startedAt - since]);
  const backDrawn = (path: RegExp) => {
    const back = host.canvasBack.recorder();
    back.clearRecording();
    Main.drawBg();
    return back.calls('drawImage').filter((c) => path.test(String(c.args[0])));
  };
  const popupButton = (which: 'Restart' | 'Continue') => {
    // Restart right-aligned in x 0.2 to 0.48, Continue left-aligned from 0.52, both in y 0.55 to 0.85.
    const side = 0.3 * 722;
    return { x: which === 'Restart' ? 0.48 * 1282 - side / 2 : 0.52 * 1282 + side / 2, y: 0.7 * 722 };
  };
  const press = (p: { x: number; y: number }) => {
    const popup = Main.activePopup;
    host.pointerDown(p.x, p.y);
    host.pointerUp(p.x, p.y);
    // An answered popup leaves the guard against a tap through it.
    if (popup && !Main.activePopup) host.advance(lib.main.PRESS_GUARD_MS);
  };
  return {
    ...lib,
    AppUtils,
    size,
    open,
    frame,
    texts,
    board,
    cellCentre,
    tapCell,
    painted,
    persistentData,
    savedState,
    clips,
    backDrawn,
    popupButton,
    press,
  };
}

type Shown = Awaited<ReturnType<typeof showSlide>>;

const moveText = (s: Shown) => s.texts().find((t) => /^\d+$/.test(t) && !['30', '50', '100'].includes(t));
/** The cells holding a tile that a tap would slide, found from the painted board. */
function gapOf(s: Shown) {
  const i = s.painted().indexOf(-1);
  return { x: i % s.size, y: Math.floor(i / s.size) };
}

describe('a new board', () => {
  it('is shuffled without asking; taps do nothing while it shuffles; afterwards a tap slides tiles and counts one move', async () => {
    const s = await showSlide();
    expect(s.Main.activePopup).toBeNull();
    s.host.advance(1000);
    const during = s.painted();
    const gap = gapOf(s);
    s.tapCell(gap.x === 0 ? 2 : 0, gap.y);
    s.host.advance(0);
    expect(moveText(s)).toBe('0');
    s.host.advance(6000);
    expect(s.painted()).not.toEqual(during);
    // Shuffled and still: the painted board no longer changes.
    const settled = s.painted();
    s.host.advance(500);
    expect(s.painted()).toEqual(settled);
    expect(settled.filter((h) => h === -1)).toHaveLength(1);

    const g = gapOf(s);
    const far = g.x === 0 ? 2 : 0;
    s.tapCell(far, g.y);
    s.host.advance(50);
    expect(moveText(s)).toBe('1');
    s.host.advance(60);
    const after = s.painted();
    // Both tiles of the row between the tapped cell and the gap moved one cell towards it.
    const row = (cells: number[], y: number) => cells.slice(y * 3, y * 3 + 3);
    expect(row(after, g.y)[far]).toBe(-1);
    expect(
      row(after, g.y)
        .filter((h) => h >= 0)
        .sort(),
    ).toEqual(
      row(settled, g.y)
        .filter((h) => h >= 0)
        .sort(),
    );

    // A tap in neither the gap's row nor column, or on the gap, is no move.
    const g2 = gapOf(s);
    s.tapCell((g2.x + 1) % 3, (g2.y + 1) % 3);
    s.tapCell(g2.x, g2.y);
    s.host.advance(200);
    expect(moveText(s)).toBe('1');
    expect(s.painted()).toEqual(after);
  });

  it('starts with all three stars full, labelled from the left 100, 50 and 30', async () => {
    const s = await showSlide({ settings: { sound: '0' } });
    const calls = s.frame();
    const starsDrawn = calls.filter((c) => c.name === 'drawImage' && /star/i.test(String(c.args[0])));
    expect(starsDrawn.map((c) => String(c.args[0]).replace(/.*\//, ''))).toEqual([
      'star.png',
      'star.png',
      'star.png',
    ]);
    expect(s.texts().filter((t) => ['30', '50', '100'].includes(t))).toEqual(['100', '50', '30']);
  });
});

describe('the move box', () => {
  it.each([
    [800, 450],
    [640, 360],
    [1282, 722],
  ] as const)(
    'at %i x %i the move count and the star limits are at least 11 px, at 3:1 to what is behind',
    async (w, h) => {
      const s = await showSlide({ settings: { sound: '0' }, window: [w, h] });
      const drawn = legibility(s.frame()).filter((t) => ['0', '100', '50', '30'].includes(t.text));
      expect(drawn.map((t) => t.text)).toEqual(['0', '100', '50', '30']);
      for (const t of drawn) {
        expect(t.px, t.text).toBeGreaterThanOrEqual(11);
        expect(t.contrast, t.text).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe('the arrow keys', () => {
  // The cell, seen from the gap, whose tile each arrow moves into it: Left takes the one right of the gap.
  const FROM: Record<string, [number, number]> = {
    ArrowLeft: [1, 0],
    ArrowRight: [-1, 0],
    ArrowUp: [0, 1],
    ArrowDown: [0, -1],
  };

  it('move the tile beside the gap into it, one move each; nothing while it shuffles or a tile slides, or with none that way', async () => {
    const s = await showSlide();
    s.host.advance(1000);
    const during = s.painted();
    expect(s.host.pressKey('ArrowLeft')).toBe(true);
    s.host.advance(0);
    expect(moveText(s)).toBe('0');
    s.host.advance(6000);
    expect(s.painted()).not.toEqual(during);

    let moves = 0;
    /** Presses the arrows at once, lets the slide end, and checks that the first alone moved its tile. */
    const pressAndCheck = (arrow: string, thenAlso: string | null) => {
      const before = s.painted();
      const gap = gapOf(s);
      const [dx, dy] = FROM[arrow];
      const from = { x: gap.x + dx, y: gap.y + dy };
      const onBoard = from.x >= 0 && from.x < 3 && from.y >= 0 && from.y < 3;
      expect(s.host.pressKey(arrow)).toBe(true);
      if (thenAlso) s.host.pressKey(thenAlso);
      s.host.advance(150);
      if (onBoard) moves += 1;
      expect(moveText(s)).toBe(String(moves));
      const expected = [...before];
      if (onBoard) {
        expected[gap.y * 3 + gap.x] = before[from.y * 3 + from.x];
        expected[from.y * 3 + from.x] = -1;
      }
      expect(s.painted()).toEqual(expected);
      return onBoard;
    };
    // The gap off the centre, then twice an arrow with two tiles that way: the second comes while the
    // first tile slides, and is no move.
    if (gapOf(s).x === 1 && gapOf(s).y === 1) pressAndCheck('ArrowLeft', null);
    const g = gapOf(s);
    const twice = g.x === 0 ? 'ArrowLeft' : g.x === 2 ? 'ArrowRight' : g.y === 0 ? 'ArrowUp' : 'ArrowDown';
    expect(pressAndCheck(twice, twice)).toBe(true);
    // Three Lefts in a row: by the third the gap is at the right edge, with no tile right of it.
    const moved = ['ArrowUp', 'ArrowDown', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'].map((a) =>
      pressAndCheck(a, null),
    );
    expect(moved.slice(-1)).toEqual([false]);
  });

  it('go to the continue-or-restart question while it is asked; Continue has the focus first', async () => {
    const s = await showSlide({ persistent: { undefined: at44(oneFromSolved(9)) } });
    expect(s.Main.activePopup?.name).toBe('continueRestartPopup');
    s.host.pressKey('ArrowLeft');
    s.host.pressKey('Enter');
    s.host.advance(300);
    expect(s.Main.activePopup).toBeNull();
    expect(moveText(s)).toBe('9');
    // The gap at (1, 2): Left brings home the tile from the corner, and the board is solved.
    s.host.pressKey('ArrowLeft');
    s.host.advance(150);
    expect([moveText(s), s.painted()]).toEqual(['10', [0, 1, 2, 3, 4, 5, 6, 7, 8]]);
  });
});

describe('solving', () => {
  it('a saved board is offered again; continued, the last slide completes it: stars, counts, the reveal, the sound, the end step', async () => {
    const s = await showSlide({ persistent: { undefined: at44(oneFromSolved(9)) } });
    const { host, Main, Utils } = s;
    expect(Main.activePopup?.name).toBe('continueRestartPopup');
    s.press(s.popupButton('Continue'));
    expect(Main.activePopup).toBeNull();
    expect(moveText(s)).toBe('9');
    s.tapCell(2, 2);
    host.advance(150);
    const solvedAt = host.now();
    expect(moveText(s)).toBe('10');
    expect(Utils.getPersistentDataListValue('numberOfStars', BUTTERFLY)).toBe(3);
    expect([Utils.getObjectPlayedCount(BUTTERFLY), Utils.getStatValue('numPuzzlesPlayed')]).toEqual([1, 1]);
    // The exit button is shut and the back button swallowed until the end step.
    expect(s.backDrawn(/buttonDisabledOverlay/)).toHaveLength(1);
    Main.onHardwareBackButton();
    expect(Main.activeScreen?.name).toBe('playSlidePuzzle');
    s.press(EXIT);
    host.advance(10);
    expect(Main.activeScreen?.name).toBe('playSlidePuzzle');

    // The picture fades in by tenths every 200 ms; the hidden tile is back in its corner.
    const revealAlpha = () => {
      s.frame();
      const calls = (s.board().surface as RecordingSurface).recorder().calls('drawImage');
      const reveal = calls.filter((c) => /objects\/slidePuzzle\/butterfly/.test(String(c.args[0])));
      return reveal.length ? reveal[reveal.length - 1].state.globalAlpha : 0;
    };
    expect(s.painted()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    host.advance(1900);
    expect(revealAlpha()).toBe(1);

    host.advance(200);
    // The sound starts 2 s after the last slide ended, which was within the 150 ms after the tap.
    const heard = s.clips(solvedAt);
    expect(heard.map(([clip]) => clip)).toEqual(['audio/sounds/butterfly']);
    expect(heard[0][1]).toBeGreaterThan(1850);
    expect(heard[0][1]).toBeLessThanOrEqual(2000);
    expect(s.frame().some((c) => /soundIcon/.test(String(c.args[0])))).toBe(false);
    host.advance(4400);
    expect(s.backDrawn(/buttonDisabledOverlay/)).toHaveLength(0);
    expect(s.frame().filter((c) => /soundIcon/.test(String(c.args[0])))).toHaveLength(1);

    // A tap on the board replays the sound with the buttons shut again; the play is not counted twice.
    const t = host.now();
    s.tapCell(0, 0);
    expect(s.clips(t)).toEqual([['audio/sounds/butterfly', 0]]);
    expect(s.backDrawn(/buttonDisabledOverlay/)).toHaveLength(1);
    expect(s.frame().some((c) => /soundIcon/.test(String(c.args[0])))).toBe(false);
    host.advance(4400);
    expect(s.backDrawn(/buttonDisabledOverlay/)).toHaveLength(0);
    expect(Utils.getObjectPlayedCount(BUTTERFLY)).toBe(1);

    // Leaving after solving forgets the board: the next visit shuffles without asking.
    s.press(EXIT);
    host.advance(10);
    expect([Main.activeScreen?.name, s.savedState()]).toEqual(['grid', null]);
    s.open();
    expect(Main.activePopup).toBeNull();
  });

  it('with sound off the completion ends at once; no sound icon, and taps afterwards do nothing', async () => {
    const s = await showSlide({
      settings: { sound: '0' },
      persistent: { undefined: at44(oneFromSolved(0)) },
    });
    s.press(s.popupButton('Continue'));
    s.tapCell(2, 2);
    s.host.advance(150);
    expect(s.backDrawn(/buttonDisabledOverlay/)).toHaveLength(0);
    s.tapCell(0, 0);
    s.host.advance(5000);
    expect(s.host.sounds).toEqual([]);
    expect(s.frame().some((c) => /soundIcon/.test(String(c.args[0])))).toBe(false);
  });

  it.each([
    ['a worse finish keeps the better stars', 3, 60, 3],
    ['a better finish raises them', 1, 9, 3],
    ['60 moves on a 3 x 3 earn one star', 0, 59, 1],
    ['a finish without a star stores 0 where nothing was', null, 150, 0],
  ])('%s', async (_what, before, moves, after) => {
    const s = await showSlide({
      settings: { sound: '0' },
      persistent: { numberOfStars: at44(before), undefined: at44(oneFromSolved(moves)) },
    });
    s.press(s.popupButton('Continue'));
    s.tapCell(2, 2);
    s.host.advance(150);
    expect(s.Utils.getPersistentDataListObject('numberOfStars', BUTTERFLY)).toBe(after);
  });

  it.each([
    [30, ['star', 'star', 'star']],
    [31, ['star', 'star', 'hollowStar']],
    [51, ['star', 'hollowStar', 'hollowStar']],
    [101, ['hollowStar', 'hollowStar', 'hollowStar']],
  ])('at %i moves the stars are %o, the hollow ones without their number', async (moves, kinds) => {
    const s = await showSlide({ persistent: { undefined: at44(oneFromSolved(moves)) } });
    s.press(s.popupButton('Continue'));
    const calls = s.frame();
    const drawn = calls.filter((c) => c.name === 'drawImage' && /star/i.test(String(c.args[0])));
    expect(drawn.map((c) => String(c.args[0]).replace(/.*\/|\.png/g, ''))).toEqual(kinds);
    const numbers = calls
      .filter((c) => c.name === 'fillText' && c.state.fillStyle === 'black')
      .map((c) => c.args[0]);
    expect(numbers).toEqual(['100', '50', '30'].slice(0, kinds.filter((k) => k === 'star').length));
  });
});

describe('the saved board between visits', () => {
  it('leaving mid-game stores the board and move count; restart shuffles anew with no moves; back continues', async () => {
    const s = await showSlide({ persistent: { undefined: at44(oneFromSolved(4)) } });
    const { host, Main } = s;
    s.press(s.popupButton('Continue'));
    s.tapCell(1, 1);
    host.advance(150);
    s.press(EXIT);
    host.advance(10);
    const stored = s.savedState() as SlideState;
    expect(stored.moveCount).toBe(5);
    expect([stored.emptyGridX, stored.emptyGridY]).toEqual([1, 1]);
    expect(stored.tileMetadata[1][1]).toEqual({ gridX: 1, gridY: 2 });

    // The back button on the question continues with the board as stored.
    s.open();
    expect(Main.activePopup?.name).toBe('continueRestartPopup');
    host.pointerDown(5, 5);
    expect(Main.activePopup?.name).toBe('continueRestartPopup');
    Main.onHardwareBackButton();
    expect([Main.activePopup, Main.activeScreen?.name, moveText(s)]).toEqual([null, 'playSlidePuzzle', '5']);
    s.press(EXIT);
    host.advance(10);
    expect(s.savedState()).toEqual(stored);

    s.open();
    s.press(s.popupButton('Restart'));
    host.advance(100);
    expect(moveText(s)).toBe('0');
    host.advance(8000);
    const shuffledBoard = s.painted();
    expect(shuffledBoard).not.toEqual([0, 1, 2, 3, 4, 5, 6, 7, -1]);
    s.press(EXIT);
    host.advance(10);
    expect((s.savedState() as SlideState).moveCount).toBe(0);
  });

  it.each([
    ['during the shuffle', 1500, false],
    ['during a slide of the child', -1, true],
  ])(
    'leaving %s stores nothing, and the next visit shuffles without asking',
    async (_when, at, childMove) => {
      const s = await showSlide({
        persistent: childMove ? { undefined: at44(oneFromSolved(4)) } : undefined,
      });
      const { host, Main } = s;
      if (childMove) {
        s.press(s.popupButton('Continue'));
        s.tapCell(1, 1);
        host.advance(20);
      } else host.advance(at);
      s.press(EXIT);
      host.advance(10);
      expect([Main.activeScreen?.name, s.savedState()]).toEqual(['grid', null]);
      s.open();
      expect(Main.activePopup).toBeNull();
    },
  );
});

describe('bad stored boards', () => {
  const midGame = oneFromSolved(4);
  const bad: [string, unknown][] = [
    ['not a board', 'hello'],
    ['of another revision', { ...midGame, revision: 2 }],
    ['of another size', newState(4, 0)],
    ['inconsistent', { ...midGame, emptyGridX: 0, emptyGridY: 0 }],
    ['with tiles of no shape', { ...midGame, tileMetadata: [[1, 2, 3], [], null] }],
  ];
  it.each(bad)(
    'a board %s is logged, kept aside, and a new board shuffled without asking',
    async (_what, state) => {
      const s = await showSlide({ persistent: { objectPlayedList: [5], undefined: at44(state) } });
      const { host, Main } = s;
      expect(Main.activePopup).toBeNull();
      expect(host.logs.some((l) => /holds a slide-puzzle board that/.test(l))).toBe(true);
      expect(JSON.parse(host.store.get(PREFIX + '.persistentData.undefined.44.unreadable')!)).toEqual(state);
      host.advance(8000);
      expect(s.painted().filter((h) => h === -1)).toHaveLength(1);
      s.press(EXIT);
      host.advance(10);
      expect(s.persistentData().objectPlayedList).toEqual([5]);
      expect((s.savedState() as SlideState).moveCount).toBe(0);
    },
  );

  it('a persistent-data entry that is no JSON is kept by the store, and the puzzle still shuffles and plays', async () => {
    const s = await showSlide({ persistent: '{"undefined": [' });
    s.host.advance(8000);
    expect(s.host.store.get(PREFIX + '.persistentData.unreadable')).toBe('{"undefined": [');
    expect(s.painted().filter((h) => h === -1)).toHaveLength(1);
  });
});

describe('tiles and the photo', () => {
  const tileTexts = (s: Shown) =>
    s.board().tiles.flatMap((t) =>
      (t as RecordingSurface)
        .recorder()
        .calls('fillText')
        .map((c) => c.args[0] as string),
    );

  it.each([
    [CENTIPEDE, {}, [' 1 ', ' 7 ', '12', '15', '16']],
    [MOTH, {}, ['  1  ', '  7  ', ' 42 ', '120', '121']],
    [CENTIPEDE, { slideLabel: '0' }, []],
  ])('item %i with %o: the tiles carry %o among their numbers', async (puzzle, settings, some) => {
    const s = await showSlide({ puzzle, settings });
    const labels = tileTexts(s);
    expect(labels.length).toBe(some.length ? s.size * s.size : 0);
    for (const text of some) expect(labels).toContain(text);
  });

  it('a face of the fonts arriving paints the tiles again with their numbers, and the board from them, once', async () => {
    const s = await showSlide({ puzzle: CENTIPEDE });
    const written = () =>
      s.host.offscreens.flatMap((o) =>
        o
          .recorder()
          .calls('fillText')
          .map((c) => c.args[0] as string),
      );
    const { surface } = s.board();
    expect(written()).toHaveLength(16);
    const before = s.host.offscreens.length;
    s.host.fireFontsArrived();
    s.frame();
    const fresh = s.host.offscreens.slice(before).map((o) => o.label);
    expect([fresh.length, written().length]).toEqual([16, 32]);
    // The board surface is painted from the new tiles.
    const drawnTiles = surface
      .recorder()
      .calls('drawImage')
      .map((c) => c.args[0]);
    expect(fresh.filter((label) => drawnTiles.includes(label)).length).toBeGreaterThanOrEqual(15);
    s.frame();
    expect(written()).toHaveLength(32);
  });

  it('the tile picture is inset by 4 pixels under the outline', async () => {
    const s = await showSlide({ puzzle: CENTIPEDE });
    const tile = s.board().tiles[5] as RecordingSurface;
    const [picture, outline] = tile.recorder().calls('drawImage');
    expect(picture.args.slice(0, 5)).toEqual([
      'images/objects/slidePuzzle/centipede.jpg',
      150,
      150,
      150,
      150,
    ]);
    expect(picture.args.slice(5)).toEqual([4, 4, tile.width - 8, tile.height - 8]);
    expect(outline.args).toEqual(['images/slidePuzzle/tileOutline.png', 0, 0, tile.width, tile.height]);
  });

  it.each([
    [BUTTERFLY, ['TR']],
    [48, ['TL']],
    [52, ['BL']],
    [59, ['BR']],
    [CENTIPEDE, []],
  ])(
    'item %i folds the corners %o of its photo, each a fifth of the photo across and down',
    async (puzzle, corners) => {
      const s = await showSlide({ puzzle });
      const drawn = (path: RegExp) => s.backDrawn(path).map((c) => c.args.slice(1) as number[]);
      const [photo] = drawn(/objects\/slidePuzzle/);
      const ears = s.backDrawn(/dogEar/);
      expect(ears.map((c) => /dogEar(\w\w)/.exec(String(c.args[0]))![1])).toEqual(corners);
      for (const c of ears) {
        const [x, y, w, h] = c.args.slice(1) as number[];
        expect([w / photo[2], h / photo[3]].map((f) => Math.round(f * 100) / 100)).toEqual([0.2, 0.2]);
        const right = /R\.png/.test(String(c.args[0]));
        const bottom = /B\w\.png/.test(String(c.args[0]));
        expect(Math.abs((right ? x + w : x) - (right ? photo[0] + photo[2] : photo[0]))).toBeLessThan(1);
        expect(Math.abs((bottom ? y + h : y) - (bottom ? photo[1] + photo[3] : photo[1]))).toBeLessThan(1);
      }
    },
  );

  it.each([
    ['English', {}, 'butterfly'],
    ['Italian', { language: 'it' }, 'farfalla'],
    ['Portuguese', { language: 'pt' }, 'borboleta'],
    ['German', { language: 'de' }, ''],
  ])('%s: the photo carries the name in a language the game names creatures in', async (_l, settings, caption) => {
    const s = await showSlide({ settings });
    const back = s.host.canvasBack.recorder();
    back.clearRecording();
    s.Main.drawBg();
    const texts = back.calls('fillText').map((c) => c.args[0]);
    expect(texts.filter((t) => ['butterfly', 'farfalla', 'borboleta'].includes(String(t)))).toEqual(
      caption ? [caption] : [],
    );
  });
});

describe('painting only the line of sliding tiles', () => {
  it('gives the same pixels as painting the whole board, mid-slide and after', async () => {
    vi.resetModules();
    const { libraryOn, rasterHost } = await import('../bench/support/rasterHost');
    const host = rasterHost({ windowWidth: 1280, windowHeight: 720 });
    const made: Canvas[] = [];
    const createOffscreen = host.createOffscreen;
    host.createOffscreen = (w, h) => {
      const surface = createOffscreen(w, h);
      made.push(surface as unknown as Canvas);
      return surface;
    };
    const { Main, Utils, AppUtils, scaledCopies } = await libraryOn(host);
    const { playSlidePuzzleScreen } = await import('../../src/app/screens/screenPlaySlidePuzzle');
    Utils.setStoreKeyPrefix(PREFIX);
    Utils.setSettingCurrentState('sound', '0');
    // A pre-scaled copy of the case picture resamples it a little differently from scaling it at each paint.
    scaledCopies.enabled = false;
    // The centipede, 4 x 4, with its gap moved three cells up the right column and one along the top row.
    const state = newState(4, 0);
    const put = (hx: number, hy: number, x: number, y: number) => {
      state.tileMetadata[hx][hy].gridX = x;
      state.tileMetadata[hx][hy].gridY = y;
    };
    put(3, 2, 3, 3);
    put(3, 1, 3, 2);
    put(3, 0, 3, 1);
    put(2, 0, 3, 0);
    [state.emptyGridX, state.emptyGridY] = [2, 0];
    Utils.setPersistentDataListObject('undefined', CENTIPEDE, state);
    Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
    Utils.registerContinueRestartPopup();
    Main.addScreen(playSlidePuzzleScreen);
    Main.init();
    const wait = async () => {
      for (let i = 0; i < 400 && (Main.isShowing || !Main.started); i++)
        await new Promise((r) => setTimeout(r, 5));
      host.advance(0);
    };
    await wait();
    AppUtils.currentTheme = 4;
    AppUtils.currentPuzzle = CENTIPEDE;
    Main.navigateToScreenPush('playSlidePuzzle');
    await wait();
    Main.dismissPopup(0, '');
    const { PRESS_GUARD_MS } = await import('../../src/lib/frame/main');
    host.advance(PRESS_GUARD_MS);
    const boardNow = () => made.filter((c) => c.width === c.height && c.width >= 300).pop()!;
    const pixels = (c: Canvas) => Buffer.from(c.getContext('2d').getImageData(0, 0, c.width, c.height).data);
    /** How many colour values differ between two paintings. */
    const differing = (p: Buffer, q: Buffer) => {
      let count = 0;
      for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) count++;
      return count;
    };
    const wholeRepaint = () => {
      Main.onResize();
      Main.drawFg();
      return pixels(boardNow());
    };
    // The board surface is 1 x 1 pixels larger than 0.96 of the 722 high screen.
    expect(boardNow().width).toBe(Math.ceil(0.96 * 722));

    // Along the top row two tiles slide right at once; then three up the left column.
    const { tileArea: area } = await import('../../src/app/screens/slideGame');
    const a = area(boardNow().width, boardNow().width);
    const top = Math.floor(0.02 * 722);
    const left = Math.floor(0.01 * 1282 + (0.69 * 1282 - boardNow().width) / 2);
    const tap = (cx: number, cy: number) =>
      host.pointerDown(left + a.x + ((cx + 0.5) * a.w) / 4, top + a.y + ((cy + 0.5) * a.h) / 4);
    /** The board as a frame paints it now, then as a whole repaint at the same moment paints it. */
    const bothWays = () => {
      Main.drawFg();
      const byParts = pixels(boardNow());
      return [byParts, wholeRepaint()];
    };
    tap(0, 0);
    host.advance(60);
    const [rowMid, rowMidWhole] = bothWays();
    expect(differing(rowMid, rowMidWhole)).toBe(0);
    host.advance(100);
    tap(0, 3);
    host.advance(40);
    const [columnMid, columnMidWhole] = bothWays();
    expect(differing(columnMid, columnMidWhole)).toBe(0);
    host.advance(100);
    const [after, afterWhole] = bothWays();
    expect(differing(after, afterWhole)).toBe(0);
    expect(differing(after, columnMid)).toBeGreaterThan(1000);
    expect(differing(columnMid, rowMid)).toBeGreaterThan(1000);
  });
});

describe('frames while nothing moves', () => {
  it('paints nothing while the board rests, and every frame while it shuffles, a tile slides or the picture fades in', async () => {
    const fresh = await showSlide();
    const { frames, everyFrame: freshFrames, still: freshStill } = paintedFrames(fresh);
    freshFrames(1000);
    fresh.host.advance(6000);
    const gap = gapOf(fresh);
    const beside = fresh.cellCentre(gap.x === 0 ? 1 : gap.x - 1, gap.y);
    freshStill(1000);
    // A tap after a rest slides its tile over the whole 100 ms, not in one frame.
    fresh.host.pointerDown(beside.x, beside.y);
    fresh.host.pointerUp(beside.x, beside.y);
    freshFrames(90);
    expect(frames(1000).painted).toBeLessThanOrEqual(2);
    expect(moveText(fresh)).toBe('1');

    const saved = await showSlide({
      settings: { sound: '0' },
      persistent: { undefined: at44(oneFromSolved(9)) },
    });
    const { everyFrame, still } = paintedFrames(saved);
    // The question itself is painted as the popup says; once answered, the board rests.
    expect(saved.Main.activePopup?.name).toBe('continueRestartPopup');
    saved.press(saved.popupButton('Continue'));
    saved.host.advance(100);
    still(1000);
    // The last slide, then with sound off the end step at once and the picture fading in by tenths.
    saved.tapCell(2, 2);
    everyFrame(1900);
    saved.host.advance(200);
    still(1000);
  });
});

describe('frames that repaint only what changed', () => {
  it('leave the very pixels of a whole repaint: the shuffle, a row of tiles sliding and back, a tile by key', async () => {
    const check = await loopAgainstWhole(
      async () => (await import('../../src/app/screens/screenPlaySlidePuzzle')).playSlidePuzzleScreen,
      ({ AppUtils, Utils }) => {
        Utils.setAudioDurations({ sounds_centipede: 3000 });
        AppUtils.currentTheme = 4;
        AppUtils.currentPuzzle = CENTIPEDE;
      },
    );
    const { host, lib } = check;
    const { Utils } = lib;
    const { constants } = await import('../../src/app/constants');
    const n = (constants.puzzles[CENTIPEDE] as { tilesAcross: number }).tilesAcross;
    // The board's place, as the screen lays it out, and where the shuffle leaves the gap (every draw 0).
    const [sw, sh] = [Utils.getScreenWidth(), Utils.getScreenHeight()];
    const fit = (w: number, a: 'centre' | 'bottom') =>
      Utils.getFitToRegionCoords(0.01 * sw, 0.02 * sh, 0.69 * sw, 0.96 * sh, w, w, 'centre', a, false);
    const side = Math.max(300, fit(600, 'bottom').w);
    const board = fit(side, 'centre');
    const area = tileArea(side, side);
    const tapCell = (x: number, y: number) => {
      const s = board.w / side;
      const px = board.x + s * (area.x + ((x + 0.5) * area.w) / n);
      const py = board.y + s * (area.y + ((y + 0.5) * area.h) / n);
      host.pointerDown(px, py);
      host.pointerUp(px, py);
    };
    const state = newState(n, 0);
    const run = beginShuffle(state, false, 0);
    const slides: Slide[] = [];
    for (let m = nextShuffleMove(state, run, 0, () => 0); m; m = nextShuffleMove(state, run, 0, () => 0)) {
      startMove(state, slides, m.cell, 1, null);
      advanceSlides(slides, 1);
      slides.length = 0;
    }
    const gap = { x: state.emptyGridX, y: state.emptyGridY };
    // The cell farthest from the gap along its row: every tile between slides.
    const far = gap.x < n / 2 ? n - 1 : 0;
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 16) host.advance(16);
    };
    expectSteps(check, [
      ['mid-shuffle', true, () => frames(1500)],
      ['shuffled', true, () => frames(8000)],
      ['a row of tiles mid-slide, one move counted', true, () => (tapCell(far, gap.y), frames(48))],
      ['the row in place', true, () => frames(100)],
      ['sliding back', true, () => (tapCell(gap.x, gap.y), frames(48))],
      // A key brings the focus ring on view, and with it whole frames.
      [
        'a tile by key, mid-slide',
        false,
        () => (host.pressKey(gap.x < n - 1 ? 'ArrowLeft' : 'ArrowRight'), frames(32)),
      ],
      ['at rest', false, () => frames(200)],
    ]);
  });
});
