// What a frame of each screen costs in headless Chromium with the CPU slowed down to stand in for a
// low-end phone. Serves the sources with Vite's dev server, so that the page can reach the screen manager
// by importing the very modules the app runs, and drives the screens directly instead of by taps.
//
//   npx tsx tools/measureFrames.ts [--rate 4] [--seconds 3] [--sizes 800x450,1282x722] [--only title,playDots]
//                                  [--copies on|off]
//
// Per screen and window size it prints: frame callbacks per second, how many of them repainted something,
// the callback's time (median, 95th percentile, largest) over the repainting frames, the main thread's busy time per
// second and per repaint (the browser's own task accounting, which includes rasterising and compositing the
// surfaces), drawImage calls per repainting frame, how many of them scale, the largest picture drawn scaled
// (source -> on screen), and how far both layers as painted are from the same layers painted with the
// pre-scaled picture copies off (largest difference of a colour value, and how many values differ by more
// than 2). `--copies off` measures with the copies off throughout. The screen is idle while measured, but for
// the maze, where a finger drags the subject along its way, and the flashcards, whose answer slots are tapped
// in turn so that cards keep flying.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launch, openApp } from '../tests/e2e/support/browser';
import { instrument } from '../tests/bench/browser/frameProbe';

const root = resolve(import.meta.dirname, '..');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const RATE = Number(option('rate', '4'));
const SECONDS = Number(option('seconds', '3'));
const SIZES = option('sizes', '800x450,1282x722')
  .split(',')
  .map((s) => s.split('x').map(Number) as [number, number]);
/** "off" measures with the pre-scaled picture copies switched off, to compare. */
const COPIES = option('copies', 'on');
const ONLY = option('only', '')
  .split(',')
  .filter((s) => s);

