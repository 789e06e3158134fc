// The bundled faces in Chromium: fetched only for the scripts a page draws, and text painted before its face
// arrived is painted again in that face when it does, with nothing else happening on the screen; so are the
// captions of the pairs cards, kept on surfaces of their own.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launch, openApp } from './support/browser';
import { menuLayout } from './support/menuLayout';
import { pairsLayout } from './support/pairsPlay';
import { cardPlaces } from '../unit/support/memoryCards';

let browser: Browser;
const base = inject('baseUrl');
const SIZE = { width: 1282, height: 722 };

const SHOTS = process.env.SHOTS_DIR ? process.env.SHOTS_DIR + '/fonts' : '/tmp/shots/fonts';

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A digest of a layer's pixels in a rectangle (window coordinates), the back layer unless told. */
const digest = (page: Page, r: { x: number; y: number; w: number; h: number }, layer = 'canvasBack') =>
  page.evaluate(
    ([r, layer]) => {
      const ctx = (document.getElementById(layer) as HTMLCanvasElement).getContext('2d')!;
      const data = ctx.getImageData(
        Math.round(r.x) + 1,
        Math.round(r.y) + 1,
        Math.round(r.w),
        Math.round(r.h),
      ).data;
      let h = 0;
      for (let i = 0; i < data.length; i++) h = (h * 31 + data[i]) | 0;
      return h;
    },
    [r, layer] as const,
  );

const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family + ' ' + f.weight),
  );

describe('bundled faces', () => {
  it('the title fetches only the Latin bold face, and paints "Play" again in it when it arrives late', async () => {
    const { title } = await menuLayout(SIZE.width, SIZE.height);
    const slow = await openApp(browser, 'about:blank', SIZE);
    const fetched: string[] = [];
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await slow.context.route('**/*.woff2', async (route) => {
      fetched.push(route.request().url().replace(/.*\//, ''));
      await held;
      await route.continue();
    });
    await slow.page.goto(base + '/web/');
    await slow.waitForLog('title: shown');
    await slow.page.waitForTimeout(500);
    expect(await loadedFaces(slow.page)).toEqual([]);
    const standIn = await digest(slow.page, title.play);
    release();
    await slow.page.waitForFunction(() => [...document.fonts].some((f) => f.status === 'loaded'));
    await slow.page.waitForTimeout(300);
    const repainted = await digest(slow.page, title.play);
    expect(fetched).toEqual(['dejavu-sans-latin-700.woff2']);
    expect(await loadedFaces(slow.page)).toEqual(['verdana 700']);

    // The same label where the face came at once.
    const quick = await openApp(browser, base + '/web/', SIZE);
    await quick.waitForLog('title: shown');
    await quick.page.waitForFunction(() => [...document.fonts].some((f) => f.status === 'loaded'));
    await quick.page.waitForTimeout(300);
    expect(repainted).not.toBe(standIn);
    expect(repainted).toBe(await digest(quick.page, title.play));
    await slow.context.close();
    await quick.context.close();
  });

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i after a fresh start, the pairs captions painted before their face came are painted again in it',
    async (width, height) => {
      const at = await pairsLayout(width, height);
      const kit = await import('../../src/lib/kit/layout');
      const card = cardPlaces(kit, 8)[0];
      // The caption lies along the foot of the card's picture.
      const caption = { x: card.x, y: card.y + 0.7 * card.h, w: card.w, h: 0.25 * card.h };
      const app = await openApp(browser, 'about:blank', { width, height });
      const { page, waitForLog, logs } = app;
      // The same creatures on every deal: the first card is the same one in both showings.
      await page.addInitScript(() => (Math.random = () => 0.999));
      let release = () => {};
      const held = new Promise<void>((ok) => (release = ok));
      await app.context.route('**/*-400.woff2', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(base + '/web/');
      const tap = (p: { x: number; y: number }) => page.mouse.click(p.x, p.y);
      const openFirstCard = async () => {
        logs.length = 0;
        await tap(at.tile(0));
        await waitForLog('Screen on view: playMemory');
        await page.waitForTimeout(900);
        await tap({ x: card.cx, y: card.cy });
        await page.waitForTimeout(700);
      };
      await waitForLog('title: shown');
      await tap(at.play);
      await waitForLog('selectTheme: shown');
      await tap(at.pairs);
      await waitForLog('selectGeneric: shown theme 3');
      await openFirstCard();
      expect(await loadedFaces(page)).not.toContain('verdana 400');
      const standIn = await digest(page, caption, 'canvasFront');
      release();
      await page.waitForFunction(() =>
        [...document.fonts].some((f) => f.weight === '400' && f.status === 'loaded'),
      );
      await page.waitForTimeout(400);
      const repainted = await digest(page, caption, 'canvasFront');
      await page.screenshot({ path: `${SHOTS}/pairs-caption-fresh-start-${width}x${height}.png` });
      // The same card on a board laid out with the face already there.
      logs.length = 0;
      await page.keyboard.press('Escape');
      await waitForLog('selectGeneric: shown theme 3');
      await openFirstCard();
      const settled = await digest(page, caption, 'canvasFront');
      expect(repainted).not.toBe(standIn);
      expect(repainted).toBe(settled);
      expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await app.context.close();
    },
  );
});
