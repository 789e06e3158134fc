// The production build in headless Chromium, as a cheap tablet on a weak link: the CPU slowed 4 times
// (`Emulation.setCPUThrottlingRate`) and the network at 1.6 Mbit/s with 150 ms latency
// (`Network.emulateNetworkConditions`), and again unthrottled. Real clicks and drags drive the app.
//
//   npm run bench:browser [-- --dist DIR] [--sizes 1282x722,800x450] [--modes throttled,plain] [--seconds 3]
//                         [--ratios 1,2] [--settle 12] [--repeats 3]
//                         [--only games|drag|moving|memory|lighthouse] [--shots DIR]
//
// Each size is measured at each device pixel ratio of `--ratios` (a phone or tablet screen of 2 screen
// pixels to each window pixel: the app's canvases hold twice the pixels each way and it shows its pictures
// of twice the size); the size column reads "1282x722 @2".
//
// It prints four tables:
// - first visit (empty cache): when the title's first picture is painted, what was transferred before it
//   and in all by kind (fonts, script, pictures, clips), and how long a click on Play then takes to show
//   the theme screen;
// - frames per screen, nothing moving: frame callbacks and repaints per second, the callback's time over the
//   repainting frames, and the main thread's busy time per second (the browser's own task accounting,
//   rasterising and compositing included);
// - frames per game screen while something moves: the pairs, slide-puzzle, maze and flashcard screens, each
//   opened afresh from the title and kept moving all the window by input dispatched inside the page (cards
//   turning, a tile sliding, the subject walking, answer cards flying): the same figures, and the busy time
//   per repainted frame; each is measured once its drawing ratio has held for 2 s (it lowers the ratio when
//   frames come late; at most `--settle` seconds, 12 unless told), and "drawn @" is the ratio it drew at;
// - the dot screen mid-drag against peer.html, a plain Canvas 2D page painting the same scene every frame,
//   with the same pointer moves, in turns (`--repeats`): frames painted per second and main-thread time per
//   frame, the medians of the turns.
// `--only memory` measures instead the renderer's memory over a long session: 36 dot pictures opened one
// after another from the theme grids in one page (unthrottled, at the first size), the renderer process's
// proportional set size after the first and after each dozen, after garbage collection. `--only lighthouse`
// runs Lighthouse on the title page (the machine's Chromium, Lighthouse's own phone and throttling) and prints
// its performance, accessibility and best-practice scores with the audits that failed.
// The frames table ends with the game screens at rest, each opened afresh from the title; `--only games`
// measures only those, `--only drag` only the screens on the way to the drag and the drag itself, and
// `--only moving` only the games on the move. `--shots DIR` saves one screenshot per moving game and size
// (in the first mode) mid-motion.
// `--dist` measures a build made elsewhere (an older one, to compare) instead of building this tree.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launch, openApp, type AppPage } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/support/server';
import { menuLayout } from '../../e2e/support/menuLayout';
import type { At } from '../../e2e/support/canvas';
import { pairsLayout } from '../../e2e/support/pairsPlay';
import { shuffledGap, slideLayout } from '../../e2e/support/slidePlay';
import { maze, mazeLayout } from '../../e2e/support/mazePlay';
import { flashcardLayout } from '../../e2e/support/flashcardPlay';
import { constants } from '../../../src/app/constants';
import type { SlidePuzzle } from '../../../src/app/constants/types';
import { buildWalls, hasHorWall, hasVerWall, startCell, WALK_SPEED } from '../../../src/app/screens/mazeGame';
import { instrument } from './frameProbe';
import { dotSessionMemory } from '../../e2e/support/rendererMemory';
import { lighthouseScores } from './lighthouse';

const root = resolve(import.meta.dirname, '../../..');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const SIZES = option('sizes', '1282x722,800x450')
  .split(',')
  .map((s) => s.split('x').map(Number) as [number, number]);
