// From a rendered creature to its dot-to-dot outline: trace the silhouette, pick the corner dots.
import type { Raster } from './raster';

export type Dot = { x: number; y: number };

const ALPHA_IN = 128;

/** The mask of the largest connected blob of opaque pixels. */
function mainBlob(img: Raster): Uint8Array {
  const { w, h } = img;
  const inside = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) inside[i] = img.rgba[i * 4 + 3] >= ALPHA_IN ? 1 : 0;
  const label = new Int32Array(w * h);
  let best = 0;
  let bestSize = 0;
  let next = 1;
  const stack: number[] = [];
  for (let s = 0; s < w * h; s++) {
    if (!inside[s] || label[s]) continue;
    let size = 0;
    label[s] = next;
    stack.push(s);
    while (stack.length) {
      const q = stack.pop()!;
      size++;
      const x = q % w;
      const y = (q - x) / w;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const n = ny * w + nx;
          if (inside[n] && !label[n]) {
            label[n] = next;
            stack.push(n);
          }
        }
    }
    if (size > bestSize) {
      bestSize = size;
      best = next;
    }
    next++;
  }
  const out = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) out[i] = label[i] === best ? 1 : 0;
  return out;
}

// clockwise from west, in image coordinates (y down)
const DIRS: ReadonlyArray<readonly [number, number]> = [
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
];

/** The outer boundary of the main blob, as boundary pixels in order (Moore neighbour tracing). */
export function traceSilhouette(img: Raster): Dot[] {
  const { w, h } = img;
  const m = mainBlob(img);
  const at = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && m[y * w + x] === 1;
  let start = -1;
  for (let i = 0; i < w * h && start < 0; i++) if (m[i]) start = i;
  if (start < 0) return [];
  const sx = start % w;
  const sy = (start - sx) / w;
  const out: Dot[] = [{ x: sx, y: sy }];
  let cx = sx;
  let cy = sy;
  let from = 0; // we entered start scanning from the west
  const limit = w * h * 2;
  for (let step = 0; step < limit; step++) {
    let found = -1;
    for (let k = 0; k < 8; k++) {
      const d = (from + k) % 8;
      if (at(cx + DIRS[d][0], cy + DIRS[d][1])) {
        found = d;
        break;
      }
    }
    if (found < 0) break;
    cx += DIRS[found][0];
    cy += DIRS[found][1];
    // next search starts just past the background neighbour we came from
    from = (found + 5) % 8;
    if (cx === sx && cy === sy) break;
    out.push({ x: cx, y: cy });
  }
  return out;
}

function segDist(p: Dot, a: Dot, b: Dot): number {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const l2 = vx * vx + vy * vy;
  let t = l2 ? ((p.x - a.x) * vx + (p.y - a.y) * vy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - a.x - t * vx, p.y - a.y - t * vy);
}

function cross(o: Dot, a: Dot, b: Dot): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

export function segmentsCross(a: Dot, b: Dot, c: Dot, d: Dot): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

/** Turn at b on the way a -> b -> c, in degrees (0 means straight on). */
export function turnDegrees(a: Dot, b: Dot, c: Dot): number {
  const u = Math.atan2(b.y - a.y, b.x - a.x);
  const v = Math.atan2(c.y - b.y, c.x - b.x);
  let t = Math.abs(v - u);
  if (t > Math.PI) t = 2 * Math.PI - t;
  return (t * 180) / Math.PI;
}

export interface DotChoice {
  count: number;
  minSpacing?: number;
  minTurn?: number;
  /** How much a point in a hollow of the outline counts against one that sticks out. */
  concaveWeight?: number;
}

/**
 * Pick `count` dots on the traced outline: start from the two farthest-apart points and keep adding
 * the outline point that strays furthest from the polygon so far, so tips and corners come first.
 */
