// Value types in drawing-surface pixels, the rectangle morpher that makes buttons jiggle, and a text-keyed set.
import { isReducedMotion } from './motion';
import { host } from '../hostRef';
import { getScreenHeight, getScreenWidth } from '../base/screen';

export class Point {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  offset(dx: number, dy: number): Point {
    return new Point(this.x + dx, this.y + dy);
  }

  copy(): Point {
    return new Point(this.x, this.y);
  }

  toString(): string {
    return 'x=' + this.x + ', y=' + this.y;
  }
}

export class Point3D {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  copy(): Point3D {
    return new Point3D(this.x, this.y, this.z);
  }

  toString(): string {
    return 'x=' + this.x + ', y=' + this.y + ', z=' + this.z;
  }
}

export class Dimension {
  constructor(
    public w = 0,
    public h = 0,
  ) {}

  toString(): string {
    return 'w=' + this.w + ', h=' + this.h;
  }
}

/** Anything with a rectangle's four fields (catalogue data gives plain records). */
export interface RectLike {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PointLike {
  x: number;
  y: number;
}

export class Rectangle implements RectLike {
  constructor(
    public x = 0,
    public y = 0,
    public w = 0,
    public h = 0,
  ) {}

  static from(r: RectLike): Rectangle {
    return new Rectangle(r.x, r.y, r.w, r.h);
  }

  /** Edges at fractions of the width and height: (0, 1, 0, 1) is the same rectangle; beyond 0..1 grows it. */
  shrink(left: number, right: number, top: number, bottom: number): Rectangle {
    return new Rectangle(
      this.x + left * this.w,
      this.y + top * this.h,
      (right - left) * this.w,
      (bottom - top) * this.h,
    );
  }

  offset(p: PointLike): Rectangle {
    return new Rectangle(this.x + p.x, this.y + p.y, this.w, this.h);
  }

  offsetXY(dx: number, dy: number): Rectangle {
    return new Rectangle(this.x + dx, this.y + dy, this.w, this.h);
  }

  scale(factor: number): Rectangle {
    const w = this.w * factor;
    const h = this.h * factor;
    return new Rectangle(this.x + (this.w - w) / 2, this.y + (this.h - h) / 2, w, h);
  }

  scaleInt(factor: number): Rectangle {
    return this.scale(factor).integerCoords();
  }

  integerCoords(): Rectangle {
    return new Rectangle(Math.round(this.x), Math.round(this.y), Math.round(this.w), Math.round(this.h));
  }

  asScreenFraction(): Rectangle {
    const sw = getScreenWidth();
    const sh = getScreenHeight();
    return new Rectangle(this.x / sw, this.y / sh, this.w / sw, this.h / sh);
  }

  copy(): Rectangle {
    return new Rectangle(this.x, this.y, this.w, this.h);
  }

  toString(): string {
    return 'x=' + this.x + ', y=' + this.y + ', w=' + this.w + ', h=' + this.h;
  }
}

export class Circle {
  constructor(
    public x = 0,
    public y = 0,
    public r = 0,
  ) {}

  toString(): string {
    return 'x=' + this.x + ', y=' + this.y + ', r=' + this.r;
  }
}

/** Margins in an item's source pixels. */
export class Box {
  constructor(
    public top = 0,
    public bottom = 0,
    public left = 0,
    public right = 0,
  ) {}

  toString(): string {
    return 'top=' + this.top + ', bottom=' + this.bottom + ', left=' + this.left + ', right=' + this.right;
  }
}

/** The overlap of two rectangles, or (0, 0, 0, 0) when they share no area. */
export function getIntersectingRect(a: RectLike, b: RectLike): Rectangle {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.w, b.x + b.w) - x;
  const h = Math.min(a.y + a.h, b.y + b.h) - y;
  if (w <= 0 || h <= 0) return new Rectangle(0, 0, 0, 0);
  return new Rectangle(x, y, w, h);
}

/** Maps r, given in the frame `from`, linearly into the frame `to`. */
export function getProjectedRect(r: RectLike, from: RectLike, to: RectLike): Rectangle {
  return new Rectangle(
    to.x + ((r.x - from.x) / from.w) * to.w,
    to.y + ((r.y - from.y) / from.h) * to.h,
    (r.w * to.w) / from.w,
    (r.h * to.h) / from.h,
  );
}

export const SQUISH = 1;
export const PULSE = 2;

export class RectangleMorpher {
  static readonly SQUISH = SQUISH;
  static readonly PULSE = PULSE;

  periodMs: number;
  onPeriodMs: number;
  morphFraction: number;
  morphType: number;
  numOscilations: number;
  baseTime: number;

  constructor(
    periodMs?: number,
    onPeriodMs?: number,
    morphFraction?: number,
    morphType?: number,
    numOscilations?: number,
  ) {
    this.periodMs = periodMs || 5000;
    this.onPeriodMs = onPeriodMs || 500;
    this.morphFraction = morphFraction || 0.05;
    this.morphType = morphType || SQUISH;
    this.numOscilations = numOscilations || 5;
    this.baseTime = host().now();
  }

  reset(): void {
    this.baseTime = host().now();
  }

  /** The rectangle as it should be drawn now; left still when the device asks for reduced motion. */
  morph(rect: Rectangle): Rectangle {
    if (isReducedMotion()) return rect;
    const t = host().now() - this.baseTime;
    let u = (t % this.periodMs) / this.onPeriodMs;
    if (u > 1) return rect;
    u *= this.numOscilations;
    const k = Math.floor(u);
    const p = u - k;
    const a = this.morphFraction / Math.pow(2, k);
    // Two triangular bumps from 0 to 1 in each oscillation.
    const d = p < 0.25 ? 4 * p : p < 0.5 ? 1 - 4 * (p - 0.25) : p < 0.75 ? 4 * (p - 0.5) : 1 - 4 * (p - 0.75);
    if (this.morphType === PULSE) return rect.shrink(-d * a, 1 + d * a, -d * a, 1 + d * a);
    if (this.morphType === SQUISH) {
      // Wider and flatter on the first bump, narrower and taller on the second, about the centre.
      const s = p < 0.5 ? d : -d;
      return rect.shrink(-s * a, 1 + s * a, s * a, 1 - s * a);
    }
    return rect;
  }
}

/**
 * Members are held as texts, as keys of a plain table, so they list whole numbers first in ascending
 * order and then the rest in insertion order; callers rely on that order.
 */
export class HashSet {
  private members: Record<string, true> = Object.create(null);
  private count = 0;

  add(member: unknown): void {
    const key = String(member);
    if (this.members[key]) return;
    this.members[key] = true;
    this.count += 1;
  }

  remove(member: unknown): void {
    const key = String(member);
    if (!this.members[key]) return;
    delete this.members[key];
    this.count -= 1;
  }

  contains(member: unknown): boolean {
    return this.members[String(member)] === true;
  }

  size(): number {
    return this.count;
  }

  asArray(): string[] {
    return Object.keys(this.members);
  }

  pickRandom(): string | undefined {
    const all = this.asArray();
    if (all.length === 0) return undefined;
    return all[Math.floor(host().random() * all.length)];
  }

  toString(): string {
    return '[' + this.asArray().join(', ') + ']';
  }
}
