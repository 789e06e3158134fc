// Paints a layer of the screen on view at once, for a kit control whose look changes on a press (a settings
// toggle); the screen manager installs its own painters when it loads, and until then nothing is painted.
export const layerPainters = {
  drawFg: (): void => {},
  drawBg: (): void => {},
};
