// Parts of the window that a frame repaints, for screens that paint only what changed since their last
// frame: boxes around a thick line, and a clip to a list of boxes.
import type { Ctx2D } from '../../host/types';
import type { RectLike } from './geometry';

/** Longest piece of a line covered by one box, in pixels: a long slanted line gets many thin boxes. */
const PIECE_PX = 48;

/**
 * Boxes that together cover a line from (x0, y0) to (x1, y1) stroked `halfWidth` either side with round
 * caps: one box per piece of at most 48 px, each grown by `halfWidth`.
 */
export function lineAreas(x0: number, y0: number, x1: number, y1: number, halfWidth: number): RectLike[] {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const pieces = Math.min(64, Math.max(1, Math.ceil(Math.hypot(dx, dy) / PIECE_PX)));
  const areas: RectLike[] = [];
  for (let i = 0; i < pieces; i++) {
    const xa = x0 + (dx * i) / pieces;
    const ya = y0 + (dy * i) / pieces;
    const xb = x0 + (dx * (i + 1)) / pieces;
    const yb = y0 + (dy * (i + 1)) / pieces;
    areas.push({
      x: Math.min(xa, xb) - halfWidth,
      y: Math.min(ya, yb) - halfWidth,
      w: Math.abs(xb - xa) + 2 * halfWidth,
      h: Math.abs(yb - ya) + 2 * halfWidth,
    });
  }
  return areas;
}

/** What `clipToAreas` adds around each area by default, for the soft edges of what is drawn there. */
const CLIP_MARGIN_PX = 2;

/**
 * Clips `ctx` to the union of `areas`, each widened to whole pixels and by `marginPx` more for the soft
 * edges of what is drawn there, and gives the box around them all (to clear, say); the caller saves the
 * context before and restores it after.
 */
export function clipToAreas(ctx: Ctx2D, areas: readonly RectLike[], marginPx = CLIP_MARGIN_PX): RectLike {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  // Whole pixels of the surface itself, which a base transform of 1.5, say, puts between window pixels.
  const k = typeof ctx.getTransform === 'function' ? ctx.getTransform().a || 1 : 1;
  const down = (v: number) => Math.floor(v * k) / k;
  const up = (v: number) => Math.ceil(v * k) / k;
  ctx.beginPath();
  for (const a of areas) {
    const left = down(a.x - marginPx);
    const top = down(a.y - marginPx);
    const right = up(a.x + a.w + marginPx);
    const bottom = up(a.y + a.h + marginPx);
    ctx.rect(left, top, right - left, bottom - top);
    x0 = Math.min(x0, left);
    y0 = Math.min(y0, top);
    x1 = Math.max(x1, right);
    y1 = Math.max(y1, bottom);
  }
  ctx.clip();
  return areas.length ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : { x: 0, y: 0, w: 0, h: 0 };
}

/**
 * Repaints only `areas` of a layer that holds its last frame: clips to them, clears their bounding box and
 * lets `paint` draw the frame within it (`paint` may skip what does not meet the box).
 */
export function repaintAreas(ctx: Ctx2D, areas: readonly RectLike[], paint: (box: RectLike) => void): void {
  // Areas far apart (a card leaving one row for another) are repainted each on its own, so that what lies
  // between them is neither drawn nor masked; a group whose box they nearly fill is clipped to that one box,
  // which the browser clips to far more cheaply than to a list of boxes.
  const groups: RectLike[][] = [];
  for (const area of areas) {
    const meeting = groups.filter((g) => g.some((a) => boxesMeet(grown(a), grown(area))));
    const merged = meeting.flat().concat(area);
    for (const g of meeting) groups.splice(groups.indexOf(g), 1);
    groups.push(merged);
  }
  for (const group of groups) {
    const bounds = boundsOf(group);
    ctx.save();
    const box = clipToAreas(ctx, bounds.w * bounds.h <= FILLED * coveredArea(group) ? [bounds] : group);
    ctx.clearRect(box.x, box.y, box.w, box.h);
    paint(box);
    ctx.restore();
  }
}

/** A group of areas is clipped to its whole box when their union covers this share of it or more (1 / 1.25). */
const FILLED = 1.25;

/** An area with the margin `clipToAreas` adds and a pixel of rounding, so that areas whose clips would touch go together. */
const GROUP_MARGIN_PX = CLIP_MARGIN_PX + 1;
const grown = (a: RectLike): RectLike => ({
  x: a.x - GROUP_MARGIN_PX,
  y: a.y - GROUP_MARGIN_PX,
  w: a.w + 2 * GROUP_MARGIN_PX,
  h: a.h + 2 * GROUP_MARGIN_PX,
});

function boundsOf(areas: readonly RectLike[]): RectLike {
  const x0 = Math.min(...areas.map((a) => a.x));
  const y0 = Math.min(...areas.map((a) => a.y));
  const x1 = Math.max(...areas.map((a) => a.x + a.w));
  const y1 = Math.max(...areas.map((a) => a.y + a.h));
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** The area of the union of a few boxes: each box's area less what earlier boxes already covered, pairwise. */
function coveredArea(areas: readonly RectLike[]): number {
  let sum = 0;
  areas.forEach((a, i) => {
    sum += a.w * a.h;
    for (const b of areas.slice(0, i)) {
      const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
      if (w > 0 && h > 0) sum -= w * h;
    }
  });
  return sum;
}

/** A part of a frame that may change from one frame to the next: the box it paints in, and what it shows. */
export interface FramePart {
  box: RectLike;
  /** Equal in two frames when the part paints the same there. */
  look: string;
}

/**
 * The boxes to repaint to turn the frame of `before` into that of `after`, parts matched by position: each
 * part that moved or looks different, where it was and where it is. Null when the lists do not match.
 */
export function changedAreas(before: readonly FramePart[], after: readonly FramePart[]): RectLike[] | null {
  if (before.length !== after.length) return null;
  const areas: RectLike[] = [];
  for (let i = 0; i < after.length; i++) {
    const a = before[i];
    const b = after[i];
    if (a.look === b.look && sameBox(a.box, b.box)) continue;
    areas.push(a.box, b.box);
  }
  return areas;
}

const sameBox = (a: RectLike, b: RectLike): boolean =>
  a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;

/** Whether two boxes share any pixels. */
export function boxesMeet(a: RectLike, b: RectLike): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}
