// Changing language in the middle of play, in Chromium with the offline worker: the new language's clips are
// fetched in the background (held back here, as a slow network would) while the game goes on speaking the old
// language; once they are all kept the counting and the names are in the new one.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { dotLayout, joinAll } from './support/dotLayout';
import { menuLayout } from './support/menuLayout';
import { startStaticServer } from './support/server';
import { centre, type At } from './support/canvas';

const SHOTS = process.env.SHOTS_DIR ? process.env.SHOTS_DIR + '/languageSwitch' : '/tmp/shots/languageSwitch';
const ROOT = resolve(import.meta.dirname, '../..');
let browser: Browser;
let server: Awaited<ReturnType<typeof startStaticServer>>;
/** Opens the gate in front of the French clips. */
let release = () => {};
let gate = Promise.resolve();
const served: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  server = await startStaticServer([{ prefix: '/app/', dir: resolve(ROOT, 'dist') }], {}, async (path) => {
    served.push(path);
    if (path.startsWith('/app/audio/fr/')) await gate;
  });
});
afterAll(async () => {
  release();
  await browser?.close();
  await server?.close();
});

describe('changing language mid-game', () => {
  it('keeps speaking English while the French clips come in the background, then speaks French', async () => {
    const [width, height] = [800, 450];
    const app = await openApp(
      browser,
      server.url + '/app/',
      { width, height },
      { serviceWorkers: 'allow', locale: 'en-GB' },
    );
    const { page, waitForLog, logs } = app;
    const heard: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/audio\/(fr\/)?(numbers|names)\//.test(path)) heard.push(path);
    });
    const tap = (p: At) => page.mouse.click(p.x, p.y);
    await page.addInitScript(() => {
      // 0.999 keeps the stored dot order
      Math.random = () => 0.999;
    });
    await page.reload();
    await waitForLog('title: shown');
    await waitForLog('Offline cache ready (en)', 120_000);

    gate = new Promise((ok) => (release = ok));
    const menus = await menuLayout(width, height);
    await tap(centre(menus.title.settings));
    await waitForLog('settings: shown');
    await tap(centre(menus.settings.language));
    await waitForLog('languageChooser: shown');
    logs.length = 0;
    await tap(centre(menus.languageChooser.icon('fr')));
    await waitForLog('languageChooser: fr');
    await waitForLog('Offline: keeping', 10_000);
    // The worker has asked for the French clips, and waits for them.
    await expect.poll(() => served.some((p) => p.startsWith('/app/audio/fr/'))).toBe(true);

    const at = await dotLayout(width, height);
    const play = async (tile: number, id: string) => {
      await tap(centre(at.tile(tile)));
      // the picture (fetched on the first game, kept after) and the board's opening
      await page.waitForTimeout(2500);
      await joinAll(page, at.dots(id));
      await page.waitForTimeout(2500);
    };
    await page.keyboard.press('Escape');
    await waitForLog('title: shown');
    logs.length = 0;
    await tap(at.play);
    await waitForLog('selectTheme: shown');
    await tap(at.easy);
    await waitForLog('selectGeneric: shown theme 0');
    await play(0, 'mosquito');
    await page.screenshot({ path: `${SHOTS}/while-fetching-${width}x${height}.png` });
    expect(heard).toContain('/app/audio/numbers/1.ogg');
    expect(heard).toContain('/app/audio/names/mosquito.ogg');
    expect(heard.filter((p) => p.includes('/audio/fr/'))).toEqual([]);
    heard.length = 0;
    expect(logs.some((l) => l.includes('Offline cache ready (fr)'))).toBe(false);

    release();
    await waitForLog('Offline cache ready (fr)', 120_000);
    heard.length = 0;
    logs.length = 0;
    // the next picture, from its menu
    // the finished picture's name and sound play out before its Exit takes a press
    await page.waitForTimeout(4000);
    await tap(at.exit);
    await page.waitForTimeout(1500);
    await play(1, 'centipede');
    await page.screenshot({ path: `${SHOTS}/after-fetching-${width}x${height}.png` });
    expect(heard).toContain('/app/audio/fr/numbers/1.ogg');
    expect(heard).toContain('/app/audio/fr/names/centipede.ogg');
    expect(heard.filter((p) => /\/app\/audio\/(numbers|names)\//.test(p))).toEqual([]);
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await app.context.close();
  }, 240_000);
});
