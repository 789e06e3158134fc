// Whether the frame loop owes a repaint of the dynamic layers of a screen that says nothing on it moves.
// Anything that may change what a screen shows sets it: input, a step run later, a screen or popup change,
// a resize, a face arriving, or a screen asking through `Main.requestRepaint`.
//
// `full` is owed when the front layer may no longer hold the screen's last frame as the screen knows it (a
// screen or popup change, a resize, a resume, a face arriving, or a screen asking): the next frame then
// paints the layer whole even for a screen that can paint only what it changed.

export const repaint = { wanted: true, full: true };

export function requestRepaint(): void {
  repaint.wanted = true;
}

export function requestFullRepaint(): void {
  repaint.wanted = true;
  repaint.full = true;
}
