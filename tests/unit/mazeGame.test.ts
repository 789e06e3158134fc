/*
 * Checks the rules of the maze game as plain calls on walls, positions and times, with no screen
 * involved. A press or an arrow key becomes a target cell, a frame time becomes a budget in cells,
 * and walking spends that budget until the target, a wall or the way out stops it. Walking changes
 * the walker in place, so the tests read the result from the object they passed in. One maze with
 * fixed walls gives exact coordinates, and the catalogue's mazes are then walked from start cell
 * to exit. The glide tests take over from the exit position and depend only on the time since the
 * exit.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../src/app/constants';
import type { GridPoint, MazePuzzle, MazeSubjectSpec } from '../../src/app/constants';
import {
  buildWalls,
  corridorTarget,
  freeDistances,
  glideAt,
  hasLeft,
  hintFraction,
  isHintDue,
  mazeGeometry,
  newWalker,
  startCell,
  startGlide,
  starsAfterFinish,
  subjectFrame,
  subjectPose,
  successClip,
  targetFromPress,
  walk,
  walkBudget,
  type Heading,
  type Target,
  type Walker,
} from '../../src/app/screens/mazeGame';
import { withKnownWalls } from './support/mazeFixture';
import { fingerAt, fingerMs, shortestWayOut } from './support/mazeWays';

const mazes = constants.puzzles.filter((p): p is MazePuzzle => p.themeId === 5);
/**
 * The literal cells in the tests below hold only for these walls: a start at (3, 0) and a gap to
 * the right of (3, 2).
 */
const known = withKnownWalls(mazes[0]);
const wallsOf = (m: MazePuzzle) => buildWalls(m.tilesAcross, m.tilesDown, m.horSegs, m.verSegs);
const knownWalls = wallsOf(known);
const { VIEW_TOP, VIEW_SIDE_CAN_TURN, VIEW_SIDE_CANT_TURN } = constants;
/**
 * Positions are in cell units: a whole number stands on a cell, and x = 2.5 is half way between
 * columns 2 and 3. Results are compared as whole objects, so the default heading and facingLeft
 * are part of what a test expects.
 */
const at = (x: number, y: number, heading: Heading = 'E', facingLeft = false): Walker => ({
  x,
  y,
  heading,
  facingLeft,
});
/**
 * The pair (-1, -1) stands for no target, and a tx of 4 lies one column past this grid, which is
 * how a walk is led out.
 */
const target = (tx: number, ty: number): Target => ({ tx, ty });
/** A grid of 10-pixel cells from (100, 50). */
const geo = mazeGeometry({ x: 100, y: 50, w: 40 }, 4);
/**
 * Takes the press in cell units and turns it into pixels of the grid at (100, 50): (0.5, 0.5), the
 * middle of the top-left cell, becomes (105, 55).
 */
const pressAt = (pos: Walker, cx: number, cy: number, finished = false) =>
  targetFromPress(geo, knownWalls, pos, 100 + 10 * cx, 50 + 10 * cy, finished);

// Distances reach no further than the next cell, even in a longer corridor: row 0 is open from (3,
// 0) to (0, 0), yet west is 1. Between two cells only the two ways along that line are open, so
// (0, 1.25) gives 0.25 north and 0.75 south. Outside the grid all four are 0.
describe('free distances in a maze of known walls', () => {
  it.each([
    ['the start cell: only west is open', at(3, 0), [1, 0, 0, 0]],
    ['the top-left corner: east and south', at(0, 0), [0, 1, 0, 1]],
    ['the exit cell: open to the right through the gap', at(3, 2), [0, 1, 1, 0]],
    ['half way between two cells along a row', at(2.5, 0), [0.5, 0.5, 0, 0]],
    ['a quarter of the way down a column', at(0, 1.25), [0, 0, 0.25, 0.75]],
    ['out through the gap', at(4, 2), [0, 0, 0, 0]],
    ['left of the grid', at(-0.5, 1), [0, 0, 0, 0]],
  ])('%s', (_name, pos, [west, east, north, south]) => {
    expect(freeDistances(knownWalls, pos)).toEqual({ west, east, north, south });
  });
});

