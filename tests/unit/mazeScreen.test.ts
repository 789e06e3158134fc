// The maze screen on the fake host: presses and drags on the virtual clock, the walls on the back layer, the
// hint, walking out, the glide, stars and the played count, the success sound, the back button, Next and Exit.
import { describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/app/constants';
import { freshLibrary } from './support/fresh';
import { paintedFrames } from './support/paintedFrames';
import { fingerAt, fingerMs, mazeArrows, mazeRects, shortestWayOut } from './support/mazeWays';
import { expectSteps, loopAgainstWhole } from './support/loopAgainstWhole';
import type { MazePuzzle } from '../../src/app/constants/types';

// The first maze has the known walls of the fixture, so the cells below may be exact whatever the catalogue's are.
vi.mock('../../src/app/constants/mazes', async (original) => {
  const { KNOWN_WALLS } = await import('./support/mazeFixture');
  const { mazeLayouts } = await original<typeof import('../../src/app/constants/mazes')>();
  return { mazeLayouts: { ...mazeLayouts, maze1: KNOWN_WALLS } };
});

const FIRST = constants.puzzles.findIndex((p) => p.themeId === 5);
const LAST = constants.puzzles.findLastIndex((p) => p.themeId === 5);
const STORE = 'test.maze';
// Exit and Next on a 1282 x 722 screen: squares of 101 pixels against the right edge.
const EXIT = { x: 1218, y: 58 };
const NEXT = { x: 1218, y: 361 };

interface Options {
  puzzle?: number;
  /** What every draw of the random source gives. */
  random?: number;
  settings?: Record<string, string>;
  stars?: number;
}

async function showMaze({ puzzle = FIRST, settings = {}, stars, random = 0 }: Options = {}) {
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, random: [random] });
  const { Main, Utils, host, profile } = lib;
  profile.applyBuildTags('', 'web');
  Utils.setStoreKeyPrefix(STORE);
  Utils.setAudioDurations({ successSounds_success0: 4334 });
  // The spoken guide has tests of its own: here the game plays without it, unless a test asks for it.
  for (const [id, state] of Object.entries({ spokenHelp: '0', ...settings }))
    Utils.setSettingCurrentState(id, state);
  if (stars !== undefined) Utils.setPersistentDataListValue('numberOfStars', puzzle, stars);
  const { playMazeScreen } = await import('../../src/app/screens/screenPlayMaze');
  const { AppUtils } = await import('../../src/app/appUtils');
  const { constants } = await import('../../src/app/constants');
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(playMazeScreen);
  Main.init();
  host.advance(0);
  AppUtils.currentTheme = 5;
  AppUtils.currentPuzzle = puzzle;
  Main.navigateToScreenPush('playMaze');
  host.advance(200);
  // Past the guard that drops a press just after a screen comes on view.
  host.advance(lib.main.PRESS_GUARD_MS);
  const front = host.canvasFront.recorder();
  const back = host.canvasBack.recorder();

  const maze = () => constants.puzzles[AppUtils.currentPuzzle] as MazePuzzle;
  const at = () => mazeRects(Utils, maze());
  /** One painting of the front layer, as recorded calls. */
  const frame = () => {
    front.clearRecording();
    Main.drawFg();
    return front.calls();
  };
  const drawn = (path: RegExp) =>
    frame().filter((c) => c.name === 'drawImage' && path.test(c.args[0] as string));
  /** Where the subject is painted: its centre in cell units (from its transform) and the transform. */
  const subject = () => {
    const c = drawn(new RegExp('maze/' + maze().subject + '[01]'))[0];
    const [a, b, , d, e, f] = c.state.transform;
    const { grid, g } = at();
    return { x: (e - grid.x) / g - 0.5, y: (f - grid.y) / g - 0.5, a, b, d, path: c.args[0] as string };
  };
  /** Press at a cell (cell units), drag to further cells at 2 cells a second, 16 ms frames, optional release. */
  const press = (cell: { x: number; y: number }) => {
    const p = at().px(cell);
    host.pointerDown(p.x, p.y);
  };
  /** One press at the first cell and a drag along the shortest way out onto the goal side, then the release. */
  const walkOut = () => {
    const way = shortestWayOut(maze(), { x: Math.round(subject().x), y: Math.round(subject().y) });
    press(fingerAt(way, 0));
    for (let t = 16; t <= fingerMs(way); t += 16) {
      host.advance(16);
      const p = at().px(fingerAt(way, t));
      host.pointerMove(p.x, p.y);
    }
    host.pointerUp(0, 0);
    host.advance(400);
  };
  const stored = (name: string) => JSON.parse(host.store.get(STORE + '.' + name) ?? 'null');
  return { ...lib, AppUtils, front, back, frame, drawn, subject, press, walkOut, stored, at, maze };
}

