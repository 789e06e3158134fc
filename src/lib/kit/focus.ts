// Keyboard focus among a screen's controls: which control an arrow key leads to, and the ring that shows it.
import type { Ctx2D } from '../../host/types';
import type { RectLike } from './geometry';
import { roundedRectPath } from './paint';

/** Anything a screen lists as a control: an item with a place, which may be hidden or turned off. */
export interface FocusTarget {
  rect?: RectLike | null;
  isVisible?: boolean;
  isEnabled?: boolean;
}

export type FocusDirection = 'left' | 'right' | 'up' | 'down';

const STEP: Record<FocusDirection, [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/** The controls that can take the focus now: placed, visible and enabled, in the order given. */
export function focusableNow<T extends FocusTarget>(targets: readonly (T | null | undefined)[]): T[] {
  return targets.filter(
    (t): t is T =>
      !!t && !!t.rect && t.rect.w > 0 && t.rect.h > 0 && t.isVisible !== false && t.isEnabled !== false,
  );
}

/**
 * The control an arrow key leads to from `from`: among those whose centre lies that way, the nearest, where
 * being off to the side counts twice (and not at all for a control level with `from`, such as the next tile
 * of a row); null when there is none that way.
 */
export function nearestInDirection<T extends FocusTarget>(
  from: T,
  targets: readonly T[],
  direction: FocusDirection,
): T | null {
  const a = from.rect!;
  const [dx, dy] = STEP[direction];
  const ax = a.x + a.w / 2;
  const ay = a.y + a.h / 2;
  let best: T | null = null;
  let bestScore = Infinity;
  for (const t of targets) {
    if (t === from || !t.rect) continue;
    const b = t.rect;
    const vx = b.x + b.w / 2 - ax;
    const vy = b.y + b.h / 2 - ay;
    const along = vx * dx + vy * dy;
    if (along < 1) continue;
    // Level means the two overlap across the direction of travel.
    const level = dx !== 0 ? b.y < a.y + a.h && a.y < b.y + b.h : b.x < a.x + a.w && a.x < b.x + b.w;
    const aside = level ? 0 : Math.abs(vx * dy - vy * dx);
    const score = along + 2 * aside;
    if (score < bestScore) {
      bestScore = score;
      best = t;
    }
  }
  return best;
}

/** A dark band with a bright yellow core around the control, clear on light and dark pictures alike. */
export function drawFocusRing(ctx: Ctx2D, r: RectLike): void {
  const side = Math.min(r.w, r.h);
  const pad = Math.max(3, side * 0.05);
  const width = Math.max(3, Math.min(8, side * 0.05));
  // Kept inside the surface, so a control at the window's edge keeps its whole ring.
  const edge = 1.1 * width;
  const left = Math.max(edge, r.x - pad);
  const top = Math.max(edge, r.y - pad);
  const right = Math.min((ctx.canvas?.width ?? Infinity) - edge, r.x + r.w + pad);
  const bottom = Math.min((ctx.canvas?.height ?? Infinity) - edge, r.y + r.h + pad);
  const ring = { x: left, y: top, w: right - left, h: bottom - top };
  ctx.save();
  roundedRectPath(ctx, ring, Math.min(ring.w, ring.h) * 0.18);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#1b1740';
  ctx.lineWidth = 2.2 * width;
  ctx.stroke();
  ctx.strokeStyle = '#ffd21f';
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.restore();
}
