// The questions of one flashcard game, made from an exercise's question rules: the candidate sums, the
// game's selection of them, and the three wrong answers laid out beside each right one. Every random choice
// draws from the host's random source through `Utils`, so a scripted source repeats a game exactly.
import { Utils } from '../../lib/utils';
import type { FlashcardPuzzle, QuestionSpec } from '../constants/types';

type HashSet = InstanceType<typeof Utils.HashSet>;

export interface QuestionCandidate {
  readonly operand: string;
  readonly leftVal: number;
  readonly rightVal: number;
  readonly answer: number;
  readonly questionSpec: QuestionSpec;
}

const GENERATORS: Readonly<Record<string, (left: number, right: number) => number>> = {
  plus: (left, right) => left + right,
  minus: (left, right) => left - right,
  times: (left, right) => left * right,
};

/** Beyond this span of answers the wrong ones are drawn at random rather than from a pool of every value. */
const POOL_SPAN_LIMIT = 40;
/** Random drawing gives up after this many draws per wanted value, for question rules that cannot reach their count. */
const DRAWS_PER_VALUE = 1000;

function inTotals(rule: QuestionSpec, answer: number): boolean {
  return answer >= rule.minTotal && answer <= rule.maxTotal;
}

/**
 * Every question rule's candidates in one list, in the order made; each rule's operand goes into `operands` (also one
 * without a generator, whose operator card is still shown to exist). A narrow range lists every pair, left
 * number outer and right inner, both rising; a wide one draws distinct pairs until the list holds the rule's cap.
 */
export function makeCandidates(puzzle: FlashcardPuzzle, operands: HashSet): QuestionCandidate[] {
  const candidates: QuestionCandidate[] = [];
  for (const rule of puzzle.questionSpecs) {
    operands.add(rule.operand);
    const answerOf = GENERATORS[rule.operand];
    if (!answerOf) {
      Utils.log("Don't know how to generate questions for operand: " + rule.operand);
      continue;
    }
    const keep = (leftVal: number, rightVal: number) => {
      const answer = answerOf(leftVal, rightVal);
      if (!inTotals(rule, answer)) return false;
      candidates.push({ operand: rule.operand, leftVal, rightVal, answer, questionSpec: rule });
      return true;
    };
    const span = rule.maxNumber - rule.minNumber;
    if (span * span < 10 * rule.maxNumQuestionCandidates) {
      for (let left = rule.minNumber; left <= rule.maxNumber; left++)
        for (let right = rule.minNumber; right <= rule.maxNumber; right++) keep(left, right);
      continue;
    }
    const seen = new Utils.HashSet();
    const cap = rule.maxNumQuestionCandidates;
    for (let draws = 0; candidates.length < cap; draws++) {
      if (draws >= DRAWS_PER_VALUE * cap) {
        Utils.log('Flashcards: only ' + candidates.length + ' questions could be drawn for ' + rule.operand);
        break;
      }
      const left = Math.round(rule.minNumber + span * Utils.getRandom());
      const right = Math.round(rule.minNumber + span * Utils.getRandom());
      const text = left + rule.operand + right;
      if (seen.contains(text)) continue;
      if (keep(left, right)) seen.add(text);
    }
  }
  return candidates;
}

/** The game's questions in the order asked: a random selection in random order, or the first ones as made. */
export function chooseQuestions(
  puzzle: FlashcardPuzzle,
  candidates: readonly QuestionCandidate[],
): QuestionCandidate[] {
  if (puzzle.randomiseQuestions) return Utils.randomSubset(candidates, puzzle.numExercises);
  return candidates.slice(0, puzzle.numExercises);
}

/**
 * The four values of the answer cards in slot order: the answer and three distinct wrong values near it,
 * within the question rule's answer range. The catalogue always leaves room for three; a narrower window gives fewer.
 */
export function answerValues(question: QuestionCandidate): number[] {
  const rule = question.questionSpec;
  const a = question.answer;
  const w = Math.round((rule.maxTotal - rule.minTotal) * rule.answerRangeFraction);
  const low = Math.max(a - w, rule.minTotal);
  const high = Math.min(a + w, rule.maxTotal);
  const wrong: number[] = [];
  if (high - low > POOL_SPAN_LIMIT) {
    const drawn = new Utils.HashSet();
    for (let draws = 0; wrong.length < 3 && draws < 3 * DRAWS_PER_VALUE; draws++) {
      const value = low + Math.floor(Utils.getRandom() * (high - low));
      if (value === a || drawn.contains(value)) continue;
      drawn.add(value);
      wrong.push(value);
    }
  } else {
    const pool: number[] = [];
    for (let v = low; v <= high; v++) if (v !== a) pool.push(v);
    while (wrong.length < 3 && pool.length > 0)
      wrong.push(pool.splice(Utils.getRandomInt(0, pool.length - 1), 1)[0]);
  }
  if (wrong.length < 3) Utils.log('Flashcards: only ' + wrong.length + ' wrong answers beside ' + a);
  return Utils.randomiseList([...wrong, a]);
}
