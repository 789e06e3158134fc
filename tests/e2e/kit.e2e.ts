// The widget kit in Chromium, on a page of sample items: pictures, overlays, sprite and labels render, taps
// reach the right item, a clip decodes and plays through Web Audio after the first tap (and not before),
// and a picture that does not exist neither hangs the screen nor paints.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch, PRESS_GUARD_WAIT_MS } from './support/browser';
import { startStaticServer } from './support/server';
import { buildConfigFor } from '../../src/buildConfig';

const repo = resolve(import.meta.dirname, '../..');
let browser: Browser;
let server: { url: string; close(): Promise<void> };
let outDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'kit-samples-'));
  await build({
    root: resolve(repo, 'tests/e2e/kit'),
    configFile: false,
    base: './',
    publicDir: resolve(repo, 'public'),
    logLevel: 'warn',
    define: { __PLATFORM_SPECIFIC__: JSON.stringify(buildConfigFor('production')) },
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, target: 'es2020' },
  });
  server = await startStaticServer([{ prefix: '/kit/', dir: outDir }]);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

// Headless Chromium lets audio run without a gesture; this makes it behave like a mobile browser, whose
// audio stays suspended until the page has had a user activation. Every source started goes to the log
// with the length of what it plays and the state of its context.
const AUDIO_PROBE = `
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(...args) {
      super(...args);
      this.gated = !navigator.userActivation.hasBeenActive;
      if (this.gated) void super.suspend();
    }
    get state() {
      return this.gated ? 'suspended' : super.state;
    }
    resume() {
      if (navigator.userActivation.hasBeenActive) this.gated = false;
      return this.gated ? Promise.resolve() : super.resume();
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    console.log('webaudio start ' + (this.buffer ? this.buffer.duration.toFixed(3) : 'none') + ' ' + this.context.state);
    return start.apply(this, args);
  };
`;

type Layout = Record<string, [number, number, number, number]>;

async function openSamples(missingFiles: string[] = []) {
  const context = await browser.newContext({ viewport: { width: 1282, height: 722 } });
  await context.addInitScript(AUDIO_PROBE);
  for (const file of missingFiles)
    await context.route('**/' + file, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('PAGEERROR ' + e.message));
  await page.goto(server.url + '/kit/index.html');
  const waitForLog = async (text: string, timeoutMs = 5000) => {
    await expect.poll(() => logs.find((l) => l.includes(text)), { timeout: timeoutMs }).toBeTruthy();
    return logs.find((l) => l.includes(text))!;
  };
  // Well inside the 10 s after which the loader would start complaining.
  await waitForLog('kit: shown', 5000);
  const line = await waitForLog('kit: layout ');
  // The screen drops presses for a moment after it comes on view (a double tap's second press).
  await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
  return { context, page, logs, waitForLog, layout: JSON.parse(line.slice('kit: layout '.length)) as Layout };
}

const centre = (r: number[]) => ({ x: r[0] + r[2] / 2, y: r[1] + r[3] / 2 });

/** Mean RGBA of the front surface over a rectangle less an inset on each side (a fraction of its size). */
function meanColour(page: Page, r: number[], inset = 0.25): Promise<number[]> {
  return page.evaluate(
    ([r, inset]) => {
      const c = document.getElementById('canvasFront') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const x = Math.round(r[0] + r[2] * inset);
      const y = Math.round(r[1] + r[3] * inset);
      const d = ctx.getImageData(
        x,
        y,
        Math.round(r[2] * (1 - 2 * inset)),
        Math.round(r[3] * (1 - 2 * inset)),
      ).data;
      const sum = [0, 0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 4; k++) sum[k] += d[i + k];
      return sum.map((v) => v / (d.length / 4));
    },
    [r, inset] as const,
  );
}

/** Lengths of the clips started on a running context (the unlock's one-sample blank is left out). */
const audible = (logs: string[]) =>
  logs
    .filter((l) => l.startsWith('webaudio start ') && l.endsWith(' running'))
    .map((l) => parseFloat(l.slice(15)))
    .filter((s) => s > 0.1);

