// The app starts in both builds, sizes its surfaces, turns taps into pointer events, and answers
// resize, back, pause and resume.
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DEV_ONLY_FOLDERS } from '../../vite.config';
import { launch, openApp, type DialogLog } from './support/browser';

/**
 * One browser serves the whole run. Each test that opens the app gets its own context from openApp
 * and closes it at the end, so stored data and listeners do not reach the next test.
 */
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and a plain
  // call would add a second error to the real one.
  await browser?.close();
});

/**
 * Reads, inside the page, each canvas's drawing-buffer size (its width and height attributes) and
 * its on-screen corner. The result keeps the order back, front, so index 1 is canvasFront.
 */
const canvasSizes = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    ['canvasBack', 'canvasFront'].map((id) => {
      const c = document.getElementById(id) as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { id, w: c.width, h: c.height, left: r.left, top: r.top };
    }),
  );

describe('both builds', () => {
  it('leave out the review pages of public/, which only the development server shows', async () => {
    // The names come from the source folders at run time, so a page added there later is checked
    // without editing this test.
    const pages = DEV_ONLY_FOLDERS.flatMap((folder) =>
      readdirSync(new URL(`../../public/${folder}/`, import.meta.url)).map((name) => `${folder}/${name}`),
    );
    // Guards against an empty list, with which the 404 check below would pass without having asked
    // for anything.
    expect(pages).toContain('dev/listen.html');
    const served = await Promise.all(
      ['/web/', '/android/www/'].flatMap((build) =>
        pages.map(async (page) => [build + page, (await fetch(base + build + page)).status]),
      ),
    );
    // Pairs of path and status are compared, not a bare count, so a failure names the page that
    // was served.
    expect(served.filter(([, status]) => status !== 404)).toEqual([]);
    // the pages are still in the source folder, and the builds' own files are served
    expect((await fetch(base + '/web/index.html')).status).toBe(200);
  });
});

describe('browser build', () => {
  it('starts, sizes both surfaces to the window plus 2 and follows a resize', async () => {
    const { page, waitForLog, context } = await openApp(browser, base + '/web/', {
      width: 1282,
      height: 722,
    });
    await waitForLog('PLATFORM_NAME=other MARKETPLACE_NAME=web');
    // A 1282 x 722 window gives 1284 x 724 surfaces; starting at -1,-1 they reach one pixel past
    // the window on every side.
    await expect
      .poll(() => canvasSizes(page))
      .toEqual([
        { id: 'canvasBack', w: 1284, h: 724, left: -1, top: -1 },
        { id: 'canvasFront', w: 1284, h: 724, left: -1, top: -1 },
      ]);
    await page.setViewportSize({ width: 800, height: 450 });
    await expect.poll(async () => (await canvasSizes(page))[1]).toMatchObject({ w: 802, h: 452 });
    await context.close();
  });

  it('delivers mouse and touch presses at drawing coordinates', async () => {
    const { page, waitForLog, context } = await openApp(
      browser,
      base + '/web/',
      { width: 800, height: 450 },
      { touch: true },
    );
    await waitForLog('title: shown');
    await page.mouse.click(123, 45);
    // The logged point is the window point itself, although the surfaces start at -1,-1. The
    // unequal x and y would also show swapped axes.
    await waitForLog('title: pointer down at 123,45');
    await page.touchscreen.tap(400, 300);
    await waitForLog('title: pointer down at 400,300');
    await context.close();
  });

  it('asks before leaving on back (Escape) and stays when the answer is no', async () => {
    const dialogs: DialogLog = { seen: [], answers: [false] };
    const { page, waitForLog, logs, context } = await openApp(browser, base + '/web/', undefined, {
      dialogs,
      from: base + '/before-the-game',
    });
    await waitForLog('Utils.init');
    await page.waitForTimeout(200);
    // A held key repeats: the repeats are not further back presses.
    await page.keyboard.down('Escape');
    // Playwright marks a second down without an up between as an auto-repeat, which is how a held
    // key looks to the page.
    await page.keyboard.down('Escape');
    await page.keyboard.down('Escape');
    await page.keyboard.up('Escape');
    await expect.poll(() => dialogs.seen).toEqual(['confirm: Do you want to exit the game?']);
    // The poll above ends at the first match, so this pause gives a wrongly opened second dialog
    // time to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(dialogs.seen).toHaveLength(1);
    expect(logs).not.toContain('exitApp');
    await context.close();
  });

  it('passes page hiding and showing on as pause and resume', async () => {
    const { page, waitForLog, context } = await openApp(browser, base + '/web/');
    await waitForLog('title: shown');
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // An own property on document hides the built-in getter. It must be configurable, or the
        // second call, back to visible, would throw. Setting it fires nothing, hence the event
        // sent by hand.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await waitForLog('title: pause');
    await setVisibility('visible');
    await waitForLog('title: resume');
    await context.close();
  });
});

