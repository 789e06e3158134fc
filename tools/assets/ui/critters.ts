// Simple cartoon creatures for the few backgrounds named after one; they are blurred with the scene.
import { palette } from '../palette';
import { circle, type Ctx } from './draw';
import { ladybird } from './menus';

/**
 * Draws one creature in a frame of its own: the origin is moved to the given point, the axes are
 * turned by the angle, and the shapes are laid out in multiples of the size with the head towards
 * positive x. Size and direction can therefore change without touching the shapes. Helpers for
 * legs and eyes work inside that frame and leave their styles behind, which the closing restore
 * undoes. Parts are painted from back to front.
 */
export type CritterKind = 'beetle' | 'cricket' | 'grasshopper' | 'ladybug' | 'butterfly';

function eyes(ctx: Ctx, x: number, y: number, r: number): void {
  for (const d of [-1, 1]) {
    // The two eyes lie 1.1 r to either side of the heading line, so they do not overlap. Their
    // outline uses the colour and width the caller has set.
    circle(ctx, x, y + d * r * 1.1, r);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.stroke();
    circle(ctx, x + r * 0.3, y + d * r * 1.1, r * 0.55);
    ctx.fillStyle = palette.black;
    ctx.fill();
    circle(ctx, x + r * 0.1, y + d * r * 1.1 - r * 0.25, r * 0.2);
    ctx.fillStyle = palette.white;
    ctx.fill();
  }
}

function legs(ctx: Ctx, s: number, spread: number, count = 3): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.06;
  ctx.beginPath();
  for (let i = 0; i < count; i++) {
    const x = -s * 0.35 + i * s * 0.35;
    for (const d of [-1, 1]) {
      ctx.moveTo(x, 0);
      // The factor i - 1 leans the first pair back, keeps the second straight and leans the third
      // forward, which is balanced only for three pairs. With s = 100 and spread 0.55, the front
      // leg runs from (35, 0) over (45, 55) to (60, 75), mirrored for d = -1.
      ctx.lineTo(x + s * 0.1 * (i - 1), d * s * spread);
      ctx.lineTo(x + s * 0.25 * (i - 1), d * s * (spread + 0.2));
    }
  }
  ctx.stroke();
}

/** Draws a creature seen from above (beetle, ladybug, butterfly) or from the side, heading along `angle`. */
export function drawCritter(
  ctx: Ctx,
  kind: CritterKind,
  x: number,
  y: number,
  s: number,
  angle: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.strokeStyle = palette.outline;
  ctx.lineWidth = s * 0.04;
  ctx.lineJoin = 'round';
  if (kind === 'ladybug') {
    ladybird(ctx, 0, 0, s * 0.8, 0);
  } else if (kind === 'beetle') {
    legs(ctx, s, 0.55);
    // legs() left a thicker line of 0.06 s behind.
    ctx.lineWidth = s * 0.04;
    circle(ctx, s * 0.62, 0, s * 0.26);
    ctx.fillStyle = '#2f2b5a';
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(s * 0.8, -s * 0.12);
    ctx.quadraticCurveTo(s * 1.1, -s * 0.35, s * 1.15, -s * 0.2);
    ctx.moveTo(s * 0.8, s * 0.12);
    ctx.quadraticCurveTo(s * 1.1, s * 0.35, s * 1.15, s * 0.2);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(-s * 0.1, 0, s * 0.58, s * 0.45, 0, 0, Math.PI * 2);
    const g = ctx.createLinearGradient(0, -s * 0.45, 0, s * 0.45);
    g.addColorStop(0, '#3fd0a0');
    g.addColorStop(1, '#1f6a8a');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    // The seam spans the body ellipse exactly: its centre at -0.1 plus and minus 0.58 gives 0.48
    // and -0.68.
    ctx.moveTo(s * 0.48, 0);
    ctx.lineTo(-s * 0.68, 0);
    ctx.stroke();
    eyes(ctx, s * 0.72, 0, s * 0.08);
  } else if (kind === 'butterfly') {
    for (const d of [-1, 1]) {
      ctx.beginPath();
      // d flips both the offset and the tilt, so the two sides mirror each other. The body is
      // painted after the wings and hides their roots.
      ctx.ellipse(s * 0.15, d * s * 0.45, s * 0.32, s * 0.48, d * 0.5, 0, Math.PI * 2);
      ctx.fillStyle = palette.orange;
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(-s * 0.3, d * s * 0.36, s * 0.24, s * 0.32, -d * 0.5, 0, Math.PI * 2);
      ctx.fillStyle = palette.yellow;
      ctx.fill();
      ctx.stroke();
      circle(ctx, s * 0.18, d * s * 0.5, s * 0.11);
      ctx.fillStyle = palette.white;
      ctx.fill();
    }
    ctx.beginPath();
    ctx.ellipse(0, 0, s * 0.42, s * 0.08, 0, 0, Math.PI * 2);
    ctx.fillStyle = palette.black;
    ctx.fill();
    eyes(ctx, s * 0.42, 0, s * 0.06);
  } else {
    // cricket and grasshopper, seen from the side: long body, folded wings, big back leg
    const body = kind === 'cricket' ? '#6b4a2a' : '#6cc04a';
    const wing = kind === 'cricket' ? '#8a6440' : '#8fd66a';
    // This side view takes negative y as up, so a large angle tips the insect over; the counting
    // picture passes only -0.1.
    ctx.lineCap = 'round';
    ctx.lineWidth = s * 0.05;
    ctx.beginPath();
    // The back leg's knee rises above the body before the foot comes down behind it.
    ctx.moveTo(-s * 0.2, -s * 0.05);
    ctx.lineTo(-s * 0.5, -s * 0.42);
    ctx.lineTo(-s * 0.75, s * 0.18);
    ctx.moveTo(s * 0.25, s * 0.08);
    ctx.lineTo(s * 0.3, s * 0.3);
    ctx.moveTo(s * 0.05, s * 0.1);
    ctx.lineTo(0, s * 0.3);
    ctx.stroke();
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    ctx.ellipse(0, 0, s * 0.6, s * 0.15, 0, 0, Math.PI * 2);
    ctx.fillStyle = body;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(-s * 0.1, -s * 0.1, s * 0.5, s * 0.1, -0.08, 0, Math.PI * 2);
    ctx.fillStyle = wing;
    ctx.fill();
    ctx.stroke();
    circle(ctx, s * 0.62, -s * 0.02, s * 0.17);
    ctx.fillStyle = body;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(s * 0.7, -s * 0.15);
    ctx.quadraticCurveTo(s * 1.0, -s * 0.6, s * 1.3, -s * 0.55);
    ctx.moveTo(s * 0.66, -s * 0.16);
    ctx.quadraticCurveTo(s * 0.8, -s * 0.7, s * 1.1, -s * 0.8);
    ctx.stroke();
    circle(ctx, s * 0.68, -s * 0.07, s * 0.07);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.stroke();
    circle(ctx, s * 0.7, -s * 0.07, s * 0.035);
    ctx.fillStyle = palette.black;
    ctx.fill();
  }
  ctx.restore();
}