interface Row {
  screen: string;
  size: string;
  fps: number;
  repaintFps: number;
  median: number;
  p95: number;
  max: number;
  busyMsPerS: number;
  images: number;
  scaled: number;
  biggest: string;
  /** Between the layers as drawn and as drawn without copies: the largest difference of a colour value, and how many differ by more than 2. */
  diff: [number, number];
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** How a screen is brought up from the title, and the log line that says it is shown. */
interface Step {
  name: string;
  go: string;
  shown: string | null;
  /** Run in the page once the screen is up, to keep it busy while it is measured. */
  busy?: (index: number) => Promise<void>;
  busyArg?: number;
  /** Runs in the page once the screen is shown, to keep it busy while measured. */
  during?: () => Promise<void>;
}

/**
 * A finger dragging along the shortest way out of the maze at `index` from its first start cell (the screen
 * was shown with that cell chosen), at a child's pace, so that the subject walks while its frames are timed.
 */
async function dragAlongMaze(index: number): Promise<void> {
  const load = (p: string) => import(/* @vite-ignore */ p);
  const M = (
    window as unknown as {
      M: { Main: { onPointerDown(p: object): void; onPointerMove(p: object): void }; Utils: unknown };
    }
  ).M;
  const ways = await load('/tests/unit/support/mazeWays.ts');
  const { constants } = await load('/src/app/constants/index.ts');
  const maze = constants.puzzles[index];
  const way = ways.shortestWayOut(maze, maze.startPositions[0]);
  const rects = ways.mazeRects(M.Utils, maze);
  const t0 = performance.now();
  const at = (t: number) => rects.px(ways.fingerAt(way, t));
  M.Main.onPointerDown(at(0));
  setInterval(() => M.Main.onPointerMove(at(performance.now() - t0)), 16);
}

const steps: Step[] = [
  { name: 'title', go: '', shown: null },
  { name: 'confirm popup over title', go: 'popup', shown: null },
  { name: 'selectTheme', go: "M.Main.navigateToScreenReplace('selectTheme')", shown: 'selectTheme: shown' },
  ...Array.from({ length: 7 }, (_, t) => ({
    name: 'selectGeneric ' + t,
    go: `M.AppUtils.currentTheme = ${t}; M.Main.navigateToScreenReplace('selectGeneric')`,
    shown: `selectGeneric: shown theme ${t} `,
  })),
  { name: 'settings', go: "M.Main.navigateToScreenReplace('settings')", shown: 'settings: shown' },
  {
    name: 'playDots (ladybug, 26 dots)',
    go: "M.AppUtils.currentTheme = 2; M.AppUtils.currentPuzzle = 35; M.Main.navigateToScreenReplace('playDots')",
    shown: null,
  },
  { name: 'confirm popup over playDots', go: 'popup', shown: null },
  {
    name: 'playMaze (16 x 16, the bee walking)',
    // Random 0 while the screen is shown picks the first start cell, where the finger goes down.
    go:
      'const random = Math.random; Math.random = () => 0; M.AppUtils.currentTheme = 5; M.AppUtils.currentPuzzle = 79; ' +
      "M.Main.navigateToScreenReplace('playMaze'); Math.random = random",
    shown: null,
    busy: dragAlongMaze,
    busyArg: 79,
  },
  {
    name: 'playFlashcards (0-20 Addition, cards flying)',
    go: "M.AppUtils.currentTheme = 6; M.AppUtils.currentPuzzle = 88; M.Main.navigateToScreenReplace('playFlashcards')",
    shown: 'playFlashcards: shown',
    during: tapAnswerSlotsInTurn,
  },
  {
    name: 'playSlidePuzzle (moth, 11x11) shuffling',
    go: "M.AppUtils.currentTheme = 4; M.AppUtils.currentPuzzle = 61; M.Main.navigateToScreenReplace('playSlidePuzzle')",
    shown: 'playSlidePuzzle: shown moth',
  },
  { name: 'playSlidePuzzle (moth, 11x11) playing, still', go: '', shown: 'playSlidePuzzle: shuffled' },
  {
    // The board is kept by leaving, read back, continued, and then the two ends of the gap's row are tapped
    // in turn every 150 ms: each tap slides up to ten tiles for 100 ms.
    name: 'playSlidePuzzle (moth, 11x11) playing, tapping',
    go:
      "M.Main.navigateToScreenReplace('selectTheme'); const st = M.Utils.getPersistentDataListObject('undefined', 61);" +
      " M.Main.navigateToScreenReplace('playSlidePuzzle');" +
      ' const W = M.Utils.getScreenWidth(); const H = M.Utils.getScreenHeight(); const side = Math.ceil(0.96 * H);' +
      ' const left = Math.floor(0.01 * W + (0.69 * W - side) / 2); const top = Math.floor(0.02 * H);' +
      ' const at = (x) => ({ x: left + side * (0.07 + ((x + 0.5) * 0.853) / 11),' +
      ' y: top + side * (0.072 + ((st.emptyGridY + 0.5) * 0.85) / 11) });' +
      ' let end = st.emptyGridX < 5 ? 10 : 0;' +
      " window.__taps = setInterval(() => { if (M.Main.activePopup) M.Main.dismissPopup(0, ''); M.Main.onPointerDown(at(end)); end = 10 - end; }, 150)",
    shown: 'playSlidePuzzle: shown moth',
  },
];

/**
 * Taps the four answer slots in turn, one every 650 ms, where the screen lays them out: in a practice game
 * each wrong card flies to the bed and back (600 ms), and the right one starts the question change.
 */
async function tapAnswerSlotsInTurn(): Promise<void> {
  type Box = { srcW: number; srcH: number; rect?: { x: number; y: number; w: number; h: number } };
  const load = (p: string) => import(/* @vite-ignore */ p);
  const { placeAnswerSlots } = (await load('/src/app/screens/screenPlayFlashcards.ts')) as {
    placeAnswerSlots(items: Box[]): void;
  };
  const M = (window as unknown as { M: { Main: { onPointerDown(p: { x: number; y: number }): void } } }).M;
  const slots: Box[] = [0, 1, 2, 3].map(() => ({ srcW: 350, srcH: 500 }));
  placeAnswerSlots(slots);
  let k = 0;
  setInterval(() => {
    const r = slots[k++ % 4].rect!;
    M.Main.onPointerDown({ x: r.x + r.w / 2, y: r.y + r.h / 2 });
  }, 650);
}

async function measure(page: Page, cdp: CDPSession, screen: string, size: string): Promise<Row> {
  await page.evaluate(() => {
    const s = (window as unknown as { __frames: { frames: unknown[]; outsideOps: number } }).__frames;
    s.frames.length = 0;
    s.outsideOps = 0;
  });
  const metrics = async () => {
    const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return list.find((m) => m.name === 'TaskDuration')!.value;
  };
  const busy0 = await metrics();
  const t0 = Date.now();
  await page.waitForTimeout(SECONDS * 1000);
  const busy1 = await metrics();
  const elapsed = (Date.now() - t0) / 1000;
  const frames = await page.evaluate(() => {
    const s = (
      window as unknown as {
        __frames: { frames: { ms: number; ops: number; images: number; scaled: number; big: number[] }[] };
      }
    ).__frames;
    return s.frames.splice(0);
  });
  const painting = frames.filter((f) => f.ops > 0);
  const times = painting.map((f) => f.ms).sort((a, b) => a - b);
  const big = painting.reduce((b, f) => (f.big[0] > b[0] ? f.big : b), [0, 0, 0, 0, 0]);
  const med = (xs: number[]) =>
    quantile(
      xs.slice().sort((a, b) => a - b),
      0.5,
    );
  return {
    screen,
    size,
    fps: frames.length / elapsed,
    repaintFps: painting.length / elapsed,
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times.length ? times[times.length - 1] : 0,
    busyMsPerS: ((busy1 - busy0) * 1000) / elapsed,
    images: med(painting.map((f) => f.images)),
    scaled: med(painting.map((f) => f.scaled)),
    biggest: big[0] ? `${big[1]}x${big[2]} -> ${big[3]}x${big[4]}` : '-',
    diff: [0, 0],
  };
}

/** Repaints both layers with copies and then without, in one go, and compares the pixels. */
function differenceWithoutCopies(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const M = (
      window as unknown as { M: { Main: { drawFg(): void; drawBg(): void }; copies: { enabled: boolean } } }
    ).M;
    const layers = ['canvasBack', 'canvasFront'].map((id) =>
      (document.getElementById(id) as HTMLCanvasElement).getContext('2d')!,
    );
    const grab = () => {
      M.Main.drawBg();
      M.Main.drawFg();
      return layers.map((c) => c.getImageData(0, 0, c.canvas.width, c.canvas.height).data);
    };
    const was = M.copies.enabled;
    const withCopies = grab();
    M.copies.enabled = false;
    const direct = grab();
    M.copies.enabled = was;
    let most = 0;
    let off = 0;
    withCopies.forEach((d, k) => {
      for (let i = 0; i < d.length; i++) {
        const e = Math.abs(d[i] - direct[k][i]);
        if (e > most) most = e;
        if (e > 2) off++;
      }
    });
    return [most, off] as [number, number];
  });
}

