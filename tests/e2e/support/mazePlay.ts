// The maze as the browser tests play it: where the menus and the maze lie in a window of a given size (the
// library's own placement), and one real drag along the shortest way out at a child's pace.
import type { Page } from 'playwright-core';
import { centre, type At } from './canvas';
import { menuLayout } from './menuLayout';
import { constants } from '../../../src/app/constants';
import type { GridPoint, MazePuzzle } from '../../../src/app/constants/types';
import { fingerAt, fingerMs, mazeRects, shortestWayOut } from '../../unit/support/mazeWays';

// The menu layout installs the build's configuration that the library's placement modules read.
const kit = await import('../../../src/lib/kit/layout');

export const MAZE_THEME = 5;
export const maze = (index: number) => constants.puzzles[index] as MazePuzzle;

/** Where the menus and the maze screen place what the test taps, worked out with the library's own placement. */
export async function mazeLayout(width: number, height: number) {
  const menus = await menuLayout(width, height);
  const sw = width + 2;
  const sh = height + 2;
  return {
    play: centre(menus.title.play),
    mazes: centre(menus.selectTheme.themes[MAZE_THEME]),
    tile: (i: number) => centre(menus.selectGeneric.tiles(MAZE_THEME)[i]),
    exit: centre(menus.selectGeneric.exit),
    next: { x: sw * 0.99 - (0.14 * sh) / 2, y: sh * 0.5 },
    /** Rectangles of maze `index` in this window (the placement reads the fake host of this size). */
    maze: (index: number) => mazeRects(kit, maze(index)),
  };
}

type MazeLayout = Awaited<ReturnType<typeof mazeLayout>>;

/**
 * One real drag from the start cell along the shortest way out and on to the goal side, at the finger's
 * pace of 2 cells a second by the clock; `pauseAt` (ms of finger time) calls back once, for a screenshot,
 * and `stopAt` ends the drag early. A pause does not make the finger jump: its time runs by at most 50 ms a move.
 */
export async function dragThroughMaze(
  page: Page,
  at: MazeLayout,
  index: number,
  start: GridPoint,
  options: { pauseAt?: number; onPause?: () => Promise<unknown>; stopAt?: number } = {},
) {
  const way = shortestWayOut(maze(index), start);
  const rects = at.maze(index);
  const px = (t: number): At => rects.px(fingerAt(way, t));
  const end = Math.min(options.stopAt ?? Infinity, fingerMs(way));
  await page.mouse.move(px(0).x, px(0).y);
  await page.mouse.down();
  let t = 0;
  let last = Date.now();
  let paused = false;
  while (t < end) {
    const now = Date.now();
    t = Math.min(end, t + Math.min(50, now - last));
    last = now;
    await page.mouse.move(px(t).x, px(t).y);
    await page.waitForTimeout(15);
    if (!paused && options.pauseAt !== undefined && t >= options.pauseAt) {
      paused = true;
      await options.onPause?.();
      last = Date.now();
    }
  }
  await page.mouse.up();
  return { way, rects };
}
