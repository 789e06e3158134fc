// Rasterising SVG drawings and encoding them small.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Four bytes per pixel, row by row from the top left, with colour not multiplied by alpha. Pixel
 * (x, y) starts at (y * w + x) * 4.
 */
export interface Raster {
  w: number;
  h: number;
  rgba: Buffer;
}

/** Render an SVG at the given output width (its own size when omitted). */
export function render(svg: string, width?: number): Raster {
  // System fonts are off, so text doesn't depend on what else is installed. A width of 0 counts as
  // omitted.
  const r = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: {
      loadSystemFonts: false,
      fontFiles: ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  const img = r.render();
  // resvg hands back premultiplied colour; PNG and the compositing here want it straight
  const rgba = Buffer.from(img.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Alpha 0 would divide by zero, and at 255 both forms are equal.
    if (a === 0 || a === 255) continue;
    // A stored 64 at alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128. The cap keeps the
    // result within a byte.
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a));
  }
  return { w: img.width, h: img.height, rgba };
}

function ensureDir(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
}

export function encodePng(img: Raster, colours = 256): Promise<Buffer> {
  // `colours` limits the palette, so the PNG is smaller but may lose shades.
  return sharp(img.rgba, { raw: { width: img.w, height: img.h, channels: 4 } })
    .png({ palette: true, colours, compressionLevel: 9, effort: 8, dither: 0.6 })
    .toBuffer();
}

export async function writePng(path: string, img: Raster, colours = 256): Promise<void> {
  const buf = await encodePng(img, colours);
  ensureDir(path);
  writeFileSync(path, buf);
}

/**
 * JPEG has no alpha, so transparent areas are flattened onto white.
 */
export async function writeJpeg(path: string, img: Raster, quality = 82): Promise<void> {
  ensureDir(path);
  const buf = await sharp(img.rgba, { raw: { width: img.w, height: img.h, channels: 4 } })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
  writeFileSync(path, buf);
}

/** The file of twice the size beside a picture's own ("name@2x.png"), for screens with more pixels. */
export function sharperName(path: string): string {
  return path.replace(/(\.[a-z]+)$/, '@2x$1');
}

/** Four times the pixels hide coarser steps: a file of twice the size takes a lower JPEG quality. */
const SHARPER_JPEG_QUALITY_DROP = 12;

/** A drawing as a PNG at its own size and as a file of twice the size beside it; gives the own-size raster. */
export async function writePngTwice(path: string, svg: string, own?: Raster): Promise<Raster> {
  const img = own ?? render(svg);
  await writePng(path, img);
  await writePng(sharperName(path), render(svg, img.w * 2));
  return img;
}

/** The same as a JPEG. */
export async function writeJpegTwice(path: string, svg: string, quality = 82): Promise<void> {
  const img = render(svg);
  await writeJpeg(path, img, quality);
  await writeJpeg(sharperName(path), render(svg, img.w * 2), quality - SHARPER_JPEG_QUALITY_DROP);
}

/** Paint `top` over `bottom` at (x, y), in place. */
export function over(bottom: Raster, top: Raster, x: number, y: number): void {
  // Parts of `top` beyond the edges are skipped, so x and y may be negative, but they must be
  // whole numbers to index pixels.
  for (let j = 0; j < top.h; j++) {
    const by = j + y;
    if (by < 0 || by >= bottom.h) continue;
    for (let i = 0; i < top.w; i++) {
      const bx = i + x;
      if (bx < 0 || bx >= bottom.w) continue;
      const s = (j * top.w + i) * 4;
      const d = (by * bottom.w + bx) * 4;
      const a = top.rgba[s + 3] / 255;
      if (a === 0) continue;
      const da = bottom.rgba[d + 3] / 255;
      // Here `a` is above 0, so `oa` is too and the division holds. Over an empty pixel the top
      // colour is kept unchanged; 200 at alpha 128 over an opaque 100 gives 150.
      const oa = a + da * (1 - a);
      for (let c = 0; c < 3; c++) {
        bottom.rgba[d + c] = Math.round((top.rgba[s + c] * a + bottom.rgba[d + c] * da * (1 - a)) / oa);
      }
      bottom.rgba[d + 3] = Math.round(oa * 255);
    }
  }
}
