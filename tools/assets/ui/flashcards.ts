// The Mathematics cards: number card frames, operator cards, the answer beds, digits, the marking
// boxes with their marks, and the exam badge of the test items.
import { palette, shade } from '../palette';
import {
  boldText,
  canvas,
  circle,
  disc,
  fillGradient,
  liftedCard,
  roundRect,
  savePng,
  starPath,
  type Ctx,
} from './draw';
import { drawIcon } from './icons';

/**
 * Draws the card pictures at fixed pixel sizes and saves each under this folder. The exported
 * functions do not depend on each other: each makes its own canvases, paints from the background
 * up and saves through savePng, which also lists the picture. Pictures meant to be stacked share
 * one canvas size and position, so they line up without offsets. Number and operator cards share
 * the dashed empty place.
 */
const DIR = 'images/flashCards/';

// ---------- number cards ----------

export const FRAME_COLOURS: Record<string, string> = {
  black: palette.black,
  blue: palette.blue,
  green: palette.green,
  grey: palette.grey,
  orange: palette.orange,
  purple: palette.purple,
  red: palette.red,
  yellow: palette.yellow,
};

/**
 * Leaves 5 pixels on every side of the 350 x 500 canvas, enough for the outer 3 of the 6-pixel
 * outline.
 */
const NUMBER_CARD = { x: 5, y: 5, w: 340, h: 490, r: 40 };
const OPERATOR_CARD = { x: 5, y: 5, w: 340, h: 340, r: 44 };

function cardPath(ctx: Ctx, b: { x: number; y: number; w: number; h: number; r: number }): void {
  roundRect(ctx, b.x, b.y, b.w, b.h, b.r);
}

/** A white card with a coloured border band; digits and pictures go in x 0.12-0.85, y 0.1-0.92. */
function numberCard(ctx: Ctx, colour: string): void {
  const b = NUMBER_CARD;
  cardPath(ctx, b);
  fillGradient(ctx, [0, 0, 200, 500], [shade(colour, 0.2), shade(colour, -0.2)], 6);
  // The white face is inset by 27 on all sides (286 + 54 = 340, 436 + 54 = 490); what stays
  // visible around it is the coloured band.
  roundRect(ctx, 32, 32, 286, 436, 22);
  ctx.fillStyle = palette.white;
  ctx.fill();
  ctx.lineWidth = 4;
  // The colour is still the outline set by fillGradient.
  ctx.stroke();
  // a soft tint at the foot of the card, under the counting pictures
  ctx.save();
  roundRect(ctx, 32, 32, 286, 436, 22);
  // Keeps the rectangular tint within the rounded lower corners, so it does not spill onto the
  // band.
  ctx.clip();
  const t = ctx.createLinearGradient(0, 300, 0, 476);
  t.addColorStop(0, 'rgba(255,255,255,0)');
  t.addColorStop(1, shade(colour, 0.85));
  ctx.fillStyle = t;
  ctx.fillRect(32, 300, 286, 168);
  ctx.restore();
}

/** An empty place waiting for a card: a pale dashed outline with a question mark. */
function bed(ctx: Ctx, b: { x: number; y: number; w: number; h: number; r: number }): void {
  // Pulled in by 4 so that the 12-pixel line, 6 of it outside the path, still ends 3 pixels from
  // the canvas edge.
  cardPath(ctx, { x: b.x + 4, y: b.y + 4, w: b.w - 8, h: b.h - 8, r: b.r });
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  ctx.lineWidth = 12;
  ctx.strokeStyle = palette.outline;
  // Both strokes follow the same path with the same dashes, so the white line lies centred on the
  // dark one with 3 pixels of border. Round caps lengthen the dark dashes by 12, which leaves gaps
  // of 8.
  ctx.setLineDash([34, 20]);
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineWidth = 6;
  ctx.strokeStyle = palette.white;
  ctx.stroke();
  // Dashes also apply to text outlines, so they are cleared before the question mark is drawn.
  ctx.setLineDash([]);
  boldText(
    ctx,
    '?',
    b.x + b.w / 2,
    b.y + b.h / 2 + 8,
    Math.min(b.w, b.h) * 0.62,
    b.w * 0.7,
    'rgba(255,255,255,0.9)',
    'DejaVuBold',
    palette.outline,
    16,
  );
}

export async function cardFrames(): Promise<void> {
  for (const [name, colour] of Object.entries(FRAME_COLOURS)) {
    const { cv, ctx } = canvas(350, 500);
    numberCard(ctx, colour);
    await savePng(`${DIR}cardFrames/${name}.png`, cv);
  }
  {
    const { cv, ctx } = canvas(350, 500);
    // Grown by 3 on each side, half the outline's width, so the grey veil also covers the outer
    // edge of the frame below it.
    cardPath(ctx, {
      ...NUMBER_CARD,
      x: NUMBER_CARD.x - 3,
      y: NUMBER_CARD.y - 3,
      w: NUMBER_CARD.w + 6,
      h: NUMBER_CARD.h + 6,
    });
    ctx.fillStyle = 'rgba(110,108,122,0.68)';
    ctx.fill();
    await savePng(`${DIR}cardFrames/disabledOverlay.png`, cv);
  }
  {
    const { cv, ctx } = canvas(350, 500);
    bed(ctx, NUMBER_CARD);
    await savePng(`${DIR}cardFrames/bedWithQuestion.png`, cv);
  }
}

