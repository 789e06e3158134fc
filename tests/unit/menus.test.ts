/*
 * Drives the title, theme selection, puzzle selection and settings screens as a player would, and
 * checks what comes out. startMenus brings up the menus on a simulated host, optionally with a
 * build, a store, a catalogue, stored data or a window size. The tests then tap items, press back,
 * answer dialogs or let host time pass, and read the current screen, the stack below it, the
 * recorded draw calls, the logs and the stored entries. Deeper screens are reached by tapping
 * through the earlier ones, so a broken title button also fails the grid tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/app/constants';
import { getBestGridFit } from '../../src/lib/kit/layout';
import { startMenus, type Menus } from './support/menus';

const RATING_URL = 'https://play.google.com/store/apps/details?id=net.littlecrawlers.dots';
/**
 * A catalogue holding the app's own entry with a googlePlay address. On the Android build this
 * turns the rating switch on, while an empty catalogue leaves it off.
 */
const THIS_APP = [{ appId: 'net.littlecrawlers.dots', googlePlay: RATING_URL, web: 'https://example.org' }];

const OTHER_APP = { appId: 'org.example.other', icon: 'other.png', web: 'https://example.org/other' };

/**
 * Turns an item's rectangle into [x, y, w, h] so that one toEqual compares all four numbers. An
 * item that has no rectangle gives null.
 */
const rectOf = (item: { rect?: { x: number; y: number; w: number; h: number } }) => {
  const r = item.rect;
  return r ? [r.x, r.y, r.w, r.h] : null;
};
/**
 * Keeps the first argument of each recorded draw call, in call order. For pictures that argument
 * is the path, so a comparison of the result checks the paint order as well as the set of
 * pictures.
 */
const labels = (calls: unknown[][]) => calls.map((args) => args[0]);

it('the screen modules load before any host is installed, as the page entry loads them', async () => {
  // Empties the module cache, so the import below evaluates the screen modules afresh. A cached
  // copy would hide a module that needs the host while it loads.
  vi.resetModules();
  await expect(import('../../src/app/screens/index')).resolves.toHaveProperty('registerScreens');
});