const MODES = option('modes', 'throttled,plain').split(',') as Array<'throttled' | 'plain'>;
const RATIOS = option('ratios', '1,2').split(',').map(Number);
/** The device pixel ratio of the pages being opened now. */
let deviceRatio = 1;
/** A size as the tables show it, with the device pixel ratio it is measured at. */
const sizeLabel = (size: [number, number]) => size.join('x') + ' @' + deviceRatio;
const SECONDS = Number(option('seconds', '3'));
/** At most this long a game on the move is given to settle on its drawing ratio before it is measured. */
const SETTLE_S = Number(option('settle', '12'));
const DIST = option('dist', '');
const REPEATS = Number(option('repeats', '3'));
const GAMES_ONLY = option('only', '') === 'games';
const DRAG_ONLY = option('only', '') === 'drag';
const MOVING_ONLY = option('only', '') === 'moving';
const MEMORY_ONLY = option('only', '') === 'memory';
const LIGHTHOUSE_ONLY = option('only', '') === 'lighthouse';
const SHOTS = option('shots', '');
/** Every draw of the page's random source gives this (see `openProbed`). */
const RANDOM = 0.999;
/** Peer per frame over app per frame, the median of the turns, one per size and mode in order. */
const ratios: number[] = [];

const LADYBUG = { theme: 2, tile: 11, id: 'ladybug', background: 'wetleafclose.jpg' };
const JOINED = 13;

// The library's placement modules read the build configuration; the menu layout installs it.
const layoutOf = async (width: number, height: number) => {
  const menus = await menuLayout(width, height);
  const kit = await import('../../../src/lib/kit/layout');
  const { dotLists } = await import('../../../src/app/constants/dotLists');
  const sw = width + 2;
  const sh = height + 2;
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
  const background: import('../../../src/lib/kit/layout').Placeable = { srcW: 1280, srcH: 800 };
  kit.setCoverCanvasWithItem(background, 'centre', 'bottom');
  const dots = dotLists[LADYBUG.id].map((d) => ({
    cx: picture.x + (d.x * picture.w) / 900,
    cy: picture.y + (d.y * picture.h) / 700,
  }));
  return { menus, picture, background: background.rect!, dots, radius: (24 * picture.w) / 900 };
};
type Layout = Awaited<ReturnType<typeof layoutOf>>;

interface Throttle {
  cpu: number;
  network: boolean;
}
const THROTTLES: Record<'throttled' | 'plain', Throttle> = {
  throttled: { cpu: 4, network: true },
  plain: { cpu: 1, network: false },
};

async function throttle(cdp: CDPSession, t: Throttle, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu });
  if (network && t.network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
}

/** Opens a page with the frame probe and the fixed random source, then throttles it before going to `url`. */
async function openProbed(
  browser: Awaited<ReturnType<typeof launch>>,
  url: string,
  size: [number, number],
  t: Throttle,
  options: { firstVisit?: boolean; scene?: unknown; listen?: (cdp: CDPSession) => void } = {},
): Promise<AppPage & { cdp: CDPSession }> {
  const app = await openApp(
    browser,
    'about:blank',
    { width: size[0], height: size[1] },
    { deviceScaleFactor: deviceRatio },
  );
  // tsx names functions through a helper of its own, which the page has to have too.
  await app.page.addInitScript({ content: 'window.__name = (f) => f;' });
  await app.page.addInitScript(instrument);
  // 0.999 makes the dot screen keep the stored first dot and order, as the layout here assumes.
  await app.page.addInitScript((random) => {
    Math.random = () => random;
  }, RANDOM);
  if (options.scene)
    await app.page.addInitScript(
      (scene) => ((window as unknown as { scene: unknown }).scene = scene),
      options.scene,
    );
  const cdp = await app.context.newCDPSession(app.page);
  options.listen?.(cdp);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  if (options.firstVisit) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttle(cdp, t, options.firstVisit === true);
  void app.page.goto(url).catch(() => {});
  return { ...app, cdp };
}

type Kind = 'fonts' | 'script' | 'pictures' | 'clips' | 'other';
const kindOf = (url: string): Kind => {
  const path = url.split('?')[0];
  if (/\.woff2?$/.test(path)) return 'fonts';
  if (/\.(js|mjs|css)$/.test(path)) return 'script';
  if (/\.(png|jpe?g|webp|svg)$/.test(path)) return 'pictures';
  if (/\.(ogg|mp3)$/.test(path)) return 'clips';
  return 'other';
};

interface FirstVisit {
  size: string;
  mode: string;
  paintedS: number;
  before: Record<Kind, [number, number]>;
  total: Record<Kind, [number, number]>;
  playMs: number;
}

const emptyTally = (): Record<Kind, [number, number]> => ({
  fonts: [0, 0],
  script: [0, 0],
  pictures: [0, 0],
  clips: [0, 0],
  other: [0, 0],
});

