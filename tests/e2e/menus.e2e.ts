// The menus in Chromium, driven by taps at the places the layout gives: title, themes, every grid and the
// ring of themes, the settings toggles across a reload, Reset Game, the back button on each screen.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, type AppPage, type DialogLog } from './support/browser';
import { menuLayout, type MenuLayout, type Spot } from './support/menuLayout';

let browser: Browser;
const base = inject('baseUrl');
/**
 * Prefix of the localStorage keys: `open` writes its seed entries under it and `stored` reads them
 * back, so 'settings' is kept as 'net.littlecrawlers.dots.settings'.
 */
const KEY = 'net.littlecrawlers.dots.';

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If `launch` failed, `browser` is still undefined; the `?.` keeps the teardown from adding a
  // second error.
  await browser?.close();
});

interface Session extends AppPage {
  L: MenuLayout;
  /** Taps the spot and waits for the log line the tap should bring. */
  tapThen(spot: Spot, expected: string): Promise<void>;
  /**
   * Presses Escape as the back button and waits for the log line of the screen that should appear.
   */
  backThen(expected: string): Promise<void>;
  /**
   * Gives the parsed entry, or null when the key is absent.
   */
  stored(name: string): Promise<unknown>;
}

async function open(
  size: { width: number; height: number },
  options: { touch?: boolean; dialogs?: DialogLog; before?: Record<string, unknown>; android?: boolean } = {},
): Promise<Session> {
  const url = base + (options.android ? '/android/www/index.html' : '/web/');
  const app = await openApp(browser, url, size, {
    touch: options.touch,
    dialogs: options.dialogs,
  });
  const { page, logs, waitForLog } = app;
  await waitForLog('title: shown');
  // Seeding takes two loads: localStorage belongs to the page's origin, so the page must be open
  // before entries can be written, and the reload then starts the app with them in place.
  if (options.before) {
    await page.evaluate(
      ([prefix, entries]) => {
        for (const [name, value] of Object.entries(entries))
          localStorage.setItem(prefix + name, JSON.stringify(value));
      },
      [KEY, options.before] as const,
    );
    // Emptied in place because the session shares this array; otherwise the first load's 'title:
    // shown' could answer the wait after the reload.
    logs.length = 0;
    await page.reload();
    await waitForLog('title: shown');
  }
  const L = await menuLayout(size.width, size.height);
  // The log is cleared before the action, not after it, so a line written during the tap is kept
  // while the same line from an earlier visit to that screen cannot count.
  const expectAfter = async (action: () => Promise<void>, expected: string) => {
    logs.length = 0;
    await action();
    await waitForLog(expected);
  };
  const tap = (s: Spot) => (options.touch ? page.touchscreen.tap(s.cx, s.cy) : page.mouse.click(s.cx, s.cy));
  return {
    ...app,
    L,
    tapThen: (s, expected) => expectAfter(() => tap(s), expected),
    backThen: (expected) => expectAfter(() => page.keyboard.press('Escape'), expected),
    stored: (name) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY + name),
  };
}

/**
 * Turns the stored rows into one object of key to state. The osLanguage row is left out so that
 * exact comparisons list just the settings the tests change.
 */
const settingStates = async (s: Session) => {
  const settings = (await s.stored('settings')) as { settingsArray: { key: string; state: string }[] };
  return Object.fromEntries(
    settings.settingsArray.filter((r) => r.key !== 'osLanguage').map((r) => [r.key, r.state]),
  );
};

/** Average colour of a region of the front surface. */
const averageOnScreen = (page: Page, r: { x: number; y: number; w: number; h: number }) =>
  page.evaluate((q) => {
    const c = document.getElementById('canvasFront') as HTMLCanvasElement;
    const d = c
      .getContext('2d')!
      .getImageData(Math.round(q.x), Math.round(q.y), Math.round(q.w), Math.round(q.h)).data;
    const sum = [0, 0, 0];
    // Pixels are four bytes, red, green, blue and alpha; the inner loop stops at three, so alpha
    // is ignored.
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    // Bytes divided by four is the pixel count: a 4 x 4 region has 64 bytes, hence 16 pixels.
    return sum.map((v) => v / (d.length / 4));
  }, r);

