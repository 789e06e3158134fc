// The slide-puzzle rules without any drawing: the board's game state (as it is stored), legal taps and the
// tiles a tap slides, the shuffle's moves and their durations, the active slides, the solved and
// consistency tests, the star rating, tile labels, and reading a stored state back safely.
// The screen turns taps and frames into calls of these and paints the result.

/** A tile, indexed in the state by its home cell; `gridX`, `gridY` are where it lies now (cells). */
export interface TileRecord {
  gridX: number;
  gridY: number;
  /** Only on the tile whose home is the bottom-right cell: true while it is hidden. */
  isLastTile?: boolean;
}

/** The game state, stored between visits exactly in this form. */
export interface SlideState {
  revision: number;
  moveCount: number;
  /** Indexed first by the tile's home column, then by its home row. */
  tileMetadata: TileRecord[][];
  /** The gap; −1, −1 once solved. */
  emptyGridX: number;
  emptyGridY: number;
}

export interface Cell {
  x: number;
  y: number;
}

/** asking: the continue-or-restart popup is up; completing and replaying: the creature's sound is under way. */
export type SlidePhase = 'asking' | 'shuffling' | 'playing' | 'completing' | 'revealed' | 'replaying';

/** The whole picture is shown over the tiles. */
export const isRevealing = (phase: SlidePhase): boolean =>
  phase === 'completing' || phase === 'revealed' || phase === 'replaying';

export const TAP_SLIDE_MS = 100;
export const SHUFFLE_BUDGET_MS = 5000;
/** Shuffle moves are this many times the number of cells. */
const SHUFFLE_MOVES_PER_CELL = 5;

export const boardSize = (state: SlideState): number => state.tileMetadata.length;

/** Puts every tile at its home cell, the last one hidden, and the gap bottom right. */
export function putSolved(state: SlideState): void {
  const n = boardSize(state);
  state.tileMetadata.forEach((column, x) =>
    column.forEach((tile, y) => {
      const last = x === n - 1 && y === n - 1;
      tile.gridX = last ? -1 : x;
      tile.gridY = last ? -1 : y;
      if (last) tile.isLastTile = true;
      else delete tile.isLastTile;
    }),
  );
  state.emptyGridX = n - 1;
  state.emptyGridY = n - 1;
}

/** A new state in the solved layout with no moves. */
export function newState(n: number, revision: number): SlideState {
  const state: SlideState = {
    revision,
    moveCount: 0,
    tileMetadata: Array.from({ length: n }, () => Array.from({ length: n }, () => ({ gridX: 0, gridY: 0 }))),
    emptyGridX: n - 1,
    emptyGridY: n - 1,
  };
  putSolved(state);
  return state;
}

const isHidden = (tile: TileRecord): boolean => tile.isLastTile === true;

/** Every tile before the last lies exactly at home (a sliding tile is not at home); the last is not looked at. */
export function isSolved(state: SlideState): boolean {
  const n = boardSize(state);
  for (let x = 0; x < n; x++)
    for (let y = 0; y < n; y++) {
      if (x === n - 1 && y === n - 1) continue;
      const tile = state.tileMetadata[x][y];
      if (tile.gridX !== x || tile.gridY !== y) return false;
    }
  return true;
}

/**
 * Whether some cell is not covered exactly once by a visible tile or the gap, or some position is not a whole
 * number (a slide is under way). A fractional position counts for the cell it rounds to.
 */
export function isInconsistent(state: SlideState): boolean {
  const n = boardSize(state);
  const counts = new Array<number>(n * n).fill(0);
  const count = (x: number, y: number): boolean => {
    if (!Number.isInteger(x) || !Number.isInteger(y)) return false;
    if (x < 0 || y < 0 || x >= n || y >= n) return false;
    counts[y * n + x] += 1;
    return true;
  };
  for (const column of state.tileMetadata)
    for (const tile of column) {
      if (isHidden(tile)) continue;
      if (!Number.isInteger(tile.gridX) || !Number.isInteger(tile.gridY)) return true;
      if (!count(tile.gridX, tile.gridY)) return true;
    }
  if (hasGap(state) && !count(state.emptyGridX, state.emptyGridY)) return true;
  return counts.some((c) => c !== 1);
}

const hasGap = (state: SlideState): boolean => state.emptyGridX !== -1 || state.emptyGridY !== -1;

/** The index (y × n + x) of the cell a visible tile lies whole in, or −1 (hidden, sliding or off the board). */
function cellIndexOf(tile: TileRecord, n: number): number {
  const { gridX: x, gridY: y } = tile;
  if (isHidden(tile) || !Number.isInteger(x) || !Number.isInteger(y)) return -1;
  return x >= 0 && y >= 0 && x < n && y < n ? y * n + x : -1;
}

