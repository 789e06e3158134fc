// The pairs screen on the fake host: presses at the real card places, the score panel and its stars, a
// found pair's show and fade on the virtual clock (sound on, off, and the last pair), the end sequence with
// the stored stars, the end panel, Next and Play-again, captions, and leaving while a pair is pending.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import { paintedFrames } from './support/paintedFrames';
import { cardPlaces } from './support/memoryCards';
import { legibility } from './support/legibility';
import { expectSteps, loopAgainstWhole } from './support/loopAgainstWhole';

const MEMORY8 = 36;
const MEMORY50 = 43;
const PAIRS: Record<number, number> = { [MEMORY8]: 4, [MEMORY50]: 25 };
// Exit on a 1282 x 722 screen: a square of 101 pixels against the top right corner.
const EXIT = { x: 1218, y: 58 };

interface Options {
  puzzle?: number;
  settings?: Record<string, string>;
  /** The persistent data stored before start. */
  persistentData?: Record<string, unknown>;
  durations?: Record<string, number>;
  window?: [number, number];
}

async function showBoard({
  puzzle = MEMORY8,
  settings = {},
  persistentData,
  durations = {},
  window: [windowWidth, windowHeight] = [1280, 720],
}: Options = {}) {
  // 0.999 deals the last creatures still free (wasp, stick insect, stag beetle, snail, ...) and keeps the
  // dealing order as the grid order: with n pairs the card at i matches the card at i + n.
  const lib = await freshLibrary({ windowWidth, windowHeight, random: [0.999] });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  Utils.setStoreKeyPrefix('test');
  if (persistentData) host.store.set('test.persistentData', JSON.stringify(persistentData));
  Utils.setAudioDurations({ soundsMemory_wasp: 1500, soundsMemory_snail: 2500, glitter: 4298, ...durations });
  // The spoken guide has tests of its own: here the game plays without it, unless a test asks for it.
  for (const [id, state] of Object.entries({ spokenHelp: '0', ...settings }))
    Utils.setSettingCurrentState(id, state);
  const { playMemoryScreen: screen } = await import('../../src/app/screens/screenPlayMemory');
  const { AppUtils } = await import('../../src/app/appUtils');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(screen);
  Main.init();
  host.advance(0);
  AppUtils.currentTheme = 3;
  AppUtils.currentPuzzle = puzzle;
  // An item that is no pairs board shows the first board.
  const numPairs = PAIRS[puzzle] ?? PAIRS[MEMORY8];
  const front = host.canvasFront.recorder();
  const back = host.canvasBack.recorder();
  /** Shows the screen and stops the frame loop: each `frame()` is then one frame at the current time. */
  const show = () => {
    Main.navigateToScreenPush('playMemory');
    host.advance(0);
    // Past the guard that drops a press just after a screen comes on view.
    host.advance(lib.main.PRESS_GUARD_MS);
    Main.isDrawing = false;
  };
  show();

  const slots = cardPlaces(Utils, 2 * numPairs);
  const press = (i: number) => {
    host.pointerDown(slots[i].cx, slots[i].cy);
    host.pointerUp(slots[i].cx, slots[i].cy);
  };
  const frame = () => {
    front.clearRecording();
    screen.drawFg!(front.asCtx());
    return front.calls();
  };
  /** The card pictures drawn in the last frame at card i's place: what it shows, its width share and opacity. */
  const cardAt = (calls: ReturnType<typeof frame>, i: number) => {
    const r = slots[i];
    const hit = calls.find((c) => {
      if (c.name !== 'drawImage') return false;
      const [x, y] = c.args.slice(-4) as number[];
      return Math.abs(y - r.y) < 0.5 && x >= r.x - 0.5 && x <= r.x + r.w / 2;
    });
    if (!hit) return null;
    const w = hit.args[hit.args.length - 2] as number;
    return {
      side: /tileBack/.test(String(hit.args[0])) ? 'back' : 'face',
      width: Math.round((100 * w) / r.w) / 100,
      alpha: Math.round(hit.state.globalAlpha * 100) / 100,
    };
  };
  const shows = (i: number) => cardAt(frame(), i);
  /** Presses the two cards of pair i at once and runs frames until both have opened: the match time. */
  const findPair = (i: number) => {
    frame();
    press(i);
    press(i + numPairs);
    host.advance(400);
    frame();
    return host.now();
  };
  /** Filled or hollow, left to right, as the score panel or the end panel draws its stars. */
  const stars = (calls = frame()) =>
    calls
      .filter((c) => c.name === 'drawImage' && /star\.png|hollowStar/i.test(String(c.args[0])))
      .map((c) => (/hollow/.test(String(c.args[0])) ? 'hollow' : 'filled'));
  const texts = (calls = frame()) => calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
  const clips = (since = 0) =>
    host.sounds
      .filter((s) => s.startedAt >= since)
      .map((s) => [s.path.replace(/\.\w+$/, ''), s.startedAt - since] as [string, number]);
  const stored = () => JSON.parse(host.store.get('test.persistentData') ?? '{}');
  /** Runs frames every 16 ms for the given time, as the frame loop would. */
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      host.advance(Math.min(16, ms - t));
      frame();
    }
  };
  return {
    ...lib,
    AppUtils,
    screen,
    show,
    press,
    frame,
    shows,
    findPair,
    stars,
    texts,
    clips,
    stored,
    run,
    back,
    numPairs,
  };
}

