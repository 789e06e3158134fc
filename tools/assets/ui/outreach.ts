// Plaques of the title screen, the promotion board, the owl badge and the website slide.
import { palette, shade } from '../palette';
import { canvas, circle, roundRect, saveJpeg, savePng, type Ctx } from './draw';
import { drawIcon } from './icons';
import { mulberry32, range } from '../random';

/**
 * A signboard hanging from two ropes; its top runs off the window, so nothing that matters sits above y 80.
 * The app writes yellow text in (60, 155, 480, 50), so the board is a deep calm blue there.
 */
function hangingBoard(ctx: Ctx, colour: string): void {
  // The ropes go first so that the board, starting at y 44, hides their lower ends.
  for (const x of [120, 480]) {
    ctx.fillStyle = palette.tan;
    ctx.strokeStyle = palette.outline;
    ctx.lineWidth = 4;
    roundRect(ctx, x - 9, 0, 18, 70, 6);
    ctx.fill();
    ctx.stroke();
  }
  // A darker slab under the face: it ends at y 386 and the face at 374, so a strip of 12 shows
  // below as the board's thickness.
  roundRect(ctx, 12, 50, 576, 336, 48);
  ctx.fillStyle = shade(colour, -0.45);
  ctx.fill();
  roundRect(ctx, 12, 44, 576, 330, 48);
  const g = ctx.createLinearGradient(0, 44, 0, 374);
  g.addColorStop(0, shade(colour, 0.1));
  g.addColorStop(1, shade(colour, -0.25));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 7;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  roundRect(ctx, 30, 62, 540, 294, 34);
  ctx.lineWidth = 5;
  ctx.strokeStyle = shade(palette.yellow, 0.1);
  ctx.stroke();
  // the text strip
  roundRect(ctx, 50, 148, 500, 64, 20);
  // The strip covers x 50 to 550 and y 148 to 212, which leaves the app's text 10 spare at the
  // sides and 7 above and below. It is translucent, so the board's colour still comes through.
  ctx.fillStyle = 'rgba(20,12,40,0.45)';
  ctx.fill();
}

/**
 * Two mirrored curves run from the bottom tip up to the notch and back. With cy 112 and s 34 the
 * tip is at y 142.6, just above the text strip of the board, which begins at 148.
 */
function heart(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.4, cy - s * 0.1, cx - s * 0.7, cy - s * 1.1, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 0.7, cy - s * 1.1, cx + s * 1.4, cy - s * 0.1, cx, cy + s * 0.9);
  ctx.closePath();
  ctx.fillStyle = palette.pink;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx - s * 0.45, cy - s * 0.35, s * 0.2, s * 0.12, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.fill();
}

/**
 * Each block has its own canvas, so the two boards share no drawing state.
 */
export async function plaques(): Promise<void> {
  {
    const { cv, ctx } = canvas(600, 400);
    hangingBoard(ctx, palette.blue);
    heart(ctx, 300, 112, 34);
    // a dark band for the twinkling stars the app draws at 0.75 to 0.9 of the height
    roundRect(ctx, 110, 292, 380, 76, 30);
    // The band reaches from y 292 to 368. The stars' range is 300 to 360 on a 400 high picture, so
    // 8 remains above and below.
    ctx.fillStyle = 'rgba(20,12,40,0.35)';
    ctx.fill();
    await savePng('lib/images/rateThisApp.png', cv);
  }
  {
    const { cv, ctx } = canvas(600, 400);
    hangingBoard(ctx, palette.purple);
    drawIcon(ctx, 'download', 300, 108, 30, 5);
    // three white wells for the cross-fading app icons
    for (const [x0, x1] of [
      [0.118, 0.295],
      [0.41, 0.588],
      [0.702, 0.88],
    ]) {
      // The pairs are left and right edges as fractions of the board's width, widened by 6 on both
      // sides. The first well starts at 64.8 and is 118.2 wide; its height comes to 118.8, so it
      // is nearly square.
      const x = x0 * 600 - 6;
      const w = (x1 - x0) * 600 + 12;
      roundRect(ctx, x, 0.65 * 400 - 6, w, 0.267 * 400 + 12, 20);
      ctx.fillStyle = palette.white;
      ctx.fill();
      ctx.lineWidth = 5;
      ctx.strokeStyle = palette.outline;
      ctx.stroke();
    }
    await savePng('lib/images/moreFromUs.png', cv);
  }
}

