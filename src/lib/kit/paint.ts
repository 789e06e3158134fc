// Painting placed items (pictures, boxes, surfaces, sprite frames, overlays, labels, insets) and the
// library's other drawing operations: rounded rectangles, shaded boxes, the notice, pixel reads.
import type { Ctx2D, Surface } from '../../host/types';
import { host } from '../hostRef';
import { getScreenHeight, getScreenWidth } from '../base/screen';
import { profile } from '../base/profile';
import { getIntersectingRect, getProjectedRect, Rectangle, type PointLike, type RectLike } from './geometry';
import {
  AnimatedImage,
  AnimatedOffScreenCanvas,
  OffScreenCanvas,
  Picture,
  pictureOf,
  SettingsToggleButton,
  SpriteSheet,
  StaticBox,
  type DrawableItem,
} from './items';
import { relativeCoords } from './layout';
import { drawPictureScaled } from './scaledCopies';
import { drawItemText, isRightToLeftText } from './text';
import { isReducedMotion } from './motion';

const DEGREES = Math.PI / 180;

/** What a context can draw for a picture or surface, or null while a picture has not loaded. */
function drawableOf(
  source: Picture | OffScreenCanvas | Surface | null | undefined,
): CanvasImageSource | null {
  if (!source) return null;
  if (source instanceof Picture) return source.drawable;
  if (source instanceof OffScreenCanvas) return source.canvas as unknown as CanvasImageSource;
  return source as unknown as CanvasImageSource;
}

/** Paints a picture once it has loaded, at its natural size or at w by h, and notes where on the picture. */
export function drawImage(
  ctx: Ctx2D,
  picture: Picture | null | undefined,
  x: number,
  y: number,
  w?: number,
  h?: number,
): void {
  const drawable = picture?.drawable;
  if (!picture || !drawable) return;
  if (w === undefined || h === undefined) {
    // A file of a higher density is drawn at the picture's own size.
    if (picture.density === 1) ctx.drawImage(drawable, x, y);
    else ctx.drawImage(drawable, x, y, picture.width, picture.height);
    picture.drawnRect = new Rectangle(x, y, picture.width, picture.height);
  } else {
    drawPictureScaled(ctx, drawable, picture.pixelWidth, picture.pixelHeight, x, y, w, h);
    picture.drawnRect = new Rectangle(x, y, w, h);
  }
}

/** What a context can draw for an item: its own surface, or its picture once loaded. */
function itemDrawable(item: DrawableItem): CanvasImageSource | null {
  return item instanceof OffScreenCanvas ? drawableOf(item) : drawableOf(item.image);
}

/**
 * Pixels of what an item paints to each of its source pixels: a file of a higher density, or an off-screen
 * surface made at the screen's pixels, holds more than one.
 */
function sourceDensity(item: DrawableItem): number {
  if (item instanceof OffScreenCanvas) return item.srcW > 0 ? item.canvas.width / item.srcW : 1;
  return item.image?.density ?? 1;
}

function isAnimated(item: DrawableItem): item is AnimatedImage | AnimatedOffScreenCanvas {
  return item instanceof AnimatedImage || item instanceof AnimatedOffScreenCanvas;
}

/** The picture or surface an item shows, after bringing a toggle button or sprite sheet up to date. */
function prepareSource(item: DrawableItem): CanvasImageSource | null {
  if (item instanceof SettingsToggleButton) item.setCurrentImageTextDefnAndEmbeddedImage();
  if (item instanceof SpriteSheet) item.autoAdvanceIfRequired();
  return itemDrawable(item);
}

function paintClipped(
  ctx: Ctx2D,
  item: DrawableItem,
  src: CanvasImageSource,
  clip: RectLike,
  target: RectLike,
): void {
  const part = getIntersectingRect(clip, { x: 0, y: 0, w: item.srcW, h: item.srcH });
  if (part.w <= 0 || part.h <= 0) return;
  const dest = getProjectedRect(part, clip, target);
  // A sprite sheet's clipping rectangle is inside its current frame.
  const frame = item instanceof SpriteSheet ? item.getCurrentSpriteRect() : null;
  const ox = frame ? frame.x : 0;
  const oy = frame ? frame.y : 0;
  const k = sourceDensity(item);
  ctx.drawImage(
    src,
    (part.x + ox) * k,
    (part.y + oy) * k,
    part.w * k,
    part.h * k,
    dest.x,
    dest.y,
    dest.w,
    dest.h,
  );
}