/** The home index (y × n + x) of the visible tile lying whole in each cell (index y × n + x), −1 for none. */
export function arrangement(state: SlideState): number[] {
  const n = boardSize(state);
  const cells = new Array<number>(n * n).fill(-1);
  state.tileMetadata.forEach((column, x) =>
    column.forEach((tile, y) => {
      const at = cellIndexOf(tile, n);
      if (at >= 0) cells[at] = y * n + x;
    }),
  );
  return cells;
}

/**
 * Whether slides can bring a consistent board with a gap home: with the gap counted as the last tile, every
 * slide is one swap of the arrangement and moves the gap one cell, so the arrangement's parity plus the gap's
 * distance from the bottom-right cell stays even on every board that play can reach.
 */
export function isSolvable(state: SlideState): boolean {
  const n = boardSize(state);
  const homeAt = arrangement(state).map((home) => (home < 0 ? n * n - 1 : home));
  let swaps = 0;
  const seen = new Array<boolean>(n * n).fill(false);
  for (let i = 0; i < n * n; i++) {
    let length = 0;
    for (let j = i; !seen[j]; j = homeAt[j]) {
      seen[j] = true;
      length += 1;
    }
    if (length > 0) swaps += length - 1;
  }
  const gapDistance = n - 1 - state.emptyGridX + (n - 1 - state.emptyGridY);
  return (swaps + gapDistance) % 2 === 0;
}

/** The visible tile lying whole in each cell (index y × n + x), or null. */
function tilesByCell(state: SlideState): (TileRecord | null)[] {
  const n = boardSize(state);
  const cells = new Array<TileRecord | null>(n * n).fill(null);
  for (const column of state.tileMetadata)
    for (const tile of column) {
      const at = cellIndexOf(tile, n);
      if (at >= 0) cells[at] = tile;
    }
  return cells;
}

/** Not the gap, in the gap's row or column, and a tile lies there. */
export function isLegalTap(state: SlideState, cell: Cell): boolean {
  const n = boardSize(state);
  const { x, y } = cell;
  if (!hasGap(state) || !Number.isInteger(x) || !Number.isInteger(y)) return false;
  if (x < 0 || y < 0 || x >= n || y >= n) return false;
  const gx = state.emptyGridX;
  const gy = state.emptyGridY;
  if ((x === gx && y === gy) || (x !== gx && y !== gy)) return false;
  return tilesByCell(state)[y * n + x] !== null;
}

export interface TileMove {
  tile: TileRecord;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
}

/**
 * The tiles a tap on `cell` slides, each one cell towards the gap, from the one next to the gap out to the
 * tapped one, which comes last; none when the tap is not legal.
 */
export function tilesToSlide(state: SlideState, cell: Cell): TileMove[] {
  if (!isLegalTap(state, cell)) return [];
  const n = boardSize(state);
  const cells = tilesByCell(state);
  const gx = state.emptyGridX;
  const gy = state.emptyGridY;
  const dx = Math.sign(gx - cell.x);
  const dy = Math.sign(gy - cell.y);
  const moves: TileMove[] = [];
  for (let x = gx - dx, y = gy - dy; ; x -= dx, y -= dy) {
    const tile = cells[y * n + x];
    // A hole in the run cannot happen on a consistent board; a run stops rather than leaping it.
    if (!tile) break;
    moves.push({ tile, fromX: x, fromY: y, toX: x + dx, toY: y + dy });
    if (x === cell.x && y === cell.y) break;
  }
  return moves;
}

/** A slide in progress; never stored. */
export interface Slide {
  tileMeta: TileRecord;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  /** Milliseconds played so far. */
  currentStep: number;
  totalStep: number;
  doneCallback: (() => void) | null;
  done: boolean;
}

/**
 * Starts the slides of the move to `cell`, all lasting `ms`; the tapped tile's slide carries `done`. The gap
 * becomes the tapped cell at once. Gives the number of tiles set moving (0 for a tap that is no move).
 */
export function startMove(
  state: SlideState,
  slides: Slide[],
  cell: Cell,
  ms: number,
  done: (() => void) | null,
): number {
  const moves = tilesToSlide(state, cell);
  moves.forEach((m, i) =>
    slides.push({
      tileMeta: m.tile,
      fromX: m.fromX,
      fromY: m.fromY,
      toX: m.toX,
      toY: m.toY,
      currentStep: 0,
      totalStep: ms,
      doneCallback: i === moves.length - 1 ? done : null,
      done: false,
    }),
  );
  if (moves.length > 0) {
    state.emptyGridX = cell.x;
    state.emptyGridY = cell.y;
  }
  return moves.length;
}

