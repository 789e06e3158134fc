// Pre-scaled picture copies on a real raster surface (Skia via @napi-rs/canvas): what the screen shows stays
// the same, a copy is made only for a picture drawn repeatedly at one place, and only where it may stand in.
import { beforeEach, describe, expect, it } from 'vitest';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { freshLibrary, type Library } from './support/fresh';
import type { Surface } from '../../src/host/types';
import { canvasPicture } from '../bench/support/rasterHost';

/**
 * Both variables are set anew by beforeEach, so the counts of copies made and used start at zero
 * in each test.
 */
let lib: Library;
let copies: typeof import('../../src/lib/kit/scaledCopies').scaledCopies;

/** A 300 x 200 picture with detail at every scale: stripes, a gradient and a soft transparent edge. */
function patterned(): Canvas {
  const c = createCanvas(300, 200);
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 300, 200);
  grad.addColorStop(0, 'rgb(250, 30, 10)');
  grad.addColorStop(1, 'rgb(10, 90, 240)');
  g.fillStyle = grad;
  g.fillRect(20, 20, 260, 160);
  g.fillStyle = 'rgba(255, 255, 255, 0.5)';
  // Stripes 3 wide every 7 pixels, the last at 277, ending at the gradient's edge of 280. Detail
  // this fine shows up small changes in how the picture is resampled.
  for (let x = 25; x < 280; x += 7) g.fillRect(x, 20, 3, 160);
  g.globalAlpha = 0.3;
  g.fillStyle = 'black';
  g.fillRect(0, 0, 300, 20);
  return c;
}

beforeEach(async () => {
  lib = await freshLibrary({ windowWidth: 400, windowHeight: 300 });
  const picture = patterned();
  // Whatever path is asked for, the patterned canvas is delivered. The offscreen surfaces are real
  // canvases too, so that a copy has pixels to compare.
  lib.host.loadImage = (path, done) => canvasPicture(picture, path, done);
  lib.host.createOffscreen = (w, h) => createCanvas(w, h) as unknown as Surface;
  // Imported after freshLibrary so that this is the instance the library under test draws with;
  // the counts read in the tests depend on that.
  copies = (await import('../../src/lib/kit/scaledCopies')).scaledCopies;
});

async function placedPicture(rect: [number, number, number, number]) {
  const item = new lib.Utils.StaticImage('p.png', 300, 200);
  await new Promise<void>((ok) => lib.Utils.loadImages([item], ok));
  item.rect = new lib.Utils.Rectangle(...rect);
  return item;
}

/** Paints the item `times` times over a grey ground (as a frame loop does), and returns the last frame's pixels. */
function frames(
  item: InstanceType<Library['Utils']['StaticImage']>,
  times: number,
  setUp?: (ctx: CanvasRenderingContext2D) => void,
) {
  const surface = createCanvas(402, 302);
  const ctx = surface.getContext('2d') as unknown as CanvasRenderingContext2D;
  for (let i = 0; i < times; i++) {
    // Saving and restoring around each frame keeps setUp from piling up: a translate or scale left
    // in place would move the picture in the next frame, and it would no longer be drawn at one
    // place.
    ctx.save();
    ctx.fillStyle = 'rgb(128, 128, 128)';
    ctx.fillRect(0, 0, 402, 302);
    // Applied after the ground is filled, so a transform, shadow or blend mode acts on the picture
    // alone.
    setUp?.(ctx);
    lib.Utils.drawItemPlaced(ctx, item);
    ctx.restore();
  }
  return ctx.getImageData(0, 0, 402, 302).data;
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i] - b[i]));
  return most;
}

