// Whether the frame loop owes a repaint of the dynamic layers of a screen that says nothing on it moves.
// Anything that may change what a screen shows sets it: input, a step run later, a screen or popup change,
// a resize, a face or picture arriving, or a screen asking through `Main.requestRepaint`. The loop stops
// while a screen is still, so each request also starts it again.
//
// `full` is owed when the front layer may no longer hold the screen's last frame as the screen knows it (a
// screen or popup change, a resize, a resume, a face arriving, or a screen asking): the next frame then
// paints the layer whole even for a screen that can paint only what it changed.

export const repaint = { wanted: true, full: true };

/** Starts a frame loop that stopped while the screen was still; set by the screen manager. */
let wakeLoop: () => void = () => {};

export function setLoopWaker(wake: () => void): void {
  wakeLoop = wake;
}

export function requestRepaint(): void {
  repaint.wanted = true;
  wakeLoop();
}

export function requestFullRepaint(): void {
  repaint.full = true;
  requestRepaint();
}
