// The dot-to-dot rules without any drawing: the rotated point list, the staggered appearance, dot geometry,
// the hit test, the join step, dot states and labels, join clips, the hint blink, the cross-fade and the
// completion timings. The screen turns pointer events and frames into calls of these and paints the result.
import type { GridPoint } from '../constants/types';
import { AppUtils } from '../appUtils';

const { LETTERS_LOWER, LETTERS_UPPER } = AppUtils;

/** Source size of the object picture the dot lists are given in. */
export const OBJECT_W = 900;
export const OBJECT_H = 700;

/** All dots have popped up this long after the screen was shown. */
const APPEARANCE_SPREAD_MS = 750;
const HINT_BLINK_MS = 500;
export const FADE_INTERVAL_MS = 50;
/** The cross-fade takes this many frames (each seeing at least one whole 50 ms interval). */
const FADE_STEPS = 50;
const NAME_DELAY_MS = 800;

/**
 * Touch circle: a fingertip is about 7 mm across, some 45 pixels, far larger than a small dot on a phone
 * (16 pixels). Every dot takes touches within max(1.5 r, r + 16) of its centre, but never more than half
 * the distance to the nearest other dot, so that touch circles never overlap and a touch is only ever taken
 * by the dot it is closest to; never less than r, so a touch on the visible dot always counts.
 */
const TOUCH_RADIUS_FACTOR = 1.5;
const TOUCH_MARGIN_PX = 16;

export type DotPhase = 'playing' | 'completing' | 'finished' | 'replaying';

export interface Dot {
  /** In object-picture pixels. */
  readonly x: number;
  readonly y: number;
  /** Drawn from this time on (ms). */
  appearAt: number;
  /** Window pixels, set when the screen is laid out; NaN until then, which no touch can hit. */
  left: number;
  top: number;
  size: number;
  cx: number;
  cy: number;
  /** Square of the touch radius in window pixels. */
  touchRadius2: number;
}

export interface DotPlay {
  dots: Dot[];
  phase: DotPhase;
  joinedCount: number;
  nameBoxShown: boolean;
  dragging: boolean;
  rubberBandShown: boolean;
  rubberBandEnd: { x: number; y: number };
  wrongDot: number;
  /** When the present wrong dot was first touched (ms), for its shake. */
  wrongSince: number;
  lastJoinTime: number;
  /** Cross-fade progress, 0 to FADE_STEPS; the opacities follow from it exactly. */
  fadeSteps: number;
  /** Dot radius on screen, set at layout. */
  screenRadius: number;
}

/** The list from position r to its end, then from its start up to r − 1; r runs from 1 to n, and n keeps the order. */
export function rotateDotList<T>(list: readonly T[], r: number): T[] {
  const n = list.length;
  if (n === 0) return [];
  const start = r % n;
  return [...list.slice(start), ...list.slice(0, start)];
}

/** Appearance times: the k-th position of the shuffled order (k from 1) appears at T + k × 750 / n. */
export function appearanceTimes(order: readonly number[], startMs: number): number[] {
  const n = order.length;
  const times = new Array<number>(n).fill(startMs);
  const step = APPEARANCE_SPREAD_MS / n;
  order.forEach((position, k) => {
    times[position] = startMs + (k + 1) * step;
  });
  return times;
}

/** A fresh play: `rotation` from 1 to n picks the first dot, `order` is a shuffle of the positions. */
export function newPlay(
  list: readonly GridPoint[],
  rotation: number,
  order: readonly number[],
  nowMs: number,
): DotPlay {
  const times = appearanceTimes(order, nowMs);
  const dots = rotateDotList(list, rotation).map((p, i): Dot => ({
    x: p.x,
    y: p.y,
    appearAt: times[i],
    left: NaN,
    top: NaN,
    size: NaN,
    cx: NaN,
    cy: NaN,
    touchRadius2: 0,
  }));
  return {
    dots,
    phase: 'playing',
    joinedCount: 0,
    nameBoxShown: false,
    dragging: false,
    rubberBandShown: false,
    rubberBandEnd: { x: 0, y: 0 },
    wrongDot: -1,
    wrongSince: 0,
    lastJoinTime: nowMs,
    fadeSteps: 0,
    screenRadius: 0,
  };
}

export const isComplete = (play: DotPlay): boolean => play.phase !== 'playing';
export const isBusy = (play: DotPlay): boolean => play.phase === 'completing' || play.phase === 'replaying';

