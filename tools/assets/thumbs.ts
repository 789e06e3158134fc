// Draws the selection thumbnails of the mazes and the flashcard exercises from the catalogue and the game
// art under public/images, and a contact sheet of them. Same catalogue and art, same files.
// Run: npx tsx tools/assets/thumbs.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { constants, type FlashcardPuzzle, type MazePuzzle } from '../../src/app/constants';
import { FLASHCARD_THUMB_H, FLASHCARD_THUMB_W, renderFlashcardThumb } from './thumbs/flashcards';
import { MAZE_THUMB_H, MAZE_THUMB_W, renderMazeThumb } from './thumbs/maze';
import { thumbSheet, type SheetRow } from './thumbs/sheet';

/**
 * The root is found from this module's own location, two folders up, so the script can be started
 * from another working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC_DIR = join(ROOT, 'public');
const SHEET = join(ROOT, 'tools', 'assets', 'contact', 'thumbs.png');

/** The selection screen's path of an item's thumbnail, under public/. */
export function thumbPath(type: string, id: string): string {
  return 'images/objectThumbs/' + type + '/' + id + '.png';
}

/**
 * Returns the same PNG bytes it writes, so the contact sheet and the grid tiles show the
 * palette-reduced picture rather than the raw art.
 */
async function writeScaled(
  path: string,
  art: { rgba: Buffer; width: number; height: number },
  width: number,
  height: number,
): Promise<Buffer> {
  // Raw pixels carry no header, so sharp needs the size and channel count. Both renderers draw at
  // four times the final size, 1400×1000 for a 350×250 maze, so the proportions match and the
  // resize crops nothing.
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

/** A thumbnail as the selection grid shows it: on the theme's background, inside its frame, with the exam badge. */
async function asTile(exercise: FlashcardPuzzle, png: Buffer): Promise<Buffer> {
  const theme = constants.themes[exercise.themeId];
  const [w, h] = [theme.thumbWidth, theme.thumbHeight];
  const image = (path: string) => join(PUBLIC_DIR, 'images', path);
  // Layers are composited in array order: the frame is put in front of the list so it lies under
  // the thumbnail, and the badge is pushed last so it lies on top.
  const layers: OverlayOptions[] = [
    {
      input: await sharp(png)
        .resize(Math.round(w * 0.7), Math.round(h * 0.7))
        .toBuffer(),
      left: w * 0.15,
      top: h * 0.15,
    },
  ];
  if (theme.frameImage) layers.unshift({ input: image(theme.frameImage), left: 0, top: 0 });
  if (exercise.isTestNotPractice) {
    // On a 400×300 tile this gives 132 pixels at left 8, so the badge ends at 140. The thumbnail
    // spans 60 to 340, which puts that edge 0.286 across it, inside the 0.3 that TEST_BADGE_RIGHT
    // keeps free of cards.
    const size = Math.round(Math.min(w * 0.98, h * 0.44));
    const badge = await sharp(image('flashCards/exam.png')).resize(size, size).toBuffer();
    layers.push({ input: badge, left: Math.round(w * 0.02), top: Math.round(h * 0.94) - size });
  }
  // The cut-out must lie within the background: from a 1280×800 picture a tile can be at most 840
  // wide and 550 high.
  return sharp(image('backgrounds/' + theme.background))
    .extract({ left: 440, top: 250, width: w, height: h })
    .composite(layers)
    .png()
    .toBuffer();
}

export async function writeFlashcardThumbs(): Promise<SheetRow[]> {
  const rows: SheetRow[] = [];
  const tiles: SheetRow[] = [];
  for (const exercise of constants.puzzles.filter((p): p is FlashcardPuzzle => p.themeId === 6)) {
    const art = await renderFlashcardThumb(exercise, PUBLIC_DIR);
    const png = await writeScaled(
      thumbPath('flashcards', exercise.id),
      art,
      FLASHCARD_THUMB_W,
      FLASHCARD_THUMB_H,
    );
    rows.push({ label: `flashcards/${exercise.id} · ${exercise.name}`, png });
    tiles.push({
      label: `flashcards/${exercise.id} as a tile of the grid`,
      png: await asTile(exercise, png),
    });
  }
  // Tiles follow the plain thumbnails, so the result holds two rows per exercise; main halves its
  // length to count the thumbnails.
  return [...rows, ...tiles];
}

export async function main(): Promise<void> {
  const mazes = await writeMazeThumbs();
  const flashcards = await writeFlashcardThumbs();
  mkdirSync(dirname(SHEET), { recursive: true });
  const title = 'images/objectThumbs: mazes (350×250), flashcards (400×300) alone and as grid tiles';
  writeFileSync(SHEET, await thumbSheet([...mazes, ...flashcards], title));
  console.log(
    `thumbs: ${mazes.length} maze and ${flashcards.length / 2} flashcard thumbnails; contact sheet ${SHEET}`,
  );
}

// Runs only when started as a script, so importing the writers draws nothing. The first test keeps
// pathToFileURL from being given undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
