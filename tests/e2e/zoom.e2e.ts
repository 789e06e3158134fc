// Zoom in a phone's browser: the page lets a reader zoom it (its viewport forbids nothing), but two fingers
// spreading on the game never zoom it, as a plain page in the same browser is zoomed by them.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from './support/browser';

let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Two fingers put down in the middle and spread 400 pixels apart, through the browser's own touch input. */
async function spreadTwoFingers(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const [x, y] = [width / 2, height / 2];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: x - 20, y, id: 1 },
      { x: x + 20, y, id: 2 },
    ],
  });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: x - 20 - 20 * i, y, id: 1 },
        { x: x + 20 + 20 * i, y, id: 2 },
      ],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(700);
  return page.evaluate(() => window.visualViewport?.scale ?? 1);
}

describe('zoom on a touch screen', () => {
  it('the page may be zoomed, the game is not zoomed by a pinch, and a plain page is', async () => {
    const context = await browser.newContext({
      viewport: { width: 800, height: 450 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(base + '/web/');
    await expect.poll(() => logs.some((l) => l === 'Screen on view: title'), { timeout: 30_000 }).toBe(true);
    const viewport = await page.evaluate(
      () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    );
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    expect(await spreadTwoFingers(page)).toBe(1);
    // The same fingers on a plain page that may be zoomed: the check sees a zoom where there is one.
    await page.setContent(
      '<meta name="viewport" content="width=device-width, initial-scale=1"><p>Zoom me</p>',
    );
    expect(await spreadTwoFingers(page)).toBeGreaterThan(1.5);
    await context.close();
  });
});