async function firstVisit(
  browser: Awaited<ReturnType<typeof launch>>,
  url: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
): Promise<FirstVisit> {
  const requests = new Map<string, { url: string; end?: number; bytes?: number }>();
  let monoToWall = 0;
  let lastActivity = Date.now();
  const listen = (cdp: CDPSession) => {
    cdp.on(
      'Network.requestWillBeSent',
      (e: { requestId: string; request: { url: string }; timestamp: number; wallTime: number }) => {
        if (!monoToWall) monoToWall = e.wallTime - e.timestamp;
        requests.set(e.requestId, { url: e.request.url });
        lastActivity = Date.now();
      },
    );
    cdp.on(
      'Network.loadingFinished',
      (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
        const r = requests.get(e.requestId);
        if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
        lastActivity = Date.now();
      },
    );
  };
  const app = await openProbed(browser, url, size, THROTTLES[mode], { firstVisit: true, listen });
  const probe = () =>
    app.page.evaluate(() => {
      const f = (window as unknown as { __frames?: { firstBackPictureAt: number } }).__frames;
      return { at: f?.firstBackPictureAt ?? 0, origin: performance.timeOrigin };
    });
  let painted = { at: 0, origin: 0 };
  const deadline = Date.now() + 60_000;
  while (!painted.at && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 20));
    painted = await probe().catch(() => painted);
  }
  // A click on Play as soon as the title is there: how long until the theme screen is shown.
  await app.waitForLog('title: shown', 30_000);
  const clickAt = Date.now();
  await app.page.mouse.click(layout.menus.title.play.cx, layout.menus.title.play.cy);
  await app.waitForLog('selectTheme: shown', 60_000);
  const playMs = Date.now() - clickAt;
  // Then until the network has been quiet for two seconds.
  while (Date.now() - lastActivity < 2000 && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 100));
  const paintedMono = (painted.origin + painted.at) / 1000 - monoToWall;
  const before = emptyTally();
  const total = emptyTally();
  for (const r of requests.values()) {
    if (r.bytes === undefined || r.url.startsWith('data:')) continue;
    const kind = kindOf(r.url);
    total[kind][0]++;
    total[kind][1] += r.bytes;
    if (r.end !== undefined && r.end <= paintedMono) {
      before[kind][0]++;
      before[kind][1] += r.bytes;
    }
  }
  await app.context.close();
  return { size: sizeLabel(size), mode, paintedS: painted.at / 1000, before, total, playMs };
}

interface FrameRow {
  screen: string;
  size: string;
  mode: string;
  fps: number;
  repaintFps: number;
  p95: number;
  busyMsPerS: number;
  /** Buffer pixels per window pixel of the front canvas at the end of the window (the ratio it drew at). */
  drawnAt?: number;
}

/** The front canvas's buffer pixels per window pixel: the drawing ratio the app settled on. */
const drawnRatio = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.getElementById('canvasFront') as HTMLCanvasElement;
    return canvas.width / canvas.getBoundingClientRect().width;
  });

/** Waits while the app changes its drawing ratio (it lowers it when frames come late), up to `SETTLE_S`. */
async function settle(page: Page): Promise<void> {
  const until = Date.now() + SETTLE_S * 1000;
  let ratio = await drawnRatio(page);
  let since = Date.now();
  while (Date.now() < until && Date.now() - since < 2000) {
    await page.waitForTimeout(250);
    const now = await drawnRatio(page);
    if (now !== ratio) [ratio, since] = [now, Date.now()];
  }
}

/** Frames and main-thread time over `SECONDS`, while `during` runs (pointer moves, or nothing). */
async function measure(page: Page, cdp: CDPSession, during?: (until: number) => Promise<void>) {
  await page.evaluate(() => {
    (window as unknown as { __frames: { frames: unknown[] } }).__frames.frames.length = 0;
  });
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const busy0 = await busy();
  const t0 = Date.now();
  if (during) await during(t0 + SECONDS * 1000);
  else await page.waitForTimeout(SECONDS * 1000);
  const busy1 = await busy();
  const elapsed = (Date.now() - t0) / 1000;
  const frames = await page.evaluate(() =>
    (window as unknown as { __frames: { frames: { ms: number; ops: number }[] } }).__frames.frames.splice(0),
  );
  const painting = frames
    .filter((f) => f.ops > 0)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  return {
    fps: frames.length / elapsed,
    repaintFps: painting.length / elapsed,
    p95: painting.length ? painting[Math.min(painting.length - 1, Math.floor(0.95 * painting.length))] : 0,
    busyMsPerS: ((busy1 - busy0) * 1000) / elapsed,
  };
}

