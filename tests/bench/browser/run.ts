// The production build in headless Chromium, as a cheap tablet on a weak link: the CPU slowed 4 times
// (`Emulation.setCPUThrottlingRate`) and the network at 1.6 Mbit/s with 150 ms latency
// (`Network.emulateNetworkConditions`), and again unthrottled. The build is served as a production host
// serves it (gzip, hashed scripts cached for good, the rest revalidated or cached a day: productionServer.ts)
// and the offline worker runs. Input goes through the browser's own input path (CDP Input events) at about
// 70 a second (input.ts), and the main thread's busy time per frame is read from a trace (trace.ts).
//
//   npm run bench:browser [-- --dist DIR] [--sizes 1282x722,800x450] [--modes throttled,plain] [--seconds 3]
//                         [--ratios 1,2] [--settle 12] [--repeats 3]
//                         [--only games|drag|moving|taps|memory|lighthouse] [--shots DIR] [--phases]
//                         [--traces DIR] [--games playMemory,playSlidePuzzle,playMaze,playFlashcards]
//
// Each size is measured at each device pixel ratio of `--ratios` (a phone or tablet screen of 2 screen
// pixels to each window pixel: the app's canvases hold twice the pixels each way and it shows its pictures
// of twice the size); the size column reads "1282x722 @2".
//
// It prints five tables:
// - the first three taps (Play, a theme, its first item) of a first visit on one shared 1.6 Mbit/s link,
//   with the offline worker on and kept out, in turns (firstTaps.ts): the link is the server's own token
//   bucket, which the worker's downloads share with the page's, as browser throttling cannot make them;
// - first visit (empty cache): when the title's first picture is painted, what was transferred before it
//   and in all by kind (fonts, script, pictures, clips), and how long a click on Play then takes to show
//   the theme screen;
// - frames per screen, nothing moving: frame callbacks and repaints per second and the callback's time over
//   the repainting frames (the frame probe), then from the trace the frames begun on the main thread per
//   second, its busy ms per second, its busy ms per frame (p50, p95: every top-level task between one frame
//   marker and the next, paint, canvas raster and commit included) and the work per frame off it (the
//   renderer's compositor and raster threads and the GPU process);
// - frames per game screen while something moves: the pairs, slide-puzzle, maze and flashcard screens, each
//   opened afresh from the title and kept moving all the window by input (cards turning, a tile sliding, the
//   subject walking, answer cards flying): the same figures; each is measured once its drawing ratio has held
//   for 2 s (it lowers the ratio when frames come late; at most `--settle` seconds, 12 unless told), and
//   "drawn @" is the ratio it drew at;
// - the dot screen mid-drag against peer pages drawing the same scene with the same pointer moves, the app
//   and each peer in turn for `--repeats` rounds (the others paused): peer.html (one canvas, everything
//   repainted every frame), peers/layers.html (two canvases: the photograph drawn once, the rest repainted
//   when the pointer moved) and peers/pixi.html (PixiJS, a development dependency bundled for this page
//   alone, on WebGL and on its Canvas 2D back end): the median round, the spread over rounds, and each
//   page's busy ms per frame over the app's in the same round.
// `--only memory` measures instead the renderer's memory over a long session: 36 dot pictures opened one
// after another from the theme grids in one page (unthrottled, at the first size), the renderer process's
// proportional set size after the first and after each dozen, after garbage collection. `--only lighthouse`
// runs Lighthouse on the title page (the machine's Chromium, Lighthouse's own phone and throttling) and prints
// its performance, accessibility and best-practice scores with the audits that failed.
// The frames table ends with the game screens at rest, each opened afresh from the title; `--only games`
// measures only those, `--only drag` only the screens on the way to the drag and the drag itself,
// `--only moving` only the games on the move and `--only taps` only the first three taps. `--shots DIR`
// saves one screenshot per moving game and size (in the first mode) mid-motion.
// `--dist` measures a build made elsewhere (an older one, to compare) instead of building this tree.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launch, openApp, type AppPage } from '../../e2e/support/browser';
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
import { startProductionServer } from './productionServer';
import { measureFrames, type Measured } from './tracedMeasure';
import { MOVES_PER_SECOND, pacedInput, type MouseInput } from './input';
import { buildPeers } from './peers/build';
import { firstTaps, TAP_AFTER_TITLE_MS, type FirstTaps } from './firstTaps';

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
const TAPS_ONLY = option('only', '') === 'taps';
const SHOTS = option('shots', '');
/**
 * With `--phases`, the trace also takes the timeline's named events (tracing them costs a little), and each
 * moving and drag row is followed by the biggest of them, ms per frame.
 */
