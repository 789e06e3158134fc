// The spoken guide in Chromium, from the title with real taps: each game's instruction starts with its first
// screen, a theme button says its name, the help comes once about 15 s after nothing is done and not again
// within the minute (every clip start logged from Web Audio, with its time); the say-again button on every
// game at 800 x 450 and 1282 x 722, and the settings with the spoken-help toggle.
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { pixel } from './support/canvas';
import { menuLayout } from './support/menuLayout';

const SHOTS = process.env.GUIDE_SHOTS ?? '/tmp/shots/guide';
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Logs each clip as Web Audio starts it, by the file its buffer was decoded from. */
function logClipStarts(): void {
  const fileOf = new WeakMap<object, string>();
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function (this: Response) {
    const data = await arrayBuffer.call(this);
    if (/\.(ogg|mp3)$/.test(this.url)) fileOf.set(data, new URL(this.url).pathname);
    return data;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
    const file = fileOf.get(data);
    return decode.call(this, data).then((buffer) => {
      if (file) fileOf.set(buffer, file);
      return buffer;
    });
  } as typeof decode;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    console.log('clip start ' + (this.buffer ? (fileOf.get(this.buffer) ?? '?') : 'silent'));
    return start.apply(this, args as []);
  };
}

const GAMES = [
  { screen: 'playDots', theme: 0, clip: 'guide/dots' },
  { screen: 'playMemory', theme: 3, clip: 'guide/pairs' },
  { screen: 'playSlidePuzzle', theme: 4, clip: 'guide/slide' },
  { screen: 'playMaze', theme: 5, clip: 'guide/maze' },
  { screen: 'playFlashcards', theme: 6, clip: 'guide/adding' },
] as const;
type Game = (typeof GAMES)[number];

interface Timed {
  at: number;
  text: string;
}

/** Opens the app fresh and goes by taps to the game's first item; every console line is kept with its time. */
async function openGame(game: Game, viewport: { width: number; height: number }) {
  const app = await openApp(browser, base + '/web/', viewport);
  const { page, waitForLog } = app;
  const timed: Timed[] = [];
  page.on('console', (m) => timed.push({ at: Date.now(), text: m.text() }));
  await page.addInitScript(logClipStarts);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
    }
  });
  await page.reload();
  await waitForLog('title: shown');
  const L = await menuLayout(viewport.width, viewport.height);
  await page.mouse.click(L.title.play.cx, L.title.play.cy);
  await waitForLog('selectTheme: shown');
  await page.mouse.click(L.selectTheme.themes[game.theme].cx, L.selectTheme.themes[game.theme].cy);
  await waitForLog('selectGeneric: shown theme ' + game.theme);
  const tile = L.selectGeneric.tiles(game.theme)[0];
  await page.mouse.click(tile.cx, tile.cy);
  await waitForLog('Screen on view: ' + game.screen);
  const shownAt = timed.find((t) => t.text === 'Screen on view: ' + game.screen)!.at;
  /** The clip starts from the game's first screen on, in ms after it. */
  const clipStarts = () =>
    timed
      .filter((t) => t.at >= shownAt && t.text.startsWith('clip start '))
      .map((t) => ({ ms: t.at - shownAt, clip: t.text.slice('clip start /web/audio/'.length) }));
  return { ...app, L, timed, shownAt, clipStarts };
}

const isYellow = ([r, g, b]: number[]) => r > 200 && g > 160 && b < 120;

