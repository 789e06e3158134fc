// A first visit on a slow link, in Chromium: the page's own splash before any script, a sign on every wait
// for a screen's pictures (and no second switch queued behind it), and a phone held upright.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, PRESS_GUARD_WAIT_MS } from './support/browser';
import { centre, frontAlpha, type At } from './support/canvas';
import { dotLayout, joinAll } from './support/dotLayout';
import { menuLayout } from './support/menuLayout';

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

/**
 * Watches the page from its next press on the front surface; the returned call gives the time until the
 * surface's centre showed the coming sign's white disc, or -1 when none showed within `withinMs`.
 */
async function timeToSign(page: Page, withinMs: number): Promise<() => Promise<number>> {
  await page.evaluate((within) => {
    const c = document.getElementById('canvasFront') as HTMLCanvasElement;
    (window as unknown as { signTime: Promise<number> }).signTime = new Promise<number>((resolve) =>
      c.addEventListener(
        'mousedown',
        () => {
          const pressed = performance.now();
          const look = () => {
            const [r, g, b, a] = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
            const waited = performance.now() - pressed;
            if (r > 240 && g > 240 && b > 240 && a > 200) resolve(waited);
            else if (waited > within) resolve(-1);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { once: true },
      ),
    );
  }, withinMs);
  return () => page.evaluate(() => (window as unknown as { signTime: Promise<number> }).signTime);
}

describe('a wait for a screen', () => {
  it.each([
    [800, 450],
    [1282, 722],
  ])(
    'at %i x %i: Play shows the coming sign within 100 ms while the themes come; taps meanwhile switch nothing',
    async (width, height) => {
      const context = await browser.newContext({ viewport: { width, height }, serviceWorkers: 'block' });
      const page = await context.newPage();
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      // The themes screen's buttons are held back: the title comes, the themes wait.
      const pictures = holdBack(/\/images\/(easy|medium|hard|memory|slidePuzzle|maze|flashcard)Button\.png$/);
      await page.route(pictures.pattern, pictures.handler);
      await page.goto(base + '/web/');
      await expect.poll(() => logs.some((l) => l.includes('title: shown'))).toBe(true);
      await expect.poll(() => pictures.held.length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      const L = await menuLayout(width, height);
      const sign = await timeToSign(page, 1000);
      await page.mouse.click(L.title.play.cx, L.title.play.cy);
      const ms = await sign();
      expect(ms).toBeGreaterThan(0);
      expect(ms).toBeLessThan(100);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/wait-after-play-${width}x${height}.png` });
      // Play again, and where Easy will be: neither is a switch of its own once the themes are up.
      await page.mouse.click(L.title.play.cx, L.title.play.cy);
      await page.mouse.click(L.selectTheme.themes[0].cx, L.selectTheme.themes[0].cy);
      pictures.release();
      await expect.poll(() => logs.some((l) => l.includes('Screen on view: selectTheme'))).toBe(true);
      await page.waitForTimeout(1000);
      expect(logs.filter((l) => l.startsWith('Screen on view:'))).toEqual([
        'Screen on view: title',
        'Screen on view: selectTheme',
      ]);
      // The sign is gone: the themes screen is painted where it was.
      const centre = await page.evaluate(() => {
        const c = document.getElementById('canvasFront') as HTMLCanvasElement;
        return [...c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data];
      });
      expect(centre.slice(0, 3).every((v) => v > 240)).toBe(false);
      await page.screenshot({ path: `${SHOTS}/themes-after-wait-${width}x${height}.png` });
      await context.close();
    },
  );
});

describe('a phone held upright', () => {
  const LANDSCAPE = { width: 740, height: 360 };
  const UPRIGHT = { width: 360, height: 740 };
  /** Whether the turning picture covers the page's centre. */
  const turnShown = (page: Page) =>
    page.evaluate(() => {
      const overlay = document.getElementById('turnSideways');
      const centre = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!overlay && !!centre && overlay.contains(centre);
    });

  it('covers a finished dot picture with the turning picture, holds its ending, and goes on when turned back', async () => {
    const context = await browser.newContext({
      viewport: LANDSCAPE,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Keeps the stored first dot, so the drag joins them in order.
    await page.addInitScript(() => (Math.random = () => 0.999));
    await page.goto(base + '/web/');
    const seen = (text: string) =>
      expect.poll(() => logs.some((l) => l.includes(text)), { timeout: 10_000 }).toBe(true);
    await seen('title: shown');
    expect(await turnShown(page)).toBe(false);
    const at = await dotLayout(LANDSCAPE.width, LANDSCAPE.height);
    const tap = async (p: At, then: string) => {
      await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      await page.touchscreen.tap(p.x, p.y);
      await seen(then);
    };
    await tap(at.play, 'selectTheme: shown');
    await tap(at.easy, 'selectGeneric: shown theme 0');
    await tap(centre(at.tile(0)), 'Screen on view: playDots');
    await page.waitForTimeout(1200);
    await joinAll(page, at.dots('mosquito'));
    // The picture is whole: the name, the creature's sound and then Next follow, on the game's timers.
    const finished = Date.now();
    await page.setViewportSize(UPRIGHT);
    await seen('Held upright');
    expect(await turnShown(page)).toBe(true);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/upright-dots-finished-360x740.png` });
    await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - finished)));
    await page.setViewportSize(LANDSCAPE);
    await seen('Turned sideways');
    expect(await turnShown(page)).toBe(false);
    // Ten seconds on, the ending has not gone on while upright: Next is still to come, and then comes.
    const turnedBack = Date.now();
    await page.waitForTimeout(300);
    expect(await frontAlpha(page, at.next)).not.toBe(255);
    await expect.poll(() => frontAlpha(page, at.next), { timeout: 15_000, interval: 100 }).toBe(255);
    console.log(`[upright] Next came ${Date.now() - turnedBack} ms after the turn back`);
    await page.screenshot({ path: `${SHOTS}/upright-dots-turned-back-740x360.png` });
    await context.close();
  }, 90_000);

  it('a desktop window taller than wide shows no turning picture', async () => {
    const context = await browser.newContext({ viewport: UPRIGHT, serviceWorkers: 'block' });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(base + '/web/');
    await expect.poll(() => logs.some((l) => l.includes('title: shown'))).toBe(true);
    await page.waitForTimeout(300);
    expect(await turnShown(page)).toBe(false);
    expect(logs.some((l) => l.includes('Held upright'))).toBe(false);
    await context.close();
  });
});