describe('title', () => {
  it('places its items by the window fractions of a 1282 by 722 screen', async () => {
    const m = await startMenus();
    const { background, play, settings, titlePicture } = m.title.titleItems();
    // The background reaches 80 pixels above the window and ends at its lower edge: 802 - 80 =
    // 722.
    expect(rectOf(background)).toEqual([0, -80, 1282, 802]);
    // The side is 0.17 of the height, 0.17 * 722 = 122.7, rounded to 123. The same height appears
    // in the Play button.
    expect(rectOf(settings)).toEqual([1146, 592, 123, 123]);
    // Play: 0.74 of the width by 0.17 of the height, 3:1, so the height limits it and it sits bottom left.
    expect(rectOf(play)).toEqual([12, 592, 369, 123]);
    expect(rectOf(titlePicture)).toEqual([511, 216, 632, 253]);
  });

  it.each([
    [
      'browser with no other app to show',
      '',
      'web',
      undefined,
      { ratings: false, promotion: false, exitButton: false },
    ],
    [
      'browser with another app and its icon in the catalogue',
      '',
      'web',
      [OTHER_APP],
      { ratings: false, promotion: true, exitButton: false },
    ],
    [
      'Android with the rating address',
      'PGANDROID',
      'googlePlay',
      THIS_APP,
      { ratings: true, promotion: false, exitButton: false },
    ],
    [
      'Android with a catalogue that lacks this app',
      'PGANDROID',
      'googlePlay',
      [],
      { ratings: false, promotion: false, exitButton: false },
    ],
    [
      'the desktop shell',
      'ELECTRON',
      'web',
      undefined,
      { ratings: false, promotion: false, exitButton: true },
    ],
  ])(
    '%s: shows exactly the widgets its switches allow',
    async (_name, buildEnv, marketPlace, storeLinks, switches) => {
      const m = await startMenus({ buildEnv, marketPlace, storeLinks });
      expect(m.title.titleSwitches).toEqual(switches);
      // Reads the back layer, where the title paints its widgets. toEqual is strict about order
      // and extras, so a widget drawn too early, twice or despite a false switch fails the case.
      const shown = labels(m.painted('canvasBack'));
      const expected = ['images/backgrounds/title.jpg', 'images/title.png', 'images/buttonPlay.png'];
      // The pushes below follow the paint order: rating pictures, promotion, Exit, and Settings
      // last. A new widget has to be added at the point where it is painted.
      if (switches.ratings) expected.push('../lib/images/rateThisApp.png', '../lib/images/animatedStars.png');
      // A single other app fills all three icon slots.
      if (switches.promotion)
        expected.push(
          '../lib/images/moreFromUs.png',
          ...new Array(3).fill('../lib/images/appicons/other.png'),
        );
      if (switches.exitButton) expected.push('../lib/images/buttonExit.png');
      expected.push('../lib/images/buttonSettings.png');
      expect(shown).toEqual(expected);
    },
  );

  it('with the rating stars, paints once for each step of the stars and asks for no frame between', async () => {
    const m = await startMenus({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay', storeLinks: THIS_APP });
    const { Main, host } = m;
    const { stars } = m.title.titleItems();
    // A second passes before anything is counted, so paints that belong to opening the screen stay
    // out of the numbers.
    host.advance(1000);
    for (let i = 0; i < 3; i++) {
      // Takes the counters and the sprite at the start of each round, because the checks below are
      // about differences and not totals.
      const [painted, requests, sprite] = [Main.frameCountBg, Main.frameRequestCount, stars.currentSprite];
      // Stops 50 ms before the next step is due. Up to there neither a paint nor a frame request
      // may happen, which shows that the screen rests between steps.
      host.advance(stars.nextAdvanceAtMs() - host.now() - 50);
      expect([Main.frameCountBg - painted, Main.frameRequestCount - requests]).toEqual([0, 0]);
      // These 100 ms end 50 ms after the due time, so exactly one step falls inside. The sprite
      // wraps after five: 4 is followed by 0.
      host.advance(100);
      expect([Main.frameCountBg - painted, stars.currentSprite]).toEqual([1, (sprite + 1) % 5]);
    }
  });

  it('a press where the rating button would be does nothing when ratings are off', async () => {
    const m = await startMenus();
    // Clears the log array in place, so the check below sees just what the tap writes.
    m.host.logs.length = 0;
    // titleItems still has a rating item with a place when ratings are off, which is what lets the
    // test press there.
    m.tap(m.title.titleItems().rating);
    expect(m.screenName()).toBe('title');
    // The pointer-down line is written for the press itself and is dropped; anything left over
    // would mean that some handler reacted.
    expect(m.host.logs.filter((l) => !l.startsWith('title: pointer down'))).toEqual([]);
  });

  it('the rating button starts the funnel on request and lets the press through', async () => {
    const m = await startMenus({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay', storeLinks: THIS_APP });
    m.tap(m.title.titleItems().rating);
    expect(m.host.dialogs.map((d) => [d.kind, d.message, d.buttonLabels])).toEqual([
      ['confirm', 'Are you enjoying the puzzles?', 'Yes,No'],
    ]);
    expect(m.screenName()).toBe('title');
  });

  it('the stars advance one frame every 3 seconds as the back layer repaints', async () => {
    const m = await startMenus({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay', storeLinks: THIS_APP });
    const { stars } = m.title.titleItems();
    const first = stars.currentSprite;
    // 3000 ms is one full interval, so one step falls inside it wherever in the interval the stars
    // stood at the start.
    m.host.advance(3000);
    expect(stars.currentSprite).toBe((first + 1) % 5);
  });

  it('Exit on the desktop shell asks before leaving', async () => {
    const m = await startMenus({ buildEnv: 'ELECTRON' });
    m.tap(m.title.titleItems().exit);
    expect(m.host.dialogs.map((d) => [d.kind, d.message, d.title])).toEqual([
      ['confirm', 'Do you want to exit the game?', 'Exit Game'],
    ]);
    // Dialog answers count from 1: here 1 accepts and the host records one exit, while 2 declines
    // in the back button test.
    m.host.answerDialog(1);
    expect(m.host.exitCount).toBe(1);
  });

  it('the back button asks before leaving and a "no" stays on the title', async () => {
    const m = await startMenus();
    m.Main.onHardwareBackButton();
    expect(m.host.dialogs.map((d) => d.message)).toEqual(['Do you want to exit the game?']);
    m.host.answerDialog(2);
    expect([m.host.exitCount, m.screenName()]).toEqual([0, 'title']);
  });

  it('Play pushes the theme selection and comes back unpressed', async () => {
    const m = await startMenus();
    const { play } = m.title.titleItems();
    m.tap(play);
    // stackNames lists the screens waiting below the current one, without the current one itself.
    expect([m.screenName(), m.stackNames()]).toEqual(['selectTheme', ['title']]);
    m.Main.onHardwareBackButton();
    // After a back press that changes the screen, the tests let 200 ms of host time pass before
    // they read the result.
    m.host.advance(200);
    expect([m.screenName(), play.isPressed]).toEqual(['title', false]);
  });
});

describe('theme selection', () => {
  it('keeps the seven 4:1 buttons in one column limited by the height on a wide screen, by the width on a narrow one', async () => {
    const wide = await startMenus();
    wide.tap(wide.title.titleItems().play);
    const buttons = wide.selectTheme.selectThemeItems.themeButtons;
    // Seven buttons in 722 pixels of height: the first may start at 8 at the latest (0.01 * 722 =
    // 7.22, rounded up) and the last must end below 707.56. The middle of the column lies within a
    // pixel of 641, half of 1282.
    const [x0, y0, w0, h0] = rectOf(buttons[0])!;
    const last = rectOf(buttons[6])!;
    expect(w0 / h0).toBeCloseTo(4, 1);
    expect(y0).toBeLessThanOrEqual(Math.ceil(0.01 * 722));
    expect(last[1] + last[3]).toBeGreaterThan(0.98 * 722);
    expect(Math.abs(x0 + w0 / 2 - 641)).toBeLessThanOrEqual(1);

    const tall = await startMenus({ windowWidth: 400, windowHeight: 900 });
    tall.tap(tall.title.titleItems().play);
    const narrow = tall.selectTheme.selectThemeItems.themeButtons;
    // The layout works with 402 by 902 for a window given as 400 by 900. The width now sets the
    // size, 0.6 * 402 = 241.2 give or take a pixel, and the column then starts more than 90 pixels
    // down instead of filling the height.
    expect(Math.abs(narrow[0].rect!.w - 0.6 * 402)).toBeLessThanOrEqual(1);
    expect(narrow[0].rect!.y).toBeGreaterThan(0.1 * 902);
  });

  // The button's place in themeButtons is the theme id itself, so reordering the buttons would
  // change which theme each one opens.
  it.each([0, 3, 6])('theme button %i sets the current theme and pushes its grid', async (themeId) => {
    const m = await startMenus();
    m.tap(m.title.titleItems().play);
    m.tap(m.selectTheme.selectThemeItems.themeButtons[themeId]);
    expect([m.AppUtils.currentTheme, m.screenName(), m.stackNames()]).toEqual([
      themeId,
      'selectGeneric',
      ['title', 'selectTheme'],
    ]);
  });

  it('Exit returns to the title, and the buttons show unpressed when the screen comes back', async () => {
    const m = await startMenus();
    m.tap(m.title.titleItems().play);
    const { exit, themeButtons } = m.selectTheme.selectThemeItems;
    m.tap(themeButtons[1]);
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    // The theme button was pressed on the way out. Its state must be cleared on return, since the
    // same button object is shown again.
    expect([m.screenName(), themeButtons[1].isPressed]).toEqual(['selectTheme', false]);
    m.tap(exit);
    expect([m.screenName(), m.stackNames()]).toEqual(['title', []]);
  });
});

/**
 * Goes to a theme's grid through the real buttons, starting new menus on each call. Stored data
 * has to be passed in here because it must be in place before the menus start.
 */
async function openGrid(themeId: number, stored?: Record<string, unknown>): Promise<Menus> {
  const m = await startMenus({ stored });
  m.tap(m.title.titleItems().play);
  m.tap(m.selectTheme.selectThemeItems.themeButtons[themeId]);
  return m;
}

/**
 * The tiles belong to the current showing of the grid. Call this again after Left, Right or a new
 * visit, since a list kept from before describes the old theme.
 */
const tilesOf = (m: Menus) => m.selectGeneric.selectGenericItems().visit!.tiles;

describe('puzzle selection', () => {
  it.each([0, 3, 4, 5, 6])(
    'theme %i shows its items of the catalogue in order, in the best grid for their number',
    async (themeId) => {
      // Collects the catalogue positions of the theme's puzzles. These positions are the
      // puzzleIndex values, so the check covers both membership and order.
      const items = constants.puzzles.flatMap((p, i) => (p.themeId === themeId ? [i] : []));
      const { columns, rows } = getBestGridFit(items.length);
      const tiles = tilesOf(await openGrid(themeId));
      expect(tiles.map((t) => t.puzzleIndex)).toEqual(items);
      // Distinct rounded x values count the columns and distinct y values the rows; rounding keeps
      // tiny fractions from counting as extra ones. The check on tiles 0 and 1 further down shows
      // that the tiles run along a row first.
      const xs = new Set(tiles.map((t) => Math.round(t.button.rect!.x)));
      const ys = new Set(tiles.map((t) => Math.round(t.button.rect!.y)));
      expect([xs.size, ys.size]).toEqual([columns, rows]);
      expect(tiles[1].button.rect!.x).toBeGreaterThan(tiles[0].button.rect!.x);
    },
  );

  it('stars and question clouds follow the stored play counts and star ratings', async () => {
    // Easy 0 never finished, Easy 1 once, Easy 2 five times; pairs board 36 rated 2 stars, 37 nothing.
    const stored = {
      persistentData: { objectPlayedList: [null, 1, 5], numberOfStars: [...Array(36).fill(null), 2] },
    };
    const easy = await openGrid(0, stored);
    // In this theme the stars come from the play counts: none gives 0, one gives 1 and five give
    // 3. A puzzle never finished hides its picture behind the question cloud.
    const [unplayed, once, often] = tilesOf(easy);
    expect([unplayed.button.path, once.button.path, often.button.path]).toEqual([
      'images/questionCloud.png',
      'images/objectThumbs/dots/centipede.png',
      'images/objectThumbs/dots/caterpillar.png',
    ]);
    expect([unplayed.stars, once.stars, often.stars]).toEqual([0, 1, 3]);
    const shown = labels(easy.painted('canvasFront'));
    // The stored counts add up to 0 + 1 + 3 = 4 stars, and every other tile of the theme has none.
    expect(shown.filter((l) => l === '../lib/images/star.png')).toHaveLength(4);
    // The frame is painted before the picture, so the picture lies on top of it.
    expect(shown.slice(0, 2)).toEqual(['images/frame400x300Green.png', 'images/questionCloud.png']);

    const pairs = await openGrid(3, stored);
    // Here the stars come from numberOfStars at the puzzle's own index: the 36 nulls put the 2 at
    // index 36, the first tile. No play count is stored there, yet the rated tile shows its real
    // picture.
    const [rated, unrated] = tilesOf(pairs);
    expect([rated.button.path, rated.stars, unrated.stars]).toEqual([
      'images/objectThumbs/memory/memory8.png',
      2,
      0,
    ]);
  });

  it('odd stored counts show 0 to 3 whole stars and are logged', async () => {
    const stored = {
      persistentData: {
        objectPlayedList: [-5, 1e9],
        numberOfStars: [...Array(36).fill(null), 1000, -2, 2.5, 3],
      },
    };
    // A negative count reads as never finished, and a huge one stops at three stars.
    const easy = await openGrid(0, stored);
    expect(
      tilesOf(easy)
        .slice(0, 2)
        .map((t) => [t.button.path, t.stars]),
    ).toEqual([
      ['images/questionCloud.png', 0],
      ['images/objectThumbs/dots/centipede.png', 3],
    ]);
    // The ratings 1000, -2, 2.5 and 3 become 3, 0, 2 and 3: limited to 0 to 3 and cut down to
    // whole stars. That makes the 8 painted stars checked below.
    const pairs = await openGrid(3, stored);
    expect(
      tilesOf(pairs)
        .slice(0, 4)
        .map((t) => t.stars),
    ).toEqual([3, 0, 2, 3]);
    expect(labels(pairs.painted('canvasFront')).filter((l) => l === '../lib/images/star.png')).toHaveLength(
      8,
    );
    // Three of the four values needed correcting. The valid 3 is not logged, and neither are the
    // nulls.
    expect(pairs.host.logs.filter((l) => /numberOfStars\[\d+\] holds/.test(l))).toHaveLength(3);
  });

  it('places up to four stars a fifth of the tile apart, running left from the corner, rightmost last', async () => {
    const m = await startMenus();
    const { starRects } = m.selectGeneric;
    const tile = new m.Utils.Rectangle(100, 200, 400, 300);
    // With a tile 400 wide the stars are 80 apart and 120 in size. They begin at y 170, 30 above
    // the tile's top, and the rightmost ends at 520, 20 past its right edge of 500. The list runs
    // from left to right, so the corner star comes last.
    const rects = starRects(tile, 3, false).map((r) => [r.x, r.y, r.w, r.h].map((v) => Math.round(v)));
    expect(rects).toEqual([
      [240, 170, 120, 120],
      [320, 170, 120, 120],
      [400, 170, 120, 120],
    ]);
    // On a 300 by 300 tile the star is 90 high and again starts a tenth of the tile's height above
    // the top.
    const square = starRects(new m.Utils.Rectangle(0, 0, 300, 300), 1, true)[0];
    expect([square.y, square.h].map(Math.round)).toEqual([-30, 90]);
    // Five would not fit at a fifth apart, so they close up to fill the same span.
    expect(starRects(tile, 5, false).map((r) => Math.round(r.x - 400))).toEqual([-256, -192, -128, -64, 0]);
  });

  it('puts the test badge on the Mathematics tests only, in the lower-left part of the tile', async () => {
    const m = await openGrid(6);
    const tiles = tilesOf(m);
    expect(tiles.filter((t) => t.isTest).map((t) => t.puzzleIndex)).toEqual([83, 87, 91]);
    const t = tiles.find((x) => x.isTest)!;
    const r = t.button.rect!;
    // The badge begins 2% of the width in from the left. The next check puts its lower edge at 94%
    // of the height, with one pixel allowed for rounding.
    expect(t.badge!.x).toBe(Math.floor(r.x + 0.02 * r.w));
    expect(Math.abs(t.badge!.y + t.badge!.h - (r.y + 0.94 * r.h))).toBeLessThanOrEqual(1);
    expect(labels(m.painted('canvasFront')).filter((l) => l === 'images/flashCards/exam.png')).toHaveLength(
      3,
    );
  });

  it('Left and Right step round the ring by replacing the grid; Exit and back return to the theme selection', async () => {
    const m = await openGrid(0);
    // Taken once and used for every grid below: the three buttons stay the same objects while the
    // tiles are replaced.
    const { left, right, exit } = m.selectGeneric.selectGenericItems();
    m.tap(left);
    // Left from theme 0 wraps round to theme 6, and the tile count shows that the grid itself
    // changed along with the number.
    expect([m.AppUtils.currentTheme, tilesOf(m).length]).toEqual([6, 12]);
    m.tap(right);
    expect(m.AppUtils.currentTheme).toBe(0);
    for (let i = 0; i < 7; i++) m.tap(right);
    expect(m.AppUtils.currentTheme).toBe(0);
    // After nine steps the stack still holds two names, because each step replaces the grid.
    // Pushing instead would make back walk through every theme visited.
    expect(m.stackNames()).toEqual(['title', 'selectTheme']);
    m.tap(exit);
    expect(m.screenName()).toBe('selectTheme');

    const again = await openGrid(2);
    again.tap(again.selectGeneric.selectGenericItems().right);
    again.Main.onHardwareBackButton();
    again.host.advance(200);
    expect([again.screenName(), again.stackNames()]).toEqual(['selectTheme', ['title']]);
  });

  it('releases the pictures of a showing when it is left', async () => {
    const m = await openGrid(0);
    // Collected before leaving, so pictures loaded for the next theme are not in the list.
    const before = m.host.images.filter((i) => i.src.startsWith('images/backgrounds/plant1'));
    m.tap(m.selectGeneric.selectGenericItems().right);
    expect(before.every((i) => i.released)).toBe(true);
  });

  it('a tile sets the current puzzle and pushes the theme play screen; an unregistered one logs and stays', async () => {
    const pairs = await openGrid(3);
    pairs.tap(tilesOf(pairs)[4].button);
    // The games' code comes in a piece of its own.
    await vi.waitFor(() => expect(pairs.screenName()).toBe('playMemory'));
    expect(pairs.AppUtils.currentPuzzle).toBe(40);
    const m = await openGrid(5);
    // As in a build that leaves a game out.
    m.Main.screens = m.Main.screens.filter((screen) => screen.name !== 'playMaze');
    m.tap(tilesOf(m)[4].button);
    // The current puzzle is set even though the screen cannot be opened. The failed push leaves
    // the grid showing and only writes a log line.
    expect(m.AppUtils.currentPuzzle).toBe(66);
    expect(m.host.logs).toContain('Fatal: screen playMaze not found');
    expect(m.screenName()).toBe('selectGeneric');
  });
});

describe('settings', () => {
  // Takes the same options as startMenus and makes sure that the settings screen is showing before
  // a test goes on.
  async function openSettings(options: Parameters<typeof startMenus>[0] = {}) {
    const m = await startMenus(options);
    m.tap(m.title.titleItems().settings);
    expect(m.screenName()).toBe('settings');
    return m;
  }

  it('fills the grid of two columns row by row; where the platform cannot vibrate the toggles after it close up', async () => {
    // Rebuilds the grid as text from the positions alone, one string per row, so the expected
    // layout can be read as a small table.
    const cellsOf = (m: Menus) => {
      const { toggles, reset, grid } = m.settings.settingsItems();
      // Names are looked up by object identity, because the entries of grid are the same objects
      // as the toggles and the reset button.
      const names = new Map<unknown, string>([
        [reset, 'reset'],
        ...Object.entries(toggles).map(([id, t]) => [t, id] as [unknown, string]),
      ]);
      // The distinct x and y positions, sorted as numbers, become the column and row numbers.
      // Without the compare function, sort would order them as text and put 1000 before 200.
      const xs = [...new Set(grid.map((item) => Math.round(item.rect!.x)))].sort((a, b) => a - b);
      const ys = [...new Set(grid.map((item) => Math.round(item.rect!.y)))].sort((a, b) => a - b);
      // Every cell starts as '-', so a place without an item stays visible, as in 'spokenHelp -'.
      const rows = ys.map(() => xs.map(() => '-'));
      for (const item of grid)
        rows[ys.indexOf(Math.round(item.rect!.y))][xs.indexOf(Math.round(item.rect!.x))] = names.get(item)!;
      return rows.map((row) => row.join(' '));
    };
    const m = await openSettings();
    const { toggles, activeItems, grid } = m.settings.settingsItems();
    expect(cellsOf(m)).toEqual(['language slideLabel', 'sound dotLabel', 'size reset', 'hint spokenHelp']);
    // The vibrate toggle exists on this platform too, but it must be missing from the layout, the
    // touch items and the focus order. Left in one of them, it could be reached without being
    // seen.
    expect(
      [grid, activeItems, m.settings.settingsScreen.focusables!()].some((list) =>
        list.includes(toggles.vibrate),
      ),
    ).toBe(false);
    const drawn = labels(m.painted('canvasFront'));
    expect(drawn).not.toContain('../lib/images/buttonVibrateOn.png');

    const shaking = await openSettings({ buildEnv: 'PGANDROID', marketPlace: 'googlePlay' });
    // one toggle more than the four rows hold: a fifth row
    expect(cellsOf(shaking)).toEqual([
      'language slideLabel',
      'sound dotLabel',
      'vibrate size',
      'reset hint',
      'spokenHelp -',
    ]);
    shaking.tap(shaking.settings.settingsItems().toggles.vibrate);
    expect(shaking.Utils.getSettingCurrentState('vibrate')).toBe('0');
  });

  it.each([
    ['hint', ['5', '10', '20', '0']],
    ['size', ['L', 'S', 'M', 'L']],
    ['dotLabel', ['a', 'A', '1', 'a']],
    ['sound', ['0', '1', '0', '1']],
    ['slideLabel', ['0', '1', '0', '1']],
    ['spokenHelp', ['0', '1', '0', '1']],
  ])('the %s toggle cycles its states and stores each one', async (id, sequence) => {
    // No setting is stored, so the first press steps on from the default. Size has three states:
    // L, S, M, and the fourth press is back at L.
    const m = await openSettings();
    const button = m.settings.settingsItems().toggles[id];
    const seen: (string | null)[] = [];
    for (let i = 0; i < sequence.length; i++) {
      m.tap(button);
      seen.push(m.Utils.getSettingCurrentState(id));
    }
    expect(seen).toEqual(sequence);
    // Looks into the stored entry as well, since the value in memory could be right without having
    // been saved.
    const record = m.storedEntry('settings').settingsArray.find((r: { key: string }) => r.key === id);
    expect(record.state).toBe(sequence[sequence.length - 1]);
  });

  it.each([
    ['sound', 'yes', '../lib/images/buttonSoundOn.png', '1'],
    ['sound', 0, '../lib/images/buttonSoundOff.png', '0'],
    ['dotLabel', 'Z', 'images/iconLabelNum.png', '1'],
  ])(
    'a stored %s state %o shows as the state the game reads, and a press steps on from it',
    async (id, raw, face, state) => {
      // The raw value goes into storage unchanged, including the number 0 where the states are
      // text.
      const m = await openSettings({ stored: { settings: { settingsArray: [{ key: id, state: raw }] } } });
      const faces = m.Utils.getSettingItem(id)!.states.map((s) => s.imagePath ?? s.embeddedImage?.path);
      const drawn = labels(m.painted('canvasFront'));
      expect(drawn).toContain(face);
      // Exactly one of the setting's faces may be drawn, so the picture agrees with the state that
      // the game reads.
      expect(faces.filter((f) => drawn.includes(f))).toEqual([face]);
      expect(m.Utils.getSettingCurrentState(id)).toBe(state);
      expect(m.Utils.isSettingState(id)).toBe(state === '1');
      const states = m.Utils.getSettingItem(id)!.states.map((s) => s.id);
      m.tap(m.settings.settingsItems().toggles[id]);
      // The step starts from the corrected state and wraps at the end: a stored dotLabel 'Z'
      // counts as '1', and a press moves on to 'a'.
      expect(m.Utils.getSettingCurrentState(id)).toBe(states[(states.indexOf(state) + 1) % states.length]);
    },
  );

  it('the language button opens the chooser instead of stepping; a choice relabels the screen at once, version label unchanged', async () => {
    const m = await openSettings({
      stored: { settings: { settingsArray: [{ key: 'language', state: 'de' }] } },
    });
    const { toggles } = m.settings.settingsItems();
    expect(m.texts('canvasFront')).toContain('Zurücksetzen');
    m.tap(toggles.language);
    // The press opens the popup and leaves the language at 'de'; the setting changes only with the
    // choice.
    expect([m.Main.activePopup?.name, m.Utils.getSettingCurrentState('language')]).toEqual([
      'languageChooser',
      'de',
    ]);
    const { languageChooserItems } = await import('../../src/app/screens/languageChooser');
    const { icons, ids } = languageChooserItems();
    // icons and ids run in parallel, so the position of 'el' in ids picks its icon.
    m.tap(icons[ids.indexOf('el')]);
    expect([m.Main.activePopup, m.Utils.getSettingCurrentState('language')]).toEqual([null, 'el']);
    expect(m.texts('canvasFront')).toContain('Ελληνικά');
    m.host.advance(100);
    // The version label is on the back layer, which is painted anew here so that the text is read
    // after the language change.
    m.Main.drawBg();
    expect(m.texts('canvasBack')).toEqual(['web v1.1.2']);
  });

  it('Reset Game asks after 50 ms; "yes" clears stars and played counts and keeps settings, statistics and events', async () => {
    const stored = {
      persistentData: { objectPlayedList: [2, 1], numberOfStars: [...Array(36).fill(null), 3] },
      settings: { settingsArray: [{ key: 'hint', state: '10' }] },
      stats: { statsArray: [{ key: 'numPuzzlesPlayed', value: 9 }] },
      dates: { settingsArray: [{ key: 'install', value: 1600000000000 }] },
    };
    const m = await openSettings({ stored });
    // Copies of the three entries that must survive, taken before the reset to compare with
    // afterwards.
    const keep = ['settings', 'stats', 'dates'].map((name) => m.storedEntry(name));
    // The second argument is how much host time the tap lets pass. After 49 ms there is no dialog,
    // and one more millisecond brings it.
    m.tap(m.settings.settingsItems().reset, 49);
    expect(m.host.dialogs).toHaveLength(0);
    m.host.advance(1);
    expect(m.host.dialogs.map((d) => [d.message, d.title])).toEqual([
      ['Do you want to reset all puzzles back to their initial state?', 'Reset Game'],
    ]);
    expect(m.settings.settingsItems().reset.isPressed).toBe(false);
    m.host.answerDialog(1);
    // The whole entry is gone, not just emptied.
    expect(m.storedEntry('persistentData')).toBeNull();
    expect(m.host.logs).toContain('reseting');
    expect(['settings', 'stats', 'dates'].map((name) => m.storedEntry(name))).toEqual(keep);
    expect(m.screenName()).toBe('settings');

    // Goes to the grid in the same session, without a restart. Stars left over in memory would
    // show here even with the stored entry removed.
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    m.tap(m.title.titleItems().play);
    m.tap(m.selectTheme.selectThemeItems.themeButtons[0]);
    expect(
      tilesOf(m)
        .map((t) => t.stars)
        .slice(0, 2),
    ).toEqual([0, 0]);
  });

  it('a declined reset keeps everything, and leaving before the question comes cancels it', async () => {
    const stored = { persistentData: { objectPlayedList: [2] } };
    const m = await openSettings({ stored });
    // A tap without a time lasts long enough for the question to appear, so it can be answered at
    // once.
    m.tap(m.settings.settingsItems().reset);
    m.host.answerDialog(2);
    expect(m.storedEntry('persistentData')).toEqual(stored.persistentData);

    // Leaves 10 ms into the 50 ms wait, and the 200 ms that follow would be ample for the question
    // to appear. The host keeps answered dialogs in its list, so a count of 1 is the declined one
    // from before.
    m.tap(m.settings.settingsItems().reset, 10);
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect([m.host.dialogs.length, m.screenName()]).toEqual([1, 'title']);
  });

  it('close and back both return to the title', async () => {
    const m = await openSettings();
    m.tap(m.settings.settingsItems().close);
    expect(m.screenName()).toBe('title');
    // Opens the settings a second time, so that the back button is tried as well; the empty stack
    // shows that neither way leaves a screen behind.
    m.tap(m.title.titleItems().settings);
    m.Main.onHardwareBackButton();
    m.host.advance(200);
    expect([m.screenName(), m.stackNames()]).toEqual(['title', []]);
  });

  it('the version label names the store, BlackBerry World in words, and only the version without a store', async () => {
    const { versionStoreText, getVersionStoreInfo } = (await startMenus()).settings;
    // The first value is the label of the running build, whose store is 'web'. Without a store the
    // separating space remains, which gives ' v1.1.2' with a leading space.
    expect([
      getVersionStoreInfo(),
      ...['googlePlay', 'blackBerryWorld', undefined].map(versionStoreText),
    ]).toEqual(['web v1.1.2', 'googlePlay v1.1.2', 'BlackBerry World v1.1.2', ' v1.1.2']);
  });
});
