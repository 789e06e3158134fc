// The bundled faces in Chromium: fetched only for the scripts a page draws, and text painted before its face
// arrived is painted again in that face when it does, with nothing else happening on the screen.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { menuLayout } from './support/menuLayout';

let browser: Browser;
const base = inject('baseUrl');
const SIZE = { width: 1282, height: 722 };

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A digest of the back layer's pixels in a rectangle (window coordinates). */
const digest = (page: Page, r: { x: number; y: number; w: number; h: number }) =>
  page.evaluate((r) => {
    const ctx = (document.getElementById('canvasBack') as HTMLCanvasElement).getContext('2d')!;
    const data = ctx.getImageData(
      Math.round(r.x) + 1,
      Math.round(r.y) + 1,
      Math.round(r.w),
      Math.round(r.h),
    ).data;
    let h = 0;
    for (let i = 0; i < data.length; i++) h = (h * 31 + data[i]) | 0;
    return h;
  }, r);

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
});
