// Profiles in Chromium: a store of the version before profiles plays on as the first child's, two children
// play the same maze with their own stars, the grown-ups' page deletes a child and leaves the others, and a
// broken profile list is rebuilt with nothing lost. Screenshots of the chooser and the grown-ups' page go to
// SHOTS_DIR.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp, type DialogLog } from './support/browser';
import { constants } from '../../src/app/constants';
import type { MazePuzzle } from '../../src/app/constants/types';
import { mazeArrows } from '../unit/support/mazeWays';

/**
 * The fallback folder is used only when SHOTS_DIR is unset; an empty SHOTS_DIR would be taken as
 * it is.
 */
const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots/profiles';
/**
 * Prefix of each localStorage key here: the entry "profiles" is stored under APP_ID + ".profiles".
 */
const APP_ID = 'net.littlecrawlers.dots';
/**
 * One index serves three arrays: constants.puzzles, numberOfStars and objectPlayedList.
 */
const FIRST_MAZE = 62;
/**
 * Slot 0 of objectPlayedList, seeded with 3 plays. The tests never play it, so its count shows
 * whether older progress was kept.
 */
const MOSQUITO = 0;
let browser: Browser;
const base = inject('baseUrl');

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined if launch failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
});

type Entries = Record<string, unknown>;

/**
 * Puts a value at an index with nulls before it: at(2, 7) gives [null, null, 7]. Nulls survive the
 * JSON round trip through localStorage, so a stored array can be compared with toEqual.
 */
const at = (position: number, value: unknown) => [...new Array<null>(position).fill(null), value];

/** A child's progress as this version stored it before profiles: two stars on the first maze, plays, a schedule. */
const TODAYS_PROGRESS = {
  numberOfStars: at(FIRST_MAZE, 2),
  objectPlayedList: [3, ...new Array<null>(FIRST_MAZE - 1).fill(null), 2],
  popupRatingsNextNumPlayed: [67],
};
const SETTINGS = {
  settingsArray: [
    { key: 'sound', state: '0' },
    { key: 'osLanguage', state: 'en' },
    { key: 'language', state: 'en' },
  ],
};
/**
 * Ids count from 1 in the order of the names, and they tie a child to its entries: id 1 uses
 * "persistentData", id 2 "persistentData.p2". There are eight creatures, so a ninth name would get
 * none.
 */
const profileList = (...names: string[]) => ({
  profilesArray: names.map((name, i) => ({
    id: i + 1,
    name,
    creature: ['ladybug', 'bee', 'snail', 'ant', 'caterpillar', 'grasshopper', 'spider', 'fly'][i],
  })),
});

/** The web build (or the Android one) with `entries` stored before the first visit; the gate's digits are 0 0 0. */
async function open(
  entries: Entries,
  options: { android?: boolean; viewport?: { width: number; height: number }; dialogs?: DialogLog } = {},
) {
  const url = base + (options.android ? '/android/www/index.html' : '/web/');
  const app = await openApp(browser, url, options.viewport ?? { width: 1282, height: 722 }, {
    dialogs: options.dialogs,
  });
  const { page } = app;
  // An init script runs only on later page loads, not on the page openApp has already opened. That
  // is why the reload below is needed before the entries count.
  await page.addInitScript(
    ({ id, entries }) => {
      // Set before the guard, so it holds after every load; this is what makes the gate ask for 0
      // 0 0.
      Math.random = () => 0;
      // sessionStorage outlives a reload in the same tab, so the seeding happens once. Without
      // this mark another load would wipe what the app has saved since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Drops whatever the app stored during its first, unseeded load.
      localStorage.clear();
      // A string is stored as it stands, which lets a test seed text that isn't valid JSON; other
      // values are serialised.
      for (const [name, value] of Object.entries(entries))
        localStorage.setItem(id + '.' + name, typeof value === 'string' ? value : JSON.stringify(value));
    },
    { id: APP_ID, entries },
  );
  // Emptied before the reload, so that the wait for the title is met by the seeded start and not
  // by a line of the first load.
  app.logs.length = 0;
  await page.reload();
  await app.waitForLog('title: shown');
  const key = async (name: string, wait = 150) => {
    await page.keyboard.press(name);
    await page.waitForTimeout(wait);
  };
  // Gives null for a missing entry, and throws on text that isn't JSON; peekText is for those
  // cases.
  const peek = (name: string) =>
    page.evaluate(([id, n]) => JSON.parse(localStorage.getItem(id + '.' + n) ?? 'null'), [APP_ID, name]);
  const peekText = (name: string) =>
    page.evaluate(([id, n]) => localStorage.getItem(id + '.' + n), [APP_ID, name]);
  return { ...app, key, peek, peekText };
}

type App = Awaited<ReturnType<typeof open>>;

