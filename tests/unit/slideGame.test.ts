/*
 * Tests the rules of the sliding puzzle as plain functions on a state object, without drawing. A
 * move sets the gap at once and adds slides to a list; `advanceSlides` then moves the tiles by the
 * time passed, and `runEndedSlides` removes the finished ones and calls their callbacks. The
 * shuffle is a chain of such moves, so it is checked both for its result and for its timing.
 * Seeded random numbers make each run repeatable, and boards are written as lists of home indices,
 * row by row.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceSlides,
  arrangement,
  beginShuffle,
  cellAt,
  isInconsistent,
  isLegalTap,
  isSolvable,
  isSolved,
  labelRect,
  newState,
  tileIntoGap,
  nextShuffleMove,
  rating,
  readStoredState,
  revealLastTile,
  runEndedSlides,
  shuffleDuration,
  startMove,
  tileArea,
  tileLabel,
  tilesToSlide,
  type Cell,
  type Slide,
  type SlideState,
} from '../../src/app/screens/slideGame';

/**
 * A small generator with 32 bits of state: the same seed gives the same sequence on each run.
 * `Math.imul` and `>>> 0` keep the arithmetic within 32 bits, and dividing by 2 to the power of 32
 * gives a value from 0 up to but not including 1.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A state with the tiles in the cells given by home indices (−1 for the gap). */
function stateOf(cells: number[], moveCount = 0): SlideState {
  // The number of cells must be a square. The hidden last tile is not listed, so it stays where
  // `newState` put it.
  const n = Math.round(Math.sqrt(cells.length));
  const state = newState(n, 0);
  cells.forEach((home, i) => {
    const cx = i % n;
    const cy = Math.floor(i / n);
    if (home < 0) {
      state.emptyGridX = cx;
      state.emptyGridY = cy;
      return;
    }
    // The table is indexed by column first: on a 3 x 3 board home index 5 is column 2, row 1, so
    // `tileMetadata[2][1]`.
    const tile = state.tileMetadata[home % n][Math.floor(home / n)];
    tile.gridX = cx;
    tile.gridY = cy;
  });
  state.moveCount = moveCount;
  return state;
}

/** Runs a slide list to its end as frames would, every ended slide's callback included. */
function settle(slides: Slide[]): void {
  // The loop runs until the list is empty, so it also finishes slides that outlast one 10-second
  // step and those that a callback has just started.
  while (slides.length > 0) {
    advanceSlides(slides, 10_000);
    runEndedSlides(slides);
  }
}

interface ShuffleRecord {
  state: SlideState;
  axes: boolean[];
  moves: number;
}

/** A whole shuffle run move by move through the rules, checking each move is a legal slide of the gap. */
function shuffled(n: number, random: () => number): ShuffleRecord {
  const state = newState(n, 0);
  const run = beginShuffle(state, random() < 0.5, 0);
  const axes: boolean[] = [];
  let moves = 0;
  for (;;) {
    // The gap is noted before the move, because `startMove` changes it in the state.
    const gap = { x: state.emptyGridX, y: state.emptyGridY };
    const move = nextShuffleMove(state, run, 0, (count) => Math.floor(random() * count));
    if (!move) break;
    axes.push(run.alongRow);
    expect(move.cell).not.toEqual(gap);
    // After `nextShuffleMove`, `alongRow` tells the axis of the move just chosen, so the tapped
    // cell must share the gap's row or its column accordingly.
    expect(run.alongRow ? move.cell.y === gap.y : move.cell.x === gap.x).toBe(true);
    const slides: Slide[] = [];
    expect(startMove(state, slides, move.cell, move.ms, null)).toBeGreaterThan(0);
    // The tiles must be at rest before the next move is chosen; until then they stand between
    // cells.
    settle(slides);
    moves += 1;
  }
  return { state, axes, moves };
}

const key = (cells: number[]) => cells.join(',');

