// Draws the selection thumbnails of the mazes and the flashcard exercises from the catalogue and the game
// art under public/images, and a contact sheet of them. Same catalogue and art, same files.
// Run: npx tsx tools/assets/thumbs.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { constants, type FlashcardPuzzle, type MazePuzzle } from '../../src/app/constants';
import { FLASHCARD_THUMB_H, FLASHCARD_THUMB_W, renderFlashcardThumb } from './thumbs/flashcards';
import { MAZE_THUMB_H, MAZE_THUMB_W, renderMazeThumb } from './thumbs/maze';
import { thumbSheet, type SheetRow } from './thumbs/sheet';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC_DIR = join(ROOT, 'public');
const SHEET = join(ROOT, 'tools', 'assets', 'contact', 'thumbs.png');

/** The selection screen's path of an item's thumbnail, under public/. */
export function thumbPath(type: string, id: string): string {
  return 'images/objectThumbs/' + type + '/' + id + '.png';
}

async function writeScaled(
  path: string,
  art: { rgba: Buffer; width: number; height: number },
  width: number,
  height: number,
): Promise<Buffer> {
  const png = await sharp(art.rgba, { raw: { width: art.width, height: art.height, channels: 4 } })
    .resize(width, height, { kernel: 'lanczos3' })
    .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
    .toBuffer();
  const file = join(PUBLIC_DIR, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png;
}

export async function writeMazeThumbs(): Promise<SheetRow[]> {
  const rows: SheetRow[] = [];
  for (const maze of constants.puzzles.filter((p): p is MazePuzzle => p.themeId === 5)) {
    const art = await renderMazeThumb(maze, PUBLIC_DIR);
    const png = await writeScaled(thumbPath('maze', maze.id), art, MAZE_THUMB_W, MAZE_THUMB_H);
    rows.push({ label: `maze/${maze.id} · ${maze.name} · ${maze.tilesAcross}×${maze.tilesDown}`, png });
  }
  return rows;
}

export async function writeFlashcardThumbs(): Promise<SheetRow[]> {
  const rows: SheetRow[] = [];
  for (const exercise of constants.puzzles.filter((p): p is FlashcardPuzzle => p.themeId === 6)) {
    const art = await renderFlashcardThumb(exercise, PUBLIC_DIR);
    const png = await writeScaled(thumbPath('flashcards', exercise.id), art, FLASHCARD_THUMB_W, FLASHCARD_THUMB_H);
    rows.push({ label: `flashcards/${exercise.id} · ${exercise.name}`, png });
  }
  return rows;
}

export async function main(): Promise<void> {
  const rows = [...(await writeMazeThumbs()), ...(await writeFlashcardThumbs())];
  mkdirSync(dirname(SHEET), { recursive: true });
  writeFileSync(SHEET, await thumbSheet(rows, 'images/objectThumbs: mazes (350×250) and flashcards (400×300)'));
  console.log(`thumbs: ${rows.length} thumbnails; contact sheet ${SHEET}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
