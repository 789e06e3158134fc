/*
 * Checks the committed pictures of the pairs and slide-puzzle games, and the generators that draw
 * them. `pixels` decodes a file into raw RGB, and the helpers after it turn those bytes into
 * contrast, evenness and edge measures that the tests compare with limits. The expected ids, text
 * colours and thumbnail sizes come from the app's own constants, so a new entry there needs its
 * pictures before these tests pass. The edge measure is itself tried on made-up pixels.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { memoryObjects, memoryPuzzles } from '../../src/app/constants/memory';
import { slidePuzzles } from '../../src/app/constants/slidePuzzles';
import { themes } from '../../src/app/constants/themes';
import { creatureById } from '../../tools/assets/cards/cast';
import { cardSvg } from '../../tools/assets/cards/memory';
import { opaqueBounds } from '../../tools/assets/cards/place';
import { puzzleSvg } from '../../tools/assets/cards/puzzle';

const IMAGES = join(__dirname, '..', '..', 'public', 'images');

/**
 * `rgb` holds three bytes per pixel, row after row without padding, so pixel (x, y) starts at (y *
 * width + x) * 3.
 */
interface Pixels {
  width: number;
  height: number;
  format: string | undefined;
  rgb: Buffer;
}

/**
 * Reads the file twice: the metadata gives the format, which the raw decoding no longer shows.
 * Alpha is removed so that the three-byte step holds for PNG files too.
 */
async function pixels(path: string): Promise<Pixels> {
  const meta = await sharp(path).metadata();
  const rgb = await sharp(path).removeAlpha().raw().toBuffer();
  return { width: meta.width ?? 0, height: meta.height ?? 0, format: meta.format, rgb };
}

/**
 * A text colour missing here gives undefined, and the caption test then fails with an error
 * instead of passing unnoticed.
 */
const NAMED: Record<string, [number, number, number]> = { white: [255, 255, 255], black: [0, 0, 0] };

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    // The sRGB curve is linear near black and a power above that: 128 becomes about 0.502 and then
    // about 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Contrast ratio from 1 (equal) to 21 (black on white, 1.05 / 0.05). Sorting makes the order of
 * the arguments irrelevant.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The rectangle must lie inside the picture; one that passes the right edge would silently run on
 * into the next row.
 */
function region(p: Pixels, x: number, y: number, w: number, h: number): number[][] {
  const out: number[][] = [];
  for (let j = y; j < y + h; j++)
    for (let i = x; i < x + w; i++)
      out.push([...p.rgb.subarray((j * p.width + i) * 3, (j * p.width + i) * 3 + 3)]);
  return out;
}

/**
 * Standard deviation over the whole list; an empty list gives NaN.
 */
function spread(values: readonly number[]): number {
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / values.length);
}

/** Share of the square's pixels where the brightness jumps by more than about 8 % to the left or upper neighbour. */
function edgeShare(p: Pixels, x0: number, y0: number, size: number): number {
  const luma = (i: number, j: number) => {
    const o = (j * p.width + i) * 3;
    return 0.3 * p.rgb[o] + 0.59 * p.rgb[o + 1] + 0.11 * p.rgb[o + 2];
  };
  let edges = 0;
  // Starting one pixel in keeps both neighbours inside the square, so a neighbouring tile's edge
  // is not counted, and the divisor is (size - 1) squared.
  for (let j = y0 + 1; j < y0 + size; j++) {
    for (let i = x0 + 1; i < x0 + size; i++) {
      const here = luma(i, j);
      // The two differences are added, so 11 to the left and 10 upwards count as an edge together.
      if (Math.abs(here - luma(i - 1, j)) + Math.abs(here - luma(i, j - 1)) > 20) edges++;
    }
  }
  return edges / ((size - 1) * (size - 1));
}

describe('pairs cards', () => {
  it.each(memoryObjects.map((m) => [m.id, m.textColour]))(
    '%s is a 400 x 400 JPEG whose caption band is plain and contrasts with %s',
    async (id, colour) => {
      const path = join(IMAGES, 'objects', 'memory', `${id}.jpg`);
      expect(existsSync(path), path).toBe(true);
      const p = await pixels(path);
      expect([p.format, p.width, p.height]).toEqual(['jpeg', 400, 400]);
      // the caption's rectangle (20, 320, 360, 60): every pixel must keep the text legible
      const band = region(p, 20, 320, 360, 60);
      const text = NAMED[colour];
      const worst = Math.min(...band.map((px) => contrast(px, text)));
      // The least legible pixel decides, not the average. 4.5 is the WCAG AA minimum for normal
      // text.
      expect(worst).toBeGreaterThanOrEqual(4.5);
      expect(spread(band.map(luminance))).toBeLessThan(0.02);
    },
  );

  it('every board of the pairs theme has a thumbnail at the theme size', async () => {
    const theme = themes.find((t) => t.type === 'memory');
    expect(theme).toBeDefined();
    for (const b of memoryPuzzles) {
      const p = await pixels(join(IMAGES, 'objectThumbs', 'memory', `${b.id}.png`));
      // The id stands on both sides so that a failure names the board.
      expect([b.id, p.format, p.width, p.height]).toEqual([
        b.id,
        'png',
        theme?.thumbWidth,
        theme?.thumbHeight,
      ]);
    }
  });
});

