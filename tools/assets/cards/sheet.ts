// The review sheet of cards and puzzles: each card with its caption set as the game sets it, each puzzle with its tile grid.
import { GlobalFonts, createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { palette } from '../palette';
import { CAPTION_RECT, CARD_SIZE } from './memory';
import { PUZZLE_SIZE } from './puzzle';

export interface SheetCard {
  id: string;
  name: string;
  textColour: string;
  /** The card picture, or null when its creature is not drawn yet. */
  picture: Buffer | null;
}

export interface SheetPuzzle {
  id: string;
  tilesAcross: number;
  picture: Buffer | null;
}

export interface SheetBoard {
  id: string;
  picture: Buffer;
}

const CARD_CELL = 200;
const PUZZLE_CELL = 300;
const GAP = 12;
const LABEL = 22;
const COLUMNS = 7;
const WIDTH = COLUMNS * (CARD_CELL + GAP) + GAP;
// the caption font stands in for the game's verdana, which the shipped fonts replace the same way
const CAPTION_FONT = 'CardCaption';
const LABEL_FONT = 'CardSheetLabel';

function registerFonts(): void {
  if (!GlobalFonts.has(CAPTION_FONT)) GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', CAPTION_FONT);
  if (!GlobalFonts.has(LABEL_FONT)) GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', LABEL_FONT);
}

/** The caption as the pairs game prints it: 40 pt, right-aligned on the rectangle's bottom, shrunk to fit its width. */
function caption(ctx: SKRSContext2D, text: string, colour: string, x: number, y: number, scale: number): void {
  const r = CAPTION_RECT;
  ctx.font = `40px ${CAPTION_FONT}`;
  const fit = Math.min(1, r.w / ctx.measureText(text).width);
  ctx.font = `${(40 * fit * scale).toFixed(1)}px ${CAPTION_FONT}`;
  ctx.fillStyle = colour;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  ctx.fillText(text, x + (r.x + r.w) * scale, y + (r.y + r.h) * scale);
}

function missing(ctx: SKRSContext2D, x: number, y: number, size: number): void {
  ctx.fillStyle = '#e4e4ea';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = '#8a8a99';
  ctx.font = `16px ${LABEL_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('not drawn yet', x + size / 2, y + size / 2);
}

function label(ctx: SKRSContext2D, text: string, x: number, y: number): void {
  ctx.fillStyle = palette.outline;
  ctx.font = `13px ${LABEL_FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x, y + 4);
}

function heading(ctx: SKRSContext2D, text: string, y: number): void {
  ctx.fillStyle = palette.outline;
  ctx.font = `22px ${LABEL_FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, GAP, y + 20);
}

const rowsOf = (count: number, columns: number) => Math.ceil(count / columns);

export async function cardSheet(cards: readonly SheetCard[], puzzles: readonly SheetPuzzle[], boards: readonly SheetBoard[]): Promise<Buffer> {
  registerFonts();
  const puzzleColumns = Math.floor((WIDTH - GAP) / (PUZZLE_CELL + GAP));
  const cardRows = rowsOf(cards.length, COLUMNS);
  const puzzleRows = rowsOf(puzzles.length, puzzleColumns);
  const boardColumns = 4;
  const boardH = (PUZZLE_CELL * 3) / 4;
  const boardRows = rowsOf(boards.length, boardColumns);
  const height =
    40 + cardRows * (CARD_CELL + LABEL + GAP) + 40 + puzzleRows * (PUZZLE_CELL + LABEL + GAP) + 40 + boardRows * (boardH + LABEL + GAP) + GAP;
  const cv = createCanvas(WIDTH, height);
  const ctx = cv.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, WIDTH, height);

  let top = 0;
  heading(ctx, 'images/objects/memory: pairs cards, captions set as in play (20, 320, 360 x 60)', top);
  top += 40;
  for (const [i, c] of cards.entries()) {
    const x = GAP + (i % COLUMNS) * (CARD_CELL + GAP);
    const y = top + Math.floor(i / COLUMNS) * (CARD_CELL + LABEL + GAP);
    if (c.picture) {
      ctx.drawImage(await loadImage(c.picture), x, y, CARD_CELL, CARD_CELL);
      caption(ctx, c.name, c.textColour, x, y, CARD_CELL / CARD_SIZE);
    } else missing(ctx, x, y, CARD_CELL);
    label(ctx, `${c.id} (${c.textColour})`, x, y + CARD_CELL);
  }
  top += cardRows * (CARD_CELL + LABEL + GAP);

  heading(ctx, 'images/objects/slidePuzzle: puzzles with their own tile grid', top);
  top += 40;
  for (const [i, p] of puzzles.entries()) {
    const x = GAP + (i % puzzleColumns) * (PUZZLE_CELL + GAP);
    const y = top + Math.floor(i / puzzleColumns) * (PUZZLE_CELL + LABEL + GAP);
    if (p.picture) {
      ctx.drawImage(await loadImage(p.picture), x, y, PUZZLE_CELL, PUZZLE_CELL);
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = 1;
      const t = PUZZLE_CELL / p.tilesAcross;
      for (let k = 1; k < p.tilesAcross; k++) {
        ctx.beginPath();
        ctx.moveTo(x + k * t, y);
        ctx.lineTo(x + k * t, y + PUZZLE_CELL);
        ctx.moveTo(x, y + k * t);
        ctx.lineTo(x + PUZZLE_CELL, y + k * t);
        ctx.stroke();
      }
    } else missing(ctx, x, y, PUZZLE_CELL);
    label(ctx, `${p.id} (${p.tilesAcross} x ${p.tilesAcross}, ${PUZZLE_SIZE} px)`, x, y + PUZZLE_CELL);
  }
  top += puzzleRows * (PUZZLE_CELL + LABEL + GAP);

  heading(ctx, 'images/objectThumbs/memory: pairs board thumbnails', top);
  top += 40;
  for (const [i, b] of boards.entries()) {
    const x = GAP + (i % boardColumns) * (PUZZLE_CELL + GAP);
    const y = top + Math.floor(i / boardColumns) * (boardH + LABEL + GAP);
    ctx.fillStyle = '#cfe6b8';
    ctx.fillRect(x, y, PUZZLE_CELL, boardH);
    ctx.drawImage(await loadImage(b.picture), x, y, PUZZLE_CELL, boardH);
    label(ctx, b.id, x, y + boardH);
  }
  const png = await cv.encode('png');
  return sharp(png).png({ palette: true, quality: 85, compressionLevel: 9, effort: 8 }).toBuffer();
}