/** From the theme selection by keys to the first maze, led out by the arrows, and back to the title. */
async function playFirstMaze(g: App) {
  // Five steps down from the first theme reach theme 5, which the log line after Enter confirms.
  for (let i = 0; i < 5; i++) await g.key('ArrowDown');
  await g.key('Enter');
  await g.waitForLog('selectGeneric: shown theme 5');
  await g.key('Enter', 1500);
  const maze = constants.puzzles[FIRST_MAZE] as MazePuzzle;
  // Each arrow is given a third of a second per cell plus 250 ms to finish before the next one: 6
  // cells wait 2000 + 250 = 2250 ms.
  for (const { arrow, cells } of mazeArrows(maze)) await g.key(arrow, (1000 * cells) / 3 + 250);
  await g.page.waitForTimeout(3500);
  // The line "selectGeneric: shown theme 5" from the way in contains the text awaited next, so the
  // logs are emptied first to wait for the return.
  g.logs.length = 0;
  await g.key('Escape', 300);
  await g.waitForLog('selectGeneric: shown');
  await g.key('Escape', 300);
  await g.key('Escape', 300);
  await g.waitForLog('title: shown');
}

/**
 * The grown-ups' page from the title: a click on its button (right, bottom, in 0.8 to 0.99 by 0.7 to 0.8), or
 * on the app shell, which takes touches only, the third control by Tab; then the gate: its digits (0 0 0), or
 * in a language without number words a click on "yes".
 */
async function openGrownUps(
  g: App,
  how: { keys?: boolean; yesNo?: boolean } = {},
  atGate?: () => Promise<void>,
) {
  // Lines of an earlier visit to the gate or the page would otherwise satisfy the waits below.
  g.logs.length = 0;
  const { width, height } = g.page.viewportSize()!;
  const W = width + 2;
  const H = height + 2;
  if (how.keys) {
    for (let i = 0; i < 3; i++) await g.key('Tab');
    await g.key('Enter', 300);
  } else {
    // The button keeps its 300 to 90 shape inside a box of 0.19 W by 0.1 H, so the tighter side
    // sets its height. At 1282 x 722, W is 1284 and H 724: min(72.4, 73.2) gives 72.4.
    const h = Math.min(0.1 * H, (0.19 * W * 90) / 300);
    // The button sits in the right bottom corner of its box, so half its size is taken off to hit
    // the centre: about (1150, 543) at 1282 x 722.
    await g.page.mouse.click(0.99 * W - (h * 300) / 90 / 2, 0.8 * H - h / 2);
  }
  await g.waitForLog('Popup on view: parentalGatePopup');
  // Runs while the gate is open and unanswered, the only moment at which it can be photographed.
  await atGate?.();
  if (how.yesNo) {
    // The same fitting for a button four times as wide as high, centred at 0.77 W with its lower
    // edge at 0.99 H. At 1282 x 722 the height is min(137.6, 141.2) = 137.6.
    const h = Math.min(0.19 * H, (0.44 * W) / 4);
    await g.page.waitForTimeout(400);
    await g.page.mouse.click(0.77 * W, 0.99 * H - h / 2);
  } else for (const digit of '000') await g.key(digit, 200);
  await g.waitForLog('grownUps: shown');
}

/**
 * A missing entry, a missing array and an empty slot all come out as null.
 */
const stars = (data: { numberOfStars?: unknown[] } | null) => data?.numberOfStars?.[FIRST_MAZE] ?? null;
const plays = (data: { objectPlayedList?: unknown[] } | null, i: number) =>
  data?.objectPlayedList?.[i] ?? null;