const PHASES = process.argv.includes('--phases');
/** With `--traces DIR`, each measurement's trace is written there, named after its page, size and mode. */
const TRACES = option('traces', '');
let traceCount = 0;
/** With `--games playMaze,playFlashcards`, only those of the moving games (by screen name). */
const GAME_NAMES = option('games', '').split(',').filter(Boolean);
/** Every draw of the page's random source gives this (see `openProbed`). */
const RANDOM = 0.999;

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
  // The offline worker runs as it does for a player.
  const app = await openApp(
    browser,
    'about:blank',
    { width: size[0], height: size[1] },
    { deviceScaleFactor: deviceRatio, serviceWorkers: 'allow' },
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

interface FrameRow extends Measured {
  screen: string;
  size: string;
  mode: string;
  /** Buffer pixels per window pixel of the front canvas at the end of the window (the ratio it drew at). */
  drawnAt?: number;
  /** Main p50 of each round, for a page measured in rounds. */
  spread?: number[];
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
const measure = (page: Page, cdp: CDPSession, during?: (until: number) => Promise<void>, name = 'page') => {
  if (TRACES) mkdirSync(TRACES, { recursive: true });
  const path = TRACES ? `${TRACES}/${++traceCount}-${name.replace(/[^\w]+/g, '-')}.json` : '';
  return measureFrames(page, cdp, SECONDS, during, PHASES, path);
};

/**
 * Moves the pointer (held down) round a circle about the picture's centre until `until`, through the
 * browser's input path at a finger's rate.
 */
function circling(cdp: CDPSession, layout: Layout) {
  return async (until: number) => {
    const cx = layout.picture.x + layout.picture.w / 2;
    const cy = layout.picture.y + layout.picture.h / 2;
    const r = Math.min(layout.picture.w, layout.picture.h) / 3;
    const stop = pacedInput(cdp, (ms): MouseInput[] => {
      const a = (ms / 1000) * Math.PI;
      return [{ type: 'mouseMoved', x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) }];
    });
    await new Promise((ok) => setTimeout(ok, Math.max(0, until - Date.now())));
    await stop();
  };
}

/**
 * The browser's floor: two canvases placed and sized as the game's, one small square on the front one
 * changed each frame (peers/floor.html), taking the same pointer moves.
 */
const FLOOR = {
  name: 'peer: floor, two canvases, a small square changed a frame',
  path: '/peers/floor.html',
};
/** The floor again with the back canvas's context made as the game makes its own (desynchronized). */
const FLOORS = [
  FLOOR,
  {
    name: 'peer: floor, the back canvas desynchronized as the game has it',
    path: '/peers/floor.html?back=desynchronized',
  },
];

/** The peer pages of the dot drag, drawing the same scene with the same pointer moves. */
const PEERS = [
  { name: 'peer: one canvas, all repainted each frame', path: '/peer/peer.html' },
  { name: 'peer: two-layer Canvas 2D', path: '/peers/layers.html' },
  { name: 'peer: PixiJS (WebGL)', path: '/peers/pixi.html' },
  // The machine's WebGL is software (no GPU in the benchmark's browser): the renderer's own Canvas 2D back end too.
  { name: 'peer: PixiJS (its Canvas 2D back end)', path: '/peers/pixi.html?renderer=canvas' },
  ...FLOORS,
];

/** A page's row of the drag: its median round by main-thread p50, every round, and its p50 over the app's per round. */
interface DragRow extends FrameRow {
  rounds: Measured[];
  ratios: number[];
}

const medianRun = (runs: Measured[]): Measured =>
  runs.slice().sort((x, y) => x.mainP50 - y.mainP50)[Math.floor(runs.length / 2)];

async function frames(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
  size: [number, number],
  mode: 'throttled' | 'plain',
  layout: Layout,
): Promise<{ rows: FrameRow[]; drag: DragRow[] }> {
  const t = THROTTLES[mode];
  const sizeText = sizeLabel(size);
  const rows: FrameRow[] = [];
  const drag: DragRow[] = [];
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
  const peers: Array<(typeof PEERS)[number] & AppPage & { cdp: CDPSession }> = [];
  for (const peerPage of PEERS) {
    const peer = await openProbed(browser, base + peerPage.path, size, t, { scene });
    await peer.page
      .waitForFunction(() => (window as unknown as { peerReady?: boolean }).peerReady !== false, null, {
        timeout: 30_000,
      })
      .catch(() => {});
    await peer.page.waitForTimeout(1500);
    await peer.page.mouse.move(dots[0].cx, dots[0].cy);
    await peer.page.mouse.down();
    peers.push({ ...peerPage, ...peer });
  }
  const setPaused = (which: number) =>
    Promise.all(
      peers.map((p, i) =>
        p.page.evaluate(
          (paused: boolean) => ((window as unknown as { paused: boolean }).paused = paused),
          i !== which,
        ),
      ),
    );
  // Rounds in turn: the app with every peer paused, then each peer alone; the spread over rounds is reported.
  const runs: Measured[][] = [[], ...peers.map(() => [])];
  for (let r = 0; r < REPEATS; r++) {
    await setPaused(-1);
    runs[0].push(await measure(page, cdp, circling(cdp, layout)));
    for (const [i, p] of peers.entries()) {
      await setPaused(i);
      runs[i + 1].push(await measure(p.page, p.cdp, circling(p.cdp, layout)));
    }
  }
  if (SHOTS && mode === MODES[0]) {
    // Every page mid-drag, each moving while it is taken.
    mkdirSync(SHOTS, { recursive: true });
    const shots = [{ file: 'playDots-drag', page, cdp }, ...peers.map((p) => ({ ...p, file: p.path }))];
    for (const [i, shot] of shots.entries()) {
      await setPaused(i - 1);
      await circling(shot.cdp, layout)(Date.now() + 300);
      const name = shot.file.replace(/^\/peers?\//, 'peer-').replace(/[^\w-]+/g, '-');
      await shot.page.screenshot({ path: `${SHOTS}/${name}-${sizeText}.png` });
    }
  }
  const names = ['playDots mid-drag', ...peers.map((p) => p.name)];
  // The app may have lowered its drawing ratio while it dragged; the peers draw at the device's.
  const appDrawnAt = await drawnRatio(page);
  names.forEach((name, i) => {
    drag.push({
      screen: name,
      size:
        sizeText +
        (i === 0 && appDrawnAt !== deviceRatio ? ` (drawn @${Math.round(appDrawnAt * 100) / 100})` : ''),
      mode,
      ...medianRun(runs[i]),
      rounds: runs[i],
      ratios: runs[i].map((x, r) => x.mainP50 / Math.max(runs[0][r].mainP50, 1e-3)),
    });
  });
  await page.mouse.up();
  await app.context.close();
  for (const p of peers) await p.context.close();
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
  /** A tap (press and release) at each point in turn, one each input slot (about 70 a second). */
  | { taps: At[] }
  /** Pressed at `ends[0]`; then a move each input slot near `ends[1]`, `ends[0]`, ... a leg each `legMs`. */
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
      // Cards 0 and 1 (no pair: the card at i matches the one at i + 25) tapped in turn: both open together,
      // lie open, close together when tapped again, and so on; the board is never cleared.
      screen: 'playMemory (memory50), two cards turning',
      theme: 3,
      tile: MEMORY50,
      ready: 'Screen on view: playMemory',
      motion: { taps: [cards[0], cards[1]] } as Motion,
    },
    {
      // The tile beside the gap and the gap's cell tapped in turn: whichever holds a tile slides
      // into the other (a tap while a tile slides is ignored), back and forth, 100 ms a slide.
      screen: 'playSlidePuzzle (moth, 11 x 11), a tile sliding',
      theme: 4,
      tile: MOTH,
      ready: 'playSlidePuzzle: shuffled',
      motion: {
        taps: [slide.cell(n, gap.x > 0 ? gap.x - 1 : 1, gap.y), slide.cell(n, gap.x, gap.y)],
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
      // The four answer slots tapped in turn, the last first: the first card tapped that was not wrong
      // yet flies to the bed. The random source puts each right card in the first slot, so every question
      // brings three wrong cards' flights out and back (greyed), then the right one's, the question change
      // and the next deal-in.
      screen: 'playFlashcards (first, practice), answering',
      theme: 6,
      tile: 0,
      ready: 'Screen on view: playFlashcards',
      motion: { taps: slots.reverse() } as Motion,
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

/**
 * Starts the motion through the browser's input path at a finger's rate (a press first for a held one);
 * gives the function that ends it.
 */
async function drive(page: Page, cdp: CDPSession, motion: Motion): Promise<() => Promise<void>> {
  if ('ends' in motion) {
    await page.mouse.move(motion.ends[0].x, motion.ends[0].y);
    await page.mouse.down();
  }
  let k = 0;
  const stop = pacedInput(cdp, (t): MouseInput[] => {
    if ('taps' in motion) {
      // One tap a slot, the points in turn.
      const p = motion.taps[k++ % motion.taps.length];
      return [
        { type: 'mousePressed', x: p.x, y: p.y },
        { type: 'mouseReleased', x: p.x, y: p.y },
      ];
    }
    const end = motion.ends[1 - (Math.floor(t / motion.legMs) % 2)];
    const a = t / 100;
    return [
      { type: 'mouseMoved', x: end.x + motion.wiggle * Math.cos(a), y: end.y + motion.wiggle * Math.sin(a) },
    ];
  });
  return async () => {
    await stop();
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
  // The floor pages at the same size and ratio, each measured after each game (paused meanwhile): their rounds.
  const floors: Array<
    (typeof FLOORS)[number] & Awaited<ReturnType<typeof openProbed>> & { runs: Measured[] }
  > = [];
  for (const f of FLOORS) {
    const page = await openProbed(browser, base + f.path, size, THROTTLES[mode]);
    await page.page.waitForFunction(() => (window as unknown as { peerReady?: boolean }).peerReady === true);
    floors.push({ ...f, ...page, runs: [] as Measured[] });
  }
  const floorsPaused = (paused: boolean) =>
    Promise.all(
      floors.map((f) =>
        f.page.evaluate((p) => ((window as unknown as { paused: boolean }).paused = p), paused),
      ),
    );
  for (const game of movers) {
    await floorsPaused(true);
    // The largest board's shuffle takes a while on a slowed processor.
    const app = await openGameAfresh(browser, base, size, mode, layout, game, 120_000);
    const stop = await drive(app.page, app.cdp, game.motion);
    // Under way before the window opens.
    await app.page.waitForTimeout(500);
    await settle(app.page);
    const figures = await measure(
      app.page,
      app.cdp,
      undefined,
      game.screen.split(' ')[0] + '-' + sizeLabel(size),
    );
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
    for (const f of floors) {
      await f.page.evaluate(() => ((window as unknown as { paused: boolean }).paused = false));
      await f.page.waitForTimeout(500);
      f.runs.push(await measure(f.page, f.cdp, circling(f.cdp, layout), 'floor-' + sizeLabel(size)));
      await f.page.evaluate(() => ((window as unknown as { paused: boolean }).paused = true));
    }
  }
  for (const f of floors) {
    await f.context.close();
    rows.push({
      screen: f.name + ` (median of ${f.runs.length}, one after each game)`,
      size: sizeLabel(size),
      mode,
      ...medianRun(f.runs),
      spread: f.runs.map((r) => r.mainP50),
    });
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
  const peersDir = MEMORY_ONLY || LIGHTHOUSE_ONLY || TAPS_ONLY ? '' : await buildPeers();
  // Gzip and caching as a production host has them.
  const server = await startProductionServer([
    { prefix: '/web/', dir: dist },
    { prefix: '/peer/', dir: resolve(import.meta.dirname) },
    ...(peersDir ? [{ prefix: '/peers/', dir: peersDir }] : []),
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
  const drags: DragRow[] = [];
  const moving: FrameRow[] = [];
  const taps: Array<FirstTaps & { size: string }> = [];
  try {
    if (!GAMES_ONLY && !MOVING_ONLY && !DRAG_ONLY) taps.push(...(await firstTapsOnSharedLink(browser, dist)));
    for (const size of TAPS_ONLY ? [] : SIZES) {
      const movers = (await movingLayout(size[0], size[1])).filter(
        (g) => !GAME_NAMES.length || GAME_NAMES.includes(g.screen.split(' ')[0]),
      );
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
    `Build: ${dist}, served gzip with production caching, the offline worker allowed. Throttled: CPU 4x, ` +
      `1.6 Mbit/s, 150 ms latency; plain: neither. ${SECONDS} s per measurement; input through the browser ` +
      `at ${MOVES_PER_SECOND} events a second; busy times from a trace.`,
  );
  if (taps.length) firstTapsTable(taps);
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
  const traced = (r: Measured) => [
    r.tracedFps.toFixed(1),
    r.busyMsPerS.toFixed(0),
    r.mainP50.toFixed(2),
    r.mainP95.toFixed(2),
    r.otherP50.toFixed(2),
  ];
  const tracedHead = [
    'frames begun/s',
    'main busy ms/s',
    'main ms/frame p50',
    'p95',
    'off-main ms/frame p50',
  ];
  if (rows.length) {
    console.log('\nFrames while nothing moves');
    console.log(
      table(
        ['screen', 'size', 'mode', 'callbacks/s', 'repaints/s', 'cb p95 ms', ...tracedHead],
        rows.map((r) => [
          r.screen,
          r.size,
          r.mode,
          r.fps.toFixed(1),
          r.repaintFps.toFixed(1),
          r.p95.toFixed(2),
          ...traced(r),
        ]),
      ),
    );
  }
  if (moving.length) {
    console.log('\nFrames while something moves');
    console.log(
      table(
        [
          'screen',
          'size',
          'drawn @',
          'mode',
          'callbacks/s',
          'repaints/s',
          'cb p95 ms',
          ...tracedHead,
          'main p50 over rounds',
        ],
        moving.map((r) => [
          r.screen,
          r.size,
          r.drawnAt === undefined ? '' : String(Math.round(r.drawnAt * 100) / 100),
          r.mode,
          r.fps.toFixed(1),
          r.repaintFps.toFixed(1),
          r.p95.toFixed(2),
          ...traced(r),
          r.spread ? spread(r.spread) : '',
        ]),
      ),
    );
  }
  if (PHASES)
    for (const r of [...moving, ...drags]) {
      const top = (thread: string) =>
        r.phases
          .filter((p) => p.thread === thread)
          .slice(0, 12)
          .map((p) => `${p.name} ${p.msPerFrame.toFixed(2)}`)
          .join(', ');
      const d = r.drawing;
      console.log(
        `\n${r.screen}, ${r.size}, ${r.mode}: ms per frame\n  main: ${top('main')}\n  off main: ${top('other')}` +
          `\n  drawing per repainting frame: ${d.ops.toFixed(1)} calls, ${d.images.toFixed(1)} pictures, ` +
          `${d.scaled.toFixed(1)} of them scaled (in window pixels)`,
      );
    }
  if (!drags.length) return;
  console.log(
    `\nThe dot screen mid-drag against peer pages drawing the same scene with the same pointer moves ` +
      `(${REPEATS} rounds in turn; the median round by main p50, the spread of main p50 over rounds, ` +
      `and each page's main p50 over the app's in the same round)`,
  );
  console.log(
    table(
      ['page', 'size', 'mode', ...tracedHead, 'main p50 over rounds', 'page / app p50 (rounds)'],
      drags.map((r) => [
        r.screen,
        r.size,
        r.mode,
        ...traced(r),
        spread(r.rounds.map((x) => x.mainP50)),
        r.screen === 'playDots mid-drag'
          ? ''
          : `${percentileOf(r.ratios, 0.5).toFixed(2)} (${spread(r.ratios)})`,
      ]),
    ),
  );
}

/** The lowest and highest of the values, as "low–high". */
const spread = (values: number[]) => {
  const v = values.slice().sort((x, y) => x - y);
  return `${v[0].toFixed(2)}–${v[v.length - 1].toFixed(2)}`;
};

const percentileOf = (values: number[], p: number) =>
  values.slice().sort((x, y) => x - y)[Math.floor(p * values.length)];

/** The first three taps on one shared slow link, the offline worker allowed and then kept out, in turns. */
async function firstTapsOnSharedLink(
  browser: Awaited<ReturnType<typeof launch>>,
  dist: string,
): Promise<Array<FirstTaps & { size: string }>> {
  const size = SIZES[0];
  const layout = await layoutOf(size[0], size[1]);
  const link = await startProductionServer([{ prefix: '/web/', dir: dist }], {
    link: { latencyMs: 150, bitsPerSecond: 1_600_000 },
  });
  const out: Array<FirstTaps & { size: string }> = [];
  try {
    for (let r = 0; r < Math.min(REPEATS, 2); r++)
      for (const worker of ['allow', 'block'] as const)
        out.push({
          size: size.join('x'),
          ...(await firstTaps(
            browser,
            link.url + '/web/',
            size,
            layout.menus,
            { theme: LADYBUG.theme, ready: 'Screen on view: playDots' },
            worker,
            link.bytesSent,
            THROTTLES.throttled.cpu,
          )),
        });
  } finally {
    await link.close();
  }
  return out;
}

function firstTapsTable(taps: Array<FirstTaps & { size: string }>): void {
  console.log(
    `\nFirst visit on one shared 1.6 Mbit/s link with 150 ms latency, page and worker alike (the server's own ` +
      `token bucket), CPU 4x: Play tapped ${TAP_AFTER_TITLE_MS} ms after the title, then a theme, then its ` +
      `first item, each once the screen before is shown (ms from tap to the next screen)`,
  );
  console.log(
    table(
      ['size', 'offline worker', 'title shown ms', 'Play', 'theme', 'first item', 'three taps', 'KiB served'],
      taps.map((t) => [
        t.size,
        t.worker === 'allow' ? 'on' : 'kept out',
        String(t.titleMs),
        String(t.playMs),
        String(t.themeMs),
        String(t.tileMs),
        String(t.playMs + t.themeMs + t.tileMs),
        kb(t.bytes),
      ]),
    ),
  );
}

await main();
