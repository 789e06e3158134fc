/*
 * Checks the generated thumbnails against the puzzle catalogue, partly by decoding the image files
 * and partly by calling the generator's helpers. `pixels` turns a file into its size and a colour
 * lookup, and `rgb` and `near` compare what it finds with a catalogue colour. For mazes, the
 * generator's own geometry says where to look. The flashcard group at the end opens no image and
 * tests only the range label and the sample question.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { constants, type FlashcardPuzzle, type MazePuzzle } from '../../src/app/constants';
import { thumbPath } from '../../tools/assets/thumbs';
import { rangeLabel, sampleQuestion } from '../../tools/assets/thumbs/flashcards';
import { mazeScene, subjectBox } from '../../tools/assets/thumbs/geometry';

const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');
/**
 * The type guard rests on the theme number alone, so it holds only while theme 5 contains nothing
 * but mazes, and theme 6 below nothing but flashcards.
 */
const mazes = constants.puzzles.filter((p): p is MazePuzzle => p.themeId === 5);
const exercises = constants.puzzles.filter((p): p is FlashcardPuzzle => p.themeId === 6);

async function pixels(path: string) {
  const { data, info } = await sharp(readFileSync(resolve(PUBLIC_DIR, path)))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): number[] => {
    // Four bytes per pixel, which `ensureAlpha` guarantees, row by row: in a picture 350 wide,
    // (10, 2) starts at (2 * 350 + 10) * 4 = 2840. Rounding is needed because the sampled
    // positions are fractional.
    const i = (Math.round(y) * info.width + Math.round(x)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { width: info.width, height: info.height, at };
}

/**
 * Takes the runs of digits as channels, so it needs a colour written as decimal numbers, such as
 * "rgb(10, 20, 30)".
 */
const rgb = (colour: string): number[] => colour.match(/\d+/g)!.map(Number);
const near = (a: number[], b: number[]): boolean => a.every((v, i) => Math.abs(v - b[i]) <= 24);

describe('thumbnails on disk', () => {
  it.each(constants.themes.filter((t) => t.type === 'maze' || t.type === 'flashcards'))(
    'exist for every $name item at the theme thumb size',
    async (theme) => {
      for (const item of constants.puzzles.filter((p) => p.themeId === theme.id)) {
        const { width, height } = await pixels(thumbPath(theme.type, item.id));
        expect([width, height], item.id).toEqual([theme.thumbWidth, theme.thumbHeight]);
      }
    },
  );
});

describe('maze thumbnails', () => {
  // Samples in the middle of the right border: open only in the exit row; and the walker on its start cell.
  it.each(mazes.map((m) => [m.id, m] as const))('%s shows its exit gap and its walker', async (id, maze) => {
    const q = maze.tilesAcross;
    const { at } = await pixels(thumbPath('maze', id));
    // The scene's coordinates serve directly as pixel positions, so 350 by 250 has to be the size
    // of the stored thumbnail.
    const scene = mazeScene(q, 350, 250);
    const { grid, cell } = scene;
    // Wall pieces at x = q lie on the right border; the first row without one is the exit.
    const exitRow = [...Array(q).keys()].find((y) => !maze.verSegs.some((s) => s.x === q && s.y === y))!;
    const floor = rgb(maze.floorColour);
    for (let y = 0; y < q; y++) {
      const border = at(grid.x + grid.w, grid.y + (y + 0.5) * cell);
      // Comparing with the exit row makes a second gap fail just as a missing one does.
      expect(near(border, floor), `row ${y}: ${border}`).toBe(y === exitRow);
    }
    const start = maze.startPositions[0];
    const box = subjectBox(scene, start.x, start.y);
    // Samples the centres of a 10 by 10 grid over the walker's box, at 5 %, 15 % and so on up to
    // 95 %. The walker need not fill its box, so 15 of the 100 points off the floor colour are
    // enough.
    let covered = 0;
    for (let i = 0; i < 10; i++)
      for (let j = 0; j < 10; j++)
        if (!near(at(box.x + (box.w * (i + 0.5)) / 10, box.y + (box.h * (j + 0.5)) / 10), floor)) covered++;
    expect(covered, `walker at ${start.x},${start.y}`).toBeGreaterThanOrEqual(15);
  });
});

describe('flashcard thumbnails', () => {
  it('label each exercise with its number range and show one sample per operation', () => {
    const rows = exercises.map((e) => [
      e.id,
      rangeLabel(e),
      e.questionSpecs.map((s) => sampleQuestion(s)?.operand),
    ]);
    expect(rows).toEqual([
      ['1', '1–5', ['plus']],
      ['2', '5–10', ['plus']],
      ['3', '0–10', ['plus']],
      ['4', '0–10', ['plus']],
      ['5', '1–5', ['minus']],
      ['6', '5–10', ['minus']],
      ['7', '0–10', ['minus']],
      ['8', '0–10', ['minus']],
      ['9', '0–20', ['plus']],
      ['10', '0–20', ['minus']],
      ['11', '0–20', ['plus', 'minus']],
      ['12', '0–20', ['plus', 'minus']],
    ]);
  });

  it('ask sample questions the exercise itself could ask, with no zero to count', () => {
    for (const e of exercises)
      for (const qs of e.questionSpecs) {
        const q = sampleQuestion(qs)!;
        const answer = q.operand === 'plus' ? q.left + q.right : q.left - q.right;
        expect(q.answer, e.name).toBe(answer);
        // Operands start at 1 even where the exercise allows 0; the answer is held only to the
        // exercise's own totals.
        expect(
          [q.left, q.right].every((n) => n >= Math.max(1, qs.minNumber) && n <= qs.maxNumber),
          e.name,
        ).toBe(true);
        expect(answer >= qs.minTotal && answer <= qs.maxTotal, e.name).toBe(true);
      }
  });

  it('fall back to the answer range for an exercise whose name gives none', () => {
    const qs = { ...exercises[0].questionSpecs[0], minTotal: 2, maxTotal: 9 };
    expect(rangeLabel({ ...exercises[0], name: 'Sums', questionSpecs: [qs] })).toBe('2–9');
  });
});
