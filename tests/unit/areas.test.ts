/*
 * Checks how `repaintAreas` groups the changed boxes of a frame into clipped passes. A recording
 * context logs the drawing calls, and `passes` rebuilds from that log what each pass clipped,
 * cleared and painted. The cases then compare the number of clip rectangles per pass and test each
 * area against every pass.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../src/host/recordingContext';
import type { Surface } from '../../src/host/types';
import { lineAreas, repaintAreas } from '../../src/lib/kit/areas';
import type { RectLike } from '../../src/lib/kit/geometry';

/** The passes `repaintAreas` makes over `areas`: each one's clip rectangles, cleared box and painted box. */
function passes(areas: RectLike[]) {
  const ctx = new RecordingContext({ width: 1282, height: 722 } as unknown as Surface);
  const painted: RectLike[] = [];
  repaintAreas(ctx.asCtx(), areas, (box) => painted.push(box));
  const out: Array<{ clip: number[][]; cleared: number[]; painted: RectLike }> = [];
  let rects: number[][] = [];
  for (const c of ctx.calls()) {
    if (c.name === 'beginPath') rects = [];
    if (c.name === 'rect') rects.push(c.args as number[]);
    // Each clear closes one entry: `rects` holds the rectangles added since the last `beginPath`,
    // and `out.length` is the index of this pass, which picks the box painted in it.
    if (c.name === 'clearRect')
      out.push({ clip: rects, cleared: c.args as number[], painted: painted[out.length] });
  }
  // Every save must have been restored, or the clip of one pass would also limit later drawing.
  expect(ctx.saveDepth).toBe(0);
  return out;
}

/**
 * Shared edges count as inside here, while `meets` below is strict, so boxes that merely touch do
 * not overlap.
 */
const within = (a: RectLike, b: number[]) =>
  a.x >= b[0] && a.y >= b[1] && a.x + a.w <= b[0] + b[2] && a.y + a.h <= b[1] + b[3];
const meets = (a: RectLike, b: number[]) =>
  a.x < b[0] + b[2] && b[0] < a.x + a.w && a.y < b[1] + b[3] && b[1] < a.y + a.h;

describe('repainting the areas of a frame', () => {
  const card = { x: 100, y: 400, w: 150, h: 210 };
  // Overlaps `card`; the one box round both is x 100, y 392, w 158, h 218.
  const moved = { x: 108, y: 392, w: 150, h: 210 };
  const farCard = { x: 900, y: 60, w: 150, h: 210 };
  const band = lineAreas(100, 100, 700, 500, 10);
  it.each([
    [
      'a card moved a little: its old and new boxes in one pass, clipped to the one box round both',
      [card, moved],
      [1],
    ],
    ['a card in each row: a pass for each, so nothing between them is drawn', [card, farCard], [1, 1]],
    [
      'a card leaving a row for the other: its near boxes together, the far one alone',
      [card, moved, farCard],
      [1, 1],
    ],
    [
      'a slanted band: its boxes in one pass, clipped to them and not to the square round them',
      band,
      [band.length],
    ],
  ])('%s', (_, areas, clipRects) => {
    const made = passes(areas);
    expect(made.map((p) => p.clip.length)).toEqual(clipRects);
    for (const area of areas) {
      // Every area is cleared and painted over in a pass, and no pass reaches another pass's areas.
      const mine = made.filter((p) => within(area, p.cleared));
      expect(mine).toHaveLength(1);
      expect(within(area, [mine[0].painted.x, mine[0].painted.y, mine[0].painted.w, mine[0].painted.h])).toBe(
        true,
      );
      for (const other of made.filter((p) => p !== mine[0])) expect(meets(area, other.cleared)).toBe(false);
    }
  });
});
