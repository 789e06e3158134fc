// The pairs rules without any drawing: dealing, the card counts, the card rule, turning by elapsed time, the
// match check, the fade of a found pair, the star rating, the turning card's visible part and the flying
// star's path. The screen turns presses and frames into calls of these and paints the result.
import type { KeyFrame } from '../../lib/kit/items';

/** A card turns over completely in this long, at any frame rate. */
export const TURN_MS = 400;
/** A found pair stays face up this long before it fades (with sound off, and before the last pair's clip ends). */
export const PAIR_SHOW_MS = 1000;
/** The last pair's clip is queued with this delay, so its fade starts this long before the clip ends. */
export const LAST_PAIR_CLIP_DELAY_MS = -PAIR_SHOW_MS;
export const FADE_STEP_MS = 30;
const FADE_STEP_OPACITY = 0.1;
/** Earned star k of the end panel flies in from 1000 + 1000 k ms after the end, for 500 ms. */
const STAR_FLIGHT_DELAY_MS = 1000;
const STAR_FLIGHT_SPACING_MS = 1000;
const STAR_FLIGHT_MS = 500;

export type MemoryPhase = 'playing' | 'showingPair' | 'complete';

export interface MemoryCard {
  /** Which chosen creature it shows, 0 to numPairs − 1; −1 once removed. */
  creature: number;
  /** 0 face down, 1 face up. */
  turned: number;
  /** +1 opening, 0 still, −1 closing. */
  direction: 1 | 0 | -1;
  /** Part of a found pair, waiting to fade. */
  matched: boolean;
  opacity: number;
}

export interface MemoryPlay {
  /** In grid order. */
  cards: MemoryCard[];
  phase: MemoryPhase;
  moves: number;
}

/** A found pair: the positions of its two cards in grid order. */
export type Pair = readonly [number, number];

/**
 * The cards of a fresh board in dealing order: one per chosen creature, then the same again, all face down.
 * The screen shuffles them into grid order.
 */
export function dealCards(numPairs: number): MemoryCard[] {
  const cards: MemoryCard[] = [];
  for (let copy = 0; copy < 2; copy++)
    for (let creature = 0; creature < numPairs; creature++)
      cards.push({ creature, turned: 0, direction: 0, matched: false, opacity: 1 });
  return cards;
}

export function newPlay(cards: MemoryCard[]): MemoryPlay {
  return { cards, phase: 'playing', moves: 0 };
}

export const isBusy = (play: MemoryPlay): boolean => play.phase === 'showingPair';
export const isComplete = (play: MemoryPlay): boolean => play.phase === 'complete';
export const isRemoved = (card: MemoryCard): boolean => card.creature < 0;

export interface CardCounts {
  remaining: number;
  faceDown: number;
  faceUp: number;
  opening: number;
  closing: number;
}

/** Over the cards not removed. */
export function cardCounts(cards: readonly MemoryCard[]): CardCounts {
  const counts: CardCounts = { remaining: 0, faceDown: 0, faceUp: 0, opening: 0, closing: 0 };
  for (const card of cards) {
    if (isRemoved(card)) continue;
    counts.remaining++;
    if (card.turned === 0) counts.faceDown++;
    if (card.turned === 1) counts.faceUp++;
    if (card.direction === 1) counts.opening++;
    if (card.direction === -1) counts.closing++;
  }
  return counts;
}

/**
 * What a press on a card did: 'refused' lets the press go on to whatever lies below; 'ignored' takes it
 * without effect; 'opened' started the card opening and cost a move (the screen clicks); 'closed' turned an
 * open card back, for free.
 */
export type PressResult = 'refused' | 'ignored' | 'opened' | 'closed';

/**
 * The card rule. Two cards may turn at a time; a third is refused while two are turning or while one lies
 * open and the second is still opening. Turning a third card while two lie open closes them both.
 */
export function pressCard(play: MemoryPlay, position: number): PressResult {
  const card = play.cards[position];
  if (!card || isBusy(play) || isComplete(play) || isRemoved(card)) return 'refused';
  const counts = cardCounts(play.cards);
  const turning = counts.opening + counts.closing;
  const canAct =
    !card.matched && card.direction === 0 && turning < 2 && !(counts.faceUp === 1 && counts.opening > 0);
  if (!canAct) return 'ignored';
  if (card.turned === 0 && counts.opening < 2) {
    if (counts.faceUp >= 2)
      for (const other of play.cards) if (!isRemoved(other) && other.turned === 1) other.direction = -1;
    play.moves += 1;
    card.direction = 1;
    return 'opened';
  }
  if (card.turned === 1) {
    card.direction = -1;
    return 'closed';
  }
  return 'ignored';
}