// ---------- operator cards ----------

type Symbol = (ctx: Ctx) => void;

/** A bar of the symbols, centred at (cx, cy), in card pixels. */
function bar(ctx: Ctx, cx: number, cy: number, len: number, thick: number, angle = 0): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  // The path keeps the turned points after restore(), because the current path is not part of the
  // saved state. The caller can then stroke and fill it with the plain transform.
  roundRect(ctx, -len / 2, -thick / 2, len, thick, thick / 2);
  ctx.restore();
}

/** Strokes then fills every part of a symbol, so overlapping parts share one outline. */
function paintParts(ctx: Ctx, parts: ((c: Ctx) => void)[]): void {
  // Every part must start a path of its own, as it is built once for each pass. The fills of the
  // second pass cover the inner half of the 18-pixel strokes, leaving 9 outside, and wipe out the
  // lines where the bars of a plus cross.
  for (const pass of ['stroke', 'fill'] as const) {
    for (const part of parts) {
      part(ctx);
      if (pass === 'stroke') {
        ctx.lineWidth = 18;
        ctx.lineJoin = 'round';
        ctx.strokeStyle = palette.outline;
        ctx.stroke();
      } else {
        ctx.fillStyle = palette.white;
        ctx.fill();
      }
    }
  }
}

const SYMBOLS: Record<string, { colour: string; draw: Symbol }> = {
  plus: {
    colour: palette.green,
    draw: (c) =>
      paintParts(c, [(k) => bar(k, 175, 175, 210, 56), (k) => bar(k, 175, 175, 210, 56, Math.PI / 2)]),
  },
  minus: { colour: palette.red, draw: (c) => paintParts(c, [(k) => bar(k, 175, 175, 210, 56)]) },
  times: {
    colour: palette.orange,
    draw: (c) =>
      paintParts(c, [
        (k) => bar(k, 175, 175, 210, 54, Math.PI / 4),
        (k) => bar(k, 175, 175, 210, 54, -Math.PI / 4),
      ]),
  },
  divided: {
    colour: palette.purple,
    // The dots leave little room: their edges are 26 from the bar, and the two outlines take 18 of
    // that.
    draw: (c) =>
      paintParts(c, [
        (k) => bar(k, 175, 175, 210, 48),
        (k) => circle(k, 175, 95, 30),
        (k) => circle(k, 175, 255, 30),
      ]),
  },
  equals: {
    colour: palette.sky,
    draw: (c) => paintParts(c, [(k) => bar(k, 175, 128, 210, 52), (k) => bar(k, 175, 222, 210, 52)]),
  },
};

export async function operatorCards(): Promise<void> {
  for (const [name, s] of Object.entries(SYMBOLS)) {
    const { cv, ctx } = canvas(350, 350);
    const b = OPERATOR_CARD;
    cardPath(ctx, b);
    fillGradient(ctx, [0, 0, 250, 350], [shade(s.colour, 0.25), shade(s.colour, -0.22)], 6);
    roundRect(ctx, 22, 22, 306, 306, 30);
    ctx.lineWidth = 5;
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.stroke();
    ctx.save();
    ctx.translate(5, 7);
    // A faint copy shifted by (5, 7) serves as the shadow. restore() resets both shift and
    // opacity, and the full symbol then covers all but a sliver of it.
    ctx.globalAlpha = 0.25;
    s.draw(ctx);
    ctx.restore();
    s.draw(ctx);
    await savePng(`${DIR}operandCards/${name}.png`, cv);
  }
  const { cv, ctx } = canvas(350, 350);
  bed(ctx, OPERATOR_CARD);
  await savePng(`${DIR}operandCards/bedWithQuestion.png`, cv);
}

// ---------- digits ----------

const DIGIT_COLOURS = [
  palette.blue,
  palette.red,
  palette.green,
  palette.orange,
  palette.purple,
  palette.teal,
  palette.pink,
  palette.sky,
  palette.brown,
  palette.lime,
];

