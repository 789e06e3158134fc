// Playing with the keyboard alone in Chromium: the menus by arrows, Tab and Enter, a dot picture joined with
// Space, the first maze walked out with the arrow keys; "memory8" cleared with arrows and Enter, the 3 x 3
// butterfly solved with the arrows, a practice flashcard game answered with the keys 1 to 4. The focus ring
// on the title, a grid and the games.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { constants } from '../../src/app/constants';
import { arrangement, rating, type SlideState } from '../../src/app/screens/slideGame';
import type { FlashcardPuzzle, MazePuzzle, SlidePuzzle } from '../../src/app/constants/types';
import { mazeArrows } from '../unit/support/mazeWays';
import { solve3x3 } from './support/slideSolver';
import { menuLayout } from './support/menuLayout';
import { dotLayout } from './support/dotLayout';

// The menu layout installs the build's configuration that the library's modules read.
await menuLayout(800, 450);
const { setHost } = await import('../../src/lib/hostRef');
const { createFakeHost } = await import('../../src/host/fakeHost');
const { Utils } = await import('../../src/lib/utils');
const { chooseQuestions, makeCandidates } = await import('../../src/app/screens/flashcardQuestions');
const { buildQuestionRecords } = await import('../../src/app/screens/flashcardGame');

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/keyboard';
const APP_ID = 'net.littlecrawlers.dots';
const FIRST_MAZE = 62;
const MEMORY8 = 36;
const BUTTERFLY = 44;
const FIRST_PRACTICE = 80;
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The web build at that size with sound off and every random draw `fixed`, unless the page's `__random` is
 * set (a test puts a seeded source there for a while).
 */
async function openKeyboardGame(viewport: { width: number; height: number }, fixed = 0, sound = false) {
  const app = await openApp(browser, base + '/web/', viewport);
  const { page } = app;
  await page.addInitScript(
    ({ id, fixed, sound }) => {
      // 0 picks each maze's first start cell; without sound a finish comes at once.
      const w = window as unknown as { __random?: () => number };
      Math.random = () => w.__random?.() ?? fixed;
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        if (!sound)
          localStorage.setItem(
            id + '.settings',
            JSON.stringify({ settingsArray: [{ key: 'sound', state: '0' }] }),
          );
      }
    },
    { id: APP_ID, fixed, sound },
  );
  const requested: string[] = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('title: shown');
  const key = async (name: string, wait = 150) => {
    await page.keyboard.press(name);
    await page.waitForTimeout(wait);
  };
  const stored = (name: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), APP_ID + '.' + name);
  /** Presses the key, then waits for the next log line holding the text (lines before it do not count). */
  const keyThen = async (name: string, text: string, timeoutMs = 10_000) => {
    app.logs.length = 0;
    await page.keyboard.press(name);
    return app.waitForLog(text, timeoutMs);
  };
  return { ...app, key, keyThen, stored, requested };
}

/**
 * Pixels of the focus ring's yellow core on the front layer in the band just outside a square game button of
 * `side` pixels centred at `at` (where the ring runs, and nothing of the button is).
 */
function ringPixels(page: Page, at: { x: number; y: number }, side: number): Promise<number> {
  return page.evaluate(
    ([x, y, side]) => {
      const ctx = (document.getElementById('canvasFront') as HTMLCanvasElement).getContext('2d')!;
      const outer = Math.round(0.65 * side);
      const inner = 0.5 * side + 1;
      const left = Math.max(0, Math.round(x - outer));
      const top = Math.max(0, Math.round(y - outer));
      const data = ctx.getImageData(left, top, 2 * outer, 2 * outer).data;
      let count = 0;
      for (let j = 0; j < 2 * outer; j++)
        for (let i = 0; i < 2 * outer; i++) {
          const dx = Math.abs(left + i - x);
          const dy = Math.abs(top + j - y);
          if (Math.max(dx, dy) < inner) continue;
          const k = 4 * (j * 2 * outer + i);
          const [r, g, b, a] = [data[k], data[k + 1], data[k + 2], data[k + 3]];
          if (a > 200 && r > 230 && g > 185 && g < 235 && b < 80) count++;
        }
      return count;
    },
    [at.x, at.y, side] as const,
  );
}

/** The arrow that moves the tile at `tapped` into the gap at `gap` (cells y × 3 + x). */
function slideArrow(gap: number, tapped: number): string {
  const arrows: Record<number, string> = {
    1: 'ArrowLeft',
    [-1]: 'ArrowRight',
    3: 'ArrowUp',
    [-3]: 'ArrowDown',
  };
  return arrows[tapped - gap];
}