/** Every 3 x 3 arrangement that slides can reach from the solved board (half of all 9! of them). */
function reachable3x3(): Set<string> {
  // A breadth-first search that moves one tile at a time. A longer slide is a series of such
  // steps, so it reaches no further boards.
  const start = arrangement(newState(3, 0));
  const seen = new Set([key(start)]);
  const queue = [start];
  // The queue grows while it is read, so its length is looked up on each pass and nothing is
  // removed from it.
  for (let i = 0; i < queue.length; i++) {
    const cells = queue[i];
    const g = cells.indexOf(-1);
    const gx = g % 3;
    const gy = Math.floor(g / 3);
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const x = gx + dx;
      const y = gy + dy;
      // Without this test the index would run on into the next row: x = 3, y = 0 would give 3,
      // which is the first cell of row 1.
      if (x < 0 || y < 0 || x > 2 || y > 2) continue;
      const next = [...cells];
      next[g] = next[y * 3 + x];
      next[y * 3 + x] = -1;
      const k = key(next);
      if (!seen.has(k)) {
        seen.add(k);
        queue.push(next);
      }
    }
  }
  return seen;
}

describe('the shuffle', () => {
  // Built once for the whole group, since the search visits 181,440 boards; the tests only read
  // it.
  const reachable = reachable3x3();

  it('the parity test agrees with a full search of the 3 x 3 board', () => {
    expect(reachable.size).toBe(181_440);
    const random = seeded(7);
    for (let i = 0; i < 2000; i++) {
      const cells = [-1, 0, 1, 2, 3, 4, 5, 6, 7];
      // A Fisher-Yates shuffle of all nine entries, the gap included. About half of the boards it
      // yields cannot be solved, so both answers of the parity test are exercised.
      for (let j = cells.length - 1; j > 0; j--) {
        const k = Math.floor(random() * (j + 1));
        [cells[j], cells[k]] = [cells[k], cells[j]];
      }
      expect(isSolvable(stateOf(cells))).toBe(reachable.has(key(cells)));
    }
  });

  it('3 x 3: 45 legal moves on strictly alternating axes, the gap always moving; every board is one a search reaches', () => {
    for (let seed = 0; seed < 200; seed++) {
      const { state, axes, moves } = shuffled(3, seeded(seed));
      expect(moves).toBe(45);
      expect(axes.every((a, i) => i === 0 || a !== axes[i - 1])).toBe(true);
      expect(isInconsistent(state)).toBe(false);
      expect(reachable.has(key(arrangement(state)))).toBe(true);
      // The shuffle uses the same `startMove` as a player's tap, yet its moves must not appear in
      // the player's count.
      expect(state.moveCount).toBe(0);
    }
  });

  it.each([4, 5, 6, 7, 8, 9, 10, 11])(
    '%i x %i: 5 n² moves, alternating axes, a consistent board of even parity, mostly mixed up',
    (n) => {
      for (let seed = 0; seed < 20; seed++) {
        // Seeds start at 1000 times the size, so no two sizes share a random sequence.
        const { state, axes, moves } = shuffled(n, seeded(1000 * n + seed));
        expect(moves).toBe(5 * n * n);
        expect(axes.every((a, i) => i === 0 || a !== axes[i - 1])).toBe(true);
        expect(isInconsistent(state)).toBe(false);
        expect(isSolvable(state)).toBe(true);
        expect(isSolved(state)).toBe(false);
        // The gap is −1 in the arrangement and so never counts as a tile at home.
        const home = arrangement(state).filter((h, i) => h === i).length;
        expect(home).toBeLessThan((n * n) / 2);
      }
    },
  );

  it('starts from the solved board with no moves, whatever it was', () => {
    // Tiles 0 and 1 are swapped, which on a board 3 wide no series of slides can undo. The shuffle
    // must therefore put the tiles back home before it starts.
    const state = stateOf([1, 0, 2, 3, 4, 5, 6, -1, 7], 12);
    const run = beginShuffle(state, true, 500);
    expect(arrangement(state)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, -1]);
    expect([state.moveCount, run.remaining, run.startMs]).toEqual([0, 45, 500]);
  });

  // The figures fit four times what is left of 5 seconds, shared among the moves left: 4 x 5000 /
  // 44 is about 455 and 4 x 4000 / 40 is 400. Once the time is used up, or no move is left, the
  // result is 1 ms and never 0 or infinite.
  it.each([
    [0, 0, 44, 455],
    [0, 1000, 40, 400],
    [0, 5000, 10, 1],
    [0, 6000, 10, 1],
    [0, 100, 0, 1],
  ])('duration from %i at %i with %i left: %i ms', (start, now, left, ms) => {
    expect(shuffleDuration(start, now, left)).toBe(ms);
  });

  // After 5 seconds each move lasts 1 ms but still takes a whole frame. For 3 x 3 the 15 moves
  // left add 15 / 60 = 0.25 s, giving about 5.3 s; for 11 x 11 the 391 left add about 6.5 s,
  // giving 11.5 s.
  it.each([
    [3, 30, 5.3],
    [11, 214, 11.5],
  ])(
    '%i x %i at 60 frames a second: the budget runs out after about %i moves, about %f s in all',
    (n, byBudget, seconds) => {
      const random = seeded(n);
      const state = newState(n, 0);
      const slides: Slide[] = [];
      let now = 0;
      const run = beginShuffle(state, true, now);
      let done = 0;
      let doneAtBudget = -1;
      // Each move starts the next one from its own callback, so the chain runs by itself and ends
      // when `nextShuffleMove` returns nothing. The slide list is then empty, which also ends the
      // loop below.
      const step = () => {
        const move = nextShuffleMove(state, run, now, (c) => Math.floor(random() * c));
        if (move) startMove(state, slides, move.cell, move.ms, () => ((done += 1), step()));
      };
      step();
      while (slides.length > 0) {
        now += 1000 / 60;
        // Taken once, in the first frame at or past 5 seconds and before that frame's slides are
        // advanced.
        if (doneAtBudget < 0 && now >= 5000) doneAtBudget = done;
        advanceSlides(slides, 1000 / 60);
        runEndedSlides(slides);
      }
      expect(done).toBe(5 * n * n);
      expect(Math.abs(doneAtBudget - byBudget)).toBeLessThanOrEqual(3);
      expect(Math.abs(now / 1000 - seconds)).toBeLessThan(0.2);
    },
  );
});

