// The browser build as an offline web app in Chromium: one visit with the network keeps every file (every
// pairs and maze picture and clip the catalogue names among them); with the network off a reload paints the
// title, and a dot picture, the pairs board "memory8" and the first maze play to their ends with real taps
// and drags, with no failed request and no page error. Then the update policy: a second build is installed
// in the background and taken at the next start only.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launch, openApp } from './support/browser';
import { centre, frontAlpha, pixel, type At } from './support/canvas';
import { dotLayout as layout, joinAll } from './support/dotLayout';
import { dragThroughMaze, maze, MAZE_THEME, mazeLayout } from './support/mazePlay';
import { clearBoard, isGold, pairsLayout, PAIRS_THEME } from './support/pairsPlay';
import { startStaticServer, type Mount } from './support/server';
import { constants, type MazePuzzle, type MemoryPuzzle } from '../../src/app/constants';
import { startCell } from '../../src/app/screens/mazeGame';
import { filesToKeep, sharpenedBy, type OfflineList } from '../../src/host/offlineList';

/** A path, or its file of twice the size too: a screen of ratio 2 asks for that one where there is one. */
const eitherFile = (path: string) => [path, path.replace(/(\.[a-z]+)$/, '@2x$1')];

const SHOTS = process.env.SHOTS_DIR ? process.env.SHOTS_DIR + '/offline' : '/tmp/shots/offline';
const APP_ID = 'net.littlecrawlers.dots';
const ROOT = resolve(import.meta.dirname, '../..');
let browser: Browser;
// Served from a server of this file's own, so the update test can swap the build under the same address.
const mount: Mount = { prefix: '/app/', dir: resolve(ROOT, 'dist') };
let server: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  server = await startStaticServer([mount]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The first pairs board ("memory8") and the first maze, by the catalogue. */
const MEMORY8 = constants.puzzles.findIndex((p) => p.themeId === PAIRS_THEME);
const FIRST_MAZE = constants.puzzles.findIndex((p) => p.themeId === MAZE_THEME);

/** Share of the back surface's pixels that are painted (not transparent): the title's background. */
const backPainted = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('canvasBack') as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 16) if (data[i] > 0) painted++;
    return painted / (data.length / 16);
  });

/** Every kept file: address without its revision, and its bytes, over all caches (shell and assets). */
const cacheContents = (page: Page) =>
  page.evaluate(async () => {
    const files: { path: string; bytes: number; cache: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        files.push({
          path: new URL(request.url).pathname,
          bytes: (await (await cache.match(request))!.blob()).size,
          cache: name,
        });
    }
    return { files, names: await caches.keys() };
  });

/** What a file is, for the figures of transfer and cache. */
const kindOf = (path: string) =>
  /\/lib\/images\//.test(path)
    ? 'library pictures'
    : /\/images\//.test(path)
      ? 'pictures'
      : /\/icons\//.test(path)
        ? 'icons'
        : /\/fonts\/|\.woff2?$/.test(path)
          ? 'fonts'
          : /\/audio\//.test(path)
            ? 'clips'
            : /\.(js|css)$/.test(path)
              ? 'script and styles'
              : 'page, manifest and lists';

/** Total bytes and the share of each kind, largest first, in KiB or MiB. */
function weigh(files: { path: string; bytes: number }[], unit: 'KiB' | 'MiB'): string {
  const scale = unit === 'KiB' ? 1024 : 1048576;
  const digits = unit === 'KiB' ? 0 : 2;
  const kinds = new Map<string, number>();
  for (const f of files) kinds.set(kindOf(f.path), (kinds.get(kindOf(f.path)) ?? 0) + f.bytes);
  const total = files.reduce((sum, f) => sum + f.bytes, 0);
  const parts = [...kinds].sort((a, b) => b[1] - a[1]).map(([k, b]) => `${k} ${(b / scale).toFixed(digits)}`);
  return `${files.length} files, ${(total / scale).toFixed(digits)} ${unit} = ${total} bytes (${parts.join(', ')})`;
}

