// Draws the maze walkers, their goals, the hint hand and the case frames into public/images/maze, with a contact sheet.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCanvas, GlobalFonts, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import sharp from 'sharp';
import { GOAL_SIZE, drawGoal } from './maze/goals';
import { LANDINGS, landingPoints } from './maze/landing';
import { CASE_COLOURS, drawCaseFrame, drawLeftPointer } from './maze/props';
import { FRAME_SIZE, SUBJECTS, drawSubject, type SubjectName } from './maze/subjects';
import { toPng, type Pic } from './maze/svg';

/**
 * Resolved from this module's own location, two folders up, so the working directory doesn't
 * affect where the pictures land.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'public', 'images', 'maze');
const SHEET = join(ROOT, 'tools', 'assets', 'contact', 'maze.png');
/**
 * families.ts names this same path as the family's font tool; change both together, or the
 * recorded tool will not be the font the sheet is lettered with.
 */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/**
 * One written picture: its path below OUT and its encoded bytes, kept so that the contact sheet
 * can draw it without reading the disk again.
 */
interface Output {
  file: string;
  png: Buffer;
}

function write(file: string, png: Buffer): Output {
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  return { file, png };
}

/** A picture at its own size and, beside it, the file of twice the size for screens with more pixels. */
async function writeTwice(file: string, pic: Pic): Promise<Output> {
  // The name must end in ".png": otherwise the replacement changes nothing and the second write
  // lands on the first. Only the single-size picture is returned, so the double-size one appears
  // neither on the sheet nor in the final count.
  write(file.replace(/\.png$/, '@2x.png'), await toPng(pic, 2));
  return write(file, await toPng(pic));
}

/**
 * Shows up transparent areas. The last column and row are cut to fit: at w = 200 and cell = 12
 * there are 17 columns, the last starting at 192 and 8 wide.
 */
function checkerboard(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, cell = 12): void {
  for (let j = 0; j * cell < h; j++) {
    for (let i = 0; i * cell < w; i++) {
      ctx.fillStyle = (i + j) % 2 ? '#d9d9e0' : '#f4f4f8';
      ctx.fillRect(x + i * cell, y + j * cell, Math.min(cell, w - i * cell), Math.min(cell, h - j * cell));
    }
  }
}