describe('the first maze', () => {
  it('draws the floor, the goal, each wall and its shadow once, then the case over them', async () => {
    const s = await showMaze();
    const calls = s.back.calls();
    const names = calls.filter((c) => c.name === 'drawImage').map((c) => c.args[0] as string);
    expect(names).toEqual([
      'images/backgrounds/ladybug2.jpg',
      '../lib/images/buttonExit.png',
      'images/maze/ladybugGoal.png',
      'images/maze/caseFrameYellow.png',
    ]);
    const fills = calls.filter((c) => c.name === 'fill');
    expect(fills.map((c) => [c.state.fillStyle, c.state.globalAlpha])).toContainEqual(['black', 0.2]);
    expect(fills.map((c) => [c.state.fillStyle, c.state.globalAlpha])).toContainEqual(['black', 1]);
    // The floor is one rectangle; then a shadow and a wall for each segment.
    const { horSegs, verSegs } = s.maze();
    expect(calls.filter((c) => c.name === 'rect')).toHaveLength(1 + 2 * (horSegs.length + verSegs.length));
    // A wall g + l long joins its neighbours: the top wall of cell (0, 0) from x0 - l/2.
    const { grid, g } = s.at();
    const wall = calls
      .filter((c) => c.name === 'rect')
      .find((c) => c.state.fillStyle === 'black' && c.state.globalAlpha === 1)!;
    expect(wall.args).toEqual(
      [grid.x - g / 20, grid.y - g / 20, g * 1.1, g / 10].map((n) => expect.closeTo(n, 6)),
    );
  });

  it('starts on (3, 0) facing east with the hint pointer, which goes once the ladybug leaves', async () => {
    const s = await showMaze();
    expect(s.subject()).toMatchObject({ x: 3, y: 0, a: 1, b: 0, d: 1 });
    expect(s.drawn(/leftPointer/)).toHaveLength(1);
    s.press({ x: 1.5, y: 0.5 });
    s.host.advance(100);
    expect(s.subject().x).toBeCloseTo(2.7, 1);
    expect(s.drawn(/leftPointer/)).toHaveLength(0);
  });

  it('does not move for a press off its row and column; a release does not stop it', async () => {
    const s = await showMaze();
    s.press({ x: 0.5, y: 3.5 });
    s.host.advance(500);
    expect(s.subject()).toMatchObject({ x: 3, y: 0 });
    s.press({ x: 0.5, y: 0.5 });
    s.host.pointerUp(0, 0);
    s.host.advance(500);
    expect(s.subject().x).toBeCloseTo(1.5, 1);
    // Turned to face west: a top-view picture is rotated half a turn.
    expect(s.subject().a).toBeCloseTo(-1, 9);
    s.host.advance(1000);
    expect(s.subject()).toMatchObject({ x: 0, y: 0 });
  });

  it('a drag that leaves its row and column stops it between two cells', async () => {
    const s = await showMaze();
    s.press({ x: 0.5, y: 0.5 });
    s.host.advance(250);
    const p = s.at().px({ x: 0.5, y: 3.5 });
    s.host.pointerMove(p.x, p.y);
    s.host.advance(500);
    expect(s.subject().x).toBeCloseTo(2.25, 1);
    expect(s.subject().y).toBe(0);
  });

  it('walked out with one drag: glide, one star, counted, success sound, back swallowed until it ends', async () => {
    const s = await showMaze();
    const { host, Main, Utils } = s;
    const start = host.now();
    s.walkOut();
    expect(s.stored('persistentData').numberOfStars[FIRST]).toBe(1);
    expect(Utils.getObjectPlayedCount(FIRST)).toBe(1);
    expect(Utils.getStatValue('numPuzzlesPlayed')).toBe(1);
    const exitAt = host.sounds.find((c) => /success0/.test(c.path))!.startedAt;
    expect(exitAt).toBeGreaterThan(start);
    // Gliding: Exit disabled on the back layer, no Next, the back button does nothing, presses move nothing.
    expect(
      s.back.calls().some((c) => c.name === 'drawImage' && /DisabledOverlay/.test(c.args[0] as string)),
    ).toBe(true);
    expect(s.drawn(/buttonNext/)).toHaveLength(0);
    Main.onHardwareBackButton();
    host.pointerDown(EXIT.x, EXIT.y);
    host.advance(10);
    expect(Main.activeScreen?.name).toBe('playMaze');
    // The goal is reached after 3 s, at 0.3 of the goal's width, its centre 0.75 across and top 0.25 down.
    host.advance(exitAt + 3000 - host.now());
    const goal = s.at().goal;
    const c = s.drawn(/maze\/ladybug[01]/)[0];
    const [a, b, , , e, f] = c.state.transform;
    const size = c.args[3] as number;
    expect(size).toBeCloseTo(0.3 * goal.w, 6);
    expect(e).toBeCloseTo(goal.x + 0.75 * goal.w, 6);
    expect(f - size / 2).toBeCloseTo(goal.y + 0.25 * goal.h, 6);
    expect(Math.atan2(b, a)).toBeLessThan(0);
    expect(c.state.globalAlpha).toBe(1);
    // Done when the sound has played out: Next squishing, Exit and back working again.
    host.advance(exitAt + 4334 - host.now() - 1);
    expect(s.drawn(/buttonNext/)).toHaveLength(0);
    host.advance(1);
    expect(s.drawn(/buttonNext/)).toHaveLength(1);
    Main.onHardwareBackButton();
    expect(Main.activeScreen?.name).toBe('grid');
  });

  it('with sound off shows Next 1 ms after the exit while the glide runs its 3 s; a third finish and more give three stars', async () => {
    const s = await showMaze({ settings: { sound: '0' }, stars: 2 });
    s.walkOut();
    expect(s.host.sounds).toEqual([]);
    expect(s.drawn(/buttonNext/)).toHaveLength(1);
    expect(s.stored('persistentData').numberOfStars[FIRST]).toBe(3);
    const again = await showMaze({ settings: { sound: '0' }, stars: 3 });
    again.walkOut();
    expect(again.stored('persistentData').numberOfStars[FIRST]).toBe(3);
    again.host.pointerDown(NEXT.x, NEXT.y);
    again.host.advance(200);
    expect([again.AppUtils.currentPuzzle, again.Main.activeScreen?.name]).toEqual([FIRST + 1, 'playMaze']);
    expect(again.subject().path).toBe('images/maze/grasshopper0.png');
  });
});

