// Canvas helpers shared by the interface generators: shapes, the house outline and shading, fonts and file output.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { palette, rgbOf } from '../palette';

export type Ctx = SKRSContext2D;

export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', '..', 'public');

export interface Written {
  path: string;
  width: number;
  height: number;
  bytes: number;
}

/** Every picture written during this run at its own size, in order, for the contact sheet. */
export const written: Written[] = [];

/** File pixels to each pixel of a picture's own size: 2 while the files of twice the size are drawn. */
let fileScale = 1;

export function pictureScale(): number {
  return fileScale;
}

/**
 * Draws the pictures of `draw` once more, each into a file of twice its size beside its own ("name@2x.png"),
 * for screens with two or more pixels to each window pixel. Drawing code keeps its own units: the canvas
 * carries the scale.
 */
export async function atTwiceTheSize(draw: () => Promise<void>): Promise<void> {
  fileScale = 2;
  try {
    await draw();
  } finally {
    fileScale = 1;
  }
}

/** The file of twice the size beside a picture's own. */
export function sharperName(path: string): string {
  return path.replace(/(\.[a-z]+)$/, '@2x$1');
}

/** A blur filter of `px` pixels of the picture's own size (a canvas filter ignores the scale). */
export function blur(px: number): string {
  return `blur(${px * fileScale}px)`;
}

export function canvas(w: number, h: number): { cv: Canvas; ctx: Ctx } {
  const cv = createCanvas(Math.round(w * fileScale), Math.round(h * fileScale));
  const ctx = cv.getContext('2d');
  if (fileScale !== 1) ctx.scale(fileScale, fileScale);
  return { cv, ctx };
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function rgba(colour: string, alpha: number): string {
  const [r, g, b] = rgbOf(colour);
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * Fills the current path with a linear gradient from (x0, y0) to (x1, y1) through `colours`, evenly spaced,
 * then outlines it in plum.
 */
export function fillGradient(
  ctx: Ctx,
  line: [number, number, number, number],
  colours: string[],
  lw: number,
): void {
  const g = ctx.createLinearGradient(...line);
  colours.forEach((c, i) => g.addColorStop(i / (colours.length - 1), c));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

/** A card lying on the page: a soft shadow offset down and right, then the card in a top-to-bottom gradient. */
export function liftedCard(
  ctx: Ctx,
  b: { x: number; y: number; w: number; h: number; r: number },
  top: string,
  bottom: string,
  lw: number,
): void {
  roundRect(ctx, b.x + lw * 0.8, b.y + lw * 1.2, b.w, b.h, b.r);
  ctx.fillStyle = 'rgba(43,29,58,0.22)';
  ctx.fill();
  roundRect(ctx, b.x, b.y, b.w, b.h, b.r);
  fillGradient(ctx, [0, b.y, 0, b.y + b.h], [top, bottom], lw);
}

/** A filled disc with the plum outline. */
export function disc(ctx: Ctx, cx: number, cy: number, r: number, fill: string, lw: number): void {
  circle(ctx, cx, cy, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** A five-pointed star with softly rounded tips, centred at (cx, cy). */
export function starPath(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  innerRatio = 0.5,
  points = 5,
): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : outer * innerRatio;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  const round = outer * 0.12;
  ctx.beginPath();
  const mid = (p: [number, number], q: [number, number]): [number, number] => [
    (p[0] + q[0]) / 2,
    (p[1] + q[1]) / 2,
  ];
  const start = mid(pts[pts.length - 1], pts[0]);
  ctx.moveTo(start[0], start[1]);
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    ctx.arcTo(p[0], p[1], q[0], q[1], i % 2 === 0 ? round : round * 0.6);
  }
  ctx.closePath();
}

const FONT_FILES: Record<string, string> = {
  DejaVuBold: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  NotoCJKBold: '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  NotoArabicBold: '/usr/share/fonts/truetype/noto/NotoSansArabic-Bold.ttf',
  NotoThaiBold: '/usr/share/fonts/truetype/noto/NotoSansThai-Bold.ttf',
};

/** The font every picture needs; the others only draw a few language names. */
const REQUIRED_FONT = 'DejaVuBold';

let registered: Set<string> | null = null;

/** Registers the fonts the pictures use, by explicit path, so no system font lookup decides the look. */
export function registerFonts(): void {
  if (registered) return;
  registered = new Set();
  for (const [alias, file] of Object.entries(FONT_FILES)) {
    if (existsSync(file) && GlobalFonts.registerFromPath(file, alias)) registered.add(alias);
    else if (alias === REQUIRED_FONT) throw new Error(`font missing: ${file}`);
  }
}

/** Whether a font alias could be registered on this machine. */
export function hasFont(alias: string): boolean {
  registerFonts();
  return registered?.has(alias) ?? false;
}

/** Draws text centred at (cx, cy), shrunk to at most `maxW` wide, filled and outlined. */
export function boldText(
  ctx: Ctx,
  text: string,
  cx: number,
  cy: number,
  size: number,
  maxW: number,
  fill: string,
  font = 'DejaVuBold',
  stroke = palette.outline,
  strokeW = size * 0.12,
): void {
  registerFonts();
  let s = size;
  ctx.font = `${s}px ${font}`;
  while (ctx.measureText(text).width > maxW && s > 6) {
    s -= 1;
    ctx.font = `${s}px ${font}`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (strokeW > 0) {
    ctx.lineWidth = (strokeW * s) / size;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = stroke;
    ctx.strokeText(text, cx, cy);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, cx, cy);
}

function record(path: string, width: number, height: number, bytes: Buffer): void {
  const file = join(PUBLIC_DIR, fileScale === 1 ? path : sharperName(path));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  if (fileScale === 1) written.push({ path, width, height, bytes: bytes.length });
}

/**
 * Leaves a committed picture as it is when this machine cannot draw it (a missing script font),
 * still listing it for the contact sheet; gives false when there is no such picture either.
 */
export function keepCommitted(path: string, width: number, height: number): boolean {
  const file = join(PUBLIC_DIR, fileScale === 1 ? path : sharperName(path));
  if (!existsSync(file)) return false;
  if (fileScale !== 1) return true;
  written.push({ path, width, height, bytes: readFileSync(file).length });
  return true;
}

/** Writes a canvas as a palette PNG (floating pictures with transparency) under public/. */
export async function savePng(path: string, cv: Canvas, opts: { colours?: number } = {}): Promise<void> {
  const raw = await cv.encode('png');
  const out = await sharp(raw)
    .png({
      palette: true,
      colours: opts.colours ?? 256,
      quality: 95,
      effort: 8,
      compressionLevel: 9,
      dither: 0.6,
    })
    .toBuffer();
  record(path, cv.width, cv.height, out);
}

const SHARPER_JPEG_QUALITY_DROP = 12;

/** Writes a canvas as a JPEG (opaque pictures and backgrounds) under public/, optionally softened first. */
export async function saveJpeg(
  path: string,
  cv: Canvas,
  opts: { blur?: number; quality?: number } = {},
): Promise<void> {
  const raw = await cv.encode('png');
  let img = sharp(raw).flatten({ background: '#ffffff' });
  if (opts.blur) img = img.blur(opts.blur * fileScale);
  // Four times the pixels hide coarser steps: a file of twice the size takes a lower quality.
  const quality = (opts.quality ?? 82) - (fileScale === 1 ? 0 : SHARPER_JPEG_QUALITY_DROP);
  const out = await img.jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
  record(path, cv.width, cv.height, out);
}
