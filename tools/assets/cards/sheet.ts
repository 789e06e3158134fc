// The review sheet of cards and puzzles: each card with its caption set as the game sets it, each puzzle with its tile grid.
import { GlobalFonts, createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { palette } from '../palette';
import { CAPTION_RECT, CARD_SIZE } from './memory';
import { PUZZLE_SIZE } from './puzzle';

/**
 * The textColour goes straight into the canvas fill style and is also printed in the label, so it
 * must be a CSS colour string.
 */
export interface SheetCard {
  id: string;
  name: string;
  textColour: string;
  /** The card picture, or null when its creature is not drawn yet. */
  picture: Buffer | null;
}

/**
 * The grid is square, so the one count tilesAcross serves for columns and rows alike.
 */
export interface SheetPuzzle {
  id: string;
  tilesAcross: number;
  picture: Buffer | null;
}

/**
 * Unlike cards and puzzles, a board must have its picture: it is loaded without a null check.
 */
export interface SheetBoard {
  id: string;
  picture: Buffer;
}

const CARD_CELL = 200;
const PUZZLE_CELL = 300;
const GAP = 12;
const LABEL = 22;
const COLUMNS = 7;
/**
 * Seven card cells with a gap before, between and after them: 7 x 212 + 12 = 1496. The wider cells
 * of the other sections have to fit this width too.
 */
const WIDTH = COLUMNS * (CARD_CELL + GAP) + GAP;
// the caption font stands in for the game's verdana, which the shipped fonts replace the same way
const CAPTION_FONT = 'CardCaption';
const LABEL_FONT = 'CardSheetLabel';

function registerFonts(): void {
  // Registered fonts outlive the call, so checking by name lets a second sheet reuse them.
  if (!GlobalFonts.has(CAPTION_FONT))
    GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', CAPTION_FONT);
  if (!GlobalFonts.has(LABEL_FONT))
    GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', LABEL_FONT);
}

/** The caption as the pairs game prints it: 40 pt, right-aligned on the rectangle's bottom, shrunk to fit its width. */
function caption(
  ctx: SKRSContext2D,
  text: string,
  colour: string,
  x: number,
  y: number,
  scale: number,
): void {
  const r = CAPTION_RECT;
  ctx.font = `40px ${CAPTION_FONT}`;
  // Measured at the full 40 px, so the ratio can only shrink the text: in a width of 360, text
  // measuring 720 gives 0.5, while text measuring 200 stays at 1. An empty caption measures 0, and
  // its infinite ratio is capped to 1 as well.
  const fit = Math.min(1, r.w / ctx.measureText(text).width);
  ctx.font = `${(40 * fit * scale).toFixed(1)}px ${CAPTION_FONT}`;
  ctx.fillStyle = colour;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  // The anchor is the rectangle's bottom right corner, scaled from card units to the cell, to
  // match the alignment set above.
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

const HEAD = 40;

/**
 * The draw callback gets the top left corner of its cell. The label strip below the cell is not
 * part of cellH; the row step adds it.
 */
interface Section<T> {
  title: string;
  items: readonly T[];
  columns: number;
  cellW: number;
  cellH: number;
  draw: (item: T, x: number, y: number) => Promise<void>;
}

/**
 * Eight cards in 7 columns need 2 rows: 40 + 2 x (200 + 22 + 12) = 508. An empty section keeps
 * just its 40 px heading. drawSection steps its rows by the same sum, so change both together.
 */
const sectionHeight = <T>(s: Section<T>) =>
  HEAD + Math.ceil(s.items.length / s.columns) * (s.cellH + LABEL + GAP);

/** Draws one titled grid of the sheet from `top`; gives the top of the next. */
async function drawSection<T>(ctx: SKRSContext2D, s: Section<T>, top: number): Promise<number> {
  heading(ctx, s.title, top);
  for (const [i, item] of s.items.entries()) {
    // Items are awaited one by one, as they share one context and its font, fill and alignment.
    // Card index 8 falls in column 1, row 1: x = 12 + 212 = 224, y = top + 40 + 234.
    await s.draw(
      item,
      GAP + (i % s.columns) * (s.cellW + GAP),
      top + HEAD + Math.floor(i / s.columns) * (s.cellH + LABEL + GAP),
    );
  }
  return top + sectionHeight(s);
}

function tileGrid(ctx: SKRSContext2D, x: number, y: number, size: number, n: number): void {
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 1;
  const t = size / n;
  ctx.beginPath();
  // Only inner lines are drawn: 3 tiles in 300 px give lines at 100 and 200, and a single tile
  // gives none.
  for (let k = 1; k < n; k++) {
    ctx.moveTo(x + k * t, y);
    ctx.lineTo(x + k * t, y + size);
    ctx.moveTo(x, y + k * t);
    ctx.lineTo(x + size, y + k * t);
  }
  ctx.stroke();
}

export async function cardSheet(
  cards: readonly SheetCard[],
  puzzles: readonly SheetPuzzle[],
  boards: readonly SheetBoard[],
): Promise<Buffer> {
  registerFonts();
  // the canvas is made once the sections are known; they draw through this reference
  let ctx: SKRSContext2D | null = null;
  // The callbacks look the context up when they run, not when the sections are built, because the
  // canvas height depends on those sections.
  const on = () => {
    if (!ctx) throw new Error('sheet drawn before its canvas was made');
    return ctx;
  };
  const sections = [
    {
      title: 'images/objects/memory: pairs cards, captions set as in play (20, 320, 360 x 60)',
      items: cards,
      columns: COLUMNS,
      cellW: CARD_CELL,
      cellH: CARD_CELL,
      draw: async (c: SheetCard, x: number, y: number) => {
        if (c.picture) {
          on().drawImage(await loadImage(c.picture), x, y, CARD_CELL, CARD_CELL);
          caption(on(), c.name, c.textColour, x, y, CARD_CELL / CARD_SIZE);
        } else missing(on(), x, y, CARD_CELL);
        label(on(), `${c.id} (${c.textColour})`, x, y + CARD_CELL);
      },
    } satisfies Section<SheetCard>,
    {
      title: 'images/objects/slidePuzzle: puzzles with their own tile grid',
      items: puzzles,
      columns: Math.floor((WIDTH - GAP) / (PUZZLE_CELL + GAP)),
      cellW: PUZZLE_CELL,
      cellH: PUZZLE_CELL,
      draw: async (p: SheetPuzzle, x: number, y: number) => {
        if (p.picture) {
          on().drawImage(await loadImage(p.picture), x, y, PUZZLE_CELL, PUZZLE_CELL);
          tileGrid(on(), x, y, PUZZLE_CELL, p.tilesAcross);
        } else missing(on(), x, y, PUZZLE_CELL);
        label(on(), `${p.id} (${p.tilesAcross} x ${p.tilesAcross}, ${PUZZLE_SIZE} px)`, x, y + PUZZLE_CELL);
      },
    } satisfies Section<SheetPuzzle>,
    {
      title: 'images/objectThumbs/memory: pairs board thumbnails',
      items: boards,
      columns: 4,
      cellW: PUZZLE_CELL,
      cellH: (PUZZLE_CELL * 3) / 4,
      draw: async (b: SheetBoard, x: number, y: number) => {
        on().fillStyle = '#cfe6b8';
        on().fillRect(x, y, PUZZLE_CELL, (PUZZLE_CELL * 3) / 4);
        on().drawImage(await loadImage(b.picture), x, y, PUZZLE_CELL, (PUZZLE_CELL * 3) / 4);
        label(on(), b.id, x, y + (PUZZLE_CELL * 3) / 4);
      },
    } satisfies Section<SheetBoard>,
  ] as const;
  const height = GAP + sectionHeight(sections[0]) + sectionHeight(sections[1]) + sectionHeight(sections[2]);
  const cv = createCanvas(WIDTH, height);
  ctx = cv.getContext('2d');
  ctx.fillStyle = '#ffffff';
  // A new canvas is transparent, so the white has to go down before any section.
  ctx.fillRect(0, 0, WIDTH, height);
  let top = 0;
  top = await drawSection(ctx, sections[0], top);
  top = await drawSection(ctx, sections[1], top);
  await drawSection(ctx, sections[2], top);
  const png = await cv.encode('png');
  // The palette option reduces the sheet to indexed colours, which makes a smaller file at some
  // loss of shades.
  return sharp(png).png({ palette: true, quality: 85, compressionLevel: 9, effort: 8 }).toBuffer();
}
