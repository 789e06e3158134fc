// The slide puzzle in Chromium, with real taps at real coordinates: from the title to the 3 x 3 butterfly,
// its shuffle; leaving keeps the board, which is offered again, restarted, offered again and continued,
// then solved tap by tap (a search finds the shortest way from the board kept in the store); the reveal
// and the stars on the grid afterwards. The 11 x 11 moth with its numbered tiles. Screenshots of each.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { launch, openApp, PRESS_GUARD_WAIT_MS } from './support/browser';
import { slideLayout as layout } from './support/slidePlay';
import { solve3x3 } from './support/slideSolver';
import type { At } from './support/canvas';
import { arrangement, rating, type SlideState } from '../../src/app/screens/slideGame';

const SHOTS = process.env.SLIDE_SHOTS ?? '/tmp/shots/slide';
const APP_ID = 'net.littlecrawlers.dots';
const BUTTERFLY = 44;
const base = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function openGame(viewport: { width: number; height: number }) {
  const app = await openApp(browser, base + '/web/', viewport);
  const { page } = app;
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
    }
  });
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('Utils.init');
  await app.waitForLog('title: shown');
  const tap = (p: At) => page.mouse.click(p.x, p.y);
  /** Taps, then waits for the next log line holding the text (lines before the tap do not count). */
  const tapThen = async (p: At, text: string, timeoutMs = 10_000) => {
    app.logs.length = 0;
    await tap(p);
    return app.waitForLog(text, timeoutMs);
  };
  const stored = () =>
    page.evaluate(
      (id) => JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'),
      APP_ID,
    ) as Promise<{
      undefined?: (SlideState | null)[];
      numberOfStars?: number[];
      objectPlayedList?: number[];
    }>;
  return { ...app, tap, tapThen, stored, at: await layout(viewport.width, viewport.height) };
}

type Game = Awaited<ReturnType<typeof openGame>>;

/** How many pixels of a window rectangle, as shown, are star yellow. */
async function yellowPixels(page: Page, r: { x: number; y: number; w: number; h: number }): Promise<number> {
  const clip = { x: Math.max(0, r.x), y: Math.max(0, r.y), width: r.w, height: r.h };
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels)
    if (data[i] > 200 && data[i + 1] > 150 && data[i + 2] < 80) count++;
  return count;
}

async function toSlideGrid(game: Game) {
  await game.tapThen(game.at.play, 'selectTheme: shown');
  await game.tapThen(game.at.slideTheme, 'selectGeneric: shown theme 4');
  // The grid's pictures and stars are painted 100 ms after it is shown.
  await game.page.waitForTimeout(300);
}

describe('the slide puzzle in Chromium', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: shuffled, kept, offered again, restarted, continued and solved by taps; stars on the grid',
    async (width, height) => {
      const game = await openGame({ width, height });
      const { page, at, tap, tapThen, stored, logs } = game;
      const size = `${width}x${height}`;
      await toSlideGrid(game);
      // Where the grid puts the butterfly's stars: a strip over its top-right corner, running leftwards.
      const thumb = at.thumb(0);
      const starStrip = {
        x: thumb.x + 0.35 * thumb.w,
        y: thumb.y - 0.1 * thumb.h,
        w: 0.7 * thumb.w,
        h: 0.3 * thumb.h,
      };
      const yellowBefore = await yellowPixels(page, starStrip);
      await tapThen(at.tile(0), 'playSlidePuzzle: shown butterfly');
      await game.waitForLog('playSlidePuzzle: shuffled', 15_000);
      await page.waitForTimeout(200);
      await page.screenshot({ path: `${SHOTS}/shuffled-3x3-${size}.png` });

      // Leaving keeps the shuffled board with no moves.
      await tapThen(at.exit, 'selectGeneric: shown theme 4');
      const first = (await stored()).undefined?.[BUTTERFLY] as SlideState;
      expect(first.moveCount).toBe(0);

      // Offered again: restart shuffles anew.
      await tapThen(at.tile(0), 'playSlidePuzzle: shown butterfly');
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      await page.screenshot({ path: `${SHOTS}/popup-${size}.png` });
      await tapThen(at.restart, 'playSlidePuzzle: shuffled', 15_000);
      await tapThen(at.exit, 'selectGeneric: shown theme 4');
      const second = (await stored()).undefined?.[BUTTERFLY] as SlideState;
      expect(second.moveCount).toBe(0);

      // Offered again and continued: the kept board is the one on view, and the search's taps solve it.
      await tapThen(at.tile(0), 'playSlidePuzzle: shown butterfly');
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      await tap(at.continue);
      // A press just after a popup has gone is taken for the second tap of a double tap, and dropped.
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      const taps = solve3x3(arrangement(second));
      logs.length = 0;
      for (const t of taps) {
        await tap(at.cell(3, t.x, t.y));
        await page.waitForTimeout(160);
      }
      const solved = await game.waitForLog('playSlidePuzzle: solved in');
      expect(solved).toContain(`solved in ${taps.length} moves`);
      await page.waitForTimeout(2000);
      await page.screenshot({ path: `${SHOTS}/reveal-${size}.png` });
      const played = await stored();
      expect(played.numberOfStars?.[BUTTERFLY]).toBe(rating(taps.length, [30, 50, 100]));
      expect(played.objectPlayedList?.[BUTTERFLY]).toBe(1);
      await game.waitForLog('playSlidePuzzle: finished', 8000);

      // Back on the grid the butterfly carries its stars; nothing is kept of the solved board.
      await tapThen(at.exit, 'selectGeneric: shown theme 4');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/grid-after-${size}.png` });
      expect((await stored()).undefined?.[BUTTERFLY]).toBeNull();
      expect(await yellowPixels(page, starStrip)).toBeGreaterThan(
        yellowBefore + 0.05 * starStrip.w * starStrip.h,
      );
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
  );

  it.each([
    [1282, 722],
    [800, 450],
  ])('at %i x %i: the 11 x 11 moth with numbered tiles', async (width, height) => {
    const game = await openGame({ width, height });
    const { page, at, tapThen, logs } = game;
    await toSlideGrid(game);
    await tapThen(at.tile(17), 'playSlidePuzzle: shown moth');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/moth-shuffling-${width}x${height}.png` });
    await game.waitForLog('playSlidePuzzle: shuffled', 40_000);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/moth-11x11-${width}x${height}.png` });
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await game.context.close();
  });
});
