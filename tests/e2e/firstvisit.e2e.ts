// A first visit on a slow link, in Chromium: the page's own splash before any script, a sign on every wait
// for a screen's pictures (and no second switch queued behind it), and a phone held upright.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch } from './support/browser';

let browser: Browser;
const base = inject('baseUrl');
const SHOTS = '/work/notes/shots/firstvisit';

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Holds the answers to requests matching `pattern` until `release` is called. */
function holdBack(pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  const held: string[] = [];
  const handler = async (route: Route) => {
    held.push(route.request().url());
    await released;
    await route.continue().catch(() => {});
  };
  return { pattern, handler, release, held };
}

/** What the splash shows now: whether it is there, its colour, the bar's share and what lies at the centre. */
const splashState = (page: Page) =>
  page.evaluate(() => {
    const splash = document.getElementById('splash');
    const bar = document.getElementById('splashBar');
    const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      shown: !!splash && splash.getBoundingClientRect().width === innerWidth,
      colour: splash ? getComputedStyle(splash).backgroundColor : null,
      name: splash?.textContent?.trim() ?? null,
      bar: bar
        ? Math.round((100 * bar.getBoundingClientRect().width) / bar.parentElement!.clientWidth)
        : null,
      onTop: !!splash && !!centre && splash.contains(centre),
      canvasSized: (document.getElementById('canvasBack') as HTMLCanvasElement).width > 300,
    };
  });

describe('the splash', () => {
  it('paints from the page alone, follows the title pictures and gives way once the title is painted', async () => {
    const context = await browser.newContext({
      viewport: { width: 800, height: 450 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const script = holdBack(/\/assets\/index-[\w-]+\.js$/);
    const pictures = holdBack(/\/(lib\/)?images\/.*\.(png|jpg)$/);
    await page.route(script.pattern, script.handler);
    await page.route(pictures.pattern, pictures.handler);
    await page.goto(base + '/web/', { waitUntil: 'commit' });
    await expect.poll(() => script.held.length).toBe(1);
    await page.waitForTimeout(200);
    const before = await splashState(page);
    await page.screenshot({ path: `${SHOTS}/splash-before-script-800x450.png` });
    // No script has run: the page's own markup and styles show the sky, the name and the bar.
    expect(before).toMatchObject({
      shown: true,
      colour: 'rgb(143, 214, 255)',
      name: 'Dottybug',
      onTop: true,
    });
    expect(before.canvasSized).toBe(false);
    expect(before.bar).toBeLessThan(20);

    script.release();
    await expect.poll(() => pictures.held.length).toBeGreaterThan(2);
    await page.waitForTimeout(600);
    const waiting = await splashState(page);
    // The script is in, the title's pictures are not: the bar stands between.
    expect(waiting.shown).toBe(true);
    expect(waiting.bar).toBeGreaterThanOrEqual(45);
    expect(waiting.bar).toBeLessThan(90);
    await page.screenshot({ path: `${SHOTS}/splash-waiting-pictures-800x450.png` });

    pictures.release();
    await expect.poll(() => logs.some((l) => l.includes('title: shown'))).toBe(true);
    await expect.poll(async () => (await splashState(page)).shown, { timeout: 5000 }).toBe(false);
    // Gone from the page, and the title is painted where it was.
    expect(await page.evaluate(() => document.getElementById('splash'))).toBeNull();
    const painted = await page.evaluate(() => {
      const c = document.getElementById('canvasBack') as HTMLCanvasElement;
      return c.getContext('2d')!.getImageData(c.width >> 1, 20, 1, 1).data[3];
    });
    expect(painted).toBe(255);
    await context.close();
  });
});
