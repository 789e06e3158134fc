/*
 * Tests keyboard control in two stages. The first feeds bare rectangles to the functions that pick
 * the next control in a direction and filter out those that cannot take the focus. The second
 * starts the real menus on a fake host, presses keys, and reads back which control has the focus
 * and whether the ring was painted. Its tests share one variable, keyboardFocus, which start()
 * fills in, so start() must have finished before the focus is read.
 */
import { describe, expect, it } from 'vitest';
import { focusableNow, nearestInDirection, type FocusTarget } from '../../src/lib/kit/focus';
import { startMenus, type Menus } from './support/menus';

const box = (x: number, y: number, w = 100, h = 100, more: Partial<FocusTarget> = {}): FocusTarget => ({
  rect: { x, y, w, h },
  ...more,
});

describe('nearest control in a direction', () => {
  // A 3 x 2 grid of tiles with an Exit button above its right end.
  const tiles = [0, 1, 2, 3, 4, 5].map((i) => box(120 * (i % 3), 200 + 120 * Math.floor(i / 3)));
  // Exit spans x 300 to 360 and tile 2 spans 240 to 340, so Exit is partly above tile 2 and partly
  // to its right. It is last in the list and so has index 6 in the table below.
  const exit = box(300, 0, 60, 60);
  const all = [...tiles, exit];

  // Tile 2 reaches Exit both by going up and by going right, since no tile is further right in its
  // row. Tile 3 going left gives null: the search does not wrap round to another row.
  it.each([
    [0, 'right', 1],
    [1, 'right', 2],
    [2, 'right', 6],
    [0, 'down', 3],
    [4, 'up', 1],
    [3, 'left', null],
    [5, 'left', 4],
    [2, 'up', 6],
    [0, 'up', 6],
  ] as const)('from tile %i going %s: %s', (from, direction, to) => {
    const found = nearestInDirection(all[from], all, direction);
    expect(found === null ? null : all.indexOf(found)).toBe(to);
  });

  // The level box starts 300 px past the right edge of the first one but overlaps its height. The
  // aside box is only 50 px away, yet starts 60 px below its bottom edge, so distance alone must
  // not decide.
  it('prefers a control level with it over a nearer one off to the side', () => {
    const from = box(0, 0);
    const level = box(400, 20);
    const aside = box(150, 160);
    expect(nearestInDirection(from, [from, aside, level], 'right')).toBe(level);
  });

  // A control with neither flag set counts as visible and enabled, and a null entry in the list is
  // passed over. The box with width 0 shows that a rectangle alone is not enough.
  it('leaves out hidden, disabled, unplaced and empty controls', () => {
    const shown = box(0, 0);
    const list = [
      shown,
      box(0, 0, 10, 10, { isVisible: false }),
      box(0, 0, 10, 10, { isEnabled: false }),
      { rect: null },
      box(0, 0, 0, 10),
      null,
    ];
    expect(focusableNow(list)).toEqual([shown]);
  });
});

/** Whether the front layer's last paint drew the focus ring (the title's front layer has nothing else). */
function ringPainted(m: Menus): boolean {
  const calls = m.host.canvasFront.recorder().calls();
  // Strokes from earlier paints must not count. With no clearRect recorded the index is -1, and
  // the slice then takes in every call.
  const lastClear = calls.map((c) => c.name).lastIndexOf('clearRect');
  return calls.slice(lastClear + 1).some((c) => c.name === 'stroke');
}

let keyboardFocus: (m: Menus) => FocusTarget | null;

