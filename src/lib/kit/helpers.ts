// Random choices, interpolation, colour conversions, distances and the small text and list helpers.
import { host } from '../hostRef';
import { Point, Rectangle, type PointLike, type RectLike } from './geometry';

export function pickRandom<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(host().random() * list.length)];
}

/** A uniform number in [0, 1) from the host's random source. */
export function getRandom(): number {
  return host().random();
}

/** A whole number from min to max, both included. */
export function getRandomInt(min: number, max: number): number {
  return min + Math.floor(host().random() * (max - min + 1));
}

/** n distinct elements in the order drawn; the list is left as it is. */
export function randomSubset<T>(list: readonly T[], numElements: number): T[] {
  if (numElements > list.length || numElements <= 0) {
    host().log('Utils.randomSubset: numElements greater than list size');
    return [];
  }
  const pool = list.map((_, i) => i);
  const result: T[] = [];
  for (let n = 0; n < numElements; n++) {
    const at = Math.floor(host().random() * pool.length);
    result.push(list[pool[at]]);
    pool.splice(at, 1);
  }
  return result;
}

export function randomiseList<T>(list: readonly T[]): T[] {
  return randomSubset(list, list.length);
}

/** Fisher–Yates in place; gives the same list back. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(host().random() * (i + 1));
    const swap = list[i];
    list[i] = list[j];
    list[j] = swap;
  }
  return list;
}

/** f · a + (1 − f) · b: the fraction weights the first argument. */
export function interpolate(a: number, b: number, f: number): number;
export function interpolate(a: RectLike, b: RectLike, f: number): Rectangle;
export function interpolate(a: PointLike, b: PointLike, f: number): Point;
export function interpolate(
  a: number | PointLike | RectLike,
  b: number | PointLike | RectLike,
  f: number,
): number | Point | Rectangle {
  const mix = (p: number, q: number) => f * p + (1 - f) * q;
  if (typeof a === 'number' || typeof b === 'number') return mix(a as number, b as number);
  if ('w' in a && 'w' in b) return new Rectangle(mix(a.x, b.x), mix(a.y, b.y), mix(a.w, b.w), mix(a.h, b.h));
  return new Point(mix(a.x, b.x), mix(a.y, b.y));
}

/** Whether an element equals the value, a number counting as equal to its decimal text. */
export function containsElement(list: readonly unknown[], value: unknown): boolean {
  return list.some(
    (e) =>
      e === value ||
      (((typeof e === 'number' && typeof value === 'string') ||
        (typeof e === 'string' && typeof value === 'number')) &&
        String(e) === String(value)),
  );
}

export function getObjectById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((e) => e?.id === id);
}

export function getOwnProperties(record: object): string[] {
  return Object.keys(record);
}

export function getNumOwnProperties(record: object): number {
  return Object.keys(record).length;
}

export function isTrue(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.toLowerCase() === 'true';
}

export function isFalse(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.toLowerCase() === 'false';
}

/** Whether the value reads as a finite number ("12" and " 3.5 " do; "12abc", "" and null do not). */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  return !Number.isNaN(parseFloat(value)) && Number.isFinite(Number(value));
}

export function stringContainsChar(text: string, character: string): boolean {
  return text.indexOf(character) !== -1;
}

/** The comma-separated pieces, trimmed, empty pieces dropped. */
export function CSVToArray(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export function trim(text: string): string {
  return text.trim();
}

export function ltrim(text: string): string {
  return text.replace(/^\s+/, '');
}

export function rtrim(text: string): string {
  return text.replace(/\s+$/, '');
}

/** Pads on the left with padText until the length is reached. */
export function lpad(text: string, padText: string, length: number): string {
  if (padText.length === 0) return text;
  let out = text;
  while (out.length < length) out = padText + out;
  return out;
}

/** Empties the list in place. */
export function clear(list: unknown[]): void {
  list.length = 0;
}

/** r, g, b in 0..255 to hue, saturation, lightness in 0..1. */
export function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function hueToChannel(p: number, q: number, t: number): number {
  let u = t;
  if (u < 0) u += 1;
  if (u > 1) u -= 1;
  if (u < 1 / 6) return p + (q - p) * 6 * u;
  if (u < 1 / 2) return q;
  if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
  return p;
}

/** Hue, saturation, lightness in 0..1 to r, g, b in 0..255, each rounded. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [
    Math.round(hueToChannel(p, q, h + 1 / 3) * 255),
    Math.round(hueToChannel(p, q, h) * 255),
    Math.round(hueToChannel(p, q, h - 1 / 3) * 255),
  ];
}

/** "#rrggbb" with its lightness moved by delta (clamped), in lower-case hex; undefined for other texts. */
export function rgbLighten(colour: string, delta: number): string | undefined {
  if (colour.length !== 7 || colour[0] !== '#') return undefined;
  const r = parseInt(colour.slice(1, 3), 16);
  const g = parseInt(colour.slice(3, 5), 16);
  const b = parseInt(colour.slice(5, 7), 16);
  const [h, s, l] = rgbToHsl(r, g, b);
  const lighter = hslToRgb(h, s, Math.min(1, Math.max(0, l + delta)));
  return '#' + lighter.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Distance of q from the infinite line through p1 and p2 (from p1 when they coincide). */
export function distanceToLineFromPoint(p1: PointLike, p2: PointLike, q: PointLike): number {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(q.x - p1.x, q.y - p1.y);
  return Math.abs(dy * (q.x - p1.x) - dx * (q.y - p1.y)) / length;
}

/** Distance of q from the segment p1 to p2. */
export function distanceToLineSegmentFromPoint(p1: PointLike, p2: PointLike, q: PointLike): number {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return Math.hypot(q.x - p1.x, q.y - p1.y);
  const t = Math.min(1, Math.max(0, ((q.x - p1.x) * dx + (q.y - p1.y) * dy) / lengthSquared));
  return Math.hypot(q.x - (p1.x + t * dx), q.y - (p1.y + t * dy));
}

/** The crossing of line ab with line cd, or undefined for parallel lines. */
export function findLineIntersection(
  a: PointLike,
  b: PointLike,
  c: PointLike,
  d: PointLike,
): Point | undefined {
  const m1 = (b.y - a.y) / (b.x - a.x);
  const m2 = (d.y - c.y) / (d.x - c.x);
  const vertical1 = !Number.isFinite(m1);
  const vertical2 = !Number.isFinite(m2);
  if ((vertical1 && vertical2) || m1 === m2) return undefined;
  if (vertical1) return new Point(a.x, m2 * (a.x - c.x) + c.y);
  if (vertical2) return new Point(c.x, m1 * (c.x - a.x) + a.y);
  const x = (m1 * a.x - m2 * c.x + c.y - a.y) / (m1 - m2);
  return new Point(x, m1 * (x - a.x) + a.y);
}
