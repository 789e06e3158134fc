// The flashcard rules without drawing: question records and the pile, card faces, the deal-in, flights,
// practice and test games played through on a clock of plain numbers, stars and success sounds.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';
import type { FlashcardPuzzle } from '../../src/app/constants/types';

/**
 * Plays the flashcard rules through with no screen and no timer, passing in every time as a
 * number. `records` turns an exercise into question records by way of its candidates and chosen
 * questions, and `start` wraps them in a play that begins at time 0. The game tests then alternate
 * chooseAnswer and advance with rising times, and check both the event that advance returns and
 * the fields it changes on the shared play object. Since each phase is timed from the end of the
 * one before, a step left out or reordered shifts every later expectation.
 */
type Game = typeof import('../../src/app/screens/flashcardGame');
let lib: Library;
let g: Game;
let records: (puzzle?: number) => ReturnType<Game['buildQuestionRecords']>;

beforeEach(async () => {
  lib = await freshLibrary();
  // The game module is imported at run time, after the library, because the two must belong
  // together: the chance tests steer this module's draws through `lib.host.setRandom`.
  g = await import('../../src/app/screens/flashcardGame');
  const { makeCandidates, chooseQuestions } = await import('../../src/app/screens/flashcardQuestions');
  const { constants } = await import('../../src/app/constants');
  // The 8 and 15 passed on below are the frame and picture counts that the first test wraps around
  // with its remainders. The operand set is needed only as an argument here and is thrown away.
  records = (index = 82) => {
    const puzzle = constants.puzzles[index] as FlashcardPuzzle;
    const questions = chooseQuestions(puzzle, makeCandidates(puzzle, new lib.Utils.HashSet()));
    return g.buildQuestionRecords(questions, puzzle.numExercises, 8, 15);
  };
});

describe('question records', () => {
  it('give each question six frame colours of its own in turn and one picture for all its cards', () => {
    const all = records();
    all.forEach((r, q) => {
      const frames = [
        r.leftCardFrameIndex,
        r.rightCardFrameIndex,
        ...r.answerCardDefn.map((d) => d.frameIndex),
      ];
      // The order is left card, right card, then the four answers. Question 1 starts at 6 and so
      // gets 6, 7, 0, 1, 2, 3: colours wrap round at 8 but do not repeat within a question.
      expect(frames).toEqual([0, 1, 2, 3, 4, 5].map((k) => (6 * q + k) % 8));
      const pictures = [
        r.leftCardPictureIndex,
        r.rightCardPictureIndex,
        ...r.answerCardDefn.map((d) => d.pictureIndex),
      ];
      expect(new Set(pictures)).toEqual(new Set([q % 15]));
      expect([r.operand, r.operandEquals]).toEqual(['plus', 'equals']);
    });
  });

  it('mark the one right answer and size every card grid at least two', () => {
    for (const r of records(80)) {
      expect(r.answerCardDefn.filter((d) => d.isCorrect).map((d) => d.val)).toEqual([r.theQuestion.answer]);
      // A card of 5 gets grid size 5, but a card of 1 gets 2, so its single picture is sized as if
      // it shared a row of two.
      for (const d of r.answerCardDefn) expect(d.gridSize).toBe(Math.max(d.val, 2));
      expect([r.numTimesWrong, r.isCompleted]).toEqual([0, false]);
    }
  });

  it('lay the pile towards the upper left with a little jitter, the last question square on its place', () => {
    const all = records();
    const last = all[9];
    expect([
      last.leftCardOffsetFractionX,
      last.leftCardOffsetFractionY,
      last.rightCardOffsetFractionX,
      last.rightCardOffsetFractionY,
    ]).toEqual([0, 0, 0, 0]);
    all.slice(0, 9).forEach((r, q) => {
      // Depth is the distance from the last question. Question 0 has depth 9, so its x offset must
      // lie between -0.14 and -0.13 and its y offset between -0.095 and -0.085.
      const depth = 9 - q;
      for (const x of [r.leftCardOffsetFractionX, r.rightCardOffsetFractionX])
        expect(Math.abs(x + 0.015 * depth)).toBeLessThanOrEqual(0.005);
      for (const y of [r.leftCardOffsetFractionY, r.rightCardOffsetFractionY])
        expect(Math.abs(y + 0.01 * depth)).toBeLessThanOrEqual(0.005);
    });
    // The two cards of a question draw their jitter separately; a shared draw would give equal
    // offsets and still pass the range checks above.
    expect(all[0].leftCardOffsetFractionX).not.toBe(all[0].rightCardOffsetFractionX);
  });
});

