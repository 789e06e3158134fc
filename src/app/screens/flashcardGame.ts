// The flashcard game without any drawing: the question records and the pile, what a card shows, the deal-in,
// the choice of an answer and its flight into the bed and back, the question change, practice and test rules,
// the stars and the success sounds. The screen turns taps and frames into calls of these and paints the result.
import { Utils } from '../../lib/utils';
import type { KeyFrame } from '../../lib/kit/items';
import type { RectLike } from '../../lib/kit/geometry';
import { answerValues, type QuestionCandidate } from './flashcardQuestions';

export const DEAL_MS = 800;
/** Each of the four cards pops up over this share of the deal-in, the next one an eighth later. */
const DEAL_CARD_SHARE = 0.5;
export const FLIGHT_MS = 300;
export const CHANGE_MS = 1000;
/** The results follow the last answer's success sound by this much. */
export const RESULTS_DELAY_MS = 500;
const FIRST_STAR_MS = 1000;
const STAR_GAP_MS = 1000;
const STAR_MS = 500;
const NUM_SUCCESS_SOUNDS = 11;
/** Above this a card shows its value in digits only. */
export const MAX_PICTURES = 25;

const frame = (t: number, x: number, y: number, s: number, a: number, r: number): KeyFrame => ({
  t,
  x,
  y,
  sx: s,
  sy: s,
  a,
  r,
});

/** Offsets in card sizes with y upwards, angles in degrees anticlockwise: pop up, overshoot, settle. */
export const DEAL_MOTION: KeyFrame[] = [
  frame(0, 0.1, 0.1, 0, 0, -1),
  frame(0.6, -0.05, -0.05, 1.1, 1, 0),
  frame(0.8, 0, 0, 1, 1, 0),
  frame(0.9, 0, 0, 0.95, 1, 0),
  frame(1, 0, 0, 1, 1, 0),
];

/** An earned star spins in, grows to twice its size and settles. */
export const STAR_MOTION: KeyFrame[] = [
  frame(0, 0.5, 0.5, 0, 1, 90),
  frame(0.6, -0.1, -0.1, 2, 1, 0),
  frame(0.8, 0, 0, 1, 1, 0),
  frame(0.9, 0, 0, 0.95, 1, 0),
  frame(1, 0, 0, 1, 1, 0),
];

export type FlashcardPhase = 'dealing' | 'waiting' | 'flying' | 'changing' | 'finishing' | 'results';

export interface AnswerCardDefn {
  frameIndex: number;
  pictureIndex: number;
  val: number;
  gridSize: number;
  isCorrect: boolean;
}

export interface QuestionRecord {
  theQuestion: QuestionCandidate;
  numTimesWrong: number;
  isCompleted: boolean;
  leftCardFrameIndex: number;
  rightCardFrameIndex: number;
  leftCardPictureIndex: number;
  rightCardPictureIndex: number;
  /** Where the question's cards lie in the pile, in card widths. */
  leftCardOffsetFractionX: number;
  leftCardOffsetFractionY: number;
  rightCardOffsetFractionX: number;
  rightCardOffsetFractionY: number;
  operand: string;
  operandEquals: string;
  answerCardDefn: AnswerCardDefn[];
}

export interface AnswerCard {
  readonly val: number;
  readonly isCorrect: boolean;
  /** 0 in its slot, 1 in the answer bed. */
  locationFraction: number;
  numTimesWrong: number;
}

export interface Flight {
  card: number;
  toBed: boolean;
  /** Whole turns over the flight, anticlockwise when positive. */
  spin: number;
  start: number;
}

export interface FlashcardPlay {
  phase: FlashcardPhase;
  isTest: boolean;
  questions: QuestionRecord[];
  current: number;
  cards: AnswerCard[];
  flight: Flight | null;
  dealStart: number;
  changeStart: number;
  resultsStart: number;
}

/** Each question takes six frame colours in turn (so its cards never share one) and the next picture. */
export function buildQuestionRecords(
  questions: readonly QuestionCandidate[],
  numExercises: number,
  numFrames: number,
  numPictures: number,
): QuestionRecord[] {
  let f = 0;
  const frameAt = (k: number) => (numFrames > 0 ? k % numFrames : 0);
  return questions.map((theQuestion, q) => {
    const picture = numPictures > 0 ? q % numPictures : 0;
    const depth = numExercises - 1 - q;
    // Every question but the last lies a little askew; the pile rises towards the upper left.
    const jitter = () => (q === questions.length - 1 ? 0 : 0.01 * (Utils.getRandom() - 0.5));
    const record: QuestionRecord = {
      theQuestion,
      numTimesWrong: 0,
      isCompleted: false,
      leftCardFrameIndex: frameAt(f),
      rightCardFrameIndex: frameAt(f + 1),
      leftCardPictureIndex: picture,
      rightCardPictureIndex: picture,
      leftCardOffsetFractionX: -0.015 * depth + jitter(),
      leftCardOffsetFractionY: -0.01 * depth + jitter(),
      rightCardOffsetFractionX: -0.015 * depth + jitter(),
      rightCardOffsetFractionY: -0.01 * depth + jitter(),
      operand: theQuestion.operand,
      operandEquals: 'equals',
      answerCardDefn: answerValues(theQuestion).map((val, slot) => ({
        frameIndex: frameAt(f + 2 + slot),
        pictureIndex: picture,
        val,
        gridSize: Math.max(val, 2),
        isCorrect: val === theQuestion.answer,
      })),
    };
    f += 6;
    return record;
  });
}

