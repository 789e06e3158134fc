// The maze rules without any drawing: wall grids, free distances, the walk by elapsed time, targets from a
// press, the subject's frame and pose by view, the hint's timing, the glide onto the goal and the stars.
// The screen turns pointer events and frames into calls of these and paints the result.
import type { GridPoint, MazeSubjectSpec } from '../constants/types';
import { VIEW_SIDE_CAN_TURN, VIEW_SIDE_CANT_TURN, VIEW_TOP } from '../constants/types';

/** Cells per second. */
export const WALK_SPEED = 3;
export const GLIDE_MS = 3000;
const GLIDE_TURN_SHARE = 0.25;
const FADE_FROM_MS = 2400;
const FADE_MS = 600;
export const HINT_CYCLE_MS = 2000;
/** The first maze's start cell, where the hint pointer shows. */
const HINT_CELL: GridPoint = { x: 3, y: 0 };
export const MAX_STARS = 3;
export const NUM_OF_SUCCESS_SOUNDS = 12;

/** Placement regions, as fractions: left, right, top, bottom (of the screen or of the item named). */
export const MAZE_PLACES = {
  caseFrame: [-0.01, 0.89, 0, 1],
  floorInCase: [0.05, 0.95, 0.05, 0.96],
  gridInFloor: [0.005, 1, 0.01, 0.99],
  goalInFloor: [0.73, 0.97, 0, 1],
  hintInGrid: [0.35, 0.85, 0.05, 0.2],
} as const;

export type Heading = 'N' | 'S' | 'E' | 'W';

/** walking: the child leads the subject; gliding: it has left, the sound plays; done: Next is up. */
export type MazePhase = 'walking' | 'gliding' | 'done';

/** Wall flags: horizontal ones q × (v + 1), vertical ones (q + 1) × v, row by row. */
export interface Walls {
  q: number;
  v: number;
  hor: Uint8Array;
  ver: Uint8Array;
}

/** The subject's place in cell units (whole on a cell), the direction of its last step, where it looks. */
export interface Walker {
  x: number;
  y: number;
  heading: Heading;
  facingLeft: boolean;
}

export interface Target {
  tx: number;
  ty: number;
}

export const NO_TARGET: Readonly<Target> = { tx: -1, ty: -1 };

export interface FreeDistances {
  west: number;
  east: number;
  north: number;
  south: number;
}

export function buildWalls(
  q: number,
  v: number,
  horSegs: ReadonlyArray<GridPoint>,
  verSegs: ReadonlyArray<GridPoint>,
): Walls {
  const walls: Walls = { q, v, hor: new Uint8Array(q * (v + 1)), ver: new Uint8Array((q + 1) * v) };
  for (const s of horSegs) if (s.x >= 0 && s.x < q && s.y >= 0 && s.y <= v) walls.hor[s.y * q + s.x] = 1;
  for (const s of verSegs)
    if (s.x >= 0 && s.x <= q && s.y >= 0 && s.y < v) walls.ver[s.y * (q + 1) + s.x] = 1;
  return walls;
}

/** Whether the horizontal segment (x, y), the top edge of cell (x, y), is a wall. */
export const hasHorWall = (w: Walls, x: number, y: number): boolean => w.hor[y * w.q + x] === 1;
/** Whether the vertical segment (x, y), the left edge of cell (x, y), is a wall. */
export const hasVerWall = (w: Walls, x: number, y: number): boolean => w.ver[y * (w.q + 1) + x] === 1;

