// The 15 small counting pictures of the number cards (100 x 100 each): creatures, fruit, a flower, a tree.
import { palette, shade } from '../palette';
import { canvas, circle, fillGradient, savePng, type Ctx } from './draw';
import { drawCritter } from './critters';

/**
 * Holds one drawing function for each picture in a table and runs them one after another, each on
 * a fresh 100 x 100 canvas that is then saved under its table key. The functions paint back to
 * front, so a later shape hides the joints of earlier ones. Small helpers build a path or paint
 * the current one, and they leave their colours and line settings on the context, which some later
 * strokes rely on.
 */
type Drawer = (ctx: Ctx) => void;

const LW = 3.5;

type Paint = Ctx['fillStyle'];

/**
 * Paints whatever path is current and keeps it. The outline colour, width and round caps stay set
 * afterwards: the bee's sting and the snail's stalks are stroked with the colour left here.
 */
function fillStroke(ctx: Ctx, fill: Paint, lw = LW): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, a = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, a, 0, Math.PI * 2);
}

function shine(ctx: Ctx, x: number, y: number, rx: number, ry: number, a = -0.6): void {
  ellipse(ctx, x, y, rx, ry, a);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
}

function eye(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r);
  fillStroke(ctx, palette.white, 2);
  // The pupil sits off centre, looking right, yet stays inside the white: for r = 6 it is 3.3 wide
  // in radius, shifted by 1.5, and so reaches 4.8.
  circle(ctx, x + r * 0.25, y, r * 0.55);
  ctx.fillStyle = palette.outline;
  ctx.fill();
}

/** A round fruit with a stalk and a leaf. */
function fruit(colour: string, leafAt: number): Drawer {
  // fruit() runs once while the table is built; this closure does the drawing later, when it is
  // handed a canvas.
  return (ctx) => {
    ctx.beginPath();
    ctx.moveTo(50, 28);
    ctx.bezierCurveTo(22, 14, 8, 40, 14, 62);
    ctx.bezierCurveTo(20, 86, 40, 94, 50, 88);
    ctx.bezierCurveTo(60, 94, 80, 86, 86, 62);
    ctx.bezierCurveTo(92, 40, 78, 14, 50, 28);
    ctx.closePath();
    fillGradient(ctx, [20, 20, 80, 90], [shade(colour, 0.25), shade(colour, -0.2)], LW);
    shine(ctx, 32, 44, 8, 5);
    ctx.beginPath();
    ctx.moveTo(50, 30);
    ctx.quadraticCurveTo(50, 18, 56, 10);
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.brown;
    ctx.stroke();
    // The sign of leafAt picks the side, and the angle lifts the outer tip. With 10 the leaf is
    // centred at x 60 and turned by -0.5, which raises its right end.
    leaf(ctx, 50 + leafAt, 16, 14, 7, leafAt > 0 ? -0.5 : 0.5 + Math.PI);
  };
}

function leaf(ctx: Ctx, x: number, y: number, len: number, w: number, angle: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(-len, 0);
  // A quadratic curve only gets halfway to its control point, so the leaf bulges 0.8 w to each
  // side: w = 7 gives 5.6. len is half the length from tip to tip.
  ctx.quadraticCurveTo(0, -w * 1.6, len, 0);
  ctx.quadraticCurveTo(0, w * 1.6, -len, 0);
  ctx.closePath();
  fillStroke(ctx, palette.green, 2.5);
  ctx.restore();
}

/**
 * Each key becomes the file name of the saved picture, so renaming a key renames the output.
 */
