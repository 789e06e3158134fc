// Seeded 2D value noise and fractal sums of it, the raw material of the procedural backgrounds.
import { mulberry32 } from '../random';

export type Noise2 = (x: number, y: number) => number;

const TABLE = 256;

/** Value noise in [0, 1] on a lattice of unit spacing, smoothly interpolated. */
export function valueNoise(seed: number): Noise2 {
  const rnd = mulberry32(seed);
  const values = new Float32Array(TABLE * TABLE);
  for (let i = 0; i < values.length; i++) values[i] = rnd();
  const fade = (t: number) => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const xf = Math.floor(x);
    const yf = Math.floor(y);
    const tx = fade(x - xf);
    const ty = fade(y - yf);
    const x0 = xf & (TABLE - 1);
    const y0 = yf & (TABLE - 1);
    const x1 = (x0 + 1) & (TABLE - 1);
    const y1 = (y0 + 1) & (TABLE - 1);
    const a = values[y0 * TABLE + x0];
    const b = values[y0 * TABLE + x1];
    const c = values[y1 * TABLE + x0];
    const d = values[y1 * TABLE + x1];
    const top = a + (b - a) * tx;
    const bottom = c + (d - c) * tx;
    return top + (bottom - top) * ty;
  };
}

/** Fractal Brownian motion: octaves of value noise, each twice as fine and `gain` as strong; result in [0, 1]. */
export function fbm(seed: number, octaves = 5, gain = 0.5): Noise2 {
  const layers = Array.from({ length: octaves }, (_, i) => valueNoise(seed + i * 1013));
  let norm = 0;
  for (let i = 0, amp = 1; i < octaves; i++, amp *= gain) norm += amp;
  return (x, y) => {
    let sum = 0;
    let amp = 1;
    let freq = 1;
    for (let i = 0; i < octaves; i++) {
      // offsets keep the octaves' lattice points from lining up
      sum += amp * layers[i](x * freq + i * 17.3, y * freq + i * 9.1);
      amp *= gain;
      freq *= 2;
    }
    return sum / norm;
  };
}

export interface Cell {
  /** distance to the nearest site, in lattice units */
  d1: number;
  /** distance to the second nearest site */
  d2: number;
  /** a stable random value of the nearest site, in [0, 1) */
  id: number;
}

/** Cellular (Worley) noise: one jittered site per lattice square; used for stones, cracks and leaf cells. */
export function cellular(seed: number, jitter = 0.85): (x: number, y: number) => Cell {
  const rnd = mulberry32(seed);
  const jx = new Float32Array(TABLE * TABLE);
  const jy = new Float32Array(TABLE * TABLE);
  const ids = new Float32Array(TABLE * TABLE);
  for (let i = 0; i < jx.length; i++) {
    jx[i] = 0.5 + (rnd() - 0.5) * jitter;
    jy[i] = 0.5 + (rnd() - 0.5) * jitter;
    ids[i] = rnd();
  }
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    let d1 = 1e9;
    let d2 = 1e9;
    let id = 0;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const cx = xi + dx;
        const cy = yi + dy;
        const k = (cy & (TABLE - 1)) * TABLE + (cx & (TABLE - 1));
        const px = cx + jx[k] - x;
        const py = cy + jy[k] - y;
        const d = Math.sqrt(px * px + py * py);
        if (d < d1) {
          d2 = d1;
          d1 = d;
          id = ids[k];
        } else if (d < d2) d2 = d;
      }
    }
    return { d1, d2, id };
  };
}