/** 1400 x 950 board; the slide shows through the window x 0.069-0.927, y 0.062-0.918. */
export async function promoBoard(): Promise<void> {
  // The order matters: frame and dots first, then the window is cut through them, and last the
  // window's outline and the counter plate, which the cut must not touch.
  const { cv, ctx } = canvas(1400, 950);
  roundRect(ctx, 8, 8, 1384, 934, 70);
  const g = ctx.createLinearGradient(0, 0, 0, 950);
  g.addColorStop(0, shade(palette.orange, 0.15));
  g.addColorStop(1, shade(palette.orange, -0.2));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 10;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // polka dots on the frame, the playful part
  const rnd = mulberry32(950);
  for (let i = 0; i < 70; i++) {
    // Dots take the sides in turn: 0 top, 1 bottom, 2 left, 3 right. `t` is the position along
    // that side.
    const edge = i % 4;
    const t = rnd();
    const x = edge < 2 ? 40 + t * 1320 : edge === 2 ? 50 : 1350;
    const y = edge === 0 ? 30 : edge === 1 ? 912 : 60 + t * 830;
    // Keeps the bottom left corner free for the page counter's plate, which ends at x 242. A
    // skipped dot has used one random value instead of four, so changing this limit also moves the
    // dots that come after it.
    if (edge === 1 && x < 300) continue;
    circle(ctx, x + range(rnd, -8, 8), y + range(rnd, -6, 6), range(rnd, 6, 12));
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
  }
  // The window fractions in pixels: left 96.6, top 58.9, width 1201.2, height 813.2. They must
  // match the place where the app draws the slide.
  const wx = 0.069 * 1400;
  const wy = 0.062 * 950;
  const ww = (0.927 - 0.069) * 1400;
  const wh = (0.918 - 0.062) * 950;
  ctx.save();
  // The path lies 6 outside the window and the stroke is 12 wide, so the dark rim ends right at
  // the window's edge.
  roundRect(ctx, wx - 6, wy - 6, ww + 12, wh + 12, 30);
  ctx.lineWidth = 12;
  ctx.strokeStyle = shade(palette.orange, -0.4);
  ctx.stroke();
  // the slide is drawn before the board, so the window must be fully clear
  ctx.globalCompositeOperation = 'destination-out';
  roundRect(ctx, wx, wy, ww, wh, 24);
  // With destination-out only the opacity of the fill counts, not its colour; anything less than
  // opaque would leave a veil over the slide. It also clears dots that reach into the window. The
  // restore brings back normal painting, without which the next stroke would erase too.
  ctx.fillStyle = '#000000';
  ctx.fill();
  ctx.restore();
  roundRect(ctx, wx, wy, ww, wh, 24);
  ctx.lineWidth = 8;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // the plate for the page counter at (35, 892, 200, 30)
  roundRect(ctx, 26, 886, 216, 42, 18);
  // The plate leaves at least 6 on every side of the counter's rectangle. Its outline colour is
  // still the one set for the window.
  ctx.fillStyle = palette.cream;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
  await savePng('lib/images/promoBoard.png', cv);
}

/**
 * Sizes are fractions of `s`, line width included: 6 at s = 120. There is no save or restore, so
 * the caller's line width and colours are changed afterwards.
 */