const DRAWERS: Record<string, Drawer> = {
  ant: (ctx) => {
    ctx.lineWidth = LW;
    ctx.strokeStyle = palette.outline;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const x of [40, 50, 60]) {
      ctx.moveTo(x, 58);
      // The feet trail behind the hips and fan out: hips at 40, 50 and 60 give feet at 24, 40 and
      // 56. Legs and feelers are one path, stroked before the body so that it covers their inner
      // ends.
      ctx.lineTo(x - 10 + (x - 50) * 0.6, 84);
    }
    ctx.moveTo(74, 44);
    ctx.quadraticCurveTo(80, 26, 90, 24);
    ctx.moveTo(78, 46);
    ctx.quadraticCurveTo(90, 36, 96, 40);
    ctx.stroke();
    ellipse(ctx, 24, 56, 18, 14);
    fillStroke(ctx, '#4a2f2a');
    ellipse(ctx, 50, 55, 11, 9);
    fillStroke(ctx, '#5a3a30');
    circle(ctx, 72, 50, 12);
    fillStroke(ctx, '#6a4636');
    eye(ctx, 76, 47, 4);
    shine(ctx, 18, 50, 6, 3);
  },
  apple: fruit(palette.red, 10),
  bee: (ctx) => {
    for (const d of [-1, 1]) {
      ellipse(ctx, 46 + d * 12, 30, 12, 18, d * 0.5);
      fillStroke(ctx, 'rgba(220,240,255,0.95)', 3);
    }
    ellipse(ctx, 50, 58, 32, 24);
    fillStroke(ctx, palette.yellow);
    ctx.save();
    ellipse(ctx, 50, 58, 32, 24);
    // Keeps the two stripes inside the body, which spans y 34 to 82 while the bars run from 30 to
    // 90. The clip has to be lifted by restore() before the sting, which lies outside the ellipse,
    // is stroked.
    ctx.clip();
    ctx.fillStyle = palette.outline;
    for (const x of [36, 54]) ctx.fillRect(x, 30, 9, 60);
    ctx.restore();
    ellipse(ctx, 50, 58, 32, 24);
    ctx.lineWidth = LW;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(18, 58);
    ctx.lineTo(9, 58);
    ctx.stroke();
    eye(ctx, 72, 52, 6);
  },
  // drawCritter puts the head on the positive x axis, so a quarter turn back makes it point up.
  butterfly: (ctx) => drawCritter(ctx, 'butterfly', 50, 50, 52, -Math.PI / 2),
  flower: (ctx) => {
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      ellipse(ctx, 50 + Math.cos(a) * 24, 46 + Math.sin(a) * 24, 15, 13, a);
      fillStroke(ctx, palette.pink, 3);
    }
    circle(ctx, 50, 46, 15);
    fillStroke(ctx, palette.yellow, 3);
    shine(ctx, 45, 41, 5, 3);
    ctx.beginPath();
    // The stalk is painted last, so it starts at y 62, just under the centre disc, which ends at
    // 61.
    ctx.moveTo(50, 62);
    ctx.lineTo(50, 96);
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.green;
    ctx.stroke();
  },
  grasshopper: (ctx) => drawCritter(ctx, 'grasshopper', 44, 58, 50, -0.1),
  ladybug: (ctx) => drawCritter(ctx, 'ladybug', 50, 52, 48, -Math.PI / 2),
  orange: (ctx) => {
    circle(ctx, 50, 56, 36);
    // The small inner circle lies up and to the left, which puts the light there. The outer
    // circle's radius of 38 takes in the fruit's 36 and the outer half of its outline.
    const g = ctx.createRadialGradient(38, 42, 4, 50, 56, 38);
    g.addColorStop(0, shade(palette.orange, 0.35));
    g.addColorStop(1, shade(palette.orange, -0.15));
    fillStroke(ctx, g);
    ctx.fillStyle = 'rgba(160,70,0,0.35)';
    for (const [x, y] of [
      [60, 64],
      [44, 70],
      [66, 46],
      [52, 80],
      [34, 58],
    ]) {
      circle(ctx, x, y, 1.6);
      ctx.fill();
    }
    shine(ctx, 36, 42, 9, 5);
    leaf(ctx, 60, 18, 13, 6, -0.4);
  },
  pair: (ctx) => {
    // a pear: a small top bulb on a round bottom
    ctx.beginPath();
    ctx.moveTo(50, 18);
    ctx.bezierCurveTo(36, 18, 36, 40, 30, 52);
    ctx.bezierCurveTo(14, 68, 22, 94, 50, 94);
    ctx.bezierCurveTo(78, 94, 86, 68, 70, 52);
    ctx.bezierCurveTo(64, 40, 64, 18, 50, 18);
    ctx.closePath();
    fillGradient(ctx, [30, 20, 80, 94], [shade(palette.lime, 0.3), shade(palette.lime, -0.2)], LW);
    shine(ctx, 36, 66, 7, 5);
    ctx.beginPath();
    ctx.moveTo(50, 20);
    ctx.quadraticCurveTo(50, 10, 56, 5);
    ctx.lineWidth = 5;
    ctx.strokeStyle = palette.brown;
    ctx.stroke();
    leaf(ctx, 64, 12, 10, 5, -0.3);
  },
  snail: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(8, 82);
    ctx.quadraticCurveTo(50, 90, 86, 80);
    ctx.quadraticCurveTo(92, 64, 82, 52);
    ctx.lineTo(74, 70);
    ctx.quadraticCurveTo(40, 74, 8, 82);
    ctx.closePath();
    fillStroke(ctx, '#d9b48a');
    ctx.beginPath();
    ctx.moveTo(80, 54);
    ctx.lineTo(78, 34);
    ctx.moveTo(86, 56);
    ctx.lineTo(92, 38);
    ctx.lineWidth = 3;
    // Only the width was set for the stalks; the colour is still the outline from the body's
    // fillStroke.
    ctx.stroke();
    circle(ctx, 78, 33, 3.5);
    fillStroke(ctx, palette.outline, 1);
    circle(ctx, 92, 37, 3.5);
    fillStroke(ctx, palette.outline, 1);
    circle(ctx, 42, 52, 28);
    // Covers the middle of the body, so the shell must come after it.
    fillStroke(ctx, palette.orange);
    ctx.beginPath();
    for (let t = 0; t < 14; t += 0.2) {
      // The spiral starts at radius 26, inside the 28 of the shell, and shrinks to about 1 after a
      // little over two turns. A larger limit for t would carry r below zero near 14.4 and make
      // the line swing out again. The first lineTo on an empty path only sets the starting point.
      const r = 26 - t * 1.8;
      ctx.lineTo(42 + r * Math.cos(t), 52 + r * Math.sin(t));
    }
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(palette.orange, -0.5);
    ctx.stroke();
  },
  spider: (ctx) => {
    ctx.lineWidth = LW;
    ctx.strokeStyle = palette.outline;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    for (const d of [-1, 1]) {
      for (let i = 0; i < 4; i++) {
        const y = 44 + i * 8;
        ctx.moveTo(50, y);
        // Knees drop by 14 and feet by 12 from one leg to the next: the first pair has knees at y
        // 28 and feet at 52, the last has them at 70 and 88. All legs start on the centre line,
        // under the body painted next.
        ctx.lineTo(50 + d * 26, y - 16 + i * 6);
        ctx.lineTo(50 + d * 40, y + 8 + i * 4);
      }
    }
    ctx.stroke();
    circle(ctx, 50, 62, 20);
    fillStroke(ctx, palette.black);
    circle(ctx, 50, 38, 12);
    fillStroke(ctx, palette.black);
    eye(ctx, 45, 36, 4);
    eye(ctx, 55, 36, 4);
    shine(ctx, 43, 56, 6, 3);
  },
  strawberry: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(50, 94);
    ctx.bezierCurveTo(20, 70, 10, 40, 28, 28);
    ctx.bezierCurveTo(38, 22, 44, 26, 50, 28);
    ctx.bezierCurveTo(56, 26, 62, 22, 72, 28);
    ctx.bezierCurveTo(90, 40, 80, 70, 50, 94);
    ctx.closePath();
    fillGradient(ctx, [20, 24, 80, 94], [shade(palette.red, 0.2), shade(palette.red, -0.2)], LW);
    ctx.fillStyle = '#ffe680';
    for (const [x, y] of [
      [36, 44],
      [50, 42],
      [64, 44],
      [42, 58],
      [58, 58],
      [50, 72],
      [34, 66],
      [66, 66],
      [50, 84],
    ]) {
      ellipse(ctx, x, y, 2, 3);
      ctx.fill();
    }
    // Four leaves fan out over the top, the outer ones turned so that their outer tips droop: a =
    // 0.9 gives a centre at x 62.6, y 24.2 and a turn of 0.72.
    for (const a of [-0.9, -0.3, 0.3, 0.9]) leaf(ctx, 50 + a * 14, 26 - Math.abs(a) * 2, 10, 5, a * 0.8);
  },
  tomato: (ctx) => {
    ellipse(ctx, 50, 58, 38, 32);
    const g = ctx.createRadialGradient(36, 44, 4, 50, 58, 40);
    g.addColorStop(0, shade(palette.red, 0.35));
    g.addColorStop(1, shade(palette.red, -0.2));
    fillStroke(ctx, g);
    shine(ctx, 34, 46, 9, 5);
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      const r = i % 2 === 0 ? 16 : 6;
      // Ten points alternate between radius 16 and 6, making a five-tipped star. The factor 0.6
      // flattens it as if seen at a slant, so the top tip is at y 18.4 instead of 12.
      ctx.lineTo(50 + r * Math.cos(a), 28 + r * Math.sin(a) * 0.6);
    }
    ctx.closePath();
    fillStroke(ctx, palette.green, 2.5);
  },
  tree: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(42, 96);
    ctx.lineTo(45, 60);
    ctx.lineTo(55, 60);
    ctx.lineTo(58, 96);
    ctx.closePath();
    fillStroke(ctx, palette.brown);
    const puffs: [number, number, number][] = [
      [50, 28, 22],
      [30, 46, 18],
      [70, 46, 18],
      [50, 54, 18],
    ];
    ctx.fillStyle = palette.outline;
    // All dark discs come first, each larger by LW, and all green ones after them. The puffs then
    // merge into one crown with a line only around the outside; finishing one puff at a time would
    // draw dark arcs across its neighbours.
    for (const [x, y, r] of puffs) {
      circle(ctx, x, y, r + LW);
      ctx.fill();
    }
    for (const [x, y, r] of puffs) {
      circle(ctx, x, y, r);
      ctx.fillStyle = palette.green;
      ctx.fill();
    }
    shine(ctx, 42, 20, 8, 4);
    for (const [x, y] of [
      [36, 44],
      [62, 36],
      [56, 56],
    ]) {
      circle(ctx, x, y, 4);
      fillStroke(ctx, palette.red, 2);
    }
  },
  worm: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(12, 70);
    ctx.bezierCurveTo(26, 40, 40, 90, 56, 62);
    ctx.bezierCurveTo(66, 44, 78, 40, 86, 46);
    ctx.lineCap = 'round';
    ctx.lineWidth = 22;
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    // Stroking keeps the path, so the same curve is drawn again, narrower: 22 against 15 leaves a
    // 3.5 border on each side, equal to LW.
    ctx.lineWidth = 15;
    ctx.strokeStyle = palette.pink;
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.strokeStyle = shade(palette.pink, -0.35);
    for (const [x, y] of [
      [26, 62],
      [34, 66],
      [48, 70],
    ]) {
      // Without a new path, every ring would also stroke the body curve again as a thin line.
      ctx.beginPath();
      ctx.moveTo(x - 3, y - 6);
      ctx.lineTo(x + 3, y + 6);
      ctx.stroke();
    }
    eye(ctx, 86, 44, 4);
  },
};

export async function countingPictures(): Promise<void> {
  for (const [name, draw] of Object.entries(DRAWERS)) {
    // A new canvas for each picture matters because most drawers change styles without restoring
    // them.
    const { cv, ctx } = canvas(100, 100);
    draw(ctx);
    await savePng(`images/flashCards/items/${name}.png`, cv);
  }
}
