// The first three taps of a first visit (Play, a theme, the grid's first item) on one shared slow link, with
// the offline worker allowed and with it kept out: the link is the server's own (see productionServer.ts), so
// the worker's downloads share it with the page's, as they do on a real connection.
import type { Browser } from 'playwright-core';
import { PRESS_GUARD_WAIT_MS } from '../../e2e/support/browser';
import type { MenuLayout } from '../../e2e/support/menuLayout';

export interface FirstTaps {
  worker: 'allow' | 'block';
  /** From the page's opening until the title is shown. */
  titleMs: number;
  playMs: number;
  themeMs: number;
  tileMs: number;
  /** Bytes the server sent from the opening until the third tap's screen was shown. */
  bytes: number;
}

/** How long after the title the child taps Play: past the moment the offline download starts. */
export const TAP_AFTER_TITLE_MS = 2500;

export async function firstTaps(
  browser: Browser,
  url: string,
  size: [number, number],
  menus: MenuLayout,
  game: { theme: number; ready: string },
  worker: 'allow' | 'block',
  bytesSent: () => number,
  cpuRate: number,
): Promise<FirstTaps> {
  const context = await browser.newContext({
    viewport: { width: size[0], height: size[1] },
    serviceWorkers: worker,
  });
  try {
    const page = await context.newPage();
    page.setDefaultNavigationTimeout(180_000);
    const logs: Array<{ text: string; at: number }> = [];
    page.on('console', (m) => logs.push({ text: m.text(), at: Date.now() }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const seen = async (text: string, since: number): Promise<number> => {
      const deadline = Date.now() + 180_000;
      for (;;) {
        const hit = logs.find((l) => l.at >= since && l.text.includes(text));
        if (hit) return hit.at;
        if (Date.now() > deadline) throw new Error('Log line not seen: ' + text);
        await new Promise((r) => setTimeout(r, 10));
      }
    };
    const bytes0 = bytesSent();
    const opened = Date.now();
    void page.goto(url).catch(() => {});
    const title = await seen('title: shown', opened);
    await page.waitForTimeout(TAP_AFTER_TITLE_MS);
    const tap = async (at: { cx: number; cy: number }, shown: string) => {
      const t = Date.now();
      await page.mouse.click(at.cx, at.cy);
      const ms = (await seen(shown, t)) - t;
      // A screen drops presses for a moment after it comes on view.
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      return ms;
    };
    const playMs = await tap(menus.title.play, 'selectTheme: shown');
    const themeMs = await tap(
      menus.selectTheme.themes[game.theme],
      'selectGeneric: shown theme ' + game.theme,
    );
    const tileMs = await tap(menus.selectGeneric.tiles(game.theme)[0], game.ready);
    return { worker, titleMs: title - opened, playMs, themeMs, tileMs, bytes: bytesSent() - bytes0 };
  } finally {
    await context.close();
  }
}
