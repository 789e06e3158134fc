/*
 * Checks the maze puzzles of the catalogue against the targets in tools/mazes. The mazes and their
 * targets are paired by id while the module loads, and that table drives one group of tests per
 * maze. The walls are plain segment lists, turned into sets of "x,y" strings for lookup. A
 * breadth-first search outward from the exit cell gives step counts, which the tests for
 * reachability, turns and sealed pockets all read. A last group pins the painting values of the
 * maze subjects.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../src/app/constants';
import type { GridPoint, MazePuzzle } from '../../src/app/constants';
import { mazeTargets } from '../../tools/mazes';

/**
 * Catalogue order is kept, and the help check relies on it: mazes[0] is the one maze expected to
 * have help.
 */
const mazes = constants.puzzles.filter((p): p is MazePuzzle => p.themeId === 5);

/** The case colour a frame picture is named after, and the floor colour that goes with it. */
const caseColours: Record<string, string> = {
  Yellow: constants.CASE_YELLOW_COLOUR,
  Silver: constants.CASE_SILVER_COLOUR,
  Red: constants.CASE_RED_COLOUR,
  Green: constants.CASE_GREEN_COLOUR,
  Blue: constants.CASE_BLUE_COLOUR,
  Purple: constants.CASE_PURPLE_COLOUR,
  Orange: constants.CASE_ORANGE_COLOUR,
};

/** Each maze of the catalogue with the size, start count, exit row and wall counts its generator was given. */
const table = mazes.map((m) => {
  // A maze without a target throws here, before any test is registered; a target without a maze
  // shows up in the id comparison of the first test.
  const target = mazeTargets.find((t) => t.id === m.id);
  if (!target) throw new Error(`${m.id} has no target in tools/mazes.ts`);
  return [m.id, target] as const;
});

/**
 * Sets compare objects by identity, so points are turned into strings to be found again by value.
 */
const key = (p: GridPoint): string => `${p.x},${p.y}`;

/** Cell-to-cell steps from every cell to the exit cell and out; -1 where the exit cannot be reached. */
function stepsToExit(m: MazePuzzle, exitRow: number): number[][] {
  const q = m.tilesAcross;
  // A horizontal segment at x,y is the top edge of cell x,y, and a vertical one is its left edge.
  // The bottom edge of cell 2,3 is therefore the horizontal segment 2,4.
  const hor = new Set(m.horSegs.map(key));
  const ver = new Set(m.verSegs.map(key));
  const steps = Array.from({ length: q }, () => new Array<number>(q).fill(-1));
  // The exit cell counts 1 for the step out through the gap, so a cell next to it with no wall
  // between gets 2.
  steps[q - 1][exitRow] = 1;
  const queue: GridPoint[] = [{ x: q - 1, y: exitRow }];
  while (queue.length > 0) {
    const { x, y } = queue.shift()!;
    const moves: Array<[number, number, boolean]> = [
      [x - 1, y, ver.has(`${x},${y}`)],
      [x + 1, y, ver.has(`${x + 1},${y}`)],
      [x, y - 1, hor.has(`${x},${y}`)],
      [x, y + 1, hor.has(`${x},${y + 1}`)],
    ];
    for (const [nx, ny, walled] of moves) {
      // The exit gap has no wall, so the bounds test must stop the search from leaving the grid,
      // and it must come before steps[nx] is read. A count already set is the shortest, because
      // cells are reached in order of distance.
      if (walled || nx < 0 || ny < 0 || nx >= q || ny >= q || steps[nx][ny] >= 0) continue;
      steps[nx][ny] = steps[x][y] + 1;
      queue.push({ x: nx, y: ny });
    }
  }
  return steps;
}

