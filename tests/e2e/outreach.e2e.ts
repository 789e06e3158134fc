// What leads outside the app, in Chromium. The Android build in the simulated shell: with 66 puzzles
// played, finishing a dot picture asks whether the puzzles are enjoyed; "yes" and "Rate" open the store page
// through the native bridge and stop the questions. A browser build with the maker's website set: the
// title's rating button, the support-or-rate choice, the parental gate in English (digits) and in Japanese
// (yes or no), a wrong answer refused and a right one opening a new window. The same build's test page with
// invented apps: the more-from-us widget and the promotion screen. Screenshots of each at both sizes.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { launch, openApp, type AppPage } from './support/browser';
import { startStaticServer } from './support/server';
import { menuLayout } from './support/menuLayout';
import { FIXTURE_PICTURES } from './support/outreach/fixtureApps';
import { dotLists } from '../../src/app/constants/dotLists';
import type { Rectangle } from '../../src/lib/kit/geometry';

// The menu layout installs the build configuration that the library's placement modules read.
const kit = await import('../../src/lib/kit/layout');

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * A folder apart from dist/, because the build empties its output folder first and dist/ must
 * survive: it is served beside this one.
 */
const OUT = resolve(ROOT, 'dist-outreach');
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/outreach';
const APP_ID = 'net.littlecrawlers.dots';
const WEBSITE = 'https://makers.example.org/';
/**
 * Address of the server that the test run's global setup starts. Only the Android test uses it;
 * the browser tests go to the site started below.
 */
const base = inject('baseUrl');

let browser: Browser;
let site: { url: string; close(): Promise<void> };

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // Only the pages and scripts are built; pictures, clips and fonts come from the browser build in dist/.
  const before = process.env.VITE_MAKER_WEBSITE;
  // Vite takes variables with the VITE_ prefix from the process environment and writes their
  // values into the bundle, so this must be set before the build starts. Setting it later would
  // change nothing in the pages.
  process.env.VITE_MAKER_WEBSITE = WEBSITE;
  try {
    await build({
      root: ROOT,
      mode: 'production',
      base: '/website/',
      logLevel: 'warn',
      build: {
        outDir: OUT,
        emptyOutDir: true,
        copyPublicDir: false,
        rollupOptions: {
          input: {
            main: resolve(ROOT, 'index.html'),
            promo: resolve(ROOT, 'tests/e2e/support/outreach/promo.html'),
          },
        },
      },
    });
  } finally {
    // Runs even if the build throws, so the setting cannot leak into later builds of this process.
    // A variable that was unset has to be deleted: assigning undefined to it would store the text
    // "undefined".
    if (before === undefined) delete process.env.VITE_MAKER_WEBSITE;
    else process.env.VITE_MAKER_WEBSITE = before;
  }
  // Both folders share one prefix, so the fresh pages find the pictures, clips and fonts that were
  // not copied. Vite writes an HTML input at its path relative to the root, deep under tests/, and
  // the extra entry gives that page the short address /website/promo.html.
  site = await startStaticServer(
    [
      { prefix: '/website/', dir: OUT },
      { prefix: '/website/', dir: resolve(ROOT, 'dist') },
    ],
    { '/website/promo.html': resolve(OUT, 'tests/e2e/support/outreach/promo.html') },
  );
  browser = await launch();
});

// The optional calls matter when the setup above fails half way: if the build throws, neither the
// site nor the browser exists, and this hook must not add an error of its own.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * The least the kit's placement functions need: they read the source size and write the placed
 * rectangle into rect. Until a box has been placed, rect is missing.
 */
interface Box {
  srcW: number;
  srcH: number;
  rect?: Rectangle;
}
interface At {
  x: number;
  y: number;
}
/**
 * Only for boxes already placed, as it reads rect without a check. A rectangle at x 100 with width
 * 60 gives x 130.
 */
const centre = (b: Box): At => ({ x: b.rect!.x + b.rect!.w / 2, y: b.rect!.y + b.rect!.h / 2 });

