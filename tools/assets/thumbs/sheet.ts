// The review sheet of the thumbnails: each at full size on a checkerboard, labelled, four to a row.
import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const COLUMNS = 4;
/**
 * A cell leaves 10 pixels on either side of a 400-pixel thumbnail, and its height leaves 40 under
 * a 300-pixel one for the label.
 */
const CELL_W = 420;
const CELL_H = 340;
const HEAD = 44;

export interface SheetRow {
  label: string;
  png: Buffer;
}

export async function thumbSheet(rows: SheetRow[], title: string): Promise<Buffer> {
  GlobalFonts.registerFromPath(FONT, 'ThumbSheet');
  // Rounding up keeps a part-filled last row: 10 thumbnails need 3 rows, so the height is 44 + 3 ×
  // 340 = 1064.
  const cv = createCanvas(COLUMNS * CELL_W, HEAD + Math.ceil(rows.length / COLUMNS) * CELL_H);
  const ctx = cv.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, cv.width, cv.height);
  ctx.fillStyle = '#2b1d3a';
  ctx.font = '22px ThumbSheet';
  ctx.fillText(title, 12, 30);
  for (const [i, row] of rows.entries()) {
    const img = await loadImage(row.png);
    const x = (i % COLUMNS) * CELL_W + 10;
    const y = HEAD + Math.floor(i / COLUMNS) * CELL_H;
    for (let cy = 0; cy < img.height; cy += 10)
      for (let cx = 0; cx < img.width; cx += 10) {
        // The squares show through wherever a thumbnail is transparent, so they must be painted
        // before it.
        ctx.fillStyle = ((cx + cy) / 10) % 2 === 0 ? '#d8d8de' : '#f4f4f7';
        // Trims the last squares so that the pattern ends exactly at the picture's edge.
        ctx.fillRect(x + cx, y + cy, Math.min(10, img.width - cx), Math.min(10, img.height - cy));
      }
    ctx.drawImage(img, x, y);
    ctx.fillStyle = '#2b1d3a';
    ctx.font = '13px ThumbSheet';
    ctx.fillText(row.label, x, y + img.height + 18);
  }
  return sharp(await cv.encode('png'))
    .png({ palette: true, quality: 85, compressionLevel: 9 })
    .toBuffer();
}
