/*
 * Checks the layout arithmetic with exact numbers: fitting or covering a region, placing single
 * items and grids, safe zones, and converting between an item's source pixels and the screen. The
 * placing functions read the screen size from the current host and write the result into the
 * item's rect, which the tests then compare. A new fake host is therefore set before each test,
 * and a test that needs another window size sets its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHost } from '../../src/lib/hostRef';
import { createFakeHost } from '../../src/host/fakeHost';
import { Box, Point, Rectangle } from '../../src/lib/kit/geometry';
import {
  getAspectRatio,
  getBestGridFit,
  getFitToRegionCoords,
  getScreenHeight,
  getScreenWidth,
  globalToLocalCoord,
  globalToLocalCoordPortal,
  isScreenInPortraitMode,
  localToGlobalCoord,
  localToGlobalCoordPortal,
  localToGlobalRect,
  relativeCoords,
  setCoverCanvasWithItem,
  setCoverCanvasWithSafeZoneItem,
  setPlaceItemWithinItem,
  setPlaceItemWithinScreen,
  setPlaceItemsWithinGridInsideRect,
  setPlaceItemsWithinGridOnCanvas,
  type Placeable,
} from '../../src/lib/kit/layout';

/**
 * Has a source size but no rect yet; the placing function under test fills that in.
 */
function item(srcW: number, srcH: number): Placeable {
  return { srcW, srcH };
}

/**
 * A missing rectangle gives an empty list, so an item that was never placed fails the comparison
 * instead of throwing.
 */
function fields(r: Rectangle | undefined): number[] {
  return r ? [r.x, r.y, r.w, r.h] : [];
}

// A 1280 x 720 window is a 1282 x 722 screen.
beforeEach(() => setHost(createFakeHost({ windowWidth: 1280, windowHeight: 720 })));

describe('screen size', () => {
  it('is the window plus 2 unless exact', () => {
    expect([getScreenWidth(), getScreenHeight(), getScreenWidth(true), getScreenHeight(true)]).toEqual([
      1282, 722, 1280, 720,
    ]);
    // The ratio uses the same 2 px enlargement as the sizes, so the exact and the normal ratio
    // differ slightly.
    expect(getAspectRatio()).toBe(1282 / 722);
    expect(getAspectRatio(true)).toBe(1280 / 720);
    expect(isScreenInPortraitMode()).toBe(false);
    setHost(createFakeHost({ windowWidth: 400, windowHeight: 800 }));
    expect(isScreenInPortraitMode()).toBe(true);
  });
});

describe('getFitToRegionCoords', () => {
  // Arguments are the region's x, y, w, h, the source w and h, the two alignments, and cover. Fit
  // takes the smaller scale, cover the larger. A 100 x 100 source in a 400 x 100 region fits at
  // scale 1 and is centred at (400 - 100) / 2 = 150; covering takes scale 4, and bottom alignment
  // gives y = 100 - 400 = -300. In the last case 0.5 is floored to 0 and 10.2 is raised to 11.
  it.each([
    ['fit, wide region, centred', [0, 0, 400, 100, 100, 100, 'centre', 'centre', false], [150, 0, 100, 100]],
    ['fit, wide region, right', [0, 0, 400, 100, 100, 100, 'right', 'top', false], [300, 0, 100, 100]],
    ['cover, wide region, bottom', [0, 0, 400, 100, 100, 100, 'left', 'bottom', true], [0, -300, 400, 400]],
    ['fit, tall region, middle', [10, 10, 100, 300, 100, 50, 'left', 'middle', false], [10, 135, 100, 50]],
    ['cover, tall region, center', [0, 0, 100, 300, 100, 50, 'center', 'top', true], [-250, 0, 600, 300]],
    [
      'floor of offsets, ceiling of sizes',
      [0.5, 0.5, 10.2, 10.2, 1, 1, 'left', 'top', false],
      [0, 0, 11, 11],
    ],
  ] as const)('%s', (_name, args, expected) => {
    expect(
      fields(getFitToRegionCoords(...(args as unknown as Parameters<typeof getFitToRegionCoords>))),
    ).toEqual(expected);
  });

  // Both axes give the same scale, 300 / 200 = 150 / 100 = 1.5, so the smaller and the larger are
  // equal and alignment has no room to act.
  it.each([false, true])('an item of the region aspect fills it exactly (cover %s)', (cover) => {
    expect(fields(getFitToRegionCoords(20, 30, 300, 150, 200, 100, 'centre', 'centre', cover))).toEqual([
      20, 30, 300, 150,
    ]);
  });
});