/** Where the outreach widgets lie in a window of this size, by the library's own placement. */
async function outreachLayout(width: number, height: number) {
  // Has to be awaited before the first kit call below, because the placement depends on the
  // configuration and window size set up here.
  const menus = await menuLayout(width, height);
  const box = (srcW: number, srcH: number): Box => ({ srcW, srcH });
  // The four numbers bound a region in fractions of the screen, and the box is fitted into it with
  // the given alignment. A negative top, as for the title's two widgets, lets the region begin
  // above the screen's edge. The same box is returned, so that calls can be nested in centre.
  const inScreen = (
    b: Box,
    l: number,
    r: number,
    t: number,
    bt: number,
    h: 'left' | 'centre' | 'right',
    v: 'top' | 'centre' | 'bottom',
  ) => {
    kit.setPlaceItemWithinScreen(b, l, r, t, bt, h, v, false);
    return b;
  };
  // Kept as a box and not reduced to its centre, since the dialog's buttons are placed relative to
  // it.
  const message = inScreen(box(800, 250), 0, 1, 0, 1, 'centre', 'top');
  // Button places counted from 0, in fractions of the message box's width: 0 spans 0.1 to 0.35, 1
  // spans 0.37 to 0.62 and 2 spans 0.64 to 0.89. All lie in the strip from 0.75 to 0.95 of its
  // height.
  const dialogButton = (i: number) => {
    const b = box(220, 50);
    kit.setPlaceItemWithinItem(
      b,
      message,
      0.1 + 0.27 * i,
      0.35 + 0.27 * i,
      0.75,
      0.95,
      'left',
      'bottom',
      false,
    );
    return centre(b);
  };
  // The index in this array is the digit on the button, so the boxes must be handed to the grid in
  // the order 0 to 9.
  const digits = Array.from({ length: 10 }, () => box(170, 130));
  kit.setPlaceItemsWithinGridOnCanvas(
    digits,
    5,
    2,
    0.01,
    0.01,
    0.2,
    0.8,
    0.7,
    0.99,
    'centre',
    'centre',
    false,
  );
  // The game's screen is reckoned two units larger than the window each way: 1284 by 724 for a
  // window of 1282 by 722. The dots would be slightly off if the plain window size were used.
  const sw = width + 2;
  const sh = height + 2;
  // The region the dot picture is fitted into, with 900 by 700 as the picture's own size. The dots
  // below are scaled by the same two numbers, so a dot stored at 450, 350 falls on the middle of
  // this rectangle.
  const picture = kit.getFitToRegionCoords(
    0.01 * sw,
    0.15 * sh,
    0.98 * sw,
    0.8 * sh,
    900,
    700,
    'centre',
    'bottom',
    false,
  );
  return {
    menus,
    rating: centre(inScreen(box(600, 400), 0.01, 0.5, -0.07, 0.28, 'centre', 'top')),
    moreFromUs: centre(inScreen(box(600, 400), 0.5, 0.99, -0.07, 0.28, 'centre', 'top')),
    dialogButton,
    // No range check: d must be a whole number from 0 to 9.
    digit: (d: number) => centre(digits[d]),
    gateYes: centre(inScreen(box(600, 150), 0.55, 0.99, 0.8, 0.99, 'centre', 'bottom')),
    gateNo: centre(inScreen(box(600, 150), 0.01, 0.45, 0.8, 0.99, 'centre', 'bottom')),
    promoRight: centre(inScreen(box(200, 200), 0.9, 0.99, 0.475, 0.615, 'left', 'top')),
    promoDownload: centre(inScreen(box(800, 150), 0.1, 0.9, 0.88, 1, 'centre', 'centre')),
    /** Dot centres of a picture in joining order (the page's random source keeps the stored order). */
    dots: (id: string) =>
      dotLists[id].map((p) => ({
        x: picture.x + (p.x * picture.w) / 900,
        y: picture.y + (p.y * picture.h) / 700,
      })),
  };
}

