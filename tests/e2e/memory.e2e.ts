// The pairs game in Chromium: from the title with real taps (mouse at 1282 x 722, touch in the Android build
// at 800 x 450) to "memory8", cleared with one wrong pair on the way; the end panel with its stars and Next;
// the grid with the board's stars; then "memory50" cleared, whose Next leads back to "memory8". Also the cost
// of this screen's frames with the processor slowed four times.
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { pixel, type At } from './support/canvas';
import { clearBoard, isGold, pairsLayout } from './support/pairsPlay';

const SHOTS = process.env.SHOTS_DIR ? process.env.SHOTS_DIR + '/pairs' : '/tmp/shots/pairs';
const APP_ID = 'net.littlecrawlers.dots';
const MEMORY8 = 36;
const MEMORY50 = 43;
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openGame(viewport: { width: number; height: number }, android: boolean) {
  const url = base + (android ? '/android/www/index.html' : '/web/');
  const app = await openApp(browser, url, viewport, { touch: android });
  const { page } = app;
  await page.addInitScript(() => {
    // 0.999 deals the last creatures of the pool still free and keeps the dealing order as the grid order:
    // with n pairs the card at i matches the card at i + n.
    Math.random = () => 0.999;
    // Times every frame callback, for the frame cost under a slowed processor.
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (fn) =>
      request((t) => {
        const start = performance.now();
        fn(t);
        frames.push(performance.now() - start);
      });
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
    }
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog(android ? 'Device:' : 'Utils.init');
  const tap = (p: At) => (android ? page.touchscreen.tap(p.x, p.y) : page.mouse.click(p.x, p.y));
  const stars = async () => {
    const data = await page.evaluate(
      (id) => JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'),
      APP_ID,
    );
    return data.numberOfStars as (number | null)[] | undefined;
  };
  const loaded = (ending: string) => expect.poll(() => requested.some((p) => p.endsWith(ending))).toBe(true);
  return { ...app, requested, tap, stars, loaded, at: await pairsLayout(viewport.width, viewport.height) };
}

type Game = Awaited<ReturnType<typeof openGame>>;

/** Title, Play, Pairs: the grid of boards. */
async function openPairsGrid(game: Game) {
  const { at, tap, waitForLog } = game;
  await waitForLog('title: shown');
  await tap(at.play);
  await waitForLog('selectTheme: shown');
  await tap(at.pairs);
  await waitForLog('selectGeneric: shown theme 3');
}

describe('pairs in Chromium', () => {
  it.each([
    [1282, 722, false],
    [800, 450, true],
  ])(
    'at %i x %i (touch: %s): "memory8" and "memory50" cleared from the title; end panel, Next, grid stars',
    async (width, height, android) => {
      const game = await openGame({ width, height }, android);
      const { page, at, tap, stars, loaded, logs } = game;
      const size = `${width}x${height}`;
      await openPairsGrid(game);
      await tap(at.tile(0));
      await loaded('/images/tileFrames/tileBackYellow.png');
      await page.waitForTimeout(500);
      await clearBoard(game, 4, {
        open: `${SHOTS}/memory8-play-${size}.png`,
        turning: `${SHOTS}/memory8-turning-${size}.png`,
        fading: `${SHOTS}/memory8-fading-${size}.png`,
      });
      // One wrong pair and four right: ten moves, three stars.
      await expect.poll(() => stars().then((s) => s?.[MEMORY8]), { timeout: 5000 }).toBe(3);
      // The third star flies in from 3000 ms after the end and lands 500 ms later.
      await page.waitForTimeout(3700);
      await page.screenshot({ path: `${SHOTS}/memory8-end-${size}.png` });
      for (const star of at.endStars) expect(isGold(await pixel(page, 'canvasFront', star))).toBe(true);
      expect((await pixel(page, 'canvasFront', at.next))[3]).toBe(255);
      expect((await pixel(page, 'canvasFront', at.playAgain))[3]).toBe(255);

      await tap(at.next);
      await loaded('/images/tileFrames/tileBackRed.png');
      await page.waitForTimeout(500);
      await tap(at.exit);
      await loaded('/images/objectThumbs/memory/memory8.png');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/grid-after-memory8-${size}.png` });

      await tap(at.tile(7));
      await loaded('/images/backgrounds/wood.jpg');
      await page.waitForTimeout(500);
      // Mid-game: twenty-three pairs gone, the two wrong cards left.
      await clearBoard(game, 25, {
        open: `${SHOTS}/memory50-play-${size}.png`,
        late: `${SHOTS}/memory50-late-${size}.png`,
      });
      // 27 moves: well inside the three-star limit of 160.
      await expect.poll(() => stars().then((s) => s?.[MEMORY50]), { timeout: 5000 }).toBe(3);
      await page.waitForTimeout(3700);
      await page.screenshot({ path: `${SHOTS}/memory50-end-${size}.png` });
      for (const star of at.endStars) expect(isGold(await pixel(page, 'canvasFront', star))).toBe(true);
      // After the last board, the first: the eight cards of "memory8", a ladybug on each back where its layout
      // puts the first (their pictures may have come ahead, while the grid showed, so they are looked for on
      // the board, not among the requests).
      const firstCard = { x: at.cards(8)[0].x, y: at.cards(8)[0].y - 20 };
      expect((await pixel(page, 'canvasFront', firstCard))[3]).toBe(0);
      await tap(at.next);
      await expect
        .poll(async () => {
          const [r, g, b, a] = await pixel(page, 'canvasFront', firstCard);
          return a === 255 && r > 200 && g < 110 && b < 110;
        })
        .toBe(true);
      await page.waitForTimeout(500);
      await tap(at.exit);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/grid-after-memory50-${size}.png` });
      const played = await page.evaluate(
        (id) => JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'),
        APP_ID,
      );
      expect([played.objectPlayedList?.[MEMORY8], played.objectPlayedList?.[MEMORY50]]).toEqual([1, 1]);
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
    240_000,
  );
});