describe('taps', () => {
  // A 4 x 4 board by home index, row by row, with the gap (−1) at (1, 2).
  const board4 = [0, 1, 2, 3, 4, 5, 6, 7, 8, -1, 10, 11, 12, 9, 14, 13];
  const moves = (cells: number[], tap: Cell) =>
    tilesToSlide(stateOf(cells), tap).map((m) => `${m.fromX},${m.fromY}>${m.toX},${m.toY}`);

  // The tile beside the gap comes first in the list and the tapped tile last, each moving by one
  // cell towards the gap.
  it.each([
    ['above the gap: the column slides down, nearest first', { x: 1, y: 0 }, ['1,1>1,2', '1,0>1,1']],
    ['below the gap: up', { x: 1, y: 3 }, ['1,3>1,2']],
    ['left of the gap: right', { x: 0, y: 2 }, ['0,2>1,2']],
    ['the far end of the row: every tile between moves', { x: 3, y: 2 }, ['2,2>1,2', '3,2>2,2']],
  ])('%s', (_what, tap, expected) => {
    expect(isLegalTap(stateOf(board4), tap)).toBe(true);
    expect(moves(board4, tap)).toEqual(expected);
  });

  // The last two taps lie in the gap's own column and row, so sharing a line is not enough; the
  // cell must be on the board too.
  it.each([
    ['in neither the row nor the column', { x: 0, y: 0 }],
    ['on the gap', { x: 1, y: 2 }],
    ['off the board', { x: 1, y: 4 }],
    ['at a negative cell', { x: -1, y: 2 }],
  ])('a tap %s is no move', (_what, tap) => {
    expect(isLegalTap(stateOf(board4), tap)).toBe(false);
    expect(moves(board4, tap)).toEqual([]);
  });

  it('a move sets the gap to the tapped cell at once and the tapped tile carries the callback', () => {
    const state = stateOf(board4);
    const slides: Slide[] = [];
    const calls: string[] = [];
    expect(startMove(state, slides, { x: 3, y: 2 }, 100, () => calls.push('done'))).toBe(2);
    expect([state.emptyGridX, state.emptyGridY]).toEqual([3, 2]);
    // Only the tapped tile, last in the list, has the callback, so it is called once per move
    // however many tiles slide.
    expect(slides.map((s) => s.doneCallback !== null)).toEqual([false, true]);
    expect(isInconsistent(state)).toBe(true);
    // After 25 of 100 ms each tile has gone a quarter of a cell: from 2 to 1.75 and from 3 to
    // 2.75. Nothing has ended yet, so the `runEndedSlides` that follows must keep both slides and
    // call nothing.
    advanceSlides(slides, 25);
    expect(slides.map((s) => [s.tileMeta.gridX, s.tileMeta.gridY])).toEqual([
      [1.75, 2],
      [2.75, 2],
    ]);
    runEndedSlides(slides);
    expect(calls).toEqual([]);
    advanceSlides(slides, 75);
    runEndedSlides(slides);
    expect([calls, slides.length, isInconsistent(state)]).toEqual([['done'], 0, false]);
    expect(arrangement(state).slice(8, 12)).toEqual([8, 10, 11, -1]);
  });

  it('a slide started by a callback waits for the next frame', () => {
    const state = stateOf(board4);
    const slides: Slide[] = [];
    // The first move leaves the gap at (0, 2), which makes the tap at (0, 1) legal inside the
    // callback. The new slide must neither be advanced nor ended by the pass that started it, even
    // though it lasts only 1 ms.
    startMove(state, slides, { x: 0, y: 2 }, 1, () => startMove(state, slides, { x: 0, y: 1 }, 1, null));
    advanceSlides(slides, 16);
    runEndedSlides(slides);
    expect(slides.map((s) => [s.currentStep, s.done])).toEqual([[0, false]]);
  });

  // The cells end a little before the area does: 108.9 still falls in the last column, while 109
  // is already outside.
  it.each([
    [10, 10, { x: 0, y: 0 }],
    [108.9, 10, { x: 3, y: 0 }],
    [-0.5, 10, null],
    [110, 5, null],
    [50, 108.5, { x: 1, y: 3 }],
    [50, 109, null],
  ])('the point %f, %f of a 110 x 110 tile area is cell %o', (px, py, cell) => {
    expect(cellAt(px, py, { x: 0, y: 0, w: 110, h: 110 }, 4)).toEqual(cell);
  });
});

