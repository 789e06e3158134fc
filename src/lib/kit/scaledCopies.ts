// Pre-scaled copies of pictures. Scaling a picture while drawing it costs several times what copying the
// same number of pixels does, and the layers repainted every frame draw the same pictures at the same
// places again and again (the title's photograph, the grid's thumbnails, frames and stars, a finished
// dot-to-dot picture). A picture drawn a third time at one size and sub-pixel offset is drawn once more into
// a surface of just that size, at that offset, and from then on that surface is copied pixel for pixel.
//
// Copies are made in the surface's own pixels (the base transform of a high-density screen included), so
// each is copied pixel for pixel there. Only loaded pictures qualify (their pixels never change), and only
// onto a context that would treat the copy as it treats the picture: no transform other than an even scale
// and a shift, plain source-over, smoothing on, no shadow, no filter. Contexts that cannot report their
// transform are always drawn on directly.
import type { Ctx2D, Surface } from '../../host/types';
import { host } from '../hostRef';
import { getDrawingRatio, getScreenHeight, getScreenWidth } from '../base/screen';

/** Drawn this many times at one place before a copy is made: a still layer's show and one repaint make none. */
export const DRAWS_BEFORE_COPY = 3;
/**
 * Places remembered per picture. When a picture is drawn in more places than this (a card turning draws its
 * back at a new width every frame), the places it has no copy for are forgotten; only when every one has a
 * copy does its list start afresh.
 */
const MAX_PLACES_PER_PICTURE = 64;
/** All copies together hold at most this many screens' worth of pixels; beyond it they are all dropped. */
const BUDGET_SCREENS = 3;

interface Place {
  draws: number;
  copy: Surface | null;
}

/** Switch and counters, for measurements and tests. */
export const scaledCopies = { enabled: true, made: 0, used: 0 };

let places = new WeakMap<object, Map<string, Place>>();
let pixelsHeld = 0;
let madeForScreen = '';

/** Drops every copy (they are also dropped when the screen size changes). */
export function forgetScaledCopies(): void {
  places = new WeakMap();
  pixelsHeld = 0;
}

/** The even scale and shift of a context that draws a copy exactly as it draws the picture, else null. */
function plainTransform(ctx: Ctx2D): DOMMatrix | null {
  if (typeof ctx.getTransform !== 'function') return null;
  const t = ctx.getTransform();
  if (!(t.a > 0) || t.b !== 0 || t.c !== 0 || t.d !== t.a || !Number.isFinite(t.e) || !Number.isFinite(t.f))
    return null;
  if (ctx.globalCompositeOperation !== 'source-over' || !ctx.imageSmoothingEnabled) return null;
  if (ctx.shadowBlur !== 0 || ctx.shadowOffsetX !== 0 || ctx.shadowOffsetY !== 0) return null;
  return ctx.filter === undefined || ctx.filter === 'none' ? t : null;
}

function placesOf(source: CanvasImageSource): Map<string, Place> {
  const screen = getScreenWidth() + 'x' + getScreenHeight() + '@' + getDrawingRatio();
  if (screen !== madeForScreen) {
    forgetScaledCopies();
    madeForScreen = screen;
  }
  let list = places.get(source);
  if (!list) {
    list = new Map();
    places.set(source, list);
  }
  return list;
}

/** Forgets the places of a full list drawn too seldom to have a copy; all of them when each has one. */
function forgetPassingPlaces(list: Map<string, Place>): void {
  for (const [key, place] of list) if (!place.copy) list.delete(key);
  if (list.size >= MAX_PLACES_PER_PICTURE) list.clear();
}

function makeCopy(
  ctx: Ctx2D,
  source: CanvasImageSource,
  fx: number,
  fy: number,
  w: number,
  h: number,
): Surface | null {
  const cw = Math.ceil(fx + w);
  const ch = Math.ceil(fy + h);
  const screenPixels = getScreenWidth() * getScreenHeight() * getDrawingRatio() ** 2;
  if (pixelsHeld + cw * ch > BUDGET_SCREENS * screenPixels) forgetScaledCopies();
  const surface = host().createOffscreen(cw, ch);
  const c = surface.getContext('2d');
  if (!c) return null;
  c.imageSmoothingQuality = ctx.imageSmoothingQuality;
  c.drawImage(source, fx, fy, w, h);
  pixelsHeld += cw * ch;
  scaledCopies.made++;
  return surface;
}

/**
 * Draws a loaded picture of `naturalW` by `naturalH` pixels into (x, y, w, h), through a pre-scaled copy once
 * it has been drawn there often enough.
 */
export function drawPictureScaled(
  ctx: Ctx2D,
  source: CanvasImageSource,
  naturalW: number,
  naturalH: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const t = scaledCopies.enabled && w > 0 && h > 0 && w < 1e5 && h < 1e5 ? plainTransform(ctx) : null;
  // In the surface's pixels: where the picture lands and at what size.
  const dw = t ? w * t.a : w;
  const dh = t ? h * t.a : h;
  if (!t || (dw === naturalW && dh === naturalH)) {
    ctx.drawImage(source, x, y, w, h);
    return;
  }
  const dx = x * t.a + t.e;
  const dy = y * t.a + t.f;
  const left = Math.floor(dx);
  const top = Math.floor(dy);
  const fx = dx - left;
  const fy = dy - top;
  const list = placesOf(source);
  const key = dw + ' ' + dh + ' ' + fx + ' ' + fy;
  let place = list.get(key);
  if (!place) {
    if (list.size >= MAX_PLACES_PER_PICTURE) forgetPassingPlaces(list);
    place = { draws: 0, copy: null };
    list.set(key, place);
  }
  place.draws++;
  if (!place.copy && place.draws >= DRAWS_BEFORE_COPY) place.copy = makeCopy(ctx, source, fx, fy, dw, dh);
  if (!place.copy) {
    ctx.drawImage(source, x, y, w, h);
    return;
  }
  scaledCopies.used++;
  const copy = place.copy as unknown as CanvasImageSource;
  if (t.a === 1 && Number.isInteger(t.e) && Number.isInteger(t.f)) {
    ctx.drawImage(copy, left - t.e, top - t.f);
    return;
  }
  // Copied in the surface's own pixels, around the base transform.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(copy, left, top);
  ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
}
