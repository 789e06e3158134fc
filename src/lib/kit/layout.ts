// Placing items by fractions of the screen, of another item or of a rectangle, keeping their aspect,
// and converting between drawing-surface and item source coordinates.
import { Box, Dimension, Point, Rectangle, type PointLike, type RectLike } from './geometry';
import { getScreenHeight, getScreenWidth } from '../base/screen';

export { getAspectRatio, getScreenHeight, getScreenWidth, isScreenInPortraitMode } from '../base/screen';

export type HorizontalAnchor = 'left' | 'centre' | 'center' | 'right';
export type VerticalAnchor = 'top' | 'centre' | 'center' | 'middle' | 'bottom';

/** What placement needs of an item: its source size, and the placed rectangle it writes. */
export interface Placeable {
  srcW: number;
  srcH: number;
  rect?: Rectangle;
  /**
   * Placement never writes this; only the portal conversions below read it, as the visible part in
   * source pixels.
   */
  clippingRect?: Rectangle | null;
}

/**
 * Stands in for an item not yet placed, so reading its rectangle gives zero sizes instead of
 * failing. One instance is shared by every such item, so code that gets it through placedRect must
 * not change it.
 */
const NO_RECT = new Rectangle(0, 0, 0, 0);

function placedRect(item: Placeable): Rectangle {
  return item.rect ?? NO_RECT;
}

function screenRect(): Rectangle {
  return new Rectangle(0, 0, getScreenWidth(), getScreenHeight());
}

/** Offsets floor to whole pixels and sizes ceil, so a fitted item may overhang its region by a pixel. */
export function getFitToRegionCoords(
  x: number,
  y: number,
  w: number,
  h: number,
  srcW: number,
  srcH: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
): Rectangle {
  const regionAspect = w / h;
  const itemAspect = srcW / srcH;
  let width: number;
  let height: number;
  // Cover fills the region and may spill over it; otherwise the item stays inside and may leave
  // gaps. For a 100 by 100 item in a 200 by 100 region, cover takes the width and gives 200 by
  // 200, while fitting takes the height and gives 100 by 100.
  if ((regionAspect < itemAspect && cover) || (regionAspect > itemAspect && !cover)) {
    height = h;
    width = (h / srcH) * srcW;
  } else {
    width = w;
    height = (w / srcW) * srcH;
  }
  let left = x;
  // The offset goes negative relative to the region when a covering item is wider than it: width
  // 300 centred in a region 200 wide starts 50 before its left edge, so both sides spill equally.
  if (horizontal === 'centre' || horizontal === 'center') left = (x + x + w) / 2 - width / 2;
  else if (horizontal === 'right') left = x + w - width;
  let top = y;
  if (vertical === 'centre' || vertical === 'center' || vertical === 'middle')
    top = (y + y + h) / 2 - height / 2;
  else if (vertical === 'bottom') top = y + h - height;
  return new Rectangle(Math.floor(left), Math.floor(top), Math.ceil(width), Math.ceil(height));
}

function scaleFactors(item: Placeable): Dimension {
  const r = placedRect(item);
  return new Dimension(r.w / item.srcW, r.h / item.srcH);
}

/**
 * Margins are in the item's source pixels, so they scale with the placed size: for a source width
 * of 100 placed at 200, left and right margins of 10 move x by 20 and leave a width of 160.
 * Margins larger than the item give size 0, not a negative one.
 */
function withMargins(rect: Rectangle, item: Placeable, margins: Box): Rectangle {
  const fx = rect.w / item.srcW;
  const fy = rect.h / item.srcH;
  const x = rect.x + margins.left * fx;
  const y = rect.y + margins.top * fy;
  const w = Math.max(0, rect.w - (margins.left + margins.right) * fx);
  const h = Math.max(0, rect.h - (margins.top + margins.bottom) * fy);
  return new Rectangle(x, y, w, h);
}

export function setCoverCanvasWithItem(
  item: Placeable,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
): void {
  item.rect = getFitToRegionCoords(
    0,
    0,
    getScreenWidth(),
    getScreenHeight(),
    item.srcW,
    item.srcH,
    horizontal,
    vertical,
    true,
  );
}

/** Places the item within screen fractions; gives the scale factors of the placed rectangle. */
export function setPlaceItemWithinScreen(
  item: Placeable,
  left: number,
  right: number,
  top: number,
  bottom: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
  margins?: Box | null,
): Dimension {
  setPlaceItemWithinRect(item, screenRect(), left, right, top, bottom, horizontal, vertical, cover);
  // Margins need the fitted rectangle for their scale, so they come second; the factors returned
  // next then describe the reduced rectangle, not the fitted one.
  if (margins && item.rect) item.rect = withMargins(item.rect, item, margins);
  return scaleFactors(item);
}