function paintWithShadow(ctx: Ctx2D, src: CanvasImageSource, target: RectLike, length: number): void {
  ctx.save();
  ctx.shadowColor = 'black';
  ctx.shadowOffsetX = length;
  ctx.shadowOffsetY = length;
  ctx.shadowBlur = length / 2;
  ctx.drawImage(src, target.x - length, target.y - length, target.w, target.h);
  ctx.restore();
}

/** A loaded picture scaled into the target (through its pre-scaled copies). */
function paintPicture(ctx: Ctx2D, picture: Picture | null | undefined, target: RectLike): void {
  const drawable = picture?.drawable;
  if (picture && drawable)
    drawPictureScaled(
      ctx,
      drawable,
      picture.pixelWidth,
      picture.pixelHeight,
      target.x,
      target.y,
      target.w,
      target.h,
    );
}

function isButton(item: DrawableItem): boolean {
  return item.kind === 'PushButton' || item.kind === 'SettingsToggleButton';
}

/** A button whose picture could not be loaded shows as a plain rounded shape, so it is never an invisible live button. */
function paintStandIn(ctx: Ctx2D, item: DrawableItem, target: RectLike): void {
  const fill = item.isPressed ? 'rgba(200,200,200,0.9)' : 'rgba(255,255,255,0.8)';
  drawRoundedRect(ctx, target, fill, 'rgba(0,0,0,0.6)', 0.15 * Math.min(target.w, target.h));
}

/**
 * Paints an item into its `rect`, or into `rect` when given (a morphed or offset rectangle); the labels stay
 * at the item's own `rect` so a jiggling button's text holds still.
 */
export function drawItemPlaced(
  ctx: Ctx2D,
  item: DrawableItem | Picture | null | undefined,
  rect?: RectLike | null,
  clippingRect?: RectLike | null,
): void {
  if (!item) {
    host().log('Utils.drawItemPlaced(): Attempt to draw null item');
    return;
  }
  if (item instanceof Picture) {
    // A bare picture has no place of its own: it needs the rectangle.
    if (rect) drawImage(ctx, item, rect.x, rect.y, rect.w, rect.h);
    return;
  }
  const target = rect ?? (isAnimated(item) ? item.currentFrameRect : null) ?? item.rect ?? null;
  const clip = clippingRect ?? item.clippingRect ?? null;
  let paintedPicture = false;
  if (item instanceof StaticBox) {
    if (target) {
      const radius = (item.cornerRadius * target.w) / item.srcW;
      drawRoundedRect(ctx, target, item.fillColour, item.outlineColour, radius);
    }
  } else {
    const src = prepareSource(item);
    if (!src && target && isButton(item) && item.image?.failed) paintStandIn(ctx, item, target);
    if (src && target) {
      paintedPicture = true;
      if (clip) paintClipped(ctx, item, src, clip, target);
      else if (item instanceof SpriteSheet) {
        const f = item.getCurrentSpriteRect();
        const k = sourceDensity(item);
        ctx.drawImage(src, f.x * k, f.y * k, f.w * k, f.h * k, target.x, target.y, target.w, target.h);
      } else if (item.shadowLength && !profile.IS_ANDROID)
        paintWithShadow(ctx, src, target, item.shadowLength);
      else if (item instanceof OffScreenCanvas || !item.image)
        ctx.drawImage(src, target.x, target.y, target.w, target.h);
      else paintPicture(ctx, item.image, target);
    }
  }
  // The class tests above narrowed `item`; overlays and insets are read through the common item type.
  const base: DrawableItem = item;
  if (paintedPicture && target) {
    if (base.isEnabled === false) paintPicture(ctx, pictureOf(base.disabledOverlayImage), target);
    else if (base.isPressed) paintPicture(ctx, pictureOf(base.depressedOverlayImage), target);
  }
  drawItemText(ctx, base);
  const inset = base.embeddedImage;
  const insetRect = inset?.embeddedRect ?? base.embeddedRect;
  if (inset && insetRect && base.rect) {
    const r = relativeCoords(base, insetRect);
    drawImage(ctx, inset, r.x, r.y, r.w, r.h);
  }
}

export function drawItemsPlaced(ctx: Ctx2D, items: readonly (DrawableItem | null | undefined)[]): void {
  for (const item of items) drawItemPlaced(ctx, item);
}

/** Turns the item anticlockwise about the centre of `rect` (default its own), labels included. */
export function drawItemPlacedAndRotated(
  ctx: Ctx2D,
  item: DrawableItem | null | undefined,
  degrees: number,
  rect?: RectLike | null,
): void {
  const r = rect ?? item?.rect;
  if (!item || !r) {
    drawItemPlaced(ctx, item, r);
    return;
  }
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-degrees * DEGREES);
  ctx.translate(-cx, -cy);
  drawItemPlaced(ctx, item, r);
  ctx.restore();
}

