// Screens of a higher pixel ratio: the buffers hold more pixels, while layout, hit tests and every figure
// stay in window pixels.
import { describe, expect, it } from 'vitest';
import { startMenus } from './support/menus';
import { freshLibrary } from './support/fresh';
import type { RecordingSurface } from '../../src/host/recordingContext';
import { createCanvas } from '@napi-rs/canvas';
import { clipToAreas } from '../../src/lib/kit/areas';

/** Every placed rectangle of the title and the theme screen, as plain numbers. */
async function layoutAt(pixelRatio: number) {
  const m = await startMenus({ windowWidth: 1024, windowHeight: 768, pixelRatio });
  const rects = (items: Record<string, { rect?: object } | null | undefined>) =>
    Object.fromEntries(Object.entries(items).map(([name, item]) => [name, { ...item?.rect }]));
  const title = rects(m.title.titleItems());
  m.tap(m.title.titleItems().play);
  const themes = m.selectTheme.selectThemeItems.themeButtons.map((b) => ({ ...b.rect }));
  return { m, title, themes };
}

describe('pixel ratio', () => {
  it('at ratio 2 every placed rectangle and tap is that of ratio 1, and the surfaces hold twice the pixels each way', async () => {
    const one = await layoutAt(1);
    const two = await layoutAt(2);
    expect(two.title).toEqual(one.title);
    expect(two.themes).toEqual(one.themes);
    // The tap on Play (at its centre in window pixels) reached the theme screen at both ratios.
    expect([one.m.screenName(), two.m.screenName()]).toEqual(['selectTheme', 'selectTheme']);
    const size = (s: RecordingSurface) => [s.width, s.height];
    expect(size(one.m.host.canvasFront)).toEqual([1026, 770]);
    expect(size(two.m.host.canvasFront)).toEqual([2052, 1540]);
    expect(size(two.m.host.canvasBack)).toEqual([2052, 1540]);
    // The ratio is the base transform of both surfaces: one drawing unit is one window pixel.
    for (const surface of [two.m.host.canvasFront, two.m.host.canvasBack])
      expect(surface.recorder().calls('setTransform').at(-1)?.args).toEqual([2, 0, 0, 2, 0, 0]);
    // A theme button taps where it is placed in window pixels.
    const insects = two.themes[0] as { x: number; y: number; w: number; h: number };
    two.m.tap({ rect: insects });
    expect(two.m.screenName()).toBe('selectGeneric');
  });

  it.each([
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [2.625, 2],
    [0.5, 1],
    [Number.NaN, 1],
  ])('a screen of ratio %s gets buffers of %s pixels to each window pixel', async (ratio, buffer) => {
    const lib = await freshLibrary({ windowWidth: 798, windowHeight: 448, pixelRatio: ratio });
    lib.Main.canvasFront = lib.host.getSurface('canvasFront');
    lib.Main.onResize();
    expect([lib.host.canvasFront.width, lib.host.canvasFront.height]).toEqual([800 * buffer, 450 * buffer]);
    const surface = new lib.Utils.OffScreenCanvas(100.4, 50);
    expect([surface.srcW, surface.srcH]).toEqual([100, 50]);
    expect([surface.canvas.width, surface.canvas.height]).toEqual([100 * buffer, 50 * buffer]);
  });

  it('a change of ratio resizes the buffers and lays the screen out again, with the still layers repainted', async () => {
    const m = await startMenus({ windowWidth: 1024, windowHeight: 768 });
    const before = { ...m.title.titleItems().play.rect };
    const back = m.host.canvasBack.recorder();
    back.clearRecording();
    let laidOut = 0;
    const onResize = m.Main.activeScreen!.onResize;
    m.Main.activeScreen!.onResize = (aspect) => {
      laidOut++;
      onResize(aspect);
    };
    m.host.setPixelRatio(2);
    m.host.advance(200);
    expect(laidOut).toBe(1);
    expect([m.host.canvasBack.width, m.host.canvasFront.width]).toEqual([2052, 2052]);
    expect(m.title.titleItems().play.rect).toEqual(before);
    // The back layer was painted again onto the new buffer, under the new base transform.
    const names = back.callNames();
    expect(names.indexOf('setTransform')).toBeLessThan(names.lastIndexOf('clearRect'));
    expect(back.calls('drawImage').length).toBeGreaterThan(0);
  });

  it.each([1, 1.5, 2])(
    'a part repainted at ratio %s is cleared and clipped on whole pixels of the surface, so no seam is left',
    (ratio) => {
      const ctx = createCanvas(100, 100).getContext('2d') as unknown as CanvasRenderingContext2D;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const box = clipToAreas(ctx, [{ x: 10.3, y: 7.1, w: 20.45, h: 5.5 }], 0);
      for (const v of [box.x, box.y, box.x + box.w, box.y + box.h])
        expect(Number.isInteger(v * ratio)).toBe(true);
      expect(box.x).toBeLessThanOrEqual(10.3);
      expect(box.x + box.w).toBeGreaterThanOrEqual(30.75);
      expect(box.x).toBeGreaterThan(10.3 - 1 / ratio);
    },
  );
});
