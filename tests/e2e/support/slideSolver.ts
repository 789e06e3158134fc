// The shortest way home for a 3 x 3 slide-puzzle board, for the browser tests that solve one.

const key = (cells: number[]) => cells.join(',');

/**
 * The cells to tap, in order, that bring a 3 x 3 board home in the fewest moves (breadth-first search);
 * `start` lists the tile at each cell, y × 3 + x, with -1 for the gap.
 */
export function solve3x3(start: number[]): { x: number; y: number }[] {
  const goal = key([0, 1, 2, 3, 4, 5, 6, 7, -1]);
  const previous = new Map<string, { from: string; tapped: number } | null>([[key(start), null]]);
  const queue = [start];
  for (let i = 0; i < queue.length && !previous.has(goal); i++) {
    const cells = queue[i];
    const g = cells.indexOf(-1);
    for (const t of [g - 3, g + 3, g % 3 > 0 ? g - 1 : -1, g % 3 < 2 ? g + 1 : -1]) {
      if (t < 0 || t > 8) continue;
      const next = [...cells];
      next[g] = next[t];
      next[t] = -1;
      const k = key(next);
      if (previous.has(k)) continue;
      previous.set(k, { from: key(cells), tapped: t });
      queue.push(next);
    }
  }
  const taps: { x: number; y: number }[] = [];
  for (let k = goal, step = previous.get(k); step; k = step.from, step = previous.get(k))
    taps.unshift({ x: step.tapped % 3, y: Math.floor(step.tapped / 3) });
  return taps;
}
