// A 4 x 4 maze of known corridors, for the tests whose exact cells and distances are the point. It is the first
// maze's design when they were written, kept here so that the catalogue's mazes may change without them:
// +---+---+---+---+
// |             S |
// +   +---+---+---+
// |   |           |
// +   +   +---+   +
// |   |   |   |
// +   +   +   +---+
// |               |
// +---+---+---+---+
// The way out from the start (3, 0): west to (0, 0), down to (0, 3), east to (1, 3), up to (1, 1), east to (3, 1),
// down to (3, 2) and out through the gap on the right of row 2: 13 steps.
import type { GridPoint, MazePuzzle } from '../../../src/app/constants/types';

const points = (list: ReadonlyArray<readonly [number, number]>): GridPoint[] =>
  list.map(([x, y]) => ({ x, y }));

export const KNOWN_WALLS = {
  // prettier-ignore
  horSegs: points([
    [0, 0], [0, 4], [1, 0], [1, 1], [1, 4], [2, 0], [2, 1], [2, 2], [2, 4], [3, 0], [3, 1], [3, 3], [3, 4],
  ]),
  // prettier-ignore
  verSegs: points([
    [0, 0], [0, 1], [0, 2], [0, 3], [1, 1], [1, 2], [2, 2], [3, 2], [4, 0], [4, 1], [4, 3],
  ]),
  startPositions: points([[3, 0]]),
};

/** The catalogue's maze given the known walls and start cell. */
export const withKnownWalls = (maze: MazePuzzle): MazePuzzle => ({
  ...maze,
  tilesAcross: 4,
  tilesDown: 4,
  ...KNOWN_WALLS,
});