/**
 * Moves the pointer round a circle about the picture's centre until `until`, with a move every 8 ms sent
 * from inside the page (so that every frame has a move to show, whatever the round trips to the page cost).
 */
function circling(page: Page, layout: Layout) {
  return async (until: number) => {
    const circle = {
      cx: layout.picture.x + layout.picture.w / 2,
      cy: layout.picture.y + layout.picture.h / 2,
      r: Math.min(layout.picture.w, layout.picture.h) / 3,
    };
    await page.evaluate(({ cx, cy, r }) => {
      const w = window as unknown as { __circling: number };
      w.__circling = window.setInterval(() => {
        const a = (performance.now() / 1000) * Math.PI;
        const x = cx + r * Math.cos(a);
        const y = cy + r * Math.sin(a);
        const target = document.elementFromPoint(x, y) ?? document.body;
        target.dispatchEvent(
          new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true, buttons: 1 }),
        );
      }, 8);
    }, circle);
    await page.waitForTimeout(Math.max(0, until - Date.now()));
    await page.evaluate(() => window.clearInterval((window as unknown as { __circling: number }).__circling));
  };
}

async function frames(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
): Promise<{ rows: FrameRow[]; drag: FrameRow[] }> {
  const t = THROTTLES[mode];
  const sizeText = sizeLabel(size);
  const rows: FrameRow[] = [];
  const drag: FrameRow[] = [];
  const app = await openProbed(browser, base + '/web/', size, t);
  const { page, cdp } = app;
  const m = layout.menus;
  const step = async (screen: string, click: { cx: number; cy: number } | null, shown: string | null) => {
    app.logs.length = 0;
    if (click) await page.mouse.click(click.cx, click.cy);
    if (shown) await app.waitForLog(shown, 30_000);
    // Past the still layers' repaint, the dots' pop-up and any picture decoding.
    await page.waitForTimeout(1500);
    rows.push({ screen, size: sizeText, mode, ...(await measure(page, cdp)) });
    const errors = app.logs.filter((l) => l.startsWith('PAGEERROR'));
    if (errors.length) console.error(errors.join('\n'));
  };
  await app.waitForLog('title: shown', 60_000);
  await step('title', null, null);
  await step('settings', m.title.settings, 'settings: shown');
  await step('title (again)', m.settings.close, 'title: shown');
  await step('selectTheme', m.title.play, 'selectTheme: shown');
  await step(
    'selectGeneric (Hard)',
    m.selectTheme.themes[LADYBUG.theme],
    'selectGeneric: shown theme ' + LADYBUG.theme,
  );
  await step('playDots (ladybug), idle', m.selectGeneric.tiles(LADYBUG.theme)[LADYBUG.tile], null);
  // Join the first dots with one drag, then keep the rubber band moving.
  const dots = layout.dots;
  await page.mouse.move(dots[0].cx, dots[0].cy);
  await page.mouse.down();
  for (const d of dots.slice(0, JOINED)) await page.mouse.move(d.cx, d.cy, { steps: 3 });
  const scene = {
    base: base + '/web/',
    width: size[0] + 2,
    height: size[1] + 2,
    background: { path: 'images/backgrounds/' + LADYBUG.background, rect: layout.background },
    exit: { path: 'lib/images/buttonExit.png', rect: layout.menus.selectGeneric.exit },
    dotPictures: { joined: 'images/dot_blue.png', waiting: 'images/dot_white.png' },
    dots,
    joined: JOINED,
    radius: layout.radius,
  };
  const peer = await openProbed(browser, base + '/peer/peer.html', size, t, { scene });
  await peer.page.waitForTimeout(1500);
  await peer.page.mouse.move(dots[0].cx, dots[0].cy);
  await peer.page.mouse.down();
  const setPeerPaused = (paused: boolean) =>
    peer.page.evaluate((p) => ((window as unknown as { paused: boolean }).paused = p), paused);
  // Turn about: the app with the peer paused, then the peer; the medians of the runs are reported.
  const appRuns: Awaited<ReturnType<typeof measure>>[] = [];
  const peerRuns: typeof appRuns = [];
  for (let r = 0; r < REPEATS; r++) {
    await setPeerPaused(true);
    appRuns.push(await measure(page, cdp, circling(page, layout)));
    await setPeerPaused(false);
    peerRuns.push(await measure(peer.page, peer.cdp, circling(peer.page, layout)));
  }
  const perFrame = (x: { busyMsPerS: number; repaintFps: number }) =>
    x.busyMsPerS / Math.max(x.repaintFps, 1);
  const median = <T extends { busyMsPerS: number; repaintFps: number }>(runs: T[]): T =>
    runs.slice().sort((x, y) => perFrame(x) - perFrame(y))[Math.floor(runs.length / 2)];
  drag.push({ screen: 'playDots mid-drag', size: sizeText, mode, ...median(appRuns) });
  drag.push({ screen: 'peer page (plain Canvas 2D)', size: sizeText, mode, ...median(peerRuns) });
  ratios.push(
    median(appRuns.map((x, i) => ({ ...x, busyMsPerS: perFrame(peerRuns[i]) / perFrame(x), repaintFps: 1 })))
      .busyMsPerS,
  );
  await page.mouse.up();
  await app.context.close();
  await peer.context.close();
  return { rows, drag };
}

