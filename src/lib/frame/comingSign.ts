// The sign the screen manager paints while a screen the child asked for is still on its way: a ladybug
// walking round a ring of dots on a white disc, in the middle of the window.
import type { Ctx2D } from '../../host/types';

/** One walk round the ring. */
const ROUND_MS = 1400;
const DOTS = 12;

/** Paints the sign centred at (cx, cy) with radius r, at `ms` into the wait; `still` keeps the bug in place. */
export function paintComingSign(
  ctx: Ctx2D,
  cx: number,
  cy: number,
  r: number,
  ms: number,
  still: boolean,
): void {
  const turn = still ? 0 : (ms % ROUND_MS) / ROUND_MS;
  ctx.save();
  ctx.shadowColor = 'rgba(0, 40, 80, 0.35)';
  ctx.shadowBlur = r * 0.25;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.96)';
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  // The dots behind the bug are its trail: the nearer, the darker; standing still, they light in turn.
  const ring = r * 0.62;
  const head = Math.floor(turn * DOTS);
  const lit = still ? Math.floor((ms % ROUND_MS) / (ROUND_MS / DOTS)) : head;
  ctx.save();
  for (let i = 0; i < DOTS; i++) {
    const a = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
    const behind = (lit - i + DOTS) % DOTS;
    ctx.fillStyle = `rgba(45, 127, 184, ${(1 - (0.8 * behind) / DOTS).toFixed(3)})`;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * ring, cy + Math.sin(a) * ring, r * 0.085, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();

  const a = turn * Math.PI * 2 - Math.PI / 2;
  ctx.save();
  ctx.translate(cx + Math.cos(a) * ring, cy + Math.sin(a) * ring);
  // Heading along the ring, clockwise; the legs step in time with the walk.
  ctx.rotate(a + Math.PI);
  paintLadybug(ctx, r * 0.26, still ? 0 : Math.sin((ms / ROUND_MS) * Math.PI * 2 * 6));
  ctx.restore();
}

/** A ladybug of body radius s heading up (-y), legs swung by `step` (-1 to 1). */
function paintLadybug(ctx: Ctx2D, s: number, step: number): void {
  ctx.strokeStyle = '#222';
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.16;
  ctx.beginPath();
  for (const side of [-1, 1]) {
    for (const [y, swing] of [
      [-0.45, 1],
      [0.05, -1],
      [0.55, 1],
    ] as const) {
      ctx.moveTo(side * s * 0.7, y * s);
      ctx.lineTo(side * s * 1.35, (y + 0.25 * swing * step * side) * s - 0.15 * s);
    }
  }
  ctx.stroke();
  ctx.fillStyle = '#222';
  ctx.beginPath();
  ctx.arc(0, -s * 0.95, s * 0.45, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#e8322b';
  ctx.lineWidth = s * 0.12;
  ctx.beginPath();
  ctx.ellipse(0, s * 0.1, s * 0.85, s, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.85);
  ctx.lineTo(0, s * 1.1);
  ctx.stroke();
  ctx.fillStyle = '#222';
  for (const [x, y, d] of [
    [0.4, -0.3, 0.2],
    [0.45, 0.4, 0.17],
    [0.2, 0.85, 0.13],
  ] as const) {
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(side * x * s, y * s, d * s, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
