// Creature names in the child's language in Chromium: a device in French, Spanish, Italian or Japanese
// finishes the mosquito's dots and hears its name and the counting in that language, with the name box in
// it; a pairs board shows its captions in it.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { dotLayout, joinAll } from './support/dotLayout';
import { pairsLayout } from './support/pairsPlay';
import { centre, type At } from './support/canvas';

/**
 * Screenshots go to a `names` folder under SHOTS_DIR when that is set, otherwise under /tmp/shots.
 */
const SHOTS = process.env.SHOTS_DIR ? process.env.SHOTS_DIR + '/names' : '/tmp/shots/names';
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
 * Opens the web build in a browser set to `locale`, and returns the app with a growing list of
 * requested paths and a tap in page coordinates.
 */
async function openIn(locale: string, viewport: { width: number; height: number }) {
  const app = await openApp(browser, base + '/web/', viewport, { locale });
  const { page } = app;
  await page.addInitScript(() => {
    // 0.999 keeps the stored dot order and deals the pairs in grid order
    Math.random = () => 0.999;
  });
  const requested: string[] = [];
  // Listening starts before the reload, so the list holds the requests of the load that runs with
  // the fixed random value; an init script takes effect only from the next navigation.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.reload();
  await app.waitForLog('title: shown');
  const tap = async (p: At) => {
    await page.mouse.click(p.x, p.y);
  };
  return { ...app, requested, tap };
}

describe('names in the child’s language', () => {
  it.each([
    ['fr-FR', 'fr', 'moustique'],
    ['es-ES', 'es', 'mosquito'],
    ['it-IT', 'it', 'zanzara'],
    ['ja-JP', 'ja', 'カ'],
  ])(
    'on a %s device the dots count and name the mosquito in %s, and the pairs captions follow',
    async (locale, lang) => {
      // Both sizes run inside one test, each with two newly opened pages: one for the dots, one
      // for the pairs.
      for (const [width, height] of [
        [800, 450],
        [1282, 722],
      ]) {
        const size = `${width}x${height}`;
        const game = await openIn(locale, { width, height });
        const { page, tap, waitForLog, requested } = game;
        const at = await dotLayout(width, height);
        await tap(at.play);
        await waitForLog('selectTheme: shown');
        await tap(at.easy);
        await waitForLog('selectGeneric: shown theme 0');
        await tap(centre(at.tile(0)));
        await expect
          .poll(() => requested.some((r) => r.endsWith('/images/objects/dots/mosquito.png')))
          .toBe(true);
        // Gives the puzzle time to appear after its picture was requested, before the dots are
        // joined.
        await page.waitForTimeout(1200);
        await joinAll(page, at.dots('mosquito'));
        // Exactly one request is expected, so a name fetched twice fails too. The path stops at
        // the dot, which leaves the audio format open.
        await expect
          .poll(() => requested.filter((p) => p.includes(`/audio/${lang}/names/mosquito.`)), {
            timeout: 5000,
          })
          .toHaveLength(1);
        expect(requested.some((p) => p.includes(`/audio/${lang}/numbers/1.`))).toBe(true);
        // Matches only paths with no language folder: '/audio/names/mosquito.ogg' would fail the
        // test, while '/audio/fr/names/mosquito.ogg' does not match.
        expect(requested.some((p) => /\/audio\/(numbers|names)\//.test(p))).toBe(false);
        await page.waitForTimeout(2500);
        await page.screenshot({ path: `${SHOTS}/dots-${lang}-${size}.png` });
        // Closed before the pairs game opens, so that the next page's request list and logs are
        // its own.
        await game.context.close();

        const pairs = await openIn(locale, { width, height });
        const p = await pairsLayout(width, height);
        await pairs.tap(p.play);
        await pairs.waitForLog('selectTheme: shown');
        await pairs.tap(p.pairs);
        await pairs.waitForLog('selectGeneric: shown theme 3');
        await pairs.tap(p.tile(0));
        await expect
          .poll(() => pairs.requested.some((r) => r.endsWith('/images/tileFrames/tileBackYellow.png')))
          .toBe(true);
        await pairs.page.waitForTimeout(800);
        const cards = p.cards(8);
        // In grid order, card i of eight matches card i + 4, so cards 0 and 1 are no pair; both
        // stay face up for the screenshot of their captions.
        await pairs.tap(cards[0]);
        await pairs.tap(cards[1]);
        await pairs.page.waitForTimeout(700);
        await pairs.page.screenshot({ path: `${SHOTS}/pairs-${lang}-${size}.png` });
        await pairs.context.close();
      }
    },
  );
});
