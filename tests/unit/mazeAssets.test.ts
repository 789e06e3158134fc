/*
 * Checks the maze's PNG files on disk for what the game relies on: size, clear corners, an open
 * case frame, visible leg or wing movement, and goals that are opaque where a walker stops. A test
 * asks picture for a file, which decodes it once and keeps the result, and then looks at single
 * pixels through alphaAt. The file lists grow out of LANDINGS, so a walker added there is covered
 * by the other checks too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const DIR = join(__dirname, '..', '..', 'public', 'images', 'maze');

interface Decoded {
  width: number;
  height: number;
  alpha: Uint8Array; // one byte per pixel
  rgba: Uint8Array;
}

/** Enough of a PNG reader for the generator's output: 8-bit RGBA and palette pictures of any bit depth. */
function decodePng(buf: Buffer): Decoded {
  // The fixed signature of a PNG; a file of another kind fails here, before its bytes are taken
  // for chunks.
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let type = 0;
  let plte: Buffer = Buffer.alloc(0);
  let trns: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      type = data[9];
      expect(data[12]).toBe(0); // not interlaced
    } else if (kind === 'PLTE') plte = data;
    else if (kind === 'tRNS') trns = data;
    else if (kind === 'IDAT') idat.push(data);
    // A chunk is a 4-byte length, a 4-byte name, the data and a 4-byte checksum, hence 12 + len.
    // The checksum is not compared.
    pos += 12 + len;
  }
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[type];
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 250 pixels at 1 bit take 31.25 bytes, so 32.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Distance back to the matching byte of the pixel on the left. Packed pixels smaller than a byte
  // use 1.
  const bpp = Math.max(1, bitsPerPixel / 8);
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into rows, not a copy. The next row reads these finished bytes as prev, so rows must
    // be restored from top to bottom.
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? out[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = src[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Takes the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20,
        // c = 15, p is 15 and c wins.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[i] = v & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const row = y * stride;
      if (type === 3) {
        const bit = x * depth;
        // Picks one packed index, leftmost pixel in the high bits. At depth 4, x = 3 gives bit 12:
        // byte 1, shift 0, mask 15.
        const idx = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        rgba.set(
          [plte[idx * 3], plte[idx * 3 + 1], plte[idx * 3 + 2], idx < trns.length ? trns[idx] : 255],
          o,
        );
      } else if (type === 6 && depth === 8) {
        rgba.set(rows.subarray(row + x * 4, row + x * 4 + 4), o);
      } else {
        throw new Error(`PNG colour type ${type} at depth ${depth} is not expected here`);
      }
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3];
  return { width, height, alpha, rgba };
}

/**
 * Tests share the decoded pictures, so they must not write to them.
 */
const cache = new Map<string, Decoded>();
function picture(file: string): Decoded {
  let d = cache.get(file);
  if (!d) {
    d = decodePng(readFileSync(join(DIR, file)));
    cache.set(file, d);
  }
  return d;
}

/**
 * Rounds down, so fractional positions work. An x equal to the width would read the next row's
 * first pixel.
 */
const alphaAt = (d: Decoded, x: number, y: number) => d.alpha[Math.floor(y) * d.width + Math.floor(x)];

// the walkers' resting places on their goals: centre x and top edge as fractions, and final width
const LANDINGS: [string, number, number, number][] = [
  ['ladybug', 0.75, 0.25, 0.3],
  ['grasshopper', 0.7, 0.45, 0.3],
  ['bee', 0.5, 0.75, 0.15],
  ['spider', 0.85, 0.5, 0.25],
  ['caterpillar', 0.5, 0.5, 0.2],
  ['worm', 0.5, 0.5, 0.2],
  ['snail', 0.6, 0.35, 0.3],
  ['ant', 0.8, 0.5, 0.2],
  ['fly', 0.75, 0.25, 0.2],
];
const SUBJECTS = LANDINGS.map(([s]) => s);

const SIZES: [string, number, number][] = [
  ...SUBJECTS.flatMap((s): [string, number, number][] => [
    [`${s}0.png`, 200, 200],
    [`${s}1.png`, 200, 200],
    [`${s}Goal.png`, 600, 600],
  ]),
  ['leftPointer.png', 250, 200],
  ...['Yellow', 'Silver', 'Red', 'Green', 'Blue', 'Purple', 'Orange'].map((c): [string, number, number] => [
    `caseFrame${c}.png`,
    1400,
    1000,
  ]),
];

describe('maze pictures', () => {
  it.each(SIZES)('%s exists at %i x %i with a see-through background', (file, w, h) => {
    expect(existsSync(join(DIR, file))).toBe(true);
    const d = picture(file);
    expect([d.width, d.height]).toEqual([w, h]);
    for (const [x, y] of [
      [0, 0],
      [w - 1, 0],
      [0, h - 1],
      [w - 1, h - 1],
    ])
      expect(alphaAt(d, x, y)).toBe(0);
  });

  it('keeps the case frame open over the floor and solid round it', () => {
    for (const [file] of SIZES.filter(([f]) => f.startsWith('caseFrame'))) {
      const d = picture(file);
      // the floor fills x 70 to 1330, y 55 to 955 of the case
      for (const [x, y] of [
        [700, 500],
        [90, 75],
        [1310, 935],
        [700, 70],
        [700, 945],
      ])
        expect(alphaAt(d, x, y)).toBe(0);
      for (const [x, y] of [
        [40, 500],
        [1360, 500],
        [700, 30],
        [700, 975],
      ])
        expect(alphaAt(d, x, y)).toBe(255);
    }
  });
});

describe('walking frames', () => {
  const opaqueBox = (d: Decoded) => {
    // Starts inside out, so a picture without opaque pixels yields a negative width and fails the
    // width check.
    let [x0, y0, x1, y1] = [d.width, d.height, -1, -1];
    for (let y = 0; y < d.height; y++) {
      for (let x = 0; x < d.width; x++) {
        if (alphaAt(d, x, y) < 128) continue;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
    return { x0, y0, x1, y1 };
  };

  it.each(SUBJECTS)('%s changes between its two frames', (s) => {
    const [a, b] = [picture(`${s}0.png`), picture(`${s}1.png`)];
    let changed = 0;
    for (let i = 0; i < a.alpha.length; i++) if (Math.abs(a.alpha[i] - b.alpha[i]) > 128) changed++;
    // legs, wings or body must visibly move, not just a few edge pixels
    expect(changed).toBeGreaterThan(a.alpha.length * 0.01);
  });

  it.each(SUBJECTS.flatMap((s) => [`${s}0.png`, `${s}1.png`]))(
    '%s fills its cell without being cut at the edges',
    (file) => {
      const d = picture(file);
      const box = opaqueBox(d);
      expect(box.x1 - box.x0).toBeGreaterThan(150);
      expect(box.x0).toBeGreaterThan(0);
      expect(box.y0).toBeGreaterThan(0);
      expect(box.x1).toBeLessThan(199);
      expect(box.y1).toBeLessThan(199);
    },
  );
});

describe('goal pictures', () => {
  it.each(LANDINGS)('%s comes to rest on the goal, not beside it', (s, fracX, fracY, size) => {
    const d = picture(`${s}Goal.png`);
    // For the ladybug: x = 450, top = 150, and with a width of 180 the centre is at 150 + 90 =
    // 240.
    const x = fracX * 600;
    const top = fracY * 600;
    const centreY = top + (size * 600) / 2;
    for (const y of [top, centreY]) {
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++)
          expect(alphaAt(d, x + dx, y + dy), `(${x + dx}, ${y + dy})`).toBeGreaterThanOrEqual(200);
      }
    }
  });
});