describe('walking a maze of known walls', () => {
  it('follows its way out, 13 steps from cell to cell, led by one target per straight run', () => {
    const pos = newWalker(known.startPositions[0]);
    const cells: string[] = [`${pos.x},${pos.y}`];
    let steps = 0;
    // Each corner of the way, then right of the maze in the exit row.
    for (const [tx, ty] of [
      [0, 0],
      [0, 3],
      [1, 3],
      [1, 1],
      [3, 1],
      [3, 2],
      [4, 2],
    ]) {
      // One cell at a time, recording each cell stood on.
      while (walk(knownWalls, pos, target(tx, ty), 1) > 0) {
        // A budget of 1 moves exactly one cell here, and a return of 0 on reaching the target ends
        // the inner loop. The runs add up to 3 + 3 + 1 + 2 + 2 + 1 + 1 = 13.
        steps += 1;
        cells.push(`${pos.x},${pos.y}`);
      }
    }
    // prettier-ignore
    expect(cells).toEqual([
      '3,0', '2,0', '1,0', '0,0', '0,1', '0,2', '0,3', '1,3', '1,2', '1,1', '2,1', '3,1', '3,2', '4,2',
    ]);
    expect(steps).toBe(13);
    expect([pos.x, pos.y, pos.heading, hasLeft(knownWalls, pos)]).toEqual([4, 2, 'E', true]);
  });

  it('turns back half way between two cells, and lands exactly on the cell', () => {
    const pos = newWalker({ x: 3, y: 0 });
    expect(walk(knownWalls, pos, target(0, 0), 0.5)).toBe(0.5);
    expect(pos).toEqual(at(2.5, 0, 'W', true));
    // Turning back needs no cell centre: the heading flips at x = 2.5 and the walk goes on from
    // there.
    walk(knownWalls, pos, target(3, 0), 0.25);
    expect(pos).toEqual(at(2.75, 0, 'E', false));
    // The return value is the distance really walked, not the budget: from 2.75 only 0.25 is left
    // to the target.
    expect(walk(knownWalls, pos, target(3, 0), 1)).toBeCloseTo(0.25, 12);
    // Exact on purpose, with no tolerance: the arrow-key test below finds the walker's cell by
    // strict equality, so a leftover rounding error would lose it.
    expect(pos.x).toBe(3);
  });

  it.each([
    ['stops on the target', at(3, 0), target(1, 0), at(1, 0, 'W', true), 2],
    ['stops at the wall and not beyond it', at(1, 3), target(1, 0), at(1, 1, 'N'), 2],
    ['does not move into a wall', at(3, 0), target(3, 3), at(3, 0), 0],
    [
      'lines up with the target column first, then stops at the wall before its row',
      at(1, 3),
      target(3, 1),
      at(3, 3),
      2,
    ],
    ['goes on along the row to the wall when the target is beyond it', at(0, 3), target(3, 3), at(3, 3), 3],
    ['does nothing without a target', at(3, 0), target(-1, -1), at(3, 0), 0],
    ['does nothing for a target in the margin above', at(3, 0), target(0, -1), at(3, 0), 0],
  ])('%s', (_name, pos, to, after, walked) => {
    // A budget of 15 is more than any of these walks needs, so the target or a wall is what ends
    // them. A blocked direction leaves the heading alone too: from (1, 3) towards (3, 1) the
    // subject walks east to (3, 3), cannot go north, and still faces east.
    expect(walk(knownWalls, pos, to, 15)).toBeCloseTo(walked, 12);
    expect(pos).toEqual(after);
  });

  it('walks three cells a second whatever the frame rate', () => {
    for (const frameMs of [8, 16, 33, 100]) {
      const pos = newWalker({ x: 3, y: 0 });
      // The last frame is cut so that the times add up to exactly 1000 ms: at 33 ms, 30 whole
      // frames make 990 and the last one is 10.
      for (let t = 0; t < 1000; t += frameMs)
        walk(knownWalls, pos, target(0, 0), walkBudget(Math.min(frameMs, 1000 - t)));
      expect(pos.x).toBeCloseTo(0, 9);
    }
    // Three cells a second for 5 s; a frame this long is not shortened.
    expect(walkBudget(5000)).toBe(15);
  });
});

