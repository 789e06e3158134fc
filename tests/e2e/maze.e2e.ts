// The maze in Chromium: from the title with real taps to the first maze, walked out with one real drag along
// its way (a finger slower than the ladybug, as a child's), the glide onto the goal, the star and the played
// count, Next to the second maze and part of its way with the grasshopper. Screenshots of both subjects
// mid-walk, of the glide and of the finished maze.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { frontAlpha } from './support/canvas';
import { dragThroughMaze, maze, mazeLayout } from './support/mazePlay';
import { constants } from '../../src/app/constants';

const SHOTS = process.env.MAZE_SHOTS ?? '/tmp/shots/maze';
const APP_ID = 'net.littlecrawlers.dots';
const FIRST = constants.puzzles.findIndex((p) => p.themeId === 5);
let browser: Browser;
const base = inject('baseUrl');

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
    // 0 picks each maze's first start cell and the first success sound.
    Math.random = () => 0;
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
    }
  });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('Utils.init');
  const at = await mazeLayout(viewport.width, viewport.height);
  const asked = (end: string) => requested.some((p) => p.endsWith(end));
  return { ...app, requested, asked, at };
}

describe('the maze in Chromium', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: the first maze walked out with one drag, the glide, one star, Next to the second maze',
    async (width, height) => {
      const game = await openGame({ width, height });
      const { page, at, asked, waitForLog, logs } = game;
      const size = `${width}x${height}`;
      await waitForLog('title: shown');
      await page.mouse.click(at.play.x, at.play.y);
      await waitForLog('selectTheme: shown');
      await page.mouse.click(at.mazes.x, at.mazes.y);
      await waitForLog('selectGeneric: shown theme 5');
      await page.mouse.click(at.tile(0).x, at.tile(0).y);
      await expect.poll(() => asked('/images/maze/caseFrameYellow.png')).toBe(true);
      await page.waitForTimeout(700);
      const first = at.maze(FIRST);
      const startCell = first.px({ x: 3.5, y: 0.5 });
      // The ladybug on its start cell, the hint pointer moving over the top row.
      expect(await frontAlpha(page, startCell)).toBe(255);
      await page.screenshot({ path: `${SHOTS}/start-${size}.png` });

      await dragThroughMaze(
        page,
        at,
        FIRST,
        { x: 3, y: 0 },
        {
          pauseAt: 3600,
          onPause: () => page.screenshot({ path: `${SHOTS}/mid-walk-top-view-${size}.png` }),
        },
      );
      await expect.poll(() => asked('/audio/successSounds/success0.ogg')).toBe(true);
      expect(await frontAlpha(page, startCell)).toBe(0);
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/glide-${size}.png` });
      expect(await frontAlpha(page, at.next)).toBe(0);
      // Next is up once the 4.3 s success sound has played; the ladybug sits on its goal.
      await expect.poll(() => frontAlpha(page, at.next), { timeout: 8000 }).toBe(255);
      const goal = first.goal;
      expect(
        await frontAlpha(page, { x: goal.x + 0.75 * goal.w, y: goal.y + 0.25 * goal.h + 0.15 * goal.w }),
      ).toBe(255);
      await page.screenshot({ path: `${SHOTS}/finished-${size}.png` });
      const stored = await page.evaluate(
        (id) => ({
          data: JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'),
          stats: localStorage.getItem(id + '.stats') ?? '',
        }),
        APP_ID,
      );
      expect(stored.data.numberOfStars?.[FIRST]).toBe(1);
      expect(stored.data.objectPlayedList?.[FIRST]).toBe(1);
      expect(stored.stats).toContain('numPuzzlesPlayed');

      await page.mouse.click(at.next.x, at.next.y);
      await expect.poll(() => asked('/images/maze/grasshopper0.png')).toBe(true);
      await page.waitForTimeout(700);
      const second = maze(FIRST + 1);
      await dragThroughMaze(page, at, FIRST + 1, second.startPositions[0], { stopAt: 2600 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/mid-walk-side-view-${size}.png` });
      expect(await frontAlpha(page, at.maze(FIRST + 1).px({ x: 0.5, y: 0.5 }))).toBe(0);

      await page.mouse.click(at.exit.x, at.exit.y);
      await waitForLog('selectGeneric: shown theme 5');
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/grid-after-${size}.png` });
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
  );
});