type Board = Awaited<ReturnType<typeof showBoard>>;

/** Opens and closes card 0 until `moves` moves have been made (each open costs one, each close none). */
function spendMoves(s: Board, moves: number) {
  for (let m = 0; m < moves; m++) {
    s.frame();
    s.press(0);
    s.run(400);
    s.press(0);
    s.run(400);
  }
}

/** Finds every pair in order, each to the end of its fade, and lets the last one's clip and fade run out. */
function clearBoard(s: Board) {
  for (let i = 0; i < s.numPairs; i++) {
    s.findPair(i);
    s.run(2600);
  }
}

describe('the score panel', () => {
  it('"memory8" starts with three filled stars labelled 30, 20, 12 and loses them after moves 13, 21 and 31', async () => {
    const s = await showBoard({ settings: { sound: '0' } });
    expect(s.stars()).toEqual(['filled', 'filled', 'filled']);
    expect(s.texts()).toEqual(['0', '30', '20', '12']);
    const seen: string[][] = [];
    for (const moves of [12, 1, 7, 1, 9, 1]) {
      spendMoves(s, moves);
      seen.push([s.texts()[0], ...s.stars()]);
    }
    expect(seen).toEqual([
      ['12', 'filled', 'filled', 'filled'],
      ['13', 'filled', 'filled', 'hollow'],
      ['20', 'filled', 'filled', 'hollow'],
      ['21', 'filled', 'hollow', 'hollow'],
      ['30', 'filled', 'hollow', 'hollow'],
      ['31', 'hollow', 'hollow', 'hollow'],
    ]);
  });

  it.each([
    [800, 450],
    [640, 360],
    [1282, 722],
  ] as const)(
    'at %i x %i the move count and the star limits are at least 11 px, at 3:1 to what is behind',
    async (w, h) => {
      const s = await showBoard({ settings: { sound: '0' }, window: [w, h] });
      const drawn = legibility(s.frame());
      expect(drawn.map((t) => t.text)).toEqual(['0', '30', '20', '12']);
      for (const t of drawn) {
        expect(t.px, t.text).toBeGreaterThanOrEqual(11);
        expect(t.contrast, t.text).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('clicks for a card that opens, not for one turned back or one refused', async () => {
    const s = await showBoard();
    const t = s.host.now();
    s.press(0);
    s.run(400);
    s.press(0);
    s.run(400);
    s.press(1);
    s.press(2);
    s.press(3);
    expect(s.clips(t).map(([clip]) => clip)).toEqual(['audio/press', 'audio/press', 'audio/press']);
    expect(s.texts()[0]).toBe('3');
  });
});

describe('a found pair', () => {
  it('with sound on plays its clip, stays face up for 1000 ms, fades in 30 ms steps and is gone at 1300 ms', async () => {
    const s = await showBoard();
    const found = s.findPair(0);
    expect(s.clips(found)).toEqual([['audio/soundsMemory/wasp', 0]]);
    const at = (ms: number) => {
      s.host.advance(found + ms - s.host.now());
      return s.shows(4);
    };
    expect(at(999)).toEqual({ side: 'face', width: 1.01, alpha: 1 });
    expect(at(1000)?.alpha).toBe(0.9);
    expect(at(1030)?.alpha).toBe(0.8);
    expect(at(1270)?.alpha).toBe(0);
    expect(at(1299)).not.toBeNull();
    expect([at(1300), s.shows(0)]).toEqual([null, null]);
    // Their slots stay on the back layer as empty dark squares until the board is cleared.
    s.back.clearRecording();
    s.screen.drawBg!(s.back.asCtx());
    expect(s.back.calls('fill')).toHaveLength(8);
  });

  it('refuses every card while it is shown and while it fades, then lets play go on', async () => {
    const s = await showBoard();
    const found = s.findPair(0);
    for (const ms of [500, 1150]) {
      s.host.advance(found + ms - s.host.now());
      s.press(1);
      s.frame();
      expect([s.texts()[0], s.shows(1)]).toEqual(['2', { side: 'back', width: 1.01, alpha: 1 }]);
    }
    s.host.advance(found + 1300 - s.host.now());
    s.press(1);
    expect(s.texts()[0]).toBe('3');
  });

  it('with sound off fades 1000 ms after it is found, the last pair too, and the end is silent', async () => {
    const s = await showBoard({ settings: { sound: '0' } });
    for (let i = 0; i < 3; i++) {
      s.findPair(i);
      s.run(1400);
    }
    const found = s.findPair(3);
    s.host.advance(999);
    expect(s.shows(3)?.alpha).toBe(1);
    s.host.advance(1);
    expect(s.shows(3)?.alpha).toBe(0.9);
    s.host.advance(300);
    expect(s.stored().numberOfStars?.[MEMORY8]).toBe(3);
    expect([s.clips(), s.host.now() - found]).toEqual([[], 1300]);
  });

  it.each([
    ['2500 ms', 2500, 1500],
    ['800 ms', 800, 10],
  ])(
    'last pair with a clip of %s: queued at once, the fade starts 1000 ms before its end (at least 10 ms after)',
    async (_name, clipMs, fadeAt) => {
      const s = await showBoard({ durations: { soundsMemory_snail: clipMs } });
      for (let i = 0; i < 3; i++) {
        s.findPair(i);
        s.run(2600);
      }
      const found = s.findPair(3);
      s.host.advance(fadeAt - 1);
      expect(s.shows(3)?.alpha).toBe(1);
      s.host.advance(1);
      expect(s.shows(3)?.alpha).toBe(0.9);
      s.host.advance(300);
      expect(s.clips(found)).toEqual([
        ['audio/soundsMemory/snail', 0],
        ['audio/glitter', fadeAt + 300],
      ]);
      expect(s.stored().numberOfStars?.[MEMORY8]).toBe(3);
    },
  );
});

describe('the end sequence', () => {
  it.each([
    ['an earlier 3-star game keeps its 3 stars after a 2-star game', 3, 7, 3, 2],
    ['a better game raises the stored stars', 1, 0, 3, 3],
    ['an out-of-range stored rating is brought into range', 7, 7, 3, 2],
    ['a game without a star stores 0 where nothing was', null, 30, 0, 0],
  ])('%s', async (_case, before, extraMoves, after, flying) => {
    const numberOfStars: (number | null)[] = new Array(MEMORY8 + 1).fill(null);
    numberOfStars[MEMORY8] = before;
    const s = await showBoard({ settings: { sound: '0' }, persistentData: { numberOfStars } });
    spendMoves(s, extraMoves);
    clearBoard(s);
    expect(s.stored().numberOfStars[MEMORY8]).toBe(after);
    expect([s.Utils.getObjectPlayedCount(MEMORY8), s.Utils.getStatValue('numPuzzlesPlayed')]).toEqual([1, 1]);
    // The end panel: three hollow slots, and this game's stars flying in from 1000 ms, one a second.
    s.run(3600);
    expect(s.stars()).toEqual(['hollow', 'hollow', 'hollow', ...new Array(flying).fill('filled')]);
    // The card slots are gone from the back layer.
    s.back.clearRecording();
    s.screen.drawBg!(s.back.asCtx());
    expect(s.back.calls('fill')).toHaveLength(0);
  });

  it('fewest moves: twice the number of pairs; stars fly in one by one, 1000 ms apart', async () => {
    const s = await showBoard({ settings: { sound: '0' } });
    for (let i = 0; i < 4; i++) {
      s.findPair(i);
      s.run(1300);
    }
    expect(s.stored().numberOfStars[MEMORY8]).toBe(3);
    const counts = [999, 1600, 2600, 3600].map(() => 0);
    const ends = s.host.now();
    [999, 1600, 2600, 3600].forEach((ms, i) => {
      s.host.advance(ends + ms - s.host.now());
      counts[i] = s.stars().filter((x) => x === 'filled').length;
    });
    expect(counts).toEqual([0, 1, 2, 3]);
  });

  it('Play-again deals the same board afresh; Next on "memory50" goes to "memory8"', async () => {
    const s = await showBoard({ puzzle: MEMORY50, settings: { sound: '0' } });
    clearBoard(s);
    s.run(3600);
    const panel = s.frame();
    const buttonAt = (path: RegExp) => {
      const c = panel.find((x) => x.name === 'drawImage' && path.test(String(x.args[0])))!;
      const [x, y, w, h] = c.args.slice(-4) as number[];
      return { x: x + w / 2, y: y + h / 2 };
    };
    const again = buttonAt(/buttonBack/);
    const next = buttonAt(/buttonNext/);
    s.host.pointerDown(again.x, again.y);
    s.host.advance(0);
    s.host.advance(s.main.PRESS_GUARD_MS);
    s.Main.isDrawing = false;
    expect([s.Main.activeScreen?.name, s.AppUtils.currentPuzzle, s.texts()[0]]).toEqual([
      'playMemory',
      MEMORY50,
      '0',
    ]);
    expect(s.shows(0)).toEqual({ side: 'back', width: 1.01, alpha: 1 });
    expect(s.Main.screenNavigationStack.map((x) => x.name)).toEqual(['grid']);
    // A fresh board shows neither button: a press there reaches the cards below, or nothing.
    s.host.pointerDown(next.x, next.y);
    expect(s.AppUtils.currentPuzzle).toBe(MEMORY50);

    clearBoard(s);
    s.host.pointerDown(next.x, next.y);
    s.host.advance(0);
    expect([s.AppUtils.currentPuzzle, s.Main.activeScreen?.name]).toEqual([MEMORY8, 'playMemory']);
  });
});

describe('the keyboard', () => {
  async function withKeys(options: Options = {}) {
    const s = await showBoard({ settings: { sound: '0' }, ...options });
    const keyboard = await import('../../src/lib/frame/keyboard');
    const focused = () => keyboard.focusedControl(s.screen);
    const key = (name: string, shift = false) => {
      s.host.pressKey(name, shift);
      s.run(100);
    };
    return { ...s, focused, key, focusables: () => s.screen.focusables!() };
  }

  it.each([
    [1280, 720],
    [800, 450],
  ] as const)(
    'at %i x %i: the cards in grid order, then Exit; the arrows move over the grid and up to Exit',
    async (width, height) => {
      const s = await withKeys({ window: [width, height] });
      const list = s.focusables();
      const exit = list[8];
      expect(list.slice(0, 8).map((c) => (c as { position: number }).position)).toEqual([
        0, 1, 2, 3, 4, 5, 6, 7,
      ]);
      expect(exit!.rect!.x).toBeGreaterThan(0.8 * width);
      expect(s.focused()).toBe(list[0]);
      // The first arrow shows the ring where the focus is; then right, down, left, up.
      const seen: number[] = [];
      for (const arrow of [
        'ArrowRight',
        'ArrowRight',
        'ArrowDown',
        'ArrowLeft',
        'ArrowUp',
        'ArrowRight',
        'ArrowRight',
      ]) {
        s.key(arrow);
        seen.push(list.indexOf(s.focused()!));
      }
      expect(seen).toEqual([0, 1, 5, 4, 0, 1, 2]);
      // From the last card of the top row up to Exit, and down again; Tab steps on from Exit to the first card.
      s.key('ArrowRight');
      s.key('ArrowUp');
      expect(s.focused()).toBe(exit);
      s.key('ArrowDown');
      expect(s.focused()).toBe(list[3]);
      s.key('Tab', true);
      expect(s.focused()).toBe(list[2]);
      for (let i = 0; i < 7; i++) s.key('Tab');
      expect([s.focused(), s.texts()[0]]).toEqual([list[0], '0']);
    },
  );

  it('Enter or Space turns the focused card; a found pair leaves the list and the focus goes to the first card left; Next has it at the end', async () => {
    const s = await withKeys();
    const list = s.focusables();
    s.key('Enter');
    s.run(300);
    expect([s.shows(0)?.side, s.texts()[0]]).toEqual(['face', '1']);
    s.key('ArrowDown');
    expect(s.focused()).toBe(list[4]);
    s.key(' ');
    // 400 ms turning, 1000 ms shown, 300 ms fading.
    s.run(1700);
    expect([s.shows(0), s.shows(4), s.texts()[0]]).toEqual([null, null, '2']);
    expect(s.focusables()).toEqual([1, 2, 3, 5, 6, 7, 8].map((i) => list[i]));
    expect(s.focused()).toBe(list[1]);
    // A wrong card turned by the keys stays open like a tapped one.
    s.key('Enter');
    s.key('ArrowRight');
    s.key('Enter');
    s.run(500);
    expect([s.shows(1)?.side, s.shows(2)?.side, s.texts()[0]]).toEqual(['face', 'face', '4']);
    // The rest by taps (the next card closes the wrong two); at the end the end panel's buttons, Next focused.
    s.press(3);
    s.run(500);
    s.press(7);
    s.run(1800);
    for (const i of [1, 2]) {
      s.findPair(i);
      s.run(1400);
    }
    expect(s.stored().numberOfStars?.[MEMORY8]).toBe(3);
    const end = s.focusables();
    expect(end).toHaveLength(3);
    expect(s.focused()).toBe(end[1]);
    expect(end[1]!.rect!.x).toBeGreaterThan(end[0]!.rect!.x);
  });
});

describe('an item that is no pairs board', () => {
  it('shows "memory8", logged, and keeps its stars and play count at "memory8"', async () => {
    const s = await showBoard({ puzzle: 0, settings: { sound: '0' } });
    expect(s.host.logs).toContain('playMemory: item 0 is no pairs board; showing the first');
    clearBoard(s);
    const { numberOfStars, objectPlayedList } = s.stored();
    expect([
      numberOfStars[MEMORY8],
      numberOfStars[0],
      objectPlayedList[MEMORY8],
      objectPlayedList[0],
    ]).toEqual([3, null, 1, null]);
  });
});

describe('captions', () => {
  it.each([
    ['en', ['wasp', 'stick insect', 'stag beetle', 'snail']],
    ['fr', ['guêpe', 'phasme', 'lucane', 'escargot']],
    ['ja', ['スズメバチ', 'ナナフシ', 'クワガタ', 'カタツムリ']],
    ['de', []],
  ])('in language %s the faces carry %j', async (language, captions) => {
    const s = await showBoard({ settings: { language } });
    const written = s.host.offscreens.flatMap((o) =>
      o
        .recorder()
        .calls('fillText')
        .map((c) => String(c.args[0])),
    );
    expect(written).toEqual(captions);
  });

  it('a face of the fonts arriving after the faces were painted paints them again, once, for the next card shown', async () => {
    const s = await showBoard();
    const written = () =>
      s.host.offscreens.flatMap((o) =>
        o
          .recorder()
          .calls('fillText')
          .map((c) => String(c.args[0])),
      );
    s.press(0);
    s.run(500);
    expect(s.shows(0)?.side).toBe('face');
    expect(written()).toHaveLength(4);
    s.host.fireFontsArrived();
    s.frame();
    expect(written()).toEqual([...Array(2)].flatMap(() => ['wasp', 'stick insect', 'stag beetle', 'snail']));
    // The card now shows the new face, and later frames paint nothing again.
    const drawnFace = s.frame().find((c) => c.name === 'drawImage' && /offscreen/.test(String(c.args[0])));
    expect(s.host.offscreens.slice(-4).map((o) => o.label)).toContain(drawnFace?.args[0]);
    s.run(200);
    expect(written()).toHaveLength(8);
  });
});

describe('leaving while a pair is pending', () => {
  it.each([
    ['waiting to fade', 0, 500],
    ['fading', 0, 1150],
    ['the last pair waiting for its clip', 3, 500],
  ])(
    '%s: nothing of it acts on the next visit, and the old board is not counted',
    async (_when, pair, leaveAt) => {
      const s = await showBoard();
      for (let i = 0; i < pair; i++) {
        s.findPair(i);
        s.run(2600);
      }
      const found = s.findPair(pair);
      s.host.advance(found + leaveAt - s.host.now());
      s.host.pointerDown(EXIT.x, EXIT.y);
      s.host.advance(1);
      expect(s.Main.activeScreen?.name).toBe('grid');
      s.show();
      const t = s.host.now();
      s.run(5000);
      // The new board is whole and still: all eight cards face down and opaque, no move made, nothing heard.
      const calls = s.frame();
      const cards = Array.from({ length: 8 }, (_, i) => {
        const r = /tileBack/;
        return calls.filter((c) => c.name === 'drawImage' && r.test(String(c.args[0]))).length > i;
      });
      expect(cards.every(Boolean)).toBe(true);
      expect(calls.filter((c) => c.name === 'drawImage' && c.state.globalAlpha < 1)).toEqual([]);
      expect([s.texts()[0], s.clips(t)]).toEqual(['0', []]);
      expect([s.stored().numberOfStars, s.Utils.getObjectPlayedCount(MEMORY8)]).toEqual([undefined, 0]);
      // And it plays: a pair on it is found and cleared as usual.
      s.findPair(1);
      s.run(1400);
      expect([s.shows(1), s.shows(5)]).toEqual([null, null]);
    },
  );
});

describe('frames while nothing moves', () => {
  it('paints nothing while the board rests, and every frame while cards turn, a pair fades or stars fly in', async () => {
    const s = await showBoard({ settings: { sound: '0' } });
    s.Main.isDrawing = true;
    const { frames, everyFrame, still } = paintedFrames(s);
    s.host.advance(100);
    still(1000);
    // A card pressed after a rest turns over from the press on, a quarter in 100 ms, not at once.
    s.press(0);
    everyFrame(100);
    const turning = s.shows(0);
    expect(turning?.side).toBe('back');
    expect(turning?.width).toBeGreaterThan(0.4);
    expect(turning?.width).toBeLessThan(0.6);
    everyFrame(300);
    expect(frames(1000).painted).toBeLessThanOrEqual(1);
    // Its partner: turning, shown for 1000 ms, then fading in 30 ms steps.
    s.press(s.numPairs);
    everyFrame(1700);
    expect(frames(1000).painted).toBeLessThanOrEqual(1);
    expect(s.shows(0)).toBeNull();
    for (let i = 1; i < s.numPairs; i++) {
      s.press(i);
      s.press(i + s.numPairs);
      s.host.advance(1800);
    }
    // Cleared with three stars: they fly in from 1000 ms to 3500 ms after the end, then the panel rests.
    everyFrame(3000);
    s.host.advance(500);
    still(1000);
  });
});

describe('frames that repaint only what changed', () => {
  it('leave the very pixels of a whole repaint: two cards turning and back, a pair found and fading away', async () => {
    const check = await loopAgainstWhole(
      async () => (await import('../../src/app/screens/screenPlayMemory')).playMemoryScreen,
      ({ AppUtils }) => {
        AppUtils.currentTheme = 3;
        AppUtils.currentPuzzle = MEMORY50;
      },
      0.999,
    );
    const { host, lib } = check;
    const slots = cardPlaces(lib.Utils, 2 * PAIRS[MEMORY50]);
    const press = (i: number) => {
      host.pointerDown(slots[i].cx, slots[i].cy);
      host.pointerUp(slots[i].cx, slots[i].cy);
    };
    const frames = (ms: number) => {
      for (let t = 0; t < ms; t += 16) host.advance(16);
    };
    expectSteps(check, [
      ['the board dealt', false, () => host.advance(300)],
      ['two cards a third open', true, () => (press(0), press(1), frames(140))],
      ['two cards past their edge', true, () => frames(120)],
      ['both lying open', true, () => frames(300)],
      ['both closing', true, () => (press(0), press(1), frames(260))],
      ['a pair opening', true, () => (host.advance(300), press(2), press(2 + PAIRS[MEMORY50]), frames(500))],
      ['the pair shown, then half faded', true, () => frames(1000 + 150)],
      ['the pair gone', true, () => frames(400)],
    ]);
  });
});
