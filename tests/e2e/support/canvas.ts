// Points on the page and what the game's two canvases show there, for the browser tests' checks.
import type { Page } from 'playwright-core';

export interface At {
  x: number;
  y: number;
}
export const centre = (r: { x: number; y: number; w: number; h: number }): At => ({
  x: r.x + r.w / 2,
  y: r.y + r.h / 2,
});

/** RGBA of a canvas at a point. */
export const pixel = (page: Page, canvas: 'canvasFront' | 'canvasBack', p: At) =>
  page.evaluate(
    ({ id, x, y }) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      // The buffer holds the screen's pixels, a whole number of them to each window pixel or more.
      const k = c.width / c.clientWidth;
      const at = (v: number) => Math.round((Math.round(v) + 1) * k);
      return Array.from(c.getContext('2d')!.getImageData(at(x), at(y), 1, 1).data);
    },
    { id: canvas, ...p },
  );

/** Opacity of the front surface at a point. */
export const frontAlpha = async (page: Page, p: At) => (await pixel(page, 'canvasFront', p))[3];
