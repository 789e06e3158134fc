// The monkey: a seeded random stream of taps, drags, long presses, multi-taps, back presses, hide/show,
// resizes and reloads against a built app in Chromium. It knows no screen: it taps anywhere, so it reaches
// whatever screens exist. It counts as failures page errors, failed requests, a page that stops answering
// (a probe gets no frame: a still screen asks for none, so a long pause alone is no fault) and growth of the page's nodes or heap beyond a bound.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { mulberry32 } from '../../tools/assets/random';
import { buildConfigFor } from '../../src/buildConfig';

// The library reads the build configuration that the bundler writes in; outside a bundle it is set here.
(globalThis as Record<string, unknown>).__PLATFORM_SPECIFIC__ ??= buildConfigFor('web');
const { baseDictionary } = await import('../../src/lib/services/baseDictionary');

/** The exit question in every language the settings can choose: the monkey always answers it "no". */
const EXIT_QUESTIONS = new Set(Object.values(baseDictionary['Do you want to exit the game?'] ?? {}));

export type Build = 'web' | 'android';

export interface MonkeyOptions {
  build: Build;
  /** Address of the static server that serves /web/ and /android/www/. */
  baseUrl: string;
  durationMs: number;
  seed: number;
  /** Progress lines (one per minute and for every failure). */
  progress?: (line: string) => void;
}

export interface Sample {
  nodes: number;
  heapMB: number;
}

export interface MonkeyReport {
  build: Build;
  seed: number;
  durationMs: number;
  events: number;
  byKind: Record<string, number>;
  errors: string[];
  longestFrameGapMs: number;
  probes: { sent: number; answered: number };
  /** Times the page stopped being the game (the monkey comes back in and goes on). */
  leftTheGame: number;
  start: Sample;
  end: Sample;
  peak: Sample;
  screensSeen: string[];
}

/** Growth allowed between the first and any later measurement of one page load (after garbage collection). */
export const NODE_GROWTH_BOUND = 400;
export const HEAP_GROWTH_BOUND_MB = 12;
const PROBE_EVERY = 10;
const PROBE_WAIT_MS = 3000;
const MEASURE_EVERY_MS = 30_000;
const START_TIMEOUT_MS = 30_000;

const VIEWPORTS = [
  { width: 800, height: 450 },
  { width: 1282, height: 722 },
  { width: 1024, height: 768 },
  { width: 640, height: 360 },
  { width: 450, height: 800 },
];

// Counts the app's frames and the longest pause between two of them; runs in the page before the app.
const FRAME_WATCH = `(() => {
  const watch = (window.__monkey = { frames: 0, last: 0, maxGap: 0 });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const now = performance.now();
      if (watch.last && now - watch.last > watch.maxGap) watch.maxGap = now - watch.last;
      watch.last = now;
      watch.frames++;
      cb(t);
    });
})();`;

interface Watch {
  frames: number;
  maxGap: number;
}

type Kind = 'tap' | 'drag' | 'longPress' | 'multiTap' | 'back' | 'hideShow' | 'resize' | 'reload';
const WEIGHTS: Array<[Kind, number]> = [
  ['tap', 40],
  ['drag', 16],
  ['longPress', 6],
  ['multiTap', 8],
  ['back', 12],
  ['hideShow', 4],
  ['resize', 4],
  ['reload', 1],
];

class Monkey {
  readonly random: () => number;
  readonly report: MonkeyReport;
  page!: Page;
  context!: BrowserContext;
  cdp!: CDPSession;
  viewport = VIEWPORTS[0];
  logs: string[] = [];
  /** The first measurement of the current page load: growth is measured from it. */
  baseline: Sample | null = null;
  reloading = false;
  /** The last few events, for the log line when something happens. */
  recent: string[] = [];

  constructor(
    readonly browser: Browser,
    readonly options: MonkeyOptions,
  ) {
    this.random = mulberry32(options.seed); // seeded, so a failing run can be repeated
    const zero = { nodes: 0, heapMB: 0 };
    this.report = {
      build: options.build,
      seed: options.seed,
      durationMs: options.durationMs,
      events: 0,
      byKind: {},
      errors: [],
      longestFrameGapMs: 0,
      probes: { sent: 0, answered: 0 },
      leftTheGame: 0,
      start: zero,
      end: zero,
      peak: zero,
      screensSeen: [],
    };
  }