describe('card faces', () => {
  it.each([
    [1, 1, 1, 0.4],
    [2, 1, 2, 0.4],
    [4, 2, 2, 0.4],
    [6, 2, 3, 0.4],
    [9, 3, 3, 0.4],
    [12, 3, 4, 0.4],
    [16, 4, 4, 0.4],
    [20, 4, 5, 0.4],
    [25, 5, 5, 0.35],
  ])('%i pictures lie in %i rows of %i, below digits ending at %f', (k, rows, columns, digitsEnd) => {
    expect(g.pictureGrid(k)).toEqual({ rows, columns, digitsEnd });
  });

  // After the name come value, grid size and whether a picture exists, then the expected outcome:
  // pictures shown, top and bottom of the digits, and the count whose grid sets the picture size.
  it.each([
    ['one picture, sized as one of a row of two', 1, 2, true, true, 0.1, 0.4, 2],
    ['twenty-five pictures', 25, 25, true, true, 0.1, 0.35, 25],
    ['0: the digit alone in the upper band', 0, 2, true, true, 0.1, 0.4, 2],
    ['above 25: digits only, in the middle', 26, 26, true, false, 0.3, 0.65, 26],
    ['a card picture that is missing: digits in the middle', 7, 7, false, false, 0.3, 0.65, 7],
  ])('%s', (_name, value, gridSize, hasPicture, pictures, top, bottom, sizing) => {
    const face = g.cardFace(value, gridSize, hasPicture);
    // Rounding to nine places and turning the text back into a number removes floating-point
    // residue, which toEqual would otherwise report as a difference from 0.1 or 0.3.
    expect([face.pictures, +face.digitsTop.toFixed(9), face.digitsBottom]).toEqual([pictures, top, bottom]);
    expect(face.sizingGrid).toEqual(g.pictureGrid(sizing));
  });

  // The first two rows are a sixth of the screen width, rounded: 802 / 6 = 133.67 gives 134. For
  // 2562 that would be 427, yet the card stays at 350 x 500.
  it.each([
    [1284, 214, 306],
    [802, 134, 191],
    [2562, 350, 500],
  ])('a %i pixel wide screen paints cards of %i x %i', (width, w, h) => {
    expect(g.cardSurfaceSize(width)).toEqual({ w, h });
  });
});

/** A game of item 82 with its right and one wrong slot per question, at time 0. */
function start(isTest: boolean) {
  const all = records();
  const play = g.newPlay(all, isTest, 0);
  const right = all.map((r) => r.answerCardDefn.findIndex((d) => d.isCorrect));
  // This finds the first wrong slot, so it is 0 unless the right card lies there, and then 1.
  const wrong = all.map((r) => r.answerCardDefn.findIndex((d) => !d.isCorrect));
  return { play, right, wrong };
}

