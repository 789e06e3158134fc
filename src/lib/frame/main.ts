// The screen manager. (Being written.)
export const Main = {
  drawFg(): void {},
  drawBg(): void {},
};