/** Average colour of the same part of a picture drawn at the given size. */
const averageOfPicture = (
  page: Page,
  path: string,
  size: { w: number; h: number },
  part: { x: number; y: number; w: number; h: number },
) =>
  page.evaluate(
    async ([src, s, q]) => {
      const img = new Image();
      img.src = src;
      // Drawing before the picture has decoded would leave the canvas blank and the average black.
      await img.decode();
      const c = document.createElement('canvas');
      // The picture is scaled to the size it has on screen, so that `part` covers the same detail
      // in both averages.
      c.width = Math.round(s.w);
      c.height = Math.round(s.h);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, c.width, c.height);
      const d = ctx.getImageData(Math.round(q.x), Math.round(q.y), Math.round(q.w), Math.round(q.h)).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
      return sum.map((v) => v / (d.length / 4));
    },
    [path, size, part] as const,
  );

/**
 * The largest difference in one channel, not a sum: [200, 100, 50] against [190, 120, 50] gives
 * 20, which passes the limit of 25 used below.
 */
const colourDistance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/** The middle tenth of a tile's thumbnail (inside the frame: its middle 70 %), on screen and in the picture. */
function thumbCentre(tile: Spot) {
  // For a tile 100 wide at x = 200, `inner` starts at 215 and is 70 wide; the sampled part starts
  // 31.5 into it and is 7 wide, so on screen it begins at 246.5.
  const inner = { x: tile.x + 0.15 * tile.w, y: tile.y + 0.15 * tile.h, w: 0.7 * tile.w, h: 0.7 * tile.h };
  const part = { x: 0.45 * inner.w, y: 0.45 * inner.h, w: 0.1 * inner.w, h: 0.1 * inner.h };
  // `part` is measured from the picture's own corner and `onScreen` from the surface's; both
  // describe the same patch.
  return { onScreen: { ...part, x: inner.x + part.x, y: inner.y + part.y }, size: inner, part };
}

/** Whether the d-th star from the corner (0 = rightmost) of a tile is drawn: its middle is star yellow. */
async function hasStar(page: Page, tile: Spot, d: number): Promise<boolean> {
  // Each further star lies a fifth of the tile's width to the left: on a tile 100 wide at x = 0
  // the strips start at 75, 55, 35 and 15 for d = 0 to 3.
  const stripX = tile.x + 0.75 * tile.w - 0.2 * tile.w * d;
  const stripY = tile.y - 0.1 * tile.h;
  // A 4 x 4 square around the star's middle; on a 100 x 100 tile at the origin, star 0 is sampled
  // from (88, 8), centred on (90, 10).
  const middle = { x: stripX + 0.15 * tile.w - 2, y: stripY + 0.2 * tile.h - 2, w: 4, h: 4 };
  const [r, g, b] = await averageOnScreen(page, middle);
  // The upper limit on blue is what tells yellow from white or another pale background.
  return r > 200 && g > 150 && b < 130;
}

describe.each([
  ['1282 x 722, mouse', { width: 1282, height: 722 }, false],
  ['800 x 450, touch', { width: 800, height: 450 }, true],
])('menus at %s', (_name, size, touch) => {
  it('title, Play, every theme grid, the ring both ways, Exit back to the title', async () => {
    const s = await open(size, { touch });
    const { L } = s;
    await s.tapThen(L.title.play, 'selectTheme: shown');
    for (let t = 0; t < 7; t++) {
      await s.tapThen(L.selectTheme.themes[t], 'selectGeneric: shown theme ' + t);
      await s.tapThen(L.selectGeneric.exit, 'selectTheme: shown');
    }
    await s.tapThen(L.selectTheme.themes[0], 'selectGeneric: shown theme 0');
    // Left from theme 0 wraps to the last theme, 6, and another step gives 5, where the walk to
    // the right begins.
    await s.tapThen(L.selectGeneric.left, 'selectGeneric: shown theme 6 (Mathematics)');
    await s.tapThen(L.selectGeneric.left, 'selectGeneric: shown theme 5');
    // Nine steps from theme 5 cross the join from 6 to 0 twice, so the ring is shown to keep
    // working after a full turn.
    for (const t of [6, 0, 1, 2, 3, 4, 5, 6, 0])
      await s.tapThen(L.selectGeneric.right, 'selectGeneric: shown theme ' + t);
    await s.tapThen(L.selectGeneric.exit, 'selectTheme: shown');
    await s.tapThen(L.selectTheme.exit, 'title: shown');
    await s.context.close();
  });

  it('the back button pops each menu and asks before leaving the title', async () => {
    // The one queued answer declines the exit question.
    const dialogs: DialogLog = { seen: [], answers: [false] };
    const s = await open(size, { touch, dialogs });
    const { L } = s;
    await s.tapThen(L.title.play, 'selectTheme: shown');
    await s.tapThen(L.selectTheme.themes[4], 'selectGeneric: shown theme 4');
    await s.tapThen(L.selectGeneric.right, 'selectGeneric: shown theme 5');
    // Back leads to the themes, not to theme 4: moving along the ring replaces the grid and adds
    // no step to go back through.
    await s.backThen('selectTheme: shown');
    await s.backThen('title: shown');
    await s.tapThen(L.title.settings, 'settings: shown');
    await s.backThen('title: shown');
    // Pressed directly, because here the expected result is a dialog and not a log line.
    await s.page.keyboard.press('Escape');
    await expect.poll(() => dialogs.seen).toEqual(['confirm: Do you want to exit the game?']);
    expect(s.logs).not.toContain('exitApp');
    // A tap that still opens the themes shows that the title stayed usable after the refusal.
    await s.tapThen(L.title.play, 'selectTheme: shown');
    await s.context.close();
  });
});

