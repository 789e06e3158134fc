/*
 * Turns compact table rows into the full maze records of the catalogue. Each row gives what
 * differs between mazes, `toPuzzle` adds the shared fields, and the walls and start positions come
 * from `mazeLayouts` under the row's id.
 */
import { CASE_FRAME_COLOURS, type CaseFrameColour } from './colours';
import { mazeLayouts } from './mazes';
import type { MazePuzzle } from './types';

/**
 * `size` counts cells along one side, as every board here is square; `id` must be a key of
 * `mazeLayouts`.
 */
type MazeRow = readonly [
  id: string,
  name: string,
  background: string,
  size: number,
  subject: string,
  caseColour: CaseFrameColour,
];

// Catalogue indices 62 to 79, in order; the ids do not follow the names from maze 8 on.
const rows: ReadonlyArray<MazeRow> = [
  ['maze1', 'Maze 1', 'ladybug2.jpg', 4, 'ladybug', 'Yellow'],
  ['maze2', 'Maze 2', 'grasshopper.jpg', 5, 'grasshopper', 'Silver'],
  ['maze3', 'Maze 3', 'redleaf.jpg', 6, 'bee', 'Red'],
  ['maze4', 'Maze 4', 'brickwall.jpg', 7, 'spider', 'Green'],
  ['maze5', 'Maze 5', 'butterfly6.jpg', 7, 'caterpillar', 'Blue'],
  ['maze6', 'Maze 6', 'leaf2.jpg', 8, 'worm', 'Purple'],
  ['maze7', 'Maze 7', 'leafClose2.jpg', 8, 'snail', 'Orange'],
  ['maze10', 'Maze 8', 'paper.jpg', 9, 'spider', 'Red'],
  ['maze8', 'Maze 9', 'cement.jpg', 8, 'ant', 'Yellow'],
  ['maze9', 'Maze 10', 'leafAngled.jpg', 9, 'bee', 'Silver'],
  ['maze11', 'Maze 11', 'stonyPath.jpg', 9, 'snail', 'Green'],
  ['maze12', 'Maze 12', 'leafCentreClose.jpg', 10, 'ant', 'Blue'],
  ['maze13', 'Maze 13', 'butterfly4.jpg', 10, 'caterpillar', 'Purple'],
  ['maze14', 'Maze 14', 'paper.jpg', 10, 'fly', 'Orange'],
  ['maze16', 'Maze 15', 'rocks.jpg', 12, 'ant', 'Silver'],
  ['maze15', 'Maze 16', 'stonyPath.jpg', 12, 'worm', 'Yellow'],
  ['maze17', 'Maze 17', 'grasshopper.jpg', 14, 'grasshopper', 'Red'],
  ['maze18', 'Maze 18', 'wetYellowLeaf.jpg', 16, 'bee', 'Green'],
];

// Mazes added after the first release: listed after every other item of the catalogue, so no stored index moves.
const laterRows: ReadonlyArray<MazeRow> = [];

/**
 * One colour name sets both frame and floor: 'Red' gives caseFrameRed.png and rgb(255,56,56). The
 * layout is looked up by id, not name, so 'Maze 8' gets the walls of maze10.
 */
const toPuzzle = ([id, name, background, size, subject, caseColour]: MazeRow): MazePuzzle => ({
  name,
  id,
  background,
  themeId: 5,
  revision: 0,
  subject,
  wallColour: 'black',
  caseFrame: `caseFrame${caseColour}.png`,
  floorColour: CASE_FRAME_COLOURS[caseColour],
  tilesAcross: size,
  tilesDown: size,
  ...mazeLayouts[id],
  ...(id === 'maze1' ? { hasHelp: true } : {}),
});

/**
 * The flashcards follow these directly in the catalogue, so an extra row here would shift their
 * indices and pair saved states with the wrong items.
 */
export const mazePuzzles: ReadonlyArray<MazePuzzle> = rows.map(toPuzzle);
export const laterMazePuzzles: ReadonlyArray<MazePuzzle> = laterRows.map(toPuzzle);