/** Moves every slide on by `elapsedMs`; a slide whose remaining time that covers ends at its cell. */
export function advanceSlides(slides: readonly Slide[], elapsedMs: number): void {
  for (const s of slides) {
    if (s.done) continue;
    if (s.totalStep - s.currentStep <= elapsedMs) {
      s.tileMeta.gridX = s.toX;
      s.tileMeta.gridY = s.toY;
      s.done = true;
      continue;
    }
    s.currentStep += elapsedMs;
    const f = s.currentStep / s.totalStep;
    s.tileMeta.gridX = f * s.toX + (1 - f) * s.fromX;
    s.tileMeta.gridY = f * s.toY + (1 - f) * s.fromY;
  }
}

/** The cells that the slides move through (from and to cells included), as a block of columns and rows; null for none. */
export function slidesSpan(
  slides: readonly Slide[],
): { x0: number; y0: number; x1: number; y1: number } | null {
  if (slides.length === 0) return null;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const s of slides) {
    x0 = Math.min(x0, s.fromX, s.toX);
    y0 = Math.min(y0, s.fromY, s.toY);
    x1 = Math.max(x1, s.fromX, s.toX);
    y1 = Math.max(y1, s.fromY, s.toY);
  }
  return { x0, y0, x1, y1 };
}

/** Removes the ended slides in order, running each one's callback; slides a callback starts wait for the next frame. */
export function runEndedSlides(slides: Slide[]): void {
  for (let i = slides.findIndex((s) => s.done); i >= 0; i = slides.findIndex((s) => s.done)) {
    const [ended] = slides.splice(i, 1);
    ended.doneCallback?.();
  }
}

/** A shuffle under way: the moves left, the axis of the last move, and when it began. */
export interface ShuffleRun {
  remaining: number;
  /** True when the last move was along the gap's row. */
  alongRow: boolean;
  startMs: number;
}

/** Back to the solved layout with no moves, and the run of 5 n² moves; `rowFirst` is a coin toss. */
export function beginShuffle(state: SlideState, rowFirst: boolean, nowMs: number): ShuffleRun {
  putSolved(state);
  state.moveCount = 0;
  const n = boardSize(state);
  return { remaining: SHUFFLE_MOVES_PER_CELL * n * n, alongRow: !rowFirst, startMs: nowMs };
}

/**
 * Slide duration of a shuffle move, `remaining` counted after this move: what is left of the 5 s budget
 * shared by the moves still to come, four times over, so the moves speed up; 1 ms (one frame) once the
 * budget is spent and for the last move.
 */
export function shuffleDuration(startMs: number, nowMs: number, remaining: number): number {
  const left = startMs + SHUFFLE_BUDGET_MS - nowMs;
  if (left <= 0 || remaining <= 0) return 1;
  return Math.max(1, Math.round((4 * left) / remaining));
}

export interface ShuffleMove {
  cell: Cell;
  ms: number;
}

/**
 * The next shuffle move, or null when the run is over: the axis flips, and `pick(n − 1)` (0 to n − 2) chooses
 * among the cells of that line other than the gap's.
 */
export function nextShuffleMove(
  state: SlideState,
  run: ShuffleRun,
  nowMs: number,
  pick: (count: number) => number,
): ShuffleMove | null {
  if (run.remaining <= 0) return null;
  const n = boardSize(state);
  run.alongRow = !run.alongRow;
  run.remaining -= 1;
  const k = pick(n - 1);
  const gx = state.emptyGridX;
  const gy = state.emptyGridY;
  const cell = run.alongRow ? { x: k >= gx ? k + 1 : k, y: gy } : { x: gx, y: k >= gy ? k + 1 : k };
  return { cell, ms: shuffleDuration(run.startMs, nowMs, run.remaining) };
}

/** The last tile comes back at home and the gap is gone. */
export function revealLastTile(state: SlideState): void {
  const n = boardSize(state);
  const last = state.tileMetadata[n - 1][n - 1];
  last.gridX = n - 1;
  last.gridY = n - 1;
  last.isLastTile = false;
  state.emptyGridX = -1;
  state.emptyGridY = -1;
}

/** 3, 2, 1 or 0 stars for a move count against the most moves that still earn 3, 2 and 1. */
export function rating(moveCount: number, moveStars: readonly [number, number, number]): number {
  if (moveCount <= moveStars[0]) return 3;
  if (moveCount <= moveStars[1]) return 2;
  if (moveCount <= moveStars[2]) return 1;
  return 0;
}

/**
 * A tile's number with a space either side per digit it lacks against the board's widest, so that every label
 * of a board shrinks to the same size.
 */
export function tileLabel(number: number, tileCount: number): string {
  const width = tileCount > 100 ? 3 : tileCount > 10 ? 2 : 1;
  const digits = String(number);
  const pad = ' '.repeat(Math.max(0, width - digits.length));
  return pad + digits + pad;
}