describe('the tests on the state', () => {
  it('solved: every tile but the last at home, exactly; the last is not looked at', () => {
    const state = newState(3, 0);
    expect(isSolved(state)).toBe(true);
    // Showing the last tile changes only its flag and the gap, so the board must count as solved
    // both before and after.
    revealLastTile(state);
    expect(isSolved(state)).toBe(true);
    state.tileMetadata[1][2].gridX = 1.5;
    expect(isSolved(state)).toBe(false);
    expect(isSolved(stateOf([0, 1, 2, 3, 4, 5, 6, -1, 7]))).toBe(false);
  });

  // Each case spoils a solved board in one respect. A hidden last tile needs a gap on the board
  // and a shown one needs the gap at −1, −1, so changing either without the other is inconsistent.
  const inconsistent: [string, (s: SlideState) => void][] = [
    ['a tile half way', (s) => (s.tileMetadata[0][0].gridX = 0.5)],
    ['two tiles in one cell', (s) => (s.tileMetadata[0][0].gridX = 1)],
    ['the gap on a tile', (s) => ((s.emptyGridX = 0), (s.emptyGridY = 0))],
    ['a tile off the board', (s) => (s.tileMetadata[0][0].gridY = 3)],
    ['no gap while the last tile is hidden', (s) => ((s.emptyGridX = -1), (s.emptyGridY = -1))],
    ['the last tile shown beside the gap', (s) => (s.tileMetadata[2][2].isLastTile = false)],
  ];
  it.each(inconsistent)('inconsistent: %s', (_what, spoil) => {
    const state = newState(3, 0);
    expect(isInconsistent(state)).toBe(false);
    spoil(state);
    expect(isInconsistent(state)).toBe(true);
  });

  it('a solved board with its last tile shown and no gap is consistent', () => {
    const state = newState(3, 0);
    revealLastTile(state);
    expect([isInconsistent(state), state.emptyGridX, state.tileMetadata[2][2]]).toEqual([
      false,
      -1,
      { gridX: 2, gridY: 2, isLastTile: false },
    ]);
  });

  // Each limit still belongs to the better rating: 30 moves earn 3 stars and 31 earn 2.
  it.each([
    [0, 3],
    [30, 3],
    [31, 2],
    [50, 2],
    [51, 1],
    [100, 1],
    [101, 0],
  ])('%i moves on a 3 x 3 earn %i stars', (moves, stars) => {
    expect(rating(moves, [30, 50, 100])).toBe(stars);
  });
});