// A press counts only in the row or column the subject is on, and walls play no part until the
// walk. Between two cells both columns count, so from x = 2.5 a press in column 2 or 3 would do.
// Right of the maze the height of the press is ignored and the subject's own row is used, rounded:
// y = 1.6 gives row 2.
describe('targets from a press', () => {
  it.each([
    ['a cell in the subject row', at(3, 0), [0.5, 0.5], [0, 0]],
    ['a cell in the subject column, beyond a wall', at(3, 0), [3.5, 3.5], [3, 3]],
    ['a cell in neither', at(3, 0), [0.5, 3.5], [-1, -1]],
    ['between two cells, a cell in the column of either', at(2.5, 0), [2.2, 2.9], [2, 2]],
    ['between two cells, a cell in neither column', at(2.5, 0), [1.5, 2.5], [-1, -1]],
    ['right of the maze: the subject row, rounded', at(3, 1.6), [4.3, 0.2], [4, 2]],
    ['far right of the maze', at(3, 2), [9, 3.5], [9, 2]],
  ] as const)('%s', (_name, pos, [cx, cy], [tx, ty]) => {
    expect(pressAt(pos, cx, cy)).toEqual({ tx, ty });
  });

  it('gives none once the maze is finished', () => {
    expect(pressAt(at(4, 2), 4.5, 2.5, true)).toEqual({ tx: -1, ty: -1 });
  });

  it('sizes the cell, wall and subject from the grid width', () => {
    expect(geo.g).toBe(10);
    expect(geo.l).toBe(1);
    expect(geo.s).toBeCloseTo(7.9, 12);
    // The inset centres the subject in its cell: 7.9 + 2 × 1.05 = 10.
    expect(geo.inset).toBeCloseTo(1.05, 12);
  });
});

describe('frames and headings by view', () => {
  // Copies the default spec, so a test states only the fields it depends on and the shared
  // constants stay unchanged.
  const subjectOf = (view: number, extra: Partial<MazeSubjectSpec> = {}): MazeSubjectSpec => ({
    ...constants.mazeSubjectSpecs.default,
    view: view as MazeSubjectSpec['view'],
    ...extra,
  });

  it.each([
    // view, heading, facing left: degrees clockwise, mirrored
    [VIEW_TOP, 'E', false, 0, false],
    [VIEW_TOP, 'S', false, 90, false],
    [VIEW_TOP, 'W', true, 180, false],
    [VIEW_TOP, 'N', true, 270, false],
    [VIEW_SIDE_CAN_TURN, 'E', false, 0, false],
    [VIEW_SIDE_CAN_TURN, 'W', true, 0, true],
    [VIEW_SIDE_CAN_TURN, 'N', true, 270, false],
    [VIEW_SIDE_CAN_TURN, 'S', false, 90, false],
    [VIEW_SIDE_CANT_TURN, 'W', true, 0, true],
    [VIEW_SIDE_CANT_TURN, 'N', true, 0, true],
    [VIEW_SIDE_CANT_TURN, 'S', false, 0, false],
  ] as const)(
    'view %i heading %s facing left %s: %i degrees, mirrored %s',
    (view, heading, left, degrees, mirrored) => {
      // Only the top view is turned by 180 degrees for west; the side views are mirrored instead,
      // which keeps them upright. For a subject that cannot turn, facingLeft alone decides the
      // picture, so going north it keeps the side it last faced.
      expect(subjectPose(view, at(1, 1, heading, left))).toEqual({ degrees, mirrored });
    },
  );

  it('sets facing left on a step west and clears it on a step east, not on north or south', () => {
    const pos = newWalker({ x: 1, y: 3 });
    walk(knownWalls, pos, target(0, 3), 1);
    // The step north must come after the step west: it shows that the flag set by the first
    // survives the second.
    walk(knownWalls, pos, target(0, 1), 1);
    expect([pos.heading, pos.facingLeft]).toEqual(['N', true]);
  });

  it('alternates the two frames animsPerCell times per cell walked, and holds one when the subject stops', () => {
    // The frame follows the position, not the clock, which stays at 0. It changes every 0.1 cell
    // here, so 0.3 and 0.34 share a frame.
    const frames = [0, 0.1, 0.2, 0.3, 0.34].map((d) => subjectFrame(subjectOf(VIEW_TOP), at(2 + d, 1), 0));
    expect(frames).toEqual([0, 1, 0, 1, 1]);
    // At five changes a cell each frame lasts 0.2 cell, so 0.1 is still within the first.
    expect(subjectFrame(subjectOf(VIEW_TOP, { animsPerCell: 5 }), at(2.1, 1), 0)).toBe(0);
    expect(subjectFrame(subjectOf(VIEW_TOP, { animsPerCell: 5 }), at(2, 1.1), 99)).toBe(0);
  });

  it('alternates by time when the subject has a period', () => {
    const timed = subjectOf(VIEW_TOP, { stationaryAnimPeriodMSec: 400 });
    // Each frame takes half the period: 0 to 199 ms, then 200 to 399 ms, and at 400 the cycle
    // starts again. The position is the same throughout.
    expect([0, 199, 200, 399, 400].map((t) => subjectFrame(timed, at(1, 1), t))).toEqual([0, 0, 1, 1, 0]);
  });
});

