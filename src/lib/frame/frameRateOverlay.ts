// The developer's frame-rate overlay (`Main.SHOW_FRAMERATE`): a line on each layer with the window size, the
// frames asked for and painted, and on the front layer the rate of the last frame and of the last ten.
import type { Ctx2D } from '../../host/types';
import { host } from '../hostRef';

export const FRAME_RATE_AVERAGING_NUM = 10;

/** The screen manager's counts that the overlay shows. */
export interface FrameCounts {
  frameRequestCount: number;
  frameCountFg: number;
  frameCountBg: number;
}

// The front layer's paint times, for the rates.
let lastFgPaintMs = 0;
let lastFgInterval = 0;
let fgIntervalSum = 0;
let fgIntervalCount = 0;
let lastFgIntervalSum = 0;

export function drawFrameRateFg(ctx: Ctx2D, counts: FrameCounts): void {
  const now = host().now();
  if (lastFgPaintMs) {
    lastFgInterval = now - lastFgPaintMs;
    fgIntervalSum += lastFgInterval;
    if (++fgIntervalCount === FRAME_RATE_AVERAGING_NUM) {
      lastFgIntervalSum = fgIntervalSum;
      fgIntervalSum = 0;
      fgIntervalCount = 0;
    }
  }
  lastFgPaintMs = now;
  const rate = lastFgInterval ? Math.floor(1000 / lastFgInterval) : 0;
  const avg = lastFgIntervalSum ? Math.floor((1000 * FRAME_RATE_AVERAGING_NUM) / lastFgIntervalSum) : 0;
  overlayLine(
    ctx,
    overlayCounts('Foreground', counts, counts.frameCountFg) +
      ' FrameRate=' +
      rate +
      'fps AvgFrameRate=' +
      avg +
      'fps' +
      ' WebGL Frames=' +
      0,
    10,
    'white',
  );
}

export function drawFrameRateBg(ctx: Ctx2D, counts: FrameCounts): void {
  overlayLine(ctx, overlayCounts('Background', counts, counts.frameCountBg), 30, 'black');
}

/** The start of a layer's overlay line: the window size and the request and frame counts. */
function overlayCounts(layer: string, counts: FrameCounts, frames: number): string {
  const h = host();
  return (
    layer +
    ' Canvas: ' +
    h.windowWidth() +
    ',' +
    h.windowHeight() +
    'Req=' +
    counts.frameRequestCount +
    ' Frames=' +
    frames
  );
}

function overlayLine(ctx: Ctx2D, text: string, y: number, colour: string): void {
  ctx.save();
  ctx.font = '14px sans-serif';
  ctx.fillStyle = colour;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, 0, y);
  ctx.restore();
}
