// The usage report leaves a real build and reaches a report server: an Android build whose report
// endpoint is the local receiver, started fresh in the simulated app shell, sends its "Install" report.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startReportReceiver, type ReportReceiver } from '../../tools/reportReceiver';
import { launch, openApp } from './support/browser';
import { startStaticServer } from './support/server';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = resolve(ROOT, 'dist-report');
const APP_ID = 'net.littlecrawlers.dots';

let browser: Browser;
let receiver: ReportReceiver;
let site: { url: string; close(): Promise<void> };

beforeAll(async () => {
  receiver = await startReportReceiver();
  // Vite takes VITE_ settings from the environment at build time.
  const before = process.env.VITE_REPORT_ENDPOINT;
  process.env.VITE_REPORT_ENDPOINT = receiver.url;
  try {
    await build({
      root: ROOT,
      mode: 'android',
      logLevel: 'warn',
      build: { outDir: resolve(OUT, 'www'), emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_REPORT_ENDPOINT;
    else process.env.VITE_REPORT_ENDPOINT = before;
  }
  site = await startStaticServer([{ prefix: '/android/www/', dir: resolve(OUT, 'www') }], {
    '/android/www/cordova.js': resolve(ROOT, 'tests/e2e/support/shell/cordova.js'),
  });
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await receiver?.close();
});

describe('usage report', () => {
  it('sends the Install report of a fresh start, with the device identifier left empty', async () => {
    const { page, context, waitForLog } = await openApp(browser, site.url + '/android/www/');
    await waitForLog('New App Install @ ');
    await expect.poll(() => receiver.reports.length, { timeout: 10_000 }).toBe(1);
    const [report] = receiver.reports;
    expect(report.digits).toMatch(/^(\d\d)+$/);

    // The install time as stored, and the machine date form of it in the page's own time zone.
    const { installMs, machineDate } = await page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
      const ms: number = stored.settingsArray[0].value;
      const d = new Date(ms);
      const two = (n: number) => String(n).padStart(2, '0');
      const date = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
      return {
        installMs: ms,
        machineDate: `${date}_${two(d.getHours())}_${two(d.getMinutes())}_${two(d.getSeconds())}`,
      };
    }, APP_ID + '.dates');

    // A fresh install reports only its install event: no statistics and no settings yet.
    expect(report.fields).toEqual([
      'INSTALL',
      `INSTALL:${installMs}`,
      `INSTALLH:${machineDate}`,
      'STORENAME:GOOGLEPLAY',
      'DEVICENAME:SIMULATED',
      'DEVICEMODEL:SIMTAB_10',
      'DEVICEOSVERSION:13',
    ]);
    expect([report.deviceOs, report.appId]).toEqual(['ANDROID', 'NETLITTLECRAWLERSDOTS']);
    // The shell reports uuid "sim-0001"; the report keeps the field and leaves it empty.
    expect(report.device).toBe('NAME:SIMULATED|PLATFORM:ANDROID|UUID:|VERSION:1301');
    expect(Number(report.nonce)).toBeGreaterThanOrEqual(100000);
    expect(Number(report.nonce)).toBeLessThanOrEqual(199999);

    // A second start on the same device is no install: nothing more is sent.
    await page.reload();
    await waitForLog('Events: install:');
    await page.waitForTimeout(500);
    expect(receiver.reports).toHaveLength(1);
    await context.close();
  });
});