describe('widget kit samples in Chromium', () => {
  it('shows the screen although one picture is missing, and paints nothing in its place', async () => {
    const { page, logs, layout, context } = await openSamples();
    expect(logs).toContain('Failed to load image: images/noSuchPicture.png');
    expect(logs.filter((l) => l.startsWith('Failed to load image'))).toHaveLength(1);
    expect(logs.some((l) => l.startsWith('Still waiting'))).toBe(false);
    await page.waitForTimeout(300);
    const [missing, next, held, disabled, stars] = await Promise.all(
      ['missing', 'next', 'held', 'disabled', 'stars'].map((n) => meanColour(page, layout[n])),
    );
    expect(missing[3]).toBe(0);
    expect(next[3]).toBeGreaterThan(200);
    expect(stars[3]).toBeGreaterThan(0);
    // The pressed and the disabled overlays change the button's look.
    const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    expect(distance(next, held)).toBeGreaterThan(10);
    expect(distance(next, disabled)).toBeGreaterThan(10);
    // The sprite sheet steps a frame every 300 ms by itself.
    const starsNow = await meanColour(page, layout.stars, 0);
    await page.waitForTimeout(350);
    expect(await meanColour(page, layout.stars, 0)).not.toEqual(starsNow);
    if (process.env.KIT_SCREENSHOT) await page.screenshot({ path: process.env.KIT_SCREENSHOT });
    await context.close();
  });

  it('plays no clip before the first tap, then decodes and plays the click through Web Audio', async () => {
    const { page, logs, layout, waitForLog, context } = await openSamples();
    await page.waitForTimeout(500);
    expect(audible(logs)).toEqual([]);
    const p = centre(layout.next);
    await page.mouse.click(p.x, p.y);
    await waitForLog('kit: pressed next');
    await expect.poll(() => audible(logs), { timeout: 5000 }).toHaveLength(1);
    // "audio/press" lasts 1041 ms in the clip table.
    expect(audible(logs)[0]).toBeCloseTo(1.041, 1);
    expect(logs.some((l) => l.startsWith('Sound clip could not be played'))).toBe(false);
    await page.mouse.click(p.x, p.y);
    await expect.poll(() => audible(logs), { timeout: 5000 }).toHaveLength(2);
    await context.close();
  });

  it('keeps a clip whose file is missing silent and logged, still reporting its table length', async () => {
    const { page, logs, layout, waitForLog, context } = await openSamples(['audio/pop.ogg']);
    const p = centre(layout.held);
    await page.mouse.click(p.x, p.y);
    // The click plays; the pop (1156 ms in the table) fails to load.
    await waitForLog('kit: pop lasts 1156');
    await waitForLog('Sound clip could not be played: audio/pop.ogg');
    await expect.poll(() => audible(logs), { timeout: 5000 }).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(audible(logs)).toHaveLength(1);
    expect(audible(logs)[0]).toBeCloseTo(1.041, 1);
    await context.close();
  });

  it('hands taps to the item under them: edges count, disabled buttons and gaps do not, the toggle steps', async () => {
    const { page, logs, layout, waitForLog, context } = await openSamples();
    const tap = async (x: number, y: number) => {
      const before = logs.filter((l) => l.startsWith('kit: down at')).length;
      await page.mouse.click(x, y);
      await expect.poll(() => logs.filter((l) => l.startsWith('kit: down at')).length).toBe(before + 1);
      return logs.filter((l) => l.startsWith('kit: down at')).at(-1)!;
    };
    const next = layout.next;
    expect(await tap(next[0] + next[2] - 0.5, next[1] + next[3] / 2)).toContain('consumed=true');
    expect(await tap(next[0] + next[2] + 3, next[1] + next[3] / 2)).toContain('consumed=false');
    const d = centre(layout.disabled);
    expect(await tap(d.x, d.y)).toContain('consumed=false');
    expect(logs).not.toContain('kit: pressed disabled');
    const h = centre(layout.hint);
    const states = [];
    for (let i = 0; i < 4; i++) states.push(/hint=(\d+)/.exec(await tap(h.x, h.y))?.[1]);
    expect(states).toEqual(['5', '10', '20', '0']);
    await waitForLog('kit: pressed next');
    await context.close();
  });
});
