// Wordless icons a small child can read, drawn in unit space (-1..1) and placed by centre and half-size.
import { palette } from '../palette';
import { roundRect, type Ctx } from './draw';

export type IconName =
  | 'exit'
  | 'next'
  | 'back'
  | 'left'
  | 'right'
  | 'close'
  | 'settings'
  | 'soundOn'
  | 'soundOff'
  | 'sayAgain'
  | 'speechOn'
  | 'speechOff'
  | 'vibrateOn'
  | 'vibrateOff'
  | 'tick'
  | 'cross'
  | 'download'
  | 'play'
  | 'restart'
  | 'reset';

/**
 * Must start its own path: drawIcon runs a shape twice, and a path left over from the shadow would
 * be painted again with the icon.
 */
type Shape = (ctx: Ctx) => void;

const arrowRight: Shape = (ctx) => {
  ctx.beginPath();
  ctx.moveTo(-0.75, -0.28);
  ctx.lineTo(0.05, -0.28);
  ctx.lineTo(0.05, -0.7);
  ctx.lineTo(0.8, 0);
  ctx.lineTo(0.05, 0.7);
  ctx.lineTo(0.05, 0.28);
  ctx.lineTo(-0.75, 0.28);
  ctx.closePath();
};

const arrowLeft: Shape = (ctx) => {
  ctx.save();
  // Points are transformed as they are added to the path, so the mirrored outline stays mirrored
  // after restore, and the later fill and stroke are not flipped.
  ctx.scale(-1, 1);
  arrowRight(ctx);
  ctx.restore();
};

/** A ring arrow turning clockwise, ending in a head at the top: "once more". */
function ringArrow(ctx: Ctx, clockwise: boolean): void {
  const r1 = 0.72;
  const r0 = 0.4;
  const a0 = clockwise ? -Math.PI * 0.35 : -Math.PI * 0.65;
  const a1 = clockwise ? a0 - Math.PI * 1.45 : a0 + Math.PI * 1.45;
  ctx.beginPath();
  // The outer arc sweeps 1.45 pi (261 degrees) from a0 to a1 and the inner arc returns the
  // opposite way, so the two join into one closed band instead of two separate circles.
  ctx.arc(0, 0.06, r1, a0, a1, clockwise);
  ctx.arc(0, 0.06, r0, a1, a0, !clockwise);
  // arrow head at the start angle, pointing along the turn
  const hx = Math.cos(a0);
  const hy = Math.sin(a0);
  const rm = (r0 + r1) / 2;
  const tx = clockwise ? -hy : hy;
  const ty = clockwise ? hx : -hx;
  ctx.lineTo(hx * (r0 - 0.2), 0.06 + hy * (r0 - 0.2));
  ctx.lineTo(hx * rm - tx * 0.42, 0.06 + hy * rm - ty * 0.42);
  ctx.lineTo(hx * (r1 + 0.2), 0.06 + hy * (r1 + 0.2));
  ctx.closePath();
}

