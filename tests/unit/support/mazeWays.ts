// The shortest way out of a maze, found by search (the game itself has none: the child leads), and a finger
// that drags along it as a child's would, for the tests and benchmarks that walk mazes by the game's rules.
import type { GridPoint, MazePuzzle } from '../../../src/app/constants/types';
import {
  buildWalls,
  corridorTarget,
  hasHorWall,
  hasLeft,
  hasVerWall,
  MAZE_PLACES,
  newWalker,
  walk,
  type Heading,
} from '../../../src/app/screens/mazeGame';

/** The cells from `start` to the exit cell, both included, by breadth-first search; [] when there is none. */
export function shortestWayOut(maze: MazePuzzle, start: GridPoint): GridPoint[] {
  const q = maze.tilesAcross;
  const v = maze.tilesDown;
  const walls = buildWalls(q, v, maze.horSegs, maze.verSegs);
  const cell = (x: number, y: number) => y * q + x;
  const from = new Array<number>(q * v).fill(-1);
  from[cell(start.x, start.y)] = cell(start.x, start.y);
  const queue: GridPoint[] = [start];
  while (queue.length > 0) {
    const { x, y } = queue.shift()!;
    if (x === q - 1 && !hasVerWall(walls, q, y)) {
      const way: GridPoint[] = [];
      for (let c = cell(x, y); ; c = from[c]) {
        way.unshift({ x: c % q, y: Math.floor(c / q) });
        if (c === from[c]) return way;
      }
    }
    const moves: Array<[number, number, boolean]> = [
      [x - 1, y, hasVerWall(walls, x, y)],
      [x + 1, y, hasVerWall(walls, x + 1, y)],
      [x, y - 1, hasHorWall(walls, x, y)],
      [x, y + 1, hasHorWall(walls, x, y + 1)],
    ];
    for (const [nx, ny, walled] of moves) {
      if (walled || nx < 0 || ny < 0 || nx >= q || ny >= v || from[cell(nx, ny)] >= 0) continue;
      from[cell(nx, ny)] = cell(x, y);
      queue.push({ x: nx, y: ny });
    }
  }
  return [];
}

/** Cells per second: slower than the subject's three, so that it keeps up and is never left behind a corner. */
export const FINGER_SPEED = 2;

/**
 * Where the finger is, in cell units, `ms` after it set off from the centre of the first cell of the way: along
 * the cell centres at FINGER_SPEED, then on out through the gap to the goal side of the floor, where it stays.
 */
export function fingerAt(way: readonly GridPoint[], ms: number): { x: number; y: number } {
  const last = way[way.length - 1];
  const points = [...way.map((c) => ({ x: c.x + 0.5, y: c.y + 0.5 })), { x: last.x + 1.5, y: last.y + 0.5 }];
  let d = (FINGER_SPEED * ms) / 1000;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (d <= 1) return { x: a.x + (b.x - a.x) * d, y: a.y + (b.y - a.y) * d };
    d -= 1;
  }
  return points[points.length - 1];
}

/** How long the finger takes to the goal side. */
export const fingerMs = (way: readonly GridPoint[]): number => (1000 * way.length) / FINGER_SPEED;

type Region = readonly [number, number, number, number];
interface Placeable {
  srcW: number;
  srcH: number;
  rect?: { x: number; y: number; w: number; h: number };
}
/** The placement functions of the kit that the screen lays the maze out with. */
interface Placing {
  setPlaceItemWithinScreen(item: Placeable, ...args: [...Region, 'centre', 'centre', false]): unknown;
  setPlaceItemWithinItem(
    item: Placeable,
    within: Placeable,
    ...args: [...Region, 'left' | 'centre', 'centre', false]
  ): unknown;
}

/** Where the screen puts the maze grid and the goal picture in the current window, placed as it places them. */
export function mazeRects(kit: Placing, maze: MazePuzzle) {
  const P = MAZE_PLACES;
  const caseFrame: Placeable = { srcW: 1400, srcH: 1000 };
  const floor: Placeable = { srcW: 140 * maze.tilesAcross, srcH: 100 * maze.tilesDown };
  const grid: Placeable = { srcW: 100 * maze.tilesAcross, srcH: 100 * maze.tilesDown };
  const goal: Placeable = { srcW: 600, srcH: 600 };
  kit.setPlaceItemWithinScreen(caseFrame, ...P.caseFrame, 'centre', 'centre', false);
  kit.setPlaceItemWithinItem(floor, caseFrame, ...P.floorInCase, 'centre', 'centre', false);
  kit.setPlaceItemWithinItem(grid, floor, ...P.gridInFloor, 'left', 'centre', false);
  kit.setPlaceItemWithinItem(goal, floor, ...P.goalInFloor, 'centre', 'centre', false);
  const g = grid.rect!.w / maze.tilesAcross;
  return {
    grid: grid.rect!,
    goal: goal.rect!,
    floor: floor.rect!,
    /** Cell size in pixels. */
    g,
    /** A point given in cell units, in window pixels. */
    px: (p: { x: number; y: number }) => ({ x: grid.rect!.x + g * p.x, y: grid.rect!.y + g * p.y }),
  };
}

/** The arrows that lead the subject out of a maze along its shortest way, with the cells each one walks. */
export function mazeArrows(maze: MazePuzzle): { arrow: string; cells: number }[] {
  const walls = buildWalls(maze.tilesAcross, maze.tilesDown, maze.horSegs, maze.verSegs);
  const way = shortestWayOut(maze, maze.startPositions[0]);
  const pos = newWalker(maze.startPositions[0]);
  const arrows: { arrow: string; cells: number }[] = [];
  const names: Record<Heading, string> = { E: 'ArrowRight', W: 'ArrowLeft', N: 'ArrowUp', S: 'ArrowDown' };
  while (!hasLeft(walls, pos) && arrows.length < 100) {
    const i = way.findIndex((c) => c.x === pos.x && c.y === pos.y);
    const next = way[i + 1] ?? { x: maze.tilesAcross, y: pos.y };
    const heading: Heading = next.x > pos.x ? 'E' : next.x < pos.x ? 'W' : next.y > pos.y ? 'S' : 'N';
    arrows.push({
      arrow: names[heading],
      cells: walk(walls, pos, corridorTarget(walls, pos, heading)!, 1000),
    });
  }
  return arrows;
}