async function contactSheet(subjects: Map<SubjectName, Output[]>, props: Output[]): Promise<Buffer> {
  GlobalFonts.registerFromPath(FONT, 'SheetFont');
  const rowH = 360;
  const propRows = Math.ceil(props.length / 4);
  const W = 1560;
  // 60 for the heading, 360 for each subject (a 300 goal with its label beneath), 270 for each row
  // of four props, and 20 at the foot. Change these together with the drawing offsets below.
  const H = 60 + subjects.size * rowH + propRows * 270 + 20;
  const cv = createCanvas(W, H);
  const ctx = cv.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#2b1d3a';
  ctx.font = '26px SheetFont';
  ctx.fillText(
    'images/maze: walking frames (200, and at 60 px), goals with the landing (dot: end point, cross: centre)',
    20,
    38,
  );
  // Sets its own colour and font because the drawing between labels changes the fill; y is the
  // text's baseline.
  const label = (text: string, x: number, y: number) => {
    ctx.fillStyle = '#2b1d3a';
    ctx.font = '15px SheetFont';
    ctx.fillText(text, x, y);
  };
  let y = 60;
  for (const [name, outs] of subjects) {
    // Relies on the order in which main lists a subject's pictures: frame 0, frame 1, goal.
    const [f0, f1, goal] = await Promise.all(outs.map((o) => loadImage(o.png)));
    checkerboard(ctx, 20, y, 200, 200);
    ctx.drawImage(f0, 20, y, 200, 200);
    checkerboard(ctx, 230, y, 200, 200);
    ctx.drawImage(f1, 230, y, 200, 200);
    label(outs[0].file, 20, y + 222);
    label(outs[1].file, 230, y + 222);
    // at maze size, on a few floor colours
    const floors = ['rgb(232,232,28)', 'rgb(100,100,28)', 'rgb(255,56,56)', 'rgb(28,183,255)'];
    floors.forEach((c, i) => {
      ctx.fillStyle = c;
      ctx.fillRect(450 + i * 70, y, 66, 140);
      ctx.drawImage(f0, 453 + i * 70, y + 3, 60, 60);
      ctx.drawImage(f1, 453 + i * 70, y + 70, 60, 60);
    });
    label('at 60 px', 450, y + 160);
    const gx = 760;
    const gs = 300;
    checkerboard(ctx, gx, y, gs, gs);
    ctx.drawImage(goal, gx, y, gs, gs);
    label(outs[2].file, gx, y + gs + 22);
    // Converts the goal picture's pixels into sheet pixels; the landing points and size below are
    // in goal pixels until multiplied by it.
    const k = gs / GOAL_SIZE;
    const l = LANDINGS[name];
    const { end, centre } = landingPoints(l, GOAL_SIZE);
    const size = l.size * GOAL_SIZE;
    ctx.strokeStyle = '#e8413c';
    ctx.lineWidth = 2;
    ctx.setLineDash([6, 4]);
    // The walker's square: centred across on the centre point, with its top edge at the end
    // point's height. The resting walker below is drawn with the same sums, so keep the two alike.
    ctx.strokeRect(gx + (centre[0] - size / 2) * k, y + end[1] * k, size * k, size * k);
    // Back to solid lines, or the cross would be dashed too.
    ctx.setLineDash([]);
    ctx.fillStyle = '#e8413c';
    ctx.beginPath();
    ctx.arc(gx + end[0] * k, y + end[1] * k, 6, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(gx + centre[0] * k - 8, y + centre[1] * k);
    ctx.lineTo(gx + centre[0] * k + 8, y + centre[1] * k);
    ctx.moveTo(gx + centre[0] * k, y + centre[1] * k - 8);
    ctx.lineTo(gx + centre[0] * k, y + centre[1] * k + 8);
    ctx.stroke();
    // the walker resting where the glide ends
    const sx = 1100;
    checkerboard(ctx, sx, y, gs, gs);
    ctx.drawImage(goal, sx, y, gs, gs);
    ctx.drawImage(f0, sx + (centre[0] - size / 2) * k, y + end[1] * k, size * k, size * k);
    label(`${name} at rest`, sx, y + gs + 22);
    y += rowH;
  }
  const pw = 350;
  const ph = 250;
  for (let i = 0; i < props.length; i++) {
    const img = await loadImage(props[i].png);
    const x = 20 + (i % 4) * (pw + 30);
    const yy = y + Math.floor(i / 4) * 270;
    // The largest scale that fits 350 by 220, leaving 30 for the label; a 700 by 440 picture gets
    // 0.5, and smaller ones are enlarged.
    const s = Math.min(pw / img.width, (ph - 30) / img.height);
    checkerboard(ctx, x, yy, img.width * s, img.height * s);
    ctx.drawImage(img, x, yy, img.width * s, img.height * s);
    label(props[i].file, x, yy + img.height * s + 18);
  }
  const raw = cv.toBuffer('image/png');
  // Palette reduction affects the sheet alone; the pictures themselves were already written as
  // toPng encoded them.
  return sharp(raw).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
}

export async function main(): Promise<void> {
  const subjects = new Map<SubjectName, Output[]>();
  for (const name of Object.keys(SUBJECTS) as SubjectName[]) {
    const outs = [
      await writeTwice(`${name}0.png`, drawSubject(name, 0)),
      await writeTwice(`${name}1.png`, drawSubject(name, 1)),
      await writeTwice(`${name}Goal.png`, drawGoal(name)),
    ];
    subjects.set(name, outs);
  }
  // Written at one size only, unlike the case frames that follow it.
  const props = [write('leftPointer.png', await toPng(drawLeftPointer()))];
  for (const [colour, fill] of Object.entries(CASE_COLOURS)) {
    props.push(await writeTwice(`caseFrame${colour}.png`, drawCaseFrame(fill)));
  }
  mkdirSync(dirname(SHEET), { recursive: true });
  writeFileSync(SHEET, await contactSheet(subjects, props));
  console.log(
    `maze: ${subjects.size * 3 + props.length} pictures, frames ${FRAME_SIZE} px, goals ${GOAL_SIZE} px`,
  );
}

// Runs only when started directly; families.ts imports this module and calls main itself, so an
// unguarded call would draw everything twice.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
