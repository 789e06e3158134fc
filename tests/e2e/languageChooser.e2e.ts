// The language chooser in Chromium, in English and Arabic at both sizes: the settings screen of the browser
// build (the toggles closed up over the vibrate cell), the chooser over it with every language, Escape
// closing it unchanged, the arrows and Enter choosing, and a tap choosing. Also the pairs and slide boards at
// 800 x 450 with their move boxes. Screenshots of each go to SHOTS_DIR.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, PRESS_GUARD_WAIT_MS } from './support/browser';
import { menuLayout, type Spot } from './support/menuLayout';
import { pairsLayout } from './support/pairsPlay';
import { slideLayout } from './support/slidePlay';
import type { At } from './support/canvas';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/languageChooser';
/**
 * Prefix of the localStorage keys read here; openWeb appends 'settings' to it to reach the record
 * holding the language.
 */
const KEY = 'net.littlecrawlers.dots.';
/**
 * Provided by the Vitest setup, so this suite starts no server of its own.
 */
const base = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here, since browser is
  // then still undefined.
  await browser?.close();
});

/**
 * Loads the browser build and returns what openApp gave plus three helpers bound to that page.
 * Only 'ar' selects the Arabic locale; any other language runs under en-GB.
 */
async function openWeb(size: { width: number; height: number }, language: string) {
  const app = await openApp(browser, base + '/web/', size, { locale: language === 'ar' ? 'ar' : 'en-GB' });
  await app.waitForLog('title: shown');
  // Reads the language from the page's own storage on each call, so it reflects what the game has
  // saved by then. With no saved settings, or no 'language' entry among them, the result is
  // undefined in spite of the cast.
  const stored = () =>
    app.page.evaluate((key) => {
      const all = JSON.parse(localStorage.getItem(key) ?? '{"settingsArray":[]}');
      return all.settingsArray.find((r: { key: string }) => r.key === 'language')?.state as string;
    }, KEY + 'settings');
  // The log is emptied before the action because the same line can occur several times in a test:
  // 'settings: shown' left from the first visit would satisfy the wait for the second. The pause
  // afterwards lets the new screen start accepting presses, so calls can follow one another
  // directly.
  const after = async (action: () => Promise<unknown>, expected: string) => {
    app.logs.length = 0;
    await action();
    await app.waitForLog(expected);
    await app.page.waitForTimeout(PRESS_GUARD_WAIT_MS);
  };
  // Takes either kind of position: a Spot is clicked at cx, cy, an At at x, y.
  const click = (p: Spot | At) => app.page.mouse.click('cx' in p ? p.cx : p.x, 'cy' in p ? p.cy : p.y);
  return { ...app, stored, after, click };
}

describe('the language chooser', () => {
  // Columns are language, width, height, the language stored at the start, and the one a single
  // step of the ring reaches: from 'en' that is 'da', from 'ar' it is 'en'.
  it.each([
    ['en', 800, 450, 'en', 'da'],
    ['en', 1282, 722, 'en', 'da'],
    ['ar', 800, 450, 'ar', 'en'],
    ['ar', 1282, 722, 'ar', 'en'],
  ])(
    'in %s at %i x %i: opens over the settings, Escape keeps %s, the arrows and Enter choose %s, a tap chooses',
    async (language, width, height, current, byKeys) => {
      const s = await openWeb({ width, height }, language);
      const L = await menuLayout(width, height);
      const tag = `${language}-${width}x${height}`;
      await s.after(() => s.click(L.title.settings), 'settings: shown');
      // Nothing has been chosen yet, so this value comes from the browser's locale: en-GB is
      // stored as 'en'.
      expect(await s.stored()).toBe(current);
      await s.page.screenshot({ path: `${SHOTS}/settings-browser-${tag}.png` });

      await s.after(() => s.click(L.settings.language), 'languageChooser: shown');
      await s.page.screenshot({ path: `${SHOTS}/chooser-${tag}.png` });
      s.logs.length = 0;
      await s.page.keyboard.press('Escape');
      // No log line is awaited for the closing, hence a fixed pause before the storage is read.
      await s.page.waitForTimeout(300);
      expect(await s.stored()).toBe(current);
      // Closed: the back key now leaves the settings.
      await s.after(() => s.page.keyboard.press('Escape'), 'title: shown');

      await s.after(() => s.click(L.title.settings), 'settings: shown');
      await s.after(() => s.click(L.settings.language), 'languageChooser: shown');
      // The first arrow shows the ring on the current language, the second moves it on.
      await s.page.keyboard.press('ArrowRight');
      await s.page.keyboard.press('ArrowRight');
      await s.page.screenshot({ path: `${SHOTS}/chooser-keys-${tag}.png` });
      await s.after(() => s.page.keyboard.press('Enter'), 'languageChooser: ' + byKeys);
      expect(await s.stored()).toBe(byKeys);
      await s.page.waitForTimeout(300);
      await s.page.screenshot({ path: `${SHOTS}/settings-after-keys-${tag}.png` });

      await s.after(() => s.click(L.settings.language), 'languageChooser: shown');
      // 'pt' is neither the starting language nor the keyboard's choice in any row, so finding it
      // stored proves that the tap took effect.
      await s.after(() => s.click(L.languageChooser.icon('pt')), 'languageChooser: pt');
      expect(await s.stored()).toBe('pt');
      expect(s.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await s.context.close();
    },
  );
});

describe('the move boxes at 800 x 450', () => {
  it('pairs and slide show their boards with the move count and the stars', async () => {
    const size = { width: 800, height: 450 };
    const s = await openWeb(size, 'en');
    const pairs = await pairsLayout(size.width, size.height);
    await s.after(() => s.click(pairs.play), 'selectTheme: shown');
    await s.after(() => s.click(pairs.pairs), 'selectGeneric: shown theme 3');
    await s.after(() => s.click(pairs.tile(0)), 'Screen on view: playMemory');
    await s.page.waitForTimeout(1500);
    await s.page.screenshot({ path: `${SHOTS}/pairs-800x450.png` });
    await s.page.screenshot({
      path: `${SHOTS}/pairs-800x450-score.png`,
      clip: { x: 0, y: 0, width: 400, height: 90 },
    });

    const slide = await slideLayout(size.width, size.height);
    // Steps back one screen at a time, from the board to its picture menu and then to the themes,
    // waiting for each so that the second Escape reaches the menu.
    await s.after(() => s.page.keyboard.press('Escape'), 'selectGeneric: shown theme 3');
    await s.after(() => s.page.keyboard.press('Escape'), 'selectTheme: shown');
    await s.after(() => s.click(slide.slideTheme), 'selectGeneric: shown theme 4');
    await s.after(() => s.click(slide.tile(0)), 'playSlidePuzzle: shuffled');
    await s.page.waitForTimeout(6000);
    await s.page.screenshot({ path: `${SHOTS}/slide-800x450.png` });
    await s.page.screenshot({
      path: `${SHOTS}/slide-800x450-moves.png`,
      clip: { x: 560, y: 50, width: 240, height: 100 },
    });
    expect(s.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await s.context.close();
  });
});