/** How far the subject may go each way before it must stop or turn: to the next cell, or 1 from a cell with no wall there. */
export function freeDistances(walls: Walls, pos: { x: number; y: number }): FreeDistances {
  const { x, y } = pos;
  if (!(x >= 0 && x < walls.q && y >= 0 && y < walls.v)) return { west: 0, east: 0, north: 0, south: 0 };
  if (Number.isInteger(x) && Number.isInteger(y)) {
    return {
      west: hasVerWall(walls, x, y) ? 0 : 1,
      east: hasVerWall(walls, x + 1, y) ? 0 : 1,
      north: hasHorWall(walls, x, y) ? 0 : 1,
      south: hasHorWall(walls, x, y + 1) ? 0 : 1,
    };
  }
  return {
    west: x - Math.floor(x),
    east: Math.ceil(x) - x,
    north: y - Math.floor(y),
    south: Math.ceil(y) - y,
  };
}

export const hasTarget = (t: Target): boolean => t.tx >= 0 && t.ty >= 0;

/**
 * Walks the subject towards the target by up to `budget` cells: lined up with the target's column first,
 * then its row, turning only on a cell, stopping at a wall or on the target. A step that uses up the free
 * distance lands exactly on the cell. Gives the distance walked.
 */
export function walk(walls: Walls, pos: Walker, target: Target, budget: number): number {
  if (!hasTarget(target)) return 0;
  let b = budget;
  let walked = 0;
  while (b > 0) {
    const free = freeDistances(walls, pos);
    let step: number;
    if (target.tx < pos.x && free.west > 0) {
      step = Math.min(free.west, b);
      pos.x = step === free.west ? Math.round(pos.x - step) : pos.x - step;
      pos.heading = 'W';
      pos.facingLeft = true;
    } else if (target.tx > pos.x && free.east > 0) {
      step = Math.min(free.east, b);
      pos.x = step === free.east ? Math.round(pos.x + step) : pos.x + step;
      pos.heading = 'E';
      pos.facingLeft = false;
    } else if (target.ty < pos.y && free.north > 0) {
      step = Math.min(free.north, b);
      pos.y = step === free.north ? Math.round(pos.y - step) : pos.y - step;
      pos.heading = 'N';
    } else if (target.ty > pos.y && free.south > 0) {
      step = Math.min(free.south, b);
      pos.y = step === free.south ? Math.round(pos.y + step) : pos.y + step;
      pos.heading = 'S';
    } else break;
    b -= step;
    walked += step;
  }
  return walked;
}

/** Cells to walk in `elapsedMs`. */
export const walkBudget = (elapsedMs: number): number => (WALK_SPEED * elapsedMs) / 1000;

/** Where the maze grid lies on screen and the sizes that follow from it (window pixels). */
export interface MazeGeometry {
  x0: number;
  y0: number;
  /** Cell size. */
  g: number;
  /** Wall thickness. */
  l: number;
  /** Subject size. */
  s: number;
  /** The subject's inset in its cell. */
  inset: number;
}

export function mazeGeometry(grid: { x: number; y: number; w: number }, q: number): MazeGeometry {
  const g = grid.w / q;
  const l = 0.1 * g;
  const s = g - 2.1 * l;
  return { x0: grid.x, y0: grid.y, g, l, s, inset: (g - s) / 2 };
}

/**
 * The target for a press or drag at (px, py): the cell under the finger when it shares a column or a row
 * with the subject, else none; right of the maze, the subject's own row, so it heads out to the right.
 */
export function targetFromPress(
  geo: MazeGeometry,
  walls: Walls,
  pos: Walker,
  px: number,
  py: number,
  finished: boolean,
): Target {
  if (finished) return { ...NO_TARGET };
  const tx = Math.floor((px - geo.x0) / geo.g);
  let ty = Math.floor((py - geo.y0) / geo.g);
  if (!Number.isFinite(tx) || !Number.isFinite(ty)) return { ...NO_TARGET };
  if (tx >= walls.q) ty = Math.round(pos.y);
  else {
    const inLine =
      tx === Math.floor(pos.x) ||
      tx === Math.ceil(pos.x) ||
      ty === Math.floor(pos.y) ||
      ty === Math.ceil(pos.y);
    if (!inLine) return { ...NO_TARGET };
  }
  return { tx, ty };
}

