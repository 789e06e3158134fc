// Shared creature parts: faces, eyes, legs, antennae, wings, segmented bodies.
import { palette } from '../palette';
import { OW, Pic, type Pt, polyline, shade, smoothOpen, tint } from './svg';

export interface FaceOpts {
  /** Eye radius. */
  r: number;
  /** Distance between the eye centres. */
  gap: number;
  /** Where the pupils look, as a fraction of the eye radius. */
  look?: Pt;
  /** Smile width; 0 for none. */
  smile?: number;
  /** Smile offset below the eye line. */
  smileDy?: number;
  /** Cheek blush colour, or none. */
  cheeks?: string | false;
  rot?: number;
  /** A single eye (side views). */
  one?: boolean;
}

export function eye(p: Pic, cx: number, cy: number, r: number, look: Pt = [0.15, 0.1]): void {
  p.circle(cx, cy, r, palette.white, { flat: true, ow: OW * 0.8 });
  const pr = r * 0.58;
  const px = cx + look[0] * r * 0.7;
  const py = cy + look[1] * r * 0.7;
  p.circle(px, py, pr, palette.black, { flat: true, ow: 0 });
  p.circle(px - pr * 0.35, py - pr * 0.4, pr * 0.38, palette.white, { flat: true, ow: 0 });
  p.circle(px + pr * 0.35, py + pr * 0.35, pr * 0.14, palette.white, { flat: true, ow: 0 });
}

/** Big round eyes with a glint and a small smile, upright around (cx, cy). */
export function face(p: Pic, cx: number, cy: number, o: FaceOpts): void {
  if (o.rot) p.open(`rotate(${o.rot} ${cx} ${cy})`);
  const look = o.look ?? [0.15, 0.1];
  if (o.one) eye(p, cx, cy, o.r, look);
  else {
    eye(p, cx - o.gap / 2, cy, o.r, look);
    eye(p, cx + o.gap / 2, cy, o.r, look);
  }
  const sw = o.smile ?? o.r * 1.1;
  const sy = cy + (o.smileDy ?? o.r * 1.45);
  const sx = o.one ? cx + o.r * 0.6 : cx;
  if (o.cheeks !== false) {
    const c = o.cheeks ?? palette.pink;
    const off = o.one ? sw * 0.3 : sw * 0.85;
    p.ellipse(sx + (o.one ? sw * 0.75 : -off), sy - sw * 0.12, sw * 0.28, sw * 0.18, c, {
      flat: true,
      ow: 0,
      opacity: 0.55,
    });
    if (!o.one)
      p.ellipse(sx + off, sy - sw * 0.12, sw * 0.28, sw * 0.18, c, { flat: true, ow: 0, opacity: 0.55 });
  }
  if (sw > 0) {
    p.line(`M${sx - sw / 2},${sy} Q${sx},${sy + sw * 0.55} ${sx + sw / 2},${sy}`, Math.max(3, OW * 0.75));
  }
  if (o.rot) p.close();
}

/** A jointed leg through the given points. */
export function leg(p: Pic, pts: readonly Pt[], width: number, colour: string, foot = 0): void {
  p.limb(polyline(pts), width, colour);
  if (foot > 0) {
    const t = pts[pts.length - 1];
    p.circle(t[0], t[1], foot, colour, { ow: OW * 0.8 });
  }
}

/** A curved feeler ending in a small knob. */
export function antenna(p: Pic, pts: readonly Pt[], width: number, colour: string, knob = 0): void {
  p.limb(smoothOpen(pts), width, colour);
  if (knob > 0) {
    const t = pts[pts.length - 1];
    p.circle(t[0], t[1], knob, colour);
  }
}

/** Mirror a point across the vertical line x = cx. */
export const mx = (cx: number, q: Pt): Pt => [2 * cx - q[0], q[1]];
export const mirror = (cx: number, pts: readonly Pt[]): Pt[] => pts.map((q) => mx(cx, q));

/** A leg drawn on both sides of a top-view body whose axis is x = cx. */
export function legPair(
  p: Pic,
  cx: number,
  pts: readonly Pt[],
  width: number,
  colour: string,
  foot = 0,
): void {
  leg(p, pts, width, colour, foot);
  leg(p, mirror(cx, pts), width, colour, foot);
}

