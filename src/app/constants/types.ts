// Record shapes of the catalogue. `themeId` tells the kinds of puzzle record apart.

export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

export type ThemeType = 'dots' | 'memory' | 'slidePuzzle' | 'maze' | 'flashcards';

export interface ThemeRecord {
  readonly id: number;
  readonly name: string;
  readonly type: ThemeType;
  readonly showLetterLabel: boolean;
  readonly showObjectName: boolean;
  readonly selectScreenName: string;
  readonly playScreenName: string;
  readonly title: string;
  readonly frameImage: string | null;
  readonly unplayedImage: string | null;
  readonly thumbWidth: number;
  readonly thumbHeight: number;
  readonly textColour: string;
  readonly background: string;
}

interface CommonPuzzleFields {
  readonly name: string;
  readonly id: string;
  readonly background: string;
}

export interface DotPuzzle extends CommonPuzzleFields {
  readonly themeId: 0 | 1 | 2;
  readonly objBgColour: string;
  readonly layoutGrid: string;
  /** Dots in the 900 x 700 pixel space of the object picture, in joining order. */
  readonly dotList: ReadonlyArray<GridPoint>;
}

export interface MemoryPuzzle extends CommonPuzzleFields {
  readonly themeId: 3;
  readonly revision: number;
  readonly numPairs: number;
  /** Most moves that still earn 3, 2 and 1 stars. */
  readonly moveStars: readonly [number, number, number];
  readonly tileColour: string;
}

export interface SlidePuzzle extends CommonPuzzleFields {
  readonly themeId: 4;
  readonly revision: number;
  readonly tilesAcross: number;
  readonly moveStars: readonly [number, number, number];
  readonly caseFrame: string;
  readonly caseBackColour: string;
  /** Bit set: 1 top-left, 2 top-right, 4 bottom-left, 8 bottom-right. */
  readonly dogEars: number;
}

export interface MazePuzzle extends CommonPuzzleFields {
  readonly themeId: 5;
  readonly revision: number;
  readonly subject: string;
  readonly wallColour: string;
  readonly caseFrame: string;
  readonly floorColour: string;
  readonly tilesAcross: number;
  readonly tilesDown: number;
  /** Segment (x, y) is the top edge of cell (x, y). */
  readonly horSegs: ReadonlyArray<GridPoint>;
  /** Segment (x, y) is the left edge of cell (x, y). */
  readonly verSegs: ReadonlyArray<GridPoint>;
  readonly startPositions: ReadonlyArray<GridPoint>;
  readonly hasHelp?: boolean;
}

export type Operand = 'plus' | 'minus' | 'times';

export interface QuestionSpec {
  /** A text so that an operand without a generator can still be named (it is logged and skipped). */
  readonly operand: Operand | (string & {});
  readonly minNumber: number;
  readonly maxNumber: number;
  readonly minTotal: number;
  readonly maxTotal: number;
  readonly answerRangeFraction: number;
  readonly maxNumQuestionCandidates: number;
}

export interface FlashcardPuzzle extends CommonPuzzleFields {
  readonly themeId: 6;
  readonly revision: number;
  readonly numExercises: number;
  readonly isTestNotPractice: boolean;
  readonly randomiseQuestions: boolean;
  readonly cardFrames: string;
  readonly picturesOnCard: string;
  readonly numChoices: number;
  readonly tileColour: string;
  readonly questionSpecs: ReadonlyArray<QuestionSpec>;
}

export type PuzzleRecord = DotPuzzle | MemoryPuzzle | SlidePuzzle | MazePuzzle | FlashcardPuzzle;

export interface MemoryObject {
  readonly name: string;
  readonly id: string;
  readonly textColour: string;
}

export const VIEW_TOP = 0;
export const VIEW_SIDE_CANT_TURN = 1;
export const VIEW_SIDE_CAN_TURN = 2;
export type SubjectView = typeof VIEW_TOP | typeof VIEW_SIDE_CANT_TURN | typeof VIEW_SIDE_CAN_TURN;

export interface MazeSubjectSpec {
  readonly view: SubjectView;
  readonly animsPerCell: number;
  readonly animsForFinal: number;
  readonly finalSubjectFracX: number;
  readonly finalSubjectFracY: number;
  readonly finalFractOfGoalSize: number;
  /** Opacity at the end of the glide: 1 stays visible, 0 fades into the goal. */
  readonly finalTransparency: 0 | 1;
  readonly stationaryAnimPeriodMSec?: number;
  readonly straghtExit?: boolean;
}
