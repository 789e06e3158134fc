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
  const settingsGrid = grid(8, 600, 150, 2, 4, 0.1, [0.05, 0.85, 0.05, 0.95]);
  const cell = (i: number) => settingsGrid[i];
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
      language: cell(0),
      slideLabel: cell(1),
      sound: cell(2),
      dotLabel: cell(3),
      vibrate: cell(4),
      size: cell(5),
      reset: cell(6),
      hint: cell(7),
    },
  };
}

export type MenuLayout = Awaited<ReturnType<typeof menuLayout>>;
