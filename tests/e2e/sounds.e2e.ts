// Clips through Web Audio in Chromium: a pair's creature sound stops with a short fade when its board is
// left, and as soon as the page is hidden; a hidden page starts no clip. Every source's start, stop and end
// is recorded on the page's clock.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { pairsLayout } from './support/pairsPlay';
import type { At } from './support/canvas';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface SourceEvent {
  kind: 'start' | 'stop' | 'ended';
  id: number;
  /** Page time, ms. */
  at: number;
  /** Length of what the source plays, s (on its start). */
  length?: number;
  /** When the source was told to stop, ahead of now, ms (on a stop). */
  ahead?: number;
}

// Deals the board in grid order (card i matches card i + n), starts from a clean store, and records sources.
const PROBE = () => {
  Math.random = () => 0.999;
  if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
  }
  const events: SourceEvent[] = [];
  (window as unknown as { __sources: SourceEvent[] }).__sources = events;
  let count = 0;
  const ids = new WeakMap<AudioBufferSourceNode, number>();
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
    const id = ++count;
    ids.set(this, id);
    events.push({ kind: 'start', id, at: performance.now(), length: this.buffer?.duration ?? 0 });
    this.addEventListener('ended', () => events.push({ kind: 'ended', id, at: performance.now() }));
    return start.apply(this, args as []);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
    const ahead = when === undefined ? 0 : 1000 * (when - this.context.currentTime);
    events.push({ kind: 'stop', id: ids.get(this) ?? 0, at: performance.now(), ahead });
    return stop.call(this, when);
  };
};

async function openPairs() {
  const app = await openApp(browser, base + '/web/', { width: 1282, height: 722 });
  const { page, waitForLog, logs } = app;
  await page.addInitScript(PROBE);
  logs.length = 0;
  await page.reload();
  const at = await pairsLayout(1282, 722);
  const tap = (p: At) => page.mouse.click(p.x, p.y);
  const sources = () => page.evaluate(() => (window as unknown as { __sources: SourceEvent[] }).__sources);
  await waitForLog('title: shown');
  await tap(at.play);
  await waitForLog('selectTheme: shown');
  await tap(at.pairs);
  await waitForLog('selectGeneric: shown theme 3');
  /** "memory8" opened and its first pair found: resolves with the creature sound's source once it starts. */
  const findFirstPair = async () => {
    logs.length = 0;
    await tap(at.tile(0));
    await waitForLog('Screen on view: playMemory');
    // Past the guard against a double tap's second press, with the cards' pictures in.
    await page.waitForTimeout(900);
    const cards = at.cards(8);
    const before = (await sources()).length;
    await tap(cards[0]);
    await tap(cards[4]);
    // The creature sounds last over 1.5 s; the click of a press about 1 s.
    let creature: SourceEvent | undefined;
    await expect
      .poll(
        async () => {
          creature = (await sources()).slice(before).find((e) => e.kind === 'start' && (e.length ?? 0) > 1.5);
          return !!creature;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    return creature!;
  };
  /** What happened to one source: its stop (with how far ahead it was told to end) and its end. */
  const fate = async (id: number) => {
    const all = await sources();
    return {
      stop: all.find((e) => e.kind === 'stop' && e.id === id),
      ended: all.find((e) => e.kind === 'ended' && e.id === id),
    };
  };
  return { ...app, at, tap, sources, findFirstPair, fate };
}

describe('clips that would outlive their screen', () => {
  it('leaving the board with the back key fades the creature sound out at once; hiding the page does too', async () => {
    const game = await openPairs();
    const { page, waitForLog, logs, sources, findFirstPair, fate } = game;

    const first = await findFirstPair();
    await page.waitForTimeout(200);
    logs.length = 0;
    const leftAt = await page.evaluate(() => performance.now());
    await page.keyboard.press('Escape');
    await waitForLog('selectGeneric: shown theme 3');
    await page.waitForTimeout(400);
    const left = await fate(first.id);
    // Told to stop within a frame or so of the back key, with a short fade, and silent soon after.
    expect(left.stop).toBeDefined();
    expect(left.stop!.at - leftAt).toBeLessThan(300);
    expect(left.stop!.ahead).toBeGreaterThan(20);
    expect(left.stop!.ahead).toBeLessThan(150);
    expect(left.ended!.at - leftAt).toBeLessThan(500);
    expect(left.ended!.at - first.at).toBeLessThan(1000 * first.length! - 500);

    const second = await findFirstPair();
    await page.waitForTimeout(200);
    const hiddenAt = await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return performance.now();
    });
    // While hidden, the next pair found starts no sound.
    const startsBefore = (await sources()).filter((e) => e.kind === 'start').length;
    const cards = game.at.cards(8);
    await game.tap(cards[1]);
    await game.tap(cards[5]);
    await page.waitForTimeout(1500);
    const hidden = await fate(second.id);
    expect(hidden.stop).toBeDefined();
    expect(hidden.stop!.at - hiddenAt).toBeLessThan(100);
    expect(hidden.ended!.at - hiddenAt).toBeLessThan(500);
    expect((await sources()).filter((e) => e.kind === 'start').length).toBe(startsBefore);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await game.context.close();
  });
});