  get android(): boolean {
    return this.options.build === 'android';
  }

  get url(): string {
    return this.options.baseUrl + (this.android ? '/android/www/index.html' : '/web/');
  }

  fail(text: string): void {
    if (this.report.errors.length < 200) this.report.errors.push(text);
    this.options.progress?.(this.options.build + ' FAILURE: ' + text);
  }

  int(n: number): number {
    return Math.floor(this.random() * n);
  }

  spot(): { x: number; y: number } {
    return { x: 1 + this.int(this.viewport.width - 2), y: 1 + this.int(this.viewport.height - 2) };
  }

  async open(): Promise<void> {
    this.context = await this.browser.newContext({ viewport: this.viewport, hasTouch: true });
    const base = this.options.baseUrl;
    // Nothing leaves the machine: outside links (store pages, web pages) are stopped and closed.
    await this.context.route('**/*', (route) =>
      route.request().url().startsWith(base) ? route.continue() : route.abort('blockedbyclient'),
    );
    await this.context.addInitScript(FRAME_WATCH);
    this.page = await this.context.newPage();
    this.context.on('page', (p) => {
      if (p !== this.page) void p.close().catch(() => {});
    });
    const page = this.page;
    page.on('console', (m) => {
      const text = m.text();
      this.logs.push(text);
      if (this.logs.length > 500) this.logs.splice(0, 250);
      const shown = /^(?:Screen|Popup) on view: (\w+)/.exec(text);
      if (shown && !this.report.screensSeen.includes(shown[1])) this.report.screensSeen.push(shown[1]);
    });
    page.on('pageerror', (e) => this.fail('page error: ' + e.message));
    page.on('requestfailed', (r) => {
      const why = r.failure()?.errorText ?? '';
      if (!r.url().startsWith(base)) return; // an outside link, stopped on purpose
      if (this.reloading && /ABORTED/.test(why)) return; // cut off by a reload
      this.fail('request failed: ' + r.url() + ' ' + why);
    });
    page.on('response', (r) => {
      if (r.status() >= 400) this.fail('request answered ' + r.status() + ': ' + r.url());
    });
    page.on('dialog', (d) => {
      // The exit question is always declined (the run must stay in the game); others either way.
      const accept = !EXIT_QUESTIONS.has(d.message()) && this.random() < 0.5;
      void (accept ? d.accept() : d.dismiss()).catch(() => {});
    });
    this.cdp = await this.context.newCDPSession(page);
    await this.cdp.send('Performance.enable');
    // The simulated shell answers every native question with its second button (no, stay).
    await this.load(() => page.goto(this.url));
  }

  /** Loads the page and waits until the launch screen is on view. */
  async load(go: () => Promise<unknown>): Promise<void> {
    this.logs.length = 0;
    this.reloading = true;
    try {
      await go();
      const start = Date.now();
      while (!this.logs.some((l) => l.startsWith('Screen on view: '))) {
        if (Date.now() - start > START_TIMEOUT_MS) {
          this.fail('the game did not start within ' + START_TIMEOUT_MS + ' ms of loading');
          break;
        }
        await this.page.waitForTimeout(50);
      }
    } finally {
      this.reloading = false;
    }
    await this.page.waitForTimeout(400);
    this.baseline = null;
    await this.measure();
  }

  /** The screen last reported on view. */
  lastScreen(): string | undefined {
    for (let i = this.logs.length - 1; i >= 0; i--) {
      const m = /^Screen on view: (\w+)/.exec(this.logs[i]);
      if (m) return m[1];
    }
    return undefined;
  }

  async watch(): Promise<Watch> {
    return this.evaluate(() => {
      const w = (window as unknown as { __monkey?: Watch }).__monkey;
      return { frames: w?.frames ?? 0, maxGap: w?.maxGap ?? 0 };
    });
  }

