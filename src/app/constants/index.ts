// The catalogue: themes, the 92 items in their stored order, and the tables the games read.
import {
  CASE_BLUE_COLOUR,
  CASE_BROWN_COLOUR,
  CASE_GREEN_COLOUR,
  CASE_ORANGE_COLOUR,
  CASE_PURPLE_COLOUR,
  CASE_RED_COLOUR,
  CASE_SILVER_COLOUR,
  CASE_YELLOW_COLOUR,
} from './colours';
import { dotPuzzles } from './dotPuzzles';
import { flashcardPuzzles, flashcardSpecs } from './flashcards';
import { laterMazePuzzles, mazePuzzles } from './mazePuzzles';
import { mazeSubjectSpecs } from './mazeSubjects';
import { memoryObjects, memoryPuzzles } from './memory';
import { slidePuzzles } from './slidePuzzles';
import { themes } from './themes';
import { VIEW_SIDE_CAN_TURN, VIEW_SIDE_CANT_TURN, VIEW_TOP, type PuzzleRecord } from './types';

export type * from './types';

/** An item's position here is its identity in every stored per-item list: never reorder. */
const puzzles: ReadonlyArray<PuzzleRecord> = [
  ...dotPuzzles,
  ...memoryPuzzles,
  ...slidePuzzles,
  ...mazePuzzles,
  ...flashcardPuzzles,
  // items added after the first release come last
  ...laterMazePuzzles,
];

export const constants = {
  CASE_YELLOW_COLOUR,
  CASE_SILVER_COLOUR,
  CASE_RED_COLOUR,
  CASE_GREEN_COLOUR,
  CASE_BLUE_COLOUR,
  CASE_PURPLE_COLOUR,
  CASE_ORANGE_COLOUR,
  CASE_BROWN_COLOUR,
  VIEW_TOP,
  VIEW_SIDE_CANT_TURN,
  VIEW_SIDE_CAN_TURN,
  themes,
  puzzles,
  memoryObjects,
  mazeSubjectSpecs,
  flashcardSpecs,
} as const;
