// A tiny SVG builder with the shared cartoon look: shaded fills, plum outlines, highlights.
import { palette } from '../palette';

/**
 * An x and y in drawing units, with y growing downwards as in SVG.
 */
export type Pt = readonly [number, number];

/** Outline width for a 900 x 700 creature drawing: about 0.8 % of the longer side. */
export const OW = 7;

/**
 * Expects six hex digits, with or without the #. A short form such as #abc leaves the last channel
 * empty and yields NaN.
 */
function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

/**
 * Rounds and clamps before printing, and pads to two digits: 9 becomes 09, without which the
 * colour would be too short.
 */
function rgbToHex([r, g, b]: [number, number, number]): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Blends channel by channel in a straight line: t 0 gives a, 1 gives b. Black and white at 0.5
 * give 127.5, rounded to 128, so #808080.
 */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const tint = (c: string, t = 0.35) => mix(c, '#ffffff', t);
/**
 * Darkens towards the outline colour instead of black, so changing that palette entry shifts the
 * shadows and gradients too.
 */
export const shade = (c: string, t = 0.3) => mix(c, palette.outline, t);

/**
 * One decimal keeps the markup short: 23.456 prints as 23.5 and 12.04 as 12.
 */
const f = (n: number) => (Math.round(n * 10) / 10).toString();

/** A smooth closed path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts: readonly Pt[], tension = 1): string {
  // Needs at least one point, since the path starts at the first. Tension 0 puts the control
  // points on the corners and gives straight edges.
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Adding n before the remainder matters at i = 0, because -1 % n is negative in JavaScript.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
  }
  return d + ' Z';
}

/** A smooth open path through the points. */
export function smoothOpen(pts: readonly Pt[], tension = 1): string {
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  // One curve fewer than there are points, since the last is not joined to the first.
  for (let i = 0; i < n - 1; i++) {
    // Past either end the end point itself stands in for the missing neighbour, where the closed
    // version wraps round.
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(n - 1, i + 2)];
    const k = tension / 6;
    d += ` C${f(p1[0] + (p2[0] - p0[0]) * k)},${f(p1[1] + (p2[1] - p0[1]) * k)} ${f(p2[0] - (p3[0] - p1[0]) * k)},${f(p2[1] - (p3[1] - p1[1]) * k)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

export function polyline(pts: readonly Pt[]): string {
  return pts.map((p, i) => `${i ? 'L' : 'M'}${f(p[0])},${f(p[1])}`).join(' ');
}

export interface ShapeOpts {
  /** Skip the radial shading and fill flat. */
  flat?: boolean;
  /** Outline width; 0 for none. */
  ow?: number;
  opacity?: number;
  transform?: string;
}

/** Collects the defs and the body of one picture. */
export class Pic {
  /**
   * Gradients and other definitions are kept apart from the shapes, because svg() writes them into
   * one defs block ahead of the body.
   */
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * Maps a base colour to its gradient's url, so shapes of the same colour share one definition.
   */
  private grads = new Map<string, string>();
  private nextId = 0;

  constructor(
    readonly w = 900,
    readonly h = 700,
  ) {}

  /**
   * The counter starts at 0 in each Pic, so ids are unique within one picture only.
   */
  id(prefix: string): string {
    return `${prefix}${this.nextId++}`;
  }

  addDef(s: string): void {
    this.defs.push(s);
  }

  /** Radial fill: light top-left, the base colour in the middle, a darker tone lower right. */
  shaded(base: string): string {
    const hit = this.grads.get(base);
    if (hit) return hit;
    const id = this.id('g');
    this.defs.push(
      `<radialGradient id="${id}" cx="0.36" cy="0.3" r="0.8" fx="0.32" fy="0.26"><stop offset="0" stop-color="${tint(base, 0.32)}"/><stop offset="0.5" stop-color="${base}"/><stop offset="1" stop-color="${shade(base, 0.32)}"/></radialGradient>`,
    );
    const url = `url(#${id})`;
    this.grads.set(base, url);
    return url;
  }

  raw(s: string): void {
    this.body.push(s);
  }

  /**
   * Must be balanced by close(), or the group tags in the finished SVG will not match.
   */
  open(transform: string): void {
    this.body.push(`<g transform="${transform}">`);
  }

  close(): void {
    this.body.push('</g>');
  }

  private attrs(fill: string, o: ShapeOpts): string {
    const ow = o.ow ?? OW;
    // The word none has to bypass shading, as it is not a hex colour that the gradient code could
    // parse.
    const fl = fill === 'none' ? 'none' : o.flat ? fill : this.shaded(fill);
    let a = `fill="${fl}"`;
    if (ow > 0) a += ` stroke="${palette.outline}" stroke-width="${f(ow)}" stroke-linejoin="round"`;
    // Compared with undefined so that an opacity of 0 is still written.
    if (o.opacity !== undefined) a += ` opacity="${o.opacity}"`;
    if (o.transform) a += ` transform="${o.transform}"`;
    return a;
  }

  path(d: string, fill: string, o: ShapeOpts = {}): void {
    this.body.push(`<path d="${d}" ${this.attrs(fill, o)}/>`);
  }

  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    fill: string,
    o: ShapeOpts & { rot?: number } = {},
  ): void {
    // Turns about the ellipse's own centre, clockwise for positive degrees. A transform given in
    // the options replaces this rotation.
    const t = o.rot ? `rotate(${f(o.rot)} ${f(cx)} ${f(cy)})` : undefined;
    this.body.push(
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${this.attrs(fill, { ...o, transform: o.transform ?? t })}/>`,
    );
  }

  /**
   * Unlike the other shapes, flat and without outline by default; the options are spread last so a
   * caller can override both.
   */
  rect(x: number, y: number, w: number, h: number, fill: string, o: ShapeOpts & { r?: number } = {}): void {
    this.body.push(
      `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${o.r ?? 0}" ${this.attrs(fill, { flat: true, ow: 0, ...o })}/>`,
    );
  }

  circle(cx: number, cy: number, r: number, fill: string, o: ShapeOpts = {}): void {
    this.ellipse(cx, cy, r, r, fill, o);
  }

  /** The soft white shine on the upper left of a rounded part. */
  shine(cx: number, cy: number, rx: number, ry: number, rot = -30, opacity = 0.55): void {
    this.body.push(
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#ffffff" opacity="${opacity}" transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})"/>`,
    );
  }

  /** A stroked line with a plum rim: legs, antennae, tails. */
  limb(d: string, width: number, colour: string, ow = OW): void {
    // The rim is a wider stroke laid underneath: width 14 with the usual rim gives 28, leaving 7
    // showing on either side.
    this.body.push(
      `<path d="${d}" fill="none" stroke="${palette.outline}" stroke-width="${f(width + 2 * ow)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    this.body.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  /** A plain stroke without rim (markings, smiles, veins). */
  line(d: string, width: number, colour: string = palette.outline, opacity = 1): void {
    this.body.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`,
    );
  }

  svg(background?: string, transform?: string): string {
    // The background stays outside the transform group, so it fills the canvas even when the
    // drawing is moved or scaled.
    const bg = background ? `<rect width="${this.w}" height="${this.h}" fill="${background}"/>` : '';
    const inner = transform ? `<g transform="${transform}">${this.body.join('')}</g>` : this.body.join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${bg}${inner}</svg>`;
  }

  /** The drawing's body and defs, to nest inside another picture. */
  fragment(): { defs: string; body: string } {
    // Shapes refer to gradients by id, so body needs its defs placed in the same document.
    return { defs: this.defs.join(''), body: this.body.join('') };
  }
}
