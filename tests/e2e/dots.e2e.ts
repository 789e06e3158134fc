// The dot-to-dot game in Chromium: from the title with real taps to an Easy picture, one real drag through
// every dot centre, the picture fading in with its name and Next, then the grid with the thumbnail and a star.
// Again with letter labels and hints on; screenshots of play (hint, wrong dot) and of the finished picture.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { centre, frontAlpha, type At } from './support/canvas';
import { dotLayout as layout, joinAll } from './support/dotLayout';

const SHOTS = '/tmp/shots/dots';
const APP_ID = 'net.littlecrawlers.dots';
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** RGBA of the front surface along the upper radius of a dot, from 0.3 to 0.85 of it: white inside, then its ring. */
const dotPixels = (page: Page, p: At, r: number) =>
  page.evaluate(
    ({ x, y, r }) => {
      const c = document.getElementById('canvasFront') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const out: number[][] = [];
      for (let d = 0.3 * r; d <= 0.85 * r; d += 0.5)
        out.push(Array.from(ctx.getImageData(Math.round(x) + 1, Math.round(y - d) + 1, 1, 1).data));
      return out;
    },
    { ...p, r },
  );
/** The share of opaque pixels of the front surface in a rectangle. */
const opaqueShare = (page: Page, r: { x: number; y: number; w: number; h: number }) =>
  page.evaluate(({ x, y, w, h }) => {
    const c = document.getElementById('canvasFront') as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(x + 1, y + 1, w, h).data;
    let opaque = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] === 255) opaque++;
    return opaque / (w * h);
  }, r);
const isGreenish = ([r, g, b, a]: number[]) => a > 200 && g > r + 40 && g > b + 20;
const isReddish = ([r, g, b, a]: number[]) => a > 200 && r > g + 60 && r > b + 60;
const ringHas = async (page: Page, p: At, r: number, colour: (px: number[]) => boolean) =>
  (await dotPixels(page, p, r)).some(colour);

async function openGame(
  viewport: { width: number; height: number },
  settings: Record<string, string> = {},
  android = false,
  reducedMotion?: 'reduce',
) {
  const url = base + (android ? '/android/www/index.html' : '/web/');
  const app = await openApp(browser, url, viewport, { touch: android, reducedMotion });
  const { page } = app;
  await page.addInitScript(
    ({ id, stored }) => {
      // 0.999 makes the rotation keep the stored first dot and the shuffle keep its order.
      Math.random = () => 0.999;
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        const settingsArray = Object.entries(stored).map(([key, state]) => ({ key, state }));
        if (settingsArray.length) localStorage.setItem(id + '.settings', JSON.stringify({ settingsArray }));
      }
    },
    { id: APP_ID, stored: settings },
  );
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog(android ? 'Device:' : 'Utils.init');
  // The Android build takes touches only.
  const tap = (p: At) => (android ? page.touchscreen.tap(p.x, p.y) : page.mouse.click(p.x, p.y));
  return { ...app, requested, tap, at: await layout(viewport.width, viewport.height) };
}

type Game = Awaited<ReturnType<typeof openGame>>;

/** Title, Play, Easy, then the tile of the item; waits until its first dot has popped up. */
async function openEasyPicture(game: Game, index: number, id: string) {
  const { page, at, tap, waitForLog } = game;
  await waitForLog('title: shown');
  await tap(at.play);
  await waitForLog('selectTheme: shown');
  await tap(at.easy);
  await waitForLog('selectGeneric: shown theme 0');
  await tap(centre(at.tile(index)));
  await expect
    .poll(() => game.requested.some((p) => p.endsWith('/images/objects/dots/' + id + '.png')))
    .toBe(true);
  // Every dot has popped up 750 ms after showing.
  await page.waitForTimeout(1200);
}

/** A fingerprint of the front surface's pixels in a square of side `side` about a point. */
const regionPrint = (page: Page, p: At, side: number) =>
  page.evaluate(
    ({ x, y, side }) => {
      const c = document.getElementById('canvasFront') as HTMLCanvasElement;
      const data = c
        .getContext('2d')!
        .getImageData(Math.round(x - side / 2), Math.round(y - side / 2), side, side).data;
      let h = 0;
      for (let i = 0; i < data.length; i += 7) h = (h * 31 + data[i]) | 0;
      return h;
    },
    { ...p, side: Math.round(side) },
  );

