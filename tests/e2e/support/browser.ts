// Launches the machine's Chromium (from CHROMIUM_PATH or PATH; never downloaded) for the browser tests.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=user-gesture-required',
    ],
  });
}

/** Blocking dialogs seen by the page, and the answers to give them in turn (true accepts). */
export interface DialogLog {
  seen: string[];
  answers: boolean[];
  /** What is typed into the next prompts, in turn (a prompt is accepted with it). */
  texts?: string[];
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  logs: string[];
  /** Resolves once a log line containing the text has appeared. */
  waitForLog(text: string, timeoutMs?: number): Promise<string>;
}

/** A log line of a screen coming on view, and how long after it the screen takes presses. */
const SHOWN = /: shown/;
export const PRESS_GUARD_WAIT_MS = 400;

export async function openApp(
  browser: Browser,
  url: string,
  viewport = { width: 1282, height: 722 },
  options: {
    touch?: boolean;
    locale?: string;
    dialogs?: DialogLog;
    reducedMotion?: 'reduce' | 'no-preference';
    /** The browser build's service worker is kept out unless a test is about it. */
    serviceWorkers?: 'allow' | 'block';
    /** Runs before the first visit, to watch it from its first request. */
    beforeVisit?: (page: Page) => void;
    from?: string;
    /** Screen pixels to each window pixel, as a high-density phone or tablet has. */
    deviceScaleFactor?: number;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.touch ?? false,
    locale: options.locale,
    reducedMotion: options.reducedMotion,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  options.beforeVisit?.(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('PAGEERROR ' + e.message));
  page.on('dialog', (d) => {
    const dialogs = options.dialogs;
    dialogs?.seen.push(d.type() + ': ' + d.message());
    const text = d.type() === 'prompt' ? dialogs?.texts?.shift() : undefined;
    const accept = text !== undefined || (dialogs?.answers.shift() ?? false);
    void (accept ? d.accept(text) : d.dismiss());
  });
  // Coming from another page, as a player does from a link, gives the game a page to go back to.
  if (options.from) await page.goto(options.from);
  await page.goto(url);
  const waitForLog = async (text: string, timeoutMs = 10_000) => {
    const start = Date.now();
    for (;;) {
      const hit = logs.find((l) => l.includes(text));
      // A screen drops presses for a moment after it comes on view (a double tap's second press).
      if (hit && SHOWN.test(text)) await page.waitForTimeout(PRESS_GUARD_WAIT_MS);
      if (hit) return hit;
      if (Date.now() - start > timeoutMs)
        throw new Error('Log line not seen: ' + text + '\n' + logs.join('\n'));
      await page.waitForTimeout(50);
    }
  };
  return { context, page, logs, waitForLog };
}