describe('pairs frame cost in Chromium', () => {
  it('"memory50" with cards turning and a pair fading, the processor slowed 4x', async () => {
    const game = await openGame({ width: 1282, height: 722 }, false);
    const { page, at, tap } = game;
    await openPairsGrid(game);
    await tap(at.tile(7));
    await game.loaded('/images/backgrounds/wood.jpg');
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const cards = at.cards(50);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
    const idle = await frames();
    // Two wrong cards turning, then a third closing them while it opens, then its partner: a pair found,
    // shown and faded.
    const from = idle.length;
    await tap(cards[0]);
    await tap(cards[1]);
    await page.waitForTimeout(700);
    await tap(cards[2]);
    await page.waitForTimeout(700);
    await tap(cards[27]);
    await page.waitForTimeout(2200);
    const busy = (await frames()).slice(from);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The pair has gone: its place on the front layer is clear.
    expect((await pixel(page, 'canvasFront', cards[2]))[3]).toBe(0);
    expect((await pixel(page, 'canvasFront', cards[27]))[3]).toBe(0);
    expect(busy.length).toBeGreaterThan(30);
    const sorted = [...busy].sort((a, b) => a - b);
    const q = (f: number) => sorted[Math.min(sorted.length - 1, Math.floor(f * sorted.length))];
    const figures = {
      frames: busy.length,
      medianMs: +q(0.5).toFixed(3),
      p95Ms: +q(0.95).toFixed(3),
      maxMs: +sorted[sorted.length - 1].toFixed(3),
      idleMedianMs: +[...idle].sort((a, b) => a - b)[Math.floor(idle.length / 2)].toFixed(3),
    };
    writeFileSync(`${SHOTS}/frame-cost-4x.json`, JSON.stringify(figures, null, 2) + '\n');
    console.log('pairs frame cost at 4x slowdown: ' + JSON.stringify(figures));
    await game.context.close();
  }, 60_000);
});