export const hasLeft = (walls: Walls, pos: Walker): boolean => pos.x >= walls.q;

/** Which of the two pictures shows: by time when the subject has a period, else by distance walked. */
export function subjectFrame(traits: MazeSubjectSpec, pos: Walker, nowMs: number): 0 | 1 {
  const period = traits.stationaryAnimPeriodMSec ?? 0;
  if (period > 0) return (nowMs % period) / period < 0.5 ? 0 : 1;
  return (Math.round(traits.animsPerCell * (pos.x + pos.y)) % 2 === 0 ? 0 : 1) as 0 | 1;
}

const HEADING_DEGREES: Record<Heading, number> = { E: 0, S: 90, W: 180, N: 270 };

/** How the picture (drawn facing east) is turned (degrees clockwise on screen) and mirrored left to right. */
export interface Pose {
  degrees: number;
  mirrored: boolean;
}

export function subjectPose(view: number, pos: Walker): Pose {
  const angle = HEADING_DEGREES[pos.heading];
  const vertical = pos.heading === 'N' || pos.heading === 'S';
  if (view === VIEW_TOP) return { degrees: angle, mirrored: false };
  if (view === VIEW_SIDE_CAN_TURN) return { degrees: vertical ? angle : 0, mirrored: pos.heading === 'W' };
  if (view === VIEW_SIDE_CANT_TURN) return { degrees: 0, mirrored: pos.facingLeft };
  return { degrees: 0, mirrored: false };
}

/** Top-left corner of the subject on screen. */
export function subjectCorner(geo: MazeGeometry, pos: { x: number; y: number }): { x: number; y: number } {
  return { x: geo.x0 + geo.inset + geo.g * pos.x, y: geo.y0 + geo.inset + geo.g * pos.y };
}

export const isHintDue = (hasHelp: boolean, finished: boolean, pos: Walker): boolean =>
  hasHelp && !finished && pos.x === HINT_CELL.x && pos.y === HINT_CELL.y;

export const hintFraction = (nowMs: number): number => (nowMs % HINT_CYCLE_MS) / HINT_CYCLE_MS;

