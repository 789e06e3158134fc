// Whether the frame loop owes a repaint of the dynamic layers of a screen that says nothing on it moves.
// Anything that may change what a screen shows sets it: input, a step run later, a screen or popup change,
// a resize, a face arriving, or a screen asking through `Main.requestRepaint`.

export const repaint = { wanted: true };

export function requestRepaint(): void {
  repaint.wanted = true;
}
