// A small SVG builder in the house style (shaded fills, plum outlines, glinting eyes), rasterised with resvg.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { palette, shade } from '../palette';

export type Pt = [number, number];

const f = (n: number) => (Math.round(n * 100) / 100).toString();

export function attrs(a: Record<string, string | number>): string {
  return Object.entries(a)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');
}

/** Path data through points; closed when asked. */
export function poly(pts: Pt[], close = false): string {
  return pts.map((p, i) => `${i ? 'L' : 'M'}${f(p[0])} ${f(p[1])}`).join(' ') + (close ? ' Z' : '');
}

/** A smooth closed or open curve through points (Catmull-Rom turned into cubic Béziers). */
export function smooth(pts: Pt[], close = false, tension = 1): string {
  const n = pts.length;
  const at = (i: number): Pt => (close ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  const last = close ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + (close ? ' Z' : '');
}

export interface FillOpts {
  shade?: boolean; // soft light top-left, darker lower-right
  outline?: boolean;
  sw?: number;
  opacity?: number;
  fillOpacity?: number; // see-through fill with a solid outline (wings)
  extra?: string; // further attributes, e.g. a transform
}

export class Pic {
  private defs: string[] = [];
  private parts: string[] = [];
  private n = 0;

  constructor(
    readonly w: number,
    readonly h: number,
    readonly sw: number, // outline width in pixels
  ) {}

  id(prefix: string): string {
    return `${prefix}${this.n++}`;
  }

  raw(svg: string): void {
    this.parts.push(svg);
  }

  def(svg: string): void {
    this.defs.push(svg);
  }

  /** A radial gradient lit from the top left, in the shape's own bounding box. */
  gradient(base: string, light = 0.32, dark = 0.28): string {
    const id = this.id('g');
    this.def(
      `<radialGradient id="${id}" cx="0.36" cy="0.3" r="0.85" fx="0.3" fy="0.22">` +
        `<stop offset="0" stop-color="${shade(base, light)}"/><stop offset="0.5" stop-color="${base}"/>` +
        `<stop offset="1" stop-color="${shade(base, -dark)}"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  fill(tag: string, a: Record<string, string | number>, colour: string, o: FillOpts = {}): void {
    const { shade: sh = true, outline = true, sw = this.sw, opacity, fillOpacity, extra = '' } = o;
    const paint = sh ? this.gradient(colour) : colour;
    const stroke = outline
      ? ` stroke="${palette.outline}" stroke-width="${f(sw)}" stroke-linejoin="round"`
      : '';
    const op =
      (opacity === undefined ? '' : ` opacity="${f(opacity)}"`) +
      (fillOpacity === undefined ? '' : ` fill-opacity="${f(fillOpacity)}"`);
    this.parts.push(`<${tag} ${attrs(a)} fill="${paint}"${stroke}${op} ${extra}/>`);
  }

  path(d: string, colour: string, o: FillOpts = {}): void {
    this.fill('path', { d }, colour, o);
  }

  circle(cx: number, cy: number, r: number, colour: string, o: FillOpts = {}): void {
    this.fill('circle', { cx, cy, r }, colour, o);
  }

  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    colour: string,
    o: FillOpts & { rot?: number } = {},
  ): void {
    const extra = o.rot ? `transform="rotate(${f(o.rot)} ${f(cx)} ${f(cy)})" ${o.extra ?? ''}` : o.extra;
    this.fill('ellipse', { cx, cy, rx, ry }, colour, { ...o, extra });
  }

  /** A stroked line (legs, antennae, veins). */
  stroke(d: string, colour: string, width: number, opacity = 1, extra = ''): void {
    const op = opacity === 1 ? '' : ` opacity="${f(opacity)}"`;
    this.parts.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${op} ${extra}/>`,
    );
  }

  /** A coloured limb with the plum outline round it. */
  limb(d: string, colour: string, width: number): void {
    this.stroke(d, palette.outline, width + 2 * this.sw);
    this.stroke(d, colour, width);
  }

  /** The soft white highlight of the house style. */
  highlight(cx: number, cy: number, rx: number, ry: number, rot = 0, opacity = 0.55): void {
    const id = this.id('b');
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(Math.min(rx, ry) * 0.35)}"/></filter>`,
    );
    this.parts.push(
      `<ellipse ${attrs({ cx, cy, rx, ry })} fill="#ffffff" opacity="${f(opacity)}" filter="url(#${id})" transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})"/>`,
    );
  }

  /** A big round eye with its pupil looking along (lx, ly) and a white glint. */
  eye(cx: number, cy: number, r: number, lx = 0.3, ly = 0, white: string = palette.white): void {
    this.circle(cx, cy, r, white, { shade: false, sw: Math.max(this.sw * 0.8, 1.5) });
    const pr = r * 0.56;
    const px = cx + lx * (r - pr);
    const py = cy + ly * (r - pr);
    this.circle(px, py, pr, palette.outline, { shade: false, outline: false });
    this.circle(px - pr * 0.35, py - pr * 0.38, pr * 0.36, palette.white, { shade: false, outline: false });
  }

  /** A small smile from a to b, sagging by depth. */
  smile(a: Pt, b: Pt, depth: number, width = this.sw * 0.9, colour: string = palette.outline): void {
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    // the sag points to the right of the direction a -> b
    const c: Pt = [mx - (dy / len) * depth * 2, my + (dx / len) * depth * 2];
    this.stroke(`M${f(a[0])} ${f(a[1])} Q${f(c[0])} ${f(c[1])} ${f(b[0])} ${f(b[1])}`, colour, width);
  }

  group(transform: string, draw: () => void, opacity = 1): void {
    const op = opacity === 1 ? '' : ` opacity="${f(opacity)}"`;
    this.parts.push(`<g transform="${transform}"${op}>`);
    draw();
    this.parts.push('</g>');
  }

  clip(d: string, draw: () => void): void {
    const id = this.id('c');
    this.def(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    this.parts.push(`<g clip-path="url(#${id})">`);
    draw();
    this.parts.push('</g>');
  }

  /** Wrap everything drawn so far in a transform (applied when the picture is written). */
  transform(t: string): void {
    this.parts.unshift(`<g transform="${t}">`);
    this.parts.push('</g>');
  }

  /** The picture; `pad` widens the view on every side, to see what would fall outside it. */
  svg(pad = 0): string {
    const w = this.w + 2 * pad;
    const h = this.h + 2 * pad;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-pad} ${-pad} ${w} ${h}">` +
      `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`
    );
  }
}