describe('the offline download', () => {
  it('waits while a screen the child asked for loads its pictures, and goes on after', async () => {
    const context = await browser.newContext({
      viewport: { width: 800, height: 450 },
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const t0 = Date.now();
    // The worker's own fetches of pictures, slowed as on a slow link: those for the page and its keeping's.
    const keeping: { url: string; atMs: number }[] = [];
    const forPage: { url: string; atMs: number }[] = [];
    await context.route('**/*', async (route) => {
      const request = route.request();
      if (request.serviceWorker() && /\/(images|lib\/images)\//.test(request.url())) {
        const entry = { url: request.url(), atMs: Date.now() - t0 };
        // The page's pictures pass through as requests for pictures; the keeping fetches plain files.
        if (/^image\//.test(request.headers()['accept'] ?? '')) {
          forPage.push(entry);
          await new Promise((ok) => setTimeout(ok, 1500));
        } else {
          keeping.push(entry);
          await new Promise((ok) => setTimeout(ok, 150));
        }
      }
      await route.continue().catch(() => {});
    });
    await page.goto(base + '/web/');
    const seen = (text: string) =>
      expect.poll(() => logs.some((l) => l.includes(text)), { timeout: 20_000 }).toBe(true);
    await seen('title: shown');
    await seen("Offline: keeping the game's files");
    await expect.poll(() => keeping.length, { timeout: 20_000 }).toBeGreaterThan(3);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    const L = await menuLayout(800, 450);
    await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
    await page.mouse.click(L.title.play.cx, L.title.play.cy);
    await seen('selectTheme: shown');
    await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
    // The mazes' grid: nothing of it was fetched ahead, so its pictures come now, slowly.
    const asked = Date.now() - t0;
    await page.mouse.click(L.selectTheme.themes[5].cx, L.selectTheme.themes[5].cy);
    await seen('selectGeneric: shown theme 5');
    const shown = Date.now() - t0;
    const loading = forPage.filter((f) => f.atMs >= asked);
    expect(loading.length).toBeGreaterThan(0);
    const from = Math.min(...loading.map((f) => f.atMs));
    // No file of the keeping was begun while the page waited for the grid (a moment for the news to arrive).
    expect(keeping.filter((k) => k.atMs > from + 50 && k.atMs < shown - 50)).toEqual([]);
    expect(shown - from).toBeGreaterThan(1000);
    // And it goes on afterwards.
    await expect
      .poll(() => keeping.filter((k) => k.atMs > shown).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await context.close();
  }, 90_000);
});
