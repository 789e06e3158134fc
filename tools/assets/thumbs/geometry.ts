// Where the maze screen puts its case, floor, grid, goal, walls and subject, worked out for a thumbnail
// of any size by the same fractions the play screen uses, so a thumbnail looks like the maze it opens.
import type { MazePuzzle } from '../../../src/app/constants';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Align = 'start' | 'centre' | 'end';

/** The sub-region of `box` between the fractions x0-x1 and y0-y1 of its width and height. */
export function subRegion(box: Box, x0: number, x1: number, y0: number, y1: number): Box {
  return { x: box.x + box.w * x0, y: box.y + box.h * y0, w: box.w * (x1 - x0), h: box.h * (y1 - y0) };
}

/** The largest box of proportions `srcW` by `srcH` inside `region`, placed by the two anchors. */
export function fit(
  region: Box,
  srcW: number,
  srcH: number,
  alignX: Align = 'centre',
  alignY: Align = 'centre',
): Box {
  const k = Math.min(region.w / srcW, region.h / srcH);
  const w = srcW * k;
  const h = srcH * k;
  const slack = (room: number, a: Align) => (a === 'start' ? 0 : a === 'end' ? room : room / 2);
  return { x: region.x + slack(region.w - w, alignX), y: region.y + slack(region.h - h, alignY), w, h };
}

export interface MazeScene {
  caseBox: Box;
  floor: Box;
  grid: Box;
  goal: Box;
  /** Cell size, wall thickness and subject size, in output pixels. */
  cell: number;
  wall: number;
  subject: number;
}

/** The maze screen's placements inside a case picture that fills `width` by `height`. */
export function mazeScene(q: number, width: number, height: number): MazeScene {
  const caseBox = fit({ x: 0, y: 0, w: width, h: height }, 1400, 1000);
  const floor = fit(subRegion(caseBox, 0.05, 0.95, 0.05, 0.96), 140 * q, 100 * q);
  const grid = fit(subRegion(floor, 0.005, 1, 0.01, 0.99), 100 * q, 100 * q, 'start', 'centre');
  const goal = fit(subRegion(floor, 0.73, 0.97, 0, 1), 600, 600);
  const cell = grid.w / q;
  const wall = 0.1 * cell;
  return { caseBox, floor, grid, goal, cell, wall, subject: cell - 2.1 * wall };
}

/** Wall rectangles of every segment; `shadow` gives the offset shadow strips drawn beneath them. */
export function wallRects(maze: MazePuzzle, scene: MazeScene, shadow = false): Box[] {
  const { grid, cell: g, wall: l } = scene;
  const o = shadow ? 0.3 * l : 0;
  // Shadows are cut to the segment's length; walls reach over the grid points so that they join.
  const reach = shadow ? 0 : l;
  const across = maze.horSegs.map((s) => ({
    x: grid.x - l / 2 + g * s.x + o,
    y: grid.y - l / 2 + g * s.y + o,
    w: g + reach,
    h: l,
  }));
  const down = maze.verSegs.map((s) => ({
    x: grid.x - l / 2 + g * s.x + o,
    y: grid.y + g * s.y + o - (shadow ? 0 : l / 2),
    w: l,
    h: g + reach,
  }));
  return [...across, ...down];
}

/** The subject's square in cell (x, y): inset equally on every side. */
export function subjectBox(scene: MazeScene, x: number, y: number): Box {
  const inset = (scene.cell - scene.subject) / 2;
  return {
    x: scene.grid.x + inset + scene.cell * x,
    y: scene.grid.y + inset + scene.cell * y,
    w: scene.subject,
    h: scene.subject,
  };
}
