// The memory of the page's renderer process over a long session of dot pictures: its proportional set size
// (PSS, from /proc) after one picture and after each further dozen, with the pictures opened through real
// clicks from the theme grids and left with the back key, as a child goes from one picture to the next.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { openApp, PRESS_GUARD_WAIT_MS } from './browser';
import { menuLayout } from './menuLayout';

/** The dot themes, each a grid of 12 pictures. */
const DOT_THEMES = [0, 1, 2];
const TILES = 12;

function pssMB(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** The PSS in MB of the browser's largest renderer process: the page's, with one page open. */
export async function rendererMemoryMB(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return Math.max(0, ...processInfo.filter((p) => p.type === 'renderer').map((p) => pssMB(p.id)));
  } finally {
    await cdp.detach();
  }
}

export interface DotSessionMemory {
  /** Renderer MB after the first picture, and after each further picture in `every`. */
  samples: { pictures: number; rendererMB: number; heapMB: number }[];
}

/**
 * Plays `count` dot pictures in one page (in a browser of its own, so that its renderer is the largest) and
 * samples the renderer after the first and after every `every` pictures, each time after garbage collection
 * and a moment's rest.
 */
export async function dotSessionMemory(
  launchBrowser: () => Promise<Browser>,
  url: string,
  size = { width: 1282, height: 722 },
  count = 36,
  every = 12,
): Promise<DotSessionMemory> {
  const browser = await launchBrowser();
  try {
    const { page, logs, context } = await openApp(browser, url, size);
    const L = await menuLayout(size.width, size.height);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const onView = async (name: string) => {
      const start = Date.now();
      while (!logs.some((l) => l === 'Screen on view: ' + name)) {
        if (Date.now() - start > 30_000) throw new Error('screen not shown: ' + name);
        await page.waitForTimeout(20);
      }
      logs.length = 0;
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
    };
    const tap = async (s: { cx: number; cy: number }, next: string) => {
      logs.length = 0;
      await page.mouse.click(s.cx, s.cy);
      await onView(next);
    };
    const back = async (next: string) => {
      logs.length = 0;
      await page.keyboard.press('Escape');
      await onView(next);
    };
    const samples: DotSessionMemory['samples'] = [];
    const sample = async (pictures: number) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(1000);
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      samples.push({ pictures, rendererMB: await rendererMemoryMB(browser), heapMB: heap / 1e6 });
    };
    await onView('title');
    await tap(L.title.play, 'selectTheme');
    let played = 0;
    for (let i = 0; played < count; i++) {
      const theme = DOT_THEMES[Math.floor(i / TILES) % DOT_THEMES.length];
      if (i % TILES === 0) await tap(L.selectTheme.themes[theme], 'selectGeneric');
      await tap(L.selectGeneric.tiles(theme)[i % TILES], 'playDots');
      // Every dot up, the screen painted whole.
      await page.waitForTimeout(1200);
      await back('selectGeneric');
      played++;
      if (played === 1 || played % every === 0 || played === count) await sample(played);
      if (i % TILES === TILES - 1) await back('selectTheme');
    }
    await context.close();
    return { samples };
  } finally {
    await browser.close();
  }
}