const shapes: Record<IconName, Shape> = {
  right: arrowRight,
  left: arrowLeft,
  next: (ctx) => {
    // double chevron: "go on"
    ctx.beginPath();
    for (const dx of [-0.42, 0.28]) {
      ctx.moveTo(dx - 0.35, -0.7);
      ctx.lineTo(dx + 0.42, 0);
      ctx.lineTo(dx - 0.35, 0.7);
      ctx.closePath();
    }
  },
  play: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(-0.5, -0.78);
    ctx.lineTo(0.8, 0);
    ctx.lineTo(-0.5, 0.78);
    ctx.closePath();
  },
  back: (ctx) => ringArrow(ctx, false),
  restart: (ctx) => ringArrow(ctx, false),
  reset: (ctx) => ringArrow(ctx, false),
  close: (ctx) => {
    // one twelve-sided outline, so the stroke does not cross in the middle
    const w = 0.24;
    const l = 0.74;
    const arm: [number, number][] = [
      [w, 0],
      [l, l - w],
      [l - w, l],
      [0, w],
    ];
    ctx.beginPath();
    for (let q = 0; q < 4; q++) {
      const c = Math.cos((q * Math.PI) / 2);
      const s = Math.sin((q * Math.PI) / 2);
      for (const [x, y] of arm) ctx.lineTo(x * c - y * s, x * s + y * c);
    }
    ctx.closePath();
  },
  cross: (ctx) => shapes.close(ctx),
  tick: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(-0.8, 0.02);
    ctx.lineTo(-0.5, -0.28);
    ctx.lineTo(-0.2, 0.05);
    ctx.lineTo(0.55, -0.72);
    ctx.lineTo(0.85, -0.42);
    ctx.lineTo(-0.2, 0.65);
    ctx.closePath();
  },
  exit: (ctx) => {
    // an open doorway with an arrow walking out of it
    ctx.beginPath();
    ctx.moveTo(-0.8, -0.8);
    ctx.lineTo(0.15, -0.8);
    ctx.lineTo(0.15, -0.45);
    ctx.lineTo(-0.1, -0.45);
    ctx.lineTo(-0.1, 0.55);
    ctx.lineTo(0.15, 0.55);
    ctx.lineTo(0.15, 0.85);
    ctx.lineTo(-0.8, 0.85);
    ctx.closePath();
    ctx.moveTo(0.0, -0.2);
    ctx.lineTo(0.3, -0.2);
    ctx.lineTo(0.3, -0.5);
    ctx.lineTo(0.88, 0.02);
    ctx.lineTo(0.3, 0.54);
    ctx.lineTo(0.3, 0.24);
    ctx.lineTo(0.0, 0.24);
    ctx.closePath();
  },
  settings: (ctx) => {
    const teeth = 8;
    ctx.beginPath();
    for (let i = 0; i < teeth * 4; i++) {
      const a = (i / (teeth * 4)) * Math.PI * 2;
      const r = i % 4 < 2 ? 0.82 : 0.6;
      const x = Math.cos(a) * r;
      const y = Math.sin(a) * r;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.moveTo(0.28, 0);
    ctx.arc(0, 0, 0.28, 0, Math.PI * 2, true);
    ctx.closePath();
  },
  soundOn: (ctx) => {
    speaker(ctx);
    for (const r of [0.38, 0.62]) {
      ctx.moveTo(0.12 + r * Math.cos(-0.8), r * Math.sin(-0.8));
      ctx.arc(0.12, 0, r, -0.8, 0.8);
      ctx.arc(0.12, 0, r + 0.13, 0.8, -0.8, true);
      ctx.closePath();
    }
  },
  soundOff: (ctx) => {
    speaker(ctx);
  },
  sayAgain: (ctx) => {
    // a speaker with three waves, one more than the sound toggle's: "listen again"
    ctx.save();
    ctx.translate(-0.3, 0);
    speaker(ctx);
    for (const r of [0.2, 0.56, 0.92]) {
      ctx.moveTo(0.14 + r * Math.cos(-0.7), r * Math.sin(-0.7));
      ctx.arc(0.14, 0, r, -0.7, 0.7);
      ctx.arc(0.14, 0, r + 0.25, 0.7, -0.7, true);
      ctx.closePath();
    }
    ctx.restore();
  },
  speechOn: (ctx) => speechBubble(ctx),
  speechOff: (ctx) => speechBubble(ctx),
  vibrateOn: (ctx) => {
    phone(ctx);
    for (const s of [-1, 1]) {
      ctx.moveTo(s * 0.55, -0.4);
      ctx.lineTo(s * 0.68, -0.4);
      ctx.lineTo(s * 0.68, 0.4);
      ctx.lineTo(s * 0.55, 0.4);
      ctx.closePath();
      ctx.moveTo(s * 0.78, -0.25);
      ctx.lineTo(s * 0.9, -0.25);
      ctx.lineTo(s * 0.9, 0.25);
      ctx.lineTo(s * 0.78, 0.25);
      ctx.closePath();
    }
  },
  vibrateOff: (ctx) => phone(ctx),
  download: (ctx) => {
    ctx.beginPath();
    ctx.moveTo(-0.22, -0.85);
    ctx.lineTo(0.22, -0.85);
    ctx.lineTo(0.22, -0.1);
    ctx.lineTo(0.55, -0.1);
    ctx.lineTo(0, 0.45);
    ctx.lineTo(-0.55, -0.1);
    ctx.lineTo(-0.22, -0.1);
    ctx.closePath();
    ctx.moveTo(-0.85, 0.35);
    ctx.lineTo(-0.62, 0.35);
    ctx.lineTo(-0.62, 0.62);
    ctx.lineTo(0.62, 0.62);
    ctx.lineTo(0.62, 0.35);
    ctx.lineTo(0.85, 0.35);
    ctx.lineTo(0.85, 0.85);
    ctx.lineTo(-0.85, 0.85);
    ctx.closePath();
  },
};