/** Fixes the page's random source and records the addresses it opens; stored entries are put in once. */
async function prepare(app: AppPage, stored: Record<string, unknown>, random: number) {
  // An init script runs ahead of the page's own scripts, but only in documents loaded after it is
  // registered, which is why the page is reloaded below. The function is sent to the browser as
  // text and cannot see variables of this module, so its values travel as an argument.
  await app.page.addInitScript(
    ({ id, stored, random }) => {
      Math.random = () => random;
      const w = window as unknown as { __opened: string[] };
      // A new list for each document, so a reload forgets the addresses recorded before it.
      w.__opened = [];
      const open = window.open.bind(window);
      // Records the address and then really opens the window, because the tests also wait for the
      // new page and compare its address.
      window.open = (url?: string | URL, target?: string, features?: string) => {
        w.__opened.push(String(url));
        return open(url, target, features);
      };
      // The mark in sessionStorage outlives a reload of the same tab. The first load after
      // registration wipes what the opening visit stored and puts the given entries in; a later
      // reload leaves the game's own progress alone.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        for (const [name, value] of Object.entries(stored))
          localStorage.setItem(id + '.' + name, JSON.stringify(value));
      }
    },
    { id: APP_ID, stored, random },
  );
  // Emptied before the reload, so that a "title: shown" from the opening visit cannot satisfy the
  // wait below.
  app.logs.length = 0;
  await app.page.reload();
  await app.waitForLog('title: shown');
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Gives null for an entry that was never written, so a test that reads a field of it fails at
 * once.
 */
const storedEntry = (page: Page, name: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), APP_ID + '.' + name);