/** Each game at rest on an item of its theme's grid, once the line `ready` is logged and a moment after. */
const GAMES = [
  { screen: 'playMemory (first board), idle', theme: 3, tile: 0, ready: 'Screen on view: playMemory' },
  { screen: 'playSlidePuzzle (first), shuffled', theme: 4, tile: 0, ready: 'playSlidePuzzle: shuffled' },
  // The first maze's hint pointer moves for as long as the subject stands on its start cell.
  { screen: 'playMaze (second), standing', theme: 5, tile: 1, ready: 'Screen on view: playMaze' },
  { screen: 'playFlashcards (first), dealt', theme: 6, tile: 0, ready: 'Screen on view: playFlashcards' },
];

/**
 * A fresh page of the app, from its title with real clicks to the tile of a theme's grid, until `ready` is
 * logged (in `readyMs`) and a moment after: past the dealing in, the still layers' repaint and any decoding.
 */
async function openGameAfresh(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
  game: { theme: number; tile: number; ready: string },
  readyMs = 30_000,
) {
  const m = layout.menus;
  const app = await openProbed(browser, base + '/web/', size, THROTTLES[mode]);
  const click = (at: { cx: number; cy: number }) => app.page.mouse.click(at.cx, at.cy);
  await app.waitForLog('title: shown', 60_000);
  await click(m.title.play);
  await app.waitForLog('selectTheme: shown', 30_000);
  await click(m.selectTheme.themes[game.theme]);
  await app.waitForLog('selectGeneric: shown theme ' + game.theme, 30_000);
  await click(m.selectGeneric.tiles(game.theme)[game.tile]);
  await app.waitForLog(game.ready, readyMs);
  await app.page.waitForTimeout(1500);
  return app;
}

async function gameFrames(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
): Promise<FrameRow[]> {
  const rows: FrameRow[] = [];
  for (const game of GAMES) {
    const app = await openGameAfresh(browser, base, size, mode, layout, game);
    rows.push({ screen: game.screen, size: sizeLabel(size), mode, ...(await measure(app.page, app.cdp)) });
    const errors = app.logs.filter((l) => l.startsWith('PAGEERROR'));
    if (errors.length) console.error(errors.join('\n'));
    await app.context.close();
  }
  return rows;
}

/** Input that keeps a game moving: taps at points, or a held press whose finger goes from end to end. */
type Motion =
  /** Every `everyMs` a press and release at each point in turn, dispatched inside the page. */
  | { taps: At[]; everyMs: number }
  /** Pressed (a real mouse press) at `ends[0]`; then every 8 ms a move near `ends[1]`, `ends[0]`, ... a leg each `legMs`. */
  | { ends: [At, At]; legMs: number; wiggle: number };

const MEMORY50 = 7;
const MOTH = 17;
const MAZE2 = 1;

/** The catalogue index of the item on tile `tile` of a theme's grid (the grid shows the theme's items in order). */
const puzzleIndex = (theme: number, tile: number): number =>
  constants.puzzles.flatMap((p, i) => (p.themeId === theme ? [i] : []))[tile];