describe('pre-scaled picture copies', () => {
  const twice = (c: CanvasRenderingContext2D) => c.setTransform(2, 0, 0, 2, 0, 0);
  it.each([
    ['shrunk, at a fractional place', [10.3, 20.7, 130.5, 97.25], undefined],
    ['enlarged, running off the top and left edges', [-4, -6.5, 410, 310], undefined],
    ['shrunk, on whole pixels', [0, 0, 150, 100], undefined],
    ['shifted by part of a pixel', [10, 10, 150, 100], (c: CanvasRenderingContext2D) => c.translate(0.5, 0)],
    ['on a surface of two pixels to each unit, at a fractional place', [10.3, 20.7, 130.5, 97.25], twice],
    ['on a surface of two pixels to each unit, enlarged', [3.25, 4, 170, 120], twice],
  ] as const)(
    '%s: from the third frame on the copy is drawn, and the pixels stay those of the picture',
    async (_n, rect, setUp) => {
      const item = await placedPicture([...rect]);
      // The reference frame is painted with copies switched off. It does not count towards the
      // three frames: the next two still match it exactly and make nothing.
      copies.enabled = false;
      const direct = frames(item, 1, setUp);
      copies.enabled = true;
      expect(largestDifference(frames(item, 2, setUp), direct)).toBe(0);
      expect([copies.made, copies.used]).toEqual([0, 0]);
      // These are the third to seventh frames, so the copy is made once and drawn five times.
      // Drawing from it may move a colour value by 1 through rounding, but no more.
      const copied = frames(item, 5, setUp);
      expect([copies.made, copies.used]).toEqual([1, 5]);
      expect(largestDifference(copied, direct)).toBeLessThanOrEqual(1);
    },
  );

  type SetUp = (c: CanvasRenderingContext2D) => void;
  // Each entry breaks a condition for making a copy. In the case at pixel size, 150 x 100 units at
  // scale 2 cover 300 x 200 device pixels, exactly the picture's own, so there is no scaling for a
  // copy to save.
  const leftAlone: [string, [number, number, number, number], SetUp | undefined][] = [
    ['at its natural size', [10.5, 10.5, 300, 200], undefined],
    ['turned', [10, 10, 150, 100], (c) => c.rotate(0.1)],
    ['stretched unevenly', [10, 10, 150, 100], (c) => c.scale(2, 1)],
    [
      'on a surface of two pixels to each unit, at its pixel size',
      [10.5, 10.5, 150, 100],
      (c) => c.scale(2, 2),
    ],
    ['with a shadow', [10, 10, 150, 100], (c) => void (c.shadowBlur = 4)],
    [
      'blended other than source-over',
      [10, 10, 150, 100],
      (c) => void (c.globalCompositeOperation = 'multiply'),
    ],
    ['unsmoothed', [10, 10, 150, 100], (c) => void (c.imageSmoothingEnabled = false)],
  ];
  it.each(leftAlone)('a picture drawn %s is always drawn itself', async (_n, rect, setUp) => {
    const item = await placedPicture([...rect]);
    // Six frames are twice what a copy takes in the tests above, so a count of 0 means refused and
    // not merely too early.
    frames(item, 6, setUp);
    expect(copies.made).toBe(0);
  });

  it('a context that cannot tell its transform (the recording one) gets the picture itself every time', async () => {
    const item = await placedPicture([10, 10, 150, 100]);
    const rec = lib.host.canvasFront.recorder();
    for (let i = 0; i < 5; i++) lib.Utils.drawItemPlaced(rec.asCtx(), item);
    expect(rec.calls('drawImage').map((c) => c.args[0])).toEqual(Array(5).fill(item.image!.drawable));
    expect(copies.made).toBe(0);
  });

  it('one picture at many still places and one changing size (card backs, one turning) keeps its copies', async () => {
    const item = await placedPicture([0, 0, 40, 30]);
    const ctx = createCanvas(402, 302).getContext('2d') as unknown as CanvasRenderingContext2D;
    /** The 50 still backs at their places, and the turning one at its width of the frame. */
    const frame = (turningWidth: number) => {
      for (let i = 0; i < 50; i++) {
        // Ten columns and five rows at fractional places: i = 37 lies at 7 × 40.3 = 282.1 and 3 ×
        // 55.7 = 167.1. One item is moved from place to place, so a single remembered place per
        // picture would never see a place twice in a row.
        item.rect = new lib.Utils.Rectangle((i % 10) * 40.3, Math.floor(i / 10) * 55.7, 38.5, 52.2);
        lib.Utils.drawItemPlaced(ctx, item);
      }
      item.rect = new lib.Utils.Rectangle(10, 10, turningWidth, 52.2);
      lib.Utils.drawItemPlaced(ctx, item);
    };
    // The widths are 38.5, 37.5 and 36.5. The turning back differs in each frame, so by the third
    // only the 50 still ones qualify.
    for (let f = 0; f < 3; f++) frame(38.5 - f);
    expect(copies.made).toBe(50);
    const used = copies.used;
    // 37 frames with widths from 35.8 down to 3.4. If these passing widths pushed out the copies
    // of the still backs, those would be made again and the count would rise above 50.
    for (let f = 3; f < 40; f++) frame(38.5 - f * 0.9);
    // Every later frame copies the 50 still backs; the passing widths never get copies of their own.
    expect([copies.made, copies.used - used]).toEqual([50, 37 * 50]);
  });

  it('a new screen size drops the copies: the next ones are made afresh, from the third frame', async () => {
    const item = await placedPicture([10.3, 20.7, 130.5, 97.25]);
    frames(item, 3);
    lib.host.resizeWindow(500, 300);
    // The counts run on across the resize. Two frames add nothing to them, and the third makes the
    // second copy and draws it once.
    frames(item, 2);
    expect([copies.made, copies.used]).toEqual([1, 1]);
    frames(item, 1);
    expect([copies.made, copies.used]).toEqual([2, 2]);
  });
});
