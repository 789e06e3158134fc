// The slide puzzle's desk: case frames round the tiles, the tile outline, the sticky note with its
// paperclip, the photo frame with folded corners, and the continue and restart buttons.
import { palette, shade } from '../palette';
import { SHAPE_300, drawBody, faceBox } from './buttonKit';
import { canvas, disc, fillGradient, liftedCard, roundRect, savePng, type Ctx } from './draw';
import { CASE_TINTS, bandFrame, ringPath } from './gameProps';
import { drawIcon } from './icons';

const DIR = 'images/slidePuzzle/';

/** The tiles lie in x 0.07-0.923, y 0.072-0.922 of the board; the case stays open exactly there. */
const CASE_OUTER = { x: 6, y: 6, w: 988, h: 988, r: 56 };
const CASE_OPENING = { x: 70, y: 72, w: 853, h: 850, r: 10 };

export async function caseFrames(): Promise<void> {
  for (const [name, colour] of Object.entries(CASE_TINTS)) {
    const { cv, ctx } = canvas(1000, 1000);
    bandFrame(ctx, colour, CASE_OUTER, CASE_OPENING, 8);
    for (const [x, y] of [
      [36, 36],
      [964, 36],
      [36, 964],
      [964, 964],
      [500, 38],
      [500, 962],
      [38, 500],
      [962, 500],
    ]) {
      disc(ctx, x, y, 13, shade(colour, 0.15), 4);
      ctx.beginPath();
      ctx.moveTo(x - 6, y - 6);
      ctx.lineTo(x + 6, y + 6);
      ctx.lineWidth = 3.5;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
    await savePng(`${DIR}caseFrame${name}.png`, cv);
  }
}

/** 300 x 300, drawn over each tile: a bevelled rim (light top left, dark bottom right), clear inside. */
export async function tileOutline(): Promise<void> {
  const { cv, ctx } = canvas(300, 300);
  const outer = { x: 2, y: 2, w: 296, h: 296, r: 26 };
  const inner = { x: 20, y: 20, w: 260, h: 260, r: 12 };
  ringPath(ctx, outer, inner);
  const g = ctx.createLinearGradient(0, 0, 300, 300);
  g.addColorStop(0, 'rgba(255,255,255,0.95)');
  g.addColorStop(0.5, 'rgba(236,228,214,0.9)');
  g.addColorStop(1, 'rgba(120,96,80,0.95)');
  ctx.fillStyle = g;
  ctx.fill('evenodd');
  roundRect(ctx, outer.x, outer.y, outer.w, outer.h, outer.r);
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  roundRect(ctx, inner.x, inner.y, inner.w, inner.h, inner.r);
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(43,29,58,0.6)';
  ctx.stroke();
  await savePng(`${DIR}tileOutline.png`, cv);
}

/** 500 x 450: a yellow sticky note, its bottom right corner lifting a little. */
export async function stickyNote(): Promise<void> {
  const { cv, ctx } = canvas(500, 450);
  const note = (c: Ctx) => {
    c.beginPath();
    c.moveTo(14, 16);
    c.lineTo(486, 12);
    c.lineTo(484, 372);
    c.quadraticCurveTo(470, 420, 400, 436);
    c.lineTo(18, 440);
    c.closePath();
  };
  ctx.save();
  ctx.translate(5, 7);
  note(ctx);
  ctx.fillStyle = 'rgba(43,29,58,0.22)';
  ctx.fill();
  ctx.restore();
  note(ctx);
  fillGradient(ctx, [0, 0, 0, 450], ['#fff3a0', '#ffe866', '#f5d447'], 5);
  // the glued strip along the top, a touch darker
  ctx.save();
  note(ctx);
  ctx.clip();
  ctx.fillStyle = 'rgba(200,160,30,0.18)';
  ctx.fillRect(0, 0, 500, 70);
  ctx.restore();
  // the lifting corner
  ctx.beginPath();
  ctx.moveTo(484, 372);
  ctx.quadraticCurveTo(470, 420, 400, 436);
  ctx.quadraticCurveTo(440, 400, 430, 380);
  ctx.quadraticCurveTo(460, 384, 484, 372);
  ctx.closePath();
  ctx.fillStyle = '#e6bf30';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
  await savePng(`${DIR}stickyNote.png`, cv);
}

/** 500 x 500: a plain white instant-photo card; it is stretched downwards for the caption, so it has no inner window. */
export async function photoFrame(): Promise<void> {
  const { cv, ctx } = canvas(500, 500);
  liftedCard(ctx, { x: 6, y: 6, w: 484, h: 484, r: 18 }, '#ffffff', '#f0ece4', 5);
  await savePng(`${DIR}photoFrame.png`, cv);
}

/**
 * 50 x 50 folded corners, one per corner of the photo: the corner itself turned over (its pale back
 * showing) over the white card behind it. Drawn for the top left, then mirrored.
 */
export async function dogEars(): Promise<void> {
  const corners: { name: string; sx: number; sy: number }[] = [
    { name: 'TL', sx: 1, sy: 1 },
    { name: 'TR', sx: -1, sy: 1 },
    { name: 'BL', sx: 1, sy: -1 },
    { name: 'BR', sx: -1, sy: -1 },
  ];
  for (const c of corners) {
    const { cv, ctx } = canvas(50, 50);
    ctx.translate(c.sx < 0 ? 50 : 0, c.sy < 0 ? 50 : 0);
    ctx.scale(c.sx, c.sy);
    // what lies behind the photo: the white card
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(32, 0);
    ctx.lineTo(0, 32);
    ctx.closePath();
    ctx.fillStyle = '#f6f3ec';
    ctx.fill();
    // the flap, folded over the fold line
    ctx.beginPath();
    ctx.moveTo(32, 0);
    ctx.lineTo(0, 32);
    ctx.lineTo(30, 30);
    ctx.closePath();
    fillGradient(ctx, [16, 16, 30, 30], ['#cfc8bc', '#f4efe6'], 2.5);
    await savePng(`${DIR}dogEar${c.name}.png`, cv);
  }
}

/** 225 x 288: a plastic-coated paperclip standing upright, holding the note at the top. */
export async function paperclip(): Promise<void> {
  const { cv, ctx } = canvas(225, 288);
  const wire = (c: Ctx) => {
    c.beginPath();
    c.moveTo(150, 200);
    c.lineTo(150, 60);
    c.arc(112, 60, 38, 0, Math.PI, true);
    c.lineTo(74, 240);
    c.arc(118, 240, 44, Math.PI, 0, true);
    c.lineTo(162, 40);
    c.arc(112, 40, 50, 0, Math.PI, true);
    c.lineTo(62, 190);
  };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.save();
  ctx.translate(4, 5);
  wire(ctx);
  ctx.lineWidth = 20;
  ctx.strokeStyle = 'rgba(43,29,58,0.22)';
  ctx.stroke();
  ctx.restore();
  wire(ctx);
  ctx.lineWidth = 20;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  wire(ctx);
  ctx.lineWidth = 12;
  ctx.strokeStyle = palette.red;
  ctx.stroke();
  wire(ctx);
  ctx.lineWidth = 4;
  ctx.strokeStyle = shade(palette.red, 0.5);
  ctx.stroke();
  await savePng(`${DIR}paperclip.png`, cv);
}

/** 300 x 300 wordless answers of the continue-or-restart question. */
export async function popupButtons(): Promise<void> {
  const f = faceBox(SHAPE_300);
  for (const b of [
    { file: 'buttonContinue.png', colour: palette.green, icon: 'play' as const },
    { file: 'buttonRestart.png', colour: palette.orange, icon: 'restart' as const },
  ]) {
    const { cv, ctx } = canvas(300, 300);
    drawBody(ctx, SHAPE_300, b.colour);
    drawIcon(ctx, b.icon, f.x + f.w / 2, f.y + f.h / 2 + 2, 92, 9);
    await savePng(DIR + b.file, cv);
  }
}
