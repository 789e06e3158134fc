// The screen's size and drawing ratio, in window pixels: the facts the kit lays out and paints by.
import { host } from '../hostRef';

export function getScreenWidth(exact?: boolean): number {
  return host().windowWidth() + (exact ? 0 : 2);
}

export function getScreenHeight(exact?: boolean): number {
  return host().windowHeight() + (exact ? 0 : 2);
}

/** The most drawing-buffer pixels per window pixel: beyond it a frame costs more than the frame budget allows. */
export const MAX_DRAWING_RATIO = 2;

/** The screen's pixel ratio, at least 1 and at most the cap. */
function deviceDrawingRatio(): number {
  const ratio = host().pixelRatio();
  return Number.isFinite(ratio) ? Math.min(MAX_DRAWING_RATIO, Math.max(1, ratio)) : 1;
}

/** A ratio lowered because frames came late, and the window and screen it was lowered for. */
let lowered: { ratio: number; width: number; height: number; device: number } | null = null;

/**
 * Buffer pixels per window pixel of the surfaces: the screen's pixel ratio, at least 1 and at most the cap,
 * or lower once `holdDrawingRatio` has held it lower (frames came late), until the window or screen changes.
 */
export function getDrawingRatio(): number {
  const device = deviceDrawingRatio();
  if (!lowered) return device;
  const h = host();
  const same = lowered.width === h.windowWidth() && lowered.height === h.windowHeight();
  if (same && Object.is(lowered.device, h.pixelRatio())) return Math.min(lowered.ratio, device);
  // Another window or screen may afford more pixels: the frames there are judged afresh.
  h.log('Drawing ratio back to ' + device + ': the window or screen changed');
  lowered = null;
  return device;
}

/** Holds the drawing ratio at `ratio` for this window and screen, until either changes (`lowerDrawingRatio`). */
export function holdDrawingRatio(ratio: number): void {
  const h = host();
  lowered = { ratio, width: h.windowWidth(), height: h.windowHeight(), device: h.pixelRatio() };
}

export function getAspectRatio(exact?: boolean): number {
  return getScreenWidth(exact) / getScreenHeight(exact);
}

export function isScreenInPortraitMode(): boolean {
  return getScreenHeight() > getScreenWidth();
}
