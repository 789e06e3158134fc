// Pictures the selection grid and the pairs game draw around their content: dots, thumbnail frames,
// the question cloud, and the pairs card backs and front frames.
import { palette, shade } from '../palette';
import { boldText, canvas, circle, disc, roundRect, savePng, type Ctx } from './draw';
import { ladybird } from './menus';
import { mulberry32, range } from '../random';

/** The seven case colours that name frames and cards, as drawn (the silver is lighter than a plain grey). */
export const CASE_TINTS: Record<string, string> = {
  Yellow: palette.yellow,
  Red: palette.red,
  Blue: palette.blue,
  Green: palette.green,
  Purple: palette.purple,
  Orange: palette.orange,
  Silver: '#b7bccc',
};

export interface RoundBox {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

/** Appends a rounded rectangle to the current path (no new path is begun). */
function addRoundBox(ctx: Ctx, b: RoundBox): void {
  const r = Math.min(b.r, b.w / 2, b.h / 2);
  ctx.moveTo(b.x + r, b.y);
  ctx.arcTo(b.x + b.w, b.y, b.x + b.w, b.y + b.h, r);
  ctx.arcTo(b.x + b.w, b.y + b.h, b.x, b.y + b.h, r);
  ctx.arcTo(b.x, b.y + b.h, b.x, b.y, r);
  ctx.arcTo(b.x, b.y, b.x + b.w, b.y, r);
  ctx.closePath();
}

/** The path of a ring between two rounded rectangles; fill it with 'evenodd' to keep the inside clear. */
export function ringPath(ctx: Ctx, outer: RoundBox, inner: RoundBox): void {
  ctx.beginPath();
  addRoundBox(ctx, outer);
  addRoundBox(ctx, inner);
}

/** A coloured band with shading, the plum outline on both edges and a lighter inner bevel. */
export function bandFrame(ctx: Ctx, colour: string, outer: RoundBox, inner: RoundBox, lw: number): void {
  ringPath(ctx, outer, inner);
  const g = ctx.createLinearGradient(outer.x, outer.y, outer.x + outer.w * 0.5, outer.y + outer.h);
  g.addColorStop(0, shade(colour, 0.25));
  g.addColorStop(0.5, colour);
  g.addColorStop(1, shade(colour, -0.28));
  ctx.fillStyle = g;
  ctx.fill('evenodd');
  ctx.lineWidth = lw;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // a highlight just inside the outer edge, along the top
  ctx.save();
  roundRect(ctx, outer.x + lw * 1.6, outer.y + lw * 1.4, outer.w - lw * 3.2, outer.h * 0.5, outer.r * 0.8);
  ctx.clip();
  roundRect(
    ctx,
    outer.x + lw * 1.6,
    outer.y + lw * 1.4,
    outer.w - lw * 3.2,
    outer.h - lw * 2.8,
    outer.r * 0.8,
  );
  ctx.lineWidth = lw * 0.9;
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.stroke();
  ctx.restore();
  // the darker lip round the opening
  roundRect(ctx, inner.x - lw, inner.y - lw, inner.w + 2 * lw, inner.h + 2 * lw, inner.r + lw);
  ctx.lineWidth = lw * 0.9;
  ctx.strokeStyle = shade(colour, -0.4);
  ctx.stroke();
}

// ---------- dots ----------

const DOTS: { file: string; ring: string }[] = [
  { file: 'dot_blue.png', ring: palette.blue },
  { file: 'dot_green.png', ring: palette.green },
  { file: 'dot_red.png', ring: palette.red },
  { file: 'dot_white.png', ring: '#e6e2f0' },
];

/** 64 x 64 dots: a coloured ring round a large white centre, where the app writes the black label. */
export async function dots(): Promise<void> {
  for (const d of DOTS) {
    const { cv, ctx } = canvas(64, 64);
    circle(ctx, 32, 33, 30);
    ctx.fillStyle = 'rgba(43,29,58,0.25)';
    ctx.fill();
    circle(ctx, 32, 32, 29);
    const g = ctx.createLinearGradient(6, 4, 50, 60);
    g.addColorStop(0, shade(d.ring, 0.3));
    g.addColorStop(1, shade(d.ring, -0.25));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    circle(ctx, 32, 32, 22);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = shade(d.ring, -0.45);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(22, 17, 6, 3, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fill();
    await savePng(`images/${d.file}`, cv);
  }
}

// ---------- thumbnail frames ----------

const FRAME_OUTER = { x: 5, y: 5, w: 390, h: 290, r: 40 };
/** The thumbnail is drawn from 0.15 to 0.85 of the frame; the opening reaches a little under it. */
const FRAME_INNER = { x: 50, y: 38, w: 300, h: 224, r: 16 };

const FRAMES: { file: string; colour: string }[] = [
  { file: 'frame400x300Green.png', colour: palette.green },
  { file: 'frame400x300Yellow.png', colour: palette.yellow },
  { file: 'frame400x300Red.png', colour: palette.red },
  { file: 'frame400x300Blue.png', colour: palette.blue },
];

export async function thumbFrames(): Promise<void> {
  for (const f of FRAMES) {
    const { cv, ctx } = canvas(400, 300);
    // a pale mat in the opening, so creatures with see-through parts sit on a calm ground
    roundRect(ctx, FRAME_INNER.x, FRAME_INNER.y, FRAME_INNER.w, FRAME_INNER.h, FRAME_INNER.r);
    ctx.fillStyle = shade(f.colour, 0.82);
    ctx.fill();
    bandFrame(ctx, f.colour, FRAME_OUTER, FRAME_INNER, 5);
    // beads along the band, a nod to the dots
    for (const [x, y] of [
      [28, 24],
      [372, 24],
      [28, 276],
      [372, 276],
      [200, 21],
      [200, 279],
    ]) {
      disc(ctx, x, y, 8, palette.white, 3);
    }
    await savePng(`images/${f.file}`, cv);
  }
  // the clear frame: a faint glass rim, so the Mathematics cards show through unchanged
  const { cv, ctx } = canvas(400, 300);
  ringPath(ctx, FRAME_OUTER, FRAME_INNER);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill('evenodd');
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(255,255,255,0.85)';
  ctx.stroke();
  roundRect(ctx, FRAME_OUTER.x, FRAME_OUTER.y, FRAME_OUTER.w, FRAME_OUTER.h, FRAME_OUTER.r);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(43,29,58,0.45)';
  ctx.stroke();
  await savePng('images/frame400x300Transparent.png', cv);
}

// ---------- question cloud ----------

/** Draws a cloud as a union of puffs: all outlines first, then all fills, so inner edges vanish. */
export function puffCloud(ctx: Ctx, puffs: [number, number, number][], fill: string, lw: number): void {
  ctx.fillStyle = palette.outline;
  for (const [x, y, r] of puffs) {
    circle(ctx, x, y, r + lw);
    ctx.fill();
  }
  for (const [x, y, r] of puffs) {
    circle(ctx, x, y, r);
    const g = ctx.createLinearGradient(0, y - r, 0, y + r);
    g.addColorStop(0, palette.white);
    g.addColorStop(1, fill);
    ctx.fillStyle = g;
    ctx.fill();
  }
}

/** 400 x 300: the picture not yet found, a fluffy cloud with a big question mark. */
export async function questionCloud(): Promise<void> {
  const { cv, ctx } = canvas(400, 300);
  const puffs: [number, number, number][] = [
    [120, 170, 70],
    [200, 120, 86],
    [285, 160, 72],
    [330, 200, 48],
    [70, 205, 46],
    [200, 205, 70],
    [140, 220, 50],
    [265, 222, 52],
  ];
  ctx.save();
  ctx.translate(6, 8);
  ctx.fillStyle = 'rgba(43,29,58,0.2)';
  for (const [x, y, r] of puffs) {
    circle(ctx, x, y, r + 6);
    ctx.fill();
  }
  ctx.restore();
  puffCloud(ctx, puffs, '#d9ecff', 6);
  boldText(ctx, '?', 200, 168, 190, 200, palette.purple, 'DejaVuBold', palette.outline, 22);
  // a few loose dots round it, waiting to be joined
  const rnd = mulberry32(300);
  for (const [x, y] of [
    [40, 60],
    [360, 70],
    [330, 40],
    [60, 110],
  ]) {
    disc(ctx, x + range(rnd, -4, 4), y + range(rnd, -4, 4), 11, palette.white, 4);
  }
  await savePng('images/questionCloud.png', cv);
}

// ---------- pairs cards ----------

const CARD = { x: 6, y: 6, w: 988, h: 988, r: 100 };
/** The creature is drawn from 0.08 to 0.92 of the card; the front frame's opening sits just inside that. */
const CARD_OPENING = { x: 92, y: 92, w: 816, h: 816, r: 44 };

export async function pairsCards(): Promise<void> {
  for (const [name, colour] of Object.entries(CASE_TINTS)) {
    await cardBack(name, colour);
    const { cv, ctx } = canvas(1000, 1000);
    bandFrame(ctx, colour, CARD, CARD_OPENING, 12);
    for (const [x, y] of [
      [50, 50],
      [950, 50],
      [50, 950],
      [950, 950],
    ]) {
      disc(ctx, x, y, 20, shade(colour, 0.55), 6);
    }
    await savePng(`images/tileFrames/tileFront${name}.png`, cv);
  }
}

async function cardBack(name: string, colour: string): Promise<void> {
  const { cv, ctx } = canvas(1000, 1000);
  roundRect(ctx, CARD.x, CARD.y, CARD.w, CARD.h, CARD.r);
  const g = ctx.createLinearGradient(0, 0, 600, 1000);
  g.addColorStop(0, shade(colour, 0.2));
  g.addColorStop(1, shade(colour, -0.25));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.clip();
  // polka dots in a diagonal lattice
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 9; col++) {
      circle(ctx, 40 + col * 125 + (row % 2) * 62, 40 + row * 125, 26);
      ctx.fill();
    }
  }
  ctx.restore();
  roundRect(ctx, 60, 60, 880, 880, 64);
  ctx.lineWidth = 14;
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.setLineDash([40, 26]);
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.setLineDash([]);
  roundRect(ctx, CARD.x, CARD.y, CARD.w, CARD.h, CARD.r);
  ctx.lineWidth = 12;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // a medallion with a ladybird, the same on every colour
  circle(ctx, 500, 500, 250);
  ctx.fillStyle = palette.cream;
  ctx.fill();
  ctx.lineWidth = 12;
  ctx.stroke();
  circle(ctx, 500, 500, 220);
  ctx.lineWidth = 8;
  ctx.strokeStyle = shade(colour, -0.1);
  ctx.stroke();
  ladybird(ctx, 480, 500, 190, -Math.PI / 2);
  await savePng(`images/tileFrames/tileBack${name}.png`, cv);
}