describe('placing on a 1282 x 722 screen', () => {
  it('covers with a 1280 x 800 background, anchored to the bottom', () => {
    const background = item(1280, 800);
    // Width decides the scale: 1282 / 1280 is more than 722 / 800. The height becomes 801.25,
    // raised to 802, and the bottom edge on 722 puts the top at -80.
    setCoverCanvasWithItem(background, 'centre', 'bottom');
    expect(fields(background.rect)).toEqual([0, -80, 1282, 802]);
  });

  it('fits a square button into the lower right corner', () => {
    const button = item(200, 200);
    // The fractions give a region about 307.7 wide and 122.7 high, so height limits the square and
    // 122.7 is raised to 123. Right alignment puts x at 1269.18 - 122.74 = 1146.44, floored to
    // 1146. The returned scale is taken from the rounded size, hence 123 / 200.
    const scale = setPlaceItemWithinScreen(button, 0.75, 0.99, 0.82, 0.99, 'right', 'bottom', false);
    expect(fields(button.rect)).toEqual([1146, 592, 123, 123]);
    expect([scale.w, scale.h]).toEqual([123 / 200, 123 / 200]);
  });

  it('moves the edges in by margins in source pixels, never below zero size', () => {
    // The Box values run top, bottom, left, right. At factor 2 the left margin 30 moves x to 60
    // and the top margin 10 moves y to 20; the width loses 2 x (30 + 40) = 140 and the height 2 x
    // (10 + 20) = 60. In the second call the side margins add up to 600 on a width of 400, which
    // stops at 0.
    const panel = item(200, 100);
    setPlaceItemWithinScreen(
      panel,
      0,
      400 / 1282,
      0,
      200 / 722,
      'left',
      'top',
      false,
      new Box(10, 20, 30, 40),
    );
    // fitted (0, 0, 400, 200): factor 2 both ways
    expect(fields(panel.rect)).toEqual([60, 20, 260, 140]);
    setPlaceItemWithinScreen(
      panel,
      0,
      400 / 1282,
      0,
      200 / 722,
      'left',
      'top',
      false,
      new Box(0, 0, 150, 150),
    );
    expect(panel.rect?.w).toBe(0);
  });

  it('places within another item', () => {
    const container = { srcW: 100, srcH: 100, rect: new Rectangle(100, 100, 400, 200) };
    const inner = item(50, 50);
    // The fractions are of the container's placed rectangle, not the screen: x from 300 to 500 and
    // y from 100 to 200. The square then fits the height of 100 and sits at the left.
    setPlaceItemWithinItem(inner, container, 0.5, 1, 0, 0.5, 'left', 'top', false);
    expect(fields(inner.rect)).toEqual([300, 100, 100, 100]);
  });
});

describe('grids', () => {
  it('places twelve buttons in a 4 by 3 block with gaps that scale with it', () => {
    const tiles = Array.from({ length: 12 }, () => item(200, 200));
    const first = setPlaceItemsWithinGridOnCanvas(
      tiles,
      4,
      3,
      0.015,
      0.015,
      0.01,
      0.99,
      0.15,
      0.85,
      'centre',
      'centre',
      false,
    );
    // The block is fitted as one item, four tiles plus three gaps wide, where a gap is 0.015 of
    // the screen width, 19.23. It is rounded to 698 x 506 at (292, 108). Because width and height
    // are rounded apart, the two factors differ slightly, and tiles come out 162.76 x 162.79.
    const sx = 698 / (800 + 3 * 0.015 * 1282);
    const sy = 506 / (600 + 2 * 0.015 * 722);
    expect(tiles[0].rect?.x).toBe(292);
    expect(tiles[0].rect?.y).toBe(108);
    expect(tiles[1].rect?.x).toBeCloseTo(470.41, 2);
    expect(tiles[2].rect?.x).toBeCloseTo(648.82, 2);
    expect(tiles[0].rect?.w).toBeCloseTo(162.76, 2);
    expect(tiles[0].rect?.h).toBeCloseTo(162.79, 2);
    expect(tiles[3].rect?.x).toBeCloseTo(292 + 3 * (200 + 19.23) * sx, 9);
    expect(tiles[11].rect?.y).toBeCloseTo(108 + 2 * (200 + 10.83) * sy, 9);
    // Tiles and gaps together must use up the rounded block exactly, with no drift by the last
    // column and row.
    const last = tiles[11].rect as Rectangle;
    expect(last.x + last.w).toBeCloseTo(292 + 698, 9);
    expect(last.y + last.h).toBeCloseTo(108 + 506, 9);
    expect([first.w, first.h]).toEqual([tiles[0].rect?.w, tiles[0].rect?.h]);
  });

  it('starts a new row after a break-after position and continues below the block', () => {
    const tiles = Array.from({ length: 7 }, () => item(100, 100));
    // The final [2] ends the row after index 2, so tile 3 opens the second row although the first
    // had space for a fourth.
    setPlaceItemsWithinGridInsideRect(
      tiles,
      new Rectangle(0, 0, 400, 200),
      4,
      2,
      0,
      0,
      0,
      1,
      0,
      1,
      'left',
      'top',
      false,
      [2],
    );
    const cells = tiles.map((t) => [t.rect?.x, t.rect?.y]);
    expect(cells).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
      [0, 100],
      [100, 100],
      [200, 100],
      [300, 100],
    ]);
    // Five items in a 2 by 2 grid: cells keep the size of 100 worked out for two rows, and the
    // fifth lands at y = 200, just below the rectangle.
    const more = Array.from({ length: 5 }, () => item(100, 100));
    setPlaceItemsWithinGridInsideRect(
      more,
      new Rectangle(0, 0, 200, 200),
      2,
      2,
      0,
      0,
      0,
      1,
      0,
      1,
      'left',
      'top',
      false,
    );
    expect([more[4].rect?.x, more[4].rect?.y]).toEqual([0, 200]);
  });

  it('fits an item of another size inside its cell; the cell is the largest source size', () => {
    const tiles = [item(200, 100), item(100, 200)];
    // The cell takes the largest width and the largest height, 200 x 200, though neither item has
    // both. The first item is centred in its cell at y = 20 + 50 = 70, the second at x = 10 + 200
    // + 50 = 260.
    setPlaceItemsWithinGridInsideRect(
      tiles,
      new Rectangle(10, 20, 400, 200),
      2,
      1,
      0,
      0,
      0,
      1,
      0,
      1,
      'centre',
      'centre',
      false,
    );
    expect(fields(tiles[0].rect)).toEqual([10, 70, 200, 100]);
    expect(fields(tiles[1].rect)).toEqual([260, 20, 100, 200]);
  });

  it.each([
    [8, 4, 2],
    [12, 4, 3],
    [18, 6, 3],
    [24, 6, 4],
    [50, 10, 5],
    [3, 2, 2],
    [7, 3, 2],
    [30, 6, 5],
  ])('getBestGridFit(%i) is %i by %i', (n, columns, rows) => {
    expect(getBestGridFit(n)).toEqual({ columns, rows });
  });
});

