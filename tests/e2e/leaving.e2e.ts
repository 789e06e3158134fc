// Leaving the browser build: confirming the exit question goes back to the page the player came from;
// a tab opened straight on the game has nowhere to go back to, so the question is not asked at all; reloads
// change neither.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, type DialogLog } from './support/browser';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('leaving the browser build', () => {
  it('confirming the exit question returns to the page the player came from', async () => {
    const dialogs: DialogLog = { seen: [], answers: [true] };
    const from = base + '/before-the-game';
    const { page, waitForLog, context } = await openApp(browser, base + '/web/', undefined, {
      dialogs,
      from,
    });
    await waitForLog('title: shown');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.url()).toBe(from);
    expect(dialogs.seen).toEqual(['confirm: Do you want to exit the game?']);
    await context.close();
  });

  it.each([1, 3])(
    'after %i reload(s), one "Yes" still returns to the page before the game',
    async (reloads) => {
      const dialogs: DialogLog = { seen: [], answers: [true] };
      const from = base + '/before-the-game';
      const { page, waitForLog, context, logs } = await openApp(browser, base + '/web/', undefined, {
        dialogs,
        from,
      });
      await waitForLog('title: shown');
      const entries = await page.evaluate(() => history.length);
      for (let i = 0; i < reloads; i++) {
        logs.length = 0;
        await page.reload();
        await waitForLog('title: shown');
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => page.url()).toBe(from);
      expect(dialogs.seen).toEqual(['confirm: Do you want to exit the game?']);
      // The reloads laid no entries of their own.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await context.close();
    },
  );

  it('the browser back gesture on the title asks too, and a "no" keeps the game', async () => {
    const dialogs: DialogLog = { seen: [], answers: [false] };
    const { page, waitForLog, context } = await openApp(browser, base + '/web/', undefined, {
      dialogs,
      from: base + '/before-the-game',
    });
    await waitForLog('title: shown');
    await page.goBack();
    await expect.poll(() => dialogs.seen).toEqual(['confirm: Do you want to exit the game?']);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(base + '/web/');
    await context.close();
  });

  it('opened straight on the game (no page before it), back asks nothing and nothing happens', async () => {
    const context = await browser.newContext({ viewport: { width: 800, height: 450 } });
    const page = await context.newPage();
    const logs: string[] = [];
    const dialogs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    // The game's page takes the place of the blank first entry, as in a tab opened on its address.
    await page.evaluate((url) => location.replace(url), base + '/web/');
    await expect.poll(() => logs.some((l) => l.includes('title: shown')), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect.poll(() => logs.some((l) => l.includes('Exit question not asked'))).toBe(true);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(base + '/web/');
    // A reload lays no second guard, so the game still knows it has no page before it.
    logs.length = 0;
    await page.reload();
    await expect.poll(() => logs.some((l) => l.includes('title: shown')), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect.poll(() => logs.some((l) => l.includes('Exit question not asked'))).toBe(true);
    expect(dialogs).toEqual([]);
    await context.close();
  });
});
