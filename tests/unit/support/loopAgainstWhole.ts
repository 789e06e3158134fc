// For the screens that repaint only what changed: a game screen shown on the raster host, a count of the
// frames the loop painted only in part, and the comparison of what the loop left on the front layer with a
// whole repaint at the same moment.
import { expect, vi } from 'vitest';
import type { Canvas } from '@napi-rs/canvas';
import type { FakeHost } from '../../../src/host/fakeHost';
import type { ScreenRecord } from '../../../src/lib/frame/main';

type Library = Awaited<ReturnType<typeof import('../../bench/support/rasterHost').libraryOn>>;

export interface LoopCheck {
  host: FakeHost;
  lib: Library;
  /** Frames painted in part so far. */
  partial: () => number;
  /** Pixels that differ by more than a few levels between what the loop left now and a whole repaint. */
  mismatches: () => number;
}

/**
 * Loads the library on a raster host of 1280 x 720 whose random source gives `random`, lets `before` set it
 * up (the theme and item), shows the screen, lets `settleMs` pass and gives the checks; the sound is off.
 */
export async function loopAgainstWhole(
  screenModule: () => Promise<ScreenRecord>,
  before: (lib: Library, host: FakeHost) => void,
  random = 0,
  settleMs = 500,
): Promise<LoopCheck> {
  vi.resetModules();
  const { libraryOn, rasterHost, settle } = await import('../../bench/support/rasterHost');
  const host = rasterHost({ windowWidth: 1280, windowHeight: 720, random: [random] });
  const lib = await libraryOn(host);
  const { Main, Utils } = lib;
  Utils.setSettingCurrentState('sound', '0');
  const record = await screenModule();
  Main.addScreen({ name: 'grid', isLaunchScreen: true, onResize() {} });
  Main.addScreen(record);
  Main.init();
  for (let i = 0; i < 400 && !Main.started; i++) await settle();
  host.advance(0);
  before(lib, host);
  Main.navigateToScreenPush(record.name);
  for (let i = 0; i < 400 && Main.isShowing; i++) await settle();
  host.advance(Main.activeScreen === record ? settleMs : 0);
  const partial = record.drawFgChanges!;
  let partly = 0;
  record.drawFgChanges = (ctx) => {
    const painted = partial(ctx);
    if (painted) partly++;
    return painted;
  };
  const front = Main.canvasFront as unknown as Canvas;
  const pixels = () => front.getContext('2d').getImageData(0, 0, front.width, front.height).data;
  const mismatches = () => {
    // A frame of the loop now, unless the screen says it would paint the same, so that both show one time.
    if (!Main.layersAreStill(record)) Main.drawFgFrame(record);
    const looped = pixels();
    Main.drawFg();
    const whole = pixels();
    let count = 0;
    // Compared premultiplied, as they are composited; a box left out differs by far more than 24 levels.
    for (let i = 0; i < whole.length; i += 4) {
      const a = looped[i + 3];
      const b = whole[i + 3];
      let d = Math.abs(a - b);
      for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(looped[i + c] * a - whole[i + c] * b) / 255);
      if (d > 24) count++;
    }
    return count;
  };
  return { host, lib, partial: () => partly, mismatches };
}

/** Runs each step, then expects the loop's frame to equal a whole repaint, and some of its frames partial or none. */
export function expectSteps(check: LoopCheck, steps: ReadonlyArray<[string, boolean, () => void]>): void {
  const seen: unknown[] = [];
  const wanted: unknown[] = [];
  for (const [name, partly, step] of steps) {
    const before = check.partial();
    step();
    const mismatches = check.mismatches();
    seen.push({ name, mismatches, partly: check.partial() > before });
    wanted.push({ name, mismatches: 0, partly });
  }
  expect(seen).toEqual(wanted);
}