describe('the arrow keys', () => {
  it('send the ladybug one corridor at a time by the walking rules; into a wall nothing; out by arrows, Next has the focus', async () => {
    const s = await showMaze({ settings: { sound: '0' } });
    const { host, Main } = s;
    const keyboard = await import('../../src/lib/frame/keyboard');
    const at = () => ({ x: Math.round(s.subject().x * 100) / 100, y: Math.round(s.subject().y * 100) / 100 });
    expect(at()).toEqual({ x: 3, y: 0 });
    // Up from the top row is a wall: the key is taken, and nothing moves.
    expect(host.pressKey('ArrowUp')).toBe(true);
    host.advance(1000);
    expect(at()).toEqual({ x: 3, y: 0 });

    const arrows = mazeArrows(s.maze());
    // Halfway along the first corridor the ladybug is still on its way, at 3 cells a second.
    host.pressKey(arrows[0].arrow);
    host.advance(Math.round(500 / 3));
    const moved = Math.abs(at().x - 3) + at().y;
    expect(moved).toBeGreaterThan(0.3);
    expect(moved).toBeLessThan(Math.min(0.7, arrows[0].cells));
    host.advance(Math.round((1000 * arrows[0].cells) / 3) + 100);
    for (const { arrow, cells } of arrows.slice(1)) {
      host.pressKey(arrow);
      host.advance(Math.round((1000 * cells) / 3) + 100);
    }
    host.advance(3500);
    expect(s.Utils.getPersistentDataListValue('numberOfStars', FIRST)).toBe(1);
    expect(s.Utils.getObjectPlayedCount(FIRST)).toBe(1);
    const [exit, next] = Main.activeScreen!.focusables!();
    expect(keyboard.focusedControl(Main.activeScreen)).toBe(next);
    expect(next).not.toBe(exit);
  });
});