function drawAnimatedPlaced(
  ctx: Ctx2D,
  item: AnimatedImage | AnimatedOffScreenCanvas,
  fraction: number,
): void {
  // Under reduced motion a flight is a fade-in where it ends, over the same time.
  const still = isReducedMotion();
  item.setFractionFrame(still ? 1 : fraction);
  const frame = item.currentFrameRect;
  const pos = item.currentPosition;
  const src = itemDrawable(item);
  if (!frame || !pos || !src) return;
  ctx.save();
  ctx.globalAlpha *= pos.a * (still ? Math.max(0, Math.min(1, fraction)) : 1);
  ctx.translate(frame.x + frame.w / 2, frame.y + frame.h / 2);
  ctx.rotate(-pos.r * DEGREES);
  ctx.drawImage(src, -frame.w / 2, -frame.h / 2, frame.w, frame.h);
  ctx.restore();
}

/** The picture at the key-frame position for `fraction`, with its opacity and turn; no labels or overlays. */
export function drawAnimatedImagePlaced(ctx: Ctx2D, item: AnimatedImage, fraction: number): void {
  drawAnimatedPlaced(ctx, item, fraction);
}

export function drawAnimatedOffscreenCanvasPlaced(
  ctx: Ctx2D,
  item: AnimatedOffScreenCanvas,
  fraction: number,
): void {
  drawAnimatedPlaced(ctx, item, fraction);
}

/** The picture shifted right and down by the fractional parts of fx and fy of its size, wrapped inside `rect`. */
export function drawRollingImagePlaced(ctx: Ctx2D, item: DrawableItem, fx: number, fy: number): void {
  const r = item.rect;
  const src = itemDrawable(item);
  if (!r || !src) return;
  const sw = item.srcW;
  const sh = item.srcH;
  const cutX = Math.round((fx - Math.floor(fx)) * sw);
  const cutY = Math.round((fy - Math.floor(fy)) * sh);
  const kx = r.w / sw;
  const ky = r.h / sh;
  const k = sourceDensity(item);
  // Source spans [start, start + size) go to the placed offsets; the tail of the picture wraps to the front.
  const columns: [number, number, number][] = [
    [sw - cutX, cutX, 0],
    [0, sw - cutX, cutX],
  ];
  const rows: [number, number, number][] = [
    [sh - cutY, cutY, 0],
    [0, sh - cutY, cutY],
  ];
  for (const [sx, w, dx] of columns) {
    if (w <= 0) continue;
    for (const [sy, h, dy] of rows) {
      if (h <= 0) continue;
      ctx.drawImage(src, sx * k, sy * k, w * k, h * k, r.x + dx * kx, r.y + dy * ky, w * kx, h * ky);
    }
  }
}

export function roundedRectPath(ctx: Ctx2D, r: RectLike, radius: number): void {
  const k = Math.max(0, Math.min(radius, Math.abs(r.w) / 2, Math.abs(r.h) / 2));
  ctx.beginPath();
  if (k === 0) {
    ctx.rect(r.x, r.y, r.w, r.h);
    return;
  }
  const right = r.x + r.w;
  const bottom = r.y + r.h;
  ctx.moveTo(r.x + k, r.y);
  ctx.arcTo(right, r.y, right, bottom, k);
  ctx.arcTo(right, bottom, r.x, bottom, k);
  ctx.arcTo(r.x, bottom, r.x, r.y, k);
  ctx.arcTo(r.x, r.y, right, r.y, k);
  ctx.closePath();
}

/** Filled and outlined with the colours given (either may be absent); the drawing state is restored. */
export function drawRoundedRect(
  ctx: Ctx2D,
  rect: RectLike,
  fillColour?: string | null,
  outlineColour?: string | null,
  radius?: number | null,
): void {
  ctx.save();
  roundedRectPath(ctx, rect, radius ?? 0);
  if (fillColour) {
    ctx.fillStyle = fillColour;
    ctx.fill();
  }
  if (outlineColour) {
    ctx.strokeStyle = outlineColour;
    ctx.stroke();
  }
  ctx.restore();
}

/** The same outline in the context's current colours. */
export function drawRoundRect(ctx: Ctx2D, rect: RectLike, radius = 5, fill = false, stroke = true): void {
  roundedRectPath(ctx, rect, radius);
  if (fill) ctx.fill();
  if (stroke) ctx.stroke();
}

export function drawRectangle(ctx: Ctx2D, rect: RectLike, fill = false, stroke = true): void {
  drawRoundRect(ctx, rect, 0, fill, stroke);
}