  /** An evaluation that must answer within a few seconds, or the page has stopped answering. */
  async evaluate<T>(fn: () => T): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('the page did not answer within 5 s')), 5000);
    });
    try {
      return await Promise.race([this.page.evaluate(fn), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async measure(): Promise<Sample> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    const sample = { nodes: value('Nodes'), heapMB: Math.round(value('JSHeapUsedSize') / 1e4) / 100 };
    const r = this.report;
    if (!r.start.nodes) r.start = sample;
    r.end = sample;
    if (sample.nodes > r.peak.nodes) r.peak = { ...r.peak, nodes: sample.nodes };
    if (sample.heapMB > r.peak.heapMB) r.peak = { ...r.peak, heapMB: sample.heapMB };
    if (!this.baseline) this.baseline = sample;
    else {
      if (sample.nodes > this.baseline.nodes + NODE_GROWTH_BOUND)
        this.fail('page nodes grew from ' + this.baseline.nodes + ' to ' + sample.nodes);
      if (sample.heapMB > this.baseline.heapMB + HEAP_GROWTH_BOUND_MB)
        this.fail('heap grew from ' + this.baseline.heapMB + ' MB to ' + sample.heapMB + ' MB');
    }
    return sample;
  }

  async noteFrames(): Promise<void> {
    const w = await this.watch();
    if (w.maxGap > this.report.longestFrameGapMs) this.report.longestFrameGapMs = Math.round(w.maxGap);
  }

  // --- the events ---------------------------------------------------------------------------------

  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Touch in the app shell (which takes no mouse); in the browser either, at random. */
  useTouch(): boolean {
    return this.android || this.random() < 0.5;
  }

  async tap(): Promise<void> {
    const p = this.spot();
    if (this.useTouch()) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
  }

  async drag(): Promise<void> {
    const from = this.spot();
    const to = this.spot();
    const steps = 3 + this.int(25);
    const stepMs = this.int(30);
    const at = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    if (this.useTouch()) {
      await this.touch('touchStart', [from]);
      for (let i = 1; i <= steps; i++) {
        await this.touch('touchMove', [at(i)]);
        if (stepMs) await this.page.waitForTimeout(stepMs);
      }
      await this.touch('touchEnd', []);
    } else {
      await this.page.mouse.move(from.x, from.y);
      await this.page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await this.page.mouse.move(at(i).x, at(i).y);
        if (stepMs) await this.page.waitForTimeout(stepMs);
      }
      await this.page.mouse.up();
    }
  }

  async longPress(): Promise<void> {
    const p = this.spot();
    const holdMs = 500 + this.int(1500);
    if (this.useTouch()) {
      await this.touch('touchStart', [p]);
      await this.page.waitForTimeout(holdMs);
      await this.touch('touchEnd', []);
    } else {
      await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.down();
      await this.page.waitForTimeout(holdMs);
      await this.page.mouse.up();
    }
  }

  /** Quick taps in a row at one place (a double tap), or two fingers at once. */
  async multiTap(): Promise<void> {
    if (this.random() < 0.4) {
      await this.touch('touchStart', [this.spot(), this.spot()]);
      await this.page.waitForTimeout(this.int(200));
      await this.touch('touchEnd', []);
      return;
    }
    const p = this.spot();
    const count = 2 + this.int(3);
    for (let i = 0; i < count; i++) {
      if (this.useTouch()) await this.page.touchscreen.tap(p.x, p.y);
      else await this.page.mouse.click(p.x, p.y);
      await this.page.waitForTimeout(40 + this.int(200));
    }
  }

  async back(): Promise<void> {
    if (this.android) {
      await this.evaluate(() =>
        (window as unknown as { __shell: { fire(n: string): void } }).__shell.fire('backbutton'),
      );
    } else if (this.random() < 0.5) {
      await this.page.keyboard.press('Escape');
    } else {
      await this.page.goBack({ timeout: 3000 }).catch(() => {});
      await this.page.waitForTimeout(500);
      await this.ensureInGame();
    }
  }

  /** The exit question is always declined, so a page that is no longer the game left it by fault. */
  async ensureInGame(): Promise<void> {
    if (this.page.url().startsWith(this.url)) return;
    this.report.leftTheGame++;
    this.fail('the game was left for ' + this.page.url() + ' after ' + this.recent.join(' '));
    await this.load(() => this.page.goto(this.url));
  }

  async hideShow(): Promise<void> {
    const hiddenMs = this.int(3000);
    if (this.android) {
      const fire = (name: string) =>
        this.page.evaluate(
          (n) => (window as unknown as { __shell: { fire(n: string): void } }).__shell.fire(n),
          name,
        );
      await fire('pause');
      await this.page.waitForTimeout(hiddenMs);
      await fire('resume');
      return;
    }
    const setVisibility = (state: string) =>
      this.page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await this.page.waitForTimeout(hiddenMs);
    await setVisibility('visible');
  }

  async resize(): Promise<void> {
    this.viewport = VIEWPORTS[this.int(VIEWPORTS.length)];
    await this.page.setViewportSize(this.viewport);
  }

  async reload(): Promise<void> {
    await this.noteFrames();
    await this.measure();
    await this.load(() => this.page.reload());
  }

  async probe(): Promise<void> {
    this.report.probes.sent++;
    // A touch device held upright pauses the game behind its turn-me picture: no frame is owed then.
    const upright = await this.evaluate(() => document.getElementById('turnSideways') !== null);
    if (upright) {
      this.report.probes.answered++;
      return;
    }
    const before = await this.watch();
    // A still screen asks for no frames, and the app shell takes no mouse: a window resize, which every
    // screen answers with a frame laid out anew, is what the probe sends.
    await this.evaluate(() => window.dispatchEvent(new Event('resize')));
    const start = Date.now();
    while (Date.now() - start < PROBE_WAIT_MS) {
      await this.page.waitForTimeout(100);
      if ((await this.watch()).frames > before.frames) {
        this.report.probes.answered++;
        return;
      }
    }
    this.fail('no frame came within ' + PROBE_WAIT_MS + ' ms of a probe');
  }

  pick(): Kind {
    const total = WEIGHTS.reduce((s, [, w]) => s + w, 0);
    let r = this.random() * total;
    for (const [kind, w] of WEIGHTS) if ((r -= w) < 0) return kind;
    return 'tap';
  }

  async run(): Promise<MonkeyReport> {
    const r = this.report;
    await this.open();
    const end = Date.now() + this.options.durationMs;
    let nextMeasure = Date.now() + MEASURE_EVERY_MS;
    let nextProgress = Date.now() + 60_000;
    while (Date.now() < end) {
      const kind = this.pick();
      try {
        await this[kind]();
      } catch (e) {
        this.fail(kind + ' could not be sent: ' + String(e).split('\n')[0]);
      }
      r.events++;
      r.byKind[kind] = (r.byKind[kind] ?? 0) + 1;
      this.recent = [...this.recent.slice(-5), kind + '@' + (this.lastScreen() ?? '?')];
      await this.page.waitForTimeout(20 + this.int(250));
      try {
        await this.ensureInGame();
        if (r.events % PROBE_EVERY === 0) await this.probe();
        if (Date.now() >= nextMeasure) {
          await this.noteFrames();
          await this.measure();
          nextMeasure = Date.now() + MEASURE_EVERY_MS;
        }
      } catch (e) {
        this.fail('the page stopped answering: ' + String(e).split('\n')[0]);
      }
      if (Date.now() >= nextProgress) {
        nextProgress += 60_000;
        this.options.progress?.(summary(r));
      }
    }
    await this.ensureInGame();
    await this.noteFrames();
    await this.measure();
    await this.context.close();
    return r;
  }
}

export function runMonkey(browser: Browser, options: MonkeyOptions): Promise<MonkeyReport> {
  return new Monkey(browser, options).run();
}

export function summary(r: MonkeyReport): string {
  return (
    r.build +
    ' seed ' +
    r.seed +
    ': ' +
    r.events +
    ' events (' +
    Object.entries(r.byKind)
      .map(([k, n]) => k + ' ' + n)
      .join(', ') +
    '), errors ' +
    r.errors.length +
    ', longest frame gap ' +
    r.longestFrameGapMs +
    ' ms, left the game ' +
    r.leftTheGame +
    ', probes ' +
    r.probes.answered +
    '/' +
    r.probes.sent +
    ', nodes ' +
    r.start.nodes +
    ' -> ' +
    r.end.nodes +
    ' (peak ' +
    r.peak.nodes +
    '), heap ' +
    r.start.heapMB +
    ' -> ' +
    r.end.heapMB +
    ' MB (peak ' +
    r.peak.heapMB +
    '), screens ' +
    r.screensSeen.join(' ')
  );
}