describe('labels', () => {
  // A number gets one blank on each side for every digit it has fewer than the tile count: 7 of
  // 120 is two digits short and so gets two on each side.
  it.each([
    [7, 8, '7'],
    [7, 15, ' 7 '],
    [12, 15, '12'],
    [7, 120, '  7  '],
    [42, 120, ' 42 '],
    [120, 120, '120'],
    [99, 99, '99'],
  ])('number %i of %i tiles is drawn as "%s"', (n, count, text) => {
    expect(tileLabel(n, count)).toBe(text);
  });

  it('sit in the bottom-right 0.4 of a tile up to 6 across, 0.5 beyond', () => {
    expect(labelRect(6, 100, 50)).toEqual({ x: 60, y: 30, w: 40, h: 20 });
    expect(labelRect(7, 100, 50)).toEqual({ x: 50, y: 25, w: 50, h: 25 });
  });

  it('the tile area of a 1000 x 1000 board', () => {
    const a = tileArea(1000, 1000);
    expect([a.x, a.y, a.w, a.h].map((v) => Math.round(v * 10) / 10)).toEqual([70, 72, 853, 850]);
  });
});

describe('reading a stored state', () => {
  // This board is two slides from solved: tile 4 moves up into the gap, then tile 7 moves left. It
  // is thus a valid game in progress, and each spoilt variant has one reason to be rejected.
  const midGame = () => stateOf([0, 1, 2, 3, -1, 5, 6, 4, 7], 9);
  // Going through JSON gives the form a stored state comes back in, and a separate copy that a
  // test may change freely.
  const viaJson = (v: unknown) => JSON.parse(JSON.stringify(v));

  it('gives back the board and move count it was stored with', () => {
    const state = midGame();
    const read = readStoredState(viaJson(state), 3, 0);
    expect(read).toEqual({ kind: 'saved', state });
  });

  it('nothing stored is no state', () => {
    expect(readStoredState(null, 3, 0)).toEqual({ kind: 'none' });
  });

  // A case either returns a different value or changes the JSON copy in place and hands it back.
  // The pattern names the reason expected, so a rejection on other grounds fails the test.
  const spoilt: [string, (s: Record<string, unknown>) => unknown, RegExp][] = [
    ['a text', () => 'board', /not a board/],
    ['a list', () => [1, 2], /not a board/],
    ['an empty object', () => ({}), /not a board/],
    ['another revision', (s) => ({ ...s, revision: 1 }), /another revision/],
    ['a 4 x 4 board', () => newState(4, 0), /another size/],
    ['a ragged board', (s) => ({ ...s, tileMetadata: [[], [], []] }), /another size|not a board/],
    [
      'a tile without a column',
      (s) => (((s.tileMetadata as object[][])[0][0] = { gridY: 0 }), s),
      /not a board/,
    ],
    [
      'a position as text',
      (s) => (((s.tileMetadata as object[][])[0][0] = { gridX: '0', gridY: 0 }), s),
      /not a board/,
    ],
    ['a negative move count', (s) => ({ ...s, moveCount: -1 }), /not a board/],
    [
      'a hidden tile that is not the last',
      (s) => ((((s.tileMetadata as object[][])[0][0] as Record<string, unknown>).isLastTile = true), s),
      /not a board/,
    ],
    [
      'two tiles in one cell',
      (s) => ((((s.tileMetadata as object[][])[0][0] as Record<string, unknown>).gridX = 1), s),
      /inconsistent/,
    ],
    [
      'a tile half way',
      (s) => ((((s.tileMetadata as object[][])[0][0] as Record<string, unknown>).gridX = 0.5), s),
      /inconsistent/,
    ],
    ['a solved board', () => newState(3, 0), /already solved/],
    ['two tiles swapped', () => stateOf([1, 0, 2, 3, 4, 5, 6, 7, -1]), /cannot be solved/],
  ];
  it.each(spoilt)('rejects %s, saying why', (_what, spoil, why) => {
    const read = readStoredState(spoil(viaJson(midGame())), 3, 0);
    expect(read.kind).toBe('rejected');
    // The comparison narrows the type so that `why` can be read.
    expect(read.kind === 'rejected' && read.why).toMatch(why);
  });

  it('keeps only the members of a state', () => {
    // An unknown member does not make the state invalid; it is only left out of what is returned.
    const read = readStoredState({ ...viaJson(midGame()), extra: 1 }, 3, 0);
    expect(read.kind === 'saved' && Object.keys(read.state).sort()).toEqual([
      'emptyGridX',
      'emptyGridY',
      'moveCount',
      'revision',
      'tileMetadata',
    ]);
  });
});

