// A flashcard exercise's selection thumbnail: its number range in large digits over one sample question
// per operation, laid out with the game's own cards (number cards with counting pictures, operator,
// equals and the empty answer bed).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GlobalFonts, createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { constants, type FlashcardPuzzle, type QuestionSpec } from '../../../src/app/constants';
import { fit, subRegion, type Box } from './geometry';

export const FLASHCARD_THUMB_W = 400;
export const FLASHCARD_THUMB_H = 300;
const OVERSAMPLE = 4;
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const INK = '#2b1d3a';
/** Right edge of the exam badge over a test's thumbnail, as a fraction of the thumbnail's width. */
export const TEST_BADGE_RIGHT = 0.3;

export interface SampleQuestion {
  operand: string;
  left: number;
  right: number;
  answer: number;
}

function answerOf(operand: string, left: number, right: number): number | null {
  if (operand === 'plus') return left + right;
  if (operand === 'minus') return left - right;
  if (operand === 'times') return left * right;
  return null;
}

/**
 * The question a thumbnail shows for one question spec: of the questions it allows, the one nearest to a left number
 * two thirds and a right number one third up the number range, so the sums look like the exercise's.
 */
export function sampleQuestion(qs: QuestionSpec): SampleQuestion | null {
  const span = qs.maxNumber - qs.minNumber;
  const wantLeft = qs.minNumber + 0.65 * span;
  const wantRight = qs.minNumber + 0.35 * span;
  let best: SampleQuestion | null = null;
  let bestDistance = Infinity;
  for (let left = Math.max(1, qs.minNumber); left <= qs.maxNumber; left++)
    for (let right = Math.max(1, qs.minNumber); right <= qs.maxNumber; right++) {
      const answer = answerOf(qs.operand, left, right);
      if (answer === null || answer < qs.minTotal || answer > qs.maxTotal) continue;
      const distance = Math.hypot(left - wantLeft, right - wantRight);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { operand: qs.operand, left, right, answer };
      }
    }
  return best;
}

/** The range text of an exercise, such as "0–20": the range its name gives, else that of its answers. */
export function rangeLabel(exercise: FlashcardPuzzle): string {
  const named = /^(\d+)-(\d+)/.exec(exercise.name);
  if (named) return `${named[1]}–${named[2]}`;
  const specs = exercise.questionSpecs;
  return `${Math.min(...specs.map((s) => s.minTotal))}–${Math.max(...specs.map((s) => s.maxTotal))}`;
}

type Pictures = (file: string) => Promise<Image>;

function pictureLoader(publicDir: string): Pictures {
  const cache = new Map<string, Promise<Image>>();
  return (file) => {
    let p = cache.get(file);
    if (!p) {
      p = loadImage(readFileSync(join(publicDir, 'images', 'flashCards', file)));
      cache.set(file, p);
    }
    return p;
  };
}

/** Rows, columns and the top of the picture band of a card whose grid holds `k` pictures. */
function pictureGrid(k: number): { rows: number; cols: number; top: number } {
  if (k <= 2) return { rows: 1, cols: k, top: 0.4 };
  if (k <= 4) return { rows: 2, cols: 2, top: 0.4 };
  if (k <= 6) return { rows: 2, cols: 3, top: 0.4 };
  if (k <= 9) return { rows: 3, cols: 3, top: 0.4 };
  if (k <= 12) return { rows: 3, cols: 4, top: 0.4 };
  if (k <= 16) return { rows: 4, cols: 4, top: 0.4 };
  if (k <= 20) return { rows: 4, cols: 5, top: 0.4 };
  return { rows: 5, cols: 5, top: 0.35 };
}

/** `count` boxes of proportions w by h laid in a rows x cols grid inside `region`, each centred in its cell. */
function gridBoxes(
  region: Box,
  rows: number,
  cols: number,
  count: number,
  w: number,
  h: number,
  gap: number,
): Box[] {
  const cellW = (region.w - gap * (cols - 1)) / cols;
  const cellH = (region.h - gap * (rows - 1)) / rows;
  const out: Box[] = [];
  for (let i = 0; i < count; i++) {
    const cell = {
      x: region.x + (i % cols) * (cellW + gap),
      y: region.y + Math.floor(i / cols) * (cellH + gap),
      w: cellW,
      h: cellH,
    };
    out.push(fit(cell, w, h));
  }
  return out;
}

/** A number card as the game paints it: frame, digits, and below them `value` copies of the picture. */
async function drawNumberCard(
  ctx: SKRSContext2D,
  pictures: Pictures,
  card: Box,
  frame: string,
  picture: string,
  value: number,
): Promise<void> {
  ctx.drawImage(await pictures(`cardFrames/${frame}.png`), card.x, card.y, card.w, card.h);
  const gridSize = Math.max(value, 2);
  const showPictures = gridSize <= 25 && value >= 0;
  const digitBottom = showPictures ? pictureGrid(gridSize).top : 0.65;
  if (showPictures && value > 0) {
    const item = await pictures(`items/${picture}.png`);
    const band = subRegion(card, 0.12, 0.85, digitBottom, 0.92);
    const gap = card.w * 0.01;
    const full = pictureGrid(gridSize);
    const size = gridBoxes(band, full.rows, full.cols, 1, 100, 100, gap)[0].w;
    const own = pictureGrid(value);
    for (const b of gridBoxes(band, own.rows, own.cols, value, 100, 100, gap)) {
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      ctx.drawImage(item, cx - size / 2, cy - size / 2, size, size);
    }
  }
  const digits = String(value).split('');
  const band = subRegion(card, 0.12, 0.85, Math.max(0.1, digitBottom - 0.35), digitBottom);
  const boxes = gridBoxes(band, 1, digits.length, digits.length, 100, 135, card.w * 0.04);
  for (const [i, d] of digits.entries()) {
    const b = boxes[i];
    ctx.drawImage(await pictures(`digits/${d}.png`), b.x, b.y, b.w, b.h);
  }
}

