/*
 * Checks the maze data itself, without the game code: first the listed fields against a table,
 * then the walls as a graph. One search outwards from the exit gives each cell its number of steps
 * to the way out, and several tests build on it to show that start cells have a real way out, that
 * this way has enough turns, and that no cell is cut off. The last group checks how each subject
 * is painted and where it ends on the goal.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../src/app/constants';
import type { GridPoint, MazePuzzle } from '../../src/app/constants';

const mazes = constants.puzzles.filter((p): p is MazePuzzle => p.themeId === 5);

// index, id, size, subject, case colour, start cells, exit row, horizontal and vertical segments
const table: ReadonlyArray<
  readonly [number, string, number, string, string, number, number, number, number]
> = [
  [62, 'maze1', 4, 'ladybug', 'Yellow', 1, 2, 13, 11],
  [63, 'maze2', 5, 'grasshopper', 'Silver', 4, 3, 18, 17],
  [64, 'maze3', 6, 'bee', 'Red', 3, 4, 26, 22],
  [65, 'maze4', 7, 'spider', 'Green', 5, 1, 30, 33],
  [66, 'maze5', 7, 'caterpillar', 'Blue', 4, 5, 27, 34],
  [67, 'maze6', 8, 'worm', 'Purple', 4, 3, 38, 42],
  [68, 'maze7', 8, 'snail', 'Orange', 8, 3, 40, 40],
  [69, 'maze10', 9, 'spider', 'Red', 8, 6, 45, 53],
  [70, 'maze8', 8, 'ant', 'Yellow', 5, 6, 42, 37],
  [71, 'maze9', 9, 'bee', 'Silver', 8, 4, 50, 47],
  [72, 'maze11', 9, 'snail', 'Green', 11, 6, 50, 49],
  [73, 'maze12', 10, 'ant', 'Blue', 10, 3, 60, 58],
  [74, 'maze13', 10, 'caterpillar', 'Purple', 9, 4, 67, 52],
  [75, 'maze14', 10, 'fly', 'Orange', 7, 4, 65, 54],
  [76, 'maze16', 12, 'ant', 'Silver', 11, 6, 72, 94],
  [77, 'maze15', 12, 'worm', 'Yellow', 14, 10, 81, 85],
  [78, 'maze17', 14, 'grasshopper', 'Red', 12, 9, 108, 114],
  [79, 'maze18', 16, 'bee', 'Green', 17, 7, 144, 143],
];

/**
 * The table holds one colour word per maze. It is looked up here for the floor colour and also put
 * into the file name of the case frame.
 */
const caseColours: Record<string, string> = {
  Yellow: constants.CASE_YELLOW_COLOUR,
  Silver: constants.CASE_SILVER_COLOUR,
  Red: constants.CASE_RED_COLOUR,
  Green: constants.CASE_GREEN_COLOUR,
  Blue: constants.CASE_BLUE_COLOUR,
  Purple: constants.CASE_PURPLE_COLOUR,
  Orange: constants.CASE_ORANGE_COLOUR,
};

/**
 * A Set compares objects by identity, so two points with equal coordinates would not match. As
 * text they do.
 */
const key = (p: GridPoint): string => `${p.x},${p.y}`;

/** Cell-to-cell steps from every cell to the exit cell and out; -1 where the exit cannot be reached. */
function stepsToExit(m: MazePuzzle, exitRow: number): number[][] {
  const q = m.tilesAcross;
  // A horizontal segment (x, y) is the wall along the top of cell (x, y), and a vertical one the
  // wall along its left side. The bottom and right walls of a cell are thus the segments of its
  // neighbours.
  const hor = new Set(m.horSegs.map(key));
  const ver = new Set(m.verSegs.map(key));
  // Indexed by column first, then row, unlike the usual row-first grid. The -1 marks a cell not
  // reached yet and remains if it is never reached.
  const steps = Array.from({ length: q }, () => new Array<number>(q).fill(-1));
  // The exit cell counts 1, not 0, because the step out through the gap belongs to the way.
  steps[q - 1][exitRow] = 1;
  const queue: GridPoint[] = [{ x: q - 1, y: exitRow }];
  while (queue.length > 0) {
    // Cells leave the queue in the order they came in, so nearer ones are handled first and the
    // first number a cell gets is its smallest.
    const { x, y } = queue.shift()!;
    const moves: Array<[number, number, boolean]> = [
      [x - 1, y, ver.has(`${x},${y}`)],
      [x + 1, y, ver.has(`${x + 1},${y}`)],
      [x, y - 1, hor.has(`${x},${y}`)],
      [x, y + 1, hor.has(`${x},${y + 1}`)],
    ];
    for (const [nx, ny, walled] of moves) {
      // The bounds come before the lookup: the gap beside the exit cell has no wall, so the move
      // east to column q gets this far, and reading a row of a missing column would throw. The
      // last test keeps a cell from being numbered twice.
      if (walled || nx < 0 || ny < 0 || nx >= q || ny >= q || steps[nx][ny] >= 0) continue;
      steps[nx][ny] = steps[x][y] + 1;
      queue.push({ x: nx, y: ny });
    }
  }
  return steps;
}