describe('profiles', () => {
  it('a store of the version before profiles plays on as the only child: straight to the themes, every star kept', async () => {
    const g = await open({ settings: SETTINGS, persistentData: TODAYS_PROGRESS });
    await g.key('Enter');
    await g.waitForLog('selectTheme: shown');
    expect(g.logs.some((l) => l.includes('chooseProfile: shown'))).toBe(false);
    await playFirstMaze(g);
    const data = await g.peek('persistentData');
    // One more play lifts both the stars and the count from 2 to 3; the first slot and the ratings
    // schedule must come through unchanged.
    expect(data).toEqual({
      ...TODAYS_PROGRESS,
      numberOfStars: at(FIRST_MAZE, 3),
      objectPlayedList: [3, ...new Array<null>(FIRST_MAZE - 1).fill(null), 3],
    });
    // Playing as the only child writes no profile list. The raw text is read because peek would
    // also give null for a stored "null".
    expect(await g.peekText('profiles')).toBeNull();
    expect(g.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await g.context.close();
  }, 90_000);

  it('two children play the same maze with their own stars and counts; the ratings schedule stays one', async () => {
    const g = await open({
      settings: SETTINGS,
      persistentData: TODAYS_PROGRESS,
      profiles: profileList('Ada', 'Ben'),
    });
    // Ben, the second card.
    await g.key('Enter');
    await g.waitForLog('chooseProfile: shown with 2 profiles');
    await g.key('ArrowRight');
    await g.key('Enter');
    await g.waitForLog('Profiles: playing as 2');
    await g.waitForLog('selectTheme: shown');
    await playFirstMaze(g);
    // Ben had no progress entry, so his first play gives one star, while Ada's two stay as they
    // were.
    expect(stars(await g.peek('persistentData.p2'))).toBe(1);
    expect(stars(await g.peek('persistentData'))).toBe(2);
    // Then Ada, the first.
    await g.key('Enter');
    // playFirstMaze emptied the logs on its way back, so this waits for the second showing of the
    // chooser.
    await g.waitForLog('chooseProfile: shown');
    await g.key('ArrowLeft');
    await g.key('Enter');
    await g.waitForLog('Profiles: playing as 1');
    await playFirstMaze(g);
    const ada = await g.peek('persistentData');
    const ben = await g.peek('persistentData.p2');
    expect([stars(ada), plays(ada, FIRST_MAZE), plays(ada, MOSQUITO)]).toEqual([3, 3, 3]);
    expect([stars(ben), plays(ben, FIRST_MAZE), plays(ben, MOSQUITO)]).toEqual([1, 1, null]);
    expect(ada.popupRatingsNextNumPlayed).toEqual([67]);
    // The schedule lives only in the entry without a suffix, even after another child has played.
    expect(ben.popupRatingsNextNumPlayed).toBeUndefined();
    // Each child's play time is counted in its own entry.
    const benTime = (await g.peek('playTime.p2')) as { daysArray: { value: number }[] };
    // Ben's round alone includes fixed waits of 1500 and 3500 ms, well over the second asked for.
    expect(benTime.daysArray[0].value).toBeGreaterThan(1000);
    expect(g.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await g.context.close();
  }, 120_000);

  it('the grown-ups’ page, behind the gate, deletes one child after a confirmation and leaves the others', async () => {
    const benData = { numberOfStars: at(FIRST_MAZE, 1) };
    const caiData = { objectPlayedList: [1] };
    const g = await open({
      settings: SETTINGS,
      persistentData: TODAYS_PROGRESS,
      'persistentData.p2': benData,
      'persistentData.p3': caiData,
      profiles: profileList('Ada', 'Ben', 'Cai'),
    });
    await openGrownUps(g);
    // Ben's tab, then along to Delete: Cai, Add, Rename, Picture, Reset, Delete.
    await g.key('Tab');
    await g.key('Enter');
    await g.waitForLog('grownUps: selected 2');
    for (let i = 0; i < 6; i++) await g.key('Tab');
    await g.key('Enter', 400);
    await g.waitForLog('Popup on view: confirmPopup');
    await g.key('Enter', 400);
    await g.waitForLog('Profiles: deleted 2');
    const list = (await g.peek('profiles')) as ReturnType<typeof profileList>;
    expect(list.profilesArray.map((p) => p.name)).toEqual(['Ada', 'Cai']);
    expect(await g.peek('persistentData.p2')).toBeNull();
    expect(await g.peek('persistentData')).toEqual(TODAYS_PROGRESS);
    // Cai keeps id 3 and the entry that goes with it; the children left are not renumbered after a
    // deletion.
    expect(await g.peek('persistentData.p3')).toEqual(caiData);
    // Back to the title; Play now offers the two left.
    g.logs.length = 0;
    await g.key('Escape', 400);
    await g.waitForLog('title: shown');
    await g.key('Enter');
    await g.waitForLog('chooseProfile: shown with 2 profiles');
    expect(g.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
    await g.context.close();
  }, 90_000);

  it('a broken profile list is kept in its backup and rebuilt with every child that has progress', async () => {
    // JSON cut off in the middle: the name is there to read, but parsing fails.
    const broken = '{"profilesArray": [{"id": 1, "name": "Ada"';
    const benData = { numberOfStars: at(FIRST_MAZE, 1) };
    const g = await open({
      settings: SETTINGS,
      persistentData: TODAYS_PROGRESS,
      'persistentData.p2': benData,
      profiles: broken,
    });
    await g.key('Enter');
    await g.waitForLog('chooseProfile: shown with 2 profiles');
    expect(await g.peekText('profiles.unreadable')).toBe(broken);
    expect(await g.peek('persistentData')).toEqual(TODAYS_PROGRESS);
    expect(await g.peek('persistentData.p2')).toEqual(benData);
    const list = (await g.peek('profiles')) as ReturnType<typeof profileList>;
    // The ids come from the progress entries found: the one without a suffix gives 1, ".p2" gives
    // 2. Names are not checked.
    expect(list.profilesArray.map((p) => p.id)).toEqual([1, 2]);
    expect(g.logs.some((l) => l.includes('rebuilt as 1, 2'))).toBe(true);
    await g.context.close();
  }, 60_000);

  it('adds a named child through the page’s prompt in the browser and the shell’s prompt on Android', async () => {
    const web = await open(
      { settings: SETTINGS, persistentData: TODAYS_PROGRESS },
      { dialogs: { seen: [], answers: [], texts: ['Mia'] } },
    );
    await openGrownUps(web);
    // The Add tab follows the one child.
    await web.key('Tab');
    await web.key('Enter', 600);
    await web.waitForLog('Profiles: added 2');
    expect(((await web.peek('profiles')) as ReturnType<typeof profileList>).profilesArray[1].name).toBe(
      'Mia',
    );
    await web.context.close();

    const android = await open({ settings: SETTINGS, persistentData: TODAYS_PROGRESS }, { android: true });
    // Must come after open, whose reload replaces the window object and any answers queued on it.
    await android.page.evaluate(() =>
      (window as unknown as { __shell: { promptAnswers: string[] } }).__shell.promptAnswers.push('Noor'),
    );
    await openGrownUps(android, { keys: true });
    await android.key('Tab');
    await android.key('Enter', 600);
    await android.waitForLog('Profiles: added 2');
    expect(((await android.peek('profiles')) as ReturnType<typeof profileList>).profilesArray[1].name).toBe(
      'Noor',
    );
    await android.context.close();
  }, 90_000);
});

describe('screenshots', () => {
  const day = 86_400_000;
  const richProgress = () => {
    // Stars spread over the themes, some full, one theme untouched.
    const numberOfStars: (number | null)[] = [];
    const objectPlayedList: (number | null)[] = [];
    constants.puzzles.forEach((p, i) => {
      // Spreads 0 to 3 stars by index: index 6 in theme 1 would get (42 + 1) % 4 = 3. Theme 2
      // stays at 0.
      const n = p.themeId === 2 ? 0 : (i * 7 + p.themeId) % 4;
      // Puzzles of theme 0 count 3 plays whatever their stars; elsewhere plays equal stars.
      objectPlayedList[i] = p.themeId === 0 ? 3 : n;
      numberOfStars[i] = n;
    });
    return { numberOfStars, objectPlayedList };
  };
  it.each([
    ['en', 800, 450, 3],
    ['en', 1282, 722, 3],
    ['de', 800, 450, 3],
    ['de', 1282, 722, 3],
    ['ar', 1282, 722, 3],
    ['en', 800, 450, 8],
  ])(
    'the chooser and the grown-ups’ page in %s at %i x %i with %i children',
    async (language, width, height, children) => {
      const now = Date.now();
      // Five days of play with a gap three days back, rising from 9 minutes today to 45 minutes
      // five days ago. Keys are the UTC day as eight digits.
      const days = [0, 1, 2, 4, 5].map((back, i) => ({
        key: new Date(now - back * day).toISOString().slice(0, 10).replace(/-/g, ''),
        value: (i + 1) * 9 * 60_000,
      }));
      const g = await open(
        {
          settings: {
            settingsArray: [...SETTINGS.settingsArray.slice(0, 2), { key: 'language', state: language }],
          },
          persistentData: richProgress(),
          'persistentData.p2': { numberOfStars: at(FIRST_MAZE, 1) },
          playTime: { daysArray: days },
          profiles: profileList(
            ...['Ada', 'Benjamin', 'Cai', 'Dora', 'Eliška', 'Farrukh', 'Gwendolyn', 'Hiro'].slice(
              0,
              children,
            ),
          ),
        },
        { viewport: { width, height } },
      );
      // The number of children is added only when it isn't 3, so the run with eight doesn't
      // overwrite the shots of the same language and size.
      const tag = `${language}-${width}x${height}` + (children === 3 ? '' : `-${children}`);
      await g.page.waitForTimeout(600);
      await g.page.screenshot({ path: `${SHOTS}/title-${tag}.png` });
      await g.key('Enter');
      await g.waitForLog('chooseProfile: shown');
      await g.page.waitForTimeout(600);
      await g.page.screenshot({ path: `${SHOTS}/chooser-${tag}.png` });
      // Leaves the chooser for the title, where openGrownUps has to start.
      await g.key('Escape', 400);
      // Arabic is the case here that gets the yes or no gate instead of the digits.
      await openGrownUps(g, { yesNo: language === 'ar' }, async () => {
        await g.page.waitForTimeout(500);
        await g.page.screenshot({ path: `${SHOTS}/gate-${tag}.png` });
      });
      await g.page.waitForTimeout(600);
      await g.page.screenshot({ path: `${SHOTS}/grownUps-${tag}.png` });
      expect(g.logs.filter((l) => l.startsWith('PAGEERROR'))).toEqual([]);
      await g.context.close();
    },
    60_000,
  );
});
