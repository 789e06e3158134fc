// Draws the pairs cards, the slide puzzles and their thumbnails, the pairs board thumbnails and their contact sheet.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { memoryPuzzles } from '../../src/app/constants/memory';
import { slidePuzzles } from '../../src/app/constants/slidePuzzles';
import { render, writeJpegTwice, writePng } from './creatures/raster';
import { BOARD_THUMB_W, boardThumbSvg } from './cards/boards';
import { cardSubjects, creatureById } from './cards/cast';
import { cardSvg } from './cards/memory';
import { PUZZLE_THUMB_SIZE, puzzleSvg } from './cards/puzzle';
import { cardSheet, type SheetBoard, type SheetCard, type SheetPuzzle } from './cards/sheet';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const IMAGES = `${ROOT}public/images/`;
const SHEET = `${ROOT}tools/assets/contact/cards.png`;

export const cardPath = (id: string) => `${IMAGES}objects/memory/${id}.jpg`;
export const puzzlePath = (id: string) => `${IMAGES}objects/slidePuzzle/${id}.jpg`;
export const puzzleThumbPath = (id: string) => `${IMAGES}objectThumbs/slidePuzzle/${id}.png`;
export const boardThumbPath = (id: string) => `${IMAGES}objectThumbs/memory/${id}.png`;

/** Creatures not drawn yet are skipped with a warning, so the rest can be reviewed meanwhile. */
function drawnOrWarn(id: string, what: string) {
  const c = creatureById(id);
  if (!c) console.warn(`cards: no drawing of "${id}" yet, its ${what} is left as it was`);
  return c;
}

async function writeCards(): Promise<SheetCard[]> {
  const out: SheetCard[] = [];
  for (const s of cardSubjects) {
    const c = drawnOrWarn(s.id, 'pairs card');
    if (c) await writeJpegTwice(cardPath(s.id), cardSvg(c, s.textColour), 86);
    out.push({ ...s, picture: c ? readFileSync(cardPath(s.id)) : null });
  }
  return out;
}

async function writePuzzles(): Promise<SheetPuzzle[]> {
  const out: SheetPuzzle[] = [];
  for (const p of slidePuzzles) {
    const c = drawnOrWarn(p.id, 'slide puzzle');
    if (c) {
      const svg = puzzleSvg(c);
      await writeJpegTwice(puzzlePath(p.id), svg, 84);
      await writePng(puzzleThumbPath(p.id), render(svg, PUZZLE_THUMB_SIZE));
    }
    out.push({ id: p.id, tilesAcross: p.tilesAcross, picture: c ? readFileSync(puzzlePath(p.id)) : null });
  }
  return out;
}

/** A card back or front frame of the pairs game, shrunk to the size it has on a thumbnail. */
function tilePicture(name: string): Promise<Buffer> {
  return sharp(`${IMAGES}tileFrames/${name}.png`).resize(256, 256).png().toBuffer();
}

async function writeBoards(cards: readonly SheetCard[]): Promise<SheetBoard[]> {
  const faces = cards.flatMap((c) => (c.picture ? [c.picture] : []));
  if (faces.length === 0) throw new Error('cards: no pairs card to show on the board thumbnails');
  const ranked = [...memoryPuzzles].sort((a, b) => a.numPairs - b.numPairs);
  const out: SheetBoard[] = [];
  for (const [rank, b] of ranked.entries()) {
    // boards show creatures spread over the pool, a different pair each
    const pick = [faces[(rank * 5 + 3) % faces.length]];
    const [back, front] = await Promise.all(
      ['tileBack', 'tileFront'].map((kind) => tilePicture(`${kind}${b.tileColour}`)),
    );
    await writePng(
      boardThumbPath(b.id),
      render(boardThumbSvg({ ...b, faces: pick, back, front }, rank), BOARD_THUMB_W),
    );
    out.push({ id: b.id, picture: readFileSync(boardThumbPath(b.id)) });
  }
  return out;
}

/** Regenerates every picture this family owns and its contact sheet. */
export async function main(): Promise<void> {
  const cards = await writeCards();
  const puzzles = await writePuzzles();
  const boards = await writeBoards(cards);
  mkdirSync(`${ROOT}tools/assets/contact`, { recursive: true });
  writeFileSync(SHEET, await cardSheet(cards, puzzles, boards));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
