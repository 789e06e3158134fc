// Writes src/app/constants/mazes.ts: the walls and start cells of the 18 mazes.
// Maze 1 is fixed content; mazes 2 to 18 are grown here from a seed per maze, so every run writes the same file.
// Run: npm run assets -- mazes (or npx tsx tools/mazes.ts, which leaves the digests stale)
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { mulberry32, seedFromName, type Random } from './assets/random';

export interface Cell {
  x: number;
  y: number;
}

export interface MazeTarget {
  id: string;
  size: number;
  starts: number;
  exitRow: number;
  horSegs: number;
  verSegs: number;
}

export interface MazeLayoutOut {
  horSegs: Cell[];
  verSegs: Cell[];
  startPositions: Cell[];
}

/** Sizes and counts every maze must have, in catalogue order. */
export const mazeTargets: ReadonlyArray<MazeTarget> = [
  { id: 'maze1', size: 4, starts: 1, exitRow: 2, horSegs: 13, verSegs: 11 },
  { id: 'maze2', size: 5, starts: 4, exitRow: 3, horSegs: 18, verSegs: 17 },
  { id: 'maze3', size: 6, starts: 3, exitRow: 4, horSegs: 26, verSegs: 22 },
  { id: 'maze4', size: 7, starts: 5, exitRow: 1, horSegs: 30, verSegs: 33 },
  { id: 'maze5', size: 7, starts: 4, exitRow: 5, horSegs: 27, verSegs: 34 },
  { id: 'maze6', size: 8, starts: 4, exitRow: 3, horSegs: 38, verSegs: 42 },
  { id: 'maze7', size: 8, starts: 8, exitRow: 3, horSegs: 40, verSegs: 40 },
  { id: 'maze10', size: 9, starts: 8, exitRow: 6, horSegs: 45, verSegs: 53 },
  { id: 'maze8', size: 8, starts: 5, exitRow: 6, horSegs: 42, verSegs: 37 },
  { id: 'maze9', size: 9, starts: 8, exitRow: 4, horSegs: 50, verSegs: 47 },
  { id: 'maze11', size: 9, starts: 11, exitRow: 6, horSegs: 50, verSegs: 49 },
  { id: 'maze12', size: 10, starts: 10, exitRow: 3, horSegs: 60, verSegs: 58 },
  { id: 'maze13', size: 10, starts: 9, exitRow: 4, horSegs: 67, verSegs: 52 },
  { id: 'maze14', size: 10, starts: 7, exitRow: 4, horSegs: 65, verSegs: 54 },
  { id: 'maze16', size: 12, starts: 11, exitRow: 6, horSegs: 72, verSegs: 94 },
  { id: 'maze15', size: 12, starts: 14, exitRow: 10, horSegs: 81, verSegs: 85 },
  { id: 'maze17', size: 14, starts: 12, exitRow: 9, horSegs: 108, verSegs: 114 },
  { id: 'maze18', size: 16, starts: 17, exitRow: 7, horSegs: 144, verSegs: 143 },
];

// prettier-ignore
const maze1: MazeLayoutOut = {
  horSegs: [
    [0, 0], [0, 4], [1, 0], [1, 1], [1, 4], [2, 0], [2, 1], [2, 2], [2, 4], [3, 0], [3, 1], [3, 3], [3, 4],
  ].map(([x, y]) => ({ x, y })),
  verSegs: [
    [0, 0], [0, 1], [0, 2], [0, 3], [1, 1], [1, 2], [2, 2], [3, 2], [4, 0], [4, 1], [4, 3],
  ].map(([x, y]) => ({ x, y })),
  startPositions: [{ x: 3, y: 0 }],
};