describe('other mazes', () => {
  it('Next on the last maze opens the first; the bee fades into its goal; Exit goes back with a click', async () => {
    const s = await showMaze({ puzzle: LAST });
    s.walkOut();
    s.host.advance(4500);
    expect(s.drawn(/maze\/bee[01]/)).toHaveLength(0);
    s.host.pointerDown(NEXT.x, NEXT.y);
    s.host.advance(200);
    expect(s.AppUtils.currentPuzzle).toBe(FIRST);
    expect(s.drawn(/leftPointer/)).toHaveLength(1);
    s.host.advance(s.main.PRESS_GUARD_MS);
    const t = s.host.now();
    s.host.pointerDown(EXIT.x, EXIT.y);
    s.host.advance(5);
    expect(s.host.sounds.filter((c) => c.startedAt >= t).map((c) => c.path)).toEqual(['audio/press.ogg']);
    expect(s.Main.activeScreen?.name).toBe('grid');
    const released = s.host.images.filter((i) => /ladybug|caseFrameYellow/.test(i.src));
    expect(released.every((i) => i.released)).toBe(true);
  });

  it('a side-view subject that can turn climbs turned and walks west mirrored', async () => {
    // The grasshopper's maze, from its first start cell (0, 0): east along the top row, then down.
    const s = await showMaze({ puzzle: FIRST + 1 });
    const start = s.subject();
    const way = shortestWayOut(s.maze(), { x: start.x, y: start.y });
    const turns: string[] = [];
    s.press(fingerAt(way, 0));
    for (let t = 16; t <= fingerMs(way); t += 16) {
      s.host.advance(16);
      const p = s.at().px(fingerAt(way, t));
      s.host.pointerMove(p.x, p.y);
      const { a, b, d } = s.subject();
      const pose = `${Math.round(a)},${Math.round(b)},${Math.round(d)}`;
      if (turns[turns.length - 1] !== pose) turns.push(pose);
    }
    // Only three poses: facing east, turned a quarter either way (up or down), and mirrored (west).
    expect(new Set(turns).size).toBeLessThanOrEqual(4);
    for (const pose of turns) expect(['1,0,1', '0,1,0', '0,-1,0', '-1,0,1']).toContain(pose);
    expect(turns).toContain('0,1,0');
  });

  it('starts the subject on any of the start cells, as the random draw says', async () => {
    // The second maze has four start cells; a draw of a fraction f picks the one at f of the list.
    for (const random of [0, 0.3, 0.6, 0.99]) {
      const s = await showMaze({ puzzle: FIRST + 1, random });
      const starts = s.maze().startPositions;
      expect(starts.length).toBeGreaterThanOrEqual(3);
      const { x, y } = s.subject();
      expect({ random, at: { x: Math.round(x), y: Math.round(y) } }).toEqual({
        random,
        at: starts[Math.floor(random * starts.length)],
      });
    }
  });

  it('plays the success clip at the random fraction of the twelve, so each comes up as often', async () => {
    const heard: Array<[number, string]> = [];
    for (const random of [0, 0.08, 0.3, 0.5, 0.99]) {
      const s = await showMaze({ random });
      s.walkOut();
      heard.push([random, s.host.sounds.find((c) => /successSounds/.test(c.path))?.path ?? '']);
    }
    expect(heard).toEqual(
      [0, 0.08, 0.3, 0.5, 0.99].map((r) => [
        r,
        expect.stringMatching(new RegExp(`success${Math.floor(r * 12)}\\b`)),
      ]),
    );
  });

  it('after the finish the arrows move the ring between Next and Exit, and Enter presses the one it is on', async () => {
    const s = await showMaze({ settings: { sound: '0' } });
    const keyboard = await import('../../src/lib/frame/keyboard');
    const [exit, next] = s.Main.activeScreen!.focusables!();
    s.walkOut();
    // The first key shows the ring where the focus is: on Next.
    s.host.pressKey('ArrowUp');
    expect([keyboard.isFocusRingShown(), keyboard.focusedControl(s.Main.activeScreen)]).toEqual([true, next]);
    s.host.pressKey('ArrowUp');
    s.host.advance(20);
    expect(keyboard.focusedControl(s.Main.activeScreen)).toBe(exit);
    s.host.pressKey('ArrowDown');
    s.host.advance(20);
    expect(keyboard.focusedControl(s.Main.activeScreen)).toBe(next);
    s.host.pressKey('ArrowUp');
    s.host.pressKey('Enter');
    s.host.advance(300);
    expect(s.Main.activeScreen?.name).toBe('grid');
  });

  it('shows the first maze, with a log line, for an item that is no maze', async () => {
    const s = await showMaze({ puzzle: 3 });
    expect(s.host.logs).toContain('playMaze: item 3 is no maze; showing the first');
    expect(s.drawn(/leftPointer/)).toHaveLength(1);
  });
});