describe('the hint', () => {
  it('shows on the first maze only, on its start cell only, until finished', () => {
    expect(isHintDue(true, false, at(3, 0))).toBe(true);
    // A tenth of a cell off is enough to hide the hint.
    expect(isHintDue(true, false, at(2.9, 0))).toBe(false);
    expect(isHintDue(true, true, at(3, 0))).toBe(false);
    expect(isHintDue(false, false, at(3, 0))).toBe(false);
    // The fraction runs from 0 up to 1 every 2000 ms and drops back to 0: 4100 ms is 100 ms into
    // the third round, 100 / 2000 = 0.05.
    expect([0, 500, 1999, 2000, 4100].map(hintFraction)).toEqual([0, 0.25, 0.9995, 0, 0.05]);
  });
});

describe('the glide onto the goal', () => {
  const goal = { x: 300, y: 40, w: 120, h: 120 };
  const exitPos = at(4, 2);
  const specs = constants.mazeSubjectSpecs;
  // The last argument is the time of the exit; glideAt takes times on the same clock, hence 1000 +
  // ms below.
  const glide = startGlide(geo, exitPos, goal, specs.default, 1000);

  it('starts from where the subject was painted, heading for its place on the goal', () => {
    // The subject painted at x = 4: its corner at 100 + 1.05 + 40, its centre s / 2 to the right.
    expect(glide.startX).toBeCloseTo(141.05 + 3.95, 9);
    expect(glide.startTop).toBeCloseTo(50 + 1.05 + 20, 9);
    expect([glide.endX, glide.endTop]).toEqual([300 + 0.75 * 120, 40 + 0.25 * 120]);
    // Both ends pair a centre x with a top edge y. Here that is (145, 71.05) to (390, 70), a rise
    // of 1.05 over 245, and since y grows downwards the angle is slightly negative.
    const back = (Math.atan2(glide.endTop - glide.startTop, glide.endX - glide.startX) * 180) / Math.PI;
    expect(glide.degrees).toBeCloseTo(back, 9);
    expect(glide.degrees).toBeLessThan(0);
  });

  it.each([
    // ms after the exit: size share of the way, turn share, opacity
    [0, 0, 0, 1],
    [375, 0.125, 0.5, 1],
    [750, 0.25, 1, 1],
    [2400, 0.8, 1, 1],
    [3000, 1, 1, 1],
    [9000, 1, 1, 1],
  ])('at %i ms: %f of the way, %f of the turn, opacity %f', (ms, p, turn, opacity) => {
    const g = glideAt(glide, specs.default, 1000 + ms);
    // The way takes 3000 ms and the turn only the first 750; both then hold their final value. At
    // 750 ms p is 0.25, so the size is 0.75 × 7.9 + 0.25 × 36 = 14.925.
    const size = (1 - p) * geo.s + p * 0.3 * 120;
    expect(g.size).toBeCloseTo(size, 9);
    expect(g.cx).toBeCloseTo((1 - p) * glide.startX + p * glide.endX, 9);
    // The top edge is what moves evenly, so half the current size is added to get the centre.
    expect(g.cy).toBeCloseTo((1 - p) * glide.startTop + p * glide.endTop + size / 2, 9);
    expect(g.degrees).toBeCloseTo(turn * glide.degrees, 9);
    expect(g.opacity).toBe(opacity);
  });

  it('fades the bee into the goal over the last 600 ms and never turns it; the frames change animsForFinal times', () => {
    const bee = startGlide(geo, exitPos, goal, specs.bee, 0);
    expect([2400, 2700, 3000, 5000].map((t) => glideAt(bee, specs.bee, t).opacity)).toEqual([1, 0.5, 0, 0]);
    expect(glideAt(bee, specs.bee, 1000).degrees).toBe(0);
    // One sample per millisecond cannot skip a change: 200 of them in 3000 ms is one every 15 ms.
    const frames = Array.from({ length: 3001 }, (_, t) => glideAt(bee, specs.bee, t).frame);
    const changes = frames.filter((f, i) => i > 0 && f !== frames[i - 1]).length;
    expect(changes).toBe(200);
  });

  it('with a straight exit keeps size, top edge and angle and only slides sideways', () => {
    const straight = { ...specs.default, straghtExit: true };
    // glideAt returns a centre, so half the size is taken off to compare top edges.
    const g = glideAt(startGlide(geo, exitPos, goal, straight, 0), straight, 1500);
    expect([g.size, g.cy - g.size / 2, g.degrees]).toEqual([geo.s, glide.startTop, 0]);
  });
});