describe('arrow keys', () => {
  // The direction is the way the tile travels, not the gap: "left" picks the tile to the right of
  // the gap, at (2, 1), which then moves left into (1, 1).
  it.each([
    ['left', { x: 2, y: 1 }],
    ['right', { x: 0, y: 1 }],
    ['up', { x: 1, y: 2 }],
    ['down', { x: 1, y: 0 }],
  ] as const)('with the gap in the middle of a 3 x 3, %s moves the tile at %o', (direction, cell) => {
    const state = newState(3, 1);
    state.emptyGridX = 1;
    state.emptyGridY = 1;
    expect(tileIntoGap(state, direction)).toEqual(cell);
  });

  it('moves nothing past the edge, nor on a solved board', () => {
    const state = newState(3, 1);
    // With the gap in the bottom-right corner, "left" would need a tile in column 3 and "up" one
    // in row 3, so both give null.
    state.emptyGridX = 2;
    state.emptyGridY = 2;
    expect(tileIntoGap(state, 'left')).toBeNull();
    expect(tileIntoGap(state, 'up')).toBeNull();
    expect(tileIntoGap(state, 'right')).toEqual({ x: 1, y: 2 });
    // A gap at −1, −1 marks a board with its last tile shown, where there is no cell to move a
    // tile into.
    state.emptyGridX = -1;
    state.emptyGridY = -1;
    expect(tileIntoGap(state, 'right')).toBeNull();
  });
});
