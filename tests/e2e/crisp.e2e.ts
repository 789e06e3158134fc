// A high-density screen in Chromium: the canvases hold the screen's pixels (capped at 2 to each window
// pixel) while the page, the layout and taps stay in window pixels; the sharper pictures come after the title.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { menuLayout } from './support/menuLayout';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call lets this cleanup pass when the launch failed and `browser` was never
  // assigned.
  await browser?.close();
});

async function open(deviceScaleFactor: number, size = { width: 1024, height: 768 }) {
  const requests: string[] = [];
  const app = await openApp(browser, base + '/web/', size, {
    deviceScaleFactor,
    // The array is handed back by reference and keeps growing while the page lives, so a case sees
    // requests made after `open` has returned.
    beforeVisit: (page) => page.on('request', (r) => requests.push(r.url())),
  });
  await app.waitForLog('title: shown');
  // Gives the back canvas, then the front one, each as buffer width, buffer height, laid-out width
  // and laid-out height.
  const canvases = () =>
    app.page.evaluate(() =>
      ['canvasBack', 'canvasFront'].map((id) => {
        const c = document.getElementById(id) as HTMLCanvasElement;
        return [c.width, c.height, c.clientWidth, c.clientHeight];
      }),
    );
  return { ...app, requests, canvases };
}

describe('high-density screens', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])(
    'at device scale %s the canvases hold %s pixels to each window pixel, and a tap on Play lands on Play',
    async (dsf, ratio) => {
      const app = await open(dsf);
      // Each canvas is two window pixels larger than the 1024 x 768 viewport both ways; at ratio 2
      // its buffer is 2052 x 1540.
      const w = 1026;
      const h = 770;
      expect(await app.canvases()).toEqual([
        [w * ratio, h * ratio, w, h],
        [w * ratio, h * ratio, w, h],
      ]);
      // The pictures of twice the size are fetched only where the screen has the pixels, after the title.
      const sharp = () => app.requests.filter((u) => u.includes('@2x.'));
      if (dsf > 1.5) await expect.poll(() => sharp().length, { timeout: 10_000 }).toBeGreaterThan(0);
      else {
        // An absence cannot be polled for, as the first look would pass at once, so a late fetch
        // gets a second to show up.
        await app.page.waitForTimeout(1000);
        expect(sharp()).toEqual([]);
      }
      // The layout takes window pixels only, so the click point is the same at every device scale.
      const L = await menuLayout(1024, 768);
      app.logs.length = 0;
      await app.page.mouse.click(L.title.play.cx, L.title.play.cy);
      await app.waitForLog('selectTheme: shown');
      await app.context.close();
    },
  );

  it('a browser zoom (a new pixel ratio) lays the screen out again with buffers of the new ratio', async () => {
    const app = await open(1);
    // Playwright fixes a context's scale factor when it is created, so a live page's ratio is
    // changed through the DevTools protocol, with the window size kept.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 1024,
      height: 768,
      deviceScaleFactor: 2,
      mobile: false,
    });
    // The front canvas's buffer width: 2 x 1026.
    await expect.poll(async () => (await app.canvases())[1][0], { timeout: 5000 }).toBe(2052);
    const L = await menuLayout(1024, 768);
    app.logs.length = 0;
    await app.page.mouse.click(L.title.play.cx, L.title.play.cy);
    await app.waitForLog('selectTheme: shown');
    await app.context.close();
  });
});