/** The language button opens the chooser; one tap on a language there chooses it and closes it. */
async function chooseLanguage(s: Session, id: string) {
  // Waiting for the chooser's own line first keeps the second tap from landing on the settings
  // screen.
  await s.tapThen(s.L.settings.language, 'languageChooser: shown');
  await s.page.waitForTimeout(400); // past the guard against a double tap
  await s.tapThen(s.L.languageChooser.icon(id), 'languageChooser: ' + id);
  await s.page.waitForTimeout(200);
}

describe('settings in the browser', () => {
  const size = { width: 1282, height: 722 };

  it('every toggle steps on a tap, the language relabels at once, and the states survive a reload', async () => {
    const s = await open(size);
    const { L, page } = s;
    await s.tapThen(L.title.settings, 'settings: shown');
    // Clips the right-hand part of the reset button, from 33 % to 93 % of its width, where the
    // label changes with the language.
    const resetLabel = {
      x: L.settings.reset.x + 0.33 * L.settings.reset.w,
      y: L.settings.reset.y,
      width: 0.6 * L.settings.reset.w,
      height: L.settings.reset.h,
    };
    const before = await page.screenshot({ clip: resetLabel });
    for (const id of ['sound', 'slideLabel', 'dotLabel', 'size', 'hint'] as const) {
      const spot = L.settings[id];
      await page.mouse.click(spot.cx, spot.cy);
    }
    await chooseLanguage(s, 'da');
    // Each setting has moved exactly one step from its starting state; the comparison is exact, so
    // an extra or missing key fails as well.
    expect(await settingStates(s)).toEqual({
      language: 'da',
      sound: '0',
      slideLabel: '0',
      dotLabel: 'a',
      size: 'L',
      hint: '5',
    });
    // The image bytes differ although the page has not been reloaded, so the label was redrawn on
    // the spot.
    expect((await page.screenshot({ clip: resetLabel })).equals(before)).toBe(false);

    s.logs.length = 0;
    await page.reload();
    await s.waitForLog('title: shown');
    await s.tapThen(L.title.settings, 'settings: shown');
    expect(await settingStates(s)).toMatchObject({ language: 'da', hint: '5' });
    for (const id of ['sound', 'slideLabel', 'dotLabel', 'size', 'hint'] as const) {
      await page.mouse.click(L.settings[id].cx, L.settings[id].cy);
    }
    await chooseLanguage(s, 'es');
    // The second tap must continue from the saved state. Had the reload lost it, sound would step
    // from its default to '0' again instead of reaching '1'.
    expect(await settingStates(s)).toEqual({
      language: 'es',
      sound: '1',
      slideLabel: '1',
      dotLabel: 'A',
      size: 'S',
      hint: '10',
    });
    await s.context.close();
  });

  it('the grid shows clouds and stars from stored data; Reset Game clears them and keeps settings, statistics and events', async () => {
    const dialogs: DialogLog = { seen: [], answers: [true] };
    // Play counts by puzzle index: 0 is unplayed, 1 played once, 2 played four times. The star
    // value sits at index 36, outside the three tiles examined here.
    const before = {
      persistentData: { objectPlayedList: [0, 1, 4], numberOfStars: [...Array(36).fill(null), 2] },
      stats: { statsArray: [{ key: 'numPuzzlesPlayed', value: 5 }] },
    };
    const s = await open(size, { dialogs, before });
    const { L, page } = s;
    await s.tapThen(L.title.play, 'selectTheme: shown');
    await s.tapThen(L.selectTheme.themes[0], 'selectGeneric: shown theme 0');
    await page.waitForTimeout(200);
    const tiles = L.selectGeneric.tiles(0);
    const cloud = thumbCentre(tiles[0]);
    const onScreen = await averageOnScreen(page, cloud.onScreen);
    expect(
      colourDistance(
        onScreen,
        await averageOfPicture(page, 'images/questionCloud.png', cloud.size, cloud.part),
      ),
    ).toBeLessThan(25);
    const played = thumbCentre(tiles[1]);
    const thumb = await averageOfPicture(
      page,
      'images/objectThumbs/dots/centipede.png',
      played.size,
      played.part,
    );
    expect(colourDistance(await averageOnScreen(page, played.onScreen), thumb)).toBeLessThan(25);
    // Position 3 is checked too, since it must stay empty: four plays of puzzle 2 still show three
    // stars.
    const starsOf = (tile: Spot) => Promise.all([0, 1, 2, 3].map((d) => hasStar(page, tile, d)));
    expect(await starsOf(tiles[0])).toEqual([false, false, false, false]);
    expect(await starsOf(tiles[1])).toEqual([true, false, false, false]);
    expect(await starsOf(tiles[2])).toEqual([true, true, true, false]);

    // Copied before the reset, to be compared with what is stored after it.
    const keep = {
      settings: await s.stored('settings'),
      stats: await s.stored('stats'),
      dates: await s.stored('dates'),
    };
    // Without this check, a missing entry would compare as null with null below and prove nothing.
    expect(keep.dates).not.toBeNull();
    await s.tapThen(L.selectGeneric.exit, 'selectTheme: shown');
    await s.tapThen(L.selectTheme.exit, 'title: shown');
    await s.tapThen(L.title.settings, 'settings: shown');
    await s.tapThen(L.settings.reset, 'reseting');
    expect(dialogs.seen).toEqual(['confirm: Do you want to reset all puzzles back to their initial state?']);
    // The whole entry is removed, not overwritten with empty lists.
    expect(await s.stored('persistentData')).toBeNull();
    expect({
      settings: await s.stored('settings'),
      stats: await s.stored('stats'),
      dates: await s.stored('dates'),
    }).toEqual(keep);

    await s.tapThen(L.settings.close, 'title: shown');
    await s.tapThen(L.title.play, 'selectTheme: shown');
    await s.tapThen(L.selectTheme.themes[0], 'selectGeneric: shown theme 0');
    await page.waitForTimeout(200);
    // The tile positions still hold after the reset; puzzle 1, which showed its thumbnail before,
    // must now show the cloud.
    const again = thumbCentre(tiles[1]);
    expect(
      colourDistance(
        await averageOnScreen(page, again.onScreen),
        await averageOfPicture(page, 'images/questionCloud.png', again.size, again.part),
      ),
    ).toBeLessThan(25);
    expect(await starsOf(tiles[2])).toEqual([false, false, false, false]);
    await s.context.close();
  });
});