/** The box of the picture's opaque pixels, including any that fall outside its frame. */
export function inkBox(pic: Pic): { x0: number; y0: number; x1: number; y1: number } {
  const pad = Math.max(pic.w, pic.h);
  const img = new Resvg(pic.svg(pad), { fitTo: { mode: 'original' } }).render();
  const px = img.pixels;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (px[(y * img.width + x) * 4 + 3] < 128) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return { x0: x0 - pad, y0: y0 - pad, x1: x1 - pad, y1: y1 - pad };
}

/** Renders the picture to a small palette PNG with transparency. */
/** The picture as a palette PNG, at `zoom` times its own size (2 for the file of twice the size). */
export async function toPng(pic: Pic, zoom = 1): Promise<Buffer> {
  const fitTo = zoom === 1 ? ({ mode: 'original' } as const) : ({ mode: 'zoom', value: zoom } as const);
  const rgba = new Resvg(pic.svg(), { fitTo }).render().asPng();
  return sharp(rgba).png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
}

/** Points along the open curve that `smooth` draws through pts, for placing rings and stripes on it. */
export function sampleSmooth(pts: Pt[], perSegment = 16): Pt[] {
  const n = pts.length;
  const at = (i: number): Pt => pts[Math.max(0, Math.min(n - 1, i))];
  const out: Pt[] = [];
  for (let i = 0; i < n - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    for (let j = 0; j < perSegment; j++) {
      const t = j / perSegment;
      const u = 1 - t;
      out.push([
        u * u * u * p1[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p2[0],
        u * u * u * p1[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p2[1],
      ]);
    }
  }
  out.push(pts[n - 1]);
  return out;
}
