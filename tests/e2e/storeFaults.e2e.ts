// Progress and settings through a failing store in Chromium: the page's localStorage is wrapped so that its
// reads throw or come back empty, or its writes are refused, for a while; then it recovers, the page is
// reloaded or closed and opened again, and what is stored must hold every earlier finish and every finish
// made during the fault, and no setting the game could not read.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from './support/browser';
import { constants } from '../../src/app/constants';
import type { MazePuzzle } from '../../src/app/constants/types';
import { mazeArrows } from '../unit/support/mazeWays';
import { menuLayout } from './support/menuLayout';

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/store';
const APP_ID = 'net.littlecrawlers.dots';
const FIRST_MAZE = 62;
const MOSQUITO = 0;
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Fault = 'throw' | 'empty' | 'quota' | null;
type Entries = Record<string, unknown>;

/** A child's progress: two stars and two plays on the first maze, three plays of the mosquito, ten puzzles. */
const PROGRESS: Entries = {
  settings: {
    settingsArray: [
      { key: 'sound', state: '0' },
      { key: 'osLanguage', state: 'en' },
      { key: 'language', state: 'en' },
    ],
  },
  persistentData: {
    numberOfStars: [...new Array<null>(FIRST_MAZE).fill(null), 2],
    objectPlayedList: [3, ...new Array<null>(FIRST_MAZE - 1).fill(null), 2],
  },
  stats: { statsArray: [{ key: 'numPuzzlesPlayed', value: 10 }] },
};

/**
 * The web build with localStorage wrapped: `window.__storeFault` makes the app's reads throw ("throw", and
 * its writes too), read as missing ("empty"), or its writes throw as a full store does ("quota"). The
 * entries are stored before the first visit only; `faultAtStart` is in force from the first line of script.
 */
async function openFaulty(entries: Entries, faultAtStart: Fault = null, locale = 'en-US') {
  const app = await openApp(browser, base + '/web/', { width: 1282, height: 722 }, { locale });
  const { page } = app;
  await page.addInitScript(
    ({ id, entries, faultAtStart }) => {
      const w = window as unknown as { __storeFault: string | null; __peek(name: string): unknown };
      const realGet = Storage.prototype.getItem;
      const realSet = Storage.prototype.setItem;
      const ours = (s: Storage, key: string) => s === window.localStorage && String(key).startsWith(id + '.');
      Storage.prototype.getItem = function (key: string) {
        if (ours(this, key) && w.__storeFault === 'throw')
          throw new DOMException('The operation is insecure.', 'SecurityError');
        if (ours(this, key) && w.__storeFault === 'empty') return null;
        return realGet.call(this, key);
      };
      Storage.prototype.setItem = function (key: string, value: string) {
        if (ours(this, key) && w.__storeFault === 'throw')
          throw new DOMException('The operation is insecure.', 'SecurityError');
        if (ours(this, key) && w.__storeFault === 'quota')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return realSet.call(this, key, value);
      };
      w.__peek = (name) => JSON.parse(realGet.call(window.localStorage, id + '.' + name) ?? 'null');
      w.__storeFault = null;
      Math.random = () => 0;
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        window.localStorage.clear();
        for (const [name, value] of Object.entries(entries))
          realSet.call(window.localStorage, id + '.' + name, JSON.stringify(value));
        w.__storeFault = faultAtStart;
      }
    },
    { id: APP_ID, entries, faultAtStart },
  );
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('title: shown');
  const key = async (name: string, wait = 150) => {
    await page.keyboard.press(name);
    await page.waitForTimeout(wait);
  };
  return {
    ...app,
    key,
    fault: (f: Fault) =>
      page.evaluate((f) => ((window as unknown as { __storeFault: Fault }).__storeFault = f), f),
    /** What the store really holds, past the wrapper. */
    peek: (p: Page, name: string) =>
      p.evaluate(
        ([id, n]) => {
          const w = window as unknown as { __peek?(n: string): unknown };
          return w.__peek ? w.__peek(n) : JSON.parse(localStorage.getItem(id + '.' + n) ?? 'null');
        },
        [APP_ID, name],
      ),
  };
}

type Game = Awaited<ReturnType<typeof openFaulty>>;

/** From the title by keys to the first maze, with the store as it is. */
async function toFirstMaze(g: Game) {
  await g.key('Enter');
  await g.waitForLog('selectTheme: shown');
  for (let i = 0; i < 5; i++) await g.key('ArrowDown');
  await g.key('Enter');
  await g.waitForLog('selectGeneric: shown theme 5');
  await g.key('Enter', 1500);
}

/** Leads the maze's subject out with the arrows and waits for the finish (no sound: it comes at once). */
async function walkOut(g: Game) {
  const maze = constants.puzzles[FIRST_MAZE] as MazePuzzle;
  for (const { arrow, cells } of mazeArrows(maze)) await g.key(arrow, (1000 * cells) / 3 + 250);
  await g.page.waitForTimeout(3500);
}

interface Progress {
  stars: unknown;
  mazePlays: unknown;
  mosquitoPlays: unknown;
  puzzles: unknown;
}

async function progress(g: Game, page: Page = g.page): Promise<Progress> {
  const data = (await g.peek(page, 'persistentData')) as {
    numberOfStars?: unknown[];
    objectPlayedList?: unknown[];
  } | null;
  const stats = (await g.peek(page, 'stats')) as { statsArray?: { key: string; value: unknown }[] } | null;
  return {
    stars: data?.numberOfStars?.[FIRST_MAZE] ?? null,
    mazePlays: data?.objectPlayedList?.[FIRST_MAZE] ?? null,
    mosquitoPlays: data?.objectPlayedList?.[MOSQUITO] ?? null,
    puzzles: stats?.statsArray?.find((r) => r.key === 'numPuzzlesPlayed')?.value ?? null,
  };
}