function shuffled<T>(items: T[], rnd: Random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * An interior passage between two neighbouring cells. `vertical` passages go north-south and so remove
 * a horizontal wall segment; the others go east-west and remove a vertical one.
 */
interface Passage {
  a: number;
  b: number;
  vertical: boolean;
}

class Grid {
  readonly q: number;
  readonly passages: Passage[] = [];
  /** Open flag per passage. */
  open: boolean[];

  constructor(q: number) {
    this.q = q;
    for (let y = 0; y < q; y++)
      for (let x = 0; x < q; x++) {
        if (x + 1 < q) this.passages.push({ a: y * q + x, b: y * q + x + 1, vertical: false });
        if (y + 1 < q) this.passages.push({ a: y * q + x, b: (y + 1) * q + x, vertical: true });
      }
    this.open = this.passages.map(() => false);
  }

  adjacency(): Array<Array<[number, number]>> {
    const adj: Array<Array<[number, number]>> = Array.from({ length: this.q * this.q }, () => []);
    this.passages.forEach((p, i) => {
      if (!this.open[i]) return;
      adj[p.a].push([p.b, i]);
      adj[p.b].push([p.a, i]);
    });
    return adj;
  }

  /** Whether the passage from cell `a` to the next cell `b` (east or south of it) is open. */
  openBetween(a: number, b: number): boolean {
    return this.passages.some((p, i) => this.open[i] && p.a === a && p.b === b);
  }

  countOpen(vertical: boolean): number {
    return this.passages.filter((p, i) => this.open[i] && p.vertical === vertical).length;
  }
}

/** A depth-first carve that prefers to keep going but turns often: long, wandering corridors. */
function carveTree(grid: Grid, rnd: Random): void {
  const q = grid.q;
  const byCell: number[][] = Array.from({ length: q * q }, () => []);
  grid.passages.forEach((p, i) => {
    byCell[p.a].push(i);
    byCell[p.b].push(i);
  });
  const seen = new Array<boolean>(q * q).fill(false);
  const first = Math.floor(rnd() * q * q);
  const stack: Array<{ cell: number; via: boolean | null }> = [{ cell: first, via: null }];
  seen[first] = true;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const options = byCell[top.cell].filter((i) => {
      const p = grid.passages[i];
      return !seen[p.a === top.cell ? p.b : p.a];
    });
    if (options.length === 0) {
      stack.pop();
      continue;
    }
    // Straight on only a third as likely as turning, so runs stay short.
    const weights = options.map((i) => (grid.passages[i].vertical === top.via ? 1 : 3));
    let pick = rnd() * weights.reduce((s, w) => s + w, 0);
    let chosen = options[0];
    for (let k = 0; k < options.length; k++) {
      pick -= weights[k];
      if (pick < 0) {
        chosen = options[k];
        break;
      }
    }
    const p = grid.passages[chosen];
    const next = p.a === top.cell ? p.b : p.a;
    grid.open[chosen] = true;
    seen[next] = true;
    stack.push({ cell: next, via: p.vertical });
  }
}

/** Passages on the tree path between two cells. */
function treePath(grid: Grid, from: number, to: number): number[] {
  const adj = grid.adjacency();
  const via = new Array<number>(grid.q * grid.q).fill(-1);
  const prev = new Array<number>(grid.q * grid.q).fill(-1);
  const queue = [from];
  prev[from] = from;
  while (queue.length > 0) {
    const c = queue.shift()!;
    if (c === to) break;
    for (const [n, i] of adj[c])
      if (prev[n] < 0) {
        prev[n] = c;
        via[n] = i;
        queue.push(n);
      }
  }
  const out: number[] = [];
  for (let c = to; c !== from; c = prev[c]) out.push(via[c]);
  return out;
}

/** Swaps passages (keeping a spanning tree) until exactly `wantVertical` north-south passages are open. */
function balanceTree(grid: Grid, wantVertical: number, rnd: Random): boolean {
  for (let guard = 0; guard < 10000; guard++) {
    const have = grid.countOpen(true);
    if (have === wantVertical) return true;
    const addVertical = have < wantVertical;
    const closed = grid.passages
      .map((_, i) => i)
      .filter((i) => !grid.open[i] && grid.passages[i].vertical === addVertical);
    const add = closed[Math.floor(rnd() * closed.length)];
    const cycle = treePath(grid, grid.passages[add].a, grid.passages[add].b).filter(
      (i) => grid.passages[i].vertical !== addVertical,
    );
    if (cycle.length === 0) continue;
    grid.open[add] = true;
    grid.open[cycle[Math.floor(rnd() * cycle.length)]] = false;
  }
  return false;
}