describe('a practice game, on a clock of plain numbers', () => {
  it('deals in, takes a wrong card to the bed and back greyed, then the right one, and changes the question', () => {
    const { play, right, wrong } = start(false);
    // A press during the deal-in is refused and leaves the play as it was, so the deal still ends
    // at exactly 800.
    expect(g.chooseAnswer(play, right[0], 1, 100)).toBe(false);
    expect([g.advance(play, 799), g.advance(play, 800)]).toEqual(['none', 'dealt']);
    expect(g.chooseAnswer(play, wrong[0], -2, 1000)).toBe(true);
    // Nothing else is taken while a card flies.
    expect(g.chooseAnswer(play, right[0], 1, 1100)).toBe(false);
    // The flight up takes 300 ms from the press at 1000, so 1150 is halfway. The wrong answer is
    // counted only on landing at 1300, not at the press.
    g.advance(play, 1150);
    expect(play.cards[wrong[0]].locationFraction).toBe(0.5);
    expect(g.advance(play, 1300)).toBe('wrong');
    expect([play.cards[wrong[0]].numTimesWrong, play.questions[0].numTimesWrong]).toEqual([1, 1]);
    expect(play.questions[0].isCompleted).toBe(false);
    g.advance(play, 1375);
    expect(play.cards[wrong[0]].locationFraction).toBe(0.75);
    // Array elements are evaluated left to right, so advance has already run when the phase and
    // the card's place are read. The same order matters in the other arrays that begin with
    // advance.
    expect([g.advance(play, 1600), play.phase, play.cards[wrong[0]].locationFraction]).toEqual([
      'returned',
      'waiting',
      0,
    ]);
    // The question is waiting again, so this refusal comes from the card having been wrong once;
    // the right card is accepted at the same moment.
    expect(g.chooseAnswer(play, wrong[0], 1, 1700)).toBe(false);
    expect(g.chooseAnswer(play, right[0], 1, 1700)).toBe(true);
    expect([g.advance(play, 2000), play.phase, play.changeStart]).toEqual(['right', 'changing', 2000]);
    expect(play.questions[0].isCompleted).toBe(true);
    expect(g.chooseAnswer(play, right[0], 1, 2100)).toBe(false);
    // The change lasts 1000 ms from 2000, and 250 ms into it the opacity has dropped to 1 - 0.25.
    expect(g.changeOpacity(play, 2250)).toBe(0.75);
    expect([g.advance(play, 2999), g.advance(play, 3000)]).toEqual(['none', 'changed']);
    expect([play.current, play.phase, play.dealStart]).toEqual([1, 'dealing', 3000]);
    expect(play.cards.map((c) => c.locationFraction)).toEqual([0, 0, 0, 0]);
  });

  it('lets all three wrong cards be tried before the right one; the question then counts as not right', () => {
    const { play, right } = start(false);
    let now = 800;
    g.advance(play, now);
    for (const card of [0, 1, 2, 3].filter((c) => c !== right[0])) {
      expect(g.chooseAnswer(play, card, 1, now)).toBe(true);
      // The assignment inside the call moves the clock on and passes the new time. Each wrong card
      // needs two steps, landing and return, so `now` goes from 800 to 2600 over the three cards.
      g.advance(play, (now += 300));
      expect(g.advance(play, (now += 300))).toBe('returned');
    }
    g.chooseAnswer(play, right[0], 1, now);
    expect(g.advance(play, now + 300)).toBe('right');
    expect(play.questions[0].numTimesWrong).toBe(3);
  });

  it('ends in finishing at the last right answer, and rates the game by the questions right first time', () => {
    const { play, right, wrong } = start(false);
    let now = 0;
    for (let q = 0; q < 10; q++) {
      g.advance(play, (now += 800));
      if (q % 3 === 0) {
        g.chooseAnswer(play, wrong[q], 1, now);
        g.advance(play, (now += 300));
        g.advance(play, (now += 300));
      }
      g.chooseAnswer(play, right[q], 1, now);
      g.advance(play, (now += 300));
      // For questions 0 to 8 this completes the change to the next question. After the last one
      // the play is already finishing, and the extra second must leave both phase and current
      // question alone.
      g.advance(play, (now += 1000));
    }
    expect(play.phase).toBe('finishing');
    expect(play.current).toBe(9);
    // Wrong at the first try in questions 0, 3, 6 and 9: 6 of 10 right.
    expect(g.starRating(play.questions)).toBe(1);
    expect(g.chooseAnswer(play, right[9], 1, now)).toBe(false);
    g.showResults(play, now);
    // Star times count from the time given to showResults, not from the start of the game.
    expect([play.phase, g.starFraction(play, 0, now + 1250), g.starFraction(play, 2, now + 3500)]).toEqual([
      'results',
      0.5,
      1,
    ]);
  });
});