/** Outside pages answer with a small page of their own: nothing leaves the machine. */
async function fenceOutside(context: BrowserContext) {
  // Set on the context and not on the page, so that it also covers the windows the game opens. The
  // pattern takes any https host ending in example.org, which includes the website above and the
  // invented apps' pages. It must be in place before the first click that leads outside.
  await context.route(/^https:\/\/[^/]*example\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

describe('the ratings funnel in the Android build', () => {
  // The part of the simulated shell's record that is read here: calls made over the native bridge
  // and dialogs shown, both in order of time.
  type Shell = {
    calls: { service: string; action: string; args: string[] }[];
    dialogs: { kind: string; message: string; title: string; buttons: string }[];
  };
  // The trip through JSON takes a snapshot of plain data at this moment, so each check has to call
  // it again to see newer calls.
  const shell = (page: Page) =>
    page.evaluate(
      () => JSON.parse(JSON.stringify((window as unknown as { __shell: Shell }).__shell)) as Shell,
    );

  it('with 66 puzzles played, finishing a picture asks; "Yes" and "Rate" open the store page and stop the questions', async () => {
    const app = await openApp(
      browser,
      base + '/android/www/index.html',
      { width: 1282, height: 722 },
      { touch: true },
    );
    const { page } = app;
    await prepare(app, { stats: { statsArray: [{ key: 'numPuzzlesPlayed', value: 66 }] } }, 0.999);
    // Answers for the coming dialogs in order, as button numbers counted from 1: 1 is "Yes" in
    // "Yes,No", and 3 is "Rate" in "Later,No,Rate". Set after prepare, since its reload replaces
    // the window object that holds them.
    await page.evaluate(() => {
      (window as unknown as { __shell: { confirmAnswers: number[] } }).__shell.confirmAnswers = [1, 3];
    });
    const at = await outreachLayout(1282, 722);
    const tap = (p: At) => page.touchscreen.tap(p.x, p.y);
    await tap({ x: at.menus.title.play.cx, y: at.menus.title.play.cy });
    await app.waitForLog('selectTheme: shown');
    await tap({ x: at.menus.selectTheme.themes[0].cx, y: at.menus.selectTheme.themes[0].cy });
    await app.waitForLog('selectGeneric: shown theme 0');
    const tile = at.menus.selectGeneric.tiles(0)[0];
    await tap({ x: tile.cx, y: tile.cy });
    await page.waitForTimeout(1500);
    // Playwright's touchscreen can only tap. A drag needs separate start, move and end events,
    // sent through the DevTools protocol; the end event must carry no touch points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: At) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
    const dots = at.dots('mosquito');
    // The finger goes down near the left edge, level with the first dot, and then visits the dots
    // in joining order without lifting.
    await touch('touchStart', { x: 20, y: dots[0].y });
    for (const d of dots) await touch('touchMove', d);
    await touch('touchEnd');
    // Nothing is asked while the picture is revealed and named; the question comes at the end.
    await page.waitForTimeout(2000);
    expect((await shell(page)).dialogs).toEqual([]);
    // Polled because the call comes only after the picture's ending and both dialogs. The whole
    // list is compared, so a call with another app id does not pass.
    await expect
      .poll(async () => (await shell(page)).calls.filter((c) => c.action === 'launchGooglePlay'), {
        timeout: 15_000,
      })
      .toEqual([{ service: 'PGNativeUtils', action: 'launchGooglePlay', args: [APP_ID] }]);
    expect((await shell(page)).dialogs.map((d) => [d.message, d.title, d.buttons])).toEqual([
      ['Are you enjoying the puzzles?', 'Your feedback', 'Yes,No'],
      ['Would you mind taking a minute to rate the game?', 'Your feedback', 'Later,No,Rate'],
    ]);
    // The same -1 is expected in the browser build once its gate has opened the website: both ways
    // out end the questions.
    expect((await storedEntry(page, 'persistentData')).popupRatingsNextNumPlayed).toEqual([-1]);
    expect(app.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await app.context.close();
  });
});

describe('the browser build with the maker website set', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: the rating button, the choice, the gate refusing a wrong answer and opening on the right one',
    async (width, height) => {
      const app = await openApp(browser, site.url + '/website/', { width, height });
      const { page, context } = app;
      await fenceOutside(context);
      // Every challenge digit is 7.
      await prepare(app, {}, 0.75);
      const at = await outreachLayout(width, height);
      // The pause lets the next screen or dialog appear before the following click or screenshot.
      // Digits use a shorter one, as the gate stays where it is between them.
      const click = async (p: At, settle = 500) => {
        await page.mouse.click(p.x, p.y);
        await page.waitForTimeout(settle);
      };
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/title-rating-${width}x${height}.png` });
      await click(at.rating);
      await page.screenshot({ path: `${SHOTS}/support-or-rate-${width}x${height}.png` });
      // The middle one of the three button places, the choice that leads through the gate to the
      // website.
      await click(at.dialogButton(1));
      await page.screenshot({ path: `${SHOTS}/gate-en-${width}x${height}.png` });
      // An answer has three digits, so 1, 2, 3 is a complete wrong one. The gate must then start
      // afresh without closing, since the three sevens below are typed straight into it.
      for (const d of [1, 2, 3]) await click(at.digit(d), 150);
      await page.waitForTimeout(300);
      expect(await opened(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/gate-en-after-wrong-${width}x${height}.png` });
      // The wait is set up before the digit that opens the window and awaited only afterwards.
      // Started after the click, it could miss the event.
      const outside = context.waitForEvent('page');
      for (const d of [7, 7]) await click(at.digit(d), 150);
      // Two right digits are not enough: nothing may open until the third is typed.
      expect(await opened(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/gate-en-typed-${width}x${height}.png` });
      await click(at.digit(7));
      expect(await opened(page)).toEqual([WEBSITE]);
      expect((await outside).url()).toBe(WEBSITE);
      expect((await storedEntry(page, 'persistentData')).popupRatingsNextNumPlayed).toEqual([-1]);
      expect(app.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['de', 'de-DE', 1282, 722],
    ['de', 'de-DE', 800, 450],
    ['ar', 'ar', 1282, 722],
    ['ar', 'ar', 800, 450],
  ])(
    'in %s (%s) at %i x %i the support-or-rate message wraps over lines of the popup size, Arabic from the right',
    async (language, locale, width, height) => {
      // The context's locale is what the browser reports as its language, and the game picks its
      // texts by it.
      const app = await openApp(browser, site.url + '/website/', { width, height }, { locale });
      const { page, context } = app;
      await prepare(app, {}, 0.75);
      const at = await outreachLayout(width, height);
      await page.mouse.click(at.rating.x, at.rating.y);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/support-or-rate-${language}-${width}x${height}.png` });
      // The message area of the 800 x 250 box across the screen: x 80 to 780, y 83 to 187 of its units.
      const s = (width + 2) / 800;
      // The strip read starts at 70 units, 10 left of the message area, so text starting at 80
      // shows up at 10 and text ending at 780 at 710. At width 1282 a unit is 1284 / 800 = 1.605
      // pixels: the strip runs from x 112 to 1268, the left edge is expected near 16 and the right
      // near 1140, each within 6.4 pixels. The height check then asks for more than 83.5 pixels of
      // ink.
      const bands = await page.evaluate(
        ({ x0, x1, y0, y1 }) => {
          const c = document.getElementById('canvasFront') as HTMLCanvasElement;
          const data = c.getContext('2d')!.getImageData(x0, y0, x1 - x0, y1 - y0).data;
          const w = x1 - x0;
          const inked: boolean[] = [];
          const xs: number[] = [];
          for (let y = 0; y < y1 - y0; y++) {
            let any = false;
            for (let x = 0; x < w; x++) {
              const i = (y * w + x) * 4;
              // Counts nearly white pixels as text. Alpha needs no test, because a fully
              // transparent canvas pixel reads as 0, 0, 0.
              if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) {
                any = true;
                xs.push(x);
              }
            }
            inked.push(any);
          }
          // With no ink at all both row numbers are -1, their difference is 0 and the height check
          // fails, so a missing message cannot pass.
          return {
            top: inked.indexOf(true),
            bottom: inked.lastIndexOf(true),
            left: Math.min(...xs),
            right: Math.max(...xs),
          };
        },
        { x0: Math.round(70 * s), x1: Math.round(790 * s), y0: Math.round(83 * s), y1: Math.round(187 * s) },
      );
      // The ink runs down over more than two lines of 20 points (34.7 units apart): not one line shrunk small.
      expect(bands.bottom - bands.top).toBeGreaterThan(1.5 * 34.7 * s);
      // Left-aligned text starts at 80 units; right-to-left text ends at 780.
      if (language === 'ar') expect(Math.abs(bands.right - 710 * s)).toBeLessThan(4 * s);
      else expect(Math.abs(bands.left - 10 * s)).toBeLessThan(4 * s);
      expect(app.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await context.close();
    },
  );

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i in Japanese: the gate asks yes or no; "no" opens nothing, "yes" opens the website',
    async (width, height) => {
      const app = await openApp(browser, site.url + '/website/', { width, height }, { locale: 'ja-JP' });
      const { page, context } = app;
      await fenceOutside(context);
      await prepare(app, {}, 0.75);
      const at = await outreachLayout(width, height);
      const click = async (p: At, settle = 500) => {
        await page.mouse.click(p.x, p.y);
        await page.waitForTimeout(settle);
      };
      // The way from the title to the gate, walked twice: "no" leads back to the title, where the
      // rating button answers again.
      const toGate = async () => {
        await click(at.rating);
        await click(at.dialogButton(1));
      };
      await toGate();
      await page.screenshot({ path: `${SHOTS}/gate-ja-${width}x${height}.png` });
      // Where the number buttons would be, nothing answers.
      await click(at.digit(7));
      await click(at.gateNo);
      // Covers both clicks before it, the one where a digit would be and the one on "no".
      expect(await opened(page)).toEqual([]);
      await toGate();
      // Begun only for the second visit to the gate, so the window it catches belongs to "yes".
      const outside = context.waitForEvent('page');
      await click(at.gateYes);
      expect(await opened(page)).toEqual([WEBSITE]);
      expect((await outside).url()).toBe(WEBSITE);
      await context.close();
    },
  );
});