/** A translucent wing: a shaded leaf shape with veins. */
export function wing(
  p: Pic,
  d: string,
  colour: string,
  veins: readonly string[] = [],
  opacity = 0.85,
  veinColour: string = shade(colour, 0.35),
): void {
  p.path(d, colour, { opacity });
  for (const v of veins) p.line(v, 3, veinColour, 0.7);
}

/** A chain of overlapping round segments along the points, drawn from the last to the first. */
export function segments(
  p: Pic,
  centres: readonly Pt[],
  radii: readonly number[],
  colours: readonly string[],
  shine = true,
): void {
  for (let i = centres.length - 1; i >= 0; i--) {
    const [x, y] = centres[i];
    const r = radii[i];
    p.circle(x, y, r, colours[i % colours.length]);
    if (shine) p.shine(x - r * 0.35, y - r * 0.45, r * 0.35, r * 0.2, -25, 0.45);
  }
}

/** Points along a quadratic-ish curve given by a smooth open path through the control points. */
export function along(ctrl: readonly Pt[], n: number): Pt[] {
  // sample a Catmull-Rom spline uniformly in parameter
  const out: Pt[] = [];
  const m = ctrl.length - 1;
  for (let k = 0; k < n; k++) {
    const t = n === 1 ? 0 : (k / (n - 1)) * m;
    const i = Math.min(m - 1, Math.floor(t));
    const u = t - i;
    const p0 = ctrl[Math.max(0, i - 1)];
    const p1 = ctrl[i];
    const p2 = ctrl[i + 1];
    const p3 = ctrl[Math.min(m, i + 2)];
    const cr = (a: number, b: number, c: number, d: number) =>
      0.5 *
      (2 * b + (-a + c) * u + (2 * a - 5 * b + 4 * c - d) * u * u + (-a + 3 * b - 3 * c + d) * u * u * u);
    out.push([cr(p0[0], p1[0], p2[0], p3[0]), cr(p0[1], p1[1], p2[1], p3[1])]);
  }
  return out;
}

/** A part clipped to a shape: draw() runs inside the clip. */
export function clipped(p: Pic, clipD: string, draw: () => void): void {
  const id = p.id('c');
  p.addDef(`<clipPath id="${id}"><path d="${clipD}"/></clipPath>`);
  p.raw(`<g clip-path="url(#${id})">`);
  draw();
  p.raw('</g>');
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number, rot = 0): string {
  // four-arc ellipse so it can be used as a clip path or outline
  const a = (rot * Math.PI) / 180;
  const pt = (t: number): Pt => {
    const x = rx * Math.cos(t);
    const y = ry * Math.sin(t);
    return [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)];
  };
  const q = [0, 1, 2, 3].map((k) => pt((k * Math.PI) / 2));
  return `M${q[0][0]},${q[0][1]} A${rx},${ry} ${rot} 0 1 ${q[1][0]},${q[1][1]} A${rx},${ry} ${rot} 0 1 ${q[2][0]},${q[2][1]} A${rx},${ry} ${rot} 0 1 ${q[3][0]},${q[3][1]} A${rx},${ry} ${rot} 0 1 ${q[0][0]},${q[0][1]} Z`;
}

export { tint, shade };

/** The outline of a soft tube along a centre line, `r0` thick at its start and `r1` at its end, with round ends. */
export function tube(ctrl: readonly Pt[], r0: number, r1: number, n = 48): Pt[] {
  const c = along(ctrl, n);
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = c[Math.max(0, i - 1)];
    const b = c[Math.min(n - 1, i + 1)];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const nx = -(b[1] - a[1]) / l;
    const ny = (b[0] - a[0]) / l;
    const r = r0 + ((r1 - r0) * i) / (n - 1);
    left.push([c[i][0] + nx * r, c[i][1] + ny * r]);
    right.push([c[i][0] - nx * r, c[i][1] - ny * r]);
  }
  const cap = (q: Pt, from: Pt, r: number): Pt => {
    // the point half a turn round the end, pushed out along the centre line
    const dx = q[0] - from[0];
    const dy = q[1] - from[1];
    const l = Math.hypot(dx, dy) || 1;
    return [q[0] + (dx / l) * r, q[1] + (dy / l) * r];
  };
  return [...left, cap(c[n - 1], c[n - 2], r1), ...right.reverse(), cap(c[0], c[1], r0)];
}