describe('safe zone', () => {
  it('fits the safe zone to the screen and lets the rest overflow', () => {
    const picture = item(2000, 1000);
    // a zone of half the screen size fits at scale 2
    const placed = setCoverCanvasWithSafeZoneItem(
      picture,
      'centre',
      'centre',
      new Rectangle(100, 50, 641, 361),
    );
    // The scale is 1282 / 641 = 2. The zone's corner (100, 50) goes to the screen's origin, so the
    // picture starts at (-200, -100).
    expect(fields(placed.safeZoneRect)).toEqual([0, 0, 1282, 722]);
    expect(fields(picture.rect)).toEqual([-200, -100, 4000, 2000]);
    expect(picture.rect).toBe(placed.rect);
    expect([placed.doesCoverHorizontal, placed.doesCoverVertical]).toEqual([true, true]);
  });

  it('tells when the picture leaves part of the screen uncovered', () => {
    const narrow = item(641, 361);
    const placed = setCoverCanvasWithSafeZoneItem(narrow, 'left', 'top', new Rectangle(0, 0, 641, 361));
    expect([placed.doesCoverHorizontal, placed.doesCoverVertical]).toEqual([true, true]);
    // Here the height sets the scale, 722 / 361 = 2, and the width reaches only 600 of 1282.
    const tall = item(300, 361);
    const side = setCoverCanvasWithSafeZoneItem(tall, 'left', 'top', new Rectangle(0, 0, 300, 361));
    expect([side.doesCoverHorizontal, side.doesCoverVertical]).toEqual([false, true]);
  });
});

describe('coordinate conversions', () => {
  // Half scale across and full scale down, so a conversion that mixes up the axes gives a wrong
  // number.
  const placed = { srcW: 600, srcH: 200, rect: new Rectangle(100, 50, 300, 200) };

  it('relativeCoords uses the width factor for both axes', () => {
    // The factor 0.5 applies to y and height too: 50 + 20 x 0.5 = 60 and 140 x 0.5 = 70.
    expect(fields(relativeCoords(placed, { x: 200, y: 20, w: 350, h: 140 }))).toEqual([200, 60, 175, 70]);
  });

  it('converts points and rectangles both ways with separate factors', () => {
    // (250 - 100) / 0.5 = 300 across and (150 - 50) / 1 = 100 down; converting back must give the
    // starting point.
    const local = globalToLocalCoord(placed, new Point(250, 150));
    expect(local).toEqual(new Point(300, 100));
    expect(localToGlobalCoord(placed, local)).toEqual(new Point(250, 150));
    expect(fields(localToGlobalRect(placed, new Rectangle(60, 20, 120, 40)))).toEqual([130, 70, 60, 40]);
  });

  it('converts through a portal', () => {
    const portal = {
      srcW: 1000,
      srcH: 1000,
      rect: new Rectangle(10, 10, 100, 100),
      clippingRect: new Rectangle(300, 400, 200, 200),
    };
    // A portal shows its clipping rectangle, so positions scale to that and not to the source
    // size. The point is 0.5 across and 0.25 down the placed rectangle, giving 300 + 0.5 x 200 =
    // 400 and 400 + 0.25 x 200 = 450.
    const p = globalToLocalCoordPortal(portal, new Point(60, 35));
    expect(p).toEqual(new Point(400, 450));
    expect(localToGlobalCoordPortal(portal, p)).toEqual(new Point(60, 35));
  });
});