/** The invented apps' pictures, drawn by the browser: 200 by 200 icons and 1200 by 800 promotion pictures. */
async function fixturePictures(): Promise<Record<string, Buffer>> {
  // A blank page serves as the drawing board, since Node has no canvas of its own. It is closed
  // again once the pictures are out.
  const page = await browser.newPage();
  const drawn = await page.evaluate((pictures) => {
    const out: Record<string, string> = {};
    const draw = (w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      paint(c.getContext('2d')!);
      // A data URL is a header, a comma and the base64 text; only the text is kept. Strings are
      // used because the result of evaluate has to be serialised on its way back to Node.
      return c.toDataURL('image/png').split(',')[1];
    };
    for (const p of pictures) {
      out['icon-' + p.stem] = draw(200, 200, (ctx) => {
        ctx.fillStyle = p.colour;
        ctx.beginPath();
        // A margin of 8 on both sides: 8 + 184 + 8 fills the 200 pixels.
        ctx.roundRect(8, 8, 184, 184, 36);
        ctx.fill();
        ctx.fillStyle = 'white';
        ctx.font = 'bold 110px sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(p.caption[0], 100, 108);
      });
      out['promo-' + p.stem] = draw(1200, 800, (ctx) => {
        const g = ctx.createLinearGradient(0, 0, 0, 800);
        g.addColorStop(0, p.colour);
        g.addColorStop(1, 'white');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, 1200, 800);
        ctx.fillStyle = 'white';
        ctx.font = 'bold 120px sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText(p.caption, 600, 420);
      });
    }
    return out;
  }, FIXTURE_PICTURES);
  await page.close();
  // Back to bytes in Node, as the route below answers requests with them. The keys stay "icon-" or
  // "promo-" followed by the stem.
  return Object.fromEntries(Object.entries(drawn).map(([k, v]) => [k, Buffer.from(v, 'base64')]));
}

