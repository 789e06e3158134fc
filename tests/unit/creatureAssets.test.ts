import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { dotLists } from '../../src/app/constants/dotLists';
import { constants } from '../../src/app/constants';
import { render } from '../../tools/assets/creatures/raster';
import { all } from '../../tools/assets/creatures/registry';

const IMAGES = join(__dirname, '..', '..', 'public', 'images');

// every dot-to-dot creature with the dot count its drawing asks for, in catalogue order
const COUNTS = all.map((c) => [c.id, c.dots] as const);
const CATALOGUE_IDS = constants.puzzles.filter((p) => p.themeId <= 2).map((p) => p.id);
// these two outlines are fixed in advance and the drawings are made round them, corners and all
const GIVEN = new Set(['mosquito', 'silkworm']);

// a dot is up to 64 px across: closer than this and two dots overlap on the largest setting
const MIN_SPACING = 50;
// a turn of less than this at a dot looks like a straight line a child would not aim for
const MIN_TURN = 15;
// the dot's centre sits on the outline, give or take the outline's antialiasing
const MAX_EDGE_DISTANCE = 4;

/**
 * A decoded picture reduced to its opacity, 0 to 255 a pixel, with 0 for points outside the frame.
 */
interface Alpha {
  width: number;
  height: number;
  at: (x: number, y: number) => number;
}

async function alphaOf(path: string): Promise<Alpha> {
  // A picture without an alpha channel gets an opaque one here, so it fails the clear-corner check
  // instead of having colour bytes read as opacity.
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Pixels lie row by row with alpha as the fourth byte: in a 900 wide picture with four channels,
  // (2, 1) is at (900 + 2) * 4 + 3 = 3611.
  const at = (x: number, y: number) =>
    x < 0 || y < 0 || x >= info.width || y >= info.height
      ? 0
      : data[(y * info.width + x) * info.channels + 3];
  return { width: info.width, height: info.height, at };
}

/** Distance from (x, y) to the nearest opaque pixel that touches a see-through one, searched within r. */
function edgeDistance(a: Alpha, x: number, y: number, r = 12): number {
  // Half opacity is the dividing line, so each antialiased edge pixel falls clearly on one side.
  const solid = (i: number, j: number) => a.at(i, j) >= 128;
  // Infinity remains when the 25 x 25 square round the point holds no edge, and so fails whatever
  // limit the caller sets.
  let best = Infinity;
  for (let dy = -r; dy <= r; dy++)
    for (let dx = -r; dx <= r; dx++) {
      const [i, j] = [x + dx, y + dy];
      if (!solid(i, j)) continue;
      // Points beyond the frame count as see-through, so a drawing cut off by the frame has an
      // edge there.
      if (!solid(i + 1, j) || !solid(i - 1, j) || !solid(i, j + 1) || !solid(i, j - 1))
        best = Math.min(best, Math.hypot(dx, dy));
    }
  return best;
}

/**
 * Change of direction at b on the way from a to c: 0 is straight on, 180 is turning back. For (0,
 * 0), (10, 0), (10, 10) it is 90.
 */
function turnDegrees(
  a: { x: number; y: number },
  b: { x: number; y: number },
  c: { x: number; y: number },
): number {
  const u = Math.atan2(b.y - a.y, b.x - a.x);
  const v = Math.atan2(c.y - b.y, c.x - b.x);
  const t = Math.abs(v - u);
  // Directions of 170 and -170 degrees differ by 340, but the real turn is 20, so anything above
  // half a circle is taken from the full one.
  return ((t > Math.PI ? 2 * Math.PI - t : t) * 180) / Math.PI;
}

type P = { x: number; y: number };
/**
 * Tells on which side of the line from o to a the point b lies: 1, -1, or 0 when on it. A 0 makes
 * the product in crosses 0, so segments that merely touch do not count as crossing.
 */
const side = (o: P, a: P, b: P) => Math.sign((a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x));
/** Whether segments ab and cd cross at a point inside both. */
const crosses = (a: P, b: P, c: P, d: P) =>
  side(c, d, a) * side(c, d, b) < 0 && side(a, b, c) * side(a, b, d) < 0;