describe('stars, sounds and start cells', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
    [7, 3],
    [-2, 1],
    [NaN, 1],
    [1.5, 2],
  ])('stored %f stars: %i after a finish', (stored, after) => {
    // One star is added up to three. Bad stored values count as none, and a fraction is cut down
    // first: 1.5 becomes 1, then 2.
    expect(starsAfterFinish(stored)).toBe(after);
  });

  it('names one of the twelve success sounds, and one of the start cells', () => {
    // An index outside 0 to 11 is moved to the nearest end.
    expect([0, 11, 12, -1].map(successClip)).toEqual([
      'audio/successSounds/success0',
      'audio/successSounds/success11',
      'audio/successSounds/success11',
      'audio/successSounds/success0',
    ]);
    const starts: GridPoint[] = [
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ];
    // An empty list gives (0, 0) rather than undefined.
    expect([startCell(starts, 0), startCell(starts, 1), startCell([], 0)]).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 0, y: 0 },
    ]);
  });
});

describe('a finger leads the subject out of every maze from every start cell', () => {
  // At three cells a second, a frame of 16 ms is worth 0.048 cells.
  const FRAME_MS = 16;
  const cases = mazes.flatMap((m) => m.startPositions.map((s) => [m.id, s.x, s.y, m] as const));

  it.each(cases)('%s from (%i, %i)', (_id, sx, sy, maze) => {
    const walls = wallsOf(maze);
    const way = shortestWayOut(maze, { x: sx, y: sy });
    expect(way.length).toBeGreaterThan(0);
    const onWay = new Set(way.map((c) => `${c.x},${c.y}`));
    // Ten-pixel cells from the origin, so a finger in cell units needs only a factor of 10 below.
    const g = mazeGeometry({ x: 0, y: 0, w: 10 * maze.tilesAcross }, maze.tilesAcross);
    const pos = newWalker({ x: sx, y: sy });
    let walked = 0;
    let t = 0;
    // The finger goes down at the start cell and drags on to the goal side; the walk runs frame by frame.
    for (; t < fingerMs(way) + 2000 && !hasLeft(walls, pos); t += FRAME_MS) {
      const f = fingerAt(way, t);
      // The target is worked out anew each frame because the row and column that count move with
      // the subject.
      const to = targetFromPress(g, walls, pos, 10 * f.x, 10 * f.y, false);
      walked += walk(walls, pos, to, walkBudget(FRAME_MS));
      const cell = `${Math.floor(pos.x)},${Math.floor(pos.y)}`;
      // Skipped once the subject is out, since the column right of the grid is not among the cells
      // of the way.
      if (!hasLeft(walls, pos)) expect(onWay.has(cell), cell).toBe(true);
    }
    expect(hasLeft(walls, pos)).toBe(true);
    // The way includes the start cell, so n cells take n - 1 steps between them plus one step out.
    // An equal total also shows that no stretch was walked twice.
    expect(walked).toBeCloseTo(way.length, 6);
    // It keeps up: once the finger is on the goal side it has at most one cell still to walk.
    expect(t).toBeLessThanOrEqual(fingerMs(way) + 1000 / 3 + FRAME_MS);
  });
});

describe('arrow keys lead the subject one corridor at a time', () => {
  const cases = mazes.flatMap((m) => m.startPositions.map((s) => [m.id, s.x, s.y, m] as const));
  it.each(cases)('%s from (%i, %i): the arrows of its shortest way lead it out', (_id, sx, sy, maze) => {
    const walls = wallsOf(maze);
    const way = shortestWayOut(maze, { x: sx, y: sy });
    const onWay = new Set(way.map((c) => `${c.x},${c.y}`));
    const pos = newWalker({ x: sx, y: sy });
    let presses = 0;
    // The limit on presses keeps a subject that goes round in circles from hanging the test.
    while (!hasLeft(walls, pos) && presses < 4 * way.length) {
      const i = way.findIndex((c) => c.x === pos.x && c.y === pos.y);
      expect(i, `${pos.x},${pos.y}`).toBeGreaterThanOrEqual(0);
      // The last cell of the way has no successor, so the column just right of the grid stands in
      // and gives the heading east.
      const next = way[i + 1] ?? { x: maze.tilesAcross, y: pos.y };
      const heading: Heading = next.x > pos.x ? 'E' : next.x < pos.x ? 'W' : next.y > pos.y ? 'S' : 'N';
      const to = corridorTarget(walls, pos, heading);
      expect(to).not.toBeNull();
      // The budget is far longer than a corridor, so a single call goes all the way to the target.
      walk(walls, pos, to!, 1000);
      presses++;
      if (!hasLeft(walls, pos)) expect(onWay.has(`${pos.x},${pos.y}`)).toBe(true);
    }
    expect(hasLeft(walls, pos)).toBe(true);
  });
});