/** The pairs, slide, maze and flashcard screens on the move, with the input that keeps each one moving. */
async function movingLayout(width: number, height: number) {
  // Each layout reads the placement of this window size as it is made; the points are taken at once.
  const pairs = await pairsLayout(width, height);
  const cards = pairs.cards(50);
  const slide = await slideLayout(width, height);
  const n = (constants.puzzles[puzzleIndex(4, MOTH)] as SlidePuzzle).tilesAcross;
  const gap = shuffledGap(n, RANDOM);
  const maze2 = await mazeLayout(width, height);
  const mazeIndex = puzzleIndex(5, MAZE2);
  const rects = maze2.maze(mazeIndex);
  const puzzle = maze(mazeIndex);
  const start = startCell(puzzle.startPositions, RANDOM);
  const run = straightRun(puzzle, start);
  const cards4 = await flashcardLayout(width, height);
  const slots = [0, 1, 2, 3].map(cards4.slot);
  const cellCentre = (c: { x: number; y: number }) => rects.px({ x: c.x + 0.5, y: c.y + 0.5 });
  return [
    {
      // Cards 0 and 1 (no pair: the card at i matches the one at i + 25) tapped together every 20 ms: both
      // open together, lie open, close together when tapped again, and so on; the board is never cleared.
      screen: 'playMemory (memory50), two cards turning',
      theme: 3,
      tile: MEMORY50,
      ready: 'Screen on view: playMemory',
      motion: { taps: [cards[0], cards[1]], everyMs: 20 } as Motion,
    },
    {
      // The tile beside the gap and the gap's cell tapped together every 16 ms: whichever holds a tile slides
      // into the other (a tap while a tile slides is ignored), back and forth, 100 ms a slide.
      screen: 'playSlidePuzzle (moth, 11 x 11), a tile sliding',
      theme: 4,
      tile: MOTH,
      ready: 'playSlidePuzzle: shuffled',
      motion: {
        taps: [slide.cell(n, gap.x > 0 ? gap.x - 1 : 1, gap.y), slide.cell(n, gap.x, gap.y)],
        everyMs: 16,
      } as Motion,
    },
    {
      // A press on the subject's start cell, then the finger held at the other end of the longest straight
      // corridor from it and back, each leg a little shorter than the subject's walk (3 cells a second), so
      // that it turns back just before it gets there and never stands still.
      screen: `playMaze (second), walking ${run.cells} cells and back`,
      theme: 5,
      tile: MAZE2,
      ready: 'Screen on view: playMaze',
      motion: {
        ends: [cellCentre(start), cellCentre(run.end)],
        legMs: (0.95 * 1000 * run.cells) / WALK_SPEED,
        wiggle: 0.15 * rects.g,
      } as Motion,
    },
    {
      // The four answer slots tapped every 20 ms, the last first: the first card tapped that was not wrong
      // yet flies to the bed. The random source puts each right card in the first slot, so every question
      // brings three wrong cards' flights out and back (greyed), then the right one's, the question change
      // and the next deal-in.
      screen: 'playFlashcards (first, practice), answering',
      theme: 6,
      tile: 0,
      ready: 'Screen on view: playFlashcards',
      motion: { taps: slots.reverse(), everyMs: 20 } as Motion,
    },
  ];
}

/** The farthest cell the subject can walk to in a straight line from `start`, with no wall on the way. */
function straightRun(puzzle: ReturnType<typeof maze>, start: { x: number; y: number }) {
  const walls = buildWalls(puzzle.tilesAcross, puzzle.tilesDown, puzzle.horSegs, puzzle.verSegs);
  let best = { cells: 0, end: start };
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    let { x, y } = start;
    let cells = 0;
    for (;;) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || ny < 0 || nx >= walls.q || ny >= walls.v) break;
      if (dx ? hasVerWall(walls, Math.max(x, nx), y) : hasHorWall(walls, x, Math.max(y, ny))) break;
      [x, y, cells] = [nx, ny, cells + 1];
    }
    if (cells > best.cells) best = { cells, end: { x, y } };
  }
  return best;
}
type Mover = Awaited<ReturnType<typeof movingLayout>>[number];