/**
 * The match check, run when a card's opening completes: the first open card not yet matched is the
 * reference, and the first later one showing the same creature makes the pair. It marks both matched and
 * the play busy.
 */
export function matchCheck(play: MemoryPlay): Pair | null {
  let reference = -1;
  const cards = play.cards;
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i];
    if (isRemoved(card) || card.matched || card.turned !== 1) continue;
    if (reference < 0) {
      reference = i;
      continue;
    }
    if (card.creature === cards[reference].creature) {
      play.phase = 'showingPair';
      cards[reference].matched = true;
      card.matched = true;
      return [reference, i];
    }
  }
  return null;
}

/** The turn step of a frame: whole milliseconds since the previous frame over the time of a whole turn. */
export const turnStep = (elapsedMs: number): number => elapsedMs / TURN_MS;

/** Moves every turning card on by the step, in grid order; gives the pair found when an opening completes. */
export function advanceTurns(play: MemoryPlay, step: number): Pair | null {
  let found: Pair | null = null;
  for (const card of play.cards) {
    if (card.direction === 1) {
      card.turned += step;
      if (card.turned >= 1) {
        card.turned = 1;
        card.direction = 0;
        found = matchCheck(play) ?? found;
      }
    } else if (card.direction === -1) {
      card.turned -= step;
      if (card.turned <= 0) {
        card.turned = 0;
        card.direction = 0;
      }
    }
  }
  return found;
}

export type FadeResult = 'fading' | 'removed' | 'cleared';

/**
 * One fade step of the found pair: the first card loses 0.1 of opacity and the second follows it. At 0 or
 * below both are removed; 'cleared' means no card remains and the end sequence is due. In floating point
 * ten steps of 0.1 leave a tiny remainder, so the pair goes on the eleventh step.
 */
export function fadeStep(play: MemoryPlay, [first, second]: Pair): FadeResult {
  const a = play.cards[first];
  const b = play.cards[second];
  a.opacity -= FADE_STEP_OPACITY;
  b.opacity = a.opacity;
  if (a.opacity > 0) return 'fading';
  a.creature = -1;
  b.creature = -1;
  if (cardCounts(play.cards).remaining === 0) {
    play.phase = 'complete';
    return 'cleared';
  }
  play.phase = 'playing';
  return 'removed';
}

/** 3 up to the first limit, 2 up to the second, 1 up to the third, then 0. */
export function starRating(moves: number, moveStars: readonly [number, number, number]): number {
  const [three, two, one] = moveStars;
  if (moves <= three) return 3;
  if (moves <= two) return 2;
  if (moves <= one) return 1;
  return 0;
}

/** The limit shown on the score star at position 1 (left) to 3: the third, second and first limit. */
export const scoreStarLimit = (position: 1 | 2 | 3, moveStars: readonly [number, number, number]): number =>
  moveStars[3 - position];

export interface VisiblePart {
  side: 'back' | 'face';
  /** Fractions of the card's width; the height always runs from 0 to 1.02. */
  from: number;
  to: number;
}

/**
 * The part of a card's rectangle drawn at turned fraction f: the back narrowing towards the middle below
 * one half, the face widening again above it, and nothing at exactly one half (the card on its edge).
 */
export function visiblePart(f: number): VisiblePart | null {
  if (f < 0.5) return { side: 'back', from: f, to: 1 - f + 0.01 };
  if (f > 0.5) return { side: 'face', from: 1 - f, to: f + 0.01 };
  return null;
}
export const VISIBLE_HEIGHT = 1.02;

/** Flight progress of earned star k (0 to 2) at `sinceEndMs` after the board was cleared. */
export const starFlightProgress = (sinceEndMs: number, k: number): number =>
  (sinceEndMs - STAR_FLIGHT_DELAY_MS - STAR_FLIGHT_SPACING_MS * k) / STAR_FLIGHT_MS;

/**
 * The flying star: out of the slot's upper-right corner, unwinding a quarter turn, overshooting to twice its
 * size just left of and below the centre, settling, then a 5 % bounce. Offsets are in slot sizes, y upwards.
 */
export const FLYING_STAR_PATH: KeyFrame[] = [
  { t: 0, x: 0.5, y: 0.5, sx: 0, sy: 0, a: 1, r: 90 },
  { t: 0.6, x: -0.1, y: -0.1, sx: 2, sy: 2, a: 1, r: 0 },
  { t: 0.8, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
  { t: 0.9, x: 0, y: 0, sx: 0.95, sy: 0.95, a: 1, r: 0 },
  { t: 1, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
];