export function owl(ctx: Ctx, cx: number, cy: number, s: number): void {
  const lw = s * 0.05;
  ctx.lineWidth = lw;
  ctx.strokeStyle = palette.outline;
  // ear tufts
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + d * s * 0.25, cy - s * 0.55);
    ctx.lineTo(cx + d * s * 0.55, cy - s * 0.95);
    ctx.lineTo(cx + d * s * 0.6, cy - s * 0.4);
    ctx.closePath();
    ctx.fillStyle = shade(palette.brown, -0.1);
    ctx.fill();
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.68, s * 0.78, 0, 0, Math.PI * 2);
  ctx.fillStyle = palette.brown;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cy + s * 0.3, s * 0.42, s * 0.42, 0, 0, Math.PI * 2);
  ctx.fillStyle = palette.tan;
  ctx.fill();
  for (const d of [-1, 1]) {
    circle(ctx, cx + d * s * 0.3, cy - s * 0.2, s * 0.27);
    ctx.fillStyle = palette.white;
    ctx.fill();
    ctx.stroke();
    // The pupils sit nearer the middle than the whites, 0.27 against 0.3, and a little lower, so
    // both eyes look inward towards the beak.
    circle(ctx, cx + d * s * 0.27, cy - s * 0.17, s * 0.13);
    ctx.fillStyle = palette.black;
    ctx.fill();
    circle(ctx, cx + d * s * 0.23, cy - s * 0.22, s * 0.045);
    ctx.fillStyle = palette.white;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.1, cy + s * 0.02);
  ctx.lineTo(cx + s * 0.1, cy + s * 0.02);
  ctx.lineTo(cx, cy + s * 0.2);
  ctx.closePath();
  ctx.fillStyle = palette.orange;
  ctx.fill();
  ctx.lineWidth = lw * 0.7;
  ctx.stroke();
}

export async function owlBadge(): Promise<void> {
  const { cv, ctx } = canvas(200, 200);
  circle(ctx, 100, 100, 90);
  ctx.fillStyle = palette.yellow;
  ctx.fill();
  ctx.lineWidth = 7;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  circle(ctx, 100, 100, 76);
  ctx.lineWidth = 4;
  ctx.strokeStyle = palette.white;
  ctx.stroke();
  // Placed 10 below the badge's centre because the ears rise higher than the body drops: the
  // figure runs from about y 51 to 158, inside the white ring.
  owl(ctx, 100, 110, 62);
  await savePng('lib/images/owl.png', cv);
}

/** The website slide: a friendly browser window over a garden, no words. */
export async function websiteSlide(): Promise<void> {
  const { cv, ctx } = canvas(1200, 800);
  const sky = ctx.createLinearGradient(0, 0, 0, 800);
  sky.addColorStop(0, palette.skyTop);
  sky.addColorStop(1, palette.skyBottom);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1200, 800);
  ctx.fillStyle = palette.grassLight;
  ctx.beginPath();
  ctx.moveTo(0, 640);
  ctx.bezierCurveTo(300, 560, 800, 700, 1200, 600);
  ctx.lineTo(1200, 800);
  ctx.lineTo(0, 800);
  ctx.fill();
  roundRect(ctx, 170, 90, 860, 560, 40);
  ctx.fillStyle = palette.white;
  ctx.fill();
  ctx.lineWidth = 10;
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  ctx.save();
  roundRect(ctx, 170, 90, 860, 90, 40);
  // The clip applies to the title bar only; without the restore, everything drawn below the bar
  // would be cut away.
  ctx.clip();
  ctx.fillStyle = palette.sky;
  ctx.fillRect(170, 90, 860, 90);
  ctx.restore();
  for (const [i, c] of [palette.red, palette.yellow, palette.green].entries()) {
    circle(ctx, 225 + i * 50, 135, 16);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.stroke();
  }
  roundRect(ctx, 400, 115, 560, 40, 20);
  ctx.fillStyle = palette.white;
  ctx.fill();
  ctx.stroke();
  // tiles of the page: an owl and three app cards
  owl(ctx, 330, 400, 120);
  for (const [i, c] of [palette.orange, palette.green, palette.purple].entries()) {
    roundRect(ctx, 500 + i * 170, 260, 140, 140, 30);
    ctx.fillStyle = c;
    ctx.fill();
    // Set again for every card, since owl leaves its thin beak line width on the context.
    ctx.lineWidth = 6;
    ctx.stroke();
    drawIcon(ctx, 'play', 570 + i * 170, 330, 38, 5);
    roundRect(ctx, 500 + i * 170, 430, 140, 22, 11);
    ctx.fillStyle = '#e4e0ee';
    ctx.fill();
    roundRect(ctx, 500 + i * 170, 470, 100, 22, 11);
    ctx.fill();
  }
  // JPEG has no transparency, which is fine here because the sky fills the whole canvas first.
  await saveJpeg('images/ads/website.jpg', cv);
}