describe('slide puzzles', () => {
  const theme = themes.find((t) => t.type === 'slidePuzzle');

  it.each(slidePuzzles.map((s) => [s.id]))(
    '%s is a 600 x 600 JPEG with a 300 x 300 PNG thumbnail',
    async (id) => {
      const picture = await pixels(join(IMAGES, 'objects', 'slidePuzzle', `${id}.jpg`));
      expect([picture.format, picture.width, picture.height]).toEqual(['jpeg', 600, 600]);
      const thumb = await pixels(join(IMAGES, 'objectThumbs', 'slidePuzzle', `${id}.png`));
      expect([thumb.format, thumb.width, thumb.height]).toEqual([
        'png',
        theme?.thumbWidth,
        theme?.thumbHeight,
      ]);
    },
  );

  it.each(slidePuzzles.map((s) => [s.id]))(
    '%s shows something on the tiles of an 11 x 11 board',
    async (id) => {
      const p = await pixels(join(IMAGES, 'objects', 'slidePuzzle', `${id}.jpg`));
      const n = 11;
      // 600 / 11 rounds down to 54, so the grid covers 594 pixels and the last 6 columns and rows
      // are not examined.
      const t = Math.floor(600 / n);
      const featureless: string[] = [];
      for (let y = 0; y < n; y++)
        for (let x = 0; x < n; x++)
          if (edgeShare(p, x * t, y * t, t) < 0.01) featureless.push(`(${x}, ${y})`);
      // only a broad smooth body (a shell, an abdomen) may fill a few whole tiles (1 in 20); the scene never leaves one bare
      expect(featureless.length, featureless.join(' ')).toBeLessThanOrEqual(6);
    },
  );

  it('the tile test finds a bare patch', () => {
    const flat: Pixels = { width: 600, height: 600, format: 'raw', rgb: Buffer.alloc(600 * 600 * 3, 120) };
    expect(edgeShare(flat, 0, 0, 54)).toBe(0);
    // Bands four pixels wide alternate between 120 and 200. As 600 is a multiple of 8 they line up
    // as vertical stripes, with 13 edges in each 53-pixel row, a share of about 0.245.
    const striped: Pixels = {
      ...flat,
      rgb: Buffer.from(flat.rgb.map((v, i) => (Math.floor(i / 3) % 8 < 4 ? v : 200))),
    };
    expect(edgeShare(striped, 0, 0, 54)).toBeGreaterThan(0.2);
  });
});

describe('card generators', () => {
  it('draw the same card and puzzle on every run, so regenerating changes no committed picture', () => {
    const ladybug = creatureById('ladybug');
    expect(ladybug).toBeDefined();
    // Narrows the type for the calls below; a missing creature has already failed the line above.
    if (!ladybug) return;
    expect(cardSvg(ladybug, 'white')).toBe(cardSvg(ladybug, 'white'));
    expect(puzzleSvg(ladybug)).toBe(puzzleSvg(ladybug));
    expect(cardSvg(ladybug, 'white')).not.toBe(cardSvg(ladybug, 'black'));
  });

  it('trim a creature to the pixels that show', () => {
    const img = { w: 6, h: 5, rgba: Buffer.alloc(6 * 5 * 4) };
    expect(opaqueBounds(img)).toBeNull();
    // Writes the alpha byte alone, so the bounds must come from opacity and not from colour.
    const paint = (x: number, y: number, a: number) => (img.rgba[(y * 6 + x) * 4 + 3] = a);
    paint(4, 1, 255);
    expect(opaqueBounds(img)).toEqual({ x: 4, y: 1, w: 1, h: 1 });
    paint(1, 3, 200);
    paint(0, 4, 5); // a faint fringe below the threshold does not count
    // Columns 1 to 4 and rows 1 to 3, both ends included. Counting the faint pixel at (0, 4) would
    // have given x 0, w 5 and h 4.
    expect(opaqueBounds(img)).toEqual({ x: 1, y: 1, w: 4, h: 3 });
  });
});
