// The chunky pressable button body shared by every button picture, and the overlays cut to exactly its shape.
import { palette, shade } from '../palette';
import { canvas, roundRect, savePng, type Ctx } from './draw';

export interface ButtonShape {
  w: number;
  h: number;
  /** corner radius of the body */
  r: number;
  /** height of the darker lip under the face that makes the button look raised */
  lip: number;
  /** outline width */
  lw: number;
}

export const SHAPE_200: ButtonShape = { w: 200, h: 200, r: 46, lip: 14, lw: 6 };
export const SHAPE_600x150: ButtonShape = { w: 600, h: 150, r: 42, lip: 12, lw: 6 };
export const SHAPE_600x200: ButtonShape = { w: 600, h: 200, r: 50, lip: 14, lw: 7 };
export const SHAPE_800x200: ButtonShape = { w: 800, h: 200, r: 46, lip: 14, lw: 7 };
export const SHAPE_800x150: ButtonShape = { w: 800, h: 150, r: 42, lip: 12, lw: 6 };
export const SHAPE_170x130: ButtonShape = { w: 170, h: 130, r: 32, lip: 10, lw: 5 };
export const SHAPE_300: ButtonShape = { w: 300, h: 300, r: 70, lip: 18, lw: 8 };
export const SHAPE_220x50: ButtonShape = { w: 220, h: 50, r: 22, lip: 5, lw: 3 };

/** Margin that keeps the outline inside the picture. */
function margin(s: ButtonShape): number {
  return Math.ceil(s.lw / 2) + 2;
}

/** The outer silhouette: body plus outline. Overlays fill exactly this. */
export function silhouette(ctx: Ctx, s: ButtonShape): void {
  const m = margin(s) - s.lw / 2;
  roundRect(ctx, m, m, s.w - 2 * m, s.h - 2 * m, s.r + s.lw / 2);
}

/** Area of the face (above the lip), in picture pixels. */
export function faceBox(s: ButtonShape): { x: number; y: number; w: number; h: number } {
  const m = margin(s);
  return { x: m, y: m, w: s.w - 2 * m, h: s.h - 2 * m - s.lip };
}

/** Draws the raised body in `colour`: lip, shaded face, gloss, outline. */
export function drawBody(ctx: Ctx, s: ButtonShape, colour: string): void {
  const m = margin(s);
  const f = faceBox(s);
  roundRect(ctx, m, m, s.w - 2 * m, s.h - 2 * m, s.r);
  ctx.fillStyle = shade(colour, -0.38);
  ctx.fill();
  roundRect(ctx, f.x, f.y, f.w, f.h, s.r);
  const g = ctx.createLinearGradient(0, f.y, 0, f.y + f.h);
  g.addColorStop(0, shade(colour, 0.18));
  g.addColorStop(0.6, colour);
  g.addColorStop(1, shade(colour, -0.12));
  ctx.fillStyle = g;
  ctx.fill();
  // gloss along the top left of the face
  ctx.save();
  roundRect(ctx, f.x, f.y, f.w, f.h, s.r);
  ctx.clip();
  const gw = f.w - s.r;
  roundRect(ctx, f.x + s.r * 0.5, f.y + f.h * 0.07, gw * 0.9, f.h * 0.26, f.h * 0.13);
  const hg = ctx.createLinearGradient(0, f.y, 0, f.y + f.h * 0.34);
  hg.addColorStop(0, 'rgba(255,255,255,0.55)');
  hg.addColorStop(1, 'rgba(255,255,255,0.05)');
  ctx.fillStyle = hg;
  ctx.fill();
  ctx.restore();
  roundRect(ctx, m, m, s.w - 2 * m, s.h - 2 * m, s.r);
  ctx.lineWidth = s.lw;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // the seam between face and lip
  ctx.beginPath();
  ctx.moveTo(f.x + s.r * 0.6, f.y + f.h);
  ctx.lineTo(f.x + f.w - s.r * 0.6, f.y + f.h);
  ctx.lineWidth = Math.max(2, s.lw * 0.5);
  ctx.strokeStyle = shade(colour, -0.55);
  ctx.stroke();
}

/** A plain light panel, set into the face, where the app draws black text. */
export function labelPanel(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  lw: number,
): void {
  roundRect(ctx, x, y, w, h, r);
  ctx.fillStyle = palette.cream;
  ctx.fill();
  ctx.save();
  ctx.clip();
  // a soft inner shadow along the top edge, so the panel reads as set in
  const g = ctx.createLinearGradient(0, y, 0, y + h * 0.25);
  g.addColorStop(0, 'rgba(43,29,58,0.16)');
  g.addColorStop(1, 'rgba(43,29,58,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  roundRect(ctx, x, y, w, h, r);
  ctx.lineWidth = lw;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

/** Writes an overlay that fills exactly the button's silhouette with `fill`. */
export async function saveOverlay(path: string, s: ButtonShape, fill: string): Promise<void> {
  const { cv, ctx } = canvas(s.w, s.h);
  silhouette(ctx, s);
  ctx.fillStyle = fill;
  ctx.fill();
  await savePng(path, cv);
}

export const PRESSED_FILL = 'rgba(43,29,58,0.38)';
export const DISABLED_FILL = 'rgba(236,236,242,0.72)';
