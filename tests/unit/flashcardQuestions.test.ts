// The questions of the twelve mathematics exercises: candidates, the game's selection and the wrong answers,
// over many random games, and the drawing branches that no shipped exercise takes.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';
import { seededRandom } from '../../src/host/fakeHost';
import type { FlashcardPuzzle, QuestionSpec } from '../../src/app/constants/types';

/**
 * Checks how an exercise's rules become candidate questions, how ten of them are chosen, and which
 * four answers each one offers. `game` runs the first two steps together, while answerValues is
 * called on single questions. The first group uses the shipped exercises; the second builds its
 * own with `rule` and `exercise` to reach random drawing, shortages and unknown operands. Tests
 * that depend on chance set the host's random source before they draw, so their results can be
 * repeated.
 */
type Questions = typeof import('../../src/app/screens/flashcardQuestions');
let lib: Library;
let q: Questions;
let exercises: FlashcardPuzzle[];

beforeEach(async () => {
  lib = await freshLibrary();
  q = await import('../../src/app/screens/flashcardQuestions');
  const { constants } = await import('../../src/app/constants');
  // The filtered list starts at item 80, which is why tests subtract 80 from an item number. The
  // type predicate lets the compiler treat the result as flashcard exercises.
  exercises = constants.puzzles.filter((p): p is FlashcardPuzzle => p.themeId === 6);
});

const rule = (over: Partial<QuestionSpec>): QuestionSpec => ({
  operand: 'plus',
  minNumber: 0,
  maxNumber: 10,
  minTotal: 0,
  maxTotal: 10,
  answerRangeFraction: 0.5,
  maxNumQuestionCandidates: 50,
  ...over,
});
/**
 * The fields not overridden come from the third shipped exercise. They are read at the call, so
 * this works only inside a test, after the hook has filled `exercises`.
 */
const exercise = (questionSpecs: QuestionSpec[], over: Partial<FlashcardPuzzle> = {}): FlashcardPuzzle => ({
  ...exercises[2],
  questionSpecs,
  ...over,
});
/**
 * Despite the name this adds nothing up: the operand is text, so 1, plus and 2 join into "1plus2".
 * That key tells 1 + 2 from 2 + 1 and serves to find duplicates.
 */
const sum = (c: { leftVal: number; operand: string; rightVal: number }) => c.leftVal + c.operand + c.rightVal;
const apply: Record<string, (a: number, b: number) => number> = {
  plus: (a, b) => a + b,
  minus: (a, b) => a - b,
  times: (a, b) => a * b,
};

function game(puzzle: FlashcardPuzzle) {
  const operands = new lib.Utils.HashSet();
  // makeCandidates adds the operands it meets to the set it is given, so the set is returned as a
  // second result.
  const candidates = q.makeCandidates(puzzle, operands);
  return { operands, candidates, questions: q.chooseQuestions(puzzle, candidates) };
}