describe('Android build in the simulated app shell', () => {
  // The JSON round trip takes a plain snapshot of the shell's record and drops its functions, such
  // as fire. Later changes need a fresh call, which is why the tests poll it.
  const shellState = (page: import('playwright-core').Page) =>
    page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __shell: unknown }).__shell)));

  it('waits for device-ready, runs the shipped profile and reads the device details', async () => {
    const { page, waitForLog, context } = await openApp(
      browser,
      base + '/android/www/index.html',
      { width: 800, height: 450 },
      { touch: true },
    );
    await waitForLog('PLATFORM_NAME=android MARKETPLACE_NAME=googlePlay');
    await waitForLog('Device: Simulated SIM-Tab 10 13.0.1');
    await expect.poll(async () => (await canvasSizes(page))[1]).toMatchObject({ w: 802, h: 452 });
    await waitForLog('title: shown');
    await page.touchscreen.tap(200, 100);
    await waitForLog('title: pointer down at 200,100');
    await context.close();
  });

  it('back on the title asks natively and leaves on the first button', async () => {
    const { page, waitForLog, context } = await openApp(browser, base + '/android/www/index.html');
    await waitForLog('Device:');
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { confirmAnswers: number[]; fire(n: string): void } })
        .__shell;
      // Answers are queued for two back presses: button 2 stays in the game, then button 1 leaves
      // it.
      shell.confirmAnswers.push(2, 1);
      shell.fire('backbutton');
    });
    // The first dialog must be recorded before the second back press is fired, so that each press
    // meets its own answer.
    await expect.poll(async () => (await shellState(page)).dialogs.length).toBe(1);
    expect((await shellState(page)).exited).toBe(false);
    await page.evaluate(() =>
      (window as unknown as { __shell: { fire(n: string): void } }).__shell.fire('backbutton'),
    );
    await expect.poll(async () => (await shellState(page)).exited).toBe(true);
    expect((await shellState(page)).dialogs[0]).toMatchObject({
      kind: 'confirm',
      message: 'Do you want to exit the game?',
      title: 'Exit Game',
    });
    await context.close();
  });

  it('pause stops all sound through the native part; resume reaches the screen', async () => {
    const { page, waitForLog, context } = await openApp(browser, base + '/android/www/index.html');
    await waitForLog('title: shown');
    await page.evaluate(() =>
      (window as unknown as { __shell: { fire(n: string): void } }).__shell.fire('pause'),
    );
    await waitForLog('title: pause');
    // Read once, not polled: the stopAll call has to be on record by the time the screen's pause
    // line has arrived.
    const calls = (await shellState(page)).calls;
    expect(calls).toContainEqual({ service: 'PGNativeUtils', action: 'stopAll', args: [] });
    await page.evaluate(() =>
      (window as unknown as { __shell: { fire(n: string): void } }).__shell.fire('resume'),
    );
    await waitForLog('title: resume');
    await context.close();
  });
});