/** One question row, left to right: number card, operator, number card, equals, answer bed. */
async function drawQuestionRow(
  ctx: SKRSContext2D,
  pictures: Pictures,
  row: Box,
  question: SampleQuestion,
  frames: readonly [string, string],
  picture: string,
): Promise<void> {
  // In card heights: three cards 0.7 wide, two signs 0.38 wide, four gaps of 0.03.
  const cardH = Math.min(row.h, row.w / (3 * 0.7 + 2 * 0.38 + 4 * 0.03));
  const cardW = cardH * 0.7;
  const sign = cardH * 0.38;
  const gap = cardH * 0.03;
  const total = 3 * cardW + 2 * sign + 4 * gap;
  let x = row.x + (row.w - total) / 2;
  const top = row.y + (row.h - cardH) / 2;
  const cardAt = (): Box => {
    const b = { x, y: top, w: cardW, h: cardH };
    x += cardW + gap;
    return b;
  };
  const signAt = (): Box => {
    const b = { x, y: top + (cardH - sign) / 2, w: sign, h: sign };
    x += sign + gap;
    return b;
  };
  await drawNumberCard(ctx, pictures, cardAt(), frames[0], picture, question.left);
  const op = signAt();
  ctx.drawImage(await pictures(`operandCards/${question.operand}.png`), op.x, op.y, op.w, op.h);
  await drawNumberCard(ctx, pictures, cardAt(), frames[1], picture, question.right);
  const eq = signAt();
  ctx.drawImage(await pictures('operandCards/equals.png'), eq.x, eq.y, eq.w, eq.h);
  const bed = cardAt();
  ctx.drawImage(await pictures('cardFrames/bedWithQuestion.png'), bed.x, bed.y, bed.w, bed.h);
}

function drawRange(ctx: SKRSContext2D, text: string, band: Box): void {
  ctx.font = `${Math.round(band.h * 0.82)}px ThumbDigits`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = band.h * 0.16;
  ctx.strokeStyle = '#ffffff';
  const cx = band.x + band.w / 2;
  const cy = band.y + band.h / 2;
  ctx.strokeText(text, cx, cy);
  ctx.fillStyle = INK;
  ctx.fillText(text, cx, cy);
}

/** The thumbnail as raw RGBA pixels at the oversampled size, ready for scaling down. */
export async function renderFlashcardThumb(
  exercise: FlashcardPuzzle,
  publicDir: string,
): Promise<{ rgba: Buffer; width: number; height: number }> {
  GlobalFonts.registerFromPath(FONT, 'ThumbDigits');
  const pictures = pictureLoader(publicDir);
  const width = FLASHCARD_THUMB_W * OVERSAMPLE;
  const height = FLASHCARD_THUMB_H * OVERSAMPLE;
  const cv = createCanvas(width, height);
  const ctx = cv.getContext('2d');
  const whole = { x: 0, y: 0, w: width, h: height };

  // Each exercise its own pair of card colours and its own counting picture, stepping through the lists.
  const index = constants.puzzles.indexOf(exercise);
  const frameList = constants.flashcardSpecs[exercise.cardFrames] ?? [];
  const pictureList = constants.flashcardSpecs[exercise.picturesOnCard] ?? [];
  const frames = [
    frameList[(2 * index) % frameList.length],
    frameList[(2 * index + 1) % frameList.length],
  ] as const;
  const picture = pictureList[index % pictureList.length];

  const questions = exercise.questionSpecs.map(sampleQuestion).filter((q): q is SampleQuestion => q !== null);
  const single = questions.length === 1;
  drawRange(
    ctx,
    rangeLabel(exercise),
    subRegion(whole, 0.1, 0.9, single ? 0.06 : 0.03, single ? 0.34 : 0.23),
  );
  // The selection grid lays its exam badge over the bottom left of a test's tile: keep the cards clear of it.
  const left = exercise.isTestNotPractice ? TEST_BADGE_RIGHT : 0.03;
  const rows = single
    ? [subRegion(whole, left, 0.97, 0.38, 0.94)]
    : [subRegion(whole, 0.03, 0.97, 0.25, 0.6), subRegion(whole, left, 0.97, 0.62, 0.97)];
  for (const [i, q] of questions.entries()) await drawQuestionRow(ctx, pictures, rows[i], q, frames, picture);

  return { rgba: Buffer.from(ctx.getImageData(0, 0, width, height).data.buffer), width, height };
}