describe('spoken guidance in Chromium', () => {
  it('each game says its instruction with its first screen, and the help once after about 15 s, not again within a minute', async () => {
    const WATCH_MS = 78_000;
    // The five games idle side by side, each in its own page, so that the minute is waited for once.
    const runs = await Promise.all(
      GAMES.map(async (game) => {
        const g = await openGame(game, { width: 1282, height: 722 });
        await g.page.waitForTimeout(WATCH_MS);
        const starts = g.clipStarts();
        const themeName = g.timed.find((t) => t.text.startsWith('guide: says audio/guide/theme'))?.text;
        await g.context.close();
        return { game, starts, themeName };
      }),
    );
    const table = runs.map(({ game, starts, themeName }) => {
      const guide = starts.filter((s) => s.clip.startsWith(game.clip));
      return {
        game: game.screen,
        themeName: themeName?.slice('guide: says audio/'.length),
        instructionMs: guide[0]?.ms,
        helpMs: guide.slice(1).map((s) => s.ms),
        otherClips: starts.filter((s) => !s.clip.startsWith('guide/')).map((s) => `${s.clip}@${s.ms}`),
      };
    });
    writeFileSync(`${SHOTS}/guide-timings.json`, JSON.stringify(table, null, 1));
    console.log(JSON.stringify(table, null, 1));
    for (const row of table) {
      expect(row.themeName, row.game).toMatch(/^guide\/theme/);
      // the instruction starts with the first screen (its clip is fetched and decoded first)
      expect(row.instructionMs, row.game).toBeLessThan(1000);
      // then once more as help, some 15 s on (times are those the console lines reach the test), and not again in
      // the minute after it
      expect(row.helpMs, row.game).toHaveLength(1);
      expect(row.helpMs[0], row.game).toBeGreaterThanOrEqual(14_900);
      expect(row.helpMs[0], row.game).toBeLessThan(16_500);
    }
  }, 150_000);

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: the say-again button on every game, and the settings with spoken help',
    async (width, height) => {
      const size = `${width}x${height}`;
      for (const game of GAMES) {
        const g = await openGame(game, { width, height });
        const { page, L } = g;
        await page.waitForTimeout(1500);
        const spot = L.sayAgain[game.screen];
        // the dot game draws its buttons on the front layer, the others on the back
        const layer = game.screen === 'playDots' ? 'canvasFront' : 'canvasBack';
        expect(
          isYellow(await pixel(page, layer, { x: spot.x + 0.3 * spot.w, y: spot.y + 0.25 * spot.h })),
          game.screen,
        ).toBe(true);
        await page.screenshot({ path: `${SHOTS}/${game.screen}-${size}.png` });
        // pressed, it says the instruction again
        const before = g.clipStarts().filter((s) => s.clip.startsWith(game.clip)).length;
        await page.mouse.click(spot.cx, spot.cy);
        await expect
          .poll(() => g.clipStarts().filter((s) => s.clip.startsWith(game.clip)).length)
          .toBe(before + 1);
        await g.context.close();
      }
      const app = await openApp(browser, base + '/web/', { width, height });
      await app.waitForLog('title: shown');
      const L = await menuLayout(width, height);
      await app.page.mouse.click(L.title.settings.cx, L.title.settings.cy);
      await app.waitForLog('settings: shown');
      await app.page.waitForTimeout(500);
      await app.page.screenshot({ path: `${SHOTS}/settings-${size}.png` });
      await app.page.mouse.click(L.settings.spokenHelp.cx, L.settings.spokenHelp.cy);
      await expect.poll(() => storedSetting(app.page, 'spokenHelp')).toBe('0');
      await app.page.waitForTimeout(300);
      await app.page.screenshot({ path: `${SHOTS}/settings-spoken-help-off-${size}.png` });
      await app.context.close();

      // The app shell can vibrate: its nine toggles take a fifth row, spoken help alone on it.
      const shell = await openApp(
        browser,
        base + '/android/www/index.html',
        { width, height },
        { touch: true },
      );
      await shell.waitForLog('title: shown');
      await shell.page.touchscreen.tap(L.title.settings.cx, L.title.settings.cy);
      await shell.waitForLog('settings: shown');
      await shell.page.waitForTimeout(500);
      await shell.page.screenshot({ path: `${SHOTS}/settings-shell-${size}.png` });
      await shell.page.touchscreen.tap(L.shellSettings.spokenHelp.cx, L.shellSettings.spokenHelp.cy);
      await expect.poll(() => storedSetting(shell.page, 'spokenHelp')).toBe('0');
      await shell.context.close();
    },
    120_000,
  );
});

async function storedSetting(page: Page, id: string): Promise<string | undefined> {
  return page.evaluate((key) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (!name.endsWith('.settings')) continue;
      const entry = JSON.parse(localStorage.getItem(name)!) as {
        settingsArray?: { key: string; state: string }[];
      };
      return entry.settingsArray?.find((r) => r.key === key)?.state;
    }
    return undefined;
  }, id);
}