export interface PictureGrid {
  rows: number;
  columns: number;
  /** Where the digits end and the pictures begin, as a fraction of the card's height. */
  digitsEnd: number;
}

/** The grid that holds k counting pictures. */
export function pictureGrid(k: number): PictureGrid {
  if (k <= 2) return { rows: 1, columns: Math.max(k, 1), digitsEnd: 0.4 };
  if (k <= 4) return { rows: 2, columns: 2, digitsEnd: 0.4 };
  if (k <= 6) return { rows: 2, columns: 3, digitsEnd: 0.4 };
  if (k <= 9) return { rows: 3, columns: 3, digitsEnd: 0.4 };
  if (k <= 12) return { rows: 3, columns: 4, digitsEnd: 0.4 };
  if (k <= 16) return { rows: 4, columns: 4, digitsEnd: 0.4 };
  if (k <= 20) return { rows: 4, columns: 5, digitsEnd: 0.4 };
  return { rows: 5, columns: 5, digitsEnd: 0.35 };
}

export interface CardFace {
  /** Counting pictures are drawn (none for a value of 0, which still puts its digit in the upper band). */
  pictures: boolean;
  /** Card-height fractions of the digit band. */
  digitsTop: number;
  digitsBottom: number;
  /** The grid that sizes one picture, and the grid they are laid out in. */
  sizingGrid: PictureGrid;
  valueGrid: PictureGrid;
}

/** Digits stand above the pictures, or alone in the middle of the card when there are none. */
export function cardFace(value: number, gridSize: number, hasPicture: boolean): CardFace {
  const pictures = hasPicture && gridSize > 0 && gridSize <= MAX_PICTURES && value >= 0 && value <= gridSize;
  const sizingGrid = pictureGrid(gridSize);
  const digitsBottom = pictures ? sizingGrid.digitsEnd : 0.65;
  return {
    pictures,
    digitsTop: Math.max(0.1, digitsBottom - 0.35),
    digitsBottom,
    sizingGrid,
    valueGrid: pictureGrid(value),
  };
}

/** The resolution every card is painted at: at most 350 pixels wide and a sixth of the screen. */
export function cardSurfaceSize(screenWidth: number): { w: number; h: number } {
  const w = Math.round(Math.min(350, screenWidth / 6));
  return { w, h: Math.round((500 * w) / 350) };
}

function cardsOf(record: QuestionRecord | undefined): AnswerCard[] {
  return (record?.answerCardDefn ?? []).map((d) => ({
    val: d.val,
    isCorrect: d.isCorrect,
    locationFraction: 0,
    numTimesWrong: 0,
  }));
}

/** A game at its first question, dealing in. */
export function newPlay(questions: QuestionRecord[], isTest: boolean, nowMs: number): FlashcardPlay {
  return {
    phase: 'dealing',
    isTest,
    questions,
    current: 0,
    cards: cardsOf(questions[0]),
    flight: null,
    dealStart: nowMs,
    changeStart: 0,
    resultsStart: 0,
  };
}

/** Only while waiting, and never a card that was wrong once. */
export function canChoose(play: FlashcardPlay, card: number): boolean {
  return play.phase === 'waiting' && play.cards[card]?.numTimesWrong === 0;
}

/** Sends the card up to the bed; `spin` is ±1 or ±2 turns. False when the press is not accepted. */
export function chooseAnswer(play: FlashcardPlay, card: number, spin: number, nowMs: number): boolean {
  if (!canChoose(play, card)) return false;
  play.phase = 'flying';
  play.flight = { card, toBed: true, spin, start: nowMs };
  return true;
}

/** ±1 or ±2 whole turns, sign and size each with an even chance. */
export function randomSpin(): number {
  const size = Utils.getRandom() < 0.5 ? 1 : 2;
  return Utils.getRandom() < 0.5 ? -size : size;
}

/** What a frame's advance brought about, for the screen to answer with sounds, marks and repaints. */
export type FrameEvent = 'none' | 'dealt' | 'right' | 'wrong' | 'returned' | 'changed';

function goToNextQuestion(play: FlashcardPlay, nowMs: number): void {
  play.flight = null;
  if (play.current >= play.questions.length - 1) play.phase = 'finishing';
  else {
    play.phase = 'changing';
    play.changeStart = nowMs;
  }
}