/** What the pairs boards and the mazes load, by the catalogue: pictures and clips, as paths under the app. */
function pairsAndMazePaths(): string[] {
  const paths = new Set<string>();
  const clip = (p: string) => paths.add('audio/' + p + '.ogg');
  const picture = (p: string) => paths.add('images/' + p);
  for (const item of constants.puzzles) {
    if (item.themeId === 3) {
      const board = item as MemoryPuzzle;
      picture('backgrounds/' + board.background);
      picture('tileFrames/tileBack' + board.tileColour + '.png');
      picture('tileFrames/tileFront' + board.tileColour + '.png');
    } else if (item.themeId === 5) {
      const maze = item as MazePuzzle;
      picture('backgrounds/' + maze.background);
      picture('maze/' + maze.caseFrame);
      for (const frame of ['Goal', '0', '1']) picture('maze/' + maze.subject + frame + '.png');
    }
  }
  for (const creature of constants.memoryObjects) {
    picture('objects/memory/' + creature.id + '.jpg');
    clip('soundsMemory/' + creature.id);
  }
  picture('maze/leftPointer.png');
  picture('hollowStar.png');
  for (const name of [
    'buttonExit',
    'buttonNext',
    'buttonBack',
    'star',
    'buttonPressedOverlay200x200',
    'buttonDisabledOverlay200x200',
  ])
    paths.add('lib/images/' + name + '.png');
  for (let k = 0; k < 12; k++) clip('successSounds/success' + k);
  clip('glitter');
  clip('press');
  return [...paths];
}

/** A first visit with the network, until the service worker reports every file kept. */
async function visitOnline() {
  const app = await openApp(
    browser,
    server.url + '/app/',
    { width: 1282, height: 722 },
    { serviceWorkers: 'allow' },
  );
  await app.waitForLog('Offline cache ready', 120_000);
  return app;
}

/** Watches a page for requests that fail or answer with an error, page errors and failed loads it logs. */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r: Request) => failed.push(r.url() + ' ' + (r.failure()?.errorText ?? '')));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.url() + ' ' + r.status());
  });
  page.on('pageerror', (e) => failed.push('page error: ' + e.message));
  page.on('console', (m) => {
    if (/could not|failed to load/i.test(m.text()))
      failed.push('logged: ' + m.text() + ' (' + m.location().url + ')');
  });
  return failed;
}

/** Stars stored for an item. */
const storedStars = (page: Page, index: number) =>
  page.evaluate(
    ([id, i]) =>
      JSON.parse(localStorage.getItem(id + '.persistentData') ?? '{}').numberOfStars?.[i] as number,
    [APP_ID, index] as const,
  );