/** Dot radius in object-picture pixels: 16, 24 or 32 for the size factors 0.5, 0.75 and 1. */
export function objectDotRadius(sizeFactor: number): number {
  return 32 * sizeFactor;
}

export interface PlacedPicture {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Screen squares, centres and touch circles of every dot for the placed object picture. */
export function placeDots(play: DotPlay, picture: PlacedPicture, objectRadius: number): void {
  const sx = picture.w / OBJECT_W;
  const sy = picture.h / OBJECT_H;
  const r = objectRadius * sx;
  play.screenRadius = r;
  for (const dot of play.dots) {
    dot.left = picture.x + sx * (dot.x - objectRadius);
    dot.top = picture.y + sy * (dot.y - objectRadius);
    dot.size = sx * 2 * objectRadius;
    dot.cx = picture.x + sx * dot.x;
    dot.cy = picture.y + sy * dot.y;
  }
  const generous = Math.max(r * TOUCH_RADIUS_FACTOR, r + TOUCH_MARGIN_PX);
  for (const dot of play.dots) {
    let nearest2 = Infinity;
    for (const other of play.dots) {
      if (other === dot) continue;
      const d2 = (other.cx - dot.cx) ** 2 + (other.cy - dot.cy) ** 2;
      if (d2 < nearest2) nearest2 = d2;
    }
    const touch = Math.max(r, Math.min(generous, Math.sqrt(nearest2) / 2));
    dot.touchRadius2 = touch * touch;
  }
}

/** Whether the pointer (window pixels) is on the dot at `position`: inside its touch circle. */
export function isPointerOnDot(play: DotPlay, position: number, px: number, py: number): boolean {
  const dot = play.dots[position];
  if (!dot) return false;
  const dx = px - dot.cx;
  const dy = py - dot.cy;
  return dx * dx + dy * dy <= dot.touchRadius2;
}

export type JoinResult = 'none' | 'joined' | 'completed';

/**
 * One join step for a pointer position: joins at most the next dot, marks a later dot under the pointer
 * as the wrong one, and moves the rubber band. 'completed' means the last dot was just joined and the
 * completion sequence is due (before that dot's vibration and clip).
 */
export function joinStep(play: DotPlay, px: number, py: number, nowMs: number): JoinResult {
  if (isComplete(play)) {
    play.rubberBandShown = false;
    return 'none';
  }
  const n = play.dots.length;
  let result: JoinResult = 'none';
  const wrongBefore = play.wrongDot;
  play.wrongDot = -1;
  if (play.joinedCount < n) {
    if (isPointerOnDot(play, play.joinedCount, px, py)) {
      play.lastJoinTime = nowMs;
      play.joinedCount += 1;
      result = play.joinedCount === n ? 'completed' : 'joined';
    } else {
      for (let i = play.joinedCount + 1; i < n; i++) {
        if (isPointerOnDot(play, i, px, py)) {
          play.wrongDot = i;
          if (i !== wrongBefore) play.wrongSince = nowMs;
          break;
        }
      }
    }
  }
  play.rubberBandEnd.x = px;
  play.rubberBandEnd.y = py;
  play.rubberBandShown = play.joinedCount < n;
  return result;
}

/** The clip that confirms the N-th join (N from 1). */
export function joinClipPath(joinedCount: number, english: boolean, dotLabel: string | null): string {
  if (english && dotLabel === '1') return 'audio/numbers/' + joinedCount;
  if (english && joinedCount >= 1 && joinedCount <= LETTERS_LOWER.length)
    return 'audio/letters/' + LETTERS_LOWER[joinedCount - 1];
  return 'audio/pop';
}

/** The label of the dot at `position` for the "dotLabel" setting; an unknown state labels by number. */
export function dotLabel(position: number, setting: string | null): string {
  if (setting === 'a') return LETTERS_LOWER[position] ?? '';
  if (setting === 'A') return LETTERS_UPPER[position] ?? '';
  return String(position + 1);
}

export type DotState = 'joined' | 'hinted' | 'wrong' | 'waiting';

/** L is the position of the last joined dot (−1 when none). */
export function dotState(
  position: number,
  last: number,
  hintBlink: boolean,
  hintsEnabled: boolean,
  wrongDot: number,
): DotState {
  if (position <= last) return 'joined';
  if (hintBlink && position === last + 1) return 'hinted';
  if (hintsEnabled && position === wrongDot) return 'wrong';
  return 'waiting';
}

/** Green from D after the last join for 500 ms, then white for 500 ms, and so on. */
export function isHintBlinkOn(nowMs: number, lastJoinMs: number, delaySeconds: number): boolean {
  const from = lastJoinMs + 1000 * delaySeconds;
  if (!(nowMs > from)) return false;
  return Math.floor((nowMs - from) / HINT_BLINK_MS) % 2 === 0;
}

/** The first time after `nowMs` at which the hint blink turns on or off; Infinity when it never blinks. */
export function nextHintBlinkTurn(nowMs: number, lastJoinMs: number, delaySeconds: number): number {
  const from = lastJoinMs + 1000 * delaySeconds;
  if (!Number.isFinite(from)) return Infinity;
  // The blink is on only once the time is past `from`, so each turn is taken a moment after its edge.
  if (!(nowMs > from)) return from + 1;
  return from + (Math.floor((nowMs - from) / HINT_BLINK_MS) + 1) * HINT_BLINK_MS + 1;
}

/** How much bigger the hinted dot grows at the top of each blink; under reduced motion it stays this big. */
const HINT_GROWTH = 0.35;

/**
 * Size factor of the hinted dot: while the blink is on it grows and shrinks back once, so the hint shows by
 * its size as well as its colour; under reduced motion it keeps a still, larger size while the blink is on.
 */
export function hintDotScale(
  nowMs: number,
  lastJoinMs: number,
  delaySeconds: number,
  reduced: boolean,
): number {
  if (!isHintBlinkOn(nowMs, lastJoinMs, delaySeconds)) return 1;
  if (reduced) return 1 + HINT_GROWTH;
  const intoBlink = ((nowMs - lastJoinMs - 1000 * delaySeconds) % HINT_BLINK_MS) / HINT_BLINK_MS;
  return 1 + HINT_GROWTH * Math.sin(Math.PI * intoBlink);
}

/**
 * Paint order of the dots for last joined position L: the joined ones upwards (always), then the rest from
 * the last down to the next, which so lies on top of its neighbours; a dot not yet due is skipped.
 */
export function forEachDotInPaintOrder(
  play: DotPlay,
  nowMs: number,
  visit: (dot: Dot, position: number) => void,
): void {
  const dots = play.dots;
  const last = play.joinedCount - 1;
  for (let i = 0; i < last; i++) visit(dots[i], i);
  for (let i = dots.length - 1; i >= Math.max(last, 0); i--) if (nowMs >= dots[i].appearAt) visit(dots[i], i);
}

/** One cross-fade step on a frame that saw at least one whole 50 ms interval, once the picture is complete. */
export function fadeStep(play: DotPlay, intervals: number): void {
  if (isComplete(play) && intervals > 0 && play.fadeSteps < FADE_STEPS) play.fadeSteps += 1;
}

/** Whether nothing of the play moves on its own at `nowMs`: every dot has popped up and no fade is under way. */
export function isPlaySettled(play: DotPlay, nowMs: number): boolean {
  if (isComplete(play) && play.fadeSteps < FADE_STEPS) return false;
  return play.dots.every((dot) => nowMs >= dot.appearAt);
}

export const pictureOpacity = (play: DotPlay): number => play.fadeSteps / FADE_STEPS;
export const lineOpacity = (play: DotPlay): number => 1 - play.fadeSteps / FADE_STEPS;

export interface CompletionPlan {
  /** Delays from the last join in ms; null when that step does not happen. */
  nameAt: number | null;
  soundAt: number | null;
  finishAt: number;
  showNameBox: boolean;
}

/**
 * When the name is spoken (sound on, English) it starts at 800 ms and the sound 800 ms after it ends;
 * otherwise the sound starts at 800 ms. Without sound the finishing step runs at once.
 */
export function completionPlan(
  soundOn: boolean,
  english: boolean,
  nameMs: number,
  soundMs: number,
): CompletionPlan {
  const speakName = soundOn && english;
  const nameEnd = NAME_DELAY_MS + (speakName ? NAME_DELAY_MS + nameMs : 0);
  return {
    nameAt: speakName ? NAME_DELAY_MS : null,
    soundAt: soundOn ? nameEnd : null,
    finishAt: soundOn ? nameEnd + soundMs : 0,
    showNameBox: english,
  };
}