describe('maze table', () => {
  // Whole rows are compared, so a failure shows which maze and field differ. The exit row is
  // skipped here and is tested against the gap in the border further down.
  it('holds the 18 mazes at indices 62 to 79 with their fields', () => {
    expect(
      mazes.map((m) => [
        constants.puzzles.indexOf(m),
        m.id,
        m.tilesAcross,
        m.subject,
        m.caseFrame,
        m.floorColour,
        m.startPositions.length,
        m.horSegs.length,
        m.verSegs.length,
      ]),
    ).toEqual(
      table.map(([index, id, q, subject, colour, starts, , hor, ver]) => [
        index,
        id,
        q,
        subject,
        `caseFrame${colour}.png`,
        caseColours[colour],
        starts,
        hor,
        ver,
      ]),
    );
    for (const m of mazes) {
      expect(m.tilesDown).toBe(m.tilesAcross);
      expect(m.wallColour).toBe('black');
      // The field may be absent, which counts as false. Only the first maze may set it.
      expect(m.hasHelp ?? false).toBe(m.id === 'maze1');
    }
  });

  it('gives the first maze exactly as designed', () => {
    const m = mazes[0];
    const pts = (list: ReadonlyArray<GridPoint>) => list.map((p) => [p.x, p.y]);
    // prettier-ignore
    expect(pts(m.horSegs)).toEqual([
      [0, 0], [0, 4], [1, 0], [1, 1], [1, 4], [2, 0], [2, 1], [2, 2], [2, 4], [3, 0], [3, 1], [3, 3], [3, 4],
    ]);
    // prettier-ignore
    expect(pts(m.verSegs)).toEqual([
      [0, 0], [0, 1], [0, 2], [0, 3], [1, 1], [1, 2], [2, 2], [3, 2], [4, 0], [4, 1], [4, 3],
    ]);
    expect(pts(m.startPositions)).toEqual([[3, 0]]);
    // Twelve steps from cell to cell and one out through the gap.
    expect(stepsToExit(m, 2)[3][0]).toBe(13);
  });
});