describe('the promotion with invented apps', () => {
  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: the title widget opens the slides; a slide opens its app page behind the gate',
    async (width, height) => {
      const pictures = await fixturePictures();
      const app = await openApp(browser, site.url + '/website/promo.html', { width, height });
      const { page, context } = app;
      await fenceOutside(context);
      // Registered before prepare, so the reload there already gets the drawn pictures.
      await context.route(/\/(appicons|ads)\/(\w+)\.(png|jpg)$/, (route) => {
        const [, folder, stem] = /\/(appicons|ads)\/(\w+)\.(png|jpg)$/.exec(route.request().url())!;
        const body = pictures[(folder === 'appicons' ? 'icon-' : 'promo-') + stem];
        // A picture asked for as .jpg gets PNG bytes too, with the matching content type, and the
        // browser decodes it by that. A stem that is not among the invented apps falls through to
        // the next matching route or to the server.
        return body ? route.fulfill({ status: 200, contentType: 'image/png', body }) : route.fallback();
      });
      await prepare(app, {}, 0.75);
      const at = await outreachLayout(width, height);
      const click = async (p: At, settle = 600) => {
        await page.mouse.click(p.x, p.y);
        await page.waitForTimeout(settle);
      };
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/title-more-from-us-${width}x${height}.png` });
      await click(at.moreFromUs);
      await page.screenshot({ path: `${SHOTS}/promo-first-${width}x${height}.png` });
      await click(at.promoRight);
      await page.screenshot({ path: `${SHOTS}/promo-second-${width}x${height}.png` });
      // Two more presses reach the slide of the website, and one more after the screenshot reaches
      // the app whose page is checked below: four presses in all. The count depends on the order
      // of the invented apps, so it must change with them.
      for (let i = 0; i < 2; i++) await click(at.promoRight);
      await page.screenshot({ path: `${SHOTS}/promo-website-${width}x${height}.png` });
      await click(at.promoRight);
      await click(at.promoDownload);
      await page.screenshot({ path: `${SHOTS}/promo-gate-${width}x${height}.png` });
      // The download button alone opens nothing; it only brings up the gate.
      expect(await opened(page)).toEqual([]);
      const outside = context.waitForEvent('page');
      for (const d of [7, 7, 7]) await click(at.digit(d), 150);
      expect(await opened(page)).toEqual(['https://apps.example.org/snails']);
      expect((await outside).url()).toBe('https://apps.example.org/snails');
      expect(app.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await context.close();
    },
  );
});