function speaker(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.78, -0.26);
  ctx.lineTo(-0.42, -0.26);
  ctx.lineTo(0.02, -0.68);
  ctx.lineTo(0.02, 0.68);
  ctx.lineTo(-0.42, 0.26);
  ctx.lineTo(-0.78, 0.26);
  ctx.closePath();
}

/** A round speech bubble with its tail at the lower left and three bars of a voice cut out of it. */
function speechBubble(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.5, 0.52);
  ctx.lineTo(-0.72, 0.86);
  ctx.lineTo(-0.16, 0.62);
  ctx.bezierCurveTo(0.5, 0.7, 0.86, 0.36, 0.86, -0.04);
  ctx.bezierCurveTo(0.86, -0.5, 0.46, -0.74, 0, -0.74);
  ctx.bezierCurveTo(-0.46, -0.74, -0.86, -0.5, -0.86, -0.04);
  ctx.bezierCurveTo(-0.86, 0.2, -0.72, 0.4, -0.5, 0.52);
  ctx.closePath();
  // the bars wind the other way, so they stay open under the fill
  for (const [x, h] of [
    [-0.42, 0.2],
    [-0.14, 0.42],
    [0.14, 0.3],
    [0.42, 0.16],
  ] as const) {
    ctx.moveTo(x - 0.08, -0.04 - h);
    ctx.lineTo(x - 0.08, -0.04 + h);
    ctx.lineTo(x + 0.08, -0.04 + h);
    ctx.lineTo(x + 0.08, -0.04 - h);
    ctx.closePath();
  }
}

function phone(ctx: Ctx): void {
  // No beginPath is called here, so the path has to be started by roundRect.
  roundRect(ctx, -0.36, -0.8, 0.72, 1.6, 0.14);
  // the screen, cut out
  ctx.moveTo(-0.24, -0.6);
  ctx.lineTo(-0.24, 0.45);
  ctx.lineTo(0.24, 0.45);
  ctx.lineTo(0.24, -0.6);
  ctx.closePath();
}

/** Marks drawn over an icon to say "off": a red bar across it. */
function offBar(ctx: Ctx, lw: number): void {
  ctx.beginPath();
  ctx.moveTo(-0.75, -0.75);
  ctx.lineTo(0.75, 0.75);
  ctx.lineCap = 'round';
  ctx.strokeStyle = palette.outline;
  // The wide dark stroke goes first and the red one covers its middle, leaving a rim of lw on both
  // sides. At s = 44 and lw = 5 the bar is about 25 pixels wide, with 15 of them red.
  ctx.lineWidth = 0.34 + lw * 2;
  ctx.stroke();
  ctx.strokeStyle = palette.red;
  ctx.lineWidth = 0.34;
  ctx.stroke();
}

/**
 * Draws an icon centred at (cx, cy) with half-size s: a white (or given) fill, plum outline of `lw` pixels,
 * and a soft drop shadow so it stands off the button.
 */
export function drawIcon(
  ctx: Ctx,
  name: IconName,
  cx: number,
  cy: number,
  s: number,
  lw: number,
  fill: string = palette.white,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(s, s);
  const unitLw = lw / s;
  ctx.save();
  ctx.translate(0.05, 0.07);
  shapes[name](ctx);
  ctx.fillStyle = 'rgba(43,29,58,0.28)';
  ctx.fill();
  ctx.restore();
  shapes[name](ctx);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = unitLw;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.outline;
  ctx.stroke();
  if (name === 'soundOff' || name === 'vibrateOff' || name === 'speechOff') offBar(ctx, unitLw);
  ctx.restore();
}