/** One more maze finish on top of PROGRESS: three stars, three plays, the mosquito kept, eleven puzzles. */
const AFTER_ONE_FINISH: Progress = { stars: 3, mazePlays: 3, mosquitoPlays: 3, puzzles: 11 };
const BEFORE: Progress = { stars: 2, mazePlays: 2, mosquitoPlays: 3, puzzles: 10 };

describe('progress through a failing store', () => {
  it.each([
    ['reads and writes throw', 'throw'],
    ['reads come back empty', 'empty'],
  ] as const)(
    'a maze finished while %s lands on what was stored once the store recovers, across a reload',
    async (_what, fault) => {
      const g = await openFaulty(PROGRESS);
      await toFirstMaze(g);
      expect(await progress(g)).toEqual(BEFORE);
      await g.fault(fault);
      await walkOut(g);
      // Nothing the game could not read is written over.
      const during = await progress(g);
      await g.fault(null);
      // Back on the grid, which reads the stars again.
      await g.key('Escape', 1500);
      await g.waitForLog('selectGeneric: shown theme 5');
      await g.page.waitForTimeout(2500);
      g.logs.length = 0;
      await g.page.reload();
      await g.waitForLog('title: shown');
      const after = await progress(g);
      console.log('store fault ' + fault + ': before', BEFORE, 'during', during, 'after', after);
      expect(during).toEqual(BEFORE);
      expect(after).toEqual(AFTER_ONE_FINISH);
      expect(g.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await g.context.close();
    },
    90_000,
  );

  it.each([
    ['left on view for a moment', 'wait'],
    ['closed at once', 'close'],
  ] as const)(
    'a finish whose only save is refused (a full store) is kept when the page is %s after the store recovers',
    async (_n, how) => {
      const g = await openFaulty(PROGRESS);
      await toFirstMaze(g);
      await g.fault('quota');
      await walkOut(g);
      const during = await progress(g);
      await g.fault(null);
      // The next try comes within the wait then in force (it lengthens while the store fails).
      if (how === 'wait') await g.page.waitForTimeout(6000);
      await g.page.close({ runBeforeUnload: true });
      const again = await g.context.newPage();
      await again.goto(base + '/web/');
      const after = await progress(g, again);
      console.log('store fault quota, ' + how + ': before', BEFORE, 'during', during, 'after', after);
      expect(during).toEqual(BEFORE);
      expect(after).toEqual(AFTER_ONE_FINISH);
      await g.context.close();
    },
    90_000,
  );
});

describe('settings through a failing store', () => {
  it('a French choice on an English device survives a start whose reads fail, once the store recovers', async () => {
    const french: Entries = {
      settings: {
        settingsArray: [
          { key: 'osLanguage', state: 'en' },
          { key: 'language', state: 'fr' },
        ],
      },
    };
    const g = await openFaulty(french, 'throw', 'en-US');
    await g.page.waitForTimeout(1000);
    await g.fault(null);
    // Play reads the settings again (its click asks whether the sound is on).
    await g.key('Enter');
    await g.waitForLog('selectTheme: shown');
    await g.page.waitForTimeout(2500);
    g.logs.length = 0;
    await g.page.reload();
    await g.waitForLog('title: shown');
    const settings = (await g.peek(g.page, 'settings')) as {
      settingsArray: { key: string; state: string }[];
    };
    console.log('language through a failing start: before', french.settings, 'after', settings);
    expect(settings.settingsArray.find((r) => r.key === 'language')?.state).toBe('fr');
    await g.context.close();
  });

  it.each([
    ['"yes" for sound', [{ key: 'sound', state: 'yes' }], { sound: '1' }, true],
    ['numeric 0 for sound', [{ key: 'sound', state: 0 }], { sound: '0' }, false],
    ['"Z" for dot labels', [{ key: 'dotLabel', state: 'Z' }], { dotLabel: '1' }, true],
  ])(
    'a stored %s is corrected where the settings screen and the game both read it, and kept in the backup',
    async (_n, records, corrected, clicks) => {
      const settings = { settingsArray: records };
      const g = await openFaulty({ settings });
      const requested: string[] = [];
      g.page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      const L = await menuLayout(1282, 722);
      g.logs.length = 0;
      await g.page.mouse.click(L.title.settings.cx, L.title.settings.cy);
      await g.waitForLog('settings: shown');
      await g.page.waitForTimeout(500);
      const name = Object.keys(corrected)[0];
      await g.page.screenshot({ path: `${SHOTS}/settings-${name}-${JSON.stringify(records[0].state)}.png` });
      const stored = (await g.peek(g.page, 'settings')) as {
        settingsArray: { key: string; state: unknown }[];
      };
      const backup = await g.page.evaluate((k) => localStorage.getItem(k), APP_ID + '.settings.unreadable');
      console.log('setting ' + JSON.stringify(records) + ': after', stored, 'backup', backup);
      const states = Object.fromEntries(stored.settingsArray.map((r) => [r.key, r.state]));
      expect(states).toMatchObject(corrected);
      expect(JSON.parse(backup ?? 'null')?.settingsArray).toContainEqual(records[0]);
      // The press of a button clicks exactly when the sound is on, as its face says.
      expect(requested.some((p) => p.includes('/audio/press'))).toBe(clicks);
      await g.context.close();
    },
  );
});
