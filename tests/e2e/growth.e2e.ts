// Long play without growth: visiting every screen and coming back, again and again, leaves the page's
// nodes and heap where they were (measured after garbage collection through the browser's own counters),
// and a long session of dot pictures leaves the renderer process's memory near where it was after the first.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, PRESS_GUARD_WAIT_MS } from './support/browser';
import { menuLayout, type Spot } from './support/menuLayout';
import { dotSessionMemory } from './support/rendererMemory';

let browser: Browser;
const base = inject('baseUrl');
const VISITS = Number(process.env.MEMORY_VISITS ?? 40);
const NODE_SLACK = 60;
const HEAP_SLACK_MB = 2;
/** The renderer after 36 dot pictures over the renderer after one (every picture kept decoded: about 3.3). */
const RENDERER_GROWTH_BOUND = 1.3;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('memory over many visits', () => {
  it(`${VISITS} visits to the screens and back leave nodes and heap where they were`, async () => {
    const size = { width: 800, height: 450 };
    const { page, logs, context } = await openApp(browser, base + '/web/', size);
    const L = await menuLayout(size.width, size.height);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const measure = async () => {
      // Collecting first keeps unreachable objects out of both readings, so the difference shows
      // only what the page still holds.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
      return { nodes: value('Nodes'), heapMB: value('JSHeapUsedSize') / 1e6 };
    };
    const onView = async (name: string) => {
      const start = Date.now();
      // The whole line must match, so a longer screen name that starts the same does not end the
      // wait.
      while (!logs.some((l) => l === 'Screen on view: ' + name)) {
        if (Date.now() - start > 10_000) throw new Error('screen not shown: ' + name);
        await page.waitForTimeout(20);
      }
      logs.length = 0;
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
    };
    const tap = async (s: Spot, next: string) => {
      // Emptied before the click, so that an earlier showing of the same screen cannot satisfy the
      // wait in onView.
      logs.length = 0;
      await page.mouse.click(s.cx, s.cy);
      await onView(next);
    };
    const back = async (next: string) => {
      logs.length = 0;
      await page.keyboard.press('Escape');
      await onView(next);
    };
    await onView('title');
    await tap(L.title.play, 'selectTheme');
    // One round first, so every fixed picture and font is in before the measurement starts.
    const round = async (visits: { n: number }) => {
      // Starts and must end on selectTheme. A full round adds 10: seven themes, one picture, then
      // title and settings. The picture's tile therefore changes between rounds: 0, 10, 8, 6 for
      // counts 0, 10, 20, 30.
      for (let t = 0; t < 7 && visits.n < VISITS; t++, visits.n++) {
        await tap(L.selectTheme.themes[t], 'selectGeneric');
        if (t === 0) {
          await tap(L.selectGeneric.tiles(0)[visits.n % 12], 'playDots');
          await back('selectGeneric');
          visits.n++;
        }
        await back('selectTheme');
      }
      await back('title');
      await tap(L.title.settings, 'settings');
      await back('title');
      await tap(L.title.play, 'selectTheme');
      visits.n += 2;
    };
    // A throwaway counter, so this round does not use up measured visits.
    await round({ n: 0 });
    const before = await measure();
    const visits = { n: 0 };
    // The limit is tested between themes, not before the closing 2, so the total can pass it: 45
    // ends at 47.
    while (visits.n < VISITS) await round(visits);
    // Taken on selectTheme like the first reading, so the two node counts compare the same screen.
    const after = await measure();
    console.log('memory: ' + visits.n + ' visits', before, after);
    expect(after.nodes).toBeLessThanOrEqual(before.nodes + NODE_SLACK);
    expect(after.heapMB).toBeLessThanOrEqual(before.heapMB + HEAP_SLACK_MB);
    await context.close();
  }, 240_000);

  it('36 dot pictures in a row leave the renderer within 1.3 times its memory after the first', async () => {
    const { samples } = await dotSessionMemory(launch, base + '/web/');
    console.log('renderer memory over dot pictures: ' + JSON.stringify(samples));
    const first = samples[0];
    const last = samples[samples.length - 1];
    expect(last.pictures).toBe(36);
    expect(last.rendererMB).toBeLessThanOrEqual(RENDERER_GROWTH_BOUND * first.rendererMB);
  }, 300_000);
});