function distancesFrom(grid: Grid, cell: number): number[] {
  const adj = grid.adjacency();
  const dist = new Array<number>(grid.q * grid.q).fill(-1);
  dist[cell] = 0;
  const queue = [cell];
  while (queue.length > 0) {
    const c = queue.shift()!;
    for (const [n] of adj[c])
      if (dist[n] < 0) {
        dist[n] = dist[c] + 1;
        queue.push(n);
      }
  }
  return dist;
}

/** The longest run of open passages in one straight line. */
function longestStraight(grid: Grid): number {
  const q = grid.q;
  let best = 0;
  for (let line = 0; line < q; line++) {
    let runH = 0;
    let runV = 0;
    for (let k = 0; k + 1 < q; k++) {
      runH = grid.openBetween(line * q + k, line * q + k + 1) ? runH + 1 : 0;
      runV = grid.openBetween(k * q + line, (k + 1) * q + line) ? runV + 1 : 0;
      best = Math.max(best, runH, runV);
    }
  }
  return best;
}

/** How many cells the child walks straight west-to-east into the exit cell before it. */
function exitApproach(grid: Grid, exitCell: number): number {
  const q = grid.q;
  let run = 0;
  let c = exitCell;
  while (c % q > 0 && grid.openBetween(c - 1, c)) {
    run++;
    c--;
  }
  return run;
}

/** Start cells spread over the maze: each next one as far as possible from the exit and from those chosen. */
function chooseStarts(grid: Grid, exitCell: number, count: number): number[] {
  const q = grid.q;
  const toExit = distancesFrom(grid, exitCell);
  const minWalk = Math.max(3, Math.round(q * 0.8));
  const candidates = toExit.map((d, c) => ({ d, c })).filter(({ d }) => d >= minWalk);
  const chosen: number[] = [];
  const spread = (c: number): number =>
    Math.min(
      ...chosen.map((s) => Math.hypot((s % q) - (c % q), Math.floor(s / q) - Math.floor(c / q))),
      Infinity,
    );
  while (chosen.length < count && candidates.length > chosen.length) {
    let best = -1;
    let bestScore = -Infinity;
    for (const { d, c } of candidates) {
      if (chosen.includes(c)) continue;
      const score = (chosen.length === 0 ? 0 : spread(c) * 4) + d / q;
      if (score > bestScore) {
        bestScore = score;
        best = c;
      }
    }
    chosen.push(best);
  }
  return chosen;
}

interface Candidate {
  grid: Grid;
  starts: number[];
  score: number;
}

function buildCandidate(target: MazeTarget, rnd: Random): Candidate | null {
  const q = target.size;
  const exitCell = target.exitRow * q + (q - 1);
  // Interior walls wanted of each kind; the borders take 2q horizontal and 2q - 1 vertical segments.
  const wallsH = target.horSegs - 2 * q;
  const wallsV = target.verSegs - (2 * q - 1);
  const loops = (q - 1) * (q - 1) - wallsH - wallsV;
  if (loops < 0) throw new Error(`${target.id}: more walls than a maze without loops has`);
  const loopsThroughH = Math.floor(rnd() * (loops + 1));
  const grid = new Grid(q);
  carveTree(grid, rnd);
  if (!balanceTree(grid, q * (q - 1) - wallsH - loopsThroughH, rnd)) return null;
  // Loops: open walls of each kind where they join cells far apart, so a loop adds a choice, not a shortcut home.
  for (const [vertical, n] of [
    [true, loopsThroughH],
    [false, loops - loopsThroughH],
  ] as const) {
    for (let k = 0; k < n; k++) {
      const closed = shuffled(
        grid.passages.map((_, i) => i).filter((i) => !grid.open[i] && grid.passages[i].vertical === vertical),
        rnd,
      ).slice(0, 12);
      let best = closed[0];
      let bestGap = -1;
      for (const i of closed) {
        const p = grid.passages[i];
        const gap = distancesFrom(grid, p.a)[p.b];
        if (gap > bestGap) {
          bestGap = gap;
          best = i;
        }
      }
      grid.open[best] = true;
    }
  }
  const starts = chooseStarts(grid, exitCell, target.starts);
  if (starts.length < target.starts) return null;
  const toExit = distancesFrom(grid, exitCell);
  const walks = starts.map((s) => toExit[s]);
  const straight = longestStraight(grid);
  const approach = exitApproach(grid, exitCell);
  const score =
    Math.min(...walks) / q +
    walks.reduce((s, w) => s + w, 0) / walks.length / (q * 2) -
    Math.max(0, straight - Math.ceil(q / 2)) * 0.6 -
    Math.max(0, approach - 1) * 0.8;
  return { grid, starts, score };
}