describe('the twelve exercises', () => {
  // The counts can be worked out from the rules: "0-10 Addition", item 82, has 11 + 10 + ... + 1 =
  // 66 pairs with a total of at most 10.
  it.each([
    [80, 10],
    [81, 35],
    [82, 66],
    [83, 66],
    [84, 10],
    [85, 10],
    [86, 66],
    [87, 66],
    [88, 231],
    [89, 231],
    [90, 462],
    [91, 462],
  ])('item %i lists every one of its %i candidates, each within its rules', (index, count) => {
    const { candidates, operands } = game(exercises[index - 80]);
    expect(candidates).toHaveLength(count);
    expect(new Set(candidates.map(sum)).size).toBe(count);
    for (const c of candidates) {
      // Each candidate carries the rule it came from and is judged by that one, since an exercise
      // may have several rules with different limits.
      const s = c.questionSpec;
      expect([c.leftVal, c.rightVal].every((v) => v >= s.minNumber && v <= s.maxNumber)).toBe(true);
      expect(c.answer).toBe(apply[c.operand](c.leftVal, c.rightVal));
      expect(c.answer >= s.minTotal && c.answer <= s.maxTotal && c.answer >= 0).toBe(true);
      expect(c.operand).toBe(s.operand);
    }
    expect(operands.asArray()).toEqual([
      ...new Set(exercises[index - 80].questionSpecs.map((s) => s.operand)),
    ]);
  });

  // 40 seeds of all twelve exercises: thousands of checks, slow on a loaded machine.
  it('every game of every exercise asks ten different questions of its candidates, with four distinct answers near each', () => {
    for (let seed = 1; seed <= 40; seed++) {
      // The source is seeded once per seed, not per exercise, so all twelve draw from one running
      // sequence. To repeat a failure, the exercises before it must run too.
      lib.host.setRandom(seededRandom(seed));
      for (const puzzle of exercises) {
        const { candidates, questions } = game(puzzle);
        expect(questions).toHaveLength(10);
        expect(new Set(questions.map(sum)).size).toBe(10);
        for (const question of questions) {
          // toContain compares by identity, so the chosen questions must be the candidate objects
          // themselves, not copies.
          expect(candidates).toContain(question);
          const values = q.answerValues(question);
          const s = question.questionSpec;
          // The window reaches this far to either side of the answer and is then cut to the rule's
          // totals. With totals 0 to 10 and a fraction of 0.5 it is 5, so an answer of 8 allows 3
          // to 10.
          const w = Math.round((s.maxTotal - s.minTotal) * s.answerRangeFraction);
          expect(values).toHaveLength(4);
          expect(new Set(values).size).toBe(4);
          expect(values.filter((v) => v === question.answer)).toHaveLength(1);
          for (const v of values) {
            expect(Number.isInteger(v)).toBe(true);
            expect(v >= Math.max(s.minTotal, question.answer - w)).toBe(true);
            expect(v <= Math.min(s.maxTotal, question.answer + w)).toBe(true);
          }
        }
      }
    }
  }, 30_000);

  it('"1-5 Addition" and "1-5 Subtraction" ask the same ten questions in the same order every game', () => {
    for (const seed of [1, 2, 3]) {
      lib.host.setRandom(seededRandom(seed));
      // This exercise has exactly ten candidates and asks all ten, so only their order could vary,
      // and it must stay in listing order whatever the seed.
      expect(game(exercises[0]).questions.map(sum)).toEqual(
        ['1+1', '1+2', '1+3', '1+4', '2+1', '2+2', '2+3', '3+1', '3+2', '4+1'].map((t) =>
          t.replace('+', 'plus'),
        ),
      );
      expect(game(exercises[4]).questions.map(sum)).toEqual(
        ['2-1', '3-1', '3-2', '4-1', '4-2', '4-3', '5-1', '5-2', '5-3', '5-4'].map((t) =>
          t.replace('-', 'minus'),
        ),
      );
    }
  });

  it('"5-10 Subtraction" asks all ten of its candidates, in an order that changes between games', () => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3, 4]) {
      lib.host.setRandom(seededRandom(seed));
      const { candidates, questions } = game(exercises[5]);
      // Sorting both sides compares the contents without the order; the order is collected
      // separately, and at least two of the four seeds must differ.
      expect(questions.map(sum).sort()).toEqual(candidates.map(sum).sort());
      orders.add(questions.map(sum).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('the wrong answers of "1-5 Addition" are the rest of 1 to 5, and each slot takes each value in some game', () => {
    // The order of this exercise is fixed, so index 3 gives the same question without seeding.
    const [question] = game(exercises[0]).questions.slice(3, 4); // 1 + 4
    const seen = Array.from({ length: 4 }, () => new Set<number>());
    for (let seed = 1; seed <= 60; seed++) {
      lib.host.setRandom(seededRandom(seed));
      const values = q.answerValues(question);
      expect(values.every((v) => v >= 1 && v <= 5)).toBe(true);
      expect(values).toContain(5);
      values.forEach((v, slot) => seen[slot].add(v));
    }
    // Five values seen in each slot means that the right answer, 5, also reaches every slot, so
    // its position gives nothing away.
    expect(seen.every((s) => s.size === 5)).toBe(true);
  });
});

describe('what no shipped exercise does', () => {
  it('a wide range draws distinct random pairs within the totals until the whole list holds the cap', () => {
    lib.host.setRandom(seededRandom(7));
    // Numbers 0 to 40 allow far more pairs than the cap of 30, so the candidates are drawn at
    // random rather than listed in full.
    const wide = rule({ minNumber: 0, maxNumber: 40, maxTotal: 40, maxNumQuestionCandidates: 30 });
    const { candidates } = game(exercise([wide]));
    expect(candidates).toHaveLength(30);
    expect(new Set(candidates.map(sum)).size).toBe(30);
    expect(candidates.every((c) => c.answer <= 40 && c.leftVal <= 40 && c.rightVal <= 40)).toBe(true);
    // A second wide rule adds nothing once the list already holds its cap.
    expect(game(exercise([wide, { ...wide, operand: 'minus' }])).candidates).toHaveLength(30);
  });

  it('a random source stuck on one value ends the drawing with a note instead of hanging', () => {
    lib.host.setRandom([0]);
    const wide = rule({ minNumber: 0, maxNumber: 40, maxTotal: 40, maxNumQuestionCandidates: 30 });
    // With every draw 0 the only pair is 0 + 0. Repeats are not added, so the list ends at one,
    // short of its cap.
    expect(game(exercise([wide])).candidates.map(sum)).toEqual(['0plus0']);
    expect(lib.host.logs).toContain('Flashcards: only 1 questions could be drawn for plus');
    const values = q.answerValues({
      operand: 'plus',
      leftVal: 0,
      rightVal: 0,
      answer: 0,
      questionSpec: rule({ maxTotal: 100, answerRangeFraction: 1 }),
    });
    // Every drawn wrong value equals the answer 0 and is rejected. The result then holds the
    // answer alone, so callers cannot count on four values in this case.
    expect(values).toEqual([0]);
    expect(lib.host.logs).toContain('Flashcards: only 0 wrong answers beside 0');
  });

  it('an answer window wider than 40 draws three distinct wrong values from its low end up to one below its top', () => {
    // The reach is 100 * 1 = 100 either side of 50, cut to the totals 0 to 100. The top value,
    // 100, is not drawn, hence the expected maximum of 99.
    const wide = rule({ maxNumber: 100, maxTotal: 100, answerRangeFraction: 1 });
    const question = { operand: 'plus', leftVal: 30, rightVal: 20, answer: 50, questionSpec: wide };
    const drawn = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      lib.host.setRandom(seededRandom(seed));
      const values = q.answerValues(question);
      expect(new Set(values).size).toBe(4);
      for (const v of values) if (v !== 50) drawn.add(v);
    }
    expect(Math.min(...drawn)).toBe(0);
    expect(Math.max(...drawn)).toBe(99);
  });

  it('an operand without a generator is noted and named but makes no questions; the others still do', () => {
    const { candidates, operands } = game(
      exercise([rule({ operand: 'divided' }), rule({ operand: 'times', maxNumber: 3 })]),
    );
    expect(lib.host.logs).toContain("Don't know how to generate questions for operand: divided");
    // The operand is recorded even though it yields no questions, so this set can name more
    // operands than the candidates contain.
    expect(operands.asArray()).toEqual(['divided', 'times']);
    // The list runs through the left number first and the right number within it. All 16 pairs
    // qualify, as the largest product, 9, is within the default total of 10.
    expect(candidates.map(sum)).toEqual([
      '0times0',
      '0times1',
      '0times2',
      '0times3',
      '1times0',
      '1times1',
      '1times2',
      '1times3',
      '2times0',
      '2times1',
      '2times2',
      '2times3',
      '3times0',
      '3times1',
      '3times2',
      '3times3',
    ]);
  });

  it('asking for more questions than there are candidates gives none and says why', () => {
    // Numbers 0 to 2 with a total of at most 2 give 3 + 2 + 1 = 6 candidates. Asking for ten
    // returns an empty list, not the six that exist.
    const { questions } = game(exercise([rule({ maxNumber: 2, maxTotal: 2 })], { numExercises: 10 }));
    expect(questions).toEqual([]);
    expect(lib.host.logs).toContain('Utils.randomSubset: numElements greater than list size');
  });
});
