// A short monkey run on each build: a minute of seeded random input across whatever screens it reaches,
// failing on page errors, failed requests, a page that stops answering, or growth of nodes or heap.
// `npm run monkey -- --minutes N --seed S` runs the same monkey for longer.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './support/browser';
import { runMonkey, summary, type Build } from '../monkey/driver';

let browser: Browser;
const base = inject('baseUrl');
const SECONDS = Number(process.env.MONKEY_SECONDS ?? 60);
const SEED = Number(process.env.MONKEY_SEED ?? 20);

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('monkey', () => {
  it.each<Build>(['web', 'android'])(
    'the %s build survives a minute of random play with nothing failing or growing',
    async (build) => {
      const report = await runMonkey(browser, {
        build,
        baseUrl: base,
        durationMs: SECONDS * 1000,
        seed: SEED,
      });
      console.log(summary(report));
      expect(report.errors).toEqual([]);
      expect(report.events).toBeGreaterThan(50);
      expect(report.screensSeen.length).toBeGreaterThan(1);
    },
    SECONDS * 1000 + 120_000,
  );
});