/** The hint pointer's motion: in, left by 1.5 of its width, out, hidden (offsets in placed sizes). */
export const HINT_MOTION = [
  { t: 0, x: 0, y: 0, sx: 1, sy: 1, a: 0, r: 0 },
  { t: 0.05, x: 0, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
  { t: 0.85, x: -1.5, y: 0, sx: 1, sy: 1, a: 1, r: 0 },
  { t: 0.9, x: -1.5, y: 0, sx: 1, sy: 1, a: 0, r: 0 },
  { t: 1, x: -1.5, y: 0, sx: 1, sy: 1, a: 0, r: 0 },
];

/** Start and end of the glide onto the goal picture. */
export interface Glide {
  /** Start centre x and top edge. */
  startX: number;
  startTop: number;
  endX: number;
  endTop: number;
  /** Degrees clockwise from east, from the start to the end. */
  degrees: number;
  startMs: number;
  startSize: number;
  endSize: number;
}

export function startGlide(
  geo: MazeGeometry,
  pos: Walker,
  goal: { x: number; y: number; w: number; h: number },
  traits: MazeSubjectSpec,
  nowMs: number,
): Glide {
  const corner = subjectCorner(geo, pos);
  // From the subject's own centre, so that the glide starts where the last frame of the walk left it.
  const startX = corner.x + geo.s / 2;
  const startTop = corner.y;
  const endX = goal.x + traits.finalSubjectFracX * goal.w;
  const endTop = goal.y + traits.finalSubjectFracY * goal.h;
  return {
    startX,
    startTop,
    endX,
    endTop,
    degrees: (Math.atan2(endTop - startTop, endX - startX) * 180) / Math.PI,
    startMs: nowMs,
    startSize: geo.s,
    endSize: traits.finalFractOfGoalSize * goal.w,
  };
}

/** The subject on its glide at a moment: size, centre, turn (clockwise), picture and opacity. */
export interface GlidePose {
  size: number;
  cx: number;
  cy: number;
  degrees: number;
  frame: 0 | 1;
  opacity: number;
}

export function glideAt(glide: Glide, traits: MazeSubjectSpec, nowMs: number): GlidePose {
  const since = nowMs - glide.startMs;
  const p = Math.max(0, Math.min(1, since / GLIDE_MS));
  const straight = traits.straghtExit === true;
  const size = straight ? glide.startSize : (1 - p) * glide.startSize + p * glide.endSize;
  const top = straight ? glide.startTop : (1 - p) * glide.startTop + p * glide.endTop;
  const turns = !straight && traits.view !== VIEW_SIDE_CANT_TURN;
  let opacity = 1;
  if (since > FADE_FROM_MS) {
    const d = Math.min(1, (since - FADE_FROM_MS) / FADE_MS);
    opacity = 1 - d + d * traits.finalTransparency;
  }
  return {
    size,
    cx: (1 - p) * glide.startX + p * glide.endX,
    cy: top + size / 2,
    degrees: turns ? Math.min(1, p / GLIDE_TURN_SHARE) * glide.degrees : 0,
    frame: (Math.round(traits.animsForFinal * p) % 2 === 0 ? 0 : 1) as 0 | 1,
    opacity,
  };
}

/** One more star per finish, three at most; a stored value that is no sensible count starts again from 0. */
export function starsAfterFinish(stored: number): number {
  const before = Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0;
  return Math.min(before + 1, MAX_STARS);
}

export const successClip = (random: number): string =>
  'audio/successSounds/success' +
  Math.min(NUM_OF_SUCCESS_SOUNDS - 1, Math.max(0, Math.floor(random * NUM_OF_SUCCESS_SOUNDS)));

/** The start cell for a random number in [0, 1). */
export function startCell(starts: ReadonlyArray<GridPoint>, random: number): GridPoint {
  const k = Math.min(starts.length - 1, Math.max(0, Math.floor(random * starts.length)));
  return starts[k] ?? { x: 0, y: 0 };
}

export function newWalker(start: GridPoint): Walker {
  return { x: start.x, y: start.y, heading: 'E', facingLeft: false };
}

const CORRIDOR_STEP: Record<Heading, [number, number]> = { N: [0, -1], S: [0, 1], E: [1, 0], W: [-1, 0] };

/** Whether a step from the cell (x, y) in the direction goes through no wall (and stays on or leaves by the grid). */
function isOpen(walls: Walls, x: number, y: number, heading: Heading): boolean {
  if (heading === 'W') return x > 0 && !hasVerWall(walls, x, y);
  if (heading === 'E') return !hasVerWall(walls, x + 1, y);
  if (heading === 'N') return y > 0 && !hasHorWall(walls, x, y);
  return y < walls.v - 1 && !hasHorWall(walls, x, y + 1);
}

/**
 * The target of an arrow key: from the subject's cell, along the corridor that way to where it turns, branches
 * or ends (past the maze's right edge when it leads out); null when a wall is straight ahead.
 */
export function corridorTarget(walls: Walls, pos: { x: number; y: number }, heading: Heading): Target | null {
  let x = Math.round(pos.x);
  let y = Math.round(pos.y);
  if (!(x >= 0 && x < walls.q && y >= 0 && y < walls.v)) return null;
  const [dx, dy] = CORRIDOR_STEP[heading];
  const sides: Heading[] = dx !== 0 ? ['N', 'S'] : ['E', 'W'];
  let moved = false;
  while (isOpen(walls, x, y, heading)) {
    x += dx;
    y += dy;
    moved = true;
    if (x >= walls.q) break;
    if (sides.some((side) => isOpen(walls, x, y, side))) break;
  }
  return moved ? { tx: x, ty: y } : null;
}