export function chooseDots(contour: readonly Dot[], o: DotChoice): Dot[] {
  const step = 2;
  const c: Dot[] = contour.filter((_, i) => i % step === 0);
  const n = c.length;
  const minTurn = o.minTurn ?? 16;
  const banned = new Set<number>();
  let area = 0;
  for (let i = 0; i < n; i++) {
    const a = c[i];
    const b = c[(i + 1) % n];
    area += a.x * b.y - b.x * a.y;
  }
  const inward = Math.sign(area);
  const concave = o.concaveWeight ?? 0.25;
  let spacing = o.minSpacing ?? 90;
  const floor = 52;

  let best: number[] | null = null;
  let bestTurn = -1;
  for (let attempt = 0; attempt < 120; attempt++) {
    const chosen = pick(spacing);
    if (!chosen) {
      if (spacing <= floor) break;
      spacing = Math.max(floor, spacing - 4);
      continue;
    }
    // find a dot whose corner a child would not see
    let worst = -1;
    let worstTurn = 360;
    for (let k = 0; k < chosen.length; k++) {
      const a = c[chosen[(k - 1 + chosen.length) % chosen.length]];
      const b = c[chosen[k]];
      const d = c[chosen[(k + 1) % chosen.length]];
      const t = turnDegrees(a, b, d);
      if (t < worstTurn) {
        worstTurn = t;
        worst = chosen[k];
      }
    }
    if (worstTurn > bestTurn) {
      bestTurn = worstTurn;
      best = chosen;
    }
    if (worstTurn >= minTurn) break;
    // ban the flat dot and its close neighbours on the outline
    for (let d = -8; d <= 8; d++) banned.add((worst + d + n) % n);
  }
  if (!best) throw new Error('could not place the dots');
  if (process.env.DOTS_DEBUG) console.log('spacing', spacing, 'min turn', bestTurn.toFixed(1));
  return best.map((i) => ({ x: c[i].x, y: c[i].y }));

  function pick(space: number): number[] | null {
    let i0 = 0;
    for (let i = 1; i < n; i++) if (c[i].x < c[i0].x) i0 = i;
    let i1 = 0;
    let far = -1;
    for (let i = 0; i < n; i++) {
      const d = Math.hypot(c[i].x - c[i0].x, c[i].y - c[i0].y);
      if (d > far) {
        far = d;
        i1 = i;
      }
    }
    const chosen = [i0, i1].sort((a, b) => a - b);
    while (chosen.length < o.count) {
      let bestI = -1;
      let bestSlot = -1;
      let bestScore = -1;
      for (let s = 0; s < chosen.length; s++) {
        const ia = chosen[s];
        const ib = chosen[(s + 1) % chosen.length];
        const a = c[ia];
        const b = c[ib];
        const len = (ib - ia + n) % n;
        for (let k = 1; k < len; k++) {
          const i = (ia + k) % n;
          if (banned.has(i)) continue;
          const q = c[i];
          const outside = cross(a, b, q) * inward < 0;
          const score = segDist(q, a, b) * (outside ? 1 : concave);
          if (score <= bestScore) continue;
          if (chosen.some((j) => Math.hypot(c[j].x - q.x, c[j].y - q.y) < space)) continue;
          // the two new sides must not cross the rest of the outline
          let crosses = false;
          for (let t = 0; t < chosen.length && !crosses; t++) {
            if (t === s) continue;
            const e = c[chosen[t]];
            const f = c[chosen[(t + 1) % chosen.length]];
            if (segmentsCross(a, q, e, f) || segmentsCross(q, b, e, f)) crosses = true;
          }
          if (crosses) continue;
          bestScore = score;
          bestI = i;
          bestSlot = s;
        }
      }
      if (bestI < 0) return null;
      chosen.splice(bestSlot + 1, 0, bestI);
    }
    // keep the list in outline order starting from the left-most dot
    return chosen;
  }
}

/** Distance from each dot to the nearest silhouette edge pixel of the rendered picture. */
export function edgeDistances(img: Raster, dots: readonly Dot[]): number[] {
  const { w, h } = img;
  const isIn = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < w && y < h && img.rgba[(y * w + x) * 4 + 3] >= ALPHA_IN;
  return dots.map((d) => {
    let best = Infinity;
    const R = 12;
    for (let dy = -R; dy <= R; dy++)
      for (let dx = -R; dx <= R; dx++) {
        const x = d.x + dx;
        const y = d.y + dy;
        if (!isIn(x, y)) continue;
        if (!isIn(x + 1, y) || !isIn(x - 1, y) || !isIn(x, y + 1) || !isIn(x, y - 1))
          best = Math.min(best, Math.hypot(dx, dy));
      }
    return best;
  });
}
