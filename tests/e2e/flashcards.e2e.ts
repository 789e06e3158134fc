// The mathematics flashcards in Chromium: from the title with real taps to a practice exercise and to a test
// exercise, every question answered by tapping an answer card where the layout puts it, a wrong card first,
// then the results with their stars and Next. Screenshots of a question, a greyed wrong card, a test cross
// and the results.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { menuLayout } from './support/menuLayout';
import { flashcardLayout as layout } from './support/flashcardPlay';
import type { At } from './support/canvas';
import { constants } from '../../src/app/constants';
import type { FlashcardPuzzle } from '../../src/app/constants/types';

// The menu layout installs the build's configuration that the library's modules read.
await menuLayout(800, 450);
const { setHost } = await import('../../src/lib/hostRef');
const { createFakeHost } = await import('../../src/host/fakeHost');
const { Utils } = await import('../../src/lib/utils');
const { chooseQuestions, makeCandidates } = await import('../../src/app/screens/flashcardQuestions');
const { buildQuestionRecords } = await import('../../src/app/screens/flashcardGame');

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/flashcards';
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

interface Rect extends At {
  w: number;
  h: number;
}

/**
 * The slot of each question's right answer and of one wrong one, for the page's random source fixed at 0.999:
 * every draw gives the same number, so the order of the draws does not matter and the game can be worked
 * out here from the same question rules.
 */
function answersOf(index: number) {
  setHost(createFakeHost({ random: [0.999] }));
  const puzzle = constants.puzzles[index] as FlashcardPuzzle;
  const questions = chooseQuestions(puzzle, makeCandidates(puzzle, new Utils.HashSet()));
  return buildQuestionRecords(questions, puzzle.numExercises, 8, 15).map((q) => ({
    right: q.answerCardDefn.findIndex((d) => d.isCorrect),
    wrong: q.answerCardDefn.findIndex((d) => !d.isCorrect),
  }));
}

async function openGame(viewport: { width: number; height: number }, android = false) {
  const url = base + (android ? '/android/www/index.html' : '/web/');
  const app = await openApp(browser, url, viewport, { touch: android });
  const { page } = app;
  await page.addInitScript(() => {
    Math.random = () => 0.999;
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
  const at = await layout(viewport.width, viewport.height);
  // The Android build takes touches only.
  const tap = (p: At) => (android ? page.touchscreen.tap(p.x, p.y) : page.mouse.click(p.x, p.y));
  /** The clips the app shell was asked to play, in order (Android build). */
  const played = () =>
    page.evaluate(() =>
      (window as unknown as { __shell: { calls: { action: string; args: string[] }[] } }).__shell.calls
        .filter((c) => c.action === 'playNow')
        .map((c) => c.args[0].replace(/^.*audio\//, '')),
    );
  return { ...app, requested, tap, at, played };
}

type Game = Awaited<ReturnType<typeof openGame>>;

/** Title, Play, Mathematics, then the exercise's tile; waits until its first cards are dealt. */
async function openExercise(game: Game, tile: number) {
  const { at, tap, waitForLog, page } = game;
  await waitForLog('title: shown');
  await tap(at.play);
  await waitForLog('selectTheme: shown');
  await tap(at.mathematics);
  await waitForLog('selectGeneric: shown theme 6');
  game.logs.length = 0;
  await tap(at.tiles[tile]);
  await waitForLog('playFlashcards: shown item ' + (80 + tile) + ' (');
  await page.waitForTimeout(1000);
}

/** Flight, question change and deal-in of the next question. */
const QUESTION_MS = 300 + 1000 + 800 + 200;

const pixel = (page: Page, layer: 'canvasFront' | 'canvasBack', p: At) =>
  page.evaluate(
    ({ id, x, y }) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      return Array.from(c.getContext('2d')!.getImageData(Math.round(x) + 1, Math.round(y) + 1, 1, 1).data);
    },
    { id: layer, ...p },
  );
/** The share of a marking box's pixels on the back layer that are clearly red, and clearly green. */
const boxColours = (page: Page, r: Rect) =>
  page.evaluate(({ x, y, w, h }) => {
    const c = document.getElementById('canvasBack') as HTMLCanvasElement;
    const d = c
      .getContext('2d')!
      .getImageData(Math.round(x) + 1, Math.round(y) + 1, Math.round(w), Math.round(h)).data;
    let red = 0;
    let green = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] > d[i + 1] + 60 && d[i] > d[i + 2] + 60) red++;
      if (d[i + 1] > d[i] + 40 && d[i + 1] > d[i + 2] + 20) green++;
    }
    return { red: red / (d.length / 4), green: green / (d.length / 4) };
  }, r);