async function main(): Promise<void> {
  const server = await createServer({
    root,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 5290, strictPort: false, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5290/';
  const browser = await launch();
  const rows: Row[] = [];
  try {
    for (const [w, h] of SIZES) {
      const size = `${w}x${h}`;
      const app = await openApp(browser, 'about:blank', { width: w, height: h });
      // tsx names functions through a helper of its own, which the page has to have too.
      await app.page.addInitScript({ content: 'window.__name = (f) => f;' });
      await app.page.addInitScript(instrument);
      await app.page.goto(url);
      await app.waitForLog('title: shown', 60_000);
      await app.page.evaluate(async () => {
        const load = (p: string) => import(/* @vite-ignore */ p);
        (window as unknown as { M: unknown }).M = {
          Main: (await load('/src/lib/frame/main.ts')).Main,
          Utils: (await load('/src/lib/utils.ts')).Utils,
          AppUtils: (await load('/src/app/appUtils.ts')).AppUtils,
          copies: (await load('/src/lib/kit/scaledCopies.ts')).scaledCopies,
        };
      });
      await app.page.evaluate((on) => {
        (window as unknown as { M: { copies: { enabled: boolean } } }).M.copies.enabled = on;
      }, COPIES === 'on');
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      for (const step of steps) {
        if (ONLY.length && !ONLY.some((o) => step.name.startsWith(o))) continue;
        app.logs.length = 0;
        if (step.go === 'popup') {
          await app.page.evaluate(() => {
            const M = (
              window as unknown as {
                M: {
                  Utils: { jsPopupConfirm: (m: string[], cb: () => void, t: string, l: string[]) => void };
                };
              }
            ).M;
            M.Utils.jsPopupConfirm(
              ['Do you want to leave?', 'Your drawing stays here.'],
              () => {},
              'A question',
              ['Yes', 'No'],
            );
          });
        } else if (step.go) {
          await app.page.evaluate(
            '(() => { const M = window.M; M.Main.activePopup && M.Main.dismissPopup(0, ""); ' +
              step.go +
              '; })()',
          );
        }
        if (step.shown) await app.waitForLog(step.shown, 90_000);
        if (step.busy) {
          await app.page.waitForTimeout(500);
          await app.page.evaluate(step.busy, step.busyArg ?? 0);
        }
        if (step.during) await app.page.evaluate(step.during);
        // Past the still layers' repaint, the dots' pop-up and any picture decoding.
        await app.page.waitForTimeout(1500);
        const row = await measure(app.page, cdp, step.name, size);
        row.diff = await differenceWithoutCopies(app.page);
        rows.push(row);
        console.error(`measured ${step.name} at ${size}`);
        // The log is cleared before each step, so its page errors are reported here.
        const errors = pageErrors(app.logs);
        if (errors) console.error(errors);
      }
      await app.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  print(rows);
}

function pageErrors(logs: string[]): string {
  return logs.filter((l) => l.startsWith('PAGEERROR')).join('\n');
}

function print(rows: Row[]): void {
  const head = [
    'screen',
    'size',
    'frames/s',
    'repaints/s',
    'cb median ms',
    'cb p95 ms',
    'cb max ms',
    'busy ms/s',
    'busy ms/repaint',
    'drawImage/frame',
    'scaled/frame',
    'largest scaled',
    'diff vs direct',
  ];
  const cells = rows.map((r) => [
    r.screen,
    r.size,
    r.fps.toFixed(1),
    r.repaintFps.toFixed(1),
    r.median.toFixed(2),
    r.p95.toFixed(2),
    r.max.toFixed(2),
    r.busyMsPerS.toFixed(0),
    r.repaintFps > 0 ? (r.busyMsPerS / r.repaintFps).toFixed(1) : '-',
    String(r.images),
    String(r.scaled),
    r.biggest,
    r.diff[0] + ' (' + r.diff[1] + ' > 2)',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |';
  console.log(
    `CPU throttling x${RATE}, ${SECONDS} s idle per screen, callback times over repainting frames, pre-scaled copies ${COPIES}`,
  );
  console.log(line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const c of cells) console.log(line(c));
}

await main();