function landInBed(play: FlashcardPlay, flight: Flight, nowMs: number): FrameEvent {
  const card = play.cards[flight.card];
  const question = play.questions[play.current];
  if (card.isCorrect) {
    question.isCompleted = true;
    goToNextQuestion(play, nowMs);
    return 'right';
  }
  card.numTimesWrong += 1;
  question.numTimesWrong += 1;
  // A practice question goes on after a wrong card, so its box is not marked done yet.
  if (play.isTest) {
    question.isCompleted = true;
    goToNextQuestion(play, nowMs);
  } else play.flight = { ...flight, toBed: false, start: nowMs };
  return 'wrong';
}

/** Moves the flight, the question change and the deal-in on to `nowMs`. */
export function advance(play: FlashcardPlay, nowMs: number): FrameEvent {
  switch (play.phase) {
    case 'dealing':
      if (nowMs - play.dealStart < DEAL_MS) return 'none';
      play.phase = 'waiting';
      return 'dealt';
    case 'flying': {
      const flight = play.flight;
      if (!flight) {
        play.phase = 'waiting';
        return 'none';
      }
      const p = Math.min(1, Math.max(0, (nowMs - flight.start) / FLIGHT_MS));
      play.cards[flight.card].locationFraction = flight.toBed ? p : 1 - p;
      if (p < 1) return 'none';
      if (flight.toBed) return landInBed(play, flight, nowMs);
      play.flight = null;
      play.phase = 'waiting';
      return 'returned';
    }
    case 'changing':
      if (nowMs - play.changeStart < CHANGE_MS) return 'none';
      play.current += 1;
      play.cards = cardsOf(play.questions[play.current]);
      play.phase = 'dealing';
      play.dealStart = nowMs;
      return 'changed';
    default:
      return 'none';
  }
}

/** Where card i is in its pop-up: 0 unseen, 1 settled (and 1 whenever no deal-in runs). */
export function dealFraction(play: FlashcardPlay, card: number, nowMs: number): number {
  if (play.phase !== 'dealing') return 1;
  const f = ((nowMs - play.dealStart) / DEAL_MS - card / 8) / DEAL_CARD_SHARE;
  return Math.min(1, Math.max(0, f));
}

/** Opacity of the current question's number and answer cards: they fade out during the question change. */
export function changeOpacity(play: FlashcardPlay, nowMs: number): number {
  if (play.phase !== 'changing') return 1;
  return 1 - Math.min(1, Math.max(0, (nowMs - play.changeStart) / CHANGE_MS));
}

/** The rectangle a card is drawn in between its slot and the bed, and its turn in degrees anticlockwise. */
export function cardPlace(
  play: FlashcardPlay,
  card: number,
  slot: RectLike,
  bed: RectLike,
): { rect: RectLike; degrees: number } {
  const f = play.cards[card]?.locationFraction ?? 0;
  const spin = play.flight?.card === card ? play.flight.spin : 0;
  return { rect: f === 0 ? slot : Utils.interpolate(bed, slot, f), degrees: 360 * spin * f };
}

/**
 * Under reduced motion a card in flight does not move: it fades out of its slot as it fades in at the bed
 * (and back), over the flight's own time. Each place with its opacity; one place once it rests.
 */
export function cardFadePlaces(
  play: FlashcardPlay,
  card: number,
  slot: RectLike,
  bed: RectLike,
): { rect: RectLike; opacity: number }[] {
  const f = Math.min(1, Math.max(0, play.cards[card]?.locationFraction ?? 0));
  if (f === 0) return [{ rect: slot, opacity: 1 }];
  if (f === 1) return [{ rect: bed, opacity: 1 }];
  return [
    { rect: slot, opacity: 1 - f },
    { rect: bed, opacity: f },
  ];
}

export function showResults(play: FlashcardPlay, nowMs: number): void {
  play.phase = 'results';
  play.resultsStart = nowMs;
}

/** All right first time 3; more than 0.66 of them 2; more than 0.33 1; else 0. */
export function starRating(questions: readonly QuestionRecord[]): number {
  if (questions.length === 0) return 0;
  const share = questions.filter((q) => q.numTimesWrong === 0).length / questions.length;
  if (share === 1) return 3;
  if (share > 0.66) return 2;
  if (share > 0.33) return 1;
  return 0;
}

/** Where earned star k (0 to 2) is in its entrance; below 0 it has not started. */
export function starFraction(play: FlashcardPlay, star: number, nowMs: number): number {
  return (nowMs - play.resultsStart - FIRST_STAR_MS - STAR_GAP_MS * star) / STAR_MS;
}

/** A success sound from 1 to 11, never the one played last. */
export function nextSuccessSound(previous: number): number {
  for (let draw = 0; draw < 100; draw++) {
    const n = Utils.getRandomInt(1, NUM_SUCCESS_SOUNDS);
    if (n !== previous) return n;
  }
  // A random source stuck on one value must not hang the game.
  return (previous % NUM_SUCCESS_SOUNDS) + 1;
}