describe('dot-to-dot in Chromium', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: one drag joins the mosquito; picture, name and Next follow; the grid shows it played',
    async (width, height) => {
      const game = await openGame({ width, height });
      const { page, at, requested, logs } = game;
      await openEasyPicture(game, 0, 'mosquito');
      await page.screenshot({ path: `${SHOTS}/play-${width}x${height}.png` });
      // Before: dots only, a small part of the picture's place.
      expect(await opaqueShare(page, at.picture)).toBeLessThan(0.03);
      await joinAll(page, at.dots('mosquito'));
      const clips = requested
        .filter((p) => p.includes('/audio/numbers/'))
        .map((p) => p.replace(/.*\/audio\/numbers\//, ''));
      expect(clips).toEqual(Array.from({ length: 11 }, (_, i) => `${i + 1}.ogg`));
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `${SHOTS}/finished-naming-${width}x${height}.png` });
      // The picture has faded in over the dots, and the name box is up.
      expect(await opaqueShare(page, at.picture)).toBeGreaterThan(0.1);
      expect(await frontAlpha(page, at.nameBox)).toBeGreaterThan(30);
      expect(await frontAlpha(page, at.next)).toBe(0);
      await expect.poll(() => requested.some((p) => p.endsWith('/audio/names/mosquito.ogg'))).toBe(true);
      await expect
        .poll(() => requested.some((p) => p.endsWith('/audio/sounds/mosquito.ogg')), { timeout: 6000 })
        .toBe(true);
      await page.waitForTimeout(6000);
      await page.screenshot({ path: `${SHOTS}/finished-${width}x${height}.png` });
      expect(await frontAlpha(page, at.next)).toBe(255);
      await page.mouse.click(at.exit.x, at.exit.y);
      await expect
        .poll(() => requested.some((p) => p.endsWith('/images/objectThumbs/dots/mosquito.png')))
        .toBe(true);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/grid-after-${width}x${height}.png` });
      const played = await page.evaluate(
        (id) => JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'),
        APP_ID,
      );
      expect(played.objectPlayedList?.[0]).toBe(1);
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
  );

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i with letter labels and 5 s hints: green blink, red wrong dot, letter clips',
    async (width, height) => {
      const game = await openGame({ width, height }, { dotLabel: 'a', hint: '5' });
      const { page, at, requested } = game;
      await openEasyPicture(game, 1, 'centipede');
      const dots = at.dots('centipede');
      // Join three, then hold the pointer on the fifth dot: it is the wrong one.
      await joinAll(page, dots.slice(0, 3));
      await page.mouse.move(dots[4].x, dots[4].y);
      await page.mouse.down();
      // Red once its short shake has settled back in place.
      await expect
        .poll(() => ringHas(page, dots[4], at.dotRadius, isReddish), { timeout: 2000, interval: 100 })
        .toBe(true);
      await page.screenshot({ path: `${SHOTS}/wrong-dot-${width}x${height}.png` });
      await page.mouse.up();
      await page.waitForTimeout(100);
      expect(await ringHas(page, dots[4], at.dotRadius, isReddish)).toBe(false);
      // Five seconds after the last join the next dot blinks green.
      await expect
        .poll(() => ringHas(page, dots[3], at.dotRadius, isGreenish), { timeout: 8000, interval: 100 })
        .toBe(true);
      await page.screenshot({ path: `${SHOTS}/hint-${width}x${height}.png` });
      const letters = requested
        .filter((p) => p.includes('/audio/letters/'))
        .map((p) => p.replace(/.*\/audio\/letters\//, ''));
      expect(letters).toEqual(['a.ogg', 'b.ogg', 'c.ogg']);
      await joinAll(page, dots.slice(3));
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `${SHOTS}/letters-finished-${width}x${height}.png` });
      await game.context.close();
    },
  );
});

describe('dot-to-dot frames mid-drag in Chromium', () => {
  /** The front surface's pixels, premultiplied as they are composited. */
  const frontPixels = (page: Page) =>
    page.evaluate(() => {
      const c = document.getElementById('canvasFront') as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const out = new Array<number>(data.length);
      for (let i = 0; i < data.length; i += 4) {
        const a = data[i + 3];
        for (let k = 0; k < 3; k++) out[i + k] = Math.round((data[i + k] * a) / 255);
        out[i + 3] = a;
      }
      return out;
    });

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: after the rubber band has swung about, the front layer is what a whole repaint paints',
    async (width, height) => {
      const game = await openGame({ width, height }, { hint: '0' });
      const { page, at } = game;
      await openEasyPicture(game, 0, 'mosquito');
      const dots = at.dots('mosquito');
      await page.mouse.move(20, dots[0].y);
      await page.mouse.down();
      for (const d of dots.slice(0, 3)) await page.mouse.move(d.x, d.y, { steps: 4 });
      // Round and about, over the picture and near Exit, each move its own frame.
      const { x, y, w, h } = at.picture;
      for (let i = 0; i <= 60; i++) {
        const a = (i / 60) * 4 * Math.PI;
        await page.mouse.move(x + w / 2 + 0.45 * w * Math.cos(a), y + h / 2 - 0.6 * h * Math.sin(a));
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${SHOTS}/mid-drag-${width}x${height}.png` });
      const looped = await frontPixels(page);
      // A resize away and back lays the screen out as before and paints it whole.
      await page.setViewportSize({ width: width + 40, height });
      await page.waitForTimeout(300);
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      const whole = await frontPixels(page);
      expect(whole.length).toBe(looped.length);
      // The soft edge of a stroke under a clip of many boxes comes out a few levels apart; anything left
      // behind differs by far more.
      let differing = 0;
      for (let i = 0; i < whole.length; i++) if (Math.abs(whole[i] - looped[i]) > 24) differing++;
      expect(differing).toBe(0);
      // The rubber band is out.
      expect(looped.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
      await page.mouse.up();
      await game.context.close();
    },
  );
});