/** A rectangle in a tile's pixels. */
export interface TileRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a tile's label sits: its bottom-right 0.4 on boards up to 6 across, 0.5 on larger ones. */
export function labelRect(n: number, tileW: number, tileH: number): TileRect {
  const f = n <= 6 ? 0.4 : 0.5;
  return { x: (1 - f) * tileW, y: (1 - f) * tileH, w: f * tileW, h: f * tileH };
}

/** The tile area inside a board surface of w by h pixels, in its pixels. */
export function tileArea(w: number, h: number): TileRect {
  return { x: 0.07 * w, y: 0.072 * h, w: w * (1 - 0.07 - 0.077), h: h * (0.928 - 0.078) };
}

/** The cell under a point given in tile-area pixels, or null off the area (its last pixel row and column included). */
export function cellAt(px: number, py: number, area: TileRect, n: number): Cell | null {
  if (!(px >= 0 && py >= 0 && px < area.w - 1 && py < area.h - 1)) return null;
  return { x: Math.floor(px / (area.w / n)), y: Math.floor(py / (area.h / n)) };
}

export type StoredState =
  { kind: 'none' } | { kind: 'saved'; state: SlideState } | { kind: 'rejected'; why: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A clean copy of a stored board of side n, or why it is no board. */
function readBoard(value: unknown, n: number): TileRecord[][] | string {
  if (!Array.isArray(value) || !value.every(Array.isArray)) return 'is not a board';
  const columns = value as unknown[][];
  if (columns.length !== n || columns.some((c) => c.length !== n))
    return columns.every((c) => c.length === columns.length)
      ? 'is of another size (' + columns.length + ' across, not ' + n + ')'
      : 'is not a board';
  const board: TileRecord[][] = [];
  for (let x = 0; x < n; x++) {
    const column: TileRecord[] = [];
    for (let y = 0; y < n; y++) {
      const t = columns[x][y];
      if (!isRecord(t) || !isNumber(t.gridX) || !isNumber(t.gridY)) return 'is not a board';
      const last = x === n - 1 && y === n - 1;
      if (t.isLastTile !== undefined && typeof t.isLastTile !== 'boolean') return 'is not a board';
      if (t.isLastTile === true && !last) return 'is not a board';
      const tile: TileRecord = { gridX: t.gridX, gridY: t.gridY };
      if (last) tile.isLastTile = t.isLastTile === true;
      column.push(tile);
    }
    board.push(column);
  }
  return board;
}

/**
 * A stored game state read back for a board of side n and the record's revision: none, a clean copy of a
 * state that can be played on, or why it cannot (not a board, another revision or size, already solved,
 * inconsistent).
 */
export function readStoredState(value: unknown, n: number, revision: number): StoredState {
  if (value === null || value === undefined) return { kind: 'none' };
  if (!isRecord(value)) return { kind: 'rejected', why: 'is not a board' };
  const { revision: r, moveCount, emptyGridX, emptyGridY } = value;
  if (!Number.isInteger(r)) return { kind: 'rejected', why: 'is not a board' };
  if (r !== revision)
    return { kind: 'rejected', why: 'is of another revision (' + r + ', not ' + revision + ')' };
  if (
    !Number.isInteger(moveCount) ||
    (moveCount as number) < 0 ||
    !isNumber(emptyGridX) ||
    !isNumber(emptyGridY)
  )
    return { kind: 'rejected', why: 'is not a board' };
  const board = readBoard(value.tileMetadata, n);
  if (typeof board === 'string') return { kind: 'rejected', why: board };
  const state: SlideState = {
    revision,
    moveCount: moveCount as number,
    tileMetadata: board,
    emptyGridX,
    emptyGridY,
  };
  if (isInconsistent(state)) return { kind: 'rejected', why: 'is inconsistent' };
  if (isSolved(state)) return { kind: 'rejected', why: 'is already solved' };
  // Neither can come from play: a board without a gap cannot move, and one of the wrong parity never ends.
  if (!hasGap(state)) return { kind: 'rejected', why: 'has no gap' };
  if (!isSolvable(state)) return { kind: 'rejected', why: 'cannot be solved' };
  return { kind: 'saved', state };
}

export type SlideDirection = 'left' | 'right' | 'up' | 'down';

/**
 * The tile that an arrow key moves into the gap: Left moves the tile right of the gap to the left, and so
 * on; null when the gap lies on that edge (or the board is solved).
 */
export function tileIntoGap(state: SlideState, direction: SlideDirection): Cell | null {
  const n = boardSize(state);
  const { emptyGridX: gx, emptyGridY: gy } = state;
  if (gx < 0 || gy < 0) return null;
  const [dx, dy] = { left: [1, 0], right: [-1, 0], up: [0, 1], down: [0, -1] }[direction];
  const x = gx + dx;
  const y = gy + dy;
  return x >= 0 && x < n && y >= 0 && y < n ? { x, y } : null;
}