/**
 * The key (1 to 4) of each question's right answer card for the page's random source fixed at 0.999: every
 * draw gives the same number, so the game is worked out here from the same question rules.
 */
function answerKeys(index: number): string[] {
  setHost(createFakeHost({ random: [0.999] }));
  const puzzle = constants.puzzles[index] as FlashcardPuzzle;
  const questions = chooseQuestions(puzzle, makeCandidates(puzzle, new Utils.HashSet()));
  return buildQuestionRecords(questions, puzzle.numExercises, 8, 15).map((q) =>
    String(q.answerCardDefn.findIndex((d) => d.isCorrect) + 1),
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('the keyboard alone', () => {
  it('walks the menus, joins a dot picture with Space and leads the first maze out with the arrows', async () => {
    const game = await openKeyboardGame({ width: 1282, height: 722 });
    const { page, key, waitForLog, stored, logs, requested } = game;

    // The first key shows the ring on Play; Enter presses it.
    await key('ArrowUp');
    await shot(page, 'title-focus');
    await key('Enter');
    await waitForLog('selectTheme: shown');
    await key('Enter');
    await waitForLog('selectGeneric: shown theme 0');
    await key('ArrowRight');
    await key('ArrowLeft', 300);
    await shot(page, 'grid-focus');
    await key('Enter', 1500);

    // The mosquito has 11 dots; each Space joins the next one.
    for (let i = 0; i < 11; i++) await key(' ', 120);
    await page.waitForTimeout(1500);
    await shot(page, 'dots-finished-focus');
    expect((await stored('persistentData')).objectPlayedList?.[0]).toBe(1);
    // Next has the focus once the picture is finished.
    await key('Enter', 1500);
    await expect
      .poll(() => requested.some((p) => p.endsWith('/images/objects/dots/centipede.png')))
      .toBe(true);

    // Escape is the back button: to the grid, then the themes; down to Mazes and in.
    await key('Escape', 600);
    await key('Escape', 600);
    await waitForLog('selectTheme: shown');
    for (let i = 0; i < 5; i++) await key('ArrowDown');
    await key('Enter');
    await waitForLog('selectGeneric: shown theme 5');
    await key('Enter', 1500);
    const maze = constants.puzzles[FIRST_MAZE] as MazePuzzle;
    for (const { arrow, cells } of mazeArrows(maze)) await key(arrow, (1000 * cells) / 3 + 250);
    await page.waitForTimeout(3500);
    await shot(page, 'maze-finished-focus');
    expect((await stored('persistentData')).numberOfStars?.[FIRST_MAZE]).toBe(1);
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await game.context.close();
  });

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: clears "memory8", solves the 3 x 3 butterfly and answers a practice flashcard game',
    async (width, height) => {
      // 0.999 deals the pairs so that with n pairs the card at i matches the card at i + n, and makes the
      // flashcard questions known; the slide puzzle's shuffle gets a seeded source of its own.
      const game = await openKeyboardGame({ width, height }, 0.999);
      const { page, key, keyThen, waitForLog, stored, logs } = game;
      const size = `${width}x${height}`;

      // Pairs: the third theme below Easy; "memory8" is the grid's first tile, which has the focus.
      await key('Enter');
      await waitForLog('selectTheme: shown');
      for (let i = 0; i < 3; i++) await key('Tab');
      await keyThen('Enter', 'selectGeneric: shown theme 3');
      await key('Enter', 1500);
      // Eight cards in two rows of four: the first card left has the focus; its partner lies just below.
      for (let i = 0; i < 4; i++) {
        await key('Enter', 100);
        await key('ArrowDown');
        if (i === 1) await shot(page, `pairs-focus-${size}`);
        await key('Enter', 1900);
      }
      await page.waitForTimeout(3700);
      await shot(page, `pairs-end-focus-${size}`);
      const afterPairs = await stored('persistentData');
      expect([afterPairs.numberOfStars?.[MEMORY8], afterPairs.objectPlayedList?.[MEMORY8]]).toEqual([3, 1]);

      // The slide puzzle: back to the themes, down to the fifth, and its first tile, the butterfly.
      await keyThen('Escape', 'selectGeneric: shown theme 3');
      await keyThen('Escape', 'selectTheme: shown');
      for (let i = 0; i < 4; i++) await key('Tab');
      await keyThen('Enter', 'selectGeneric: shown theme 4');
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        let seed = 12345;
        (window as unknown as { __random?: () => number }).__random = () =>
          (seed = (seed * 16807) % 2147483647) / 2147483647;
      });
      await keyThen('Enter', 'playSlidePuzzle: shown butterfly');
      await waitForLog('playSlidePuzzle: shuffled', 15_000);
      await page.evaluate(() => delete (window as unknown as { __random?: () => number }).__random);
      // Leaving keeps the board, where the test reads it; coming back offers Continue first.
      await keyThen('Escape', 'selectGeneric: shown theme 4');
      const board = (await stored('persistentData')).undefined?.[BUTTERFLY] as SlideState;
      const cells = arrangement(board);
      await keyThen('Enter', 'playSlidePuzzle: shown butterfly');
      await page.waitForTimeout(300);
      await key('Enter', 300);
      await shot(page, `slide-focus-${size}`);
      logs.length = 0;
      const taps = solve3x3(cells);
      let gap = cells.indexOf(-1);
      for (const t of taps) {
        const tapped = t.y * 3 + t.x;
        await key(slideArrow(gap, tapped), 160);
        gap = tapped;
      }
      expect(await waitForLog('playSlidePuzzle: solved in')).toContain(`solved in ${taps.length} moves`);
      await waitForLog('playSlidePuzzle: finished', 8000);
      const moveStars = (constants.puzzles[BUTTERFLY] as SlidePuzzle).moveStars;
      const afterSlide = await stored('persistentData');
      expect([afterSlide.numberOfStars?.[BUTTERFLY], afterSlide.objectPlayedList?.[BUTTERFLY]]).toEqual([
        rating(taps.length, moveStars),
        1,
      ]);

      // Flashcards: the seventh theme, its first exercise (practice); each answer by its key.
      await keyThen('Escape', 'selectGeneric: shown theme 4');
      await keyThen('Escape', 'selectTheme: shown');
      for (let i = 0; i < 6; i++) await key('Tab');
      await keyThen('Enter', 'selectGeneric: shown theme 6');
      await page.waitForTimeout(300);
      await keyThen('Enter', `playFlashcards: shown item ${FIRST_PRACTICE} (`);
      await page.waitForTimeout(1000);
      await key('ArrowRight', 300);
      await shot(page, `flashcards-focus-${size}`);
      // Flight, question change and deal-in of the next question.
      for (const answer of answerKeys(FIRST_PRACTICE)) await key(answer, 2400);
      await expect
        .poll(() => stored('persistentData').then((d) => d.numberOfStars?.[FIRST_PRACTICE]), {
          timeout: 8000,
        })
        .toBe(3);
      expect((await stored('persistentData')).objectPlayedList?.[FIRST_PRACTICE]).toBe(1);
      await page.waitForTimeout(3000);
      await shot(page, `flashcards-results-focus-${size}`);
      // Next has the focus on the results: the next exercise.
      await keyThen('Enter', `playFlashcards: shown item ${FIRST_PRACTICE + 1} (`);
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
    180_000,
  );

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i, sound on: a key during the finish rings the greyed Exit briefly, and Next has the ring as it comes',
    async (width, height) => {
      const game = await openKeyboardGame({ width, height }, 0.999, true);
      const { page, key, waitForLog, logs } = game;
      const at = await dotLayout(width, height);
      const side = 0.14 * (height + 2);
      await key('ArrowUp');
      await key('Enter');
      await waitForLog('selectTheme: shown');
      await key('Enter');
      await waitForLog('selectGeneric: shown theme 0');
      await key('Enter', 1500);
      for (let i = 0; i < 11; i++) await key(' ', 150);
      // The finish has begun: Exit is greyed, Next not there, and no ring anywhere.
      await page.waitForTimeout(600);
      expect([await ringPixels(page, at.exit, side), await ringPixels(page, at.next, side)]).toEqual([0, 0]);
      await page.keyboard.press(' ');
      await page.waitForTimeout(80);
      expect(await ringPixels(page, at.exit, side)).toBeGreaterThan(20);
      await page.screenshot({ path: `${SHOTS}/dots-finishing-key-heard-${width}x${height}.png` });
      await page.waitForTimeout(500);
      expect(await ringPixels(page, at.exit, side)).toBe(0);
      // Next comes with the ring around it, from its first frame on.
      const first = await page.evaluate(
        ([x, y]) =>
          new Promise<number>((done) => {
            const ctx = (document.getElementById('canvasFront') as HTMLCanvasElement).getContext('2d')!;
            const started = performance.now();
            const look = () => {
              const [, , , a] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
              if (a === 255 || performance.now() - started > 12_000) done(performance.now() - started);
              else requestAnimationFrame(look);
            };
            look();
          }),
        [at.next.x, at.next.y] as const,
      );
      expect(first).toBeLessThan(12_000);
      expect(await ringPixels(page, at.next, side)).toBeGreaterThan(20);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${SHOTS}/dots-finished-ring-on-next-${width}x${height}.png` });
      expect(await ringPixels(page, at.next, side)).toBeGreaterThan(20);
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
  );
});