describe('offline in Chromium', () => {
  // A dot picture at both sizes; then, to keep the run short, the pairs board at one and the maze at the
  // other; the second on a screen of ratio 2, which keeps the pictures of twice the size.
  it.each([
    [1282, 722, 'pairs', 1],
    [800, 450, 'maze', 2],
  ] as const)(
    'at %i x %i: after one visit the title, a dot picture and a %s game play to their ends offline (ratio %i)',
    async (width, height, then, ratio) => {
      const until = { title: false, paths: [] as string[], files: [] as { path: string; bytes: number }[] };
      const app = await openApp(
        browser,
        server.url + '/app/',
        { width, height },
        {
          serviceWorkers: 'allow',
          deviceScaleFactor: ratio,
          beforeVisit: (page) => {
            // Everything the browser fetches, the service worker's fetches included.
            page.context().on('request', (r) => {
              if (!until.title) until.paths.push(new URL(r.url()).pathname);
            });
            page.on('requestfinished', (r) => {
              if (until.title) return;
              const path = new URL(r.url()).pathname;
              void r.sizes().then((s) => {
                until.files.push({ path, bytes: s.responseBodySize + s.responseHeadersSize });
              });
            });
            page.on('console', (m) => {
              if (m.text().includes('title: shown')) until.title = true;
            });
          },
        },
      );
      const { page, context, waitForLog, logs } = app;
      // 0.999 makes the dot game keep the stored first dot, so the drag below joins them in order, and deals
      // the pairs in grid order (the card at i matches the card at i + n).
      await page.addInitScript(() => (Math.random = () => 0.999));
      await waitForLog('title: shown');
      const ready = await waitForLog('Offline cache ready', 120_000);
      const [, kept, total] = /(\d+) of (\d+) files kept/.exec(ready)!;
      // The offline files wait for the title: before it, not even the service worker is fetched.
      expect(until.paths.filter((p) => /serviceWorker|offline-assets|\.mp3$|\/audio\//.test(p))).toEqual([]);
      expect(ready).toContain(', 0 failed');
      expect(kept).toBe(total);
      const list = (await (await fetch(server.url + '/app/offline-assets.json')).json()) as OfflineList;
      // Pictures (those of twice the size in place of theirs at ratio 2), fonts and the Ogg clips this browser
      // plays, spoken ones in English only; none of the MP3 twins.
      const sharper = ratio > 1.5;
      const expected = filesToKeep(list, 'ogg', 'en', { sharper, alsoKept: [] }).map((e) => e.url);
      const cached = await cacheContents(page);
      const kept_ = new Set(cached.files.map((f) => f.path.replace(/^\/app\//, '')));
      expect(expected.filter((u) => !kept_.has(u))).toEqual([]);
      expect(list.mp3.filter((e) => kept_.has(e.url))).toEqual([]);
      // At ratio 2 the title's own pictures are kept besides, as it shows them before their sharper files.
      const alsoKept = list.images
        .filter((e) => kept_.has(e.url) && !expected.includes(e.url))
        .map((e) => e.url);
      if (sharper) {
        expect(alsoKept).toContain('images/backgrounds/title.jpg');
        expect(alsoKept.length).toBeLessThan(12);
        expect(list.images.filter((e) => sharpenedBy(e.url) && !kept_.has(e.url))).toEqual([]);
      } else expect(alsoKept).toEqual([]);
      expect(Number(total)).toBe(expected.length + alsoKept.length);
      expect(list.speech.fr.ogg.filter((e) => kept_.has(e.url) && e.url.startsWith('audio/fr/'))).toEqual([]);
      // Every pairs board and maze can be played offline, not only those played below: what they load, by the
      // catalogue, is kept.
      expect(pairsAndMazePaths().filter((p) => !eitherFile(p).some((f) => kept_.has(f)))).toEqual([]);
      // The figures the README's "Weights" quote: printed here so that they are measured, not written by hand.
      const shell = cached.files.filter((f) => f.cache.startsWith('workbox-precache'));
      const sum = (entries: { bytes: number }[]) => entries.reduce((n, e) => n + e.bytes, 0);
      const withMp3 = sum(cached.files) - sum(list.ogg) + sum(list.mp3);
      console.log(
        `[offline ${width}x${height} ratio ${ratio}] first visit until the title: ${weigh(until.files, 'KiB')}; ` +
          `shell precache: ${weigh(shell, 'KiB')}; ` +
          `full cache: ${weigh(cached.files, 'MiB')} in ${cached.names.join(', ')}; ` +
          `with the MP3 clips instead (Safari): ${(withMp3 / 1048576).toFixed(2)} MiB`,
      );
      // a first visit on a slow link reaches the title within 400 KB, headers included; the rest comes after it
      expect(sum(until.files), 'bytes before the title').toBeLessThanOrEqual(400_000);

      // Network off: the page, its script and every picture and clip come from the cache.
      await context.setOffline(true);
      const failed = failures(page);
      const requested: string[] = [];
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      logs.length = 0;
      await page.reload();
      await waitForLog('title: shown');
      await page.waitForTimeout(300);
      expect(await backPainted(page)).toBeGreaterThan(0.9);
      await page.screenshot({ path: `${SHOTS}/offline-title-${width}x${height}.png` });

      const at = await layout(width, height);
      await page.mouse.click(at.play.x, at.play.y);
      await waitForLog('selectTheme: shown');
      await page.mouse.click(at.easy.x, at.easy.y);
      await waitForLog('selectGeneric: shown theme 0');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/offline-grid-${width}x${height}.png` });
      const tile = centre(at.tile(0));
      await page.mouse.click(tile.x, tile.y);
      await expect
        .poll(() =>
          requested.some((p) => eitherFile('/images/objects/dots/mosquito.png').some((f) => p.endsWith(f))),
        )
        .toBe(true);
      await page.waitForTimeout(1200);
      await joinAll(page, at.dots('mosquito'));
      // The name and creature clips, then Next: the picture has played to its end.
      await expect.poll(() => frontAlpha(page, at.next), { timeout: 15_000, interval: 200 }).toBe(255);
      await page.screenshot({ path: `${SHOTS}/offline-finished-${width}x${height}.png` });
      for (const clip of ['/audio/numbers/11.ogg', '/audio/names/mosquito.ogg', '/audio/sounds/mosquito.ogg'])
        expect(requested.some((p) => p.endsWith(clip))).toBe(true);

      // Back to the themes with the picture's Exit and the grid's.
      const tap = (p: At) => page.mouse.click(p.x, p.y);
      logs.length = 0;
      await tap(at.exit);
      await waitForLog('selectGeneric: shown theme 0');
      await tap(at.exit);
      await waitForLog('selectTheme: shown');
      const asked = (end: string) =>
        expect.poll(() => requested.some((p) => eitherFile(end).some((f) => p.endsWith(f)))).toBe(true);

      if (then === 'pairs') {
        // "memory8", cleared with one wrong pair on the way.
        const pairs = await pairsLayout(width, height);
        await tap(pairs.pairs);
        await waitForLog('selectGeneric: shown theme ' + PAIRS_THEME);
        const board = constants.puzzles[MEMORY8] as MemoryPuzzle;
        await tap(pairs.tile(0));
        await asked('/images/tileFrames/tileBack' + board.tileColour + '.png');
        await page.waitForTimeout(500);
        await clearBoard({ page, tap, at: pairs }, board.numPairs);
        // One wrong pair and four right: three stars, flown in by 3.5 s after the end, and Next.
        await expect.poll(() => storedStars(page, MEMORY8), { timeout: 5000 }).toBe(3);
        await page.waitForTimeout(3700);
        await page.screenshot({ path: `${SHOTS}/offline-pairs-end-${width}x${height}.png` });
        for (const star of pairs.endStars) expect(isGold(await pixel(page, 'canvasFront', star))).toBe(true);
        expect(await frontAlpha(page, pairs.next)).toBe(255);
        // Each creature's clip was played as its pair was found.
        expect(new Set(requested.filter((p) => p.includes('/audio/soundsMemory/'))).size).toBe(
          board.numPairs,
        );
      } else {
        // The first maze, walked out with one drag.
        const mazes = await mazeLayout(width, height);
        await tap(mazes.mazes);
        await waitForLog('selectGeneric: shown theme ' + MAZE_THEME);
        const first = maze(FIRST_MAZE);
        await tap(mazes.tile(0));
        await asked('/images/maze/' + first.caseFrame);
        await page.waitForTimeout(700);
        await dragThroughMaze(page, mazes, FIRST_MAZE, startCell(first.startPositions, 0.999));
        // The success clip (the last of them, by the fixed random source), the glide onto the goal, then Next.
        await asked('/audio/successSounds/success11.ogg');
        await expect.poll(() => frontAlpha(page, mazes.next), { timeout: 10_000, interval: 200 }).toBe(255);
        await page.screenshot({ path: `${SHOTS}/offline-maze-end-${width}x${height}.png` });
        expect(await storedStars(page, FIRST_MAZE)).toBe(1);
      }
      // Nothing failed on the way: no request, no page error, no load the game logged as failed.
      expect(failed).toEqual([]);
      await context.close();
    },
    180_000,
  );

  it('a file missing from the cache while offline fails like any failed load: logged, and the game goes on', async () => {
    const { page, context, waitForLog, logs } = await visitOnline();
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const r of await cache.keys())
          if (/\/audio\/press\.ogg|\/images\/questionCloud\.png/.test(r.url)) await cache.delete(r);
      }
    });
    await context.setOffline(true);
    logs.length = 0;
    await page.reload();
    await waitForLog('title: shown');
    const at = await layout(1282, 722);
    // A press plays "audio/press" and the grid shows the cloud of unplayed pictures: both are gone, the screens
    // come all the same.
    await page.mouse.click(at.play.x, at.play.y);
    await waitForLog('selectTheme: shown');
    await waitForLog('Sound clip could not be played: audio/press.ogg');
    await page.mouse.click(at.easy.x, at.easy.y);
    await waitForLog('selectGeneric: shown theme 0');
    await waitForLog('Failed to load image: images/questionCloud.png');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/offline-missing-thumbnail-1282x722.png` });
    await context.close();
  }, 180_000);
});

describe('installing', () => {
  it('Chromium finds the app installable: the manifest parses cleanly, with its icons, and a worker controls the page', async () => {
    // A profile on disk: a fresh browser context is incognito, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'dottybug-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    try {
      const page = await context.newPage();
      const ready = new Promise<void>((ok) =>
        page.on('console', (m) => m.text().includes('Offline cache ready') && ok()),
      );
      await page.goto(server.url + '/app/');
      await ready;
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      expect(manifest.url).toBe(server.url + '/app/manifest.webmanifest');
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      // Every icon the manifest and the page name is served, as a picture of its stated size.
      const icons = await page.evaluate(async () => {
        const m = await (await fetch('manifest.webmanifest')).json();
        const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href;
        const all = [...m.icons, { src: apple, sizes: '180x180', purpose: 'apple' }];
        return Promise.all(
          all.map(async (i: { src: string; sizes: string; purpose: string }) => {
            const bitmap = await createImageBitmap(await (await fetch(i.src)).blob());
            return i.purpose + ' ' + i.sizes + ' ' + bitmap.width + 'x' + bitmap.height;
          }),
        );
      });
      expect(icons).toEqual([
        'any 192x192 192x192',
        'any 512x512 512x512',
        'maskable 512x512 512x512',
        'apple 180x180 180x180',
      ]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }, 180_000);
});

describe('updates', () => {
  let second: string;
  beforeAll(async () => {
    // The same game with one change in its code: a line in the log at start.
    second = mkdtempSync(join(tmpdir(), 'dottybug-second-'));
    // Built as a release is: under the test runner's NODE_ENV it would be a development bundle.
    const runnerMode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: second, emptyOutDir: true },
      plugins: [
        {
          name: 'second-build',
          transform: (code, id) =>
            id.endsWith('/src/main.ts') ? code + '\nconsole.log("second build");\n' : null,
        },
      ],
    }).finally(() => (process.env.NODE_ENV = runnerMode));
  }, 120_000);
  afterAll(() => {
    mount.dir = resolve(ROOT, 'dist');
    if (second) rmSync(second, { recursive: true, force: true });
  });

  it('a new build is fetched in the background and taken at the next start only; saved progress stays', async () => {
    mount.dir = resolve(ROOT, 'dist');
    const { page, context, waitForLog, logs } = await visitOnline();
    const progress = JSON.stringify({ objectPlayedList: [2, 1], numberOfStars: [0, 0, 3] });
    await page.evaluate(([id, p]) => localStorage.setItem(id + '.persistentData', p), [APP_ID, progress]);
    const waitingWorker = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

    // The second build goes up; the next start still runs the first, while the second installs beside it.
    mount.dir = second;
    logs.length = 0;
    await page.reload();
    await waitForLog('title: shown');
    await page.evaluate(() => ((window as unknown as { visit: number }).visit = 2));
    const at = await layout(1282, 722);
    await page.mouse.click(at.play.x, at.play.y);
    await waitForLog('selectTheme: shown');
    await expect.poll(waitingWorker, { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(1000);
    // Not taken in the middle of play: the same page, the same screen, the first build's code.
    expect(await page.evaluate(() => (window as unknown as { visit?: number }).visit)).toBe(2);
    expect(logs.some((l) => l.includes('second build'))).toBe(false);
    expect(logs.some((l) => l.includes('a new version is ready'))).toBe(false);
    await waitForLog('Offline cache ready', 120_000);

    // A start takes it before the title. On a loaded machine the running worker can hold it back past the
    // start's short wait; then that start runs the first build to its end and a later start takes it.
    for (let start = 1; ; start++) {
      logs.length = 0;
      // The start may reload the page itself to take the new build, perhaps before this load completes:
      // what counts is what it logs. A new version that takes over late does so as the next start begins,
      // and Chromium can leave that navigation hanging, handed to the old worker: then the app is opened
      // anew, as a player would.
      await page
        .reload({ waitUntil: 'commit', timeout: 10_000 })
        .catch(() => page.goto(server.url + '/app/', { waitUntil: 'commit' }));
      await waitForLog('title: shown');
      if (logs.some((l) => l.includes('second build'))) break;
      expect(logs.some((l) => l.includes('did not take over'))).toBe(true);
      expect(start).toBeLessThan(4);
    }
    expect(await waitingWorker()).toBe(false);
    expect(await page.evaluate((id) => localStorage.getItem(id + '.persistentData'), APP_ID)).toBe(progress);
    // It plays offline too, from the second build's caches.
    await waitForLog('Offline cache ready', 120_000);
    await context.setOffline(true);
    logs.length = 0;
    await page.reload();
    await waitForLog('second build');
    await waitForLog('title: shown');
    await context.close();
  }, 180_000);
});
