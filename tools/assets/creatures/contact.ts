// A contact sheet of the dot-to-dot pictures: each picture with its joined outline and numbered dots over it.
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import { palette } from '../palette';
import type { Dot } from './outline';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/**
 * Dots are in the units of the 900 x 700 picture and in joining order, since their position in the
 * list gives both the line and the number.
 */
export interface SheetEntry {
  id: string;
  png: Buffer;
  dots: readonly Dot[];
}

/** Draws the entries in a grid of `cols` columns, each picture at `scale` of its 900 x 700 size. */
export async function contactSheet(entries: readonly SheetEntry[], cols = 6, scale = 0.4): Promise<Buffer> {
  GlobalFonts.registerFromPath(FONT, 'SheetFont');
  const cw = Math.round(900 * scale);
  const ch = Math.round(700 * scale);
  const gap = 12;
  const labelH = 26;
  // A part-filled last row still needs its full height: 13 entries in 6 columns make 3 rows.
  const rows = Math.ceil(entries.length / cols);
  const W = gap + cols * (cw + gap);
  const H = 50 + rows * (ch + labelH + gap);
  const cv = createCanvas(W, H);
  const ctx = cv.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = palette.outline;
  ctx.font = '22px SheetFont';
  ctx.fillText(
    'images/objects/dots: the pictures with their dot lists joined (grey rim, black line) and numbered',
    gap,
    32,
  );
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    const x = gap + (i % cols) * (cw + gap);
    const y = 50 + Math.floor(i / cols) * (ch + labelH + gap);
    ctx.fillStyle = '#eef3e4';
    ctx.fillRect(x, y, cw, ch);
    ctx.drawImage(await loadImage(e.png), x, y, cw, ch);
    // Maps a dot to the sheet: at scale 0.4 the dot (450, 350) lands 180 right of and 140 below
    // the picture's corner.
    const at = (d: Dot): [number, number] => [x + d.x * scale, y + d.y * scale];
    ctx.beginPath();
    e.dots.forEach((d, k) => (k ? ctx.lineTo(...at(d)) : ctx.moveTo(...at(d))));
    ctx.closePath();
    ctx.lineJoin = 'round';
    // The same path is stroked twice, wide grey and then narrower black. At scale 0.4 that is 4 px
    // under 2.4 px, leaving a 0.8 px rim on each side. The lower limits keep both visible at small
    // scales.
    ctx.strokeStyle = 'grey';
    ctx.lineWidth = Math.max(2, 10 * scale);
    ctx.stroke();
    ctx.strokeStyle = 'black';
    ctx.lineWidth = Math.max(1, 6 * scale);
    ctx.stroke();
    const r = 24 * scale;
    ctx.font = `${Math.round(r * 1.3)}px SheetFont`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    e.dots.forEach((d, k) => {
      const [px, py] = at(d);
      ctx.beginPath();
      ctx.arc(px, py, r, 0, Math.PI * 2);
      // The starting dot is yellow, so the direction of the outline can be read at once.
      ctx.fillStyle = k === 0 ? '#ffd23f' : '#ffffff';
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = palette.outline;
      ctx.stroke();
      ctx.fillStyle = palette.outline;
      ctx.fillText(String(k + 1), px, py + 1);
    });
    // The dot numbers left the text centred, so the label has to set its own alignment again.
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.font = '16px SheetFont';
    ctx.fillText(`${e.id} (${e.dots.length})`, x, y + ch + 19);
  }
  return sharp(cv.toBuffer('image/png'))
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toBuffer();
}