describe('frames while nothing moves', () => {
  it('paints nothing while the ladybug stands, and every frame while the hint shows, it walks or glides, or Next bounces', async () => {
    const s = await showMaze({ settings: { sound: '0' } });
    const { everyFrame, still } = paintedFrames(s);
    // The hint pointer moves on the first maze's start cell.
    everyFrame(500);
    s.press({ x: 1.5, y: 0.5 });
    s.host.pointerUp(0, 0);
    everyFrame(500);
    s.host.advance(500);
    expect(s.subject()).toMatchObject({ x: 1, y: 0 });
    still(1000);
    // A walk started after a rest goes at its pace from where the ladybug stands, not in one leap.
    s.press({ x: 3.5, y: 0.5 });
    s.host.pointerUp(0, 0);
    everyFrame(100);
    expect(s.subject().x).toBeCloseTo(1.3, 1);
    s.host.advance(1000);
    // Gliding onto the goal, with Next shown at once (sound off), still under reduced motion.
    s.host.reducedMotion = true;
    s.walkOut();
    everyFrame(1500);
    s.host.advance(3000);
    still(1000);
    // Otherwise Next bounces.
    s.host.reducedMotion = false;
    everyFrame(500);
  });
});

describe('frames that repaint only the walking subject', () => {
  it('leave the very pixels of a whole repaint: the hint moving, a walk, a stop, a walk out and the glide', async () => {
    // The first maze: its hint pointer shows while the subject stands on the start cell.
    const check = await loopAgainstWhole(
      async () => (await import('../../src/app/screens/screenPlayMaze')).playMazeScreen,
      ({ AppUtils }) => {
        AppUtils.currentTheme = 5;
        AppUtils.currentPuzzle = FIRST;
      },
    );
    const { host, lib } = check;
    const { constants } = await import('../../src/app/constants');
    const maze = constants.puzzles[FIRST] as MazePuzzle;
    const at = mazeRects(lib.Utils, maze);
    const way = shortestWayOut(maze, maze.startPositions[0]);
    /** The finger along the way from `fromMs` to `toMs` of its drag, a move each 16 ms frame. */
    const drag = (fromMs: number, toMs: number) => {
      for (let t = fromMs; t <= toMs; t += 16) {
        const p = at.px(fingerAt(way, t));
        host.pointerMove(p.x, p.y);
        host.advance(16);
      }
    };
    const half = fingerMs(way) / 2;
    const steps: Array<[string, boolean, () => void]> = [
      ['standing on the start cell, the hint moving', false, () => host.advance(300)],
      [
        'walking the first half of the way',
        true,
        () => {
          const p = at.px(fingerAt(way, 0));
          host.pointerDown(p.x, p.y);
          drag(16, half);
        },
      ],
      ['the finger lifted, the subject stopping', true, () => (host.pointerUp(0, 0), host.advance(500))],
      [
        'walking out onto the goal, then gliding (whole frames)',
        true,
        () => {
          const p = at.px(fingerAt(way, half));
          host.pointerDown(p.x, p.y);
          drag(half + 16, fingerMs(way));
          host.pointerUp(0, 0);
          host.advance(2000);
        },
      ],
    ];
    expectSteps(check, steps);
  });
});