/** Starts the motion (a real press first for a held one); gives the function that ends it. */
async function drive(page: Page, motion: Motion): Promise<() => Promise<void>> {
  if ('ends' in motion) {
    await page.mouse.move(motion.ends[0].x, motion.ends[0].y);
    await page.mouse.down();
  }
  await page.evaluate((m) => {
    const fire = (type: string, x: number, y: number) =>
      (document.elementFromPoint(x, y) ?? document.body).dispatchEvent(
        new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, buttons: type === 'mouseup' ? 0 : 1 }),
      );
    const t0 = performance.now();
    const tick =
      'taps' in m
        ? () => {
            for (const p of m.taps) {
              fire('mousedown', p.x, p.y);
              fire('mouseup', p.x, p.y);
            }
          }
        : () => {
            const t = performance.now() - t0;
            const end = m.ends[1 - (Math.floor(t / m.legMs) % 2)];
            const a = t / 100;
            fire('mousemove', end.x + m.wiggle * Math.cos(a), end.y + m.wiggle * Math.sin(a));
          };
    (window as unknown as { __driving: number }).__driving = window.setInterval(
      tick,
      'taps' in m ? m.everyMs : 8,
    );
  }, motion);
  return async () => {
    await page.evaluate(() => window.clearInterval((window as unknown as { __driving: number }).__driving));
    if ('ends' in motion) await page.mouse.up();
  };
}

/** Each game opened afresh from the title, then measured while its motion runs, one screenshot mid-motion when asked. */
async function movingFrames(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
  movers: Mover[],
): Promise<FrameRow[]> {
  const rows: FrameRow[] = [];
  for (const game of movers) {
    // The largest board's shuffle takes a while on a slowed processor.
    const app = await openGameAfresh(browser, base, size, mode, layout, game, 120_000);
    const stop = await drive(app.page, game.motion);
    // Under way before the window opens.
    await app.page.waitForTimeout(500);
    await settle(app.page);
    const figures = await measure(app.page, app.cdp);
    rows.push({
      screen: game.screen,
      size: sizeLabel(size),
      mode,
      ...figures,
      drawnAt: await drawnRatio(app.page),
    });
    if (SHOTS && mode === MODES[0]) {
      mkdirSync(SHOTS, { recursive: true });
      const name = game.screen.split(' ')[0];
      await app.page.screenshot({ path: `${SHOTS}/${name}-${size.join('x')}@${deviceRatio}.png` });
    }
    await stop();
    const errors = app.logs.filter((l) => l.startsWith('PAGEERROR') || / solved in /.test(l));
    if (errors.length) console.error(errors.join('\n'));
    await app.context.close();
  }
  return rows;
}