/** A translucent box behind texts and popups. */
export function drawShadedBackground(
  ctx: Ctx2D,
  rect: RectLike,
  opacity = 0.3,
  radius = 30,
  colour = 'black',
): void {
  ctx.save();
  ctx.globalAlpha = opacity;
  ctx.fillStyle = colour;
  roundedRectPath(ctx, rect, radius);
  ctx.fill();
  ctx.restore();
}

/** A notice centred at fractions of the screen; it leaves its font, alignment and baseline set. */
export function drawToast(
  ctx: Ctx2D,
  text: string,
  xFraction: number,
  yFraction: number,
  heightFraction: number,
): void {
  const sw = getScreenWidth();
  const sh = getScreenHeight();
  let height = heightFraction * sh;
  ctx.font = 'bold ' + height + 'px arial,serif';
  let textW = ctx.measureText(text).width;
  if (textW + 40 >= sw) {
    height *= sw / (textW + 40);
    ctx.font = 'bold ' + height + 'px arial,serif';
    textW = ctx.measureText(text).width;
  }
  const cx = xFraction * sw;
  const cy = yFraction * sh;
  ctx.save();
  ctx.shadowColor = '#202020';
  ctx.shadowOffsetX = 10;
  ctx.shadowOffsetY = 10;
  ctx.shadowBlur = 10;
  ctx.fillStyle = 'black';
  ctx.fillRect(cx - (textW + 20) / 2, cy - (height + 20) / 2, textW + 20, height + 20);
  ctx.restore();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.save();
  ctx.fillStyle = 'white';
  ctx.direction = isRightToLeftText(text) ? 'rtl' : 'ltr';
  ctx.fillText(text, cx, cy);
  ctx.restore();
}

/** Inside or on the edge; false when either is missing. */
export function isPointWithinRect(p: PointLike | null | undefined, r: RectLike | null | undefined): boolean {
  if (!p || !r) return false;
  return p.x >= r.x && p.x <= r.x + r.w && p.y >= r.y && p.y <= r.y + r.h;
}

let pixelProbe: Ctx2D | null = null;

/** The 1 by 1 surface that pixel reads go through, made on first use. */
export function initOffScreenCanvas(): Ctx2D | null {
  if (!pixelProbe) {
    const surface = host().createOffscreen(1, 1);
    pixelProbe = surface.getContext('2d', { willReadFrequently: true });
  }
  return pixelProbe;
}

/** Whether the picture's pixel is fully transparent; false for negative coordinates or unreadable pixels. */
export function isPixelTransparent(picture: Picture | null | undefined, x: number, y: number): boolean {
  if (x < 0 || y < 0) return false;
  const drawable = picture?.drawable;
  const probe = initOffScreenCanvas();
  if (!drawable || !probe) return false;
  probe.clearRect(0, 0, 1, 1);
  const k = picture.density;
  probe.drawImage(drawable, x * k, y * k, 1, 1, 0, 0, 1, 1);
  try {
    return probe.getImageData(0, 0, 1, 1).data[3] === 0;
  } catch {
    return false;
  }
}

// Developer aids: black text in "arial,serif" sized by the screen height, crosses and lines.

function developerFont(heightFraction?: number): string {
  return getScreenHeight() * (heightFraction ?? 1 / 40) + 'px arial,serif';
}

export function drawTextAtXYScaled(
  ctx: Ctx2D,
  text: string,
  x: number,
  y: number,
  heightFraction?: number,
): void {
  ctx.save();
  ctx.fillStyle = 'black';
  ctx.font = developerFont(heightFraction);
  ctx.fillText(text, x, y);
  ctx.restore();
}

export function drawTextAtXY(ctx: Ctx2D, text: string, x: number, y: number): void {
  drawTextAtXYScaled(ctx, text, x, y);
}

export function drawTextAtProportion(ctx: Ctx2D, text: string, xFraction: number, yFraction: number): void {
  drawTextAtXYScaled(ctx, text, xFraction * getScreenWidth(), yFraction * getScreenHeight());
}

export function drawTextAt(ctx: Ctx2D, text: string, p: PointLike): void {
  drawTextAtXYScaled(ctx, text, p.x, p.y);
}

export function drawLine(ctx: Ctx2D, from: PointLike, to: PointLike): void {
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

export function drawCrossAt(ctx: Ctx2D, p: PointLike, size = 10): void {
  drawLine(ctx, { x: p.x - size, y: p.y - size }, { x: p.x + size, y: p.y + size });
  drawLine(ctx, { x: p.x - size, y: p.y + size }, { x: p.x + size, y: p.y - size });
}