describe('the Android build in the simulated app shell, at phone size', () => {
  type Shell = {
    dialogs: { kind: string; message: string; title: string }[];
    confirmAnswers: number[];
    vibrations: number[];
  };
  // The round trip through JSON returns a plain snapshot of the shell's records, so each check
  // needs a fresh call.
  const shell = (page: Page) =>
    page.evaluate(
      () => JSON.parse(JSON.stringify((window as unknown as { __shell: Shell }).__shell)) as Shell,
    );

  it('settings shows the vibrate toggle, which buzzes and steps; Reset Game asks natively and a "no" keeps the data', async () => {
    const before = { persistentData: { objectPlayedList: [3] } };
    const s = await open({ width: 800, height: 450 }, { touch: true, android: true, before });
    const { L, page } = s;
    await s.tapThen(L.title.settings, 'settings: shown');
    await page.touchscreen.tap(L.shellSettings.vibrate.cx, L.shellSettings.vibrate.cy);
    await expect.poll(async () => (await settingStates(s)).vibrate).toBe('0');
    expect((await shell(page)).vibrations).toContain(50);
    // The answer is queued before the tap, since the question is asked as soon as the button is
    // hit; 2 is the "no" button.
    await page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.confirmAnswers.push(2));
    await page.touchscreen.tap(L.shellSettings.reset.cx, L.shellSettings.reset.cy);
    await expect
      .poll(async () => (await shell(page)).dialogs.map((d) => [d.kind, d.message, d.title]))
      .toEqual([['confirm', 'Do you want to reset all puzzles back to their initial state?', 'Reset Game']]);
    // Read only after the dialog has been recorded; the seeded play count must still be there.
    expect(await s.stored('persistentData')).toEqual(before.persistentData);
    await s.context.close();
  });
});