describe('dot-to-dot pictures and their dot lists', () => {
  it('cover exactly the catalogue creatures', () => {
    expect(Object.keys(dotLists).sort()).toEqual([...CATALOGUE_IDS].sort());
    expect(COUNTS.map(([id]) => id)).toEqual(CATALOGUE_IDS);
  });

  it.each(COUNTS)(
    '%s: a 900 x 700 picture on a clear ground, and %i dots on its outline',
    async (id, count) => {
      const a = await alphaOf(join(IMAGES, 'objects', 'dots', `${id}.png`));
      expect([a.width, a.height]).toEqual([900, 700]);
      for (const [x, y] of [
        [0, 0],
        [899, 0],
        [0, 699],
        [899, 699],
      ])
        expect(a.at(x, y)).toBe(0);
      const dots = dotLists[id];
      expect(dots).toHaveLength(count);
      for (const d of dots) {
        // edgeDistance uses the coordinates as pixel indexes, and a fraction would read undefined
        // from the buffer.
        expect(Number.isInteger(d.x) && Number.isInteger(d.y)).toBe(true);
        expect(d.x >= 0 && d.x < 900 && d.y >= 0 && d.y < 700, `(${d.x}, ${d.y}) in the frame`).toBe(true);
        expect(edgeDistance(a, d.x, d.y), `(${d.x}, ${d.y}) on the outline`).toBeLessThanOrEqual(
          MAX_EDGE_DISTANCE,
        );
      }
    },
  );

  it.each(COUNTS.map(([id]) => id))(
    '%s: dots far enough apart, an outline that never crosses itself, a visible corner at each',
    (id) => {
      const dots = dotLists[id];
      const n = dots.length;
      // Side i runs from dot i to the next, and the last side returns to dot 0. Neighbouring sides
      // share a dot, so j starts at i + 2.
      for (let i = 0; i < n; i++)
        for (let j = i + 2; j < n; j++) {
          // The first and last sides meet at dot 0, so they are neighbours too.
          if (i === 0 && j === n - 1) continue;
          expect(
            crosses(dots[i], dots[i + 1], dots[j], dots[(j + 1) % n]),
            `sides from dots ${i + 1} and ${j + 1}`,
          ).toBe(false);
        }
      for (let i = 0; i < dots.length; i++)
        for (let j = i + 1; j < dots.length; j++) {
          const gap = Math.hypot(dots[i].x - dots[j].x, dots[i].y - dots[j].y);
          expect(gap, `dots ${i + 1} and ${j + 1}`).toBeGreaterThanOrEqual(MIN_SPACING);
        }
      // Placed after the crossing and spacing checks, so the given outlines are let off the corner
      // check alone.
      if (GIVEN.has(id)) return;
      for (let k = 0; k < n; k++) {
        // Adding n avoids the index -1: with 11 dots, dot 0 has dots 10 and 1 as neighbours.
        const turn = turnDegrees(dots[(k - 1 + n) % n], dots[k], dots[(k + 1) % n]);
        expect(turn, `corner at dot ${k + 1}`).toBeGreaterThanOrEqual(MIN_TURN);
      }
    },
  );
});

describe('selection thumbnails', () => {
  it.each(COUNTS.map(([id]) => id))('%s is 400 x 300', async (id) => {
    const path = join(IMAGES, 'objectThumbs', 'dots', `${id}.png`);
    expect(existsSync(path)).toBe(true);
    const meta = await sharp(path).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 400, 300]);
  });
});

describe('rendering', () => {
  it('keeps the colour of see-through paint straight, so a pale wing stays pale', () => {
    const img = render(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#e0f0ff" opacity="0.5"/></svg>',
    );
    // Bytes 20 to 23 are the pixel at (1, 1): with four pixels a row and four bytes each, (4 + 1)
    // * 4 = 20.
    const px = [...img.rgba.subarray(20, 24)];
    expect(px[3]).toBeGreaterThan(120);
    expect(px[3]).toBeLessThan(136);
    // If the colour were multiplied by its opacity, 0xe0 (224) would come out near 112 and the
    // wing would look dark. Two levels are left for rounding.
    for (const [c, want] of [
      [px[0], 0xe0],
      [px[1], 0xf0],
      [px[2], 0xff],
    ])
      expect(Math.abs(c - want)).toBeLessThanOrEqual(2);
  });
});