describe('keys on the menus', () => {
  async function start(width: number, height: number) {
    const m = await startMenus({ windowWidth: width, windowHeight: height });
    const keyboard = await import('../../src/lib/frame/keyboard');
    // A popup on show comes before the screen beneath it, so the same helper serves both.
    keyboardFocus = (menus) =>
      keyboard.focusedControl(menus.Main.activePopup ?? menus.Main.activeScreen) as FocusTarget | null;
    // The 300 ms lets what the key set off, such as a change of screen, run before the next check.
    const press = (key: string, shift = false) => {
      m.host.pressKey(key, shift);
      m.host.advance(300);
    };
    return { m, keyboard, press };
  }

  it.each([
    [1282, 722],
    [800, 450],
  ])(
    'at %i x %i: Play is focused first, the ring waits for a key, and Enter, arrows and Tab walk the menus',
    async (width, height) => {
      const { m, keyboard, press } = await start(width, height);
      const { play, settings } = m.title.titleItems();
      expect(keyboardFocus(m)).toBe(play);
      expect(keyboard.isFocusRingShown()).toBe(false);
      expect(ringPainted(m)).toBe(false);
      // The first arrow only shows the ring, on Play.
      press('ArrowRight');
      expect(keyboard.isFocusRingShown()).toBe(true);
      expect(keyboardFocus(m)).toBe(play);
      expect(ringPainted(m)).toBe(true);
      press('ArrowRight');
      expect(keyboardFocus(m)).toBe(settings);
      // The second argument is Shift, so this Tab steps back from Settings to Play.
      press('Tab', true);
      expect(keyboardFocus(m)).toBe(play);
      press('Enter');
      expect(m.screenName()).toBe('selectTheme');

      // Theme screen: Easy first, then down the column, and up again.
      const { themeButtons, exit } = m.selectTheme.selectThemeItems;
      expect(keyboardFocus(m)).toBe(themeButtons[0]);
      press('ArrowDown');
      press('ArrowDown');
      expect(keyboardFocus(m)).toBe(themeButtons[2]);
      press('ArrowUp');
      expect(keyboardFocus(m)).toBe(themeButtons[1]);
      // Nothing in the column lies to the right, so the focus leaves it for Exit. Left and then Up
      // must bring it back to the top button.
      press('ArrowRight');
      expect(keyboardFocus(m)).toBe(exit);
      press('ArrowLeft');
      press('ArrowUp');
      expect(keyboardFocus(m)).toBe(themeButtons[0]);
      // Space activates the focused button just as Enter did on the title.
      press(' ');
      expect(m.screenName()).toBe('selectGeneric');

      // Grid: the first tile, then along its row.
      const tiles = m.selectGeneric.selectGenericItems().visit!.tiles.map((t) => t.button);
      expect(keyboardFocus(m)).toBe(tiles[0]);
      press('ArrowRight');
      expect(keyboardFocus(m)).toBe(tiles[1]);
      press('Tab');
      expect(keyboardFocus(m)).toBe(tiles[2]);
      press('ArrowLeft');
      expect(keyboardFocus(m)).toBe(tiles[1]);

      // A touch hides the ring; the focus stays where it was.
      m.host.pointerDown(1, height - 1);
      m.host.pointerUp(1, height - 1);
      expect(keyboard.isFocusRingShown()).toBe(false);
      expect(keyboardFocus(m)).toBe(tiles[1]);
    },
  );

  it('the settings screen steps row by row and ends on Close; the confirm popup takes the keys while shown', async () => {
    const { m, press } = await start(1282, 722);
    m.Main.navigateToScreenPush('settings');
    m.host.advance(300);
    const focusables = m.Main.activeScreen!.focusables!();
    // The checks below use indexes up to 3 and the last one, so the list has to be long enough for
    // these to be different controls.
    expect(focusables.length).toBeGreaterThan(5);
    expect(keyboardFocus(m)).toBe(focusables[0]);
    // Of these two presses the first only brings up the ring; the second moves the focus from 0 to
    // 1.
    press('ArrowRight');
    press('ArrowRight');
    expect(keyboardFocus(m)).toBe(focusables[1]);
    // Down goes from 1 to 3, not 2, because it keeps to the column. The three Shift+Tab presses
    // then go 3, 2, 1, 0 in list order, and one more wraps round to the last control.
    press('ArrowDown');
    expect(keyboardFocus(m)).toBe(focusables[3]);
    press('Tab', true);
    press('Tab', true);
    press('Tab', true);
    expect(keyboardFocus(m)).toBe(focusables[0]);
    press('Tab', true);
    expect(keyboardFocus(m)).toBe(focusables[focusables.length - 1]);

    // Stays at -1 unless the popup calls back. Buttons are numbered from 1, so "no", the second,
    // answers 2.
    let answer = -1;
    m.Utils.jsPopupConfirm('Sure?', (button) => (answer = button), 'Question', ['yes', 'no']);
    m.host.advance(300);
    expect(m.Main.activePopup?.name).toBe('confirmPopup');
    press('ArrowRight');
    press('Enter');
    expect(answer).toBe(2);
  });
});