export function setPlaceItemWithinRect(
  item: Placeable,
  rect: RectLike,
  left: number,
  right: number,
  top: number,
  bottom: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
): Dimension {
  // Both right and bottom are measured from the region's left and top edges, not inwards from the
  // far side: left 0.25 with right 0.75 is the middle half.
  item.rect = getFitToRegionCoords(
    rect.x + left * rect.w,
    rect.y + top * rect.h,
    rect.w * (right - left),
    rect.h * (bottom - top),
    item.srcW,
    item.srcH,
    horizontal,
    vertical,
    cover,
  );
  return scaleFactors(item);
}

export function setPlaceItemWithinItem(
  item: Placeable,
  container: Placeable,
  left: number,
  right: number,
  top: number,
  bottom: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
): Dimension {
  // The container must be placed first. Its rectangle is read once here, so moving the container
  // later does not carry the item along.
  return setPlaceItemWithinRect(
    item,
    placedRect(container),
    left,
    right,
    top,
    bottom,
    horizontal,
    vertical,
    cover,
  );
}

function placeGrid(
  items: readonly (Placeable | null | undefined)[],
  region: RectLike,
  columns: number,
  rows: number,
  columnGap: number,
  rowGap: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
  breakAfter?: readonly number[] | null,
): Dimension {
  // The cell takes the largest width and the largest height separately: items of 100 by 40 and 60
  // by 80 make a cell of 100 by 80. Empty entries and items without a size do not count.
  let cellW = 0;
  let cellH = 0;
  for (const item of items) {
    if (!item || !item.srcW || !item.srcH) continue;
    cellW = Math.max(cellW, item.srcW);
    cellH = Math.max(cellH, item.srcH);
  }
  // Gaps are screen fractions added to the source sizes, so on the surface they scale with the block.
  const g = columnGap * getScreenWidth();
  const v = rowGap * getScreenHeight();
  // A gap lies only between cells: three columns of 100 with gaps of 10 make a block 320 wide. The
  // whole block is then fitted like a single item, which keeps the cells' proportions.
  const blockW = cellW * columns + g * (columns - 1);
  const blockH = cellH * rows + v * (rows - 1);
  const block = getFitToRegionCoords(
    region.x,
    region.y,
    region.w,
    region.h,
    blockW,
    blockH,
    horizontal,
    vertical,
    cover,
  );
  const sx = block.w / blockW;
  const sy = block.h / blockH;
  let j = 0;
  let k = 0;
  items.forEach((item, index) => {
    if (item) {
      const cell = new Rectangle(
        block.x + (cellW + g) * j * sx,
        block.y + (cellH + v) * k * sy,
        cellW * sx,
        cellH * sy,
      );
      // A smaller item is fitted inside its cell, never covering, so it cannot spill onto its
      // neighbours whatever cover says for the block. An item of exactly the cell's size, or
      // without a size, takes the unrounded cell itself.
      const ownSize = item.srcW && item.srcH && (item.srcW !== cellW || item.srcH !== cellH);
      item.rect = ownSize
        ? getFitToRegionCoords(
            cell.x,
            cell.y,
            cell.w,
            cell.h,
            item.srcW,
            item.srcH,
            horizontal,
            vertical,
            false,
          )
        : cell;
    }
    // This runs for empty entries too, so a null leaves a hole in the grid. breakAfter holds item
    // indexes: with three columns and a break after 1, items 0 and 1 form the first row and item 2
    // starts the second. Rows ended early use up the row count that sized the block.
    j += 1;
    if (j >= columns || breakAfter?.includes(index)) {
      j = 0;
      k += 1;
    }
  });
  // The result is the placed size of the first item, not scale factors as in the single-item
  // functions, and zero when the list is empty or starts with a null.
  const first = items[0];
  return first?.rect ? new Dimension(first.rect.w, first.rect.h) : new Dimension(0, 0);
}

export function setPlaceItemsWithinGridOnCanvas(
  items: readonly (Placeable | null | undefined)[],
  columns: number,
  rows: number,
  columnGap: number,
  rowGap: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
  breakAfter?: readonly number[] | null,
): Dimension {
  const region = screenRect().shrink(left, right, top, bottom);
  return placeGrid(items, region, columns, rows, columnGap, rowGap, horizontal, vertical, cover, breakAfter);
}

export function setPlaceItemsWithinGridInsideRect(
  items: readonly (Placeable | null | undefined)[],
  rect: RectLike,
  columns: number,
  rows: number,
  columnGap: number,
  rowGap: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  cover: boolean,
  breakAfter?: readonly number[] | null,
): Dimension {
  const region = Rectangle.from(rect).shrink(left, right, top, bottom);
  return placeGrid(items, region, columns, rows, columnGap, rowGap, horizontal, vertical, cover, breakAfter);
}

export interface SafeZonePlacement {
  rect: Rectangle;
  safeZoneRect: Rectangle;
  doesCoverHorizontal: boolean;
  doesCoverVertical: boolean;
}