function toLayout(target: MazeTarget, candidate: Candidate): MazeLayoutOut {
  const q = target.size;
  const { grid } = candidate;
  const horSegs: Cell[] = [];
  const verSegs: Cell[] = [];
  for (let x = 0; x < q; x++)
    for (let y = 0; y <= q; y++)
      if (y === 0 || y === q || !grid.openBetween((y - 1) * q + x, y * q + x)) horSegs.push({ x, y });
  for (let x = 0; x <= q; x++)
    for (let y = 0; y < q; y++) {
      if (x === q && y === target.exitRow) continue;
      if (x === 0 || x === q || !grid.openBetween(y * q + x - 1, y * q + x)) verSegs.push({ x, y });
    }
  const startPositions = candidate.starts
    .map((c) => ({ x: c % q, y: Math.floor(c / q) }))
    .sort((a, b) => a.y - b.y || a.x - b.x);
  return { horSegs, verSegs, startPositions };
}

export function generateMaze(target: MazeTarget, tries = 60): MazeLayoutOut {
  const rnd = mulberry32(seedFromName(target.id));
  let best: Candidate | null = null;
  for (let t = 0; t < tries; t++) {
    const c = buildCandidate(target, rnd);
    if (c && (!best || c.score > best.score)) best = c;
  }
  if (!best) throw new Error(`${target.id}: no maze met the counts`);
  return toLayout(target, best);
}

/** The maze drawn in text: "+" grid points, "---" and "|" walls, "S" start cells. */
export function renderAscii(q: number, layout: MazeLayoutOut): string[] {
  const has = (list: Cell[], x: number, y: number): boolean => list.some((s) => s.x === x && s.y === y);
  const lines: string[] = [];
  for (let y = 0; y <= q; y++) {
    let top = '';
    for (let x = 0; x < q; x++) top += '+' + (has(layout.horSegs, x, y) ? '---' : '   ');
    lines.push(top + '+');
    if (y === q) break;
    let row = '';
    for (let x = 0; x <= q; x++) {
      row += has(layout.verSegs, x, y) ? '|' : ' ';
      if (x < q) row += has(layout.startPositions, x, y) ? ' S ' : '   ';
    }
    lines.push(row);
  }
  return lines;
}

function pointList(cells: Cell[]): string {
  return '[' + cells.map((c) => `{ x: ${c.x}, y: ${c.y} }`).join(', ') + ']';
}

function writeModule(path: string): void {
  const out: string[] = [
    '// Generated by tools/mazes.ts (npx tsx tools/mazes.ts): walls and start cells of the 18 mazes; do not edit.',
    "import type { GridPoint } from './types';",
    '',
    'export interface MazeLayout {',
    '  readonly horSegs: ReadonlyArray<GridPoint>;',
    '  readonly verSegs: ReadonlyArray<GridPoint>;',
    '  readonly startPositions: ReadonlyArray<GridPoint>;',
    '}',
    '',
    '/* prettier-ignore */',
    'export const mazeLayouts: Readonly<Record<string, MazeLayout>> = {',
  ];
  for (const target of mazeTargets) {
    const layout = target.id === 'maze1' ? maze1 : generateMaze(target);
    out.push(...renderAscii(target.size, layout).map((l) => '  // ' + l));
    out.push(`  ${target.id}: {`);
    out.push(`    horSegs: ${pointList(layout.horSegs)},`);
    out.push(`    verSegs: ${pointList(layout.verSegs)},`);
    out.push(`    startPositions: ${pointList(layout.startPositions)},`);
    out.push('  },');
  }
  out.push('};', '');
  writeFileSync(path, out.join('\n'));
}

export function main(): void {
  writeModule(fileURLToPath(new URL('../src/app/constants/mazes.ts', import.meta.url)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