describe('dot-to-dot in the Android build', () => {
  type Shell = {
    calls: { service: string; action: string; args: string[] }[];
    vibrations: number[];
    fire(name: string): void;
  };
  const shell = (page: Page) =>
    page.evaluate(
      () => JSON.parse(JSON.stringify((window as unknown as { __shell: Shell }).__shell)) as Shell,
    );
  const played = async (page: Page) =>
    (await shell(page)).calls
      .filter((c) => c.action === 'playNow')
      .map((c) => c.args[0].replace(/^.*audio\//, ''));
  const back = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.fire('backbutton'));

  it('one touch drag joins the mosquito with native clips and buzzes; back is swallowed until the finishing step', async () => {
    const game = await openGame({ width: 1282, height: 722 }, {}, true);
    const { page, at, requested } = game;
    await openEasyPicture(game, 0, 'mosquito');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: At) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
    const dots = at.dots('mosquito');
    // The menu buttons clicked and buzzed on the way here.
    const before = await shell(page);
    await touch('touchStart', { x: 20, y: dots[0].y });
    for (const d of dots) await touch('touchMove', d);
    await touch('touchEnd');
    const clips = await played(page);
    // the theme's name on the way here, then the game's instruction with its first screen
    expect(clips.filter((c) => c.startsWith('guide/'))).toEqual(['guide/themeEasy.ogg', 'guide/dots.ogg']);
    expect(clips.filter((c) => c !== 'press.ogg' && !c.startsWith('guide/'))).toEqual(
      Array.from({ length: 11 }, (_, i) => `numbers/${i + 1}.ogg`),
    );
    expect((await shell(page)).vibrations.slice(before.vibrations.length)).toEqual(new Array(11).fill(50));
    await back(page);
    await page.waitForTimeout(300);
    expect(requested.some((p) => p.endsWith('/images/objectThumbs/dots/mosquito.png'))).toBe(false);
    await expect.poll(() => played(page), { timeout: 10_000 }).toContain('sounds/mosquito.ogg');
    expect(await played(page)).toContain('names/mosquito.ogg');
    // Once Next is up the back button leads to the grid again.
    await expect.poll(() => frontAlpha(page, at.next), { timeout: 10_000 }).toBe(255);
    await back(page);
    await expect
      .poll(() => requested.some((p) => p.endsWith('/images/objectThumbs/dots/mosquito.png')))
      .toBe(true);
    await game.context.close();
  });
});

describe('dot-to-dot with reduced motion', () => {
  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)("with %s, the finished picture's Next button squishes: %s", async (motion, squishes) => {
    const size = { width: 800, height: 450 };
    const game = await openGame(size, { sound: '0' }, false, motion === 'reduce' ? 'reduce' : undefined);
    const { page, at } = game;
    await openEasyPicture(game, 0, 'mosquito');
    await joinAll(page, at.dots('mosquito'));
    // Without sound the finishing step comes at once; the squish comes back every 5 s for 0.7 s.
    await expect.poll(() => frontAlpha(page, at.next), { timeout: 4000 }).toBe(255);
    const prints = new Set<number>();
    for (let t = 0; t < 5400; t += 90) {
      prints.add(await regionPrint(page, at.next, 0.2 * (size.height + 2)));
      await page.waitForTimeout(90);
    }
    expect(prints.size > 1).toBe(squishes);
    await game.context.close();
  });
});
