// Per-pixel painting for the procedural backgrounds: a colour field written straight into a canvas.
import { rgbOf } from '../palette';
import { pictureScale, type Ctx } from './draw';

export type RGB = [number, number, number];

export const rgb = (colour: string): RGB => rgbOf(colour);

export function mix(a: RGB, b: RGB, t: number): RGB {
  const k = t < 0 ? 0 : t > 1 ? 1 : t;
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export function scale(c: RGB, k: number): RGB {
  return [c[0] * k, c[1] * k, c[2] * k];
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/** Fills the whole canvas from a colour function of the pixel centre (in the picture's own units). */
export function paintField(ctx: Ctx, w: number, h: number, colourAt: (x: number, y: number) => RGB): void {
  // Pixels are written past the canvas's scale, so a file of twice the size is sampled twice as finely.
  const k = pictureScale();
  const pw = Math.round(w * k);
  const ph = Math.round(h * k);
  const img = ctx.createImageData(pw, ph);
  const d = img.data;
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const c = colourAt((x + 0.5) / k, (y + 0.5) / k);
      const i = (y * pw + x) * 4;
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
}

/** Softens the picture towards its edges and lightens it a touch, so the game on top stays readable. */
export function calmVignette(ctx: Ctx, w: number, h: number, strength = 0.28): void {
  const g = ctx.createRadialGradient(
    w / 2,
    h / 2,
    Math.min(w, h) * 0.35,
    w / 2,
    h / 2,
    Math.max(w, h) * 0.75,
  );
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(1, `rgba(30,20,45,${strength})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}
