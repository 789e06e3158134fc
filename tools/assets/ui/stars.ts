// Stars: the full and hollow score stars and the twinkling five-frame strip under the rating plaque.
import { palette, shade } from '../palette';
import { canvas, savePng, starPath, type Ctx } from './draw';

/** A gold cartoon star at (cx, cy); the fat inner radius leaves room for a number in its lower half. */
export function goldStar(ctx: Ctx, cx: number, cy: number, r: number, lw: number, glow = 0): void {
  if (glow > 0) {
    const g = ctx.createRadialGradient(cx, cy, r * 0.3, cx, cy, r * 1.25);
    g.addColorStop(0, `rgba(255,240,150,${glow})`);
    g.addColorStop(1, 'rgba(255,240,150,0)');
    ctx.fillStyle = g;
    ctx.fillRect(cx - r * 1.3, cy - r * 1.3, r * 2.6, r * 2.6);
  }
  starPath(ctx, cx, cy, r, 0.55);
  const g = ctx.createLinearGradient(cx - r, cy - r, cx + r * 0.6, cy + r);
  g.addColorStop(0, shade(palette.yellow, 0.35));
  g.addColorStop(0.55, palette.yellow);
  g.addColorStop(1, shade(palette.orange, -0.05));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  // glint on the upper left arm
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.28, cy - r * 0.3, r * 0.16, r * 0.08, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fill();
  ctx.restore();
}

export async function scoreStars(): Promise<void> {
  {
    const { cv, ctx } = canvas(300, 200);
    goldStar(ctx, 150, 104, 94, 6);
    await savePng('lib/images/star.png', cv);
  }
  {
    const { cv, ctx } = canvas(300, 200);
    starPath(ctx, 150, 104, 94, 0.55);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = palette.outline;
    ctx.stroke();
    starPath(ctx, 150, 104, 78, 0.55);
    ctx.setLineDash([10, 9]);
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.stroke();
    await savePng('images/hollowStar.png', cv);
  }
}

/** Five frames of 320 x 70 in one column: five stars, a different one sparkling in each frame. */
export async function animatedStars(): Promise<void> {
  const { cv, ctx } = canvas(320, 350);
  for (let frame = 0; frame < 5; frame++) {
    for (let i = 0; i < 5; i++) {
      const cx = 32 + i * 64;
      const cy = frame * 70 + 36;
      const lit = i === frame;
      goldStar(ctx, cx, cy, lit ? 31 : 25, 3, lit ? 0.9 : 0);
      if (lit) sparkle(ctx, cx + 20, cy - 20, 10);
    }
  }
  await savePng('lib/images/animatedStars.png', cv);
}

function sparkle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rr = i % 2 === 0 ? r : r * 0.25;
    ctx.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = palette.white;
  ctx.fill();
}