const stored = (page: Page) =>
  page.evaluate((id) => JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}'), APP_ID);

describe('flashcards in Chromium', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i, Android build: a practice exercise with one wrong try, two stars, success sounds in turn, then Next',
    async (width, height) => {
      const game = await openGame({ width, height }, true);
      const { page, at, tap, logs, played } = game;
      const successSounds = async () => (await played()).filter((c) => c.startsWith('successSounds/'));
      const answers = answersOf(80);
      await openExercise(game, 0);
      await page.screenshot({ path: `${SHOTS}/practice-question-${width}x${height}.png` });
      const wrong = answers[0].wrong;
      await tap(at.slot(wrong));
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/practice-greyed-${width}x${height}.png` });
      // The wrong card came back greyed and takes no second press: the question is still on.
      await tap(at.slot(wrong));
      await page.waitForTimeout(500);
      expect(await successSounds()).toEqual([]);
      for (const [q, { right }] of answers.entries()) {
        await tap(at.slot(right));
        if (q === 1) {
          await page.waitForTimeout(150);
          await page.screenshot({ path: `${SHOTS}/practice-flight-${width}x${height}.png` });
        }
        await page.waitForTimeout(QUESTION_MS - (q === 1 ? 150 : 0));
      }
      const sounds = await successSounds();
      expect(sounds, sounds.join(' ')).toHaveLength(10);
      sounds.slice(1).forEach((s, i) => expect(s).not.toBe(sounds[i]));
      // The results: glitter, and the second of the two stars earned (9 of 10 right first time) in place.
      await expect.poll(async () => (await played()).includes('glitter.ogg'), { timeout: 8000 }).toBe(true);
      await page.waitForTimeout(3800);
      await page.screenshot({ path: `${SHOTS}/practice-results-${width}x${height}.png` });
      const data = await stored(page);
      expect([data.numberOfStars?.[80], data.objectPlayedList?.[80]]).toEqual([2, 1]);
      expect((await pixel(page, 'canvasFront', at.next))[3]).toBe(255);
      logs.length = 0;
      await tap(at.next);
      await game.waitForLog('playFlashcards: shown item 81 (');
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await game.context.close();
    },
  );

  it.each([
    [1282, 722],
    [800, 450],
  ])('at %i x %i: a test exercise ends a question at a wrong card with a cross', async (width, height) => {
    const game = await openGame({ width, height });
    const { page, at, tap, logs } = game;
    const answers = answersOf(83);
    await openExercise(game, 3);
    expect(await boxColours(page, at.markingBox(0))).toEqual({ red: 0, green: 0 });
    await tap(at.slot(answers[0].wrong));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/test-cross-${width}x${height}.png` });
    const crossed = await boxColours(page, at.markingBox(0));
    await page.waitForTimeout(QUESTION_MS - 400);
    for (const { right } of answers.slice(1)) {
      await tap(at.slot(right));
      await page.waitForTimeout(QUESTION_MS);
    }
    const ticked = await boxColours(page, at.markingBox(1));
    // A red cross over the first box, a green tick over the second.
    expect(crossed.red).toBeGreaterThan(0.05);
    expect(crossed.green).toBe(0);
    expect(ticked.green).toBeGreaterThan(0.05);
    await page.waitForTimeout(5000);
    await page.screenshot({ path: `${SHOTS}/test-results-${width}x${height}.png` });
    expect((await stored(page)).numberOfStars?.[83]).toBe(2);
    logs.length = 0;
    await tap(at.next);
    await game.waitForLog('playFlashcards: shown item 84 (');
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await game.context.close();
  });
});