/** 100 x 135 digits: bold, coloured, outlined, filling the picture's height. */
export async function digits(): Promise<void> {
  // The digit is also the index into DIGIT_COLOURS, so that list needs ten entries.
  for (let d = 0; d <= 9; d++) {
    const { cv, ctx } = canvas(100, 135);
    ctx.font = '160px DejaVuBold';
    const m = ctx.measureText(String(d));
    // The left extent is measured leftwards from the origin, so the sum of both is the width of
    // the ink, not the advance of the text.
    const inkW = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    const inkH = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    // fit the ink in 84 x 117, narrowing a wide digit rather than shrinking it
    const sy = 117 / inkH;
    // The width never gets a larger factor than the height. Ink of 96 x 117 would give sy = 1 and
    // sx = 0.875, so the digit is squeezed but stays full height.
    const sx = Math.min(sy, 84 / inkW);
    ctx.translate(50, 67.5);
    ctx.scale(sx, sy);
    // Runs in unscaled text units: it moves the middle of the ink, not the text origin, to the
    // centre of the canvas set above.
    ctx.translate(
      -(m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2,
      (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2,
    );
    // The measurements are relative to this origin, so another alignment would put the digit off
    // centre.
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.lineJoin = 'round';
    // Divided by sy because the scale multiplies it again, giving 16 pixels in height. Half lies
    // outside the ink, so 117 grows to 133 of 135, and the width to at most 100 of 100.
    ctx.lineWidth = 16 / sy;
    ctx.strokeStyle = palette.outline;
    ctx.strokeText(String(d), 0, 0);
    const g = ctx.createLinearGradient(0, -inkH, 0, 0);
    g.addColorStop(0, shade(DIGIT_COLOURS[d], 0.2));
    g.addColorStop(1, shade(DIGIT_COLOURS[d], -0.15));
    ctx.fillStyle = g;
    ctx.fillText(String(d), 0, 0);
    await savePng(`${DIR}digits/${d}.png`, cv);
  }
}

// ---------- marking boxes ----------

export async function markingBoxes(): Promise<void> {
  {
    const { cv, ctx } = canvas(200, 200);
    // The box spans 12 to 184, so its middle is at 98, where the cross and the sticker are
    // centred. The free space at the right and bottom takes the shadow, shifted by 4.8 and 7.2.
    liftedCard(ctx, { x: 12, y: 12, w: 172, h: 172, r: 34 }, '#ffffff', '#e9e4f2', 6);
    await savePng(`${DIR}markingBox.png`, cv);
  }
  // the marks are drawn over the box, in the same square
  const mark = async (file: string, draw: (ctx: Ctx) => void) => {
    const { cv, ctx } = canvas(200, 200);
    draw(ctx);
    await savePng(DIR + file, cv);
  };
  await mark('markingBoxTick.png', (ctx) => drawIcon(ctx, 'tick', 100, 96, 70, 8, palette.green));
  await mark('markingBoxCross.png', (ctx) => drawIcon(ctx, 'cross', 98, 98, 72, 8, palette.red));
  await mark('markingBoxDone.png', (ctx) => {
    // a round sticker with a smile: the question is done
    disc(ctx, 98, 98, 62, palette.yellow, 7);
    for (const x of [76, 120]) {
      circle(ctx, x, 82, 9);
      ctx.fillStyle = palette.outline;
      ctx.fill();
    }
    ctx.beginPath();
    // With y pointing down, the arc from 0.2 to 0.8 pi passes through the bottom, which makes a
    // smile. Its colour is the outline left by disc().
    ctx.arc(98, 100, 34, 0.2 * Math.PI, 0.8 * Math.PI);
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.stroke();
  });
}

// ---------- exam badge ----------

/** 450 x 450: a prize rosette with ribbon tails and a tick, the sign of a test. */
export async function examBadge(): Promise<void> {
  const { cv, ctx } = canvas(450, 450);
  ctx.lineJoin = 'round';
  for (const [x, a] of [
    [175, 0.18],
    [275, -0.18],
  ]) {
    ctx.save();
    ctx.translate(x, 260);
    // The opposite angles swing the lower ends of the tails apart; their upper ends disappear
    // behind the rim painted next.
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(-45, 0);
    ctx.lineTo(45, 0);
    ctx.lineTo(45, 170);
    ctx.lineTo(0, 140);
    ctx.lineTo(-45, 170);
    ctx.closePath();
    ctx.fillStyle = palette.blue;
    ctx.fill();
    ctx.lineWidth = 9;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    ctx.restore();
  }
  // scalloped rim
  ctx.beginPath();
  const n = 18;
  for (let i = 0; i <= n * 2; i++) {
    const a = (i * Math.PI) / n;
    // Points every 10 degrees alternate between 170 and 150, giving 18 scallops. The last step, i
    // = 36, lands on the first point again.
    const r = i % 2 === 0 ? 170 : 150;
    ctx.lineTo(225 + r * Math.cos(a), 200 + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = palette.red;
  ctx.fill();
  ctx.lineWidth = 9;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  circle(ctx, 225, 200, 120);
  ctx.fillStyle = palette.cream;
  ctx.fill();
  ctx.stroke();
  circle(ctx, 225, 200, 100);
  ctx.lineWidth = 6;
  ctx.setLineDash([14, 10]);
  ctx.strokeStyle = shade(palette.red, 0.2);
  ctx.stroke();
  // Back to solid lines before the tick and the star are outlined.
  ctx.setLineDash([]);
  drawIcon(ctx, 'tick', 225, 200, 72, 9, palette.green);
  // Its centre is about 173 from the rosette's, so it straddles the rim and has to be painted
  // after it.
  starPath(ctx, 350, 80, 34, 0.5);
  ctx.fillStyle = palette.yellow;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  await savePng(`${DIR}exam.png`, cv);
}
