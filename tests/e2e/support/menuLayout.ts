// Where the menus' buttons lie in a window of a given size, worked out by the library's own placement
// on a fake host of that size, so browser tests tap where the layout tables put things.
import { createFakeHost } from '../../../src/host/fakeHost';
import type { Rectangle } from '../../../src/lib/kit/geometry';
import { constants } from '../../../src/app/constants';
import { buildConfigFor } from '../../../src/buildConfig';

// The library reads the build configuration that the bundler writes in; outside a bundle it is set here.
(globalThis as Record<string, unknown>).__PLATFORM_SPECIFIC__ ??= buildConfigFor('web');
type Layout = typeof import('../../../src/lib/kit/layout');
let kit: Layout;

type Anchor = 'left' | 'centre' | 'right';
type VAnchor = 'top' | 'centre' | 'bottom';
interface Box {
  srcW: number;
  srcH: number;
  rect?: Rectangle;
}

export interface Spot {
  x: number;
  y: number;
  w: number;
  h: number;
  cx: number;
  cy: number;
}

function spot(box: Box): Spot {
  const r = box.rect!;
  return { x: r.x, y: r.y, w: r.w, h: r.h, cx: Math.round(r.x + r.w / 2), cy: Math.round(r.y + r.h / 2) };
}

function place(
  srcW: number,
  srcH: number,
  l: number,
  r: number,
  t: number,
  b: number,
  h: Anchor,
  v: VAnchor,
): Spot {
  const box: Box = { srcW, srcH };
  kit.setPlaceItemWithinScreen(box, l, r, t, b, h, v, false);
  return spot(box);
}

function grid(
  n: number,
  srcW: number,
  srcH: number,
  cols: number,
  rows: number,
  gap: number,
  region: number[],
): Spot[] {
  const boxes: Box[] = Array.from({ length: n }, () => ({ srcW, srcH }));
  const [l, r, t, b] = region;
  kit.setPlaceItemsWithinGridOnCanvas(boxes, cols, rows, gap, gap, l, r, t, b, 'centre', 'centre', false);
  return boxes.map(spot);
}

export async function menuLayout(windowWidth: number, windowHeight: number) {
  kit ??= await import('../../../src/lib/kit/layout');
  // The same module instance as the layout's, which a static import need not be.
  const { setHost } = await import('../../../src/lib/hostRef');
  setHost(createFakeHost({ windowWidth, windowHeight }));
  const topRight = place(200, 200, 0.85, 0.99, 0.01, 0.15, 'right', 'top');
  const tiles = (themeId: number) => {
    const theme = constants.themes[themeId];
    const count = constants.puzzles.filter((p) => p.themeId === themeId).length;
    const { columns, rows } = kit.getBestGridFit(count);
    return grid(count, theme.thumbWidth, theme.thumbHeight, columns, rows, 0.015, [0.01, 0.99, 0.15, 0.85]);
  };
  // The browser cannot vibrate: its toggles close up over the vibrate cell; the app shell shows all nine, in
  // a fifth row.
  const settingsGrid = grid(8, 600, 150, 2, 4, 0.1, [0.05, 0.85, 0.05, 0.95]);
  const shellGrid = grid(9, 600, 150, 2, 5, 0.1, [0.05, 0.85, 0.05, 0.9]);
  const { SAY_AGAIN_SPOTS } = await import('../../../src/app/screens/gameParts');
  const sayAgain = (where: keyof typeof SAY_AGAIN_SPOTS): Spot => {
    const [l, r, t, b] = SAY_AGAIN_SPOTS[where];
    return place(200, 200, l, r, t, b, where === 'topLeft' ? 'left' : 'right', 'top');
  };
  const { iconSlot, CHOOSER_PANEL } = await import('../../../src/app/screens/languageChooser');
  const { LANGUAGE_STATES } = await import('../../../src/app/settingsTable');
  const panel = place(CHOOSER_PANEL.w, CHOOSER_PANEL.h, 0.01, 0.84, 0.03, 0.97, 'centre', 'centre');
  const k = panel.w / CHOOSER_PANEL.w;
  const icon = (id: string): Spot => {
    const slot = iconSlot(LANGUAGE_STATES.findIndex(([code]) => code === id));
    const rect = { x: panel.x + slot.x * k, y: panel.y + slot.y * k, w: slot.w * k, h: slot.h * k };
    return spot({ srcW: slot.w, srcH: slot.h, rect: rect as Rectangle });
  };
  return {
    title: {
      play: place(600, 200, 0.01, 0.75, 0.82, 0.99, 'left', 'bottom'),
      settings: place(200, 200, 0.75, 0.99, 0.82, 0.99, 'right', 'bottom'),
    },
    selectTheme: { exit: topRight, themes: grid(7, 800, 200, 1, 7, 0.01, [0.2, 0.8, 0.01, 0.99]) },
    selectGeneric: {
      exit: topRight,
      left: place(200, 200, 0.01, 0.15, 0.85, 0.99, 'left', 'top'),
      right: place(200, 200, 0.85, 0.99, 0.85, 0.99, 'right', 'top'),
      tiles,
    },
    settings: {
      close: topRight,
      language: settingsGrid[0],
      slideLabel: settingsGrid[1],
      sound: settingsGrid[2],
      dotLabel: settingsGrid[3],
      size: settingsGrid[4],
      reset: settingsGrid[5],
      hint: settingsGrid[6],
      spokenHelp: settingsGrid[7],
    },
    shellSettings: {
      close: topRight,
      language: shellGrid[0],
      slideLabel: shellGrid[1],
      sound: shellGrid[2],
      dotLabel: shellGrid[3],
      vibrate: shellGrid[4],
      size: shellGrid[5],
      reset: shellGrid[6],
      hint: shellGrid[7],
      spokenHelp: shellGrid[8],
    },
    languageChooser: { close: topRight, panel, icon },
    /** The say-again button of each game. */
    sayAgain: {
      playDots: sayAgain('belowExit'),
      playMemory: sayAgain('besideExit'),
      playSlidePuzzle: sayAgain('besideExit'),
      playMaze: sayAgain('belowExit'),
      playFlashcards: sayAgain('topLeft'),
    },
  };
}

export type MenuLayout = Awaited<ReturnType<typeof menuLayout>>;
