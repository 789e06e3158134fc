// Painting one front-layer frame of the dot-to-dot screen with 26 dots, on a real raster surface (Skia via
// @napi-rs/canvas) with the shipped pictures: the ladybug half joined, the rubber band out, a hint blinking;
// and the frame loop's callback there, when the pointer has moved and when nothing has.
import { bench, describe } from 'vitest';
import { dotsOnRaster } from './support/dotsOnRaster';

const LADYBUG = 35;

async function paintingLadybug(width: number, height: number) {
  const { Main, scaledCopies, host, dotAt } = await dotsOnRaster(width, height, LADYBUG, 'ladybug');
  host.advance(800);
  // Join the first 13 dots, found from the stored order the fixed random source keeps.
  host.pointerDown(0, 0);
  for (let i = 0; i < 13; i++) host.pointerMove(dotAt(i).x, dotAt(i).y);
  host.pointerMove(width / 2, height / 2);
  host.advance(5100);
  return { Main, scaledCopies, host };
}

describe('dot-to-dot front layer, 26 dots', async () => {
  const { Main, scaledCopies } = await paintingLadybug(1280, 720);
  bench('one frame at 1282 x 722', () => {
    Main.drawFg();
  });
  // The surface records drawing and rasterises it when pixels are read: a one-pixel read ends each frame.
  const rasterised = () => {
    Main.drawFg();
    Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
  };
  bench('one frame at 1282 x 722, rasterised', rasterised);
  bench('one frame at 1282 x 722, rasterised, without pre-scaled picture copies', rasterised, {
    setup: () => {
      scaledCopies.enabled = false;
    },
    teardown: () => {
      scaledCopies.enabled = true;
    },
  });
});

describe('dot-to-dot frame loop callback at 1282 x 722, 26 dots', async () => {
  const { Main, host } = await paintingLadybug(1280, 720);
  // Each callback asks for the next frame; here those requests are dropped instead of piling up unrun.
  host.requestFrame = () => {};
  const rasterised = () => Main.canvasFront!.getContext('2d')!.getImageData(0, 0, 1, 1);
  let x = 0;
  bench('the pointer moved: the rubber band follows', () => {
    host.pointerMove(600 + (x++ % 100), 300);
    Main.drawDynamic(0);
    rasterised();
  });
  bench('nothing moved', () => {
    Main.drawDynamic(0);
    rasterised();
  });
});