describe.each(table)('maze at %i (%s)', (_index, id, q, _subject, _colour, _starts, exitRow) => {
  // Looked up by id because the ids do not run in order with the indices: maze10 comes before
  // maze8.
  const m = mazes.find((p) => p.id === id)!;

  // A grid of q cells has q + 1 lines across it, so the two limits differ. With q = 4, horizontal
  // segments have x from 0 to 3 and y from 0 to 4; for vertical ones it is the other way round.
  it('lists each segment once, inside the grid', () => {
    for (const [list, maxX, maxY] of [
      [m.horSegs, q - 1, q],
      [m.verSegs, q, q - 1],
    ] as const) {
      expect(new Set(list.map(key)).size).toBe(list.length);
      for (const s of list) {
        expect(Number.isInteger(s.x) && Number.isInteger(s.y)).toBe(true);
        expect(s.x >= 0 && s.x <= maxX && s.y >= 0 && s.y <= maxY, key(s)).toBe(true);
      }
    }
  });

  it('has a closed border with one gap, on the right in the exit row', () => {
    const hor = new Set(m.horSegs.map(key));
    const ver = new Set(m.verSegs.map(key));
    for (let i = 0; i < q; i++) {
      expect(hor.has(`${i},0`) && hor.has(`${i},${q}`), `top and bottom at ${i}`).toBe(true);
      expect(ver.has(`0,${i}`), `left at row ${i}`).toBe(true);
      // Tests both ways: a wall in each other row, and none in the exit row.
      expect(ver.has(`${q},${i}`), `right at row ${i}`).toBe(i !== exitRow);
    }
  });

  it('lets every start cell, all distinct and inside the grid, reach the exit by a real walk', () => {
    const steps = stepsToExit(m, exitRow);
    expect(new Set(m.startPositions.map(key)).size).toBe(m.startPositions.length);
    for (const s of m.startPositions) {
      expect(s.x >= 0 && s.x < q && s.y >= 0 && s.y < q, key(s)).toBe(true);
      // The least distance grows with the maze but stops at 13: 4 for the first maze, 13 for the
      // one of 16 cells. A start cell that cannot reach the exit holds -1 and fails here too.
      expect(steps[s.x][s.y], `steps from ${key(s)}`).toBeGreaterThanOrEqual(Math.min(q, 13));
    }
  });

  it('gives no start cell a straight way out: the shortest way turns at least q / 2 times', () => {
    const steps = stepsToExit(m, exitRow);
    const hor = new Set(m.horSegs.map(key));
    const ver = new Set(m.verSegs.map(key));
    for (const s of m.startPositions) {
      // Walk down the step counts, going straight on whenever a shortest way allows it.
      let [x, y] = [s.x, s.y];
      let heading = '';
      let turns = 0;
      // Stops on the exit cell, whose count is 1. The first move sets the heading without counting
      // as a turn.
      while (steps[x][y] > 1) {
        const moves: Array<[string, number, number, boolean]> = [
          ['W', x - 1, y, ver.has(`${x},${y}`)],
          ['E', x + 1, y, ver.has(`${x + 1},${y}`)],
          ['N', x, y - 1, hor.has(`${x},${y}`)],
          ['S', x, y + 1, hor.has(`${x},${y + 1}`)],
        ];
        // The optional lookup covers columns outside the grid. At least one neighbour remains,
        // since each count above 1 was given from a cell one step closer.
        const closer = moves.filter(([, nx, ny, walled]) => !walled && steps[nx]?.[ny] === steps[x][y] - 1);
        const [dir, nx, ny] = closer.find(([d]) => d === heading) ?? closer[0];
        if (heading && dir !== heading) turns++;
        [x, y, heading] = [nx, ny, dir];
      }
      // The way out leads east, so reaching the exit cell on any other heading costs one more
      // turn. In the first maze the way goes W, S, E, N, E, S and then out, which makes 6 turns
      // against a minimum of 2.
      if (heading !== 'E') turns++;
      // For odd sizes the half counts upwards: with q = 5 the limit is 2.5, so 3 turns are needed.
      expect(turns, `turns from ${key(s)}`).toBeGreaterThanOrEqual(q / 2);
    }
  });

  it('joins every cell to the exit, with no sealed-off pocket', () => {
    expect(
      stepsToExit(m, exitRow)
        .flat()
        .filter((s) => s < 0),
    ).toEqual([]);
  });
});

describe('maze subjects', () => {
  it('give each subject its painting entry, the ladybug the default one', () => {
    const specs = constants.mazeSubjectSpecs;
    const rows = Object.entries(specs).map(([name, s]) => [
      name,
      s.view,
      s.animsPerCell,
      s.animsForFinal,
      s.finalSubjectFracX,
      s.finalSubjectFracY,
      s.finalFractOfGoalSize,
      s.finalTransparency,
    ]);
    const { VIEW_TOP: top, VIEW_SIDE_CANT_TURN: fixed, VIEW_SIDE_CAN_TURN: turns } = constants;
    // The rows below name the views by these constants, so their stored numbers are pinned
    // separately.
    expect([top, fixed, turns]).toEqual([0, 1, 2]);
    expect(rows).toEqual([
      ['default', top, 10, 35, 0.75, 0.25, 0.3, 1],
      ['grasshopper', turns, 10, 35, 0.7, 0.45, 0.3, 1],
      ['snail', turns, 5, 15, 0.6, 0.35, 0.3, 1],
      ['bee', fixed, 100, 200, 0.5, 0.75, 0.15, 0],
      ['spider', turns, 10, 35, 0.85, 0.5, 0.25, 1],
      ['caterpillar', fixed, 5, 15, 0.5, 0.5, 0.2, 1],
      ['worm', fixed, 5, 15, 0.5, 0.5, 0.2, 0],
      ['ant', top, 10, 35, 0.8, 0.5, 0.2, 1],
      ['fly', top, 10, 35, 0.75, 0.25, 0.2, 1],
    ]);
    // No real subject uses a standing animation or the straight exit; unset and zero both pass.
    expect(Object.values(specs).some((s) => s.stationaryAnimPeriodMSec || s.straghtExit)).toBe(false);
    // A subject without an entry of its own relies on the default one. Only the ladybug may do so,
    // so a misspelt subject name shows up here.
    expect(mazes.filter((m) => !(m.subject in specs)).map((m) => m.subject)).toEqual(['ladybug']);
  });
});