describe('maze table', () => {
  it('gives each maze the size, start cells and walls its generator was asked for', () => {
    expect(mazeTargets.map((t) => t.id).sort()).toEqual(mazes.map((m) => m.id).sort());
    for (const [id, target] of table) {
      const m = mazes.find((p) => p.id === id)!;
      expect(
        [m.tilesAcross, m.tilesDown, m.startPositions.length, m.horSegs.length, m.verSegs.length],
        id,
      ).toEqual([target.size, target.size, target.starts, target.horSegs, target.verSegs]);
    }
  });

  it('paints each floor in its case colour and black walls; help on the first maze only, with one start cell', () => {
    for (const m of mazes) {
      const colour = /^caseFrame(\w+)\.png$/.exec(m.caseFrame)?.[1] ?? '';
      expect(m.floorColour, m.id).toBe(caseColours[colour]);
      expect(m.wallColour).toBe('black');
      expect(m.hasHelp ?? false).toBe(m === mazes[0]);
    }
    expect(mazes[0].startPositions).toHaveLength(1);
  });
});

describe.each(table)('maze %s', (id, { size: q, exitRow }) => {
  const m = mazes.find((p) => p.id === id)!;

  it('lists each segment once, inside the grid', () => {
    // A row of q cells has q + 1 boundary lines, so horizontal segments may have y = q and
    // vertical ones x = q, while the other coordinate ends at q - 1.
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
      // Checks both ways: the exit row must have no right-hand wall, and every other row must have
      // one.
      expect(ver.has(`${q},${i}`), `right at row ${i}`).toBe(i !== exitRow);
    }
  });

  it('lets every start cell, all distinct and inside the grid, reach the exit by a real walk', () => {
    const steps = stepsToExit(m, exitRow);
    expect(new Set(m.startPositions.map(key)).size).toBe(m.startPositions.length);
    for (const s of m.startPositions) {
      expect(s.x >= 0 && s.x < q && s.y >= 0 && s.y < q, key(s)).toBe(true);
      // The minimum grows with the grid up to 13: size 10 asks for 10 steps, size 20 for 13. An
      // unreachable start holds -1 and fails too.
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
      // The walk ends in the exit cell, whose count is 1.
      while (steps[x][y] > 1) {
        const moves: Array<[string, number, number, boolean]> = [
          ['W', x - 1, y, ver.has(`${x},${y}`)],
          ['E', x + 1, y, ver.has(`${x + 1},${y}`)],
          ['N', x, y - 1, hor.has(`${x},${y}`)],
          ['S', x, y + 1, hor.has(`${x},${y + 1}`)],
        ];
        // A cell with a count above 1 was reached from a neighbour one lower, so this list is
        // never empty. The optional chaining covers columns outside the grid.
        const closer = moves.filter(([, nx, ny, walled]) => !walled && steps[nx]?.[ny] === steps[x][y] - 1);
        // Where the current heading is no option, the first in the order W, E, N, S is taken.
        const [dir, nx, ny] = closer.find(([d]) => d === heading) ?? closer[0];
        if (heading && dir !== heading) turns++;
        [x, y, heading] = [nx, ny, dir];
      }
      // The way out leads east through the right border, so entering the exit cell in another
      // direction costs one more turn. For q = 9 the limit is 4.5, which means at least 5 turns.
      if (heading !== 'E') turns++;
      expect(turns, `turns from ${key(s)}`).toBeGreaterThanOrEqual(q / 2);
    }
  });

  it('joins every cell to the exit, with no sealed-off pocket', () => {
    // Comparing the filtered counts with an empty list makes a failure show how many cells are cut
    // off.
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
    // Object.entries keeps insertion order for these names, so the order of the specs is compared
    // as well as their values.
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
    expect(Object.values(specs).some((s) => s.stationaryAnimPeriodMSec || s.straghtExit)).toBe(false);
    // Subjects without an entry of their own are collected once each; exactly one, the ladybug,
    // must remain.
    expect([...new Set(mazes.filter((m) => !(m.subject in specs)).map((m) => m.subject))]).toEqual([
      'ladybug',
    ]);
  });
});
