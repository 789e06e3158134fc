// The review sheet: every picture of this family on a checkerboard, labelled by file name, scaled down.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import { canvas, registerFonts, PUBLIC_DIR } from './draw';

/**
 * Builds one large canvas with a title bar on top and a 12-column grid of 220 x 170 cells below
 * it. Each entry is read back from disk under PUBLIC_DIR, so its picture has to be written before
 * the sheet is rendered. With no entries, only the 40-pixel title bar remains.
 */
const CELL_W = 220;
const CELL_H = 170;
const COLUMNS = 12;

export interface SheetEntry {
  path: string;
}

/** Renders the sheet of `entries` (paths under public/) and returns it as a PNG. */
export async function contactSheet(entries: SheetEntry[], title: string): Promise<Buffer> {
  registerFonts();
  const rows = Math.ceil(entries.length / COLUMNS);
  const head = 40;
  const { cv, ctx } = canvas(COLUMNS * CELL_W, head + rows * CELL_H);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, cv.width, cv.height);
  ctx.fillStyle = '#2b1d3a';
  ctx.font = '22px DejaVuBold';
  ctx.textBaseline = 'middle';
  ctx.fillText(`${title}: ${entries.length} pictures`, 12, head / 2);
  for (const [i, e] of entries.entries()) {
    const x0 = (i % COLUMNS) * CELL_W;
    const y0 = head + Math.floor(i / COLUMNS) * CELL_H;
    // The picture area is 204 x 134; the 30 pixels left under it hold the two caption lines.
    const box = { x: x0 + 8, y: y0 + 6, w: CELL_W - 16, h: CELL_H - 36 };
    for (let cy = 0; cy < box.h; cy += 10) {
      for (let cx = 0; cx < box.w; cx += 10) {
        ctx.fillStyle = ((cx + cy) / 10) % 2 === 0 ? '#d8d8de' : '#f4f4f7';
        // Clips the last squares, since neither 204 nor 134 is a multiple of 10.
        ctx.fillRect(box.x + cx, box.y + cy, Math.min(10, box.w - cx), Math.min(10, box.h - cy));
      }
    }
    const img = await loadImage(readFileSync(join(PUBLIC_DIR, e.path)));
    // One factor for both sides keeps the proportions. It can exceed 1: a 100 x 100 picture gets
    // 1.34.
    const k = Math.min(box.w / img.width, box.h / img.height);
    const w = img.width * k;
    const h = img.height * k;
    ctx.drawImage(img, box.x + (box.w - w) / 2, box.y + (box.h - h) / 2, w, h);
    ctx.fillStyle = '#2b1d3a';
    ctx.font = '11px DejaVuBold';
    const name = e.path.replace(/^(lib\/)?images\//, '');
    ctx.fillText(name.length > 34 ? '…' + name.slice(-33) : name, x0 + 8, y0 + CELL_H - 22);
    ctx.font = '10px DejaVuBold';
    ctx.fillStyle = '#6a6a7a';
    ctx.fillText(`${img.width}×${img.height}`, x0 + 8, y0 + CELL_H - 9);
  }
  const png = await cv.encode('png');
  return sharp(png).png({ palette: true, quality: 85, compressionLevel: 9, effort: 8 }).toBuffer();
}