describe('a test game', () => {
  it('ends the question at a wrong card, which stays in the bed', () => {
    const { play, wrong } = start(true);
    g.advance(play, 800);
    g.chooseAnswer(play, wrong[0], 2, 800);
    // At the moment of the press the card has not turned yet. Halfway, two turns give 0.5 * 2 *
    // 360 = 360 degrees, and each side of the rectangle lies midway between slot and bed.
    expect(g.cardPlace(play, wrong[0], slot, bed).degrees).toBe(0);
    g.advance(play, 950);
    expect(g.cardPlace(play, wrong[0], slot, bed)).toEqual({
      rect: { x: 50, y: 300, w: 150, h: 150 },
      degrees: 360,
    });
    // Under reduced motion it stays put: half faded out of its slot, half faded in at the bed.
    expect(g.cardFadePlaces(play, wrong[0], slot, bed)).toEqual([
      { rect: slot, opacity: 0.5 },
      { rect: bed, opacity: 0.5 },
    ]);
    expect([g.advance(play, 1100), play.phase]).toEqual(['wrong', 'changing']);
    // In a test a wrong card also completes the question, so isCompleted does not mean answered
    // correctly; numTimesWrong tells the two apart.
    expect(play.questions[0]).toMatchObject({ isCompleted: true, numTimesWrong: 1 });
    expect(play.cards[wrong[0]].locationFraction).toBe(1);
    expect(g.cardPlace(play, wrong[0], slot, bed).rect).toEqual(bed);
    g.advance(play, 2100);
    expect(play.current).toBe(1);
  });
});

/**
 * These constants can stand below the tests that use them because test bodies run only after the
 * whole module has been evaluated.
 */
const slot = { x: 0, y: 400, w: 100, h: 100 };
const bed = { x: 100, y: 200, w: 200, h: 200 };

describe('timings', () => {
  // Each card moves for 400 ms, and card 3 starts 300 ms after card 0, so at 500 ms it is (500 -
  // 300) / 400 = 0.5 of the way.
  it.each([
    [0, 0, 0],
    [0, 200, 0.5],
    [0, 400, 1],
    [3, 300, 0],
    [3, 500, 0.5],
    [3, 700, 1],
  ])('card %i of the deal-in is at %i ms at %f', (card, t, f) => {
    const { play } = start(false);
    expect(g.dealFraction(play, card, t)).toBeCloseTo(f, 10);
  });

  it('shows no deal-in motion once waiting', () => {
    const { play } = start(false);
    g.advance(play, 800);
    expect(g.dealFraction(play, 3, 801)).toBe(1);
  });

  it.each([
    [10, 3],
    [9, 2],
    [7, 2],
    [6, 1],
    [4, 1],
    [3, 0],
    [0, 0],
  ])('%i of 10 right first time earns %i stars', (rightFirstTime, stars) => {
    const all = records();
    // Only numTimesWrong is set and isCompleted stays false, so the rating must rest on the wrong
    // counts alone.
    all.forEach((r, i) => (r.numTimesWrong = i < rightFirstTime ? 0 : 1));
    expect(g.starRating(all)).toBe(stars);
  });
});

describe('chance', () => {
  it('never plays the same success sound twice in a row, even from a source stuck on one value', () => {
    // Zero stands for no sound played yet; it lies outside 1 to 11, so it rules out no sound for
    // the first draw.
    let last = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const n = g.nextSuccessSound(last);
      expect(n).not.toBe(last);
      seen.add(n);
      last = n;
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A source stuck at 0.999 picks 11. When 11 was the last sound the result is 1 instead, so a
    // stuck source alternates between 11 and 1.
    lib.host.setRandom([0.999]);
    expect([g.nextSuccessSound(0), g.nextSuccessSound(11), g.nextSuccessSound(1)]).toEqual([11, 1, 11]);
  });

  it('spins a card one or two whole turns either way', () => {
    const spins = new Set(Array.from({ length: 200 }, () => g.randomSpin()));
    // Both sides use the default sort, which compares as text; the order itself is unimportant as
    // long as it is the same for both. A spin of 0 would fail here.
    expect([...spins].sort()).toEqual([-1, -2, 1, 2].sort());
  });
});
