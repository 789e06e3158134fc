/*
 * Defines the 12 arithmetic exercises and the picture and frame lists their cards draw on. Each
 * row carries its own question specs, built by a small helper, and the map adds the settings
 * common to the whole theme. The records name their picture and frame lists by key, so a key and
 * its entry in `flashcardSpecs` have to change together.
 */
import type { FlashcardPuzzle, QuestionSpec } from './types';

/**
 * Number limits come first, then the limits for the total, all as plain numbers, so swapped pairs
 * still compile. For exercise 2, ('plus', 1, 10, 6, 10, 1) gives numbers 1 to 10, totals 6 to 10
 * and an answer range fraction of 1.
 */
function questionSpec(
  operand: string,
  min: number,
  max: number,
  minTotal: number,
  maxTotal: number,
  answerRangeFraction: number,
): QuestionSpec {
  // The candidate limit is the same 50 for each spec, so it is set here and not passed in.
  return {
    operand,
    minNumber: min,
    maxNumber: max,
    minTotal,
    maxTotal,
    answerRangeFraction,
    maxNumQuestionCandidates: 50,
  };
}

/**
 * The two adjacent booleans are test first, then randomise. Several specs in one row make a mixed
 * exercise, as in 11 and 12, which hold one for plus and one for minus.
 */
type ExerciseRow = readonly [
  id: string,
  name: string,
  background: string,
  isTest: boolean,
  randomise: boolean,
  specs: ReadonlyArray<QuestionSpec>,
];

// Catalogue indices 80 to 91, in order.
const rows: ReadonlyArray<ExerciseRow> = [
  ['1', '1-5 Addition', 'flowerClose.jpg', false, false, [questionSpec('plus', 1, 5, 1, 5, 2)]],
  ['2', '5-10 Addition', 'grasshopper.jpg', false, true, [questionSpec('plus', 1, 10, 6, 10, 1)]],
  ['3', '0-10 Addition', 'redleaf.jpg', false, true, [questionSpec('plus', 0, 10, 0, 10, 0.5)]],
  ['4', '0-10 Addition Test', 'flowerClose2.jpg', true, true, [questionSpec('plus', 0, 10, 0, 10, 0.5)]],
  ['5', '1-5 Subtraction', 'leaf.jpg', false, false, [questionSpec('minus', 1, 5, 1, 5, 2)]],
  ['6', '5-10 Subtraction', 'leaf2.jpg', false, true, [questionSpec('minus', 1, 10, 6, 10, 1)]],
  ['7', '0-10 Subtraction', 'leafClose2.jpg', false, true, [questionSpec('minus', 0, 10, 0, 10, 0.5)]],
  ['8', '0-10 Subtraction Test', 'leafAngled.jpg', true, true, [questionSpec('minus', 0, 10, 0, 10, 0.5)]],
  ['9', '0-20 Addition', 'wetYellowLeaf.jpg', false, true, [questionSpec('plus', 0, 20, 0, 20, 0.5)]],
  ['10', '0-20 Subtraction', 'flowerClose.jpg', false, true, [questionSpec('minus', 0, 20, 0, 20, 0.5)]],
  [
    '11',
    '0-20 Add and Subtract',
    'grasshopper.jpg',
    false,
    true,
    [questionSpec('plus', 0, 20, 0, 20, 0.5), questionSpec('minus', 0, 20, 0, 20, 0.5)],
  ],
  [
    '12',
    '0-20 Add and Subtract Test',
    'redleaf.jpg',
    true,
    true,
    [questionSpec('plus', 0, 20, 0, 20, 0.5), questionSpec('minus', 0, 20, 0, 20, 0.5)],
  ],
];

/**
 * Tests 4, 8 and 12 reuse the specs of the exercise before them and differ in `isTestNotPractice`,
 * name and background. Both list keys are typed as plain strings, so a misspelt one is not caught
 * at compile time.
 */
export const flashcardPuzzles: ReadonlyArray<FlashcardPuzzle> = rows.map(
  ([id, name, background, isTest, randomise, questionSpecs]) => ({
    name,
    id,
    background,
    themeId: 6,
    revision: 0,
    numExercises: 10,
    isTestNotPractice: isTest,
    randomiseQuestions: randomise,
    cardFrames: 'cardFrames_all',
    picturesOnCard: 'pictures_all',
    numChoices: 4,
    tileColour: 'Yellow',
    questionSpecs,
  }),
);

/** Card pictures ("images/flashCards/items/" + name + ".png") and card frame colours, by list key. */
export const flashcardSpecs: Readonly<Record<string, ReadonlyArray<string>>> = {
  pictures_all: [
    'ant',
    'apple',
    'bee',
    'butterfly',
    'flower',
    'grasshopper',
    'ladybug',
    'orange',
    'pair',
    'snail',
    'spider',
    'strawberry',
    'tomato',
    'tree',
    'worm',
  ],
  cardFrames_all: ['black', 'blue', 'green', 'grey', 'orange', 'purple', 'red', 'yellow'],
};