/** Places the item so that its safe zone (source pixels) fits the screen; the rest may overflow. */
export function setCoverCanvasWithSafeZoneItem(
  item: Placeable,
  horizontal: HorizontalAnchor,
  vertical: VerticalAnchor,
  safeZone: RectLike,
): SafeZonePlacement {
  const W = getScreenWidth();
  const H = getScreenHeight();
  // The safe zone is fitted as if it were the whole item, and the item's rectangle is then worked
  // outwards from it. With a screen of 800 by 600 and a zone at x 100 sized 400 by 300, the factor
  // is 2, so an item 600 wide starts at -200 and is 1200 wide, covering the screen horizontally.
  const fitted = getFitToRegionCoords(0, 0, W, H, safeZone.w, safeZone.h, horizontal, vertical, false);
  const s = fitted.w / safeZone.w;
  const rect = new Rectangle(
    fitted.x - Math.floor(safeZone.x * s),
    fitted.y - Math.floor(safeZone.y * s),
    Math.ceil((fitted.w * item.srcW) / safeZone.w),
    Math.ceil((fitted.h * item.srcH) / safeZone.h),
  );
  // The item and the returned placement share this one rectangle, so a change through either shows
  // in both.
  item.rect = rect;
  return {
    rect,
    safeZoneRect: fitted.copy(),
    doesCoverHorizontal: rect.x <= 0 && rect.x + rect.w >= W,
    doesCoverVertical: rect.y <= 0 && rect.y + rect.h >= H,
  };
}

/**
 * Keyed by item count, as columns then rows; each pair multiplies to its key, so these grids have
 * no empty cell.
 */
const BEST_GRIDS: Record<number, [number, number]> = {
  8: [4, 2],
  12: [4, 3],
  15: [5, 3],
  18: [6, 3],
  21: [7, 3],
  24: [6, 4],
  28: [7, 4],
  32: [8, 4],
  40: [8, 5],
  50: [10, 5],
};

export function getBestGridFit(numItems: number): { columns: number; rows: number } {
  const known = BEST_GRIDS[numItems];
  if (known) return { columns: known[0], rows: known[1] };
  if (numItems <= 4) return { columns: 2, rows: 2 };
  return { columns: Math.ceil(Math.sqrt(numItems)), rows: Math.floor(Math.sqrt(numItems)) };
}

/** A rectangle in the item's source pixels on the drawing surface; one factor (width's) for both axes. */
export function relativeCoords(item: Placeable, q: RectLike): Rectangle {
  const r = placedRect(item);
  const s = r.w / item.srcW;
  return new Rectangle(r.x + q.x * s, r.y + q.y * s, q.w * s, q.h * s);
}

/**
 * Inverse of localToGlobalCoord. The item must be placed with a size above zero, since this
 * divides by it. Points outside the item are not clamped and give coordinates below 0 or beyond
 * the source size.
 */
export function globalToLocalCoord(item: Placeable, p: PointLike): Point {
  const r = placedRect(item);
  return new Point(((p.x - r.x) * item.srcW) / r.w, ((p.y - r.y) * item.srcH) / r.h);
}

export function localToGlobalCoord(item: Placeable, q: PointLike): Point {
  const r = placedRect(item);
  return new Point(r.x + (q.x * r.w) / item.srcW, r.y + (q.y * r.h) / item.srcH);
}

/**
 * Scales each axis by its own factor, unlike relativeCoords, so the result follows an item whose
 * placed aspect differs from its source.
 */
export function localToGlobalRect(item: Placeable, q: RectLike): Rectangle {
  const r = placedRect(item);
  const fx = r.w / item.srcW;
  const fy = r.h / item.srcH;
  return new Rectangle(r.x + q.x * fx, r.y + q.y * fy, q.w * fx, q.h * fy);
}

/**
 * Without a clip the whole source counts as visible, which makes the portal conversions agree with
 * the plain ones.
 */
function clipOf(item: Placeable): RectLike {
  return item.clippingRect ?? { x: 0, y: 0, w: item.srcW, h: item.srcH };
}

/** A drawing-surface point to surface pixels of a portal's visible part. */
export function globalToLocalCoordPortal(item: Placeable, p: PointLike): Point {
  const r = placedRect(item);
  const c = clipOf(item);
  // The placed rectangle shows only the clip, so the scale comes from the clip's size and its
  // origin is added last: with a clip at x 30, 100 wide, placed 200 wide at 0, a point at 50 gives
  // 25 + 30 = 55.
  return new Point(((p.x - r.x) * c.w) / r.w + c.x, ((p.y - r.y) * c.h) / r.h + c.y);
}

/**
 * Inverse of globalToLocalCoordPortal; a point scrolled out of the clip lands outside the placed
 * rectangle.
 */
export function localToGlobalCoordPortal(item: Placeable, q: PointLike): Point {
  const r = placedRect(item);
  const c = clipOf(item);
  return new Point(r.x + ((q.x - c.x) * r.w) / c.w, r.y + ((q.y - c.y) * r.h) / c.h);
}