function table(head: string[], cells: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |';
  return [line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...cells.map(line)].join(
    '\n',
  );
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const tally = (t: Record<Kind, [number, number]>) => {
  const all = Object.values(t).reduce((a, [n, b]) => [a[0] + n, a[1] + b], [0, 0]);
  return [
    `${all[0]} / ${kb(all[1])}`,
    ...(['fonts', 'script', 'pictures', 'clips'] as Kind[]).map((k) => `${t[k][0]} / ${kb(t[k][1])}`),
  ];
};

/** The renderer's memory over 36 dot pictures in one page, against what it is after the first. */
async function memoryTable(url: string, dist: string): Promise<void> {
  const [width, height] = SIZES[0];
  const { samples } = await dotSessionMemory(launch, url, { width, height });
  const first = samples[0].rendererMB;
  console.log(`Build: ${dist}. ${width}x${height}, unthrottled; measured after garbage collection.`);
  console.log(
    '\nRenderer memory over a session of dot pictures (proportional set size of the renderer process)',
  );
  console.log(
    table(
      ['dot pictures played', 'renderer MB', 'JS heap MB', 'renderer / after the first'],
      samples.map((x) => [
        String(x.pictures),
        x.rendererMB.toFixed(1),
        x.heapMB.toFixed(1),
        (x.rendererMB / first).toFixed(2),
      ]),
    ),
  );
}

async function lighthouseTable(url: string, dist: string): Promise<void> {
  const s = await lighthouseScores(url);
  const shown = (n: number | null) => (n === null ? 'not scored' : String(n));
  console.log(`Build: ${dist}. Lighthouse on ${url}`);
  console.log(
    '\n' +
      table(
        ['performance', 'accessibility', 'best practices'],
        [[shown(s.performance), shown(s.accessibility), shown(s.bestPractices)]],
      ),
  );
  if (s.performance === null && s.performanceNote) console.log('performance: ' + s.performanceNote);
  for (const f of s.failed) console.log('failed: ' + f);
}

async function main(): Promise<void> {
  const dist = DIST ? resolve(DIST) : resolve(root, 'dist');
  if (!DIST) await build({ root, mode: 'production', logLevel: 'warn' });
  const server = await startStaticServer([
    { prefix: '/web/', dir: dist },
    { prefix: '/peer/', dir: resolve(import.meta.dirname) },
  ]);
  if (MEMORY_ONLY || LIGHTHOUSE_ONLY) {
    try {
      if (MEMORY_ONLY) await memoryTable(server.url + '/web/', dist);
      else await lighthouseTable(server.url + '/web/', dist);
    } finally {
      await server.close();
    }
    return;
  }
  const browser = await launch();
  const visits: FirstVisit[] = [];
  const rows: FrameRow[] = [];
  const drags: FrameRow[] = [];
  const moving: FrameRow[] = [];
  try {
    for (const size of SIZES) {
      const movers = await movingLayout(size[0], size[1]);
      const layout = await layoutOf(size[0], size[1]);
      for (const mode of MODES)
        for (const ratio of RATIOS) {
          deviceRatio = ratio;
          if (!GAMES_ONLY && !MOVING_ONLY) {
            if (!DRAG_ONLY) visits.push(await firstVisit(browser, server.url + '/web/', size, mode, layout));
            const f = await frames(browser, server.url, size, mode, layout);
            rows.push(...f.rows);
            drags.push(...f.drag);
          }
          if (!DRAG_ONLY && !MOVING_ONLY)
            rows.push(...(await gameFrames(browser, server.url, size, mode, layout)));
          if (!DRAG_ONLY && !GAMES_ONLY)
            moving.push(...(await movingFrames(browser, server.url, size, mode, layout, movers)));
          console.error(`measured ${sizeLabel(size)} ${mode}`);
        }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Build: ${dist}. Throttled: CPU 4x, 1.6 Mbit/s, 150 ms latency; plain: neither. ${SECONDS} s per measurement.`,
  );
  if (visits.length) {
    console.log('\nFirst visit, empty cache (requests / KiB)');
    console.log(
      table(
        [
          'size',
          'mode',
          'title painted s',
          'before title: all',
          'fonts',
          'script',
          'pictures',
          'clips',
          'in all',
          'fonts',
          'script',
          'pictures',
          'clips',
          'Play -> themes ms',
        ],
        visits.map((v) => [
          v.size,
          v.mode,
          v.paintedS.toFixed(2),
          ...tally(v.before),
          ...tally(v.total),
          String(v.playMs),
        ]),
      ),
    );
  }
  if (rows.length) {
    console.log('\nFrames while nothing moves');
    console.log(
      table(
        ['screen', 'size', 'mode', 'frames/s', 'repaints/s', 'cb p95 ms', 'busy ms/s'],
        rows.map((r) => [
          r.screen,
          r.size,
          r.mode,
          r.fps.toFixed(1),
          r.repaintFps.toFixed(1),
          r.p95.toFixed(2),
          r.busyMsPerS.toFixed(0),
        ]),
      ),
    );
  }
  if (moving.length) {
    console.log('\nFrames while something moves (busy ms per repainted frame: busy ms/s over repaints/s)');
    console.log(
      table(
        [
          'screen',
          'size',
          'drawn @',
          'mode',
          'frames/s',
          'repaints/s',
          'cb p95 ms',
          'busy ms/s',
          'busy ms/frame',
        ],
        moving.map((r) => [
          r.screen,
          r.size,
          r.drawnAt === undefined ? '' : String(Math.round(r.drawnAt * 100) / 100),
          r.mode,
          r.fps.toFixed(1),
          r.repaintFps.toFixed(1),
          r.p95.toFixed(2),
          r.busyMsPerS.toFixed(0),
          (r.busyMsPerS / Math.max(r.repaintFps, 1)).toFixed(2),
        ]),
      ),
    );
  }
  if (!drags.length) return;
  console.log('\nThe dot screen mid-drag against the plain Canvas 2D page (same scene, same pointer moves)');
  const ratio = (i: number) => (drags[i].screen === 'playDots mid-drag' ? ratios[i / 2].toFixed(2) : '');

  console.log(
    table(
      [
        'page',
        'size',
        'mode',
        'frames painted/s',
        'cb p95 ms',
        'busy ms/s',
        'busy ms/frame',
        'peer / app per frame (median of turns)',
      ],
      drags.map((r, i) => [
        r.screen,
        r.size,
        r.mode,
        r.repaintFps.toFixed(1),
        r.p95.toFixed(2),
        r.busyMsPerS.toFixed(0),
        (r.busyMsPerS / Math.max(r.repaintFps, 1)).toFixed(2),
        ratio(i),
      ]),
    ),
  );
}

await main();
